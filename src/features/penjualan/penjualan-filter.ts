// The filter of the sales list: the period asked of the server, and a search and a status filter
// applied to the loaded rows on the device.
import type { Periode } from '@/ui/periode/periode';
import type { Penjualan } from './penjualan-model';

export interface StatusSaring {
  readonly id: 'belumBayar' | 'sebagian' | 'lunas' | 'batal';
  readonly label: string;
  /** The "payment_status" it matches. */
  readonly status: string;
}

const status = (id: StatusSaring['id'], label: string, s: string): StatusSaring =>
  Object.freeze({ id, label, status: s });

export const StatusSaring = {
  belumBayar: status('belumBayar', 'Belum dibayar', 'belum_bayar'),
  sebagian: status('sebagian', 'Sebagian', 'sebagian'),
  lunas: status('lunas', 'Lunas', 'lunas'),
  batal: status('batal', 'Dibatalkan', 'dibatalkan'),
  /** In display order. */
  get semua(): readonly StatusSaring[] {
    return [StatusSaring.belumBayar, StatusSaring.sebagian, StatusSaring.lunas, StatusSaring.batal];
  },
  cocok(s: StatusSaring, p: Penjualan): boolean {
    return p.paymentStatus === s.status;
  },
};

/** The search words: trimmed, lower-cased, split at white space. */
export function kataCari(text: string): string[] {
  return text
    .trim()
    .toLowerCase()
    .split(/\s+/u)
    .filter((w) => w !== '');
}

export class PenjualanFilter {
  constructor(
    readonly periode: Periode,
    readonly cari: string = '',
    readonly status: StatusSaring | null = null,
  ) {}

  /** A copy; `status` is a function so that a call can set it to none. */
  salin(o: { periode?: Periode; cari?: string; status?: () => StatusSaring | null }): PenjualanFilter {
    return new PenjualanFilter(
      o.periode ?? this.periode,
      o.cari ?? this.cari,
      o.status ? o.status() : this.status,
    );
  }

  get adaSaringan(): boolean {
    return this.cari.trim() !== '' || this.status !== null;
  }

  /** The rows that pass, in their order. */
  terapkan(rows: readonly Penjualan[]): Penjualan[] {
    const words = kataCari(this.cari);
    const s = this.status;
    return rows.filter(
      (p) => (s === null || StatusSaring.cocok(s, p)) && words.every((w) => p.teksCari.includes(w)),
    );
  }
}
