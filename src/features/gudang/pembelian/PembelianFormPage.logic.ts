// The purchase form's own rules beside the draft: the pay-now amount that follows the total, the
// questions before saving, and where a refused save's messages go. Pure, with table tests.
import { ApiException, errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import type { BarisRinci } from '../gudang-widgets';
import type { DrafPembelian } from './pembelian-draf';

/**
 * After every change: a pay-now amount nobody typed follows the total. Gives the text for the amount
 * input when it moved, else nothing.
 */
export function aturanNominal(d: DrafPembelian): string | null {
  if (d.caraBayar !== 'sekarang' || d.nominalDiubah) return null;
  const total = d.subtotal + d.biayaLain;
  if (d.nominalBayar === total) return null;
  d.nominalBayar = total;
  return teksNominal(total);
}

/** The amount as its input shows it: nothing below Rp 1. */
export const teksNominal = (n: number): string => (n < 1 ? '' : Fmt.angka(n));

/** "Bayar penuh": the amount follows the total again. */
export function bayarPenuh(d: DrafPembelian): string {
  d.nominalDiubah = false;
  d.nominalBayar = d.total;
  return teksNominal(d.total);
}

/** The bonus question's text for the lines priced Rp 0. */
export function pesanBonus(d: DrafPembelian): string {
  const bonus = d.barisBonus;
  const names = bonus.slice(0, 3).map((b) => b.nama).join(', ');
  const more = bonus.length > 3 ? `, dan ${bonus.length - 3} lainnya` : '';
  return `${bonus.length} baris berharga Rp 0 (${names}${more}). Simpan sebagai barang bonus dari supplier? Stoknya tetap bertambah saat diterima, tanpa menambah hutang.`;
}

export const GALAT_BONUS = 'Ada harga Rp 0 (ditandai merah). Isi harganya bila ini bukan barang bonus.';

export function pesanBayarSebagian(d: DrafPembelian): string {
  return `Dibayar sekarang ${Fmt.rupiah(d.nominalBayar)} dari total ${Fmt.rupiah(d.total)}. Sisa ${Fmt.rupiah(d.total - d.nominalBayar)} dicatat sebagai hutang ke ${d.namaSupplier}.`;
}

/** The summary confirmation's rows. */
export function rincianSimpan(d: DrafPembelian): BarisRinci[] {
  let bayar: string;
  if (d.caraBayar === 'sekarang') {
    const akun = d.opsi.accounts.find((a) => a.id === d.idAkun)?.name ?? 'kas';
    const sisa = d.total - d.nominalBayar;
    bayar = `${Fmt.rupiah(d.nominalBayar)} dari ${akun}${d.nominalBayar < d.total ? `, sisa ${Fmt.rupiah(sisa)} hutang` : ' (lunas)'}`;
  } else {
    bayar = d.adaJatuhTempo ? `Hutang, tempo ${Fmt.tanggal(d.jatuhTempo)}` : 'Hutang';
  }
  return [
    ['Supplier', d.namaSupplierBaru === null ? d.namaSupplier : `${d.namaSupplier} (baru)`, false],
    ['Barang', `${d.baris.length} baris`, false],
    ['Total', Fmt.rupiah(d.total), true],
    ['Pembayaran', bayar, false],
    ['Stok', 'Belum, menunggu Terima barang', true],
  ];
}

/** Field errors shown at their own fields, never repeated in the banner. */
const DI_FIELD = ['invoice_no', 'supplier_id', 'new_supplier.name', 'due_date', 'other_cost', 'pay_now.amount', 'pay_now.account_id'];

export interface GalatSimpan {
  readonly banner: string;
  readonly fields: Readonly<Record<string, string>>;
  readonly invoiceSama: boolean;
}

/**
 * Where a failed save's messages go. A failure that is no `ApiException` (a fault of the app itself)
 * shows the app's own text, so the form is never left busy and silent, nor shows an engine's words.
 */
export function galatSimpan(e: unknown): GalatSimpan {
  if (!(e instanceof ApiException)) return { banner: errorText(e), fields: {}, invoiceSama: false };
  const fields = e.fieldErrors;
  const names = Object.keys(fields);
  if (names.length === 0) return { banner: e.message, fields, invoiceSama: false };
  const others = names.filter((n) => !DI_FIELD.includes(n)).map((n) => fields[n]);
  return {
    banner: others.length > 0 ? others.join('\n') : 'Ada isian yang belum benar — periksa yang ditandai merah.',
    fields,
    invoiceSama: 'invoice_no' in fields,
  };
}

/** "Buang nota ini?" is asked only while the note holds a supplier or lines and is not saved. */
export function perluTanyaKeluar(d: DrafPembelian, tersimpan: boolean): boolean {
  return !tersimpan && (d.baris.length > 0 || d.idSupplier !== null || d.namaSupplierBaru !== null);
}

export interface IsianSupplier {
  readonly text: string;
  /** The server's refusal of the supplier, listed or new. */
  readonly error: string | null;
  /** What to do next, or the supplier's bank; none beside an error or a new supplier. */
  readonly help: string | null;
}

/** The supplier field of the note: the chosen or typed supplier, its error, and its help. */
export function isianSupplier(d: DrafPembelian, fe: Readonly<Record<string, string>>): IsianSupplier {
  const text =
    d.namaSupplierBaru !== null ? `${d.namaSupplierBaru} — supplier baru` : d.idSupplier !== null ? (d.supplier?.name ?? '') : '';
  const error = fe.supplier_id ?? fe['new_supplier.name'] ?? null;
  let help: string | null = null;
  if (error === null && d.namaSupplierBaru === null) {
    if (d.idSupplier === null) {
      help = d.bolehSupplierBaru
        ? 'Pilih dari daftar, atau ketik nama toko baru.'
        : 'Pilih dulu: barang yang ditawarkan hanya yang dijual supplier ini.';
    } else if (d.supplier?.bank) help = `Rek. ${d.supplier.bank}`;
  }
  return { text, error, help };
}
