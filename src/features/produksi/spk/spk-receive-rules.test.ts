/*
 * Checks the receipt rules as pure functions, with no page and no server. One order fixture is
 * overridden case by case, a form is built from it and typed into by row, and the resulting form
 * goes, with the same order, to the figures, checks, payload and texts. The money cases share one
 * worked receipt, so its numbers recur from the figures through to the confirmation and the bottom
 * bar. Expected messages are built with the same formatting and isolation helpers as the rules, so
 * only their wording and numbers are pinned here.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { SpkOrder } from '../spk-models';
import {
  allPassed,
  barLines,
  hasUnsavedInput,
  left,
  newReceiveForm,
  receiveCheck,
  receiveConfirm,
  receiveFigures,
  receiveInput,
  rowFieldError,
  rowStatus,
  sentDamagedPositions,
  setCount,
  setDamaged,
  setFinal,
  type CountKey,
  type ReceiveFormState,
} from './spk-receive-rules';

/**
 * Months count from 0, so this is 10 March 2025, at local midnight like the days the rules
 * compare.
 */
const TODAY = new Date(2025, 2, 10);

/**
 * The wage is 36,000 a dozen, so 3,000 a piece. Overrides replace whole top-level keys: a case
 * that passes `lines` loses all three colours here. Hijau has nothing outstanding and so gets no
 * count row.
 */
const order = (j: Record<string, unknown> = {}) =>
  SpkOrder.fromJson({
    id: 7,
    code: 'SPK-0007',
    date: '2025-03-01',
    worker: 'karyawan',
    worker_name: 'Sari',
    rate_amount: 36_000,
    rate_per: 'lusin',
    open_deduction: 30_000,
    lines: [
      { id: 1, color: 'Merah', outstanding: 24, unit_cost: 25_000 },
      { id: 2, color: 'Biru', outstanding: 12, unit_cost: 25_000 },
      { id: 3, color: 'Hijau', outstanding: 0, unit_cost: 25_000 },
    ],
    ...j,
  });

type Counts = Partial<Record<CountKey, string>>;

/**
 * Types counts into a fresh form by row position; counts left out stay '0'. `change` runs last, so
 * a switch to last receipt acts on counts already typed and clears their repair.
 */
function typed(o: SpkOrder, rows: Counts[], change: (f: ReceiveFormState) => ReceiveFormState = (f) => f) {
  let form = newReceiveForm(o, TODAY);
  rows.forEach((counts, i) => {
    for (const [key, text] of Object.entries(counts)) form = setCount(form, i, key as CountKey, text);
  });
  return change(form);
}

/**
 * Merah's counts add up to 20 + 2 + 1 + 1 = 24 and Biru's to 12, exactly what is at the tailor, so
 * neither row is over.
 */
const worked = (o = order()) => typed(o, [{ passed: '20', repair: '2', rejectCharged: '1', fabricDefect: '1' }, { passed: '12' }]);

