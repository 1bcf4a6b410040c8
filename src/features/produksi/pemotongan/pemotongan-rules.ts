// The cutting pages' rules: the yield formula both ways, the form's checks, the quality-check rows and
// their wage, the detail's cost per piece and cancel date, and the list's month figures, filter and order.
import { Fmt } from '@/core/fmt';
import { Exact } from '@/core/rounding';
import type { Cutting, CuttingLine } from '../produksi-docs';
import { STATUS_DIBATALKAN, STATUS_MENUNGGU_QC, STATUS_SELESAI } from '../produksi-docs';
import { pcsOf, unreadable } from '../produksi-input';
import type { CuttingModelOption, FabricOption } from '../produksi-options';
import { DEFAULT_UNITS, wageFor } from '../produksi-options';

/** Quantities within this of the stock still fit (the server rounds to three decimals). */
export const STOCK_TOLERANCE = 0.0005;

/**
 * Only the two yield figures are needed, so a bare pair will do in place of a whole model.
 */
type Yield = Pick<CuttingModelOption, 'yieldFabricQty' | 'yieldOutputPcs'>;

/** The pieces the model's yield promises for `fabric`. */
export function expectedPieces(fabric: number, model: Yield): number {
  // Without a fabric figure there is no ratio to divide by, so nothing is promised.
  if (model.yieldFabricQty <= 0) return 0;
  // Rounds down to whole pieces. The tiny addition lifts quotients that land just under a whole
  // number: 0.6 / 0.2 is 2.9999999999999996 in binary and must count as 3.
  return Math.floor((fabric * model.yieldOutputPcs) / model.yieldFabricQty + 0.000000001);
}

/** The fabric the model's yield needs for `pieces`, rounded up to three decimals. */
export function fabricForPieces(pieces: number, model: Yield): number {
  // Mirrors the guard in `expectedPieces`, here for the figure this direction divides by.
  if (model.yieldOutputPcs <= 0) return 0;
  // Rounding up makes the figure enough for the pieces when it goes back through `expectedPieces`:
  // 1 piece at 1 per 3 needs 0.334, which gives 1 again, while 0.333 would give 0. The small
  // subtraction stops a binary excess from adding a needless 0.001.
  return Math.ceil(((pieces * model.yieldFabricQty) / model.yieldOutputPcs) * 1000 - 0.000001) / 1000;
}

/**
 * Judges one quantity against one stock figure. The form's row marks pass a single row, while
 * `cuttingCheck` passes the sum per fabric, so a fabric shared by two colours can fail there with
 * neither row marked.
 */
export function overStock(qty: number, stock: number): boolean {
  // 10,0005 − 10 comes out a hair above 0,0005 in binary; the margin keeps the typed figure inside.
  return qty - stock > STOCK_TOLERANCE + 1e-9;
}

/** What the form's checks read of one colour row. */
export interface CutRowFacts {
  readonly color: string;
  readonly fabricId: number | null;
  readonly fabricQty: number;
  readonly pieces: number;
  /**
   * Set by typing fabric or pieces and reset by clearing the row; choosing a fabric alone does not
   * set it.
   */
  readonly touched: boolean;
}

/**
 * Pieces are not looked at: 5 of fabric with 0 pieces is filled but not complete. The save sends
 * filled rows, so it relies on `cuttingCheck` having refused the incomplete ones first.
 */
export const rowFilled = (r: CutRowFacts) => r.fabricId !== null && r.fabricQty > 0;
export const rowComplete = (r: CutRowFacts) => rowFilled(r) && r.pieces >= 1;

export interface CuttingCheckInput {
  readonly model: CuttingModelOption | null;
  /**
   * Dates are year-month-day texts with leading zeros, so comparing them as text orders them by
   * day.
   */
  readonly date: string;
  readonly today: string;
  readonly rows: readonly CutRowFacts[];
  readonly cutBy: string;
  readonly employeeId: number | null;
  /**
   * False only when the owner cuts for free, which lifts the need for a rate.
   */
  readonly paid: boolean;
  readonly fabrics: readonly FabricOption[];
  readonly stockOf: (fabricId: number) => number;
}

