// The state of "Pemotongan baru" and the one reducer that changes it: the model's colour rows with the
// yield formula tying fabric to pieces, who cuts, the warehouse that decides which rows show, and the
// figures, check, confirmation and body of a save. Pure; the page holds one `CuttingDraft`.
import { Fmt } from '@/core/fmt';
import type { CuttingInput } from '../produksi-bodies';
import type { ConfirmDetailsOptions } from '../produksi-dialogs';
import { pcsOf, qtyInput, qtyOf } from '../produksi-input';
import {
  stockAt,
  wageFor,
  WarehouseOption,
  type CuttingModelOption,
  type CuttingOptions,
  type CuttingVariantOption,
  type FabricOption,
} from '../produksi-options';
import {
  cuttingCheck,
  expectedPieces,
  fabricForPieces,
  overStock,
  receiveWord,
  rowComplete,
  rowFilled,
  type CutRowFacts,
} from './pemotongan-rules';

export type CutBy = 'karyawan' | 'owner';

/** One colour of the model: its fabric, the typed fabric and pieces, and whether the formula ties them. */
export interface CutRow {
  readonly variant: CuttingVariantOption;
  readonly fabricId: number | null;
  readonly fabricText: string;
  readonly piecesText: string;
  readonly linked: boolean;
  readonly touched: boolean;
  readonly shown: boolean;
}

export interface CuttingDraft {
  readonly options: CuttingOptions;
  readonly model: CuttingModelOption | null;
  readonly cutBy: CutBy;
  readonly employeeId: number | null;
  readonly wageFree: boolean;
  readonly warehouseId: number | null;
  readonly date: Date;
  readonly notes: string;
  /** One per colour of the model, in its order; a change gives a new object to the changed row only. */
  readonly rows: readonly CutRow[];
  /** A save was tried: incomplete fields are marked from then on. */
  readonly tried: boolean;
  /** The banner: the first failing check or the save's failure. */
  readonly error: string | null;
}

export type CuttingAction =
  | { readonly type: 'model'; readonly id: number }
  | { readonly type: 'cutBy'; readonly cutBy: CutBy }
  | { readonly type: 'employee'; readonly id: number | null }
  | { readonly type: 'wageFree'; readonly free: boolean }
  | { readonly type: 'warehouse'; readonly id: number }
  | { readonly type: 'date'; readonly date: Date }
  | { readonly type: 'notes'; readonly notes: string }
  | { readonly type: 'fabric'; readonly at: number; readonly fabricId: number | null }
  | { readonly type: 'fabricText'; readonly at: number; readonly text: string }
  | { readonly type: 'piecesText'; readonly at: number; readonly text: string }
  | { readonly type: 'link'; readonly at: number }
  | { readonly type: 'clearRow'; readonly at: number }
  | { readonly type: 'showWithoutFabric' }
  /** A save attempt's own check: fields are marked from now on, the banner says the first problem. */
  | { readonly type: 'checked'; readonly error: string | null }
  | { readonly type: 'failed'; readonly error: string };

export function initialCutting(options: CuttingOptions, today: Date): CuttingDraft {
  return {
    options,
    model: null,
    cutBy: 'karyawan',
    employeeId: null,
    wageFree: false,
    warehouseId: WarehouseOption.defaultId(options.warehouses),
    date: today,
    notes: '',
    rows: [],
    tried: false,
    error: null,
  };
}

export function fabricOf(fabrics: readonly FabricOption[], id: number | null): FabricOption | null {
  return id === null ? null : (fabrics.find((f) => f.id === id) ?? null);
}

/** The fabric's stock in the warehouse; 0 for none. */
export function stockIn(
  fabrics: readonly FabricOption[],
  id: number | null,
  warehouseId: number | null,
): number {
  const f = fabricOf(fabrics, id);
  return f ? stockAt(f.stock, warehouseId) : 0;
}

/** A colour shows at first when its fabric suits the model and the warehouse holds some of it. */
function canCutWith(
  fabrics: readonly FabricOption[],
  fabricId: number | null,
  m: CuttingModelOption,
  wh: number | null,
) {
  const f = fabricOf(fabrics, fabricId);
  return f !== null && f.unit === m.yieldFabricUnit && stockAt(f.stock, wh) > 0;
}

function rowsOf(s: CuttingDraft, m: CuttingModelOption): CutRow[] {
  return m.variants.map((v) => ({
    variant: v,
    fabricId: v.fabricVariantId,
    fabricText: '',
    piecesText: '',
    linked: true,
    touched: false,
    shown: canCutWith(s.options.fabrics, v.fabricVariantId, m, s.warehouseId),
  }));
}

