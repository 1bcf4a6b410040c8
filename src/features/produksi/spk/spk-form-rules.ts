// The new work order's state and rules: the model's colour rows, the tailor, the all-in-one makloon's
// accessories that follow the recipe, the rate and estimate, the ordered checks and what is sent.
// Every change returns a new draft, so the page only holds it and each rule is tested by a table.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import type { OrderInput } from '../produksi-bodies';
import { pcsOf, qtyOf, qtyOrNull } from '../produksi-input';
import {
  AccessoryOption,
  stockAt,
  wageFor,
  WarehouseOption,
  type OrderModelOption,
  type RateOption,
  type RecipeAccessory,
  type StageVariantOption,
} from '../produksi-options';
import { accessoryOverStock, recipeFillText } from '../packing/packing-rules';
import { MakloonOption, type ProductionOptions } from '../spk-models';

export type WorkerKind = 'karyawan' | 'makloon';

/** One colour of the model: the pieces typed, and whether the user typed into it or filled it. */
export interface SpkColourRow {
  readonly option: StageVariantOption;
  readonly text: string;
  readonly touched: boolean;
}

/** One accessory sent to an all-in-one makloon. */
export interface SendAccessory {
  /** Keeps the row's field while rows before it come and go. */
  readonly key: number;
  /** None for a row added by hand. */
  readonly recipe: RecipeAccessory | null;
  readonly accessoryId: number | null;
  readonly qty: string;
  /** Added by hand or typed into: the recipe no longer sets its quantity. */
  readonly manual: boolean;
}

export interface SpkDraft {
  readonly modelId: number | null;
  readonly worker: WorkerKind;
  readonly employeeId: number | null;
  readonly makloonId: number | null;
  readonly warehouseId: number | null;
  readonly date: Date;
  readonly hasDue: boolean;
  readonly due: Date;
  readonly notes: string;
  readonly rows: readonly SpkColourRow[];
  readonly accessories: readonly SendAccessory[];
  readonly nextKey: number;
}

const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** A fresh form: an employee tailor, the default warehouse, sent today, a target a week from today when asked. */
export function newDraft(options: ProductionOptions, today: Date): SpkDraft {
  return {
    modelId: null,
    worker: 'karyawan',
    employeeId: null,
    makloonId: null,
    warehouseId: WarehouseOption.defaultId(options.warehouses),
    date: today,
    hasDue: false,
    due: addDays(today, 7),
    notes: '',
    rows: [],
    accessories: [],
    nextKey: 1,
  };
}

export function modelOf(d: SpkDraft, options: ProductionOptions): OrderModelOption | null {
  return options.models.find((m) => m.id === d.modelId) ?? null;
}

export function makloonOf(d: SpkDraft, options: ProductionOptions): MakloonOption | null {
  return options.makloons.find((m) => m.id === d.makloonId) ?? null;
}

export function isAllInOne(d: SpkDraft, options: ProductionOptions): boolean {
  const makloon = makloonOf(d, options);
  return d.worker === 'makloon' && makloon !== null && MakloonOption.allInOne(makloon);
}

/** The model's rate for an employee, or for the chosen makloon's type (the empty type while none is chosen). */
export function rateOf(d: SpkDraft, options: ProductionOptions): RateOption | null {
  const model = modelOf(d, options);
  if (!model) return null;
  const key = d.worker === 'karyawan' ? 'karyawan' : (makloonOf(d, options)?.type ?? '');
  return model.rates.get(key) ?? null;
}

export function totalPcs(rows: readonly SpkColourRow[]): number {
  return rows.reduce((sum, r) => {
    const pcs = pcsOf(r.text);
    return pcs >= 1 ? sum + pcs : sum;
  }, 0);
}

/** The sewing cost of the pieces at the rate; 0 without a rate above 0. A unit of size 0 counts as pieces. */
export function estimateOf(rate: RateOption | null, pieces: number, options: ProductionOptions): number {
  if (!rate || !(rate.amount > 0)) return 0;
  return wageFor(rate.amount, rate.per, pieces, options.rateUnits);
}

/** A colour's cut stock in the warehouse, or in all of them without a warehouse. */
export function rowStock(d: SpkDraft, row: SpkColourRow): number {
  return stockAt(row.option.stock, d.warehouseId);
}

/** Rows with stock here, and rows typed into whatever their stock. */
export function visibleRows(d: SpkDraft): SpkColourRow[] {
  return d.rows.filter((r) => rowStock(d, r) > 0 || r.touched);
}

export function accessoryStock(d: SpkDraft, options: ProductionOptions, id: number | null): number {
  const option = options.accessories.find((a) => a.id === id);
  return option ? stockAt(option.stock, d.warehouseId) : 0;
}

/** The production accessories of the recipe's material, in option order. */
export function variantsOf(recipe: RecipeAccessory, options: ProductionOptions): AccessoryOption[] {
  return options.accessories.filter((a) => a.materialId === recipe.materialId);
}