/** The first failing check of the cutting form, or null. */
export function cuttingCheck(i: CuttingCheckInput): string | null {
  // The model goes first because the rate check below reads from it. The order of the checks
  // decides which single message the user sees.
  if (!i.model) return 'Pilih referensi modelnya.';
  if (i.date > i.today) return 'Tanggal potong tidak boleh melewati hari ini.';
  // All incomplete colours are named at once. An untouched row is no error; it is just not part of
  // the cutting.
  const incomplete = i.rows.filter((r) => r.touched && !rowComplete(r));
  if (incomplete.length > 0) {
    return `Warna ${incomplete.map((r) => r.color).join(', ')} belum lengkap: isi kain dan hasil potongnya, atau kosongkan barisnya.`;
  }
  const filled = i.rows.filter(rowFilled);
  if (filled.length === 0) return 'Isi kain yang dipakai minimal satu warna.';
  if (i.cutBy === 'karyawan' && i.employeeId === null) return 'Pilih tukang potongnya.';
  // The owner's message also offers cutting for free, a choice an employee's cutting does not
  // have.
  if (i.paid && i.model.cuttingRatePerPcs <= 0) {
    return `Ongkos potong ${i.model.name} belum diisi di Referensi model. Isi dulu ongkos potong per pcs-nya${
      i.cutBy === 'owner' ? ', atau pilih "Gratis".' : '.'
    }`;
  }
  // Colours may share a fabric, so stock is compared with the sum: 6 and 5 each fit a stock of 10,
  // but 11 does not.
  const used = new Map<number, number>();
  // The assertions hold because `rowFilled` demands a fabric.
  for (const r of filled) used.set(r.fabricId!, (used.get(r.fabricId!) ?? 0) + r.fabricQty);
  // A `Map` keeps insertion order, so the fabric reported is the first one over its stock in row
  // order.
  for (const [fabricId, sum] of used) {
    const stock = i.stockOf(fabricId);
    if (overStock(sum, stock)) {
      const f = i.fabrics.find((x) => x.id === fabricId);
      return `Kain ${f?.material ?? ''} ${f?.color ?? ''} dipakai ${Fmt.angka(sum)}, stok di gudang ini ${Fmt.angka(stock)}.`;
    }
  }
  return null;
}

/** "QC" or "diterima": how the waiting pieces are taken in. */
export const receiveWord = (mode: string | null) => (mode === 'qc' ? 'QC' : 'diterima');

/**
 * The status of the saved cutting, not the mode, decides whether the pieces are waiting. The mode
 * only picks the word, and when it is null the cutting's own setting does so.
 */
export function cuttingSavedText(c: Cutting, mode: string | null): string {
  return c.status === STATUS_MENUNGGU_QC
    ? `${c.code} tersimpan — menunggu ${receiveWord(mode ?? (c.receiveByQc ? 'qc' : 'terima'))}.`
    : `${c.code} tersimpan: ${Fmt.angka(c.pieces)} pcs masuk stok Hasil potong.`;
}

// ---- Quality check ----

export interface QcTexts {
  /**
   * The texts are kept as typed, so an empty box can be told from a 0. A quality check reads the
   * first three fields and a plain receipt only `received`.
   */
  readonly rejectCut: string;
  readonly rejectFabric: string;
  readonly missing: string;
  readonly received: string;
}

/**
 * An unchanged form means that every piece is passed or received.
 */
export const qcStartTexts = (line: CuttingLine): QcTexts => ({
  rejectCut: '0',
  rejectFabric: '0',
  missing: '0',
  received: String(line.pieces),
});

/**
 * In both modes passed, lost and the two rejects add up to the line's pieces, even when one of
 * them goes negative.
 */
