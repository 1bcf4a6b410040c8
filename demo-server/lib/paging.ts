export interface PageMeta {
  current_page: number;
  last_page: number;
  total: number;
}

export interface Page<T> {
  data: T[];
  meta: PageMeta;
}

function positiveInt(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

/**
 * One page of `items` for the query's "page" and "per_page". A page past the end is empty,
 * with the real last page in "meta", as list endpoints answer it.
 */
export function paginate<T>(
  items: readonly T[],
  query: Record<string, string | undefined>,
  defaultPerPage = 20,
): Page<T> {
  const perPage = positiveInt(query.per_page) ?? defaultPerPage;
  const page = positiveInt(query.page) ?? 1;
  const start = (page - 1) * perPage;
  return {
    data: items.slice(start, start + perPage),
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(items.length / perPage)),
      total: items.length,
    },
  };
}
