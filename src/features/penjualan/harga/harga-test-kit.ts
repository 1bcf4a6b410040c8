import { vi } from 'vitest';
import { ProdukRepo } from './harga-repository';

/** Holds every price save until the call it gives back, then sends it to the server. */
export function tahanSimpan(): () => void {
  let lepas!: () => void;
  const gerbang = new Promise<void>((r) => (lepas = r));
  const asli = ProdukRepo.prototype.simpanHarga;
  vi.spyOn(ProdukRepo.prototype, 'simpanHarga').mockImplementation(async function (this: ProdukRepo, items) {
    await gerbang;
    return asli.call(this, items);
  });
  return () => lepas();
}