export interface QcRowFigures {
  readonly passed: number;
  readonly lost: number;
  readonly rejectCut: number;
  readonly rejectFabric: number;
  readonly blank: boolean;
  readonly over: boolean;
}

/**
 * A quality check takes the losses as typed and works out what passed; a receipt takes what
 * arrived and works out the loss.
 */
export function qcRow(line: CuttingLine, byQc: boolean, t: QcTexts): QcRowFigures {
  const n = line.pieces;
  if (byQc) {
    const rc = pcsOf(t.rejectCut);
    const rf = pcsOf(t.rejectFabric);
    const m = pcsOf(t.missing);
    // With 14 pieces, 2 cut rejects and 2 missing, 10 pass. Too many deductions turn this
    // negative, which is what marks the row as over.
    const passed = n - rc - rf - m;
    return {
      passed,
      lost: m,
      rejectCut: rc,
      rejectFabric: rf,
      blank: unreadable(t.rejectCut) || unreadable(t.rejectFabric) || unreadable(t.missing),
      over: passed < 0 || m < 0,
    };
  }
  const received = pcsOf(t.received);
  // Receiving 12 of 10 gives −2, and the row counts as over.
  const lost = n - received;
  return { passed: received, lost, rejectCut: 0, rejectFabric: 0, blank: unreadable(t.received), over: received < 0 || lost < 0 };
}

export interface QcTotals {
  readonly passed: number;
  readonly lost: number;
  readonly rejectCut: number;
  readonly rejectFabric: number;
}

/**
 * Rows marked over are summed too, negatives included, so the totals mean something only once no
 * row is over.
 */
export function qcTotals(rows: readonly QcRowFigures[]): QcTotals {
  const sum = (pick: (r: QcRowFigures) => number) => rows.reduce((s, r) => s + pick(r), 0);
  return { passed: sum((r) => r.passed), lost: sum((r) => r.lost), rejectCut: sum((r) => r.rejectCut), rejectFabric: sum((r) => r.rejectFabric) };
}

/** The check's wage over the passed and fabric-rejected pieces, by the fixed unit table. */
export function qcWage(c: Pick<Cutting, 'wageFree' | 'wageRateAmount' | 'wageRatePer'>, totals: QcTotals): number {
  if (c.wageFree) return 0;
  // Fabric rejects are paid and cut rejects are not: 16 passed and 4 fabric rejects at 12,000 per
  // dozen pay for 20 pieces, 20,000. The unit table is the default one, whereas the cutting form
  // uses the table from its options.
  return wageFor(c.wageRateAmount, c.wageRatePer, totals.passed + totals.rejectFabric, DEFAULT_UNITS);
}

/**
 * The subtitle's wording, the summary and the confirmation must agree on this: only an employee
 * bears a loss.
 */
export const qcCharged = (c: Pick<Cutting, 'cutBy'>, totals: QcTotals) => totals.lost >= 1 && c.cutBy === 'karyawan';

export interface QcCheckInput {
  readonly date: string;
  readonly cuttingDate: string;
  readonly today: string;
  readonly byQc: boolean;
  readonly rows: readonly { readonly line: CuttingLine; readonly figures: QcRowFigures }[];
}

/**
 * Gives the first problem or null: dates first, then blanks over all rows, then rows over their
 * count. A blank box in the last row therefore comes before an excess in the first.
 */
export function qcCheck(i: QcCheckInput): string | null {
  const word = i.byQc ? 'QC' : 'terima';
  if (i.date < i.cuttingDate) return `Tanggal ${word} tidak boleh sebelum tanggal potong (${Fmt.tanggal(i.cuttingDate)}).`;
  if (i.date > i.today) return `Tanggal ${word} tidak boleh melewati hari ini.`;
  const blank = i.rows.find((r) => r.figures.blank);
  if (blank) return `Isian ${blank.line.color ?? ''} kosong atau tidak terbaca. Isi 0 bila tidak ada.`;
  const over = i.rows.find((r) => r.figures.over);
  if (over) return `Jumlah ${over.line.color ?? ''} melebihi hasil potongnya (${over.line.pieces} pcs).`;
  return null;
}

