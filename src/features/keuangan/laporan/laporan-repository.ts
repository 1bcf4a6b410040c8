// The two finance reports of a period, read whole: a reply that is no object is the unreadable-reply error.
import type { Api } from '@/core/api/Api';
import { objectOf } from '@/core/api/replies';
import type { Periode } from '@/ui/periode/periode';
import { FinanceReport } from './fin-models';
import { ProfitLoss } from './laba-rugi';

const range = (periode: Periode) => ({ from: periode.dariApi, to: periode.sampaiApi });

export class LaporanRepository {
  constructor(private readonly api: Api) {}

  async financeDashboard(periode: Periode): Promise<FinanceReport> {
    return FinanceReport.fromJson(objectOf(await this.api.get('dashboard/finance', range(periode))));
  }

  async profitLoss(periode: Periode): Promise<ProfitLoss> {
    return ProfitLoss.fromJson(objectOf(await this.api.get('reports/profit-loss', range(periode))));
  }
}
