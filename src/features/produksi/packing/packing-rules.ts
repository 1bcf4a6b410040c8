// The packing form's checks and recipe fill, the accessory stock test, the receipt's counts, wage and
// checks, and the packing cancel's earliest date.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import type { ConfirmDetailsOptions } from '../produksi-dialogs';
import { STATUS_DIBATALKAN, STATUS_MENUNGGU_DITERIMA, STATUS_SELESAI, type Packing } from '../produksi-docs';
import { pcsOf, qtyInput, qtyOf, unreadable } from '../produksi-input';
import { DEFAULT_UNITS, wageFor } from '../produksi-options';
import type { LabelTone } from '../produksi-labels';
import type { StageRowFacts } from '../steam/steam-rules';

/** Stock read from a decimal field may differ from the ledger's in the last thousandth. */
const STOCK_TOLERANCE = 0.0005;

/**
 * The "Terpakai" text a recipe proposes for some pieces: the recipe's amount raised to the next
 * thousandth (a product a hair over a thousandth, from floating point, stays on it); empty for nothing.
 */
export function recipeFillText(qtyPerPcs: number, pieces: number): string {
  const thousandths = Math.ceil(qtyPerPcs * pieces * 1000 - 0.000001);
  return thousandths > 0 ? qtyInput(thousandths / 1000) : '';
}

/** Used and damaged together beyond what the warehouse holds. */
export function accessoryOverStock(used: number, damaged: number, stock: number): boolean {
  return used + damaged > stock + STOCK_TOLERANCE;
}

/** One accessory line as the checks see it. */
export interface AccessoryLineFacts {
  /** The chosen accessory (a material variant id), or null. */
  readonly accessoryId: number | null;
  /** The chosen option's label, or null when the id is not among the options. */
  readonly label: string | null;
  readonly usedText: string;
  readonly damagedText: string;
  /** The chosen accessory's stock in the warehouse. */
  readonly stock: number;
}

export interface PackingCheckInput {
  readonly model: { readonly name: string; readonly packingRateAmount: number } | null;
  readonly employeeId: number | null;
  readonly date: string;
  readonly today: string;
  readonly rows: readonly StageRowFacts[];
  readonly accessories: readonly AccessoryLineFacts[];
}

/** The first reason the packing cannot be saved; the duplicate test waits until every line is complete. */
export function packingCheck({ model, employeeId, date, today, rows, accessories }: PackingCheckInput): string | null {
  if (!model) return 'Pilih referensi modelnya.';
  if (employeeId === null) return 'Pilih karyawan yang memacking.';
  if (date > today) return 'Tanggal packing tidak boleh melewati hari ini.';
  if (!rows.some((r) => r.pcs >= 1)) return 'Isi jumlah yang dipacking minimal satu warna.';
  const over = rows.find((r) => r.pcs > r.stock);
  if (over) return `${isolate(over.color)} melebihi antrian packing di gudang ini (${Fmt.angka(over.stock)} pcs).`;
  if (model.packingRateAmount <= 0) return `Ongkos packing ${isolate(model.name)} belum diisi di Referensi model.`;
  if (accessories.some((a) => a.accessoryId === null)) return 'Pilih aksesoris di setiap baris, atau hapus barisnya.';
  if (accessories.some((a) => unreadable(a.usedText) || unreadable(a.damagedText))) {
    return 'Isi terpakai dan rusak (0 bila tidak ada).';
  }
  if (accessories.some((a) => qtyOf(a.usedText) + qtyOf(a.damagedText) <= 0)) {
    return 'Isi aksesoris yang terpakai atau rusak di setiap baris, atau hapus barisnya.';
  }
  const ids = accessories.map((a) => a.accessoryId);
  if (new Set(ids).size !== ids.length) return 'Satu aksesoris hanya boleh satu baris.';
  const short = accessories.find((a) => accessoryOverStock(qtyOf(a.usedText), qtyOf(a.damagedText), a.stock));
  if (short) return `Stok ${short.label === null ? 'aksesoris' : isolate(short.label)} di gudang ini tinggal ${Fmt.angka(short.stock)}.`;
  return null;
}

/** One colour of a receipt: what was packed and the "Diterima" text. */
export interface ReceiptLineFacts {
  readonly color: string | null;
  readonly qty: number;
  readonly text: string;
}

export interface ReceiptFigures {
  readonly received: number;
  readonly lost: number;
  readonly over: boolean;
  readonly wage: number;
}

/**
 * The receipt's totals. The wage keeps the standard unit table whatever the options define: the
 * receipt has no options of its own to read.
 */
export function receiptFigures(lines: readonly ReceiptLineFacts[], rate: number, per: string): ReceiptFigures {
  const received = lines.reduce((sum, l) => sum + pcsOf(l.text), 0);
  const packed = lines.reduce((sum, l) => sum + l.qty, 0);
  return {
    received,
    lost: packed - received,
    over: lines.some((l) => pcsOf(l.text) > l.qty),
    wage: wageFor(rate, per, received, DEFAULT_UNITS),
  };
}

