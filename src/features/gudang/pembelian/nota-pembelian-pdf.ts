// The printable note of one purchase, laid out on A4 pages by the app's own PDF writer from the purchase
// as the server sent it; nothing is fetched for it.
import { Fmt } from '@/core/fmt';
import { fmtQty } from '../gudang-kit';
import { type BarisPembelian, type Pembelian, type TransaksiKas } from '../gudang-models';
import { PdfSederhana } from './pdf-sederhana';

const KIRI = 40;
/**
 * Right-aligned figures end 4 points inside the heading box and the rules, which run to 555.
 */
const KANAN = 551;
/**
 * Has the same value as the writer's own bottom margin; the page checks made here and those in
 * `pastikan` agree only while the two stay equal.
 */
const BAWAH = 40;

/**
 * `x` is the column's left edge, or its right edge when `kanan` is true.
 */
type Kolom = readonly [judul: string, x: number, kanan: boolean];

/**
 * Text of spaces alone counts as absent, so optional cells, notes and headings disappear instead
 * of printing empty.
 */
const ada = (t: string | null | undefined): t is string => t !== null && t !== undefined && t.trim() !== '';

/**
 * The box spans from 5 below the cursor to 13 above it. No room is checked here, so the caller
 * must have made sure of it.
 */
function kepalaTabel(pdf: PdfSederhana, kolom: readonly Kolom[]): void {
  pdf.kotak(pdf.y - 5, 515);
  for (const [judul, x, kanan] of kolom)
    pdf.teks(judul, { x, yPos: pdf.y + 1, ukuran: 9, tebal: true, kanan });
  pdf.turun(20);
}

function namaBaris(l: BarisPembelian): string {
  const parts = [l.material, l.color].filter(ada);
  if (parts.length > 0) return parts.join(' · ');
  return ada(l.variantCode) ? l.variantCode : '—';
}

/**
 * The supplier's name for the goods is skipped when it only repeats the colour, and the stock
 * quantity when the conversion is 1. Two rolls of 50 give "= 100 meter".
 */
function catatanBaris(p: Pembelian, l: BarisPembelian): string[] {
  const notes: string[] = [];
  if (ada(l.supplierName) && l.supplierName !== l.color) notes.push(`disebut "${l.supplierName}"`);
  if (l.conversion !== 1) notes.push(`= ${fmtQty(l.quantityInOurUnit)} ${l.ourUnit ?? ''}`.trim());
  if (p.status.kode === 'diterima' || p.status.kode === 'sebagian') {
    notes.push(
      `diterima ${fmtQty(l.receivedQty)}${l.rejectQty > 0 ? ` · reject ${fmtQty(l.rejectQty)}` : ''}`,
    );
  }
  return notes;
}

/**
 * Both marks can appear together, since a payment may be a reversal and have been reversed itself.
 */
function akunBayar(t: TransaksiKas): string {
  return [
    t.account ?? '—',
    ...(t.reversed ? ['(dibatalkan)'] : []),
    ...(t.reversesId !== null ? ['(pembatalan)'] : []),
  ].join(' ');
}

