// The stage stock page's rules: its texts by stage, the figures over a stage's rows, which rows a search
// and a model filter show, how they group by model and sort, and which groups show open.
import { stageLabel } from '../produksi-labels';
import { ProductStockRow } from '../produksi-stock-models';

export interface StageTexts {
  readonly subtitle: string;
  readonly firstTile: string;
  readonly lastInCaption: string;
  readonly valueCaption: string;
  readonly emptyMessage: string;
  readonly historyDescription: string;
}

const TEXTS: Record<string, StageTexts> = {
  potong: {
    subtitle: 'Potongan per warna yang siap dikirim ke penjahit lewat SPK.',
    firstTile: 'Siap dikirim',
    lastInCaption: 'Dari pemotongan',
    valueCaption: 'Kain + ongkos potong',
    emptyMessage: 'Hasil potong bertambah saat pemotongan dicatat.',
    historyDescription: 'Masuk dari pemotongan, keluar saat dikirim lewat SPK atau pemotongannya dibatalkan.',
  },
  jahit: {
    subtitle: 'Hasil jahit yang menunggu dipacking di kantor.',
    firstTile: 'Menunggu packing',
    lastInCaption: 'Dari penerimaan SPK',
    valueCaption: 'Hasil potong + ongkos jahit',
    emptyMessage: 'Hasil jahit masuk ke sini saat SPK karyawan atau makloon Jahit saja diterima.',
    historyDescription: 'Masuk dari penerimaan SPK, keluar saat dipacking.',
  },
  jadi: {
    subtitle: 'Barang siap jual: hasil packing dan makloon All in one.',
    firstTile: 'Siap jual',
    lastInCaption: 'Dari packing dan makloon All in one',
    valueCaption: 'HPP: potong + jahit + aksesoris + packing',
    emptyMessage: 'Barang jadi bertambah dari packing dan penerimaan makloon All in one.',
    historyDescription: 'Masuk dari packing dan penerimaan makloon All in one.',
  },
  reject: {
    subtitle: 'Cacat pabrik dari penerimaan SPK.',
    firstTile: 'Barang reject',
    lastInCaption: 'Dari penerimaan SPK',
    valueCaption: 'Hasil potong + ongkos yang dibayar',
    emptyMessage: 'Tidak ada barang reject.',
    historyDescription: 'Masuk dari penerimaan SPK sebagai cacat pabrik.',
  },
};

/** Any other stage reads as reject, without a subtitle. */
export function stageTexts(stage: string): StageTexts {
  return Object.hasOwn(TEXTS, stage) ? TEXTS[stage] : { ...TEXTS.reject, subtitle: '' };
}

/** Rows without a model fall in one group. */
const groupKeyOf = (row: ProductStockRow): number => row.productModelId ?? 0;

export interface StageSummary {
  readonly pieces: number;
  readonly colours: number;
  readonly models: number;
  /** The latest "last_in" as the server wrote it; null when no row has one. */
  readonly lastIn: string | null;
  readonly value: number;
}

export function stageSummary(rows: readonly ProductStockRow[]): StageSummary {
  let lastIn: string | null = null;
  for (const r of rows) if (r.lastIn !== null && (lastIn === null || r.lastIn > lastIn)) lastIn = r.lastIn;
  return {
    pieces: rows.reduce((s, r) => s + r.qty, 0),
    colours: rows.length,
    models: new Set(rows.map(groupKeyOf)).size,
    lastIn,
    value: rows.reduce((s, r) => s + (r.value ?? 0), 0),
  };
}

/** The picker's models in order of first appearance; rows without a model give none. */
export function modelOptions(rows: readonly ProductStockRow[]): { value: number; label: string }[] {
  const seen = new Map<number, string>();
  for (const r of rows) {
    if (r.productModelId !== null && !seen.has(r.productModelId)) seen.set(r.productModelId, r.productModel ?? '—');
  }
  return [{ value: -1, label: 'Semua model' }, ...[...seen].map(([value, label]) => ({ value, label }))];
}

