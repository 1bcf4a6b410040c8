/*
 * Pins the payroll rules that turn loaded records into tile figures, sheet texts, request bodies,
 * input checks and file names. Records are built through the `fromJson` readers, so a case states
 * just the members it depends on and the reader defaults fill the rest. A changed default in the
 * models can therefore break cases here. Dates, including today, are passed in as fixed values, so
 * results do not depend on the clock.
 */
import { isolate } from '@/core/bidi';
import { describe, expect, it } from 'vitest';
import { Payroll, PayrollWageRow, SalaryPayment, SalaryRow } from './gajian-models';
import {
  cancelExplanation,
  checkSchedule,
  checkWagePayment,
  salaryBody,
  salaryEarliest,
  salaryPaidSnack,
  salarySheet,
  scheduleSavedSnack,
  scheduleTexts,
  slipName,
  tileFigures,
  tileLines,
  wageBody,
} from './gajian-rules';
import { firstPayDate } from '../pay-rules';

/**
 * The spread comes last, so a case can replace the name. `isActive` defaults to true, which is why
 * an advance is deducted unless a case sets "is_active" to false.
 */
const row = (j: Record<string, unknown>) => SalaryRow.fromJson({ name: 'Euis', ...j });

describe('salary tile', () => {
  it.each([
    [
      'an advance above the total',
      { monthly_salary: 200_000, wage_amount: 50_000, advance_balance: 300_000 },
      [250_000, 250_000, 0],
    ],
    ['no advance', { monthly_salary: 200_000, advance_balance: 0 }, [200_000, 0, 200_000]],
    ['an advance below 1', { monthly_salary: 200_000, advance_balance: -5 }, [200_000, 0, 200_000]],
    [
      'an inactive row',
      { monthly_salary: 200_000, advance_balance: 50_000, is_active: false },
      [200_000, 0, 200_000],
    ],
    [
      'a paid row',
      { payment: { amount: 100, wage_amount: 20, advance_deduction: 30, net: 90 } },
      [120, 30, 90],
    ],
    [
      'a paid row with a total',
      { payment: { amount: 100, wage_amount: 20, total: 125, net: 125 } },
      [125, 0, 125],
    ],
  ])('%s: total, deduction, paid out', (_, j, [total, deduction, paidOut]) => {
    // An unpaid row is computed: 200,000 + 50,000 = 250,000, and an advance of 300,000 is capped
    // there, so nothing is paid out. A paid row shows its stored figures instead: 100 + 20 = 120
    // with net 90, while a stored total of 125 wins over that sum.
    expect(tileFigures(row(j))).toMatchObject({ total, deduction, paidOut });
  });

  it('tells what is left of the advance, and splits base and wages with the kinds', () => {
    const r = row({
      code: 'KRY-004',
      position: 'Kepala jahit',
      monthly_salary: 200_000,
      wage_amount: 50_000,
      advance_balance: 300_000,
      wage_items: [{ kind: 'Jahit' }, { kind: 'Jahit' }, { kind: 'Potong' }],
    });
    // The advance left is what the cap could not take: 300,000 - 250,000 = 50,000.
    expect(tileLines(r)).toEqual({
      sub: 'KRY-004 · Kepala jahit',
      split: 'pokok Rp200.000 + upah Rp50.000 · 2 jahit · 1 potong',
      paid: null,
      advanceLeft: 'Sisa kasbon Rp50.000 menunggu gaji berikutnya.',
    });
    // An advance equal to the total leaves zero, which gives null rather than a line about Rp0.
    expect(tileLines(row({ monthly_salary: 300_000, advance_balance: 300_000 })).advanceLeft).toBeNull();
  });
});

const payroll = (data: Record<string, unknown>) =>
  Payroll.fromJson({ data: { period: '2025-03', period_label: 'Maret 2025', ...data } });