export function qcSubtitle(byQc: boolean, cutBy: string): string {
  const head = byQc
    ? 'Isi reject dan yang hilang per warna; sisanya dihitung lolos. Reject potong (salah potong) tidak diupah, reject kain (cacat kain) tetap diupah. Yang lolos masuk stok Hasil potong.'
    : 'Hitung hasil potong per warna dan isi jumlah yang diterima. Yang diterima masuk stok Hasil potong.';
  const tail = cutBy === 'owner' ? 'owner (tidak dipotong dari siapa pun).' : 'tukang potong senilai kainnya, dipotong dari upahnya.';
  return `${head} Yang hilang tidak diupah dan dibebankan ke ${tail}`;
}

export function qcSummary(c: Cutting, byQc: boolean, totals: QcTotals, anyOver: boolean): string {
  // Replaces the totals altogether, since an over row would distort them.
  if (anyOver) return 'Ada jumlah yang melebihi hasil potongnya — perbaiki baris yang merah dulu.';
  const head = `${byQc ? 'Lolos' : 'Diterima'} ${totals.passed} pcs · hilang ${totals.lost} pcs`;
  if (c.wageFree) return head;
  const wage = Fmt.rupiah(qcWage(c, totals));
  return qcCharged(c, totals) ? `${head} · upah ${wage}, dipotong beban yang hilang` : `${head} · upah ${wage}`;
}

/**
 * The labels, the wage line and the message all follow from `charged`, so the question cannot
 * announce a charge in one place and omit it in another.
 */
export function qcConfirm(c: Cutting, byQc: boolean, totals: QcTotals) {
  const charged = qcCharged(c, totals);
  const pcs = (n: number) => `${Fmt.angka(n)} pcs`;
  const rows: { label: string; value: string; bold?: boolean }[] = [
    { label: `${byQc ? 'Lolos' : 'Diterima'}, masuk stok Hasil potong`, value: pcs(totals.passed), bold: true },
  ];
  // A receipt has no reject boxes and its rejects are fixed at 0, so the two lines are left out.
  if (byQc) {
    rows.push({ label: 'Reject potong (tidak diupah)', value: pcs(totals.rejectCut) });
    rows.push({ label: 'Reject kain (tetap diupah)', value: pcs(totals.rejectFabric) });
  }
  rows.push({ label: charged ? 'Hilang (tidak diupah, dibebankan)' : 'Hilang (tidak diupah)', value: pcs(totals.lost) });
  if (!c.wageFree) {
    // The amount is the full wage. For a charged loss the label says so, because the deduction is
    // not worked out here.
    rows.push({ label: charged ? 'Upah potong sebelum potongan' : 'Upah potong', value: Fmt.rupiah(qcWage(c, totals)) });
  }
  const message =
    `${byQc ? 'Yang lolos' : 'Yang diterima'} langsung masuk stok Hasil potong dan upah potongnya dihitung.` +
    (charged ? ` Yang hilang dibebankan ke ${c.cutter ?? 'tukang potong'} senilai kainnya dan dipotong dari upahnya.` : '') +
    ' Yang sudah disimpan tidak bisa diubah.';
  return {
    title: `${byQc ? 'Simpan QC ' : 'Terima hasil potong '}${c.code}?`,
    message,
    confirmLabel: byQc ? 'Ya, simpan QC' : 'Ya, terima',
    rows,
  };
}

/**
 * The count comes from the cutting passed in, not from the form's totals.
 */
export const qcSavedText = (c: Cutting, byQc: boolean) =>
  `${byQc ? 'QC' : 'Penerimaan'} ${c.code} tersimpan: ${c.passed ?? 0} pcs masuk stok Hasil potong.`;

// ---- Detail ----

const detailWord = (c: Pick<Cutting, 'receiveByQc'>) => (c.receiveByQc ? 'QC' : 'diterima');

