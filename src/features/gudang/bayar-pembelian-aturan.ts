// The purchase payment sheet's amounts and checks, apart from its view.
import { ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { roundHalfAway } from '@/core/rounding';

/** What is still owed in whole rupiah: every limit and quick amount of the sheet uses it. */
export function sisaBayar(outstanding: number): number {
  return roundHalfAway(outstanding);
}

/** The amount input's starting text: the whole debt, when there is one. */
export function nominalAwal(sisa: number): string {
  return sisa >= 1 ? Fmt.angka(sisa) : '';
}

/** Half the debt for the "50%" button; offered from 2 rupiah. */
export function separuh(sisa: number): number | null {
  return sisa >= 2 ? roundHalfAway(sisa / 2) : null;
}

/** The supporting text under the amount. */
export function bantuNominal(sisa: number, a: number): string | undefined {
  if (sisa <= 0) return undefined;
  if (a === 0) return `Sisa ${Fmt.rupiah(sisa)}.`;
  if (a < sisa) return `Sebagian. Sisa ${Fmt.rupiah(sisa - a)}.`;
  if (a === sisa) return 'Lunas.';
  return undefined;
}

/** The error while typing: above the debt. */
export function galatKetik(sisa: number, a: number): string | undefined {
  return sisa >= 1 && a > sisa ? `Melebihi sisa ${Fmt.rupiah(sisa)}.` : undefined;
}

/** Calendar days compared as "yyyy-MM-dd". */
const hari = (d: Date) => Fmt.api(d);

export interface IsianBayar {
  tanggal: Date;
  hariIni: Date;
  /** The purchase's date, when it reads as one. */
  tanggalNota: Date | null;
  akunId: number | null;
  nominal: number;
  sisa: number;
}

/** The checks before sending, all at once, in the form's order. */
export function periksaBayar(i: IsianBayar): Record<string, string> {
  const errors: Record<string, string> = {};
  if (hari(i.tanggal) > hari(i.hariIni)) errors.date = 'Tanggal tidak boleh melewati hari ini.';
  else if (i.tanggalNota !== null && hari(i.tanggal) < hari(i.tanggalNota)) {
    errors.date = `Tanggal tidak boleh sebelum tanggal nota (${Fmt.tanggal(i.tanggalNota)}).`;
  }
  if (i.akunId === null) errors.account_id = 'Pilih akun kas.';
  if (i.nominal > 0) {
    if (i.sisa > 0 && i.nominal > i.sisa) errors.amount = `Nominal melebihi sisa ${Fmt.rupiah(i.sisa)}.`;
  } else errors.amount = 'Isi nominalnya — rupiah utuh, lebih dari 0.';
  return errors;
}

/** The request body: the description trimmed, or null (always sent). */
export function badanBayar(tanggal: Date, akunId: number, nominal: number, keterangan: string) {
  const description = keterangan.trim();
  return {
    date: Fmt.api(tanggal),
    account_id: akunId,
    amount: nominal,
    description: description === '' ? null : description,
  };
}

const FIELDS = ['date', 'account_id', 'amount', 'description'];

/** How a refused payment reads: the banner, and the errors for the fields. */
export function galatKirim(e: ApiException): { banner: string | null; fields: Record<string, string> } {
  if (e.statusCode === null) {
    return {
      banner:
        'Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan Simpan lagi tanpa mengubah isian — pembayaran yang sama tidak akan tercatat dua kali.',
      fields: {},
    };
  }
  if (e.statusCode === 403) return { banner: 'Anda tidak punya izin mencatat pembayaran ini.', fields: {} };
  const fields = { ...e.fieldErrors };
  const keys = Object.keys(fields);
  if (keys.length === 0) return { banner: e.message, fields };
  return { banner: keys.every((k) => FIELDS.includes(k)) ? null : Object.values(fields).join('\n'), fields };
}

/** The account list's failure as the sheet says it. */
export function galatAkun(e: ApiException): string {
  return e.statusCode === 403
    ? 'Anda tidak punya izin melihat akun kas, jadi pembayaran belum bisa dicatat di sini.'
    : `Daftar akun kas tidak bisa dimuat (${e.message}). Tutup lalu buka lagi.`;
}

/** A picker subtitle: the detail, else the type's name; then the balance when known. */
export function keteranganAkun(a: {
  type: string | null;
  detail: string | null;
  balance: number | null;
}): string {
  const jenis = a.detail ?? (a.type === 'bank' ? 'Bank' : a.type === 'ewallet' ? 'E-wallet' : 'Tunai');
  return a.balance === null ? jenis : `${jenis} · saldo ${Fmt.rupiah(a.balance)}`;
}
