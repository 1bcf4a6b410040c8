/*
 * Pins the wording, tones and limits of the work-order rules with small tables of cases. Three
 * builders turn a few JSON fields into orders, receipts and payments through the real `fromJson`,
 * so each case also passes through the model's own reading and defaults. The results are compared
 * as exact Indonesian text, with server-given names and codes wrapped by `isolate` just as the
 * rules do it. The groups follow the screen: chips and bars, bills and receipts, cancel texts, the
 * payment sheet, extra accessories, and last the texts that hold a direction override. No case
 * shares changing state with another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { keptApart, RLO } from '@/test/kept-apart';
import { ApiException, AppError, NO_CONNECTION_MESSAGE, UnsureWriteException } from '@/core/api/ApiException';
import { asWriteFailure } from '@/core/submit';
import { isolate } from '@/core/bidi';
import { AccessoryOption } from '../produksi-options';
import { SpkOrder, SpkPayment, SpkReceipt } from '../spk-models';
import { userWith } from '../test-users';
import {
  accessoriesError,
  advanceDeduction,
  advanceNotice,
  billChip,
  cancelOrderTexts,
  canCancelPayment,
  cancelPaymentTexts,
  cancelReceiptTexts,
  dueChip,
  headerBanner,
  moneyText,
  orderSegments,
  payBillErrors,
  payBillFailureLines,
  NO_REPLY_PAYMENT,
  qcParts,
  receiptBlockingText,
  receiptChips,
  segmentShares,
} from './spk-rules';

/**
 * The given fields are spread last and so replace the defaults. Without `worker` the order is
 * treated as an employee's, which the wage cases below rely on.
 */
const order = (j: Record<string, unknown>) => SpkOrder.fromJson({ code: 'SPK-1', pieces: 100, ...j });
const receipt = (j: Record<string, unknown>) => SpkReceipt.fromJson({ id: 1, code: 'TR-1', date: '2025-03-01', ...j });
/**
 * The 50000 matters: the cancel texts further down expect Rp50.000, or that amount split between
 * cash and advance.
 */
const payment = (j: Record<string, unknown>) => SpkPayment.fromJson({ id: 5, no: 'KK-5', amount: 50000, ...j });

describe('work-order chips and bars', () => {
  // 7 and 8 stand on the two sides of the warning limit. -2 checks that the minus is dropped from
  // the text, and 1200 that the day count gets no thousands separator.
  it.each([
    [-2, 'Lewat 2 hari', 'danger'],
    [0, 'Target hari ini', 'warning'],
    [7, '7 hari lagi', 'warning'],
    [8, '8 hari lagi', 'neutral'],
    [1200, '1200 hari lagi', 'neutral'],
  ])('due chip of %i days', (days, label, tone) => {
    expect(dueChip(days)).toEqual({ label, tone });
  });

  it('never lets the segments reach past the total', () => {
    // 120 passed of 100 pieces fills the whole bar: the first segment takes 100, nothing is left,
    // and the 5 and 3 after it are dropped, not drawn with a share of 0.
    const over = order({ passed: 120, fabric_defect: 5, reject_charged: 3 });
    expect(segmentShares(over.pieces, orderSegments(over))).toEqual([{ share: 1, color: 'success' }]);
    // A total of 0 gives no segments, where dividing 4 by it would give an infinite share.
    expect(segmentShares(0, [{ count: 4, color: 'success' }])).toEqual([]);
    // The first takes 6 of 10. The -3 counts as 0 and hands nothing back to the bar, so the last
    // gets the 4 that remain and not its full 6.
    expect(segmentShares(10, [{ count: 6, color: 'a' }, { count: -3, color: 'b' }, { count: 6, color: 'c' }])).toEqual([
      { share: 0.6, color: 'a' },
      { share: 0.4, color: 'c' },
    ]);
    // A cancelled order has an empty bar even though it still carries 10 passed pieces.
    expect(orderSegments(order({ status: 'dibatalkan', passed: 10 }))).toEqual([]);
  });

  it('shows only the passed part of a summary of zeros, and the fabric word by size', () => {
    // Every count is 0, so only "lolos" may remain, the one part that is shown without a count.
    const zero = { passed: 0, repaired: 0, reject: 0, fabricDefect: 0, missing: 0, atTailor: 0 };
    expect(qcParts(zero, true)).toEqual([{ word: 'lolos', count: 0, tone: 'success' }]);
    const some = { ...zero, fabricDefect: 2, atTailor: 3 };
    // Both sizes list the same parts in the same order; compact only shortens the word for fabric
    // defects.
    expect(qcParts(some, true).map((p) => p.word)).toEqual(['lolos', 'cacat', 'di penjahit']);
    expect(qcParts(some, false).map((p) => p.word)).toEqual(['lolos', 'cacat pabrik', 'di penjahit']);
  });

  it('writes no minus before an amount of 0', () => {
    expect(moneyText(0, true)).toBe('Rp0');
    // The sign is the true minus U+2212, not the hyphen of the keyboard, so a text compared with
    // "-" would fail.
    expect(moneyText(60000, true)).toBe('\u2212Rp60.000');
  });
});

