/*
 * Pins how sales JSON turns into models: defaults, period figures, due dates, return values and
 * percentages. Raw objects go through the fromJson factories, and the getters are then read on the
 * result. Whatever depends on the day takes TODAY, 10 March 2025, so no result hangs on the clock.
 */
import { isolate } from '@/core/bidi';
import { describe, expect, it } from 'vitest';
import { AkunKas, Penjualan, PenjualanBaris, PenjualanDaftar, PenjualanUang, persenDibayar } from './penjualan-model';

const sale = (j: Record<string, unknown>) => Penjualan.fromJson(j);
const TODAY = new Date(2025, 2, 10);

describe('PenjualanDaftar', () => {
  const rows = [
    { id: 1, date: '2025-03-01', total: 100, pcs: 2, outstanding: 40, payment_status: 'sebagian' },
    { id: 3, date: '2025-03-05', total: 200, pcs: 3, outstanding: 0 },
    { id: 2, date: '2025-03-05', total: 999, pcs: 9, outstanding: 999, payment_status: 'dibatalkan' },
    { id: 9 },
  ];

  it('counts the figures from the standing rows without stats, and sorts newest first, higher id first', () => {
    const d = PenjualanDaftar.fromJson({ data: rows });
    // Row 2 is cancelled: it stays in the list, but its 999 is left out of the sums, so revenue is
    // 100 + 200 + 0 = 300. Row 9 has no status and reads as "lunas", which brings the count to 3;
    // its empty date sorts it last.
    expect(d.rows.map((p) => p.id)).toEqual([3, 2, 1, 9]);
    expect([d.revenue, d.count, d.pcs, d.receivable]).toEqual([300, 3, 5, 40]);
  });

  it.each([
    [{ revenue: 0 }, [0, 3, 5, 40], false],
    [{ revenue: 7, count: '2', pcs: null, receivable: 1 }, [7, 2, 5, 1], true],
    [{ receivable: null }, [300, 3, 5, 40], false],
    ['no object', [300, 3, 5, 40], false],
  ])(
    'takes each figure from stats when present (%j); only the server’s receivable covers every period',
    (stats, figures, all) => {
      const d = PenjualanDaftar.fromJson({ data: rows, stats });
      // A 0 from the server counts as present, while null falls back to the rows, as pcs null
      // gives 5. The text "2" reads as 2, and stats that are no object act like empty ones.
      expect([d.revenue, d.count, d.pcs, d.receivable]).toEqual(figures);
      expect(d.receivableAllPeriods).toBe(all);
    },
  );
});

describe('Penjualan', () => {
  it('reads defaults and the uuid from the id', () => {
    const p = sale({ id: 42 });
    expect([p.uuid, p.code, p.customerName, p.paymentType, p.paymentStatus, p.accounts]).toEqual([
      '42',
      '—',
      'Pembeli umum',
      'lunas',
      'lunas',
      null,
    ]);
    expect(p.teksCari).toBe('— pembeli umum');
  });

  it.each([
    [{ a: 1 }, null],
    ['x', null],
    [[], []],
    [[{ id: 2, name: 'Kas', type: 'tunai' }, 5], [[2, 'Kas', true]]],
  ])('reads "accounts" %j', (accounts, expected) => {
    // An empty array stays an empty list, while a value that is no array becomes null. The stray 5
    // is skipped and does not turn into an account with defaults.
    const got = sale({ accounts }).accounts;
    expect(got === null ? null : got.map((a: AkunKas) => [a.id, a.name, a.tunai])).toEqual(expected);
  });

  const tempo = (due: unknown, over: Record<string, unknown> = {}) =>
    sale({ payment_type: 'tempo', payment_status: 'belum_bayar', outstanding: 100, due_date: due, ...over });

  it.each([
    ['2025-03-13', 3, false, 'jatuh tempo 13 Mar 2025 · 3 hari lagi', 'Belum bayar', 'danger'],
    ['2025-03-10', 0, false, 'jatuh tempo 10 Mar 2025 · hari ini', 'Belum bayar', 'danger'],
    ['2025-03-09', -1, true, 'jatuh tempo 9 Mar 2025 · lewat 1 hari', 'Lewat tempo', 'danger'],
    ['-', null, false, null, 'Belum bayar', 'danger'],
    ['', null, false, null, 'Belum bayar', 'danger'],
  ])('due %s: days %s, overdue %s, "%s", %s', (due, days, overdue, text, label, tone) => {
    const p = tempo(due);
    // On the due day 0 days are left, which is not yet overdue; the day after gives -1 and is.
    // Without a readable date the sale can't be overdue at all.
    expect(p.sisaHari(TODAY)).toBe(days);
    expect(p.lewatTempo(TODAY)).toBe(overdue);
    expect(p.teksTempo(TODAY)).toBe(text);
    expect(p.status(TODAY)).toEqual({ label, tone });
  });

  it.each([
    [{ payment_status: 'sebagian' }, 'Lewat tempo', 'danger'],
    [{ payment_status: 'sebagian', due_date: '2025-03-11' }, 'Sebagian', 'warning'],
    [{ payment_status: 'lunas', outstanding: 0 }, 'Lunas', 'success'],
    [{ payment_status: 'dibatalkan' }, 'Batal', 'neutral'],
    [{ payment_status: 'aneh' }, 'Lewat tempo', 'danger'],
  ])('status of %j past due is %s', (over, label, tone) => {
    // Overdue is tested before "sebagian" but after paid and cancelled. The unknown "aneh" matches
    // no named status, so it is overdue here only because its date has passed and 100 is still
    // outstanding.
    expect(tempo('2025-03-01', over).status(TODAY)).toEqual({ label, tone });
  });

  it('a cancelled sale is never overdue nor returnable', () => {
    const p = tempo('2025-03-01', { payment_status: 'dibatalkan', lines: [{ qty: 2 }] });
    expect([p.lewatTempo(TODAY), p.bisaDiretur, p.batal]).toEqual([false, false, true]);
    expect(tempo('2025-03-01', { lines: [{ qty: 2, returned_qty: 2 }] }).bisaDiretur).toBe(false);
    expect(tempo('2025-03-01', { lines: [{ qty: 2, returned_qty: 1 }] }).bisaDiretur).toBe(true);
  });
});