/** The pieces that entered the stage stock. */
export function stockedCount(c: Pick<Cutting, 'passed' | 'qcRequired' | 'pieces'>): number {
  // A recorded 0 stays 0, because `??` gives way only to null or undefined. Without a count, a
  // cutting that needs a check has stocked nothing yet and any other has stocked all its pieces.
  return c.passed ?? (c.qcRequired ? 0 : c.pieces);
}

/** "HPP per pcs": fabric and wage over the stocked pieces; null when the cutting has no fabric value. */
export function hppPerPcs(c: Cutting): string | null {
  if (c.fabricValue === null) return null;
  const later = `Dihitung setelah ${detailWord(c)}`;
  let base: number;
  // The same three cases as `stockedCount`, but a pending check gives a text here instead of 0.
  if (c.passed !== null) base = c.passed;
  else if (c.qcRequired) return later;
  else base = c.pieces;
  // Also keeps a cutting with nothing passed from dividing by zero.
  if (base < 1) return later;
  return Fmt.rupiah((c.fabricValue + c.wageTotal) / base);
}

/**
 * Returns the date with the name of the event that sets it. When both fall on the same day, the
 * cutting date is named.
 */
export function cancelEarliest(c: Cutting): { date: string; label: string } {
  const date = c.earliestCancel;
  if (date === c.date) return { date, label: 'tanggal potong' };
  return { date, label: c.receiveByQc ? 'tanggal QC' : 'tanggal terima' };
}

export function cancelMessage(c: Cutting): string {
  const fabric = `Kain ${Fmt.angka(c.fabricQty)} ${c.fabricUnit ?? ''}`;
  // Waiting pieces never reached the stock, so this message speaks only of the fabric going back.
  if (c.waiting) {
    return `${fabric} kembali ke gudang. Hasil potongnya belum masuk stok karena belum ${c.receiveByQc ? 'di-QC' : 'diterima'}.`;
  }
  // Added when the cutting has a deduction of its own or carries one in from before, as cancelling
  // touches both.
  const carried = c.wageDeduction > 0 || c.wageCarriedIn > 0
    ? ' — beban hilangnya ikut hapus dan potongan lama yang dipotongkan di sini kembali menunggu'
    : '';
  return `${fabric} kembali ke gudang, hasil potongnya keluar dari stok, dan upah ${Fmt.rupiah(c.wageTotal)} tidak lagi dihitung${carried}.`;
}

// ---- List ----

export interface MonthSummary {
  readonly pieces: number;
  readonly count: number;
  readonly wage: number;
  /** One line per fabric unit, or "0". */
  readonly fabric: string;
  /**
   * Pieces minus expected pieces, to one decimal; negative when the cuttings fell short of the
   * model's yield.
   */
  readonly difference: number;
}

export function monthSummary(cuttings: readonly Cutting[], today: Date): MonthSummary {
  // The range runs from the first of the month to today, both included, compared as date texts in
  // `counted`.
  const from = Fmt.api(new Date(today.getFullYear(), today.getMonth(), 1));
  const to = Fmt.api(today);
  const counted = cuttings.filter((c) => c.status === STATUS_SELESAI && c.date >= from && c.date <= to);
  const byUnit = new Map<string, number>();
  // Quantities in different units are never added together. Cuttings without a unit share the
  // empty key, and the trim below drops the space it leaves.
  for (const c of counted) byUnit.set(c.fabricUnit ?? '', (byUnit.get(c.fabricUnit ?? '') ?? 0) + c.fabricQty);
  const fabric = [...byUnit].map(([unit, qty]) => `${Fmt.angka(qty)} ${unit}`.trim()).join('\n');
  // Summed exactly and rounded once at the end, so small differences are not lost cutting by
  // cutting: 10 against 10.04 gives 0, and 10 against 10.06 gives −0.1.
  const difference = counted.reduce((s, c) => s.plus(c.pieces).minus(c.expectedPieces), Exact.of(0)).round(0.1);
  return {
    pieces: counted.reduce((s, c) => s + c.pieces, 0),
    count: counted.length,
    wage: counted.reduce((s, c) => s + c.wageTotal, 0),
    fabric: fabric === '' ? '0' : fabric,
    difference,
  };
}

