// The payroll's one gateway to the server: one Api call per operation. It neither catches nor retries;
// the sheets own their idempotency keys. Every keyed write gives what the server stored and whether its
// reply replays an earlier attempt, so a sheet never reports what it typed instead.
import type { Api } from '@/core/api/Api';
import { objectOf, seg } from '@/core/api/replies';
import { written, type Written } from '@/core/submit';
import type { PayBody } from '../pay-rules';
import { Payroll, SalaryPayment, WagePaymentRow, type PayrollWageRow } from './gajian-models';
import { salaryBody, scheduleBody, wageBody } from './gajian-rules';

export class GajianRepository {
  constructor(private readonly api: Api) {}

  /** The whole body: the wage payments and the recent salaries stand beside "data". */
  async load(period: string | null): Promise<Payroll> {
    return Payroll.fromJson(await this.api.getRaw('payroll', period ? { period } : undefined));
  }

  async paySalary(
    payment: PayBody,
    employeeId: number,
    idempotencyKey: string,
    period: string,
    wageAmount: number,
  ): Promise<Written<SalaryPayment>> {
    const reply = await this.api.postKeyed('salaries/payments', {
      body: salaryBody(payment, employeeId, period, wageAmount),
      idempotencyKey,
    });
    return written(reply, (data) => SalaryPayment.fromJson(objectOf(data)));
  }

  /** `date` already "yyyy-MM-dd"; gives the payment as cancelled. */
  async cancelSalary(id: number, date: string, idempotencyKey: string): Promise<Written<SalaryPayment>> {
    const reply = await this.api.postKeyed(`salaries/payments/${seg(id)}/cancel`, {
      body: { date },
      idempotencyKey,
    });
    return written(reply, (data) => SalaryPayment.fromJson(objectOf(data)));
  }

  async payWages(
    row: PayrollWageRow,
    accountId: number,
    date: string,
    idempotencyKey: string,
    notes: string,
  ): Promise<Written<WagePaymentRow>> {
    const reply = await this.api.postKeyed('wages/payments', {
      body: wageBody(row, accountId, date, notes),
      idempotencyKey,
    });
    return written(reply, (data) => WagePaymentRow.fromJson(objectOf(data)));
  }

  async schedule(payday: number | null, publishDays: number): Promise<void> {
    await this.api.put('payroll/schedule', scheduleBody(payday, publishDays));
  }
}
