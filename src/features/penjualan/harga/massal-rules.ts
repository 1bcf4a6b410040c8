// The bulk price page's rules: a cell's key, the rows a search shows, the mass tool's arithmetic, the
// changed cells in server row and tier order, and where the server's field errors belong.
import { Exact, roundHalfAway } from '@/core/rounding';
import { parseNumber } from '@/ui/form/numberInput';
import { galatPerPosisi, nilaiSel } from './harga-rules';
import { IsianHarga, type BarisHargaJual, type TierHarga } from './produk-model';

export type Cara = 'naik' | 'turun' | 'samakan';

/** One cell: a model and a tier ("12:3"). */
export const kunciSel = (modelId: number, tierId: number) => `${modelId}:${tierId}`;

/** Active rows (all with `nonaktif`) whose name, code and category hold the search, in the server's order. */
export function tampilBaris(baris: readonly BarisHargaJual[], cari: string, nonaktif: boolean): BarisHargaJual[] {
  const q = cari.trim().toLowerCase();
  return baris.filter(
    (b) => (nonaktif || b.aktif) && `${b.nama} ${b.kode} ${b.kategori ?? ''}`.toLowerCase().includes(q),
  );
}

export interface AlatMassal {
  cara: Cara;
  /** Percent (true) or rupiah. */
  persen: boolean;
  /** The amount read from its field; none when empty or unreadable. */
  besar: number | null;
  /** 0, 100, 500 or 1000. */
  langkah: number;
}

/** The tool's fields as the user left them. */
export interface IsianAlat {
  readonly cara: Cara;
  /** Percent (true) or rupiah. */
  readonly unitPersen: boolean;
  /** The amount as typed. */
  readonly besar: string;
  readonly langkah: number;
}

export const ALAT_AWAL: IsianAlat = { cara: 'naik', unitPersen: true, besar: '', langkah: 500 };

/** Another way: the amount starts empty, and "Samakan" writes a price, so it is in rupiah. */
export function gantiCara(a: IsianAlat, cara: Cara): IsianAlat {
  return { ...a, cara, unitPersen: cara === 'samakan' ? false : a.unitPersen, besar: '' };
}

/** Another unit: the amount starts empty. */
export function gantiSatuan(a: IsianAlat, unitPersen: boolean): IsianAlat {
  return { ...a, unitPersen, besar: '' };
}

/** The tool as its fields read: a percent with its decimals, or whole rupiah; none when empty. */
export function bacaAlat(a: IsianAlat): AlatMassal {
  return {
    cara: a.cara,
    persen: a.unitPersen,
    besar: a.unitPersen ? parseNumber(a.besar) : nilaiSel(a.besar) || null,
    langkah: a.langkah,
  };
}

/** The tool's refusal before any cell is touched, or none. */
export function tolakAlat(a: AlatMassal): string | null {
  if (a.besar === null || a.besar <= 0) return 'Isi besar perubahannya dulu.';
  if (a.persen && a.cara === 'turun' && a.besar >= 100) return 'Turun harus di bawah 100%.';
  return null;
}

/**
 * The new value of a cell whose current value is `c`, or none when the tool skips it: raising and
 * lowering leave unpriced cells alone and round to the step (halves away from zero); "Samakan" writes
 * the amount into every cell. Never below 0.
 */
export function hasilAlat(a: AlatMassal, c: number): number | null {
  const besar = a.besar ?? 0;
  if (a.cara === 'samakan') return Math.max(0, roundHalfAway(besar));
  if (c < 1) return null;
  const arah = a.cara === 'naik' ? 1 : -1;
  const ubah = Exact.of(arah).times(besar);
  const x = a.persen ? Exact.of(c).times(ubah.plus(100)).over(100) : ubah.plus(c);
  return Math.max(0, x.round(a.langkah > 0 ? a.langkah : 1));
}

/** A changed cell with its key. */
export interface Perubahan {
  kunci: string;
  isian: IsianHarga;
}

/**
 * Every cell that has a text and differs from its saved price, row by row and tier by tier in the
 * server's order, whatever the search, the filter or the tier shown.
 */
export function perubahanMassal(
  baris: readonly BarisHargaJual[],
  tiers: readonly TierHarga[],
  nilai: (kunci: string) => number | null,
  tersimpan: (b: BarisHargaJual, tierId: number) => number,
): Perubahan[] {
  const hasil: Perubahan[] = [];
  for (const b of baris)
    for (const t of tiers) {
      const kunci = kunciSel(b.id, t.id);
      const v = nilai(kunci);
      if (v !== null && v !== tersimpan(b, t.id)) hasil.push({ kunci, isian: new IsianHarga(b.id, t.id, v) });
    }
  return hasil;
}

/** The server's field errors put at the cells of the changes they name ("items.2.price": the third). */
export function galatMassal(fieldErrors: Readonly<Record<string, string>>, perubahan: readonly Perubahan[]): Map<string, string> {
  return galatPerPosisi(fieldErrors, perubahan.map((p) => p.kunci));
}