export interface CutterOption {
  /**
   * Empty for everyone, "owner", or an employee id as text; `byCutter` reads the same three forms.
   */
  readonly value: string;
  readonly label: string;
}

export function cutterOptions(cuttings: readonly Cutting[]): CutterOption[] {
  const names = new Map<number, string>();
  for (const c of cuttings) {
    // Setting a key again keeps its first place but replaces the name, so a renamed employee shows
    // once, under the name met last in the list.
    if (c.cutBy === 'karyawan' && c.employeeId !== null) names.set(c.employeeId, c.cutter ?? '—');
  }
  return [
    { value: '', label: 'Semua yang memotong' },
    ...[...names].map(([id, name]) => ({ value: String(id), label: name })),
    { value: 'owner', label: 'Owner' },
  ];
}

export function byCutter(cuttings: readonly Cutting[], cutter: string): Cutting[] {
  // A copy, so each branch hands back a new array and the caller's list stays as it was.
  if (cutter === '') return [...cuttings];
  if (cutter === 'owner') return cuttings.filter((c) => c.cutBy === 'owner');
  // Matches by id and not by name. An id that no cutting has gives an empty list.
  return cuttings.filter((c) => c.cutBy === 'karyawan' && c.employeeId !== null && String(c.employeeId) === cutter);
}

export interface CuttingListFilter {
  readonly status: string;
  readonly search: string;
  readonly cutter: string;
}

/**
 * The filters come before the sort, which works in place on their new array. Newest dates go
 * first, and within a day the higher code.
 */
export function shownCuttings(cuttings: readonly Cutting[], f: CuttingListFilter, matches: (c: Cutting, q: string) => boolean): Cutting[] {
  return byCutter(cuttings, f.cutter)
    .filter((c) => f.status === 'semua' || c.status === f.status)
    .filter((c) => matches(c, f.search))
    .sort((a, b) => (a.date === b.date ? cmpDesc(a.code, b.code) : cmpDesc(a.date, b.date)));
}

const cmpDesc = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

export interface StatusChipEntry {
  readonly key: string;
  readonly label: string;
}

/**
 * Counts follow the cutter filter but ignore the search and the chosen status, so picking a chip
 * does not change the numbers.
 */
export function statusChips(cuttings: readonly Cutting[], f: CuttingListFilter): StatusChipEntry[] {
  const base = byCutter(cuttings, f.cutter);
  const count = (s: string) => base.filter((c) => c.status === s).length;
  const chips: StatusChipEntry[] = [{ key: 'semua', label: `Semua ${base.length}` }];
  // Looks at the whole list, not the cutter's part, so the chip can read 0. It also stays while it
  // is the chosen status; otherwise the active filter would have no chip.
  if (cuttings.some((c) => c.status === STATUS_MENUNGGU_QC) || f.status === STATUS_MENUNGGU_QC) {
    chips.push({ key: STATUS_MENUNGGU_QC, label: `Menunggu diterima ${count(STATUS_MENUNGGU_QC)}` });
  }
  chips.push({ key: STATUS_SELESAI, label: `Selesai ${count(STATUS_SELESAI)}` });
  chips.push({ key: STATUS_DIBATALKAN, label: `Dibatalkan ${count(STATUS_DIBATALKAN)}` });
  return chips;
}

/** The card's cutter part: "oleh <name>" with the owner's wage remark. */
export function cutterPart(c: Cutting): string | null {
  // Without a cutter name there is nothing to show, not even the owner's remark.
  if (c.cutter === null) return null;
  const owner = c.cutBy === 'owner' ? (c.wageFree ? ' (owner, gratis)' : ' (owner, upah dicatat)') : '';
  return `oleh ${c.cutter}${owner}`;
}