/** Recipe rows that are not manual take the recipe's need for the pieces, rounded up to thousandths. */
export function syncRecipe(d: SpkDraft): SpkDraft {
  const pieces = totalPcs(d.rows);
  return {
    ...d,
    accessories: d.accessories.map((a) =>
      a.recipe && !a.manual ? { ...a, qty: recipeFillText(a.recipe.qtyPerPcs, pieces) } : a,
    ),
  };
}

/** The recipe's rows for an all-in-one makloon (a material of one accessory gets it at once), else none. */
function buildAccessories(
  d: SpkDraft,
  options: ProductionOptions,
  model: OrderModelOption | null,
  allInOne: boolean,
): SpkDraft {
  if (!allInOne || !model) return { ...d, accessories: [] };
  let key = d.nextKey;
  const accessories = model.accessories.map((recipe): SendAccessory => {
    const variants = variantsOf(recipe, options);
    return { key: key++, recipe, accessoryId: variants.length === 1 ? variants[0].id : null, qty: '', manual: false };
  });
  return syncRecipe({ ...d, accessories, nextKey: key });
}

/** A model choice, also of the chosen one: empty rows per colour and the recipe built again. */
export function pickModel(d: SpkDraft, options: ProductionOptions, id: number): SpkDraft {
  const model = options.models.find((m) => m.id === id) ?? null;
  const rows = (model?.variants ?? []).map((option) => ({ option, text: '', touched: false }));
  return buildAccessories({ ...d, modelId: id, rows }, options, model, isAllInOne(d, options));
}

export function setWorker(d: SpkDraft, options: ProductionOptions, worker: WorkerKind): SpkDraft {
  if (worker === d.worker) return d;
  const wasAllInOne = isAllInOne(d, options);
  const next: SpkDraft = {
    ...d,
    worker,
    makloonId: worker === 'karyawan' ? null : d.makloonId,
    employeeId: worker === 'makloon' ? null : d.employeeId,
  };
  return wasAllInOne ? buildAccessories(next, options, modelOf(d, options), false) : next;
}

/** Between two all-in-one makloons the rows stay as they are. */
export function setMakloon(d: SpkDraft, options: ProductionOptions, id: number): SpkDraft {
  const chosen = options.makloons.find((m) => m.id === id);
  const allInOne = chosen !== undefined && MakloonOption.allInOne(chosen);
  const next = allInOne !== isAllInOne(d, options) ? buildAccessories(d, options, modelOf(d, options), allInOne) : d;
  return { ...next, makloonId: id };
}

/** The colour card's change (typed pieces or "Semua"); the recipe follows. */
export function changeRows(d: SpkDraft, changed: readonly SpkColourRow[]): SpkDraft {
  const rows = d.rows.map((r) => changed.find((c) => c.option.id === r.option.id) ?? r);
  return syncRecipe({ ...d, rows });
}

export function addAccessory(d: SpkDraft): SpkDraft {
  const row: SendAccessory = { key: d.nextKey, recipe: null, accessoryId: null, qty: '', manual: true };
  return { ...d, accessories: [...d.accessories, row], nextKey: d.nextKey + 1 };
}

export function editAccessory(d: SpkDraft, key: number, change: { accessoryId: number } | { qty: string }): SpkDraft {
  return {
    ...d,
    accessories: d.accessories.map((a) =>
      a.key !== key ? a : 'qty' in change ? { ...a, qty: change.qty, manual: true } : { ...a, accessoryId: change.accessoryId },
    ),
  };
}

export function removeAccessory(d: SpkDraft, key: number): SpkDraft {
  return { ...d, accessories: d.accessories.filter((a) => a.key !== key) };
}

/** "Resep 0,0125 roll/pcs × 30 pcs". */
export function recipeHelp(recipe: RecipeAccessory, pieces: number): string {
  return `Resep ${Fmt.angka(recipe.qtyPerPcs)} ${isolate(recipe.unit ?? '')}/pcs × ${pieces} pcs`;
}

/** Marked whether tried or not: a chosen accessory whose quantity is beyond its stock. */
export function accessoryOver(d: SpkDraft, options: ProductionOptions, a: SendAccessory): boolean {
  return a.accessoryId !== null && accessoryOverStock(qtyOf(a.qty), 0, accessoryStock(d, options, a.accessoryId));
}

