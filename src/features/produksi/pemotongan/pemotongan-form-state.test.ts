/*
 * Checks the cutting form's draft without drawing anything: actions are played through the
 * reducer, and the resulting state, figures, confirmation rows and input lines are compared. The
 * cases share one set of options, parsed once, but each draft starts anew from it. Most expected
 * numbers follow from the sample formula of 1,2 yard for one piece and a wage of Rp 100 per piece.
 * The last group calls the row figures directly with a stock of 10, to reach texts that a linked
 * row would overwrite.
 */
import { describe, expect, it } from 'vitest';
import {
  cuttingConfirm,
  cuttingFigures,
  cuttingInput,
  cuttingReducer,
  cutRowFigures,
  holdsText,
  initialCutting,
  type CuttingAction,
  type CuttingDraft,
} from './pemotongan-form-state';
import { CuttingOptions } from '../produksi-options';

// Pasmina: 1,2 yard gives 1 pcs, Rp 1.200 per lusin. Hitam's fabric 11 is stocked in warehouse 1 only,
// Navy's fabric 12 in warehouse 2 only, Putih has no fabric of its own.
const options = CuttingOptions.fromJson({
  models: [
    {
      id: 1,
      name: 'Pasmina',
      yield_fabric_qty: 1.2,
      yield_fabric_unit: 'yard',
      yield_output_pcs: 1,
      cutting_rate_amount: 1200,
      cutting_rate_per: 'lusin',
      cutting_rate_per_pcs: 100,
      variants: [
        { id: 101, color: 'Hitam', fabric_variant_id: 11 },
        { id: 102, color: 'Navy', fabric_variant_id: 12 },
        { id: 103, color: 'Putih', fabric_variant_id: null },
      ],
    },
  ],
  employees: [{ id: 7, name: 'Yusuf' }],
  warehouses: [
    { id: 1, name: 'Utama', is_default: true },
    { id: 2, name: 'Belakang' },
  ],
  fabrics: [
    { id: 11, unit: 'yard', stock: { 1: 10 } },
    { id: 12, unit: 'yard', stock: { 2: 5 } },
  ],
  receive_mode: 'qc',
});

/**
 * Months count from zero here, so 11 is December. A fixed day keeps the drafts independent of the
 * clock.
 */
const today = new Date(2026, 11, 27);
/**
 * Plays the actions in order, as the form would, from a new initial draft on each call, so no case
 * sees another's edits.
 */
const run = (...actions: CuttingAction[]): CuttingDraft =>
  actions.reduce(cuttingReducer, initialCutting(options, today));
const pasmina: CuttingAction = { type: 'model', id: 1 };
/**
 * Gives a row's fabric text, then its pieces text, as the input boxes hold them: strings with a
 * decimal comma. Row 0 is Hitam, and a model must have been picked before.
 */
const texts = (s: CuttingDraft, at = 0) => [s.rows[at].fabricText, s.rows[at].piecesText];

