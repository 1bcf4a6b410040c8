/*
 * Checks the rules of the new work order form without rendering anything. Drafts are built with
 * the same functions the form rules export, starting from one fixed set of options and a fixed
 * day, then changed and compared with the expected rows, messages or input. Because each change
 * returns a new draft, a case can chain several changes and still start from a known state. The
 * stocks, rates and recipe in the options are chosen so that the expected numbers can be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { recipeFillText } from '../packing/packing-rules';
import { ProductionOptions } from '../spk-models';
import {
  addAccessory,
  changeRows,
  editAccessory,
  estimateOf,
  mayLeave,
  newDraft,
  orderInput,
  pickModel,
  setMakloon,
  setWorker,
  spkCheck,
  visibleRows,
  type SpkDraft,
} from './spk-form-rules';

/**
 * Months count from 0, so this is 15 March 2025. It is passed in as today, which keeps the date
 * checks independent of the real clock.
 */
const TODAY = new Date(2025, 2, 15);

// Model 1 has a sew-only rate of 0 and a recipe of one material with one accessory and one with two;
// model 2 has a rate for employees only.
const options = ProductionOptions.fromJson({
  models: [
    {
      id: 1,
      code: 'GMS',
      name: 'Gamis',
      rates: {
        karyawan: { amount: 5, per: 'lusin', label: 'Ongkos jahit' },
        all_in_one: { amount: 3000, per: 'pcs', label: 'Ongkos makloon' },
        jahit_saja: { amount: 0, per: 'pcs', label: 'Ongkos jahit saja' },
      },
      accessories: [
        { material_id: 7, material: 'Label', unit: 'pcs', qty_per_pcs: 1 },
        { material_id: 21, material: 'Benang obras', unit: 'roll', qty_per_pcs: 0.0125 },
      ],
      variants: [
        { id: 11, color: 'Hitam', stock: { 1: 30, 2: 0 } },
        { id: 12, color: 'Navy', stock: { 2: 8 } },
      ],
    },
    { id: 2, code: 'TNK', name: 'Tunik', rates: { karyawan: { amount: 100, per: 'pcs' } }, variants: [{ id: 21, color: 'Sage', stock: { 1: 5 } }] },
  ],
  employees: [{ id: 4, name: 'Nining' }],
  makloons: [
    { id: 1, name: 'Mekar', type: 'all_in_one' },
    { id: 2, name: 'Yati', type: 'jahit_saja' },
    { id: 3, name: 'Barokah', type: 'all_in_one' },
  ],
  warehouses: [
    { id: 1, name: 'Utama', is_default: true },
    { id: 2, name: 'Toko' },
  ],
  accessories: [
    { id: 70, material_id: 7, material: 'Label', stock: { 1: 100 } },
    { id: 210, material_id: 21, material: 'Benang obras', color: 'Hitam', stock: { 1: 2 } },
    { id: 211, material_id: 21, material: 'Benang obras', color: 'Putih', stock: { 1: 2 } },
  ],
  rate_units: { pcs: 1, lusin: 12, kodi: 20, karung: 0 },
});

/**
 * Fills the colour rows by position: typed(d, '7') sets the first colour and leaves the second as
 * it was. An empty string still counts as typed and marks the row as touched. Going through
 * changeRows matters, since that is what brings the recipe quantities up to date.
 */
const typed = (d: SpkDraft, ...texts: string[]) =>
  changeRows(
    d,
    d.rows.map((r, i) => ({ ...r, text: texts[i] ?? r.text, touched: texts[i] !== undefined || r.touched })),
  );

/**
 * Makloon 1 is all-in-one, so choosing it builds the two recipe rows of model 1 and fills them
 * from the pieces already typed. Switching the worker also clears the employee.
 */
const allInOne = (d: SpkDraft) => setMakloon(setWorker(d, options, 'makloon'), options, 1);
/**
 * Model 1 with an employee as tailor: two empty colour rows, Hitam and Navy, and no accessory rows
 * yet.
 */