/** The note's PDF bytes; the brand name heads it when given and not blank. */
export function notaPembelianPdf(p: Pembelian, namaBrand: string | null | undefined): Uint8Array {
  const pdf = new PdfSederhana();
  const batal = p.status.kode === 'dibatalkan';

  if (ada(namaBrand)) {
    pdf.teks(namaBrand, { ukuran: 9, abu: 0.4 });
    pdf.turun(16);
  }
  pdf.teks(`Pembelian ${p.code}`, { tebal: true, ukuran: 16 });
  pdf.turun(18);
  pdf.teks(p.supplier ?? '—', { ukuran: 11 });
  pdf.turun(14);
  pdf.teks(batal ? p.status.label : `${p.status.label} · ${p.paymentStatus.label}`, { ukuran: 9, abu: 0.35 });
  pdf.turun(20);

  const cells: [string, string][] = [
    ['Tanggal pesan', Fmt.tanggal(p.date)],
    ...(ada(p.receivedAt) ? [['Diterima', Fmt.tanggal(p.receivedAt)] as [string, string]] : []),
    ['Gudang', p.warehouse ?? '—'],
    ...(ada(p.dueDate) ? [['Jatuh tempo', Fmt.tanggal(p.dueDate)] as [string, string]] : []),
    ...(ada(p.invoiceNo) ? [['No. invoice', p.invoiceNo] as [string, string]] : []),
    ...(ada(p.createdBy) ? [['Dicatat oleh', p.createdBy] as [string, string]] : []),
  ];
  // Three cells share a row, each 515/3 wide, so the second starts at 211.67. A row that is not
  // full still takes the whole 30 points: five cells use 60.
  for (let row = 0; row < cells.length; row += 3) {
    cells.slice(row, row + 3).forEach(([label, value], j) => {
      const x = KIRI + (j * 515) / 3;
      pdf.teks(label, { x, ukuran: 8, abu: 0.45 });
      pdf.teks(value, { x, yPos: pdf.y - 12 });
    });
    pdf.turun(30);
  }
  pdf.turun(4);

  kepalaTabel(pdf, [
    ['Barang', 44, false],
    ['Jumlah', 340, true],
    ['Harga', 440, true],
    ['Subtotal', KANAN, true],
  ]);
  for (const l of p.lines) {
    // `bungkus` measures regular type at size 10, which is also how the name is drawn; another
    // size or weight here would break the fit.
    const nama = PdfSederhana.bungkus(namaBaris(l), 210);
    const notes = catatanBaris(p, l);
    // Checks the whole goods line before drawing so that its name, notes and figures stay
    // together. Counting 14 per text line is slightly generous: three name lines with notes
    // reserve 62 but use 39 + 12 + 6 = 57.
    if (pdf.y - ((nama.length + (notes.length > 0 ? 1 : 0)) * 14 + 6) < BAWAH) pdf.halamanBaru();
    // The figures must come before the name loop, which moves the cursor down with every wrapped
    // line.
    pdf.teks(`${fmtQty(l.quantity)} ${l.unit}`, { x: 340, kanan: true });
    pdf.teks(Fmt.rupiah(l.unitPrice), { x: 440, kanan: true });
    pdf.teks(Fmt.rupiah(l.subtotal), { x: KANAN, kanan: true });
    for (const line of nama) {
      pdf.teks(line, { x: 44 });
      pdf.turun(13);
    }
    if (notes.length > 0) {
      pdf.teks(notes.join(' · '), { x: 44, ukuran: 8, abu: 0.45 });
      pdf.turun(12);
    }
    // The cursor is already below the text, so the rule is lifted by 4: from 625 it lands on 629.
    pdf.garis(pdf.y + 4, pdf.y + 4);
    pdf.turun(6);
  }

  pdf.turun(4);
  const total = (label: string, amount: number, tebal = false) => {
    // Each total checks its own room, so the block of totals may continue on the next page.
    pdf.pastikan(16);
    pdf.teks(label, { x: 380, tebal });
    pdf.teks(Fmt.rupiah(amount), { x: KANAN, kanan: true, tebal });
    pdf.turun(15);
  };
  total('Subtotal bahan', p.subtotal);
  if (p.otherCost > 0) total('Biaya lain', p.otherCost);
  total('Total', p.total, true);
  if (!batal) {
    total('Dibayar', p.paid);
    total('Sisa hutang', p.outstanding, true);
  }

  if (p.payments.length > 0) {
    pdf.turun(10);
    // The title (16) and the table heading (20) take 36 points, so reserving 40 keeps them on one
    // page.
    pdf.pastikan(40);
    pdf.teks('Pembayaran', { tebal: true, ukuran: 11 });
    pdf.turun(16);
    kepalaTabel(pdf, [
      ['Tanggal', 44, false],
      ['No', 150, false],
      ['Akun', 270, false],
      ['Nominal', KANAN, true],
    ]);
    for (const t of p.payments) {
      if (pdf.y - 16 < BAWAH) pdf.halamanBaru();
      pdf.teks(Fmt.tanggal(t.date), { x: 44 });
      pdf.teks(t.no, { x: 150 });
      pdf.teks(akunBayar(t), { x: 270 });
      // A truthy direction prints a plus, any other a minus.
      pdf.teks(`${t.direction ? '+' : '-'}${Fmt.rupiah(t.amount)}`, { x: KANAN, kanan: true });
      pdf.turun(15);
    }
  }

  if (ada(p.notes)) {
    pdf.turun(10);
    pdf.pastikan(30);
    pdf.teks('Catatan', { tebal: true, ukuran: 11 });
    pdf.turun(15);
    for (const piece of p.notes.split(/\r\n|\r|\n/u)) {
      // An empty piece wraps to one empty line, so blank lines in the notes keep their 13 points.
      for (const line of PdfSederhana.bungkus(piece, 515)) {
        if (pdf.y - 14 < BAWAH) pdf.halamanBaru();
        pdf.teks(line);
        pdf.turun(13);
      }
    }
  }
  return pdf.bytes();
}