describe('the cutting draft', () => {
  it('shows the colours whose fabric the warehouse holds, and keeps touched ones shown elsewhere', () => {
    const s = run(pasmina);
    expect(s.warehouseId).toBe(1);
    expect(s.rows.map((r) => r.shown)).toEqual([true, false, false]);
    // Typing comes before the move because it is what marks Hitam as touched; that alone keeps it
    // shown in warehouse 2, which has none of its fabric. Navy appears because its 5 yard are
    // there.
    const moved = run(pasmina, { type: 'fabricText', at: 0, text: '3' }, { type: 'warehouse', id: 2 });
    expect(moved.rows.map((r) => r.shown)).toEqual([true, true, false]);
    // Only Putih, which has no fabric of its own, is brought up. Navy has one that is merely
    // absent from warehouse 1, so it stays hidden.
    expect(run(pasmina, { type: 'showWithoutFabric' }).rows.map((r) => r.shown)).toEqual([true, false, true]);
  });

  // The formula works both ways: 3,6 / 1,2 = 3 pieces, and 4 × 1,2 = 4,8 yard. In the last case
  // the fabric wins when the row is linked again: the typed 2 is replaced by the 3 that 3,6 yard
  // gives.
  it.each<[string, CuttingAction[], string[]]>([
    ['typed fabric gives the formula’s pieces', [{ type: 'fabricText', at: 0, text: '3,6' }], ['3,6', '3']],
    ['typed pieces give the fabric they need', [{ type: 'piecesText', at: 0, text: '4' }], ['4,8', '4']],
    [
      'emptied fabric empties the pieces',
      [
        { type: 'piecesText', at: 0, text: '4' },
        { type: 'fabricText', at: 0, text: '' },
      ],
      ['', ''],
    ],
    [
      'an unlinked row keeps the other figure',
      [
        { type: 'fabricText', at: 0, text: '3,6' },
        { type: 'link', at: 0 },
        { type: 'piecesText', at: 0, text: '2' },
      ],
      ['3,6', '2'],
    ],
    [
      'linking again puts the formula’s pieces back',
      [
        { type: 'link', at: 0 },
        { type: 'fabricText', at: 0, text: '3,6' },
        { type: 'piecesText', at: 0, text: '2' },
        { type: 'link', at: 0 },
      ],
      ['3,6', '3'],
    ],
  ])('%s', (_, actions, expected) => {
    expect(texts(run(pasmina, ...actions))).toEqual(expected);
  });

  it('changes only the edited row, and empties a row back to linked and untouched', () => {
    const before = run(pasmina);
    const after = cuttingReducer(before, { type: 'fabricText', at: 0, text: '2' });
    // `toBe` asks for the very same object, not an equal one. The memoised colour cards depend on
    // it to skip the rows that weren't edited.
    expect(after.rows[1]).toBe(before.rows[1]);
    // The row is unlinked first so that `linked: true` afterwards proves that clearing restores
    // the link, not just the texts.
    const cleared = run(
      pasmina,
      { type: 'link', at: 0 },
      { type: 'fabricText', at: 0, text: '2' },
      { type: 'clearRow', at: 0 },
    );
    expect(cleared.rows[0]).toMatchObject({ fabricText: '', piecesText: '', linked: true, touched: false });
    expect(holdsText(cleared)).toBe(false);
  });

  it('drops the cutter for the owner and the free wage for a cutter', () => {
    const owner = run(
      { type: 'employee', id: 7 },
      { type: 'cutBy', cutBy: 'owner' },
      { type: 'wageFree', free: true },
    );
    expect([owner.employeeId, owner.wageFree]).toEqual([null, true]);
    expect(cuttingReducer(owner, { type: 'cutBy', cutBy: 'karyawan' }).wageFree).toBe(false);
  });

  it('forgets the marks and the banner of a former model', () => {
    const checked = run(pasmina, { type: 'checked', error: 'Pilih tukang potongnya.' });
    expect([checked.tried, checked.error]).toEqual([true, 'Pilih tukang potongnya.']);
    // Repeating the same failed check must return the same draft object, which lets React skip the
    // redraw. The next line picks the model that is already chosen, and even that removes the
    // marks and the banner.
    expect(cuttingReducer(checked, { type: 'checked', error: 'Pilih tukang potongnya.' })).toBe(checked);
    expect(cuttingReducer(checked, pasmina)).toMatchObject({ tried: false, error: null });
  });

  it('counts and sends only the rows with fabric, and pays the owner nothing when free', () => {
    const s = run(pasmina, { type: 'fabricText', at: 0, text: '14,4' }, { type: 'employee', id: 7 });
    // 14,4 / 1,2 = 12 pieces, and 12 × Rp 100 = Rp 1.200. Navy and Putih have no quantity, so they
    // add nothing here and are left out of the lines below.
    expect(cuttingFigures(s)).toMatchObject({ totalPcs: 12, paid: true, wage: 1200 });
    expect(cuttingInput(s, s.model!).lines).toEqual([
      { variantId: 101, fabricId: 11, fabricQty: 14.4, pieces: 12 },
    ]);
    // Turns the confirmation rows into an object by label, so the checks don't depend on their
    // order. The label with "menunggu QC" goes with the `qc` receive mode in the options.
    const rows = (d: CuttingDraft) =>
      Object.fromEntries(cuttingConfirm(d, d.model!).rows.map((r) => [r.label, r.value]));
    expect(rows(s)).toMatchObject({
      'Hasil potong (menunggu QC)': '12 pcs',
      'Dipotong oleh': 'Yusuf',
      'Upah potong': 'Rp1.200',
    });
    const free = run(
      pasmina,
      { type: 'fabricText', at: 0, text: '14,4' },
      { type: 'cutBy', cutBy: 'owner' },
      { type: 'wageFree', free: true },
    );
    expect(cuttingFigures(free)).toMatchObject({ paid: false, wage: 0 });
    expect(rows(free)).toMatchObject({ 'Dipotong oleh': 'Owner', 'Upah potong': 'Gratis' });
  });
});

describe('cutRowFigures', () => {
  const m = options.models[0];
  // Builds on Hitam's real row and sets the texts directly, past the reducer. It is unlinked by
  // default so that pieces differing from the formula make sense, and touched because an untouched
  // row isn't held to be incomplete.
  const row = (fabricText: string, piecesText: string, linked = false) => ({
    ...run(pasmina).rows[0],
    fabricText,
    piecesText,
    linked,
    touched: true,
  });

  // 3,6 yard should give 3 pieces, so 2 is a shortage of 1 and 5 a surplus of 2; an exact match
  // adds no remark. Without any text only the stock is told.
  it.each([
    ['3,6', '2', ['stok 10 yard', 'perkiraan 3 pcs', 'susut 1 pcs dari rumus']],
    ['3,6', '5', ['stok 10 yard', 'perkiraan 3 pcs', 'lebih 2 pcs dari rumus']],
    ['3,6', '3', ['stok 10 yard', 'perkiraan 3 pcs']],
    ['', '', ['stok 10 yard']],
  ])('fabric %s and %s pcs say %j', (fabric, pieces, info) => {
    expect(cutRowFigures(row(fabric, pieces), m, 10, false).info).toEqual(info);
  });

  it('marks a touched row without pieces only after a save was tried, and fabric over the stock', () => {
    expect(cutRowFigures(row('3', ''), m, 10, false).incomplete).toBe(false);
    expect(cutRowFigures(row('3', ''), m, 10, true).incomplete).toBe(true);
    // A small excess is tolerated: 0,0005 yard above the stock of 10 passes, 0,01 above it
    // doesn't.
    expect(cutRowFigures(row('10,0005', '8'), m, 10, false).over).toBe(false);
    expect(cutRowFigures(row('10,01', '8'), m, 10, false).over).toBe(true);
  });
});
