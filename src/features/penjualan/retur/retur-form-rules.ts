// The rules of the return form: one input per returnable line, what the chosen lines are worth, what
// keeps the form from saving, the body sent and where the server's line errors land. Pure, so the page
// only arranges.
import { Fmt } from '@/core/fmt';
import type { JsonMap } from '@/core/json/readers';
import { Exact } from '@/core/rounding';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import type { Penjualan, PenjualanBaris, WarnaPengganti } from '../penjualan-model';
import { ALASAN_RETUR, isianRetur } from '../retur-model';

/** The reasons the form offers, in the order of the labels the returns are read with. */
export const ALASAN: readonly (readonly [key: string, label: string])[] = Object.entries(ALASAN_RETUR);

export type Kondisi = 'layak_jual' | 'rusak';
export type Penyelesaian = 'potong_piutang' | 'refund' | 'tukar_barang';

export const PENYELESAIAN: readonly { key: Penyelesaian; label: string; keterangan: string }[] = [
  { key: 'potong_piutang', label: 'Potong piutang', keterangan: 'Nilai retur mengurangi sisa tagihan nota.' },
  { key: 'refund', label: 'Refund', keterangan: 'Uang dikembalikan ke pembeli dari akun kas.' },
  {
    key: 'tukar_barang',
    label: 'Tukar barang',
    keterangan: 'Barang pengganti dikirim — boleh warna lain dari model yang sama.',
  },
];

/** What the user entered for one sale line. */
export interface InputRetur {
  readonly baris: PenjualanBaris;
  /** Digits only, at most 6. */
  readonly teks: string;
  readonly alasan: string;
  readonly kondisi: Kondisi;
  readonly pengganti: number;
}

function inputAwal(baris: PenjualanBaris): InputRetur {
  return { baris, teks: '', alasan: 'salah_kirim', kondisi: 'layak_jual', pengganti: baris.variantId };
}

/** One input per line that still has pieces to return, in the sale's order. */
export function inputDari(sale: Penjualan): InputRetur[] {
  return sale.lines.filter((l) => l.returnableQty >= 1).map(inputAwal);
}

/** The typed text as the field keeps it: digits only, at most 6. */
export function teksJumlah(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, 6);
}

export function jumlahDari(i: InputRetur): number {
  const n = Number.parseInt(i.teks, 10);
  return Number.isFinite(n) ? n : 0;
}

export const cacat = (i: InputRetur): boolean => i.alasan === 'cacat_jahit' || i.alasan === 'cacat_kain';

/** A defect always goes to the reject stock; otherwise the chosen condition. */
export const kondisiAkhir = (i: InputRetur): Kondisi => (cacat(i) ? 'rusak' : i.kondisi);

export const dipilih = (inputs: readonly InputRetur[]): InputRetur[] =>
  inputs.filter((i) => jumlahDari(i) >= 1);

export function pcs(inputs: readonly InputRetur[]): number {
  return dipilih(inputs).reduce((t, i) => t + jumlahDari(i), 0);
}

export function rusak(inputs: readonly InputRetur[]): number {
  return dipilih(inputs)
    .filter((i) => kondisiAkhir(i) === 'rusak')
    .reduce((t, i) => t + jumlahDari(i), 0);
}

/** What the chosen lines are worth, each counted at most up to what can still be returned of it. */
export function nilai(inputs: readonly InputRetur[]): number {
  return dipilih(inputs).reduce(
    (t, i) => t + i.baris.nilaiReturUntuk(Math.min(jumlahDari(i), i.baris.returnableQty)),
    0,
  );
}

export function penggantiUntuk(sale: Penjualan, modelId: number): WarnaPengganti[] {
  return sale.replacements.filter((r) => r.productModelId === modelId);
}

export function stokPengganti(sale: Penjualan, i: InputRetur): number | null {
  const found = penggantiUntuk(sale, i.baris.productModelId).find((r) => r.id === i.pengganti);
  return found ? found.stock : null;
}

/** The first settlement that fits: from the receivable, else an exchange when nothing was paid, else a refund. */
export function penyelesaianAwal(sale: Penjualan): Penyelesaian {
  if (sale.outstanding > 0) return 'potong_piutang';
  if (sale.paid < 1) return 'tukar_barang';
  return 'refund';
}

export function alasanNonaktif(sale: Penjualan, key: Penyelesaian): string | null {
  if (key === 'potong_piutang' && sale.outstanding < 1) return 'Nota ini tidak punya sisa piutang.';
  if (key === 'refund' && !(sale.paid > 0)) return 'Pembeli belum membayar apa pun.';
  return null;
}

export interface KeadaanRetur {
  readonly sale: Penjualan;
  readonly inputs: readonly InputRetur[];
  readonly penyelesaian: Penyelesaian;
  readonly akunRefund: number | null;
  readonly adaBiayaKirim: boolean;
  /** The shipping cost as typed in its money field. */
  readonly biayaKirim: string;
  readonly akunKirim: number | null;
}