/** The line above "Simpan penerimaan"; the danger flag colours it. */
export function receiptSummary(f: ReceiptFigures): { text: string; danger: boolean } {
  if (f.over) return { text: 'Ada jumlah yang melebihi yang dipacking — perbaiki baris yang merah dulu.', danger: true };
  const charge = f.lost >= 1 ? ', dipotong beban yang hilang' : '';
  return { text: `Diterima ${f.received} pcs · hilang ${f.lost} pcs · upah ${Fmt.rupiah(f.wage)}${charge}`, danger: false };
}

export function receiptCheck({
  date,
  packingDate,
  today,
  lines,
}: {
  date: string;
  packingDate: string;
  today: string;
  lines: readonly ReceiptLineFacts[];
}): string | null {
  if (date < packingDate) return `Tanggal terima tidak boleh sebelum tanggal packing (${Fmt.tanggal(packingDate)}).`;
  if (date > today) return 'Tanggal terima tidak boleh melewati hari ini.';
  const empty = lines.find((l) => unreadable(l.text));
  if (empty) return `Jumlah diterima ${empty.color === null ? '' : isolate(empty.color)} kosong. Isi 0 bila tidak ada.`;
  const over = lines.find((l) => pcsOf(l.text) > l.qty);
  if (over) return `Diterima ${over.color === null ? '' : isolate(over.color)} melebihi yang dipacking (${over.qty} pcs).`;
  return null;
}

/** The earliest day a packing may be cancelled, and what that day is. */
export function packingCancelFrom(p: Pick<Packing, 'date' | 'earliestCancel'>): { date: string; label: string } {
  return { date: p.earliestCancel, label: p.earliestCancel === p.date ? 'tanggal packing' : 'tanggal terima' };
}

/** The packing's status chip; an unknown status shows as it stands. */
export function packingStatusLabel(status: string): LabelTone {
  if (status === STATUS_SELESAI) return { label: 'Selesai', tone: 'success' };
  if (status === STATUS_MENUNGGU_DITERIMA) return { label: 'Menunggu diterima', tone: 'warning' };
  if (status === STATUS_DIBATALKAN) return { label: 'Dibatalkan', tone: 'neutral' };
  return { label: status, tone: 'neutral' };
}

/** The snack bar after a save: a waiting packing, or the pieces now in finished goods (a plain number). */
export function packingSavedText(p: Pick<Packing, 'code' | 'pieces' | 'waiting'>): string {
  return p.waiting ? `${p.code} tersimpan — menunggu diterima.` : `${p.code} tersimpan: ${p.pieces} pcs masuk Barang jadi.`;
}

/** What the cancel puts back; the piece counts are plain numbers. */
export function packingCancelMessage(
  p: Pick<Packing, 'waiting' | 'pieces' | 'received' | 'wageTotal' | 'wageDeduction' | 'wageCarriedIn'>,
): string {
  if (p.waiting) {
    return `${p.pieces} pcs kembali ke antrian packing dan aksesorisnya kembali ke gudang. Barangnya belum masuk Barang jadi karena belum diterima.`;
  }
  const charge =
    p.wageDeduction > 0 || p.wageCarriedIn > 0
      ? ' — beban hilangnya ikut hapus dan potongan lama yang dipotongkan di sini kembali menunggu'
      : '';
  return `${p.received ?? p.pieces} pcs keluar dari barang jadi, ${p.pieces} pcs kembali ke antrian packing, aksesorisnya kembali ke gudang, dan upah ${Fmt.rupiah(p.wageTotal)} tidak lagi dihitung${charge}. Ditolak bila barang jadinya sudah terpakai.`;
}

/** Who is charged for lost pieces: the packer's name, or "packer". */
export function packerOf(p: Pick<Packing, 'employee'>): string {
  return p.employee ? isolate(p.employee) : 'packer';
}

/** The question before a receipt is saved. */
export function receiptConfirm(p: Pick<Packing, 'code' | 'employee'>, f: ReceiptFigures): ConfirmDetailsOptions {
  const charge = f.lost >= 1 ? ` Yang hilang dibebankan ke ${packerOf(p)} senilai HPP-nya dan dipotong dari upahnya.` : '';
  return {
    title: `Terima hasil packing ${p.code}?`,
    confirmLabel: 'Ya, terima',
    message: `Yang diterima langsung masuk Barang jadi dan upah packingnya dihitung.${charge} Penerimaan tidak bisa diubah setelah disimpan.`,
    rows: [
      { label: 'Diterima, masuk Barang jadi', value: `${Fmt.angka(f.received)} pcs`, bold: true },
      { label: 'Hilang (tidak diupah, dibebankan)', value: `${Fmt.angka(f.lost)} pcs` },
      { label: f.lost < 1 ? 'Upah packing' : 'Upah packing sebelum potongan', value: Fmt.rupiah(f.wage) },
    ],
  };
}
