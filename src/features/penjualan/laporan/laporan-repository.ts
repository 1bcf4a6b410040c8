// The two reads of the sales figures: the dashboard and the report of a period. A reply that is no
// object is unreadable, never a period of zeros.
import type { Api } from '@/core/api/Api';
import { objectOf } from '@/core/api/replies';
import type { Periode } from '@/ui/periode/periode';
import { DashboardPenjualan, LaporanPenjualan } from './laporan-model';

const range = (p: Periode) => ({ from: p.dariApi, to: p.sampaiApi });

export class LaporanRepo {
  constructor(private readonly api: Api) {}

  async dashboard(periode: Periode): Promise<DashboardPenjualan> {
    return DashboardPenjualan.fromJson(objectOf(await this.api.get('dashboard/sales', range(periode))));
  }

  async laporan(periode: Periode): Promise<LaporanPenjualan> {
    return LaporanPenjualan.fromJson(objectOf(await this.api.get('reports/sales', range(periode))));
  }
}