/** While a row is linked, typing one figure sets the other by the formula (an empty text empties it). */
const follow = (r: CutRow, typed: string, formula: () => string, kept: string): string =>
  r.linked ? (typed.trim() === '' ? '' : formula()) : kept;

/** Linking again puts the formula's pieces for the typed fabric; unlinking keeps both texts. */
function toggledLink(r: CutRow, m: CuttingModelOption): CutRow {
  const linked = !r.linked;
  const q = qtyOf(r.fabricText);
  return { ...r, linked, piecesText: linked && q > 0 ? String(expectedPieces(q, m)) : r.piecesText };
}

function updateRow(
  s: CuttingDraft,
  at: number,
  change: (r: CutRow, m: CuttingModelOption) => CutRow,
): CuttingDraft {
  const m = s.model;
  if (!m || s.rows[at] === undefined) return s;
  return { ...s, rows: s.rows.map((r, i) => (i === at ? change(r, m) : r)) };
}

export function cuttingReducer(s: CuttingDraft, a: CuttingAction): CuttingDraft {
  switch (a.type) {
    case 'model': {
      const m = s.options.models.find((x) => x.id === a.id);
      if (!m) return s;
      return { ...s, model: m, rows: rowsOf(s, m), error: null, tried: false };
    }
    case 'cutBy':
      // The owner has no cutter; a cutter is always paid.
      return a.cutBy === 'owner'
        ? { ...s, cutBy: a.cutBy, employeeId: null }
        : { ...s, cutBy: a.cutBy, wageFree: false };
    case 'employee':
      return { ...s, employeeId: a.id };
    case 'wageFree':
      return { ...s, wageFree: a.free };
    case 'warehouse': {
      const m = s.model;
      // A row the user touched stays shown in any warehouse.
      const rows = m
        ? s.rows.map((r) => {
            const shown = r.touched || canCutWith(s.options.fabrics, r.fabricId, m, a.id);
            return shown === r.shown ? r : { ...r, shown };
          })
        : s.rows;
      return { ...s, warehouseId: a.id, rows };
    }
    case 'date':
      return { ...s, date: a.date };
    case 'notes':
      return { ...s, notes: a.notes };
    case 'fabric':
      return updateRow(s, a.at, (r) => ({ ...r, fabricId: a.fabricId }));
    case 'fabricText':
      return updateRow(s, a.at, (r, m) => ({
        ...r,
        fabricText: a.text,
        touched: true,
        piecesText: follow(r, a.text, () => String(expectedPieces(qtyOf(a.text), m)), r.piecesText),
      }));
    case 'piecesText':
      return updateRow(s, a.at, (r, m) => ({
        ...r,
        piecesText: a.text,
        touched: true,
        fabricText: follow(r, a.text, () => qtyInput(fabricForPieces(pcsOf(a.text), m)), r.fabricText),
      }));
    case 'link':
      return updateRow(s, a.at, toggledLink);
    case 'clearRow':
      return updateRow(s, a.at, (r) => ({
        ...r,
        fabricText: '',
        piecesText: '',
        linked: true,
        touched: false,
      }));
    case 'showWithoutFabric':
      return {
        ...s,
        rows: s.rows.map((r) => (r.variant.fabricVariantId === null && !r.shown ? { ...r, shown: true } : r)),
      };
    case 'checked':
      return s.tried && s.error === a.error ? s : { ...s, tried: true, error: a.error };
    case 'failed':
      return { ...s, error: a.error };
  }
}

// Derived values

const factsOf = (r: CutRow): CutRowFacts => ({
  color: r.variant.color,
  fabricId: r.fabricId,
  fabricQty: qtyOf(r.fabricText),
  pieces: pcsOf(r.piecesText),
  touched: r.touched,
});

export interface CuttingFigures {
  /** The rows that go into the save. */
  readonly filled: readonly CutRow[];
  readonly totalPcs: number;
  /** The owner may cut for free. */
  readonly paid: boolean;
  readonly wage: number;
}

export function cuttingFigures(s: CuttingDraft): CuttingFigures {
  const filled = s.rows.filter((r) => rowFilled(factsOf(r)));
  const totalPcs = filled.reduce((sum, r) => sum + pcsOf(r.piecesText), 0);
  const paid = !(s.cutBy === 'owner' && s.wageFree);
  const m = s.model;
  const wage =
    !paid || !m ? 0 : wageFor(m.cuttingRateAmount, m.cuttingRatePer, totalPcs, s.options.wageUnits);
  return { filled, totalPcs, paid, wage };
}

