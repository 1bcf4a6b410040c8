// The checks and texts of the receive-payment and the dated-cancel sheets, apart from their views.
import type { ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import type { Penjualan, PenjualanUang } from './penjualan-model';
import { pesanGagalSimpan } from './penjualan-text';

/** Calendar order of two dates; the time of day plays no part. */
const hari = (d: Date) => Fmt.api(d);

export interface IsianPembayaran {
  readonly tanggal: Date;
  readonly hariIni: Date;
  /** The earliest payment date (the sale's date, or 1 January 2015). */
  readonly minimal: Date;
  /** The sale's date as the server wrote it, for the message. */
  readonly tanggalNota: string;
  readonly akunId: number | null;
  /** The typed amount; null when the field holds no digit. */
  readonly jumlah: number | null;
  readonly sisa: number;
}

/** Field errors of a payment before it is sent, by JSON member; a later message for a field replaces an earlier one. */
export function cekPembayaran(i: IsianPembayaran): Record<string, string> {
  const errors: Record<string, string> = {};
  if (hari(i.tanggal) > hari(i.hariIni)) errors.date = 'Tanggal tidak boleh melewati hari ini.';
  if (hari(i.tanggal) < hari(i.minimal)) {
    errors.date = `Tanggal tidak boleh sebelum tanggal nota (${Fmt.tanggal(i.tanggalNota)}).`;
  }
  if (i.akunId === null) errors.account_id = 'Pilih akun kas.';
  if (i.jumlah === null || i.jumlah < 1) errors.amount = 'Isi nominalnya — rupiah utuh, lebih dari 0.';
  if ((i.jumlah ?? 0) > i.sisa) errors.amount = `Nominal melebihi sisa ${Fmt.rupiah(i.sisa)}.`;
  return errors;
}

/** The error under the amount while typing: above the remaining bill. */
export function galatNominal(jumlah: number, sisa: number): string | null {
  return jumlah > sisa ? `Melebihi sisa ${Fmt.rupiah(sisa)}.` : null;
}

/** The supporting text under the amount. */
export function bantuanNominal(jumlah: number, sisa: number): string | null {
  if (jumlah > sisa) return null;
  if (jumlah > 0 && jumlah < sisa) return `Sebagian. Sisa ${Fmt.rupiah(sisa - jumlah)}.`;
  if (jumlah === sisa) return 'Lunas.';
  return `Sisa ${Fmt.rupiah(sisa)}.`;
}

/** The members the payment sheet shows at its own fields. */
const KOLOM_PEMBAYARAN = ['date', 'account_id', 'amount', 'description'];

/**
 * The amount a payment reply says was recorded: the newest payment among the sale's money as the server
 * stored it (after a replay, the earlier attempt's, whatever the sheet shows now); for a sale sent without
 * its money, what the bill went down by.
 */
export function nominalTercatat(sale: Pick<Penjualan, 'money' | 'outstanding'>, sisaSebelum: number): number {
  let newest: PenjualanUang | null = null;
  for (const m of sale.money) {
    const payment = m.masuk && m.reversesId === null && m.refType === 'sale';
    if (payment && (newest === null || m.id > newest.id)) newest = m;
  }
  return newest?.amount ?? Math.max(0, sisaSebelum - sale.outstanding);
}

export interface GalatPembayaran {
  readonly fieldErrors: Record<string, string>;
  /** The banner's lines; empty when every error sits at a field. */
  readonly lines: string[];
}

/** Where a refused or unanswered payment's messages go: its four fields, the rest into the banner. */
export function galatPembayaran(e: ApiException): GalatPembayaran {
  const fieldErrors: Record<string, string> = {};
  const lines: string[] = [];
  if (e.statusCode !== null) {
    for (const [key, message] of Object.entries(e.fieldErrors)) {
      if (KOLOM_PEMBAYARAN.includes(key)) fieldErrors[key] = message;
      else lines.push(message);
    }
  }
  if (lines.length === 0 && Object.keys(fieldErrors).length === 0)
    lines.push(pesanGagalSimpan(e, 'pembayaran'));
  return { fieldErrors, lines };
}

export interface IsianBatal {
  readonly pakaiAlasan: boolean;
  readonly alasan: string;
  readonly tanggal: Date;
  readonly min: Date;
  readonly tanggalMin: string;
  readonly hariIni: Date;
}

/** The first problem of a dated cancel, or null. */
export function cekBatal(i: IsianBatal): string | null {
  if (i.pakaiAlasan && i.alasan.trim() === '') return 'Tulis alasan pembatalannya.';
  if (hari(i.tanggal) < hari(i.min))
    return `Tanggal pembatalan tidak boleh sebelum ${Fmt.tanggal(i.tanggalMin)}.`;
  if (hari(i.tanggal) > hari(i.hariIni)) return 'Tanggal pembatalan tidak boleh melewati hari ini.';
  return null;
}

/** The cancel date a sheet starts on: the earliest date when that lies after today, else today. */
export function tanggalAwalBatal(min: Date, hariIni: Date): Date {
  return hari(min) > hari(hariIni) ? min : hariIni;
}

/** The one line of a failed cancel. */
export function galatBatal(e: ApiException): string {
  if (e.statusCode === null) return pesanGagalSimpan(e, 'pembatalan');
  return Object.values(e.fieldErrors)[0] ?? e.message;
}