const start = () => pickModel(newDraft(options, TODAY), options, 1);
const quantities = (d: SpkDraft) => d.accessories.map((a) => a.qty);

describe('recipe quantities and the estimate', () => {
  // The result is rounded up to thousandths: 0.0125 × 7 = 0.0875 becomes 0,088. The first row
  // guards against floating point, where 0.1 × 3 is slightly above 0.3 and a bare round-up would
  // give 0,301. No pieces gives an empty field, not "0".
  it.each([
    [0.1, 3, '0,3'],
    [0.1, 30, '3'],
    [0.0125, 7, '0,088'],
    [0.5, 3, '1,5'],
    [2, 15, '30'],
    [1, 0, ''],
  ])('%d per piece for %d pieces is "%s"', (perPiece, pieces, text) => {
    expect(recipeFillText(perPiece, pieces)).toBe(text);
  });

  // 30 pieces are 2.5 lusin of 12, and 2.5 × 5 = 12.5 is expected as 13. The units bal (not
  // listed) and karung (size 0) both fall back to pieces, so 3 × 5 = 15 and nothing is divided by
  // 0.
  it.each([
    ['5 per lusin for 30 pieces, 12,5 up to 13', { amount: 5, per: 'lusin', label: '' }, 30, 13],
    ['a unit not listed counts as pieces', { amount: 5, per: 'bal', label: '' }, 3, 15],
    ['a unit of size 0 counts as pieces', { amount: 5, per: 'karung', label: '' }, 3, 15],
    ['an amount of 0 gives none', { amount: 0, per: 'pcs', label: '' }, 30, 0],
    ['no rate gives none', null, 30, 0],
  ])('%s', (_name, rate, pieces, estimate) => {
    expect(estimateOf(rate, pieces, options)).toBe(estimate);
  });
});

describe('the accessory rows of an all-in-one makloon', () => {
  // Material 7 has one accessory, 70, so it is chosen. Material 21 has two, 210 and 211, so its
  // row waits for the user with null.
  it('follow the recipe, with the only accessory of a material chosen at once', () => {
    const d = typed(allInOne(start()), '7');
    expect(d.accessories.map((a) => [a.recipe?.material, a.accessoryId])).toEqual([
      ['Label', 70],
      ['Benang obras', null],
    ]);
    expect(quantities(d)).toEqual(['7', '0,088']);
  });

  // The last column is the number of rows left. Sew-only and employee leave 0, a move between
  // all-in-one makloons leaves all 3, and a rebuild gives 2 because the row added by hand is not
  // part of the recipe.
  it.each([
    ['a sew-only makloon empties them', (d: SpkDraft) => setMakloon(d, options, 2), 0],
    ['"Karyawan" empties them', (d: SpkDraft) => setWorker(d, options, 'karyawan'), 0],
    ['another all-in-one makloon keeps them', (d: SpkDraft) => setMakloon(d, options, 3), 3],
    ['back to all-in-one after sew-only rebuilds them', (d: SpkDraft) => setMakloon(setMakloon(d, options, 2), options, 1), 2],
  ])('%s', (_name, change, rows) => {
    // The extra row makes three, which is how the cases tell rows that were kept from rows that
    // were rebuilt.
    const withExtra = addAccessory(typed(allInOne(start()), '4'));
    expect(change(withExtra).accessories).toHaveLength(rows);
  });

  // The first row was edited and keeps 10 after the pieces go from 4 to 20, the untouched one
  // follows with 0.0125 × 20 = 0.25, and the one added by hand stays empty.
  it('stop following the pieces once edited, and rows added by hand never do', () => {
    let d = typed(allInOne(start()), '4');
    d = editAccessory(d, d.accessories[0].key, { qty: '10' });
    d = addAccessory(d);
    d = typed(d, '20');
    expect(quantities(d)).toEqual(['10', '0,25', '']);
  });

  it('start again when the model is chosen again, with every colour emptied', () => {
    let d = typed(allInOne(start()), '4', '2');
    d = editAccessory(d, d.accessories[0].key, { qty: '10' });
    // Choosing the same model is not a no-op: the typed 4 and 2 and the edited 10 are all dropped,
    // and with 0 pieces the recipe quantities are empty again.
    d = pickModel(d, options, 1);
    expect(d.rows.map((r) => [r.text, r.touched])).toEqual([
      ['', false],
      ['', false],
    ]);
    expect(quantities(d)).toEqual(['', '']);
  });
});