describe('salary sheet', () => {
  it.each([
    ['a publish date in the month before', '2025-02-22', '2025-02-22'],
    ['a publish date inside the month', '2025-03-22', '2025-03-01'],
    ['no publish date', null, '2025-03-01'],
  ])('starts at the earliest date with %s', (_, publish, earliest) => {
    // The earlier of the publish date and the first day of the period wins: 22 February comes
    // before 1 March, but 22 March does not move the start later.
    expect(salaryEarliest(payroll({ cycle: { publish_date: publish } }))).toBe(earliest);
  });

  it('adds the piece wages as the extra, or gives the short description without them', () => {
    const withWages = salarySheet(
      payroll({}),
      row({
        position: 'Kepala jahit',
        monthly_salary: 2_000_000,
        wage_amount: 300_000,
        wage_pieces: 120,
        advance_balance: 500_000,
        wage_items: [
          { kind: 'Jahit', code: 'TJ-1', amount: 100_000 },
          { kind: 'Jahit', code: 'TJ-2', amount: 100_000 },
          { kind: 'Potong', code: 'PT-1', amount: 100_000 },
        ],
      }),
    );
    // The 120 comes from the row's own "wage_pieces"; the items carry no pieces here, so summing
    // them would give 0.
    expect(withWages.extra).toEqual({ label: 'Upah borongan 120 pcs (2 jahit · 1 potong)', amount: 300_000 });
    // Each wage document keeps its own row, so the two of kind "Jahit" are not merged as they are
    // in the label above.
    expect(withWages.rows.map((r) => r[0])).toEqual([
      'Karyawan',
      'Bulan',
      'Gaji pokok per bulan',
      'Jahit · TJ-1',
      'Jahit · TJ-2',
      'Potong · PT-1',
    ]);
    expect(withWages.rows[0][1]).toBe('Euis · Kepala jahit');
    expect(withWages.description).toMatch(/^Gaji pokok Maret 2025 dan upah borongan/);
    // With no wages the extra is undefined, not an entry of zero, and a missing position leaves
    // the name without a trailing separator.
    const plain = salarySheet(payroll({}), row({ monthly_salary: 2_000_000 }));
    expect([plain.extra, plain.description, plain.rows[0][1]]).toEqual([
      undefined,
      'Gaji Maret 2025. Tercatat di Buku kas sebagai Gaji bulanan.',
      'Euis',
    ]);
  });

  it('posts the members in their order, "notes" null when blank and the wage amount as loaded', () => {
    const pay = {
      date: '2025-03-25',
      accountId: 3,
      amount: 1_000_000,
      description: '  ',
      advanceDeduction: 500_000,
    };
    const body = salaryBody(pay, 4, '2025-03', 300_000);
    // `toEqual` ignores the order of object keys, so the order needs this separate check.
    expect(Object.keys(body)).toEqual([
      'employee_id',
      'period',
      'date',
      'account_id',
      'amount',
      'notes',
      'advance_deduction',
      'wage_amount',
    ]);
    expect(body).toEqual({
      employee_id: 4,
      period: '2025-03',
      date: '2025-03-25',
      account_id: 3,
      amount: 1_000_000,
      notes: null,
      advance_deduction: 500_000,
      wage_amount: 300_000,
    });
    // No deduction is sent as 0, not null, while a note with text is trimmed and kept.
    expect(
      salaryBody({ ...pay, description: ' bonus ', advanceDeduction: null }, 4, '2025-03', 0),
    ).toMatchObject({
      notes: 'bonus',
      advance_deduction: 0,
    });
  });

  it.each([
    [300_000, `Gaji ${isolate('Euis')} Maret 2025 dibayar bersama upah borongan Rp300.000.`],
    [0, `Gaji ${isolate('Euis')} Maret 2025 dibayar.`],
  ])('reports wages of %i', (wages, text) => {
    // The name is wrapped by `isolate`, so a comparison with the bare name would fail. Zero wages
    // drop the whole clause about them.
    expect(salaryPaidSnack('Euis', 'Maret 2025', wages)).toBe(text);
  });
});

describe('piece-wage sheet', () => {
  // One cutting is the base document; the other id lists default to empty, which lets the cases
  // tell an empty list that is sent from one that is left out.
  const wages = (j: Record<string, unknown>) => PayrollWageRow.fromJson({ cutting_ids: [1], ...j });

  it('sends "steam_ids" only with steamings, the other lists always, and the owner without an employee', () => {
    const plain = wageBody(wages({ payee: 'owner', advance_deduction: 0 }), 3, '2025-03-25', '');
    expect(plain).toEqual({
      date: '2025-03-25',
      account_id: 3,
      payee: 'owner',
      employee_id: null,
      cutting_ids: [1],
      receipt_ids: [],
      packing_ids: [],
      notes: null,
      advance_deduction: 0,
    });
    // No payee is given, so "karyawan" here comes from the reader's default and not from the body
    // builder.
    const steamed = wageBody(
      wages({ employee_id: 5, steam_ids: [9], advance_deduction: 40 }),
      3,
      '2025-03-25',
      ' ok ',
    );
    expect(steamed).toMatchObject({
      payee: 'karyawan',
      employee_id: 5,
      steam_ids: [9],
      notes: 'ok',
      advance_deduction: 40,
    });
  });

  // The time part makes the text parse as local midnight; a bare "yyyy-MM-dd" would be read as UTC
  // and could fall on the previous local day.
  const day = (d: string) => new Date(`${d}T00:00:00`);
  it.each([
    ['a date after today', '2025-03-26', '2025-03-01', 3, 'Tanggal bayar tidak boleh melewati hari ini.'],
    [
      'a date before the last document',
      '2025-03-10',
      '2025-03-12',
      3,
      'Tanggal bayar tidak boleh sebelum 12 Mar 2025 (dokumen terakhir).',
    ],
    ['no account', '2025-03-20', '2025-03-12', null, 'Pilih akun kas yang membayar.'],
    ['no lower limit', '2025-01-01', '', 3, null],
  ])('refuses %s', (_, date, from, accountId, message) => {
    // An empty `payableFrom` means the latest document is unknown, so there is no lower limit.
    // That last row expects null, which means the payment is accepted.
    const earliest = from === '' ? null : day(from);
    expect(
      checkWagePayment({ date: day(date), today: day('2025-03-25'), earliest, payableFrom: from, accountId }),
    ).toBe(message);
  });

  it('starts on a last document dated after today', () => {
    // The later of the two dates is chosen: the 27th over a today of the 25th, but the 25th over a
    // document of the 20th. The first result lies after today, a kind of date `checkWagePayment`
    // refuses.
    expect(firstPayDate(day('2025-03-27'), day('2025-03-25'))).toEqual(day('2025-03-27'));
    expect(firstPayDate(day('2025-03-20'), day('2025-03-25'))).toEqual(day('2025-03-25'));
  });
});

