/*
 * Pins the packing rules case by case: the recipe fill and the stock test with their rounding, the
 * checks before a packing or a receipt is saved, and the texts shown around saving and cancelling.
 * The checks return the first failure, so several cases fix the order as well as the wording.
 * Packings are built with Packing.fromJson from just the fields a case needs, which also covers
 * how absent fields read. Expected texts wrap names in isolate where the rules do.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { Packing } from '../produksi-docs';
import {
  accessoryOverStock,
  packingCancelFrom,
  packingCancelMessage,
  packingCheck,
  packingSavedText,
  receiptCheck,
  receiptConfirm,
  receiptFigures,
  receiptSummary,
  recipeFillText,
  type AccessoryLineFacts,
} from './packing-rules';

describe('recipeFillText', () => {
  it.each([
    [0.25, 3, '0,75'],
    [0.25, 4, '1'],
    [0.25, 0, ''],
    [0.1, 3, '0,3'],
    [0.0001, 1, '0,001'],
    [0.3333, 3, '1'],
  ])('%d per piece × %d', (q, t, text) => {
    // Amounts round up to a thousandth: 0.0001 becomes "0,001", and 0.3333 × 3 = 0.9999 becomes
    // "1". In floating point 0.1 × 3 lands slightly above 0.3, and without the small allowance it
    // would round up to 0,301. Zero pieces give an empty text, not "0".
    expect(recipeFillText(q, t)).toBe(text);
  });
});

describe('accessoryOverStock', () => {
  it.each([
    [1, 0, 1, false],
    [1, 0, 0.9994, true],
    [1, 0, 0.9996, false],
    [0.5, 0.6, 1, true],
  ])('used %d + damaged %d against %d', (used, damaged, stock, over) => {
    // The tolerance is 0.0005: a stock of 0.9996 reaches 1.0001 and covers 1, while 0.9994 reaches
    // 0.9999 and does not. In the last case neither amount is over 1 alone, but their sum of 1.1
    // is.
    expect(accessoryOverStock(used, damaged, stock)).toBe(over);
  });
});

describe('packingCheck', () => {
  // A complete line that passes every check, so each case states just the field it breaks.
  const line = (change: Partial<AccessoryLineFacts> = {}): AccessoryLineFacts => ({
    accessoryId: 5,
    label: 'Plastik OPP',
    usedText: '1',
    damagedText: '0',
    stock: 10,
    ...change,
  });
  // Valid as it stands, and on the limits: the date equals today and the 6 pieces equal the queue,
  // so both bounds are shown to be inclusive.
  const base = {
    model: { name: 'Gamis', packingRateAmount: 12_000 },
    employeeId: 2 as number | null,
    date: '2026-12-26',
    today: '2026-12-26',
    rows: [{ color: 'Hitam', pcs: 6, stock: 6 }],
    accessories: [line()],
  };
  // Two cases break more than one rule to fix the order. The repeated accessory beside an empty
  // field reports the empty field, and the repeated accessory whose second line has no stock
  // reports the duplicate. A stock of 0.9994 is written as 0,999.
  it.each([
    ['no packer', { employeeId: null }, 'Pilih karyawan yang memacking.'],
    ['over the queue', { rows: [{ color: 'Hitam', pcs: 7, stock: 6 }] }, `${isolate('Hitam')} melebihi antrian packing di gudang ini (6 pcs).`],
    ['no rate', { model: { name: 'Gamis', packingRateAmount: 0 } }, `Ongkos packing ${isolate('Gamis')} belum diisi di Referensi model.`],
    ['an unpicked line', { accessories: [line({ accessoryId: null })] }, 'Pilih aksesoris di setiap baris, atau hapus barisnya.'],
    ['an empty used field', { accessories: [line({ usedText: '' })] }, 'Isi terpakai dan rusak (0 bila tidak ada).'],
    ['nothing used', { accessories: [line({ usedText: '0' })] }, 'Isi aksesoris yang terpakai atau rusak di setiap baris, atau hapus barisnya.'],
    [
      'a duplicate waits for every line to be complete',
      { accessories: [line(), line(), line({ accessoryId: 6, usedText: '' })] },
      'Isi terpakai dan rusak (0 bila tidak ada).',
    ],
    ['a duplicate', { accessories: [line(), line({ stock: 0 })] }, 'Satu aksesoris hanya boleh satu baris.'],
    ['short stock', { accessories: [line({ stock: 0.9994 })] }, `Stok ${isolate('Plastik OPP')} di gudang ini tinggal 0,999.`],
    ['an unknown accessory short', { accessories: [line({ label: null, stock: 0 })] }, 'Stok aksesoris di gudang ini tinggal 0.'],
    ['valid', {}, null],
  ])('%s', (_, change, expected) => {
    // The spread replaces rows and accessories as whole arrays, so a case that changes them must
    // give every line it wants.
    expect(packingCheck({ ...base, ...change })).toBe(expected);
  });
});

describe('the receipt', () => {
  const lines = (text: string) => [{ color: 'Hitam', qty: 6, text }];
  // 12.000 per lusin is 1.000 a piece, so 5 received earn Rp5.000. An empty text counts as 0 in
  // the summary, and a colour over its packed quantity replaces the figures with the warning.
  it.each([
    ['6', 'Diterima 6 pcs · hilang 0 pcs · upah Rp6.000', false],
    ['5', 'Diterima 5 pcs · hilang 1 pcs · upah Rp5.000, dipotong beban yang hilang', false],
    ['', 'Diterima 0 pcs · hilang 6 pcs · upah Rp0, dipotong beban yang hilang', false],
    ['7', 'Ada jumlah yang melebihi yang dipacking — perbaiki baris yang merah dulu.', true],
  ])('%j received of 6 at 12.000 per lusin', (text, summary, danger) => {
    expect(receiptSummary(receiptFigures(lines(text), 12_000, 'lusin'))).toEqual({ text: summary, danger });
  });

  // An empty text is refused although the summary counts it as 0; a typed "0" passes, so losing a
  // whole colour has to be stated. The date cases sit one day outside each bound.
  it.each([
    [{ date: '2026-12-19' }, lines('6'), 'Tanggal terima tidak boleh sebelum tanggal packing (20 Des 2026).'],
    [{ date: '2026-12-27' }, lines('6'), 'Tanggal terima tidak boleh melewati hari ini.'],
    [{}, lines(''), `Jumlah diterima ${isolate('Hitam')} kosong. Isi 0 bila tidak ada.`],
    [{}, lines('7'), `Diterima ${isolate('Hitam')} melebihi yang dipacking (6 pcs).`],
    [{}, lines('0'), null],
  ])('check %j %j', (change, l, expected) => {
    expect(receiptCheck({ date: '2026-12-26', packingDate: '2026-12-20', today: '2026-12-26', lines: l, ...change })).toBe(expected);
  });
});

describe('packingCancelFrom', () => {
  // The receipt's date is the earliest day when there is one. On the same day as the packing, the
  // label falls back to "tanggal packing", because it is chosen by comparing the two dates.
  it.each([
    [{ date: '2026-12-20', received_date: '2026-12-22' }, { date: '2026-12-22', label: 'tanggal terima' }],
    [{ date: '2026-12-20', received_date: '2026-12-20' }, { date: '2026-12-20', label: 'tanggal packing' }],
    [{ date: '2026-12-20' }, { date: '2026-12-20', label: 'tanggal packing' }],
  ])('%j', (json, expected) => {
    expect(packingCancelFrom(Packing.fromJson(json))).toEqual(expected);
  });
});

describe('packing texts', () => {
  it.each([
    [{ code: 'PK-1', status: 'menunggu_diterima', pieces: 1200 }, 'PK-1 tersimpan — menunggu diterima.'],
    [{ code: 'PK-2', status: 'selesai', pieces: 1200 }, 'PK-2 tersimpan: 1200 pcs masuk Barang jadi.'],
  ])('saved %j', (json, text) => {
    expect(packingSavedText(Packing.fromJson(json))).toBe(text);
  });

  // A waiting packing has no finished goods or wage to undo, so its text mentions neither. The
  // last case has no received count, so the 6 packed stand in for it, and a carried-in amount is
  // enough to add the clause about the charge.
  it.each([
    [
      { status: 'menunggu_diterima', pieces: 1200 },
      '1200 pcs kembali ke antrian packing dan aksesorisnya kembali ke gudang. Barangnya belum masuk Barang jadi karena belum diterima.',
    ],
    [
      { status: 'selesai', pieces: 1200, received: 1100, wage_total: 150_000 },
      '1100 pcs keluar dari barang jadi, 1200 pcs kembali ke antrian packing, aksesorisnya kembali ke gudang, dan upah Rp150.000 tidak lagi dihitung. Ditolak bila barang jadinya sudah terpakai.',
    ],
    [
      { status: 'selesai', pieces: 6, wage_total: 0, wage_carried_in: 500 },
      '6 pcs keluar dari barang jadi, 6 pcs kembali ke antrian packing, aksesorisnya kembali ke gudang, dan upah Rp0 tidak lagi dihitung — beban hilangnya ikut hapus dan potongan lama yang dipotongkan di sini kembali menunggu. Ditolak bila barang jadinya sudah terpakai.',
    ],
  ])('cancel of %j', (json, text) => {
    expect(packingCancelMessage(Packing.fromJson(json))).toBe(text);
  });

  // One lost piece adds the charge to the message and turns the wage's label into the one before
  // deductions; with all 6 received both are absent.
  it.each([
    [6, 'Upah packing', 'Yang diterima langsung masuk Barang jadi dan upah packingnya dihitung. Penerimaan tidak bisa diubah setelah disimpan.'],
    [
      5,
      'Upah packing sebelum potongan',
      'Yang diterima langsung masuk Barang jadi dan upah packingnya dihitung. Yang hilang dibebankan ke packer senilai HPP-nya dan dipotong dari upahnya. Penerimaan tidak bisa diubah setelah disimpan.',
    ],
  ])('the receipt question at %d of 6', (received, wageLabel, message) => {
    const figures = receiptFigures([{ color: 'Hitam', qty: 6, text: String(received) }], 12_000, 'lusin');
    // With no employee on the packing, the message falls back to the word "packer".
    const asked = receiptConfirm(Packing.fromJson({ code: 'PK-3' }), figures);
    expect(asked.message).toBe(message);
    expect(asked.rows.map((r) => r.label)).toEqual(['Diterima, masuk Barang jadi', 'Hilang (tidak diupah, dibebankan)', wageLabel]);
  });
});
