// The general stock card's small rules: the item picker's options and the latest movements' texts.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { labelJenisMutasi, type MutasiTerbaru } from '@/features/gudang';
import { barisDengan } from './kartu-stok-rules';
import { StokItem } from './stok-models';

export interface OpsiBarang {
  readonly value: string;
  readonly label: string;
  readonly subtitle: string;
  readonly hex: string | null;
}

/** One option per stock row, by label in lower case. */
export function opsiBarang(rows: readonly StokItem[]): OpsiBarang[] {
  const kunci = StokItem.kunciNama;
  return [...rows]
    .sort((a, b) => (kunci(a) < kunci(b) ? -1 : kunci(a) > kunci(b) ? 1 : 0))
    .map((r) => ({
      value: String(r.id),
      label: StokItem.label(r),
      subtitle: `${isolate(r.code)} · stok ${Fmt.angka(r.total)}${r.unit === null || r.unit === '' ? '' : ` ${isolate(r.unit)}`}`,
      hex: r.hex,
    }));
}

/** The picked row: the first whose id as text is the picked id. */
export function barisTerpilih(rows: readonly StokItem[], id: string | null): StokItem | null {
  return id === null ? null : barisDengan(rows, id);
}

/** "+" only above zero, so a movement of 0 reads as out. */
export function teksQtyTerbaru(m: Pick<MutasiTerbaru, 'qty' | 'unit'>): string {
  return `${m.qty > 0 ? '+' : '−'}${Fmt.angka(Math.abs(m.qty))} ${m.unit ?? ''}`.trim();
}

/** Date, document, kind and (when known) warehouse. */
export function keteranganTerbaru(m: MutasiTerbaru, namaGudang: ReadonlyMap<number, string>): string {
  const gudang = namaGudang.get(m.warehouseId);
  return [
    Fmt.tanggalPendek(m.date),
    m.refNo !== null ? isolate(m.refNo) : '—',
    labelJenisMutasi(m.refType),
    ...(gudang !== undefined ? [isolate(gudang)] : []),
  ].join(' · ');
}