/** The first reason the order cannot be sent, in the order the form is filled; null when it can. */
export function spkCheck(d: SpkDraft, options: ProductionOptions, today: Date): string | null {
  const model = modelOf(d, options);
  if (!model) return 'Pilih referensi modelnya.';
  if (d.worker === 'karyawan' && d.employeeId === null) return 'Pilih karyawan penjahitnya.';
  if (d.worker === 'makloon' && d.makloonId === null) return 'Pilih makloonnya.';
  if (Fmt.api(d.date) > Fmt.api(today)) return 'Tanggal kirim tidak boleh melewati hari ini.';
  if (d.hasDue && Fmt.api(d.due) < Fmt.api(d.date)) return 'Target selesai tidak boleh sebelum tanggal kirim.';
  if (!d.rows.some((r) => pcsOf(r.text) >= 1)) return 'Isi jumlah yang dikirim minimal satu warna.';
  const over = d.rows.find((r) => pcsOf(r.text) > rowStock(d, r));
  if (over) {
    return `${isolate(over.option.color)} melebihi hasil potong di gudang ini (${Fmt.angka(rowStock(d, over))} pcs).`;
  }
  const rate = rateOf(d, options);
  if (!rate) return 'Pilih penjahitnya: ongkosnya tergantung jenisnya.';
  if (!(rate.amount > 0)) {
    return `${rate.label} ${isolate(model.name)} belum diisi di Referensi model. Isi dulu sebelum membuat SPK.`;
  }
  if (!isAllInOne(d, options)) return null;
  if (d.accessories.some((a) => a.accessoryId === null)) return 'Pilih aksesoris di setiap baris, atau hapus barisnya.';
  if (d.accessories.some((a) => !(qtyOf(a.qty) > 0))) return 'Isi jumlah aksesoris di setiap baris, atau hapus barisnya.';
  const ids = d.accessories.map((a) => a.accessoryId);
  if (new Set(ids).size !== ids.length) return 'Satu aksesoris hanya boleh satu baris.';
  const short = d.accessories.find((a) => accessoryOver(d, options, a));
  if (short) {
    const option = options.accessories.find((a) => a.id === short.accessoryId);
    const label = option ? isolate(AccessoryOption.label(option)) : 'aksesoris';
    return `Stok ${label} di gudang ini tinggal ${Fmt.angka(accessoryStock(d, options, short.accessoryId))}.`;
  }
  return null;
}

/** The tailor's name for the confirmation; "—" when not found. */
function workerNameOf(d: SpkDraft, options: ProductionOptions): string {
  const name =
    d.worker === 'makloon'
      ? makloonOf(d, options)?.name
      : options.employees.find((e) => e.id === d.employeeId)?.name;
  return name ?? '—';
}

/** What goes to the server: only colours of at least one piece, and accessories only for an all-in-one makloon. */
export function orderInput(d: SpkDraft, options: ProductionOptions): OrderInput {
  return {
    date: d.date,
    dueDate: d.hasDue ? d.due : null,
    warehouseId: d.warehouseId,
    modelId: d.modelId ?? 0,
    worker: d.worker,
    employeeId: d.employeeId,
    makloonId: d.makloonId,
    notes: d.notes,
    lines: d.rows.filter((r) => pcsOf(r.text) >= 1).map((r) => ({ variantId: r.option.id, qty: pcsOf(r.text) })),
    accessories: isAllInOne(d, options)
      ? d.accessories.map((a) => ({ variantId: a.accessoryId ?? 0, qty: qtyOrNull(a.qty) ?? 0 }))
      : [],
  };
}

export interface ConfirmRow {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
}

/** The question before sending: its message and the summary rows. */
export function confirmTexts(d: SpkDraft, options: ProductionOptions): { message: string; rows: ConfirmRow[] } {
  const worker = workerNameOf(d, options);
  const allInOne = isAllInOne(d, options);
  const pieces = totalPcs(d.rows);
  const estimate = estimateOf(rateOf(d, options), pieces, options);
  const rows: ConfirmRow[] = [
    { label: 'Model', value: modelOf(d, options)?.name ?? '—' },
    { label: 'Dikirim ke', value: worker },
    { label: 'Warna', value: `${d.rows.filter((r) => pcsOf(r.text) >= 1).length} warna` },
    { label: 'Keluar dari stok Hasil potong', value: `${Fmt.angka(pieces)} pcs`, bold: true },
  ];
  if (allInOne) rows.push({ label: 'Aksesoris ikut dikirim', value: `${d.accessories.length} jenis` });
  if (estimate > 0) rows.push({ label: 'Perkiraan ongkos', value: Fmt.rupiah(estimate) });
  return {
    message: `Hasil potong langsung keluar dari stok Hasil potong dan tercatat di ${isolate(worker)}${allInOne ? ', bersama aksesorisnya' : ''}.`,
    rows,
  };
}

export function sentText(order: { code: string; workerName: string; pieces: number }): string {
  return `${isolate(order.code)} dikirim ke ${isolate(order.workerName)}: ${Math.trunc(order.pieces)} pcs.`;
}

/** The form may be left without asking once sent, or while no colour holds a whole piece. */
export function mayLeave(d: SpkDraft, done: boolean): boolean {
  return done || !d.rows.some((r) => pcsOf(r.text) >= 1);
}
