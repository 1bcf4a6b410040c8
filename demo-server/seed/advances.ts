// Cash advances (kasbon) of the demo workshop: to employees, and to makloons for one running work order.
// What is left of an advance is worked out from the payments that deducted it (wage payments, makloon
// bill payments), so the balance is never kept twice. Their money leaves the cash book as "Kasbon".
import { reversalOf, type CashPosting } from './cash.ts';
import { instantAt } from '../lib/dates.ts';
import { daysBetween } from '../lib/day-count.ts';
import { addDays } from './dashboard.ts';
import type { DemoEmployee } from './employees.ts';
import type { DemoProduction } from './production.ts';

export interface DemoAdvance {
  id: number;
  code: string;
  date: string;
  status: 'berlaku' | 'dibatalkan';
  party: 'karyawan' | 'makloon';
  employeeId: number | null;
  productionOrderId: number | null;
  amount: number;
  accountId: number;
  notes: string | null;
  createdBy: string;
  cancelledBy: string | null;
}

/** The cash category "Kasbon karyawan": an advance is no expense. */
export const CASH_CATEGORY_KASBON = 20;

export function advanceCode(id: number): string {
  return `KSB-${String(id).padStart(4, '0')}`;
}

export interface AdvanceRefs {
  today: string;
  production: DemoProduction;
  employees: readonly DemoEmployee[];
  cashAccounts: readonly { id: number; name: string }[];
}

const OWNER = 'Ratna Sari Dewi';

export interface SeededAdvances {
  advances: DemoAdvance[];
  postings: CashPosting[];
}

/**
 * Every state of an advance: in force, cancelled, and partly deducted already (its cancel is refused);
 * an inactive employee who still owes one; a makloon project whose order is finished and paid (the rest
 * is stuck), one whose order was cancelled, a running one whose unpaid bill will deduct it, and one that
 * a bill payment deducted (once more after the first such payment was cancelled).
 */
export function seedAdvances(refs: AdvanceRefs): SeededAdvances {
  const { today, production } = refs;
  const day = (ago: number) => addDays(today, -ago);
  const employee = (code: string) => refs.employees.find((e) => e.code === code)!;
  const order = (code: string) => production.workOrders.find((o) => o.code === code);
  const account = (name: string) =>
    refs.cashAccounts.find((a) => a.name === name)?.id ?? refs.cashAccounts[0].id;
  const cash = account('Kas produksi');
  const advances: DemoAdvance[] = [];
  const postings: CashPosting[] = [];

  const give = (
    ago: number,
    who: { employee?: DemoEmployee; order?: { id: number } },
    amount: number,
    notes: string | null,
    cancelled = false,
  ) => {
    const id = advances.length + 1;
    const date = day(ago);
    advances.push({
      id,
      code: advanceCode(id),
      date,
      status: cancelled ? 'dibatalkan' : 'berlaku',
      party: who.order ? 'makloon' : 'karyawan',
      employeeId: who.employee?.id ?? null,
      productionOrderId: who.order?.id ?? null,
      amount,
      accountId: cash,
      notes,
      createdBy: OWNER,
      cancelledBy: cancelled ? OWNER : null,
    });
    const posting: CashPosting = {
      date,
      accountId: cash,
      direction: 'out',
      amount,
      categoryId: CASH_CATEGORY_KASBON,
      description: `Kasbon ${advanceCode(id)}`,
      refType: 'advance',
      refId: id,
      refNo: advanceCode(id),
      transfer: false,
      reversesId: null,
      reversed: false,
      createdBy: OWNER,
      createdAt: instantAt(date, '10:00'),
    };
    postings.push(posting);
    if (cancelled) {
      const at = instantAt(addDays(date, 1), '09:00');
      postings.push(reversalOf(posting, at, { description: `Pembatalan kasbon ${advanceCode(id)}` }));
    }
  };

  // Yusuf's advance was partly deducted from his first wage payment: what is left is 150.000.
  const yusuf = employee('KRY-001');
  const deducted = production.wagePayments
    .filter((w) => w.employeeId === yusuf.id && w.status === 'dibayar')
    .reduce((s, w) => s + w.advanceDeduction, 0);
  const firstWage = production.wagePayments.find((w) => w.employeeId === yusuf.id);
  give(
    firstWage ? daysBetween(firstWage.date, today) + 1 : 150,
    { employee: yusuf },
    150_000 + deducted,
    'Keperluan keluarga',
  );
  give(45, { employee: employee('KRY-002') }, 75_000, null);
  give(20, { employee: employee('KRY-004') }, 100_000, 'Salah catat nominal', true);
  const s36 = order('SPK-0036');
  if (s36) give(135, { order: s36 }, 50_000, 'Uang muka benang');
  const s39 = order('SPK-0039');
  if (s39) give(37, { order: s39 }, 40_000, null);
  const s41 = order('SPK-0041');
  if (s41) give(14, { order: s41 }, 150_000, 'Uang muka jahit');

  // A steamer's advance deducted by a wage payment that was cancelled since: the deduction is void
  // and the advance stands again.
  const ujang = employee('KRY-005');
  const cancelledWage = production.wagePayments.find(
    (w) => w.employeeId === ujang.id && w.status === 'dibatalkan',
  );
  if (cancelledWage) {
    give(daysBetween(cancelledWage.date, today) + 3, { employee: ujang }, 30_000, 'Berobat');
    cancelledWage.advanceDeduction = Math.min(30_000, cancelledWage.amount);
  }
  // The payroll's cases: a salaried tailor whose advance comes off this month's salary, and a cleaner
  // whose advance is larger than a whole month's pay.
  const euis = employee('KRY-004');
  give(8, { employee: euis }, 300_000, 'Keperluan sekolah anak');
  const siti = refs.employees.find((e) => e.code === 'KRY-010');
  if (siti) give(12, { employee: siti }, 1_000_000, 'Biaya rumah sakit');
  // Given last, so the advances above keep their numbers: SPK-0044's bill payments deduct it.
  const s44 = order('SPK-0044');
  if (s44) give(8, { order: s44 }, 250_000, 'Uang muka benang');
  return { advances, postings };
}

/** Makloon id → reject and missing-piece charges waiting for that makloon's next receipt. */
export function seedMakloonOpenDeductions(
  makloons: readonly { id: number; code: string }[],
): Record<number, number> {
  const id = (code: string) => makloons.find((m) => m.code === code)?.id;
  const out: Record<number, number> = {};
  const yati = id('MKL-002');
  const barokah = id('MKL-003');
  if (yati !== undefined) out[yati] = 18_000;
  if (barokah !== undefined) out[barokah] = 25_000;
  return out;
}