describe('bill and receipt chips', () => {
  // `extra` comes last, so a case can override the worker or the receipts as well.
  const makloon = (receipts: unknown[], extra: Record<string, unknown> = {}) =>
    order({ worker: 'makloon', receipts, ...extra });

  // The cancelled receipt still states 9000 outstanding and must not count as a bill. The two
  // employee orders give neither paid nor outstanding and differ only in the wage payment, so that
  // alone has to move the chip from unpaid to paid.
  it.each([
    ['no receipt', makloon([]), 'Belum ada tagihan'],
    ['only a cancelled receipt', makloon([{ status: 'dibatalkan', total: 9000, paid: 0, outstanding: 9000 }]), 'Belum ada tagihan'],
    ['paid in full', makloon([{ total: 9000, paid: 9000, outstanding: 0 }]), 'Lunas'],
    ['unpaid', makloon([{ total: 9000, paid: 0, outstanding: 9000 }]), 'Belum dibayar'],
    ['part paid', makloon([{ total: 9000, paid: 4000, outstanding: 5000 }]), 'Dibayar sebagian'],
    ['employee without wage payment', order({ receipts: [{ total: 150000 }] }), 'Belum dibayar'],
    ['employee paid by wages', order({ receipts: [{ total: 150000, wage_payment: { code: 'UP-1' } }] }), 'Lunas'],
  ])('bill chip: %s', (_, o, label) => {
    // Only the label is compared here; a changed tone would pass this table.
    expect(billChip(o).label).toBe(label);
  });

  // An absent outstanding is read as 0 and so as paid. Paid 1 is the smallest sum that counts as
  // part paid. The cancelled receipt is also a closing one, and must show neither the closing chip
  // nor a money chip.
  it.each([
    ['makloon, outstanding absent', 'makloon', { total: 9000 }, ['Lunas']],
    ['makloon part paid, closing', 'makloon', { total: 9000, paid: 1, outstanding: 8999, is_final: true }, ['Menutup SPK', 'Dibayar sebagian']],
    ['cancelled', 'makloon', { total: 9000, status: 'dibatalkan', is_final: true }, ['Dibatalkan']],
    ['employee unpaid', 'karyawan', { total: 9000 }, ['Upah belum dibayar']],
    ['employee paid', 'karyawan', { total: 9000, wage_payment: { code: 'UP-7' } }, [`Upah dibayar · ${isolate('UP-7')}`]],
    ['nothing to pay', 'karyawan', { total: 0 }, []],
  ])('receipt chips: %s', (_, worker, r, labels) => {
    // The chips take just the worker kind from the order, so the receipt is passed beside it and
    // need not be in its list.
    const o = order({ worker });
    expect(receiptChips(o, receipt(r)).map((c) => c.label)).toEqual(labels);
  });

  it('chooses the receipt blocking text by wage payment, payments and the cancel right', () => {
    const cashier = userWith(['payables.pay', 'production.receive']);
    const receiver = userWith(['production.receive']);
    // All of these fields are needed for the cashier's text: with another kind or without
    // `cancellable`, the cashier would be sent to someone else just like the receiver.
    const paid = receipt({ paid: 5000, payments: [{ kind: 'makloon_payment', id: 3, cancellable: true, ref_type: 'makloon_bill' }] });
    expect(receiptBlockingText(receipt({ wage_payment: { code: 'UP-2' } }), cashier)).toBe(
      `Upahnya sudah dibayar (${isolate('UP-2')}): batalkan dulu pembayarannya di Upah produksi.`,
    );
    expect(receiptBlockingText(paid, cashier)).toBe('Tagihannya sudah dibayar: batalkan dulu pembayarannya (daftar di atas).');
    expect(receiptBlockingText(paid, receiver)).toBe(
      'Tagihannya sudah dibayar: pembayarannya dibatalkan dulu oleh yang mengurus kas.',
    );
    expect(receiptBlockingText(receipt({ paid: 0 }), receiver)).toBeNull();
  });

  it('tells a closed advance from one still to be deducted', () => {
    // Closed takes both a status other than `dikirim` and no receipt with money outstanding. The
    // second order below has no receipts, which passes the money half trivially, so its info tone
    // rests on the status alone.
    const done = order({ status: 'selesai', advance_balance: 75000, receipts: [{ total: 9000, outstanding: 0 }] });
    expect(advanceNotice(done)).toEqual({
      text: 'Kasbon project ini Rp75.000 — SPK sudah selesai dan tagihannya lunas, jadi sisa ini tidak terpotong otomatis lagi.',
      tone: 'warning',
    });
    expect(advanceNotice(order({ advance_balance: 75000 })).tone).toBe('info');
  });

  it('writes the header banner by status', () => {
    // Stands in for the local date format by cutting the ISO text to its day, which keeps the
    // expected text the same in every time zone.
    const local = (t: string) => t.slice(0, 10);
    expect(headerBanner(order({ in_repair: 0 }), local)).toBeNull();
    expect(headerBanner(order({ in_repair: 3 }), local)?.text).toBe(
      '3 pcs dikembalikan ke penjahit untuk diperbaiki — terima lagi setelah selesai.',
    );
    // `packs_itself` is what adds the accessories to the sentence.
    expect(
      headerBanner(order({ status: 'dibatalkan', cancelled_at: '2025-03-02T10:00:00Z', cancelled_by: 'Ani', packs_itself: true }), local)
        ?.text,
    ).toBe(`Dibatalkan 2025-03-02 oleh ${isolate('Ani')} — hasil potong dan aksesorisnya sudah kembali ke stok.`);
  });
});

