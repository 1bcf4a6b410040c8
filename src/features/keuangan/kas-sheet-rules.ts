// Checks and texts of the cash sheets (account, capital, transfer) and of the dated cancel.
import { Fmt } from '@/core/fmt';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { tanggalSaja } from '@/ui/periode/periode';
import { KasAccount, type KasTransaction } from './kas-models';

/** Where the cancel date starts: today, or the document's date when that lies after today. */
export function tanggalAwalBatal(earliest: Date | null, today: Date): Date {
  const t = tanggalSaja(today);
  return earliest && earliest.getTime() > t.getTime() ? earliest : t;
}

/** The one refusal of a cancel date, the lower limit first; null when it may be sent. */
export function cekTanggalBatal(date: Date, earliest: Date | null, today: Date): string | null {
  const d = tanggalSaja(date).getTime();
  if (earliest && d < earliest.getTime())
    return `Tanggal pembatalan tidak boleh sebelum ${Fmt.tanggal(earliest)}.`;
  if (d > tanggalSaja(today).getTime()) return 'Tanggal pembatalan tidak boleh melewati hari ini.';
  return null;
}

/** The sentence about the document a cancel reopens; empty without a document number. */
function cancelImpact(t: KasTransaction): string {
  if (t.refNo === null || t.refNo === '') return '';
  switch (t.refType) {
    case 'purchase':
      return ` Hutang nota ${t.refNo} terbuka lagi sebesar nominal ini.`;
    case 'makloon_bill':
      return ` Tagihan makloon ${t.refNo} terbuka lagi sebesar nominal ini.`;
    case 'sale':
      return ` Piutang nota ${t.refNo} bertambah lagi sebesar nominal ini.`;
    default:
      return ` Dokumen: ${t.refNo}.`;
  }
}

/** What cancelling the movement does, shown above the cancel date. */
export function kasCancelExplanation(t: KasTransaction): string {
  const way = t.direction === 'masuk' ? 'keluar dari' : 'kembali ke';
  const both = t.transfer ? '. Kedua sisi transfer ikut dibatalkan' : '';
  return (
    `${Fmt.rupiah(t.amount)} ${way} ${t.account ?? 'akunnya'}${both}.${cancelImpact(t)}` +
    ' Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.'
  );
}

export function futureDate(date: Date, today: Date): string | null {
  return tanggalSaja(date).getTime() > tanggalSaja(today).getTime()
    ? 'Tanggal tidak boleh melewati hari ini.'
    : null;
}

/** The active accounts but `except`, each with its detail and balance. */
export function accountOptions(
  accounts: readonly KasAccount[],
  except: number | null = null,
): PickerOption<number>[] {
  return accounts
    .filter((a) => a.active && a.id !== except)
    .map((a) => ({
      value: a.id,
      label: a.name,
      subtitle: `${KasAccount.description(a)} · saldo ${Fmt.rupiah(a.balance)}`,
    }));
}

/** Among the active accounts: the preferred one, else the first passing `prefer`, else the first. */
export function defaultAccount(
  accounts: readonly KasAccount[],
  preferredId: number | null,
  prefer: (a: KasAccount) => boolean = (a) => a.type === 'bank',
): number | null {
  const active = accounts.filter((a) => a.active);
  return (active.find((a) => a.id === preferredId) ?? active.find(prefer) ?? active[0])?.id ?? null;
}

/** The first active account other than `sourceId`. */
export function otherActive(accounts: readonly KasAccount[], sourceId: number | null): number | null {
  return accounts.find((a) => a.active && a.id !== sourceId)?.id ?? null;
}

export function checkAccount(name: string, type: string, bankName: string): string | null {
  if (name.trim() === '') return 'Nama akun wajib diisi.';
  if (type === 'bank' && bankName.trim() === '') return 'Nama bank wajib diisi untuk rekening bank.';
  return null;
}

/** "Akun aktif": turning on is always taken, turning off only while the account holds nothing. */
export function activeAfterTap(balance: number, wanted: boolean): boolean {
  return wanted || balance !== 0;
}

export function activeSubtitle(balance: number, active: boolean): string {
  if (balance !== 0)
    return `Saldo masih ${Fmt.rupiah(balance)}. Pindahkan dulu saldonya (transfer) sebelum menonaktifkan akun.`;
  return active
    ? 'Akun nonaktif tidak muncul di pilihan pembayaran.'
    : 'Akun nonaktif tidak bisa dipakai untuk transaksi baru. Riwayat mutasinya tetap tersimpan.';
}

export function checkCapital(i: {
  date: Date;
  today: Date;
  accountId: number | null;
  amount: number;
}): string | null {
  return (
    futureDate(i.date, i.today) ??
    (i.accountId === null ? 'Pilih akun kas.' : i.amount <= 0 ? 'Nominal harus lebih dari 0.' : null)
  );
}

export function overBalance(amount: number, source: KasAccount | null | undefined): string | null {
  return source && amount > source.balance
    ? `Melebihi saldo ${source.name} (${Fmt.rupiah(source.balance)}).`
    : null;
}

export function checkTransfer(i: {
  date: Date;
  today: Date;
  source: KasAccount | null | undefined;
  target: KasAccount | null | undefined;
  amount: number;
}): string | null {
  const future = futureDate(i.date, i.today);
  if (future) return future;
  if (!i.source) return 'Pilih akun asal.';
  if (!i.target) return 'Pilih akun tujuan.';
  if (i.source.id === i.target.id) return 'Akun asal dan tujuan harus berbeda.';
  if (i.amount <= 0) return 'Nominal harus lebih dari 0.';
  return overBalance(i.amount, i.source);
}
