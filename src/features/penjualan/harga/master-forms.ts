// The checks and bodies of the member level, customer and promo code forms, the customer list's filter
// and counts, and where a failed customer save puts its message. The server has the last word.
import type { ApiException } from '@/core/api/ApiException';
import type { JsonMap } from '@/core/json/readers';
import { trimmedOrNull } from '@/core/text';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { parseNumber } from '@/ui/form/numberInput';
import type { JenisPotongan, LevelMember, Pelanggan } from './master-model';

/**
 * Keys are the member names of the body being sent (name, discount_value, ends_on), not the form's
 * own names such as nama, so an input has to look up its message by the body's name.
 */
export type Galat = Record<string, string>;

/** A form's result: field errors, or the body to send. */
export type Hasil = { errors: Galat; body: null } | { errors: Record<string, never>; body: JsonMap };

/**
 * The body comes as a function so that it is built only after the error count is known to be zero.
 * Callers tell the two outcomes apart by body being null.
 */
const hasil = (errors: Galat, body: () => JsonMap): Hasil =>
  Object.keys(errors).length > 0 ? { errors, body: null } : { errors: {}, body: body() };

/** The discount being typed: a percent (decimal comma or point) or whole rupiah; none when empty or unreadable. */
export function nilaiPotongan(jenis: JenisPotongan, persen: string, nominal: string): number | null {
  // Only the text of the chosen type is read, so what is left in the other input has no effect. A
  // type other than "persen" is read as rupiah, the same split that hargaMember makes.
  return jenis === 'persen' ? parseNumber(persen) : ThousandsFormatter.parse(nominal);
}

// Member levels

export const LANGKAH_BULAT = [0, 100, 500, 1000] as const;

export interface IsianLevel {
  nama: string;
  jenis: JenisPotongan;
  persen: string;
  nominal: string;
  /**
   * Rupiah step the member price is rounded down to; 0 leaves just the cut to a whole rupiah. With
   * 500, a price of 26.250 becomes 26.000.
   */
  bulat: number;
  catatan: string;
  aktif: boolean;
}

export function cekLevel(i: IsianLevel): Hasil {
  const v = nilaiPotongan(i.jenis, i.persen, i.nominal);
  const errors: Galat = {};
  if (i.nama.trim() === '') errors.name = 'Nama level wajib diisi.';
  // Empty, unreadable, zero and negative input share one message, so the branch after it works
  // with a real number. A level's percent has to stay under 100: 99,99 passes and 100 fails,
  // whereas cekPromo lets 100 through.
  if (v === null || v <= 0)
    errors.discount_value =
      i.jenis === 'persen'
        ? 'Isi potongan persen di bawah 100 (paling banyak 99,99).'
        : 'Isi potongan rupiah per pcs, rupiah utuh (mis. 2.000).';
  else if (i.jenis === 'persen' && v >= 100) errors.discount_value = 'Potongan persen harus di bawah 100%.';
  // v cannot be null inside this function: a null would have set discount_value above, and hasil
  // would not have called it.
  return hasil(errors, () => ({
    name: i.nama.trim(),
    discount_type: i.jenis,
    discount_value: v,
    rounding: i.bulat,
    notes: trimmedOrNull(i.catatan),
    is_active: i.aktif,
  }));
}

// Customers

export interface IsianPelanggan {
  nama: string;
  kode: string;
  hp: string;
  kota: string;
  alamat: string;
  /**
   * Null is a general buyer without a level, and it is sent as null.
   */
  levelId: number | null;
  catatan: string;
  aktif: boolean;
}

export function cekPelanggan(i: IsianPelanggan): Hasil {
  if (i.nama.trim() === '') return { errors: { name: 'Nama wajib diisi.' }, body: null };
  return hasil({}, () => ({
    name: i.nama.trim(),
    code: trimmedOrNull(i.kode)?.toUpperCase() ?? null,
    phone: trimmedOrNull(i.hp),
    address: trimmedOrNull(i.alamat),
    city: trimmedOrNull(i.kota),
    member_level_id: i.levelId,
    notes: trimmedOrNull(i.catatan),
    is_active: i.aktif,
  }));
}

