// What can still be done with one purchase, from its status, its money and the user's rights.
import { can, izinBatalKas, type CurrentUser } from '@/core/session/current-user';
import { Exact } from '@/core/rounding';
import { type Pembelian, type TransaksiKas } from '../gudang-models';

export interface AksiPembelian {
  batal: boolean;
  batalTerima: boolean;
  batalTerimaBayar: boolean;
  terima: boolean;
  bayar: boolean;
}

const TANPA_AKSI: AksiPembelian = {
  batal: false,
  batalTerima: false,
  batalTerimaBayar: false,
  terima: false,
  bayar: false,
};

/** The five actions; none before the purchase has loaded. */
export function aksiPembelian(p: Pembelian | undefined, user: CurrentUser | null | undefined): AksiPembelian {
  if (p === undefined) return TANPA_AKSI;
  const s = p.status;
  const batalTerima = (s.kode === 'diterima' || s.kode === 'sebagian') && can(user, 'purchases.receive');
  return {
    batal: s.kode === 'dipesan' && p.paid <= 0 && can(user, 'purchases.cancel'),
    batalTerima,
    batalTerimaBayar: batalTerima && p.paid > 0 && can(user, 'payables.pay'),
    terima: (s.kode === 'dipesan' || s.kode === 'sebagian') && can(user, 'purchases.receive'),
    bayar: s.kode !== 'dibatalkan' && p.outstanding > 0 && can(user, 'payables.pay'),
  };
}

/** A payment row's "Batalkan": the server allows it and the user holds the right its kind needs. */
export function bolehBatalBayar(t: TransaksiKas, user: CurrentUser | null | undefined): boolean {
  return t.cancellable && can(user, izinBatalKas(t.refType));
}

/** The payment's chip: a cancelled payment, else a reversal of another. */
export function chipBayar(t: TransaksiKas): 'Dibatalkan' | 'Pembatalan' | null {
  if (t.reversed) return 'Dibatalkan';
  return t.reversesId !== null ? 'Pembatalan' : null;
}

/** Missing goods of a line: ordered less received and rejected, to three decimals. */
export function kurangDatang(quantity: number, received: number, reject: number): number {
  return Exact.of(quantity).minus(received).minus(reject).round(0.001);
}