describe('cancel texts', () => {
  it('writes the order pieces plainly and names the last accessory shipment as the earliest day', () => {
    // The accessories went out three days after the order, so their date is the earliest day
    // allowed and the label names the shipment. The order without accessories falls back to its
    // own date. 1200 pieces stay without a separator, unlike the rupiah amounts.
    const o = order({
      pieces: 1200,
      date: '2025-03-01',
      packs_itself: true,
      accessories: [{ name: 'Kancing', date: '2025-03-04' }],
    });
    expect(cancelOrderTexts(o)).toMatchObject({
      title: `Batalkan ${isolate('SPK-1')}?`,
      message: 'Hasil potong 1200 pcs kembali ke stok Hasil potong, dan aksesorisnya kembali ke gudang.',
      earliest: '2025-03-04',
      earliestLabel: 'pengiriman aksesoris terakhir',
    });
    expect(cancelOrderTexts(order({ date: '2025-03-01' })).earliestLabel).toBe('tanggal SPK');
  });

  it('reopens the order only for a closing receipt, and names the account or "akunnya"', () => {
    // The two endings separate the cases: the reopening sentence is the last one, so a receipt
    // that does not close must stop at "terpakai."
    expect(cancelReceiptTexts(receipt({ is_final: true })).message.endsWith(' SPK dibuka lagi.')).toBe(true);
    expect(cancelReceiptTexts(receipt({})).message.endsWith('terpakai.')).toBe(true);
    // No advance was used here, so the reopened sum is called "nominal ini" without repeating the
    // figure.
    expect(cancelPaymentTexts(payment({ ref_no: 'TR-1' })).message).toBe(
      `Rp50.000 kembali ke akunnya. Tagihan ${isolate('TR-1')} terbuka lagi sebesar nominal ini. Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.`,
    );
    expect(cancelPaymentTexts(payment({ account: 'Kas' })).message.startsWith(`Rp50.000 kembali ke ${isolate('Kas')}. Tagihan  terbuka`)).toBe(true);
  });

  // Of 50000, an advance of 50000 leaves no cash, so neither an account nor the cash book is
  // mentioned. An advance of 30000 leaves 20000 of cash, and both parts are named while the bill
  // reopens by the full 50000.
  it.each([
    [
      'wholly from the advance',
      { advance_deduction: 50000 },
      `Potongan kasbon Rp50.000 kembali ke kasbon project ini. Tagihan ${isolate('TR-1')} terbuka lagi sebesar Rp50.000. Pembayarannya tetap tercatat, dibatalkan bukan dihapus.`,
    ],
    [
      'partly from the advance',
      { advance_deduction: 30000, account: 'BCA' },
      `Rp20.000 kembali ke ${isolate('BCA')}, potongan kasbon Rp30.000 kembali ke kasbon project ini. Tagihan ${isolate('TR-1')} terbuka lagi sebesar Rp50.000. Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.`,
    ],
  ])('names the money a payment taken %s gives back', (_, j, message) => {
    expect(cancelPaymentTexts(payment({ ref_no: 'TR-1', ...j })).message).toBe(message);
  });

  // Each refused row breaks one condition of the first one. The cash-book row is the one to keep:
  // its flag says it can be cancelled, but its id belongs to another list.
  it.each([
    ['a standing bill payment', { kind: 'makloon_payment', cancellable: true }, true],
    ['a cash-book row, even one marked cancellable', { kind: 'cash_transaction', cancellable: true }, false],
    ['a row that names no kind', { cancellable: true }, false],
    ['a reversal row', { kind: 'makloon_payment', cancellable: true, reverses_id: 4 }, false],
    ['a cancelled payment', { kind: 'makloon_payment', cancellable: false }, false],
  ])('offers the payment cancel on %s: %s', (_, j, offered) => {
    const cashier = userWith(['payables.pay']);
    expect(canCancelPayment(cashier, payment({ ref_type: 'makloon_bill', ...j }))).toBe(offered);
    // Without the payment right the answer is no for every row, the first included.
    expect(canCancelPayment(userWith(['production.receive']), payment({ ref_type: 'makloon_bill', ...j }))).toBe(false);
  });
});

