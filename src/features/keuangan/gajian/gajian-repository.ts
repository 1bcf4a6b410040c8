// The payroll's one gateway to the server: one Api call per operation. It neither catches nor retries;
// the sheets own their idempotency keys.
import type { Api } from '@/core/api/Api';
import { seg } from '@/core/api/replies';
import { jMap } from '../keu-readers';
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
  ): Promise<SalaryPayment> {
    const reply = await this.api.post('salaries/payments', {
      body: salaryBody(payment, employeeId, period, wageAmount),
      idempotencyKey,
    });
    return SalaryPayment.fromJson(jMap(reply));
  }

  /** `date` already "yyyy-MM-dd"; the reply is not read. */
  async cancelSalary(id: number, date: string, idempotencyKey: string): Promise<void> {
    await this.api.post(`salaries/payments/${seg(id)}/cancel`, { body: { date }, idempotencyKey });
  }

  async payWages(
    row: PayrollWageRow,
    accountId: number,
    date: string,
    idempotencyKey: string,
    notes: string,
  ): Promise<WagePaymentRow> {
    const reply = await this.api.post('wages/payments', {
      body: wageBody(row, accountId, date, notes),
      idempotencyKey,
    });
    return WagePaymentRow.fromJson(jMap(reply));
  }

  async schedule(payday: number | null, publishDays: number): Promise<void> {
    await this.api.put('payroll/schedule', scheduleBody(payday, publishDays));
  }
}
