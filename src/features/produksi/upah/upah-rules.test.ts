/*
 * Checks the figures and rules behind the wage payment sheet without rendering anything. Documents
 * are built from JSON, ticked through a set of keys and passed to `wageFigures`, whose result then
 * feeds the payment checks. The remaining tests compare whole messages, building isolated names
 * with the same `isolate` the code uses.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { WageItem } from '../produksi-stock-models';
import {
  accountSubtitle,
  balanceWarning,
  paidSnack,
  wageCancelMessage,
  wageDocKey,
  wageFigures,
  wagePaymentProblem,
} from './upah-rules';

/**
 * Goes through `fromJson`, so the overrides use the wire names such as `payable_from`; they are
 * spread last and win over the defaults.
 */
const item = (j: Record<string, unknown>) => WageItem.fromJson({ type: 'cutting', id: 1, date: '2025-01-02', amount: 1000, ...j });
/**
 * Uses the same key function as `wageFigures`, so a ticked document is sure to be found.
 */
const keys = (...items: WageItem[]) => new Set(items.map(wageDocKey));

describe('wage sheet figures', () => {
  // In the first row the deduction is min(2000, 1000.5) = 1000.5, rounded to 1001. The total is
  // rounded to 1001 too, so 0 is paid out and not -0.5. The negative advance is raised to 0, and
  // an advance above the total stops at the total.
  it.each([
    [1000.5, 2000, 1001, 0],
    [50_000, 0, 0, 50_000],
    [50_000, -300, 0, 50_000],
    [50_000, 20_000, 20_000, 30_000],
    [10_000, 20_000, 10_000, 0],
  ])('a total of %d with an advance of %d deducts %d and pays %d', (amount, advanceBalance, deduction, paidOut) => {
    const only = item({ amount });
    const f = wageFigures({ items: [only], advanceBalance }, keys(only));
    expect([f.advanceDeduction, f.paidOut]).toEqual([deduction, paidOut]);
  });

  it('counts nothing when nothing is ticked', () => {
    const f = wageFigures({ items: [item({})], advanceBalance: 500 }, new Set());
    expect([f.ticked.length, f.total, f.advanceDeduction, f.paidOut, f.earliestText]).toEqual([0, 0, 0, 0, null]);
  });

  // Both documents have the id 12, so only the type keeps their keys apart. The receipt's empty
  // `payable_from` falls back to its date, the 4th; with both ticked the later day, the 6th, wins.
  // Comparing the texts works because year, month and day are zero-padded.
  it('keys documents by type and id, and takes the latest payable day of the ticked ones', () => {
    const cut = item({ id: 12, date: '2025-01-02', payable_from: '2025-01-06' });
    const receipt = item({ type: 'production_receipt', id: 12, date: '2025-01-04', payable_from: '' });
    expect([wageDocKey(cut), wageDocKey(receipt)]).toEqual(['cutting-12', 'production_receipt-12']);
    const payee = { items: [cut, receipt], advanceBalance: 0 };
    expect(wageFigures(payee, keys(cut, receipt)).earliestText).toBe('2025-01-06');
    expect(wageFigures(payee, keys(receipt)).earliestText).toBe('2025-01-04');
  });
});

describe('wage payment rules', () => {
  // Months count from 0 here, so this is 10 January 2025.
  const today = new Date(2025, 0, 10);
  const doc = item({ date: '2025-01-03', payable_from: '2025-01-05' });
  const ticked = wageFigures({ items: [doc], advanceBalance: 0 }, keys(doc));
  const none = wageFigures({ items: [doc], advanceBalance: 0 }, new Set());

  // The rules are tried in order and the first one broken is reported. Both limits are inclusive:
  // the 5th, the earliest payable day, passes, and so does today at 18:00, because the time of day
  // is dropped before comparing.
  it.each([
    [none, 1, today, 'Centang minimal satu dokumen.'],
    [ticked, null, today, 'Pilih akun kas yang membayar.'],
    [ticked, 1, new Date(2025, 0, 4), 'Tanggal bayar tidak boleh sebelum 5 Jan 2025.'],
    [ticked, 1, new Date(2025, 0, 11), 'Tanggal bayar tidak boleh melewati hari ini.'],
    [ticked, 1, new Date(2025, 0, 5), null],
    [ticked, 1, new Date(2025, 0, 10, 18), null],
  ])('case %#', (figures, accountId, date, problem) => {
    expect(wagePaymentProblem(figures, accountId, date, today)).toBe(problem);
  });

  it('words the account options, the balance warning and the snack', () => {
    expect(accountSubtitle({ id: 1, name: 'BCA', detail: 'BCA 123', balance: 5000 })).toBe('BCA 123 · saldo Rp5.000');
    expect(accountSubtitle({ id: 1, name: 'Kas', detail: '', balance: null })).toBeNull();
    expect(balanceWarning({ id: 1, name: 'Kas', detail: '', balance: 5000 }, 8000)).toBe(
      `Saldo ${isolate('Kas')} Rp5.000, kurang dari Rp8.000.`,
    );
    // A balance equal to the amount is enough; the warning needs a shortfall.
    expect(balanceWarning({ id: 1, name: 'Kas', detail: '', balance: 8000 }, 8000)).toBeNull();
    expect(paidSnack({ code: 'UP-1', payeeName: 'Yusuf', amount: 90_000, advanceDeduction: 10_000 })).toBe(
      `UP-1: upah ${isolate('Yusuf')} Rp90.000 dibayar, dipotong kasbon Rp10.000.`,
    );
    expect(paidSnack({ code: 'UP-1', payeeName: 'Yusuf', amount: 90_000, advanceDeduction: 0 })).toBe(
      `UP-1: upah ${isolate('Yusuf')} Rp90.000 dibayar.`,
    );
  });
});

describe('the wage cancel', () => {
  // Holds the fields common to all cases; each row adds its own amounts.
  const payment = { items: [{ type: 'cutting', kind: 'Potong', code: 'CT-1', amount: 1 }], payeeName: 'Dedi' };
  // With no net given, the message works it out as 1,665,000 - 150,000 = 1,515,000, so the first
  // two rows expect the same text. Without a deduction the sentence about the advance is left out.
  it.each([
    [
      'net of the advance it kept, and the deduction undone',
      { amount: 1_665_000, advanceDeduction: 150_000, net: 1_515_000 },
      `Pengeluaran Rp1.515.000 di Buku kas dibalik, dan 1 dokumen ${isolate('Dedi')} kembali belum dibayar. Potongan kasbon Rp150.000 ikut batal, jadi kasbonnya kembali bersisa.`,
    ],
    [
      'the total less the deduction when the reply gives no net',
      { amount: 1_665_000, advanceDeduction: 150_000, net: null },
      `Pengeluaran Rp1.515.000 di Buku kas dibalik, dan 1 dokumen ${isolate('Dedi')} kembali belum dibayar. Potongan kasbon Rp150.000 ikut batal, jadi kasbonnya kembali bersisa.`,
    ],
    [
      'the whole amount without a deduction',
      { amount: 500_000, advanceDeduction: 0, net: 500_000 },
      `Pengeluaran Rp500.000 di Buku kas dibalik, dan 1 dokumen ${isolate('Dedi')} kembali belum dibayar.`,
    ],
  ])('names the money that goes back: %s', (_, figures, text) => {
    expect(wageCancelMessage({ ...payment, ...figures })).toBe(text);
  });
});
