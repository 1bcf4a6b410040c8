// The rules of recording one delivery of a purchase: what each line still awaits, the checks before
// saving, the stock-in summary and the request body. Pure, so the form only arranges them.
import { Fmt } from '@/core/fmt';
import { fmtQty } from '../gudang-kit';
import type { BarisPembelian, Pembelian } from '../gudang-models';
import { tigaDesimal, type JsonMap } from '../gudang-readers';
import { angkaDari, teksAngka } from '../pembelian/pembelian-draf';

/** Within this of what is still to come, a delivery counts as exactly that. */
const TOLERANSI = 0.0005;

/** One line of the receipt form: a purchase line with the good and rejected quantities typed. */
export class BarisTerima {
  bagus: string;
  reject = '0';

  constructor(readonly baris: BarisPembelian) {
    this.bagus = teksAngka(baris.belumDatang);
  }

  get nilaiBagus(): number | null {
    return angkaDari(this.bagus);
  }

  get nilaiReject(): number | null {
    return angkaDari(this.reject);
  }

  get datang(): number {
    return (this.nilaiBagus ?? 0) + (this.nilaiReject ?? 0);
  }

  get kosong(): boolean {
    return this.nilaiBagus === null || this.nilaiReject === null;
  }

  get sisa(): number {
    const r = tigaDesimal(this.baris.belumDatang - this.datang);
    return r > TOLERANSI ? r : 0;
  }

  get lebih(): boolean {
    return this.datang > this.baris.belumDatang + TOLERANSI;
  }

  get sudah(): number {
    return tigaDesimal(this.baris.receivedQty + this.baris.rejectQty);
  }

  /** "Semua bagus": back to the whole rest as good and nothing rejected. */
  semuaBagus(): void {
    this.bagus = teksAngka(this.baris.belumDatang);
    this.reject = '0';
  }
}

/** "Dipesan 10 m", and what came before when something did. */
export function teksDipesan(b: BarisTerima): string {
  const base = `Dipesan ${fmtQty(b.baris.quantity)} ${b.baris.unit}`;
  return b.sudah > 0 ? `${base} · sudah datang ${fmtQty(b.sudah)} · belum ${fmtQty(b.baris.belumDatang)}` : base;
}

export interface FaktaTerima {
  readonly adaSisa: boolean;
  readonly adaReject: boolean;
  readonly wajibCatatan: boolean;
}

export function faktaTerima(lines: readonly BarisTerima[], tutupSisa: boolean): FaktaTerima {
  const adaSisa = lines.some((b) => !b.kosong && b.sisa > 0);
  const adaReject = lines.some((b) => (b.nilaiReject ?? 0) > 0);
  return { adaSisa, adaReject, wajibCatatan: adaReject || (adaSisa && tutupSisa) };
}

/** The stock-in totals per stock unit, in the order each unit first occurs; "—" when nothing good comes. */
export function teksMasukStok(lines: readonly BarisTerima[], pemisah: string): string {
  const totals = new Map<string, number>();
  for (const b of lines) {
    const qty = (b.nilaiBagus ?? 0) * b.baris.conversion;
    if (qty > 0) {
      const unit = b.baris.ourUnit ?? '';
      totals.set(unit, (totals.get(unit) ?? 0) + qty);
    }
  }
  if (totals.size === 0) return '—';
  return [...totals].map(([unit, qty]) => `${fmtQty(qty)} ${unit}`.trim()).join(pemisah);
}

/** The first day a delivery may carry: the purchase date, or the last delivery's when that is later. */
export function palingAwal(p: Pembelian, today: Date): Date {
  let paling = bacaTanggal(p.date) ?? today;
  const terakhir = p.receivedAt === null ? null : bacaTanggal(p.receivedAt.slice(0, 10));
  if (terakhir !== null && terakhir > paling) paling = terakhir;
  return paling;
}

function bacaTanggal(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

export interface IsianTerima {
  readonly lines: readonly BarisTerima[];
  readonly tanggal: Date;
  readonly paling: Date;
  readonly today: Date;
  readonly tutupSisa: boolean;
  readonly catatan: string;
  readonly pembelian: Pembelian;
}

/** The first thing that keeps the receipt from being saved, or nothing. */
export function periksaTerima(i: IsianTerima): string | null {
  const hari = Fmt.api;
  if (hari(i.tanggal) > hari(i.today)) return 'Tanggal diterima tidak boleh melewati hari ini.';
  const status = i.pembelian.status.kode;
  if (hari(i.tanggal) < hari(i.paling)) {
    return status === 'sebagian'
      ? `Tanggal diterima tidak boleh sebelum kiriman sebelumnya (${Fmt.tanggal(i.paling)}).`
      : `Tanggal diterima tidak boleh sebelum tanggal nota (${Fmt.tanggal(i.pembelian.date)}).`;
  }
  if (i.lines.some((b) => b.kosong)) return 'Isi jumlah bagus dan reject di setiap baris — tulis 0 bila tidak ada.';
  if (i.lines.some((b) => b.lebih)) return 'Diterima + reject melebihi yang belum datang. Periksa baris yang merah.';
  const fakta = faktaTerima(i.lines, i.tutupSisa);
  if (i.lines.every((b) => b.datang === 0)) {
    if (!i.tutupSisa) return 'Isi jumlah barang yang datang.';
    if (status === 'dipesan') {
      return 'Belum ada barang yang datang dari nota ini. Kalau supplier tidak mengirim sama sekali, batalkan pembeliannya.';
    }
  }
  if (fakta.wajibCatatan && i.catatan.trim() === '') {
    return fakta.adaSisa && i.tutupSisa
      ? 'Tulis keterangan reject: kenapa sisa barangnya tidak dikirim.'
      : 'Tulis keterangan reject: barang apa yang ditolak dan kenapa.';
  }
  return null;
}

/** The body of POST "purchases/<id>/receive", members in the server's order. */
export function payloadTerima(lines: readonly BarisTerima[], catatan: string, tanggal: Date, tutupSisa: boolean): JsonMap {
  const note = catatan.trim();
  return {
    date: Fmt.api(tanggal),
    lines: lines.map((b) => ({ line_id: b.baris.id, received_qty: b.nilaiBagus ?? 0, reject_qty: b.nilaiReject ?? 0 })),
    note: note === '' ? null : note,
    close_remaining: faktaTerima(lines, tutupSisa).adaSisa ? tutupSisa : false,
  };
}