describe('schedule', () => {
  const PAYDAY = 'Tanggal gajian harus angka 1 sampai 31, atau kosong.';
  const DAYS = 'Hari terbit harus angka 0 sampai 20.';
  it.each([
    ['0', '3', PAYDAY],
    ['32', '3', PAYDAY],
    ['x', '3', PAYDAY],
    ['25', '21', DAYS],
    ['25', '', DAYS],
    ['', '', DAYS],
  ])('refuses payday "%s" with publish days "%s"', (payday, days, message) => {
    // 0 and 32 sit just outside the payday range, and 21 just outside the publish days. A blank
    // payday is allowed, so the last row fails on its blank publish days alone.
    expect(checkSchedule(payday, days)).toEqual({ ok: false, message });
  });

  it.each([
    [' 25 ', '3', 25, 3, 'Tanggal gajian tiap tanggal 25, daftar terbit H-3.'],
    ['31', '0', 31, 0, 'Tanggal gajian tiap tanggal 31, daftar terbit H-0.'],
    ['', '3', null, 3, 'Jadwal gajian dikosongkan.'],
  ])('accepts "%s" and "%s"', (payday, days, day, publishDays, text) => {
    // Input is trimmed before it is read, so " 25 " gives 25. A blank payday clears the schedule
    // as null, yet the publish days are still returned.
    expect(checkSchedule(payday, days)).toEqual({ ok: true, payday: day, publishDays });
    expect(scheduleSavedSnack(day, publishDays)).toBe(text);
  });

  it.each([
    [
      { schedule: {} },
      'Tanggal gajian belum diatur',
      'Tanpa jadwal, daftar gajian mengikuti bulan kalender.',
    ],
    [
      {
        schedule: { payday: 25, publish_days: 3 },
        cycle: { payday_date: '2025-03-25', publish_date: '2025-03-22', published: true },
      },
      'Tanggal gajian tiap tanggal 25 · daftar terbit H-3',
      'Gajian Maret 2025: 25 Mar 2025 · daftar terbit sejak 22 Mar 2025',
    ],
    [
      {
        schedule: { payday: 31, publish_days: 0 },
        cycle: { payday_date: '2025-03-31', publish_date: '2025-03-31', published: false },
      },
      'Tanggal gajian tiap tanggal 31 · daftar terbit di hari gajian',
      'Gajian Maret 2025: 31 Mar 2025 · daftar terbit 31 Mar 2025',
    ],
  ])('card texts %#', (data, title, detail) => {
    // Zero publish days read "di hari gajian" here, whereas the saved message above keeps "H-0".
    // The word "sejak" appears just when the cycle is published.
    expect(scheduleTexts(payroll(data))).toEqual({ title, detail });
  });
});

describe('history', () => {
  it('explains what a cancel undoes, and names slips without "/"', () => {
    const p = SalaryPayment.fromJson({
      code: 'GJ/03',
      employee: 'Euis',
      period_label: 'Maret 2025',
      amount: 2_000_000,
      wage_amount: 300_000,
      advance_deduction: 500_000,
      net: 1_800_000,
    });
    // The reversed expense is the net, 2,000,000 + 300,000 - 500,000 = 1,800,000, because that is
    // what left the account. The wages and the advance deduction are then told separately, since
    // each is undone as well.
    expect(cancelExplanation(p)).toBe(
      'Pengeluaran Rp1.800.000 di Buku kas dibalik — uangnya kembali ke akunnya — dan gaji Euis bulan Maret 2025 kembali belum dibayar. Upah borongan Rp300.000 yang ikut dibayar juga kembali belum dibayar. Potongan kasbon Rp500.000 ikut batal, jadi kasbonnya kembali bersisa.',
    );
    // Every "/" has to be replaced, not just the first, as "UP/1/2" shows; one left over would act
    // as a path separator in a file name.
    expect([slipName('gaji', p.code), slipName('upah', 'UP/1/2')]).toEqual([
      'slip-gaji-GJ-03.pdf',
      'slip-upah-UP-1-2.pdf',
    ]);
  });
});
