// The stock views' reads of the server: the stock list and one item's stock card.
import type { Api } from '@/core/api/Api';
import { listOf, objectOf, seg } from '@/core/api/replies';
import type { Periode } from '@/ui/periode/periode';
import { KartuStok, StokItem } from './stok-models';

export class StokRepo {
  constructor(private readonly api: Api) {}

  /** One row per material colour, in the server's order; a reply that is no list is unreadable. */
  async daftar(): Promise<StokItem[]> {
    return listOf(await this.api.get('stock/materials')).map(StokItem.fromJson);
  }

  /** The item id goes in as one encoded segment, as the route gave it. */
  async kartu(id: string, periode: Periode, gudangId: number | null): Promise<KartuStok> {
    const reply = await this.api.get(`stock/card/${seg(id)}`, {
      from: periode.dariApi,
      to: periode.sampaiApi,
      warehouse_id: gudangId === null ? null : String(gudangId),
    });
    return KartuStok.fromJson(objectOf(reply));
  }
}