describe('bill payment sheet figures and rules', () => {
  it('deducts the advance up to the amount', () => {
    // The lower of the two is taken, here the whole balance. A negative amount gives 0 and not -5.
    expect(advanceDeduction(100000, 60000)).toBe(60000);
    expect(advanceDeduction(-5, 60000)).toBe(0);
  });

  it('lists every failing rule at once', () => {
    // Valid except for the missing `date`, which each case supplies, so an error can only come
    // from what the case changes.
    const base = { today: '2025-03-10', receiptDate: '2025-03-05', accountId: 1, amount: 100, outstanding: 1000 };
    // The date, the account and the amount all fail together, and the messages keep the order of
    // the checks.
    expect(payBillErrors({ ...base, date: '2025-03-01', accountId: null, amount: 0 })).toEqual([
      'Tanggal tidak boleh sebelum tanggal nota (5 Mar 2025).',
      'Pilih akun kas.',
      'Isi nominalnya — rupiah utuh, lebih dari 0.',
    ]);
    expect(payBillErrors({ ...base, date: '2025-03-11', amount: 1001 })).toEqual([
      'Tanggal tidak boleh melewati hari ini.',
      'Nominal melebihi sisa Rp1.000.',
    ]);
    // A receipt dated after today refuses every date.
    for (const date of ['2025-03-10', '2025-03-12']) {
      // Today is the 10th and the receipt the 12th: the 10th is before the receipt and the 12th is
      // after today. Each gives one message, never both.
      expect(payBillErrors({ ...base, receiptDate: '2025-03-12', date })).toHaveLength(1);
    }
    // Without a receipt date today is the earliest day, so the 9th is refused and a dash takes the
    // place of the date.
    expect(payBillErrors({ ...base, receiptDate: null, date: '2025-03-09' })).toEqual([
      'Tanggal tidak boleh sebelum tanggal nota (—).',
    ]);
  });

  it('turns a refusal into banner lines', () => {
    // None of the first three failures has a status code. They differ in whether a reply came and
    // whether the write may have been stored, and only the doubtful ones tell the user to save
    // again unchanged.
    expect(payBillFailureLines(new ApiException(NO_CONNECTION_MESSAGE))).toEqual([NO_REPLY_PAYMENT]);
    expect(payBillFailureLines(asWriteFailure(new AppError('Balasan server tidak terbaca.')))).toEqual(['Balasan server tidak terbaca.']);
    expect(payBillFailureLines(new UnsureWriteException('Balasan server tidak terbaca.'))).toEqual([
      'Balasan server tidak terbaca. Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — pembayaran yang sama tidak akan tercatat dua kali.',
    ]);
    expect(payBillFailureLines(new ApiException('x', 403))).toEqual(['Anda tidak punya izin mencatat pembayaran ini.']);
    // Two fields with the same message give one line, in the order first met. The general message
    // is left out when fields have their own.
    expect(payBillFailureLines(new ApiException('x', 422, { amount: 'A', date: 'B', account_id: 'A' }))).toEqual(['A', 'B']);
    expect(payBillFailureLines(new ApiException('Gagal.', 500))).toEqual(['Gagal.']);
  });
});