/** A settlement the sale cannot carry, or an exchange without the pieces to send. */
export function masalahPenyelesaian(k: KeadaanRetur): string | null {
  if (pcs(k.inputs) === 0) return null;
  const v = nilai(k.inputs);
  if (k.penyelesaian === 'potong_piutang' && k.sale.outstanding < v) {
    return `Nilai retur melebihi sisa piutang (${Fmt.rupiah(k.sale.outstanding)}). Pilih Refund untuk mengembalikan uangnya.`;
  }
  if (k.penyelesaian === 'refund' && k.sale.paid < v) {
    return `Refund melebihi uang yang sudah dibayar (${Fmt.rupiah(k.sale.paid)}). Pilih Potong piutang.`;
  }
  if (k.penyelesaian === 'tukar_barang') {
    for (const i of dipilih(k.inputs)) {
      // Pieces of the same colour that come back fit for sale can go straight out again.
      const kembali =
        i.pengganti === i.baris.variantId && kondisiAkhir(i) === 'layak_jual' ? jumlahDari(i) : 0;
      if ((stokPengganti(k.sale, i) ?? 0) + kembali < jumlahDari(i)) {
        return `Stok pengganti ${i.baris.model ?? ''} tidak cukup di gudang nota.`;
      }
    }
  }
  return null;
}

/** The first reason the form may not save yet, or null. */
export function tahan(k: KeadaanRetur): string | null {
  if (pcs(k.inputs) === 0) return 'Isi jumlah yang diretur, minimal satu barang.';
  if (dipilih(k.inputs).some((i) => jumlahDari(i) > i.baris.returnableQty)) {
    return 'Ada jumlah yang melebihi yang bisa diretur.';
  }
  const masalah = masalahPenyelesaian(k);
  if (masalah !== null) return masalah;
  if (k.penyelesaian === 'refund' && k.akunRefund === null) return 'Pilih akun untuk refund.';
  if (k.adaBiayaKirim && (ThousandsFormatter.parse(k.biayaKirim) ?? 0) > 0 && k.akunKirim === null) {
    return 'Pilih akun yang membayar biaya kirim.';
  }
  return null;
}

/** The account picked when the shipping switch goes on: the first cash account, else the first one. */
export function akunKirimAwal(akun: readonly { id: number; tunai: boolean }[]): number | null {
  return (akun.find((a) => a.tunai) ?? akun[0])?.id ?? null;
}

/** The body of the return; the lines sent are the chosen ones, in input order. */
export function bodyRetur(k: KeadaanRetur, tanggal: Date, catatan: string): JsonMap {
  const shippingExpense = k.adaBiayaKirim ? (ThousandsFormatter.parse(k.biayaKirim) ?? 0) : 0;
  return isianRetur({
    tanggal,
    saleId: k.sale.id,
    settlement: k.penyelesaian,
    refundAccountId: k.akunRefund,
    lines: dipilih(k.inputs).map((i) => ({
      alasan: i.alasan,
      barisId: i.baris.id,
      kondisi: kondisiAkhir(i),
      pengganti: i.pengganti,
      qty: jumlahDari(i),
    })),
    shippingExpense,
    shippingAccountId: k.akunKirim,
    notes: catatan,
  });
}

const LINE_ERROR = /^lines\.(\d+)\./;

/**
 * The server's line errors by sale line: "lines.N.…" names the N-th line sent, which is the N-th chosen
 * input; a later message for the same line replaces an earlier one, an index past the lines sent is dropped.
 */
export function galatBaris(
  fieldErrors: Readonly<Record<string, string>>,
  sent: readonly number[],
): Map<number, string> {
  const out = new Map<number, string>();
  for (const [name, message] of Object.entries(fieldErrors)) {
    const m = LINE_ERROR.exec(name);
    if (!m) continue;
    const index = Number(m[1]);
    if (index < sent.length) out.set(sent[index], message);
  }
  return out;
}

/** "Dibeli 10 pcs @ Rp10.000 · sudah diretur 2 · bisa diretur 8 pcs". */
export function keteranganBaris(b: PenjualanBaris): string {
  const satuan = Exact.ratio(b.netTotal, Math.max(b.qty, 1)).round();
  const sudah = b.returnedQty >= 1 ? ` · sudah diretur ${b.returnedQty}` : '';
  return `Dibeli ${b.qty} pcs @ ${Fmt.rupiah(satuan)}${sudah} · bisa diretur ${b.returnableQty} pcs`;
}

export function catatanKondisi(i: InputRetur): string {
  if (cacat(i)) return 'Barang cacat selalu masuk reject.';
  return kondisiAkhir(i) === 'layak_jual' ? 'Masuk lagi ke barang jadi.' : 'Masuk stok reject.';
}

export function kalimatNilai(penyelesaian: Penyelesaian, value: number): string {
  if (penyelesaian === 'potong_piutang') return `Piutang nota berkurang ${Fmt.rupiah(value)}.`;
  if (penyelesaian === 'refund') return `Uang ${Fmt.rupiah(value)} dikembalikan ke pembeli dari akun kas.`;
  return 'Barang pengganti dikirim — nilai nota tidak berubah.';
}
