// The stock views' reads of the server.
import type { Api } from '@/core/api/Api';
import { listOf } from '@/core/api/replies';
import { StokItem } from './stok-models';

export class StokRepo {
  constructor(private readonly api: Api) {}

  /** One row per material colour, in the server's order; a reply that is no list is unreadable. */
  async daftar(): Promise<StokItem[]> {
    return listOf(await this.api.get('stock/materials')).map(StokItem.fromJson);
  }
}