/**
 * An error on a member outside this set goes to the banner. is_active is part of the body but not
 * listed, so a message about it shows there.
 */
const FIELD_PELANGGAN = new Set(['name', 'code', 'phone', 'address', 'city', 'member_level_id', 'notes']);

/** The banner over a failed customer save; none when every message stands under its own field. */
export function bannerPelanggan(e: ApiException): string | null {
  // Tested before the field errors, so a refused permission gives this fixed text whatever else
  // the reply holds.
  if (e.statusCode === 403)
    return 'Level member hanya bisa dipasang atau diganti oleh peran yang boleh mengubah harga jual.';
  const fields = Object.keys(e.fieldErrors);
  // One field outside the set is enough to bring up the whole message, even when others already
  // stand under their inputs.
  if (fields.length === 0 || fields.some((f) => !FIELD_PELANGGAN.has(f))) return e.message;
  return null;
}

/** "semua", "umum" (no level) or "level-" and a level's id. */
export type SaringPelanggan = string;

export function saringPelanggan(semua: readonly Pelanggan[], kunci: SaringPelanggan, cari: string): Pelanggan[] {
  const q = cari.trim().toLowerCase();
  // filter makes a new array, so the sort leaves the caller's list as it was. A customer without a
  // level yields "level-null", which matches no numeric level key.
  return semua
    .filter((p) => (kunci === 'semua' ? true : kunci === 'umum' ? p.levelId === null : `level-${p.levelId}` === kunci))
    .filter((p) => q === '' || p.teksCari.includes(q))
    .sort((a, b) => {
      const x = a.nama.toLowerCase();
      const y = b.nama.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export interface HitunganPelanggan {
  aktif: number;
  semua: number;
  member: number;
  levelAktif: number;
  umum: number;
  perLevel: Map<number, number>;
}

export function hitungPelanggan(semua: readonly Pelanggan[], levels: readonly LevelMember[]): HitunganPelanggan {
  // A level without customers gets no entry, so a lookup that finds nothing means 0. Inactive
  // customers are counted here and in umum, while member takes active ones only; the figures
  // therefore need not add up to semua.
  const perLevel = new Map<number, number>();
  for (const p of semua) if (p.levelId !== null) perLevel.set(p.levelId, (perLevel.get(p.levelId) ?? 0) + 1);
  return {
    aktif: semua.filter((p) => p.aktif).length,
    semua: semua.length,
    member: semua.filter((p) => p.aktif && p.levelId !== null).length,
    levelAktif: levels.filter((l) => l.aktif).length,
    umum: semua.filter((p) => p.levelId === null).length,
    perLevel,
  };
}

// Promo codes

export interface IsianPromo {
  kode: string;
  nama: string;
  jenis: JenisPotongan;
  persen: string;
  nominal: string;
  mulai: string | null;
  sampai: string | null;
  aktif: boolean;
  catatan: string;
}

export function cekPromo(i: IsianPromo): Hasil {
  const v = nilaiPotongan(i.jenis, i.persen, i.nominal);
  const errors: Galat = {};
  // Measured after trimming, so " AB " counts as 2 and is refused.
  if (i.kode.trim().length < 3) errors.code = 'Kode minimal 3 huruf/angka.';
  if (i.nama.trim() === '') errors.name = 'Nama program wajib diisi.';
  if (v === null || v <= 0) errors.discount_value = 'Isi besar potongannya.';
  else if (i.jenis === 'persen' && v > 100) errors.discount_value = 'Potongan persen paling besar 100%.';
  // "yyyy-MM-dd" texts sort as their days do; the same day passes.
  if (i.mulai !== null && i.sampai !== null && i.sampai < i.mulai)
    errors.ends_on = 'Tanggal akhir tidak boleh sebelum tanggal mulai.';
  return hasil(errors, () => ({
    code: i.kode.trim().toUpperCase(),
    name: i.nama.trim(),
    discount_type: i.jenis,
    discount_value: v,
    starts_on: i.mulai,
    ends_on: i.sampai,
    is_active: i.aktif,
    notes: trimmedOrNull(i.catatan),
  }));
}