describe('PenjualanBaris', () => {
  it('derives net total and returnable pieces when missing', () => {
    const l = PenjualanBaris.fromJson({ qty: 10, returned_qty: 3, line_total: 100_000, discount: 5000 });
    expect([l.netTotal, l.returnableQty, l.label]).toEqual([95_000, 7, `${isolate('—')} · ${isolate('—')}`]);
  });

  it.each([
    [{ qty: 3, net_total: 100_000 }, 1, 33_333],
    [{ qty: 3, net_total: 100_000, returned_qty: 2, returned_amount: 66_666 }, 1, 33_334],
    [{ qty: 3, net_total: 100_000 }, 0, 0],
    [{ qty: 4, net_total: 10 }, 1, 3],
    [{ qty: 0, net_total: 10, returnable_qty: 5 }, 2, 20],
  ])('nilaiReturUntuk of %j for %i pcs is %i', (line, n, value) => {
    // A part return is worth n × net_total / qty, rounded: 100,000 / 3 gives 33,333, and 10 / 4 =
    // 2.5 gives 3. With 2 of 3 pieces back, the last one takes the rest, 100,000 - 66,666 =
    // 33,334, so the returns add up to the net total. A qty of 0 divides by 1, hence 2 × 10 = 20.
    expect(PenjualanBaris.fromJson(line).nilaiReturUntuk(n)).toBe(value);
  });
});

describe('PenjualanUang', () => {
  it.each([
    [{ reverses_id: 4, ref_type: 'sale_refund' }, 'Pembatalan pembayaran'],
    [{ ref_type: 'sale_refund' }, 'Refund retur ke pembeli'],
    [{ ref_type: 'sale_shipping' }, 'Biaya kirim ditanggung toko'],
    [{ category: 'Pelunasan piutang', direction: 'in' }, 'Pelunasan piutang'],
    [{ direction: 'in' }, 'Pembayaran saat nota dibuat'],
    [{ direction: 'IN' }, 'Uang keluar'],
    [{ direction: 'masuk' }, 'Uang keluar'],
  ])('judul of %j is %s', (j, title) => {
    // The checks run in order, so a reversal keeps its title even when its ref_type is a refund.
    // Only the exact "in" counts as incoming money; "IN" and "masuk" read as outgoing.
    expect(PenjualanUang.fromJson(j).judul).toBe(title);
  });

  it('counts only JSON true as reversed or cancellable', () => {
    const u = PenjualanUang.fromJson({ reversed: 1, cancellable: 'true' });
    expect([u.reversed, u.cancellable, u.refType, u.no]).toEqual([false, false, 'sale', '—']);
  });
});

describe('persenDibayar', () => {
  it.each([
    [290_000, 1_000_000, 29],
    [570_000, 1_000_000, 57],
    [999_999, 1_000_000, 99],
    [1_000_000, 1_000_000, 100],
    [1_200_000, 1_000_000, 100],
    [0, 1_000_000, 0],
    [0, 0, 100],
  ])('%d of %d is %d%%', (paid, total, percent) => {
    // Cutting down keeps 999,999 of 1,000,000 at 99. Overpayment is capped at 100, and a total of
    // 0 counts as fully paid instead of being divided by.
    expect(persenDibayar(paid, total)).toBe(percent);
  });
});