/** Shown for two models or more, and while a filter is set so that it can be cleared. */
export function showsModelPicker(rows: readonly ProductStockRow[], filter: number | null): boolean {
  return filter !== null || modelOptions(rows).length - 1 >= 2;
}

export function shownRows(rows: readonly ProductStockRow[], search: string, filter: number | null): ProductStockRow[] {
  return rows.filter((r) => (filter === null || r.productModelId === filter) && ProductStockRow.matches(r, search));
}

export interface StockGroup {
  readonly key: number;
  readonly rows: readonly ProductStockRow[];
}

const lower = (t: string | null) => (t ?? '').toLowerCase();
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Groups by model name; within one, most pieces first, then by colour. */
export function groupRows(rows: readonly ProductStockRow[]): StockGroup[] {
  const byKey = new Map<number, ProductStockRow[]>();
  for (const r of rows) {
    const list = byKey.get(groupKeyOf(r)) ?? [];
    list.push(r);
    byKey.set(groupKeyOf(r), list);
  }
  return [...byKey]
    .map(([key, list]) => ({
      key,
      rows: [...list].sort((a, b) => b.qty - a.qty || compareText(lower(a.color), lower(b.color))),
      name: lower(list[0].productModel),
    }))
    .sort((a, b) => compareText(a.name, b.name))
    .map(({ key, rows: sorted }) => ({ key, rows: sorted }));
}

export interface GroupFacts {
  readonly name: string;
  readonly line: string;
  readonly warehouses: string;
  readonly lastIn: string | null;
  readonly pieces: number;
  readonly value: number;
  /** Value per piece; null when the group holds no pieces. */
  readonly average: number | null;
}

export function groupFacts(group: StockGroup): GroupFacts {
  const first = group.rows[0];
  const warehouses: string[] = [];
  for (const r of group.rows) for (const w of r.perWarehouse) if (!warehouses.includes(w.warehouse)) warehouses.push(w.warehouse);
  const pieces = group.rows.reduce((s, r) => s + r.qty, 0);
  const value = group.rows.reduce((s, r) => s + (r.value ?? 0), 0);
  return {
    name: first?.productModel ?? '—',
    line: `${first?.productModelCode ?? '—'} · ${group.rows.length} warna`,
    warehouses: warehouses.length > 0 ? warehouses.join(', ') : '—',
    lastIn: stageSummary(group.rows).lastIn,
    pieces,
    value,
    average: pieces > 0 ? value / pieces : null,
  };
}

export interface StockView {
  readonly search: string;
  readonly filter: number | null;
  readonly open: ReadonlySet<number>;
}

export const filtering = (v: StockView): boolean => v.search.trim() !== '' || v.filter !== null;

/** Filtering opens every group; otherwise a group is open when the user opened it. */
export function isOpen(v: StockView, key: number): boolean {
  return filtering(v) || v.open.has(key);
}

/** The toggle is remembered even while filtering keeps the group open. */
export function toggleGroup<V extends StockView>(v: V, key: number): V {
  const open = new Set(v.open);
  if (open.has(key)) open.delete(key);
  else open.add(key);
  return { ...v, open };
}

export function openAll<V extends StockView>(v: V, groups: readonly StockGroup[]): V {
  return { ...v, open: new Set([...v.open, ...groups.map((g) => g.key)]) };
}

/** Closing all also drops the search and the filter, which would keep every group open. */
export function closeAll<V extends StockView>(v: V): V {
  return { ...v, open: new Set<number>(), search: '', filter: null };
}

export function allOpen(v: StockView, groups: readonly StockGroup[]): boolean {
  return groups.every((g) => isOpen(v, g.key));
}

export function historyTitle(stage: string, row: ProductStockRow): string {
  return `${stageLabel(stage)} ${row.productModel ?? ''} · ${row.color ?? ''}`;
}

/** Pieces in other warehouses are told only when there are two or more. */
export function warehouseBreakdown(row: ProductStockRow, angka: (n: number) => string): string | null {
  if (row.perWarehouse.length < 2) return null;
  return row.perWarehouse.map((w) => `${w.warehouse} ${angka(w.qty)}`).join(' · ');
}