describe('receipt figures', () => {
  it('reckons the worked example with the last-receipt switch off and on', () => {
    const o = order();
    const off = worked(o);
    // Gross is (32 passed + 1 defect) × 3,000 = 99,000. One charged reject costs 25,000, which
    // leaves 74,000; the whole old deduction of 30,000 fits, and 44,000 remains.
    expect(receiveFigures(off, o)).toMatchObject({
      passed: 32,
      defects: 1,
      missing: 0,
      gross: 99_000,
      deductionEstimate: 25_000,
      oldTaken: 30_000,
      netEstimate: 44_000,
    });
    expect(rowStatus(off.rows[0], false, false)).toEqual({ text: 'Sisa di penjahit 2 pcs.', danger: false });

    // The last receipt zeroes the 2 repair pieces, and they become missing: 24 − 20 − 1 − 1 = 2.
    // The charge grows to (1 + 2) × 25,000 = 75,000, so only 24,000 of the old 30,000 can be taken
    // and the net stops at 0.
    const on = setFinal(off, true);
    expect(on.rows[0].repair).toBe('0');
    expect(left(on.rows[0])).toBe(2);
    expect(receiveFigures(on, o)).toMatchObject({ missing: 2, deductionEstimate: 75_000, oldTaken: 24_000, netEstimate: 0 });
    expect(rowStatus(on.rows[0], true, false)).toEqual({ text: 'Hilang 2 pcs — dibebankan senilai HPP.', danger: true });
    expect(rowStatus(on.rows[1], true, false)).toEqual({ text: 'Lengkap.', danger: false });
    // Turning it off again leaves the zeroed repair counts as they are.
    expect(setFinal(on, false).rows[0].repair).toBe('0');
  });

  it.each([
    ['the tailor packs the goods', { packs_itself: true }],
    [
      'a colour has no cost',
      { lines: [{ id: 1, color: 'Merah', outstanding: 24, unit_cost: 25_000 }, { id: 2, color: 'Biru', outstanding: 12 }] },
    ],
  ])('gives no deduction estimate when %s, and counts it as 0 in the net', (_, j) => {
    // The smaller old deduction fits under the gross, so the net is 99,000 − 10,000 = 89,000. It
    // is set after the spread so that no case can override it.
    const o = order({ ...j, open_deduction: 10_000 });
    const f = receiveFigures(worked(o), o);
    expect(f.deductionEstimate).toBeNull();
    expect(f.oldTaken).toBe(10_000);
    expect(f.netEstimate).toBe(89_000);
    // Without an estimate the bar leaves the net out and quotes the full waiting amount, while the
    // confirmation below still shows a net.
    expect(barLines(worked(o), o)[1]).toBe(`potongan lama ${Fmt.rupiah(10_000)} dipotongkan bila muat`);
    expect(receiveConfirm(worked(o), o).rows.at(-1)).toEqual({ label: 'Perkiraan upah bersih', value: Fmt.rupiah(89_000) });
  });

  it('pays fabric defects only by the switch, and sends the flag true when there are none', () => {
    const o = order();
    // With the switch off only the 32 passed pieces are paid: 32 × 3,000 = 96,000. The switch
    // matters only while some defect is counted.
    const unpaid = (f: ReceiveFormState) => ({ ...f, payDefect: false });
    expect(receiveFigures(worked(o), o).gross).toBe(99_000);
    expect(receiveFigures(unpaid(worked(o)), o).gross).toBe(96_000);
    const noDefects = typed(o, [{ passed: '12' }], unpaid);
    expect(receiveInput(noDefects, o).payFabricDefect).toBe(true);
    expect(receiveInput(unpaid(worked(o)), o).payFabricDefect).toBe(false);
  });

  it('builds rows only for colours with pieces at the tailor and fills them with "Semua lolos"', () => {
    const o = order();
    // The repair and defect counts typed first must be overwritten; if they stayed, Merah would
    // hold 24 + 3 + 2 pieces against 24.
    const form = allPassed(typed(o, [{ repair: '3', fabricDefect: '2' }]));
    expect(form.rows.map((r) => [r.line.color, r.passed, r.repair, r.rejectCharged, r.fabricDefect])).toEqual([
      ['Merah', '24', '0', '0', '0'],
      ['Biru', '12', '0', '0', '0'],
    ]);
    expect(receiveInput(form, o).lines.map((l) => l.lineId)).toEqual([1, 2]);
  });

  it('receives no earlier than the order day', () => {
    // An order dated after today moves the receipt date forward to its own day. The due date is 7
    // days from today.
    expect(newReceiveForm(order({ date: '2025-03-12' }), TODAY).date).toEqual(new Date(2025, 2, 12));
    expect(newReceiveForm(order(), TODAY).date).toEqual(TODAY);
    expect(newReceiveForm(order(), TODAY).due).toEqual(new Date(2025, 2, 17));
  });
});

