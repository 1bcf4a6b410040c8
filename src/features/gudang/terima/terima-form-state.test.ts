/*
 * Checks what the receipt form starts from and what its confirmation lists, without drawing a
 * page. One purchase built from JSON goes through `siapTerima`, and the resulting lines go on to
 * `rincianTerima`. Because those lines are mutable, a case can type quantities straight into them
 * before asking for the rows.
 */
import { describe, expect, it } from 'vitest';
import { Pembelian } from '../gudang-models';
import { rincianTerima, siapTerima } from './terima-form-state';

const nota = (j: Record<string, unknown> = {}) =>
  Pembelian.fromJson({
    id: 7,
    code: 'PB-7',
    date: '2025-03-01',
    status: 'sebagian',
    lines: [
      { id: 1, unit: 'yard', our_unit: 'yard', quantity: 60, received_qty: 20 },
      { id: 2, unit: 'yard', our_unit: 'yard', quantity: 40, received_qty: 40 },
      { id: 3, unit: 'roll', our_unit: 'yard', quantity: 2, conversion: 50 },
    ],
    ...j,
  });

describe('siapTerima', () => {
  it.each([
    ['today after the last delivery: today', new Date(2025, 2, 20), new Date(2025, 2, 20)],
    ['today before the last delivery: that day', new Date(2025, 2, 5), new Date(2025, 2, 10)],
  ])('%s', (_, today, tanggal) => {
    // The last delivery sets the earliest day, and months count from 0 here, so 2 is March.
    const s = siapTerima(nota({ received_at: '2025-03-10T09:00:00' }), today);
    // Line 2 has all come: only the awaited lines are in the form.
    expect(s.baris.map((b) => [b.baris.id, b.bagus])).toEqual([[1, '40'], [3, '2']]);
    // The delivery's time, 09:00, is dropped: the bound is the start of that day.
    expect(s.paling).toEqual(new Date(2025, 2, 10));
    expect(s.tanggal).toEqual(tanggal);
  });
});

describe('rincianTerima', () => {
  // Made anew on each call, so quantities typed in one case do not reach the next.
  const s = () => siapTerima(nota(), new Date(2025, 2, 20));

  it('lists the date, the stock in per unit and the lines received when all came good', () => {
    const rows = rincianTerima(s().baris, new Date(2025, 2, 20), false);
    expect(rows.map(([label, , bold]) => [label, bold])).toEqual([
      ['Tanggal terima', false],
      ['Masuk stok', true],
      ['Baris diterima', false],
    ]);
    // 40 yards and 2 rolls of 50 yards add up to 140.
    expect(rows[1][1]).toBe('140 yard');
    expect(rows[2][1]).toBe('2 dari 2');
  });

  it.each([
    [false, 'Ditunggu kiriman berikutnya'],
    [true, 'Ditutup (dicatat reject)'],
  ])('with a reject and a rest (closed %s) adds both rows', (tutupSisa, sisa) => {
    const [a, b] = s().baris;
    a.bagus = '30';
    a.reject = '5';
    b.bagus = '0';
    const rows = rincianTerima([a, b], new Date(2025, 2, 20), tutupSisa);
    expect(rows.slice(1)).toEqual([
      ['Masuk stok', '30 yard', true],
      ['Baris diterima', '1 dari 2', false],
      ['Baris reject', '1', false],
      ['Sisa belum datang', sisa, false],
    ]);
  });
});
