// The production area's one gateway to the server. Reads only so far: one GET per read, each reply read
// into the area's records. It neither catches nor retries.
import type { Api } from '@/core/api/Api';
import { objectOf, seg } from '@/core/api/replies';
import type { Periode } from '@/ui/periode/periode';
import { Cutting, Packing, Steam } from './produksi-docs';
import { CuttingOptions, PackingOptions, SteamOptions } from './produksi-options';
import { asMaps, type JsonMap } from './produksi-readers';
import {
  ProductionDashboard,
  ProductStockHistory,
  ProductStockRow,
  WagePayment,
  WagesOverview,
} from './produksi-stock-models';

/** A list reply's objects in order; a reply that is no list reads as an empty list. */
function listOf<T>(reply: unknown, read: (j: JsonMap) => T): T[] {
  return asMaps(reply).map(read);
}

export class ProduksiRepo {
  constructor(private readonly api: Api) {}

  async cuttings(): Promise<Cutting[]> {
    return listOf(await this.api.get('cuttings'), Cutting.fromJson);
  }

  /** The id goes as one encoded path segment, so a crafted link cannot reach another endpoint. */
  async cutting(id: string): Promise<Cutting> {
    return Cutting.fromJson(objectOf(await this.api.get(`cuttings/${seg(id)}`)));
  }

  async cuttingOptions(): Promise<CuttingOptions> {
    return CuttingOptions.fromJson(objectOf(await this.api.get('cuttings/options')));
  }

  async productStock(stage: string): Promise<ProductStockRow[]> {
    return listOf(await this.api.get(`product-stock/${seg(stage)}`), ProductStockRow.fromJson);
  }

  async productStockHistory(stage: string, variantId: number): Promise<ProductStockHistory> {
    const reply = await this.api.get(`product-stock/${seg(stage)}/${seg(variantId)}/movements`);
    return ProductStockHistory.fromJson(objectOf(reply));
  }

  async steams(): Promise<Steam[]> {
    return listOf(await this.api.get('steams'), Steam.fromJson);
  }

  async steam(id: string): Promise<Steam> {
    return Steam.fromJson(objectOf(await this.api.get(`steams/${seg(id)}`)));
  }

  async steamOptions(): Promise<SteamOptions> {
    return SteamOptions.fromJson(objectOf(await this.api.get('steams/options')));
  }

  async packings(): Promise<Packing[]> {
    return listOf(await this.api.get('packings'), Packing.fromJson);
  }

  async packing(id: string): Promise<Packing> {
    return Packing.fromJson(objectOf(await this.api.get(`packings/${seg(id)}`)));
  }

  async packingOptions(): Promise<PackingOptions> {
    return PackingOptions.fromJson(objectOf(await this.api.get('packings/options')));
  }

  async wages(): Promise<WagesOverview> {
    return WagesOverview.fromJson(objectOf(await this.api.get('wages')));
  }

  async wagePayments(): Promise<WagePayment[]> {
    return listOf(await this.api.get('wages/payments'), WagePayment.fromJson);
  }

  async dashboard(periode: Periode): Promise<ProductionDashboard> {
    const reply = await this.api.get('dashboard/production', { from: periode.dariApi, to: periode.sampaiApi });
    return ProductionDashboard.fromJson(objectOf(reply));
  }
}
