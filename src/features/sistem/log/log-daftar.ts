// The logs' own rules beside the shared paged list: the text of a failure, the empty state's message and
// which entry the pane beside the list shows.

/** The text of a failure: an `ApiException`'s message, else the error's text form. */
export function teksGalat(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

export const PESAN_KOSONG_DAFTAR = 'Coba ubah periode atau saringan.';

/** The detail beside the list: the row last tapped while it is loaded, else the first row. */
export function idDetail<T>(items: readonly T[], diketuk: number | null, idOf: (row: T) => number): number | null {
  if (diketuk !== null && items.some((r) => idOf(r) === diketuk)) return diketuk;
  return items.length > 0 ? idOf(items[0]) : null;
}
