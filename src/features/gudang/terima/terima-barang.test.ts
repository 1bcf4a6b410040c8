/*
 * Pins the rules of one delivery without rendering anything: what a line still awaits, the stock
 * summary, the earliest date, the checks before saving and the request body. Lines and purchases
 * are built from JSON through the models' own readers, so their defaults take part in the results.
 * Dates are fixed in March 2025, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { BarisPembelian, Pembelian } from '../gudang-models';
import { BarisTerima, faktaTerima, palingAwal, payloadTerima, periksaTerima, teksDipesan, teksMasukStok } from './terima-barang';

/**
 * 10 m ordered and nothing received, unless `j` overrides it; the spread comes last so that it
 * wins.
 */
const baris = (j: Record<string, unknown>) =>
  new BarisTerima(BarisPembelian.fromJson({ id: 1, unit: 'm', our_unit: 'meter', quantity: 10, ...j }));

const nota = (j: Record<string, unknown> = {}) =>
  Pembelian.fromJson({ id: 7, code: 'PB-7', date: '2025-03-01', status: 'dipesan', ...j });

describe('BarisTerima', () => {
  it('starts at the whole rest and tells what came before', () => {
    // 6.5 good and 1.25 rejected make 7.75 that came, which leaves 2.25 of 10. Rejects count as
    // arrived.
    const b = baris({ received_qty: 6.5, reject_qty: 1.25 });
    expect([b.bagus, b.reject]).toEqual(['2,25', '0']);
    expect(teksDipesan(b)).toBe('Dipesan 10 m · sudah datang 7,75 · belum 2,25');
    expect(teksDipesan(baris({}))).toBe('Dipesan 10 m');
  });

  // The limit for 2 to come is 2.0005: 2.0004 still counts as exact, 2.0006 is over. The rest
  // never goes below zero, so both give 0.
  it.each([
    ['2,0004', false, 0],
    ['2,0006', true, 0],
    ['1,5', false, 0.5],
  ])('good %s on 2 to come: over %s, rest %s', (bagus, lebih, sisa) => {
    const b = baris({ quantity: 2 });
    b.bagus = bagus;
    expect(b.lebih).toBe(lebih);
    expect(b.sisa).toBe(sisa);
  });

  it('good 1,5 and reject 0,5 of 3: 1 to come, a note required', () => {
    const b = baris({ quantity: 3 });
    b.bagus = '1,5';
    b.reject = '0,5';
    expect(b.sisa).toBe(1);
    // The switch is off, so the rest of 1 alone would need no note; the reject is what requires
    // it.
    expect(faktaTerima([b], false)).toEqual({ adaSisa: true, adaReject: true, wajibCatatan: true });
  });

  it('an emptied input is kosong; "Semua bagus" restores the start', () => {
    const b = baris({ received_qty: 4 });
    b.reject = '';
    expect(b.kosong).toBe(true);
    b.semuaBagus();
    expect([b.bagus, b.reject, b.kosong]).toEqual(['6', '0', false]);
  });
});

describe('teksMasukStok', () => {
  it('adds lines of one stock unit and multiplies by the conversion', () => {
    const a = baris({ conversion: 25, our_unit: 'yard' });
    a.bagus = '2';
    const b = baris({ id: 2, our_unit: 'yard' });
    b.bagus = '3';
    const c = baris({ id: 3, our_unit: null });
    c.bagus = '1';
    // 2 × 25 = 50 yard plus 3 yard gives 53. A line without a stock unit is totalled under an
    // empty name, and trimming drops the space after its 1.
    expect(teksMasukStok([a, b, c], ', ')).toBe('53 yard, 1');
  });

  it('is "—" when nothing good arrives', () => {
    const a = baris({});
    a.bagus = '0';
    expect(teksMasukStok([a], ', ')).toBe('—');
  });
});

