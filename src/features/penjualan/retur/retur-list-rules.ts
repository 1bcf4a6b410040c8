// What the returns list shows of a period: the rows passing the settlement filter and the search, and
// the count of each settlement over the whole period.
import type { Retur } from '../retur-model';
import type { Penyelesaian } from './retur-form-rules';

export function returTampil(rows: readonly Retur[], filter: Penyelesaian | null, cari: string): Retur[] {
  const q = cari.trim().toLowerCase();
  return rows.filter(
    (r) => (filter === null || r.settlement === filter) && (q === '' || r.teksCari.includes(q)),
  );
}

export function hitungPenyelesaian(rows: readonly Retur[], key: Penyelesaian): number {
  return rows.filter((r) => r.settlement === key).length;
}

/** The chip's tone of a settlement. */
export function nadaPenyelesaian(settlement: string): 'info' | 'warning' | 'neutral' {
  if (settlement === 'tukar_barang') return 'info';
  if (settlement === 'refund') return 'warning';
  return 'neutral';
}

/** "RJ/2612/0004 · 3 Des · 2 pcs · PJ/2612/0011". */
export function barisKedua(
  r: Retur,
  tanggalPendek: (date: string) => string,
  iso: (t: string) => string,
): string {
  return [iso(r.code), tanggalPendek(r.date), `${r.pcs} pcs`, ...(r.sale ? [iso(r.sale.code)] : [])].join(
    ' · ',
  );
}