/** Leaving asks first while any fabric or pieces are typed and nothing is saved. */
export const holdsText = (s: CuttingDraft): boolean =>
  s.rows.some((r) => r.fabricText.trim() !== '' || r.piecesText.trim() !== '');

export function checkCutting(s: CuttingDraft, today: Date): string | null {
  return cuttingCheck({
    model: s.model,
    date: Fmt.api(s.date),
    today: Fmt.api(today),
    rows: s.rows.map(factsOf),
    cutBy: s.cutBy,
    employeeId: s.employeeId,
    paid: cuttingFigures(s).paid,
    fabrics: s.options.fabrics,
    stockOf: (id) => stockIn(s.options.fabrics, id, s.warehouseId),
  });
}

/** The question before a save of a checked draft (it has a model). */
export function cuttingConfirm(s: CuttingDraft, m: CuttingModelOption): ConfirmDetailsOptions {
  const { filled, totalPcs, paid, wage } = cuttingFigures(s);
  const mode = s.options.receiveMode;
  const fabricSum = filled.reduce((sum, r) => sum + qtyOf(r.fabricText), 0);
  const word = receiveWord(mode);
  return {
    title: 'Simpan pemotongan ini?',
    confirmLabel: 'Ya, simpan',
    message:
      mode === null
        ? 'Kain langsung keluar dari gudang dan hasil potong langsung masuk stok Hasil potong.'
        : `Kain langsung keluar dari gudang. Hasil potong baru masuk stok Hasil potong setelah ${word}.`,
    rows: [
      { label: 'Model', value: m.name },
      { label: 'Warna', value: `${filled.length} warna` },
      { label: 'Kain keluar dari gudang', value: `${Fmt.angka(fabricSum)} ${m.yieldFabricUnit}`, bold: true },
      {
        label: mode === null ? 'Masuk stok Hasil potong' : `Hasil potong (menunggu ${word})`,
        value: `${Fmt.angka(totalPcs)} pcs`,
        bold: true,
      },
      {
        label: 'Dipotong oleh',
        value:
          s.cutBy === 'owner'
            ? 'Owner'
            : (s.options.employees.find((e) => e.id === s.employeeId)?.name ?? '—'),
      },
      { label: 'Upah potong', value: paid ? Fmt.rupiah(wage) : 'Gratis' },
    ],
  };
}

/** What a checked draft sends: the filled rows only. */
export function cuttingInput(s: CuttingDraft, m: CuttingModelOption): CuttingInput {
  return {
    cutBy: s.cutBy,
    date: s.date,
    employeeId: s.employeeId,
    lines: cuttingFigures(s).filled.map((r) => ({
      variantId: r.variant.id,
      fabricId: r.fabricId!,
      fabricQty: qtyOf(r.fabricText),
      pieces: pcsOf(r.piecesText),
    })),
    modelId: m.id,
    notes: s.notes,
    wageFree: s.wageFree,
    warehouseId: s.warehouseId!,
  };
}

export interface CutRowFigures {
  /** Marked after a save attempt: touched, yet fabric or pieces are missing. */
  readonly incomplete: boolean;
  readonly over: boolean;
  readonly fabricQty: number;
  readonly pieces: number;
  /** The small line under the fields: stock, the formula's pieces, and how far the typed pieces are off it. */
  readonly info: readonly string[];
}

export function cutRowFigures(
  r: CutRow,
  m: CuttingModelOption,
  stock: number,
  tried: boolean,
): CutRowFigures {
  const facts = factsOf(r);
  const expected = expectedPieces(facts.fabricQty, m);
  const info = [
    r.fabricId !== null ? `stok ${Fmt.angka(stock)} ${m.yieldFabricUnit}` : null,
    facts.fabricQty > 0 ? `perkiraan ${expected} pcs` : null,
    !r.linked && facts.fabricQty > 0 && facts.pieces !== expected
      ? facts.pieces < expected
        ? `susut ${expected - facts.pieces} pcs dari rumus`
        : `lebih ${facts.pieces - expected} pcs dari rumus`
      : null,
  ].filter((t): t is string => t !== null);
  return {
    incomplete: tried && r.touched && !rowComplete(facts),
    over: r.fabricId !== null && overStock(facts.fabricQty, stock),
    fabricQty: facts.fabricQty,
    pieces: facts.pieces,
    info,
  };
}