describe('the colour rows', () => {
  // Warehouse 1 holds 30 Hitam and no Navy; warehouse 2 holds 8 Navy and 0 Hitam. In warehouse 2
  // Hitam therefore stays visible only because it was typed into. Without a warehouse the stock of
  // all of them counts, so both colours show untouched.
  it('show a colour with stock here, and a typed one whatever the warehouse', () => {
    const d = start();
    expect(visibleRows(d).map((r) => r.option.color)).toEqual(['Hitam']);
    const typedHere = typed(d, '3');
    expect(visibleRows({ ...typedHere, warehouseId: 2 }).map((r) => r.option.color)).toEqual(['Hitam', 'Navy']);
    expect(visibleRows({ ...d, warehouseId: null }).map((r) => r.option.color)).toEqual(['Hitam', 'Navy']);
  });
});

describe('the check before sending', () => {
  // A draft that passes every check, as the last case confirms, so each other case fails for the
  // one thing it changes. Its 12 Hitam fit the 30 in stock.
  const ready = () => ({ ...typed(start(), '12'), employeeId: 4 });
  // spkCheck returns the first problem it meets, so a case must satisfy every earlier check to
  // reach its own message. The accessory cases start with a thread need of 0.0125 × 12 = 0.15
  // against a stock of 2. Typing 2,001 is over that stock, while 2,0004 still counts as 2 at
  // thousandths.
  it.each<[string, (d: SpkDraft) => SpkDraft, string | null]>([
    ['no model', () => newDraft(options, TODAY), 'Pilih referensi modelnya.'],
    ['no employee', (d) => ({ ...d, employeeId: null }), 'Pilih karyawan penjahitnya.'],
    ['no makloon', (d) => setWorker(d, options, 'makloon'), 'Pilih makloonnya.'],
    ['sent tomorrow', (d) => ({ ...d, date: new Date(2025, 2, 16) }), 'Tanggal kirim tidak boleh melewati hari ini.'],
    [
      'a target before the send date',
      (d) => ({ ...d, hasDue: true, due: new Date(2025, 2, 14) }),
      'Target selesai tidak boleh sebelum tanggal kirim.',
    ],
    ['a target before the send date while switched off', (d) => ({ ...d, due: new Date(2025, 2, 14) }), null],
    ['no whole piece', (d) => typed(d, '0,9'), 'Isi jumlah yang dikirim minimal satu warna.'],
    ['more than the stock', (d) => typed(d, '31'), `${isolate('Hitam')} melebihi hasil potong di gudang ini (30 pcs).`],
    [
      'a hidden colour typed in another warehouse',
      (d) => ({ ...typed(d, '12', '3'), warehouseId: 1 }),
      `${isolate('Navy')} melebihi hasil potong di gudang ini (0 pcs).`,
    ],
    [
      'a rate of 0',
      (d) => setMakloon(setWorker(d, options, 'makloon'), options, 2),
      `Ongkos jahit saja ${isolate('Gamis')} belum diisi di Referensi model. Isi dulu sebelum membuat SPK.`,
    ],
    ['an accessory not chosen', (d) => allInOne(d), 'Pilih aksesoris di setiap baris, atau hapus barisnya.'],
    [
      'an accessory without quantity',
      (d) => {
        const a = allInOne(d);
        // The second row gets its accessory first; left at null, it would trigger the earlier
        // message about a missing choice.
        return editAccessory(editAccessory(a, a.accessories[1].key, { accessoryId: 210 }), a.accessories[0].key, { qty: '' });
      },
      'Isi jumlah aksesoris di setiap baris, atau hapus barisnya.',
    ],
    [
      'one accessory on two rows',
      (d) => {
        const a = allInOne(d);
        return editAccessory(a, a.accessories[1].key, { accessoryId: 70 });
      },
      'Satu aksesoris hanya boleh satu baris.',
    ],
    [
      'an accessory above its stock',
      (d) => {
        const a = allInOne(d);
        return editAccessory(editAccessory(a, a.accessories[1].key, { accessoryId: 210 }), a.accessories[1].key, { qty: '2,001' });
      },
      `Stok ${isolate('Benang obras · Hitam')} di gudang ini tinggal 2.`,
    ],
    [
      'an accessory at its stock within rounding',
      (d) => {
        const a = allInOne(d);
        return editAccessory(editAccessory(a, a.accessories[1].key, { accessoryId: 210 }), a.accessories[1].key, { qty: '2,0004' });
      },
      null,
    ],
    ['a ready order', (d) => d, null],
  ])('%s', (_name, change, message) => {
    expect(spkCheck(change(ready()), options, TODAY)).toBe(message);
  });

  it('asks for the tailor’s kind when the model has no rate for it', () => {
    // Model 2 has no entry at all for a sew-only makloon, which gives a different message from a
    // rate of 0. The 2 pieces stay within the stock of 5, so the check gets as far as the rate.
    const d = setMakloon(setWorker(typed(pickModel(newDraft(options, TODAY), options, 2), '2'), options, 'makloon'), options, 2);
    expect(spkCheck(d, options, TODAY)).toBe('Pilih penjahitnya: ongkosnya tergantung jenisnya.');
  });
});

