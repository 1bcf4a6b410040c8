// The purchase payment sheet's amounts and checks, apart from its view: the shared payment rules in the
// sheet's own words (what is owed in whole rupiah, the note's date, no text as undefined).
import { ApiException, noReplyMayBeStoredText, unsureWriteText, withoutReply } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { amountHelper, isOver, overText, paymentProblems } from '@/core/payment';
import { roundHalfAway } from '@/core/rounding';

/** What is still owed in whole rupiah: every limit and quick amount of the sheet uses it. */
export function sisaBayar(outstanding: number): number {
  return roundHalfAway(outstanding);
}

/** The supporting text under the amount. */
export function bantuNominal(sisa: number, a: number): string | undefined {
  return amountHelper(sisa, a) ?? undefined;
}

/** The error while typing: above the debt. */
export function galatKetik(sisa: number, a: number): string | undefined {
  return isOver(sisa, a) ? overText(sisa) : undefined;
}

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
  return paymentProblems({
    date: i.tanggal,
    today: i.hariIni,
    earliest: i.tanggalNota,
    tooEarlyText: () => `Tanggal tidak boleh sebelum tanggal nota (${Fmt.tanggal(i.tanggalNota)}).`,
    accountId: i.akunId,
    outstanding: i.sisa,
    value: i.nominal,
  });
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
    const banner = unsureWriteText(e, 'pembayaran') ?? (withoutReply(e) ? noReplyMayBeStoredText('pembayaran') : e.message);
    return { banner, fields: {} };
  }
  if (e.statusCode === 403) return { banner: 'Anda tidak punya izin mencatat pembayaran ini.', fields: {} };
  const fields = { ...e.fieldErrors };
  const keys = Object.keys(fields);
  if (keys.length === 0) return { banner: e.message, fields };
  return { banner: keys.every((k) => FIELDS.includes(k)) ? null : Object.values(fields).join('\n'), fields };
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