describe('extra accessories rules', () => {
  // The second accessory has 500 in warehouse 1 but only 2 in warehouse 3, the one asked about, so
  // a check that added up or mixed up warehouses would let 3 through.
  const options = [
    AccessoryOption.fromJson({ id: 1, code: 'KC', stock: { '3': 10 } }),
    AccessoryOption.fromJson({ id: 2, code: 'LB', stock: { '1': 500, '3': 2 } }),
  ];
  // A case that gives undefined as its date gets the default, a day inside the allowed range.
  const check = (rows: { accessoryId: number | null; qty: string }[], date = '2025-03-05') =>
    accessoriesError({ date, orderDate: '2025-03-01', today: '2025-03-10', rows, options, warehouseId: 3 });

  // Quantities are typed with a decimal comma. 10,0005 against a stock of 10 sits exactly on the
  // allowed slack and passes.
  it.each([
    ['before the order', [{ accessoryId: 1, qty: '1' }], '2025-02-28', 'Tanggal kirim tidak boleh sebelum tanggal SPK (1 Mar 2025).'],
    ['after today', [{ accessoryId: 1, qty: '1' }], '2025-03-11', 'Tanggal kirim tidak boleh melewati hari ini.'],
    ['an empty row', [{ accessoryId: 1, qty: '1' }, { accessoryId: null, qty: '' }], undefined, 'Pilih aksesoris dan isi jumlahnya di setiap baris.'],
    ['one accessory twice', [{ accessoryId: 1, qty: '1' }, { accessoryId: 1, qty: '2' }], undefined, 'Satu aksesoris hanya boleh satu baris.'],
    ['over the stock of the order warehouse', [{ accessoryId: 2, qty: '3' }], undefined, 'Ada aksesoris yang melebihi stok di gudang ini.'],
    ['0.0005 over', [{ accessoryId: 1, qty: '10,0005' }], undefined, null],
    ['within stock', [{ accessoryId: 1, qty: '2,5' }, { accessoryId: 2, qty: '2' }], undefined, null],
  ])('%s', (_, rows, date, message) => {
    expect(check(rows, date)).toBe(message);
  });
});

describe('server texts with a right-to-left override', () => {
  // Each text is built by a function, so it is made inside its own test. The last column holds the
  // fixed words that follow the server's text, or is empty when the text ends with it.
  it.each([
    [
      'an account, before the bill it reopens',
      () => cancelPaymentTexts(payment({ account: `Kas${RLO}`, ref_no: 'TR-1' })).message,
      `. Tagihan ${isolate('TR-1')} terbuka lagi sebesar nominal ini. Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.`,
    ],
    ['a paid wage, before the chip\'s end', () => receiptChips(order({}), receipt({ total: 9000, wage_payment: { code: `UP${RLO}7` } }))[0].label, ''],
    ['a makloon type, after its kind', () => SpkOrder.workerKind(order({ worker: 'makloon', makloon_type_label: `Jahit${RLO}` })), ''],
  ])('%s turns none of the words beside it', (_, text, tail) => {
    expect(keptApart(text(), tail)).toBe(true);
  });
});