describe('what is sent', () => {
  it('sends the colours of whole pieces, the target only when asked, accessories only to an all-in-one makloon', () => {
    // 12,7 is cut to 12 whole pieces and the colour with 0 is left out. The target date is set
    // while its switch is off, so it must not be sent.
    const d = { ...typed(start(), '12,7', '0'), employeeId: 4, due: new Date(2025, 2, 22) };
    expect(orderInput(d, options)).toMatchObject({
      dueDate: null,
      warehouseId: 1,
      worker: 'karyawan',
      lines: [{ variantId: 11, qty: 12 }],
      accessories: [],
    });
    expect(orderInput({ ...d, hasDue: true }, options).dueDate).toEqual(new Date(2025, 2, 22));
    // The thread row has no accessory chosen, and orderInput sends it with id 0 instead of
    // refusing it. Stopping such a draft is the job of spkCheck, which has to run first.
    const a = allInOne(d);
    expect(orderInput(a, options).accessories).toEqual([
      { variantId: 70, qty: 12 },
      { variantId: 0, qty: 0.15 },
    ]);
  });

  it('opens without a warehouse when the options have none, and its target a week from today', () => {
    const d = newDraft({ ...options, warehouses: [] }, TODAY);
    expect([d.warehouseId, d.due]).toEqual([null, new Date(2025, 2, 22)]);
  });

  // The third column says whether the order was already sent. Half a piece is not worth a
  // question, because the form counts whole pieces only; after sending, even typed pieces no
  // longer hold the user back.
  it.each([
    ['nothing typed', (d: SpkDraft) => d, false, true],
    ['a fraction of a piece', (d: SpkDraft) => typed(d, '0,5'), false, true],
    ['a whole piece', (d: SpkDraft) => typed(d, '1'), false, false],
    ['a whole piece, after sending', (d: SpkDraft) => typed(d, '1'), true, true],
  ])('may be left at once with %s: %s', (_name, change, done, leave) => {
    expect(mayLeave(change(start()), done)).toBe(leave);
  });
});
