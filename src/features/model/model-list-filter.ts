// The model list's search and filters. They run on the device over the whole loaded list, on every keystroke.
import { ProductModel } from './model-models';

export interface ModelListFilter {
  readonly search: string;
  /** Empty for all, "aktif" or "nonaktif". */
  readonly status: string;
  /** Empty for all categories, else one category exactly. */
  readonly category: string;
}

export const NO_FILTER: ModelListFilter = { search: '', status: '', category: '' };

/** Every status other than "aktif" selects the inactive models. */
export function statusOk(model: ProductModel, status: string): boolean {
  return status === '' || model.isActive === (status === 'aktif');
}

function query(f: ModelListFilter): string {
  return f.search.trim().toLowerCase();
}

export function shownModels(models: readonly ProductModel[], f: ModelListFilter): ProductModel[] {
  const q = query(f);
  return models.filter(
    (m) =>
      (f.category === '' || m.category === f.category) &&
      statusOk(m, f.status) &&
      (q === '' || ProductModel.searchText(m).includes(q)),
  );
}

export function filterActive(f: ModelListFilter): boolean {
  return query(f) !== '' || f.status !== '' || f.category !== '';
}

export const STATUS_CHIPS = [
  ['', 'Semua'],
  ['aktif', 'Aktif'],
  ['nonaktif', 'Nonaktif'],
] as const;

/** "Semua (12)" and the like: counted over the whole list, whatever the search and category. */
export function statusChipLabel(models: readonly ProductModel[], status: string, label: string): string {
  return `${label} (${models.filter((m) => statusOk(m, status)).length})`;
}

/** The distinct non-blank categories, in plain character-code order (capitals first). */
export function categoriesOf(models: readonly ProductModel[]): string[] {
  const seen = new Set<string>();
  for (const m of models) if (m.category !== null && m.category.trim() !== '') seen.add(m.category);
  return [...seen].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