describe('palingAwal', () => {
  const today = new Date(2025, 2, 20);
  // In order: the purchase date alone, a later delivery that wins with its time cut off, an
  // unreadable delivery date that is ignored, and an unreadable purchase date that falls back to
  // today.
  it.each([
    [{}, '2025-03-01'],
    [{ status: 'sebagian', received_at: '2025-03-09 10:00:00' }, '2025-03-09'],
    [{ received_at: 'kemarin' }, '2025-03-01'],
    [{ date: 'x' }, '2025-03-20'],
  ])('%j → %s', (j, expected) => {
    const d = palingAwal(nota(j), today);
    // Built from local parts, since `toISOString` would convert to UTC and could show the day
    // before.
    expect(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`).toBe(expected);
  });
});

describe('periksaTerima', () => {
  const today = new Date(2025, 2, 20);
  const cek = (over: Partial<Parameters<typeof periksaTerima>[0]> & { bagus?: string; reject?: string } = {}) => {
    const b = baris({});
    // Compared with undefined, not tested for truth, because an empty string is one of the inputs
    // to check.
    if (over.bagus !== undefined) b.bagus = over.bagus;
    if (over.reject !== undefined) b.reject = over.reject;
    return periksaTerima({
      lines: [b],
      tanggal: today,
      paling: new Date(2025, 2, 1),
      today,
      tutupSisa: false,
      catatan: '',
      pembelian: nota(),
      ...over,
    });
  };

  // Rows follow the order of the checks, as only the first failure is reported. With everything at
  // zero and the switch on, a purchase still "dipesan" is refused outright, while a "sebagian" one
  // goes on to the note rule. 9 good and 1 rejected leave no rest, so that message asks about the
  // reject.
  it.each([
    ['a date after today', { tanggal: new Date(2025, 2, 21) }, 'Tanggal diterima tidak boleh melewati hari ini.'],
    [
      'before the last delivery',
      { tanggal: new Date(2025, 2, 5), paling: new Date(2025, 2, 9), pembelian: nota({ status: 'sebagian' }) },
      'Tanggal diterima tidak boleh sebelum kiriman sebelumnya (9 Mar 2025).',
    ],
    [
      'before the note',
      { tanggal: new Date(2025, 1, 5) },
      'Tanggal diterima tidak boleh sebelum tanggal nota (1 Mar 2025).',
    ],
    ['an empty reject', { reject: '' }, 'Isi jumlah bagus dan reject di setiap baris — tulis 0 bila tidak ada.'],
    ['too much', { bagus: '10,0006' }, 'Diterima + reject melebihi yang belum datang. Periksa baris yang merah.'],
    ['nothing, switch off', { bagus: '0' }, 'Isi jumlah barang yang datang.'],
    [
      'nothing, switch on, ordered',
      { bagus: '0', tutupSisa: true },
      'Belum ada barang yang datang dari nota ini. Kalau supplier tidak mengirim sama sekali, batalkan pembeliannya.',
    ],
    [
      'nothing, switch on, partly received, no note',
      { bagus: '0', tutupSisa: true, pembelian: nota({ status: 'sebagian' }) },
      'Tulis keterangan reject: kenapa sisa barangnya tidak dikirim.',
    ],
    ['a reject without a note', { bagus: '9', reject: '1' }, 'Tulis keterangan reject: barang apa yang ditolak dan kenapa.'],
    ['a reject with a note', { bagus: '9', reject: '1', catatan: 'robek' }, null],
    ['everything good', {}, null],
  ])('%s', (_, over, expected) => {
    expect(cek(over)).toBe(expected);
  });

  it('a purchase with nothing awaited asks for what came', () => {
    // `every` is true for an empty list, so no lines at all reads as nothing delivered.
    expect(cek({ lines: [] })).toBe('Isi jumlah barang yang datang.');
  });
});

describe('payloadTerima', () => {
  it('builds the body of the example exactly', () => {
    const b = baris({ id: 31 });
    b.bagus = '8';
    // Compared as text because `toEqual` would ignore the order of the members. The blank note
    // becomes null, and the 2 still to come do not set the close flag while the switch is off.
    expect(JSON.stringify(payloadTerima([b], '  ', new Date(2025, 2, 5), false))).toBe(
      '{"date":"2025-03-05","lines":[{"line_id":31,"received_qty":8,"reject_qty":0}],"note":null,"close_remaining":false}',
    );
  });

  it('sends the close flag only while something remains, and every line', () => {
    const a = baris({ id: 1 });
    const b = baris({ id: 2 });
    b.bagus = '';
    // The first line is complete, and the second, with its good quantity emptied, is not counted
    // as having a rest, so the switch goes out as false. The emptied quantity is sent as 0.
    expect(payloadTerima([a, b], ' SJ/1 ', new Date(2025, 2, 5), true)).toEqual({
      date: '2025-03-05',
      lines: [
        { line_id: 1, received_qty: 10, reject_qty: 0 },
        { line_id: 2, received_qty: 0, reject_qty: 0 },
      ],
      note: 'SJ/1',
      close_remaining: false,
    });
  });
});