describe('receipt checks', () => {
  const o = order();
  // Only the first failing check is reported, so each form passes the checks that come before the
  // one it is meant to hit.
  it.each<[string, ReceiveFormState, string | null]>([
    ['the worked example', worked(), null],
    [
      'a date before the order',
      { ...worked(), date: new Date(2025, 1, 28) },
      `Tanggal terima tidak boleh sebelum tanggal SPK (${Fmt.tanggal('2025-03-01')}).`,
    ],
    ['a date after today', { ...worked(), date: new Date(2025, 2, 11) }, 'Tanggal terima tidak boleh melewati hari ini.'],
    [
      'a due date before the receipt',
      { ...worked(), hasDue: true, due: new Date(2025, 2, 9) },
      'Jatuh tempo tidak boleh sebelum tanggal terima.',
    ],
    ['an empty count', typed(o, [{ passed: '20', repair: '' }]), 'Ada isian kosong atau tidak terbaca. Isi 0 bila tidak ada.'],
    [
      'more than is at the tailor, repair included',
      typed(o, [{ passed: '20' }, { passed: '6', repair: '7' }]),
      `${isolate('Biru')}: masih di penjahit 12 pcs, yang dicatat 13 pcs.`,
    ],
    [
      'the first of two rows over',
      typed(o, [{ passed: '25' }, { passed: '13' }]),
      `${isolate('Merah')}: masih di penjahit 24 pcs, yang dicatat 25 pcs.`,
    ],
    [
      'repair alone',
      typed(o, [{ repair: '5' }]),
      'Belum ada yang diterima. Isi jumlah lolos, reject, atau cacat pabrik — atau tandai sebagai penerimaan terakhir.',
    ],
    ['nothing brought on a last receipt', typed(o, [], (f) => setFinal(f, true)), null],
  ])('%s', (_, form, message) => {
    expect(receiveCheck(form, o, TODAY)).toBe(message);
  });

  // Repair counts towards what was brought, 6 + 5 = 11 against 10, though it is not taken off what
  // is left. The row shows the excess even before a save is attempted.
  it('names 10 at the tailor and 11 recorded for 6 passed and 5 for repair', () => {
    const ten = order({ lines: [{ id: 1, color: 'Merah', outstanding: 10 }] });
    const form = typed(ten, [{ passed: '6', repair: '5' }]);
    expect(receiveCheck(form, ten, TODAY)).toBe(`${isolate('Merah')}: masih di penjahit 10 pcs, yang dicatat 11 pcs.`);
    expect(rowStatus(form.rows[0], false, false)).toEqual({ text: 'Melebihi yang masih di penjahit (10 pcs).', danger: true });
  });

  // The same counts are refused on an ordinary receipt. Here repair drops to 0, nothing is
  // received, and all 24 + 12 = 36 pieces count as missing.
  it('turns repair-only rows into missing pieces on a last receipt', () => {
    const form = setFinal(typed(o, [{ repair: '5' }]), true);
    expect(receiveCheck(form, o, TODAY)).toBeNull();
    expect(receiveFigures(form, o).missing).toBe(36);
    expect(receiveInput(form, o).lines[0].repair).toBe(0);
  });
});

describe('damaged accessories', () => {
  const allInOne = order({
    packs_itself: true,
    accessories: [
      { material_variant_id: 50, name: 'Plastik lama', unit: 'lembar', qty: 100 },
      { material_variant_id: 60, name: 'Hangtag', unit: 'pcs', qty: 40 },
      { material_variant_id: 50, name: 'Plastik', unit: 'lembar', qty: 20.5 },
    ],
    receipts: [
      { id: 1, status: 'selesai', damaged_accessories: [{ material_variant_id: 50, qty: 10 }] },
      { id: 2, status: 'dibatalkan', damaged_accessories: [{ material_variant_id: 50, qty: 99 }] },
    ],
  });

  // Variant 50 was sent twice: 100 + 20.5 − 10 = 110.5, with the cancelled receipt's 99 ignored.
  // It keeps its first position but takes the name of the latest sending.
  it('keeps what is left after earlier damaged ones, by variant in order of first sending', () => {
    const form = newReceiveForm(allInOne, TODAY);
    expect(form.damaged.map((d) => [d.variantId, d.name, d.unit, d.remaining])).toEqual([
      [50, 'Plastik', 'lembar', 110.5],
      [60, 'Hangtag', 'pcs', 40],
    ]);
  });

  // The limit is the remaining 40 plus a tolerance of 0.0005, so 40,0005 passes and 40,001 does
  // not. The comma is the decimal mark.
  it.each([
    ['40,0005', null],
    ['40,001', `${isolate('Hangtag')} rusak melebihi yang dikirim (sisa 40).`],
    ['', 'Jumlah aksesoris rusak kosong atau tidak terbaca. Isi 0 bila tidak ada.'],
  ])('checks a damaged quantity of %s', (text, message) => {
    // One passed piece gets the form beyond the "nothing received" check, which comes before the
    // accessory checks.
    const form = setDamaged(typed(allInOne, [{ passed: '1' }]), 1, text);
    expect(receiveCheck(form, allInOne, TODAY)).toBe(message);
  });

  // Hangtag is row 1 of the form but entry 0 of what is sent, so the positions are needed to bring
  // an error back to its row.
  it('sends only the rows above 0 and remembers their positions', () => {
    const form = setDamaged(setDamaged(typed(allInOne, [{ passed: '1' }]), 1, '2,5'), 0, '0');
    expect(sentDamagedPositions(form)).toEqual([1]);
    expect(receiveInput(form, allInOne).damagedAccessories).toEqual([{ variantId: 60, qty: 2.5 }]);
  });
});

describe('receipt texts', () => {
  it.each([
    [
      'an employee, not last',
      order(),
      false,
      'Simpan penerimaan SPK-0007?',
      'Yang lolos masuk antrian packing; yang diperbaiki tetap tercatat di Sari.',
    ],
    [
      'a makloon that steams, last',
      order({ worker: 'makloon', worker_name: 'CV Maju', goes_to_steam: true }),
      true,
      'Simpan penerimaan terakhir SPK-0007?',
      'Yang lolos masuk antrian steam, dan SPK-0007 ditutup: yang tidak kembali dari CV Maju dihitung hilang.',
    ],
  ])('confirms for %s', (_, o, isFinal, title, message) => {
    const form = setFinal(worked(o), isFinal);
    const texts = receiveConfirm(form, o);
    // Strips the invisible direction marks put around codes and names, so the expected sentences
    // can be written plainly.
    const plain = (t: string) => t.replace(/[\u2068\u2069]/g, '');
    expect(plain(texts.title)).toBe(title);
    expect(plain(texts.message)).toBe(message);
    // Rows with a zero count are left out: repair disappears on the last receipt, and missing
    // pieces appear only there.
    expect(texts.rows.map((r) => r.label)).toEqual(
      isFinal
        ? ['Lolos, masuk antrian steam', 'Reject dibebankan', 'Cacat kain', 'Hilang', 'Perkiraan tagihan bersih']
        : ['Lolos, masuk antrian packing', 'Diperbaiki (masih di penjahit)', 'Reject dibebankan', 'Cacat kain', 'Perkiraan upah bersih'],
    );
  });

  it('writes the bottom bar with the deductions and the net', () => {
    const o = order();
    expect(barLines(setFinal(worked(o), true), o)).toEqual([
      `Lolos 32 · cacat 1 · hilang 2 · ongkos ${Fmt.rupiah(99_000)}`,
      `potongan ±${Fmt.rupiah(75_000)} · potongan lama −${Fmt.rupiah(24_000)} (menunggu ${Fmt.rupiah(30_000)}) · perkiraan upah bersih ${Fmt.rupiah(0)}`,
    ]);
    // With nothing counted the estimate is 0, not null, so the net is still written while both
    // deduction parts drop out.
    expect(barLines(typed(order({ open_deduction: 0 }), []), order({ open_deduction: 0 }))).toEqual([
      `Lolos 0 · cacat 0 · ongkos ${Fmt.rupiah(0)}`,
      `perkiraan upah bersih ${Fmt.rupiah(0)}`,
    ]);
  });

  it('asks before leaving only for counts or notes, never after a save', () => {
    const o = order();
    const fresh = newReceiveForm(o, TODAY);
    expect(hasUnsavedInput({ ...fresh, isFinal: true, date: new Date(2025, 2, 5) }, false)).toBe(false);
    // A repair count alone is enough to ask, although it would not be enough to save an ordinary
    // receipt.
    expect(hasUnsavedInput(setCount(fresh, 0, 'repair', '1'), false)).toBe(true);
    expect(hasUnsavedInput({ ...fresh, notes: ' x ' }, false)).toBe(true);
    expect(hasUnsavedInput({ ...fresh, notes: ' x ' }, true)).toBe(false);
  });

  it('finds a row error by the order of its counts', () => {
    // Row 1 lists its defect error first, yet repair wins, because the fixed field order decides
    // and not the order of the reply. The line id's own error comes last, and a row without errors
    // gives null.
    const errors = { 'lines.1.fabric_defect': 'c', 'lines.1.repair': 'b', 'lines.0.production_order_line_id': 'a' };
    expect([rowFieldError(errors, 0), rowFieldError(errors, 1), rowFieldError(errors, 2)]).toEqual(['a', 'b', null]);
  });
});
