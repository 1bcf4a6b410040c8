// The documents the server prints: sales and return notes, salary, wage and makloon slips under the
// business's letterhead, and the colour labels; each made from the figures its own area computed.
import { Hono, type Context } from 'hono';
import { tanggalSingkat } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { formatRupiah } from '../lib/money.ts';
import {
  documentPdf,
  type PdfBadge,
  type PdfIdentity,
  type PdfLine,
  type PdfRow,
} from '../lib/pdf-document.ts';
import {
  CAP_HEIGHT,
  fitSize,
  pagesPdf,
  pdfImage,
  type PdfBox,
  type PdfImage,
  type PdfText,
} from '../lib/pdf.ts';
import type { DemoBranding } from '../seed/branding.ts';
import type { DemoColor } from '../seed/materials.ts';
import { key } from './model-fields.ts';

/** The PDF as an inline download under the file name. */
export function pdfReply(c: Context<DemoEnv>, pdf: Uint8Array, fileName: string): Response {
  return c.body(pdf.slice(), 200, {
    'Content-Type': 'application/pdf',
    'Content-Disposition': `inline; filename="${fileName}"`,
  });
}

// Drawn once per uploaded logo: every note and label after it shares the picture.
const pictures = new WeakMap<Uint8Array, PdfImage | null>();

/** The business logo as the writer draws it; none without a logo or for a file it cannot draw. */
export function logoImage(branding: DemoBranding): PdfImage | null {
  // The cache goes by the identity of the byte array, not its content. A new logo must arrive as a
  // new array; writing over the old bytes would keep the earlier picture. Because the map is weak,
  // an entry can go once nothing else holds its array.
  const bytes = branding.logo?.bytes;
  if (!bytes) return null;
  // A file that cannot be drawn is stored as null. Asking has() rather than testing the value of
  // get() keeps such a file from being decoded again for the next document.
  if (!pictures.has(bytes)) pictures.set(bytes, pdfImage(bytes));
  return pictures.get(bytes) ?? null;
}

/** The letterhead of the business identity in the settings. */
function letterhead(branding: DemoBranding): PdfIdentity {
  // Missing and blank entries drop out before the join, so the separator stands only between two
  // real values. A phone and an email give "phone · email", one of them gives just itself, and
  // neither gives null rather than an empty line.
  const contact = [branding.phone, branding.email].filter((t) => t?.trim()).map((t) => t!.trim());
  return {
    name: branding.brandName,
    company: branding.companyName,
    address: branding.address,
    contact: contact.length > 0 ? contact.join(' · ') : null,
    logo: logoImage(branding),
  };
}

export const documentRoutes = new Hono<DemoEnv>();

/** A sample PDF download for the app's open and share helpers. */
documentRoutes.get('/documents/contoh', (c) =>
  pdfReply(
    c,
    documentPdf({
      paper: 'A4',
      identity: letterhead(c.var.state.branding),
      title: 'Contoh dokumen',
      rows: [],
    }),
    'contoh.pdf',
  ),
);

/**
 * One printed row: the label, and the figure or value set at the right. Bold is used for the sums
 * a reader looks for first.
 */
const pair = (text: string, right: string, bold = false): PdfLine => ({ text, right, bold });
const CANCELLED: PdfBadge = { text: 'DIBATALKAN', tone: 'danger' };
/**
 * Blank text counts as missing, but text that does hold something comes back untrimmed.
 */
const orDash = (t: string | null | undefined) => (t?.trim() ? t : '—');

/** A payment's slip: A4 under the letterhead, marked when the payment was cancelled. */
function slipPdf(
  branding: DemoBranding,
  title: string,
  number: string,
  cancelled: boolean,
  rows: PdfRow[],
  totals: PdfRow[],
) {
  // The badge is left undefined for a payment that still stands. The rows carry who and when, the
  // totals carry the money, and both are printed in the order the callers give.
  return documentPdf({
    paper: 'A4',
    identity: letterhead(branding),
    title,
    number,
    badge: cancelled ? CANCELLED : undefined,
    rows,
    totals,
  });
}

/**
 * The figures come ready made: the slip prints total and net without adding or checking them, so
 * whoever fills this in must keep them in agreement.
 */
export interface SalarySlip {
  code: string;
  status: string;
  employee: string | null;
  period_label: string;
  date: string;
  account: string | null;
  amount: number;
  wage_amount: number;
  total: number;
  advance_deduction: number;
  net: number;
}

/**
 * Lays out the salary as a small sum. With amount 2,000,000, wage_amount 300,000, total 2,300,000,
 * advance_deduction 100,000 and net 2,200,000, the five figures are printed in that order. The
 * wage and deduction rows stay even when they are zero.
 */
export function salarySlipPdf(branding: DemoBranding, j: SalarySlip): Uint8Array {
  return slipPdf(
    branding,
    'SLIP GAJI',
    j.code,
    j.status === 'dibatalkan',
    [
      pair('Karyawan', orDash(j.employee)),
      pair('Periode', j.period_label),
      pair('Tanggal', tanggalSingkat(j.date)),
      pair('Akun', orDash(j.account)),
    ],
    [
      'rule',
      pair('Gaji pokok', formatRupiah(j.amount)),
      pair('Upah borongan', formatRupiah(j.wage_amount)),
      pair('Jumlah', formatRupiah(j.total), true),
      pair('Potongan kasbon', formatRupiah(j.advance_deduction)),
      'rule',
      pair('Dibayarkan', formatRupiah(j.net), true),
    ],
  );
}

/**
 * As on the salary slip, amount and net are taken as given. Nothing here checks that the amounts
 * of the items add up to amount.
 */
export interface WageSlip {
  code: string;
  status: string;
  payee_name: string;
  date: string;
  account: string | null;
  amount: number;
  advance_deduction: number;
  net: number;
  /** The paid documents, each with the name of its kind of work. */
  items: readonly { kind: string; code: string; pieces: number; amount: number }[];
}

/**
 * Lists each paid document as a row of its own above the totals, in the order of j.items. An item
 * of 12 pieces reads "kind code · 12 pcs" with its amount at the right.
 */
export function wageSlipPdf(branding: DemoBranding, j: WageSlip): Uint8Array {
  return slipPdf(
    branding,
    'SLIP UPAH',
    j.code,
    j.status === 'dibatalkan',
    [
      pair('Penerima', j.payee_name),
      pair('Tanggal', tanggalSingkat(j.date)),
      pair('Akun', orDash(j.account)),
      'rule',
      ...j.items.map((d) => pair(`${d.kind} ${d.code} · ${d.pieces} pcs`, formatRupiah(d.amount))),
    ],
    [
      'rule',
      pair('Total upah', formatRupiah(j.amount), true),
      pair('Potongan kasbon', formatRupiah(j.advance_deduction)),
      pair('Dibayarkan', formatRupiah(j.net), true),
    ],
  );
}

/**
 * Unlike the other two slips, this one carries no net figure, since the slip works it out, and
 * tells of a cancellation by a flag instead of a status text.
 */
export interface MakloonSlip {
  no: string;
  date: string;
  makloon: string | null;
  order: string;
  receipt: string | null;
  account: string | null;
  amount: number;
  advance_deduction: number;
  cancelled: boolean;
}

/**
 * The deduction and the paid sum appear only when something was deducted: 500,000 less 50,000
 * prints 450,000 as paid. With no deduction the nominal amount is itself what was paid, so it
 * stands alone. The receipt row is likewise left out when there is none.
 */
export function makloonSlipPdf(branding: DemoBranding, j: MakloonSlip): Uint8Array {
  return slipPdf(
    branding,
    'SLIP PEMBAYARAN MAKLOON',
    j.no,
    j.cancelled,
    [
      pair('Makloon', orDash(j.makloon)),
      pair('SPK', j.order),
      ...(j.receipt ? [pair('Penerimaan', j.receipt)] : []),
      pair('Tanggal', tanggalSingkat(j.date)),
      pair('Akun', orDash(j.account)),
    ],
    [
      'rule',
      pair('Nominal', formatRupiah(j.amount), true),
      ...(j.advance_deduction > 0
        ? [
            pair('Potongan kasbon', formatRupiah(j.advance_deduction)),
            pair('Dibayarkan', formatRupiah(j.amount - j.advance_deduction), true),
          ]
        : []),
    ],
  );
}

/** A sale as "sales/<id>" reports it, the part its note prints. */
export interface SaleNote {
  /**
   * Money fields are printed as given. The discount and return_credit are held as positive numbers
   * and get their minus sign only on the note.
   */
  code: string;
  date: string;
  customer_name: string;
  promo_code: string | null;
  subtotal: number;
  discount: number;
  shipping_charged: number;
  total: number;
  return_credit: number;
  net_total: number;
  paid: number;
  outstanding: number;
  pcs: number;
  payment_status: string;
  due_date: string | null;
  lines: readonly {
    model: string | null;
    color: string | null;
    qty: number;
    base_price: number;
    unit_price: number;
    price_label: string | null;
    line_total: number;
  }[];
}

// The sale's status as its detail page names it.
const SALE_BADGES: Record<string, PdfBadge> = {
  lunas: { text: 'LUNAS', tone: 'success' },
  sebagian: { text: 'SEBAGIAN', tone: 'neutral' },
  belum_bayar: { text: 'BELUM BAYAR', tone: 'danger' },
  dibatalkan: { text: 'BATAL', tone: 'neutral' },
};

/**
 * Builds the note in three blocks that may each shrink: the sold lines, the breakdown from
 * subtotal to total, and the settlement after it. Total itself is printed even for a cancelled
 * sale.
 */
export function saleNotePdf(branding: DemoBranding, s: SaleNote): Uint8Array {
  // A cancelled sale asks for no money, so this flag removes both the due date and the settlement
  // rows.
  const cancelled = s.payment_status === 'dibatalkan';
  // Each sold line takes two rows: the model and colour with the line's total, then the price
  // detail in muted text.
  const lines = s.lines.flatMap((l): PdfRow[] => {
    let price = `${l.qty} × ${formatRupiah(l.unit_price)}`;
    if (l.price_label?.trim()) price += ` · ${l.price_label}`;
    // The retail price is mentioned only when the buyer paid less. A unit price of 45,000 against
    // a base of 50,000 adds it; an equal or higher unit price adds nothing.
    if (l.unit_price < l.base_price) price += ` (eceran ${formatRupiah(l.base_price)})`;
    return [
      pair(`${orDash(l.model)} · ${orDash(l.color)}`, formatRupiah(l.line_total)),
      { text: price, muted: true },
    ];
  });
  // Without a discount or charged shipping this block is empty and Total follows directly.
  // Otherwise a sale of 200,000 with 20,000 off and 15,000 shipping shows those three figures,
  // then a rule, above a total of 195,000. The piece count is printed only here, beside the
  // subtotal.
  const breakdown: PdfRow[] =
    s.discount > 0 || s.shipping_charged > 0
      ? [
          pair(`Subtotal · ${s.pcs} pcs`, formatRupiah(s.subtotal)),
          ...(s.discount > 0
            ? [pair(s.promo_code ? `Promo ${s.promo_code}` : 'Diskon', formatRupiah(-s.discount))]
            : []),
          ...(s.shipping_charged > 0 ? [pair('Ongkir ditagih', formatRupiah(s.shipping_charged))] : []),
          'rule',
        ]
      : [];
  // The return rows appear only when there is a credit. A total of 195,000 with 45,000 returned
  // shows a net of 150,000; with 100,000 paid, 50,000 is left. These sums are the sale's own
  // figures, not worked out here.
  const settled: PdfRow[] = cancelled
    ? []
    : [
        ...(s.return_credit > 0
          ? [
              pair('Retur', formatRupiah(-s.return_credit)),
              pair('Total bersih', formatRupiah(s.net_total), true),
            ]
          : []),
        pair('Dibayar', formatRupiah(s.paid)),
        pair('Sisa tagihan', formatRupiah(s.outstanding), true),
      ];
  // A payment status outside SALE_BADGES looks up to undefined, the same value slipPdf passes when
  // it wants no badge. The closing text uses || so that a footer of spaces, trimmed to nothing,
  // also falls back to the thanks.
  return documentPdf({
    paper: 'A5',
    identity: letterhead(branding),
    title: 'NOTA PENJUALAN',
    number: s.code,
    badge: SALE_BADGES[s.payment_status],
    rows: [
      pair('Tanggal', tanggalSingkat(s.date)),
      pair('Pembeli', s.customer_name),
      ...(s.due_date && !cancelled ? [pair('Jatuh tempo', tanggalSingkat(s.due_date))] : []),
      'rule',
      ...lines,
    ],
    totals: ['rule', ...breakdown, pair('Total', formatRupiah(s.total), true), ...settled],
    closing: branding.notaFooter?.trim() || 'Terima kasih telah berbelanja.',
  });
}

/** A return as "sale-returns/<id>" reports it, the part its note prints. */
export interface ReturnNote {
  /**
   * The link to the sale may be null, and the note then leaves out the original code, the buyer
   * and the warehouse. The settlement code decides what is printed, while its label is only shown.
   */
  code: string;
  date: string;
  sale: { code: string; customer_name: string; warehouse: string | null } | null;
  settlement: string;
  settlement_label: string;
  refund_account: string | null;
  amount: number;
  notes: string | null;
  lines: readonly {
    model: string | null;
    color: string | null;
    qty: number;
    reason_label: string | null;
    condition: string;
    amount: number;
    replacement: { color: string | null; sku: string | null } | null;
  }[];
}

/**
 * Prints the returned goods above and the settlement below. For an exchange a sentence takes the
 * place of the amount, and the refund account and remarks appear only when present.
 */
export function returnNotePdf(branding: DemoBranding, r: ReturnNote): Uint8Array {
  // A returned line takes three rows, or four when a replacement was given. Any condition other
  // than "rusak" is printed as fit for sale.
  const lines = r.lines.flatMap((l): PdfRow[] => [
    pair(`${orDash(l.model)} · ${orDash(l.color)}`, formatRupiah(l.amount)),
    { text: `${l.qty} pcs · ${orDash(l.reason_label)}`, muted: true },
    {
      text: l.condition === 'rusak' ? 'Rusak — masuk reject' : 'Layak jual — kembali ke barang jadi',
      muted: true,
    },
    ...(l.replacement
      ? [
          {
            text: `Diganti ${orDash(l.replacement.color)}${l.replacement.sku ? ` (${l.replacement.sku})` : ''}`,
            muted: true,
          },
        ]
      : []),
  ]);
  return documentPdf({
    paper: 'A5',
    identity: letterhead(branding),
    title: 'NOTA RETUR',
    number: r.code,
    rows: [
      pair('Tanggal', tanggalSingkat(r.date)),
      ...(r.sale ? [pair('Nota asal', r.sale.code), pair('Pembeli', r.sale.customer_name)] : []),
      ...(r.sale?.warehouse ? [pair('Gudang', r.sale.warehouse)] : []),
      'rule',
      ...lines,
    ],
    totals: [
      'rule',
      pair('Penyelesaian', r.settlement_label),
      // An exchange leaves the nota's value as it was.
      pair(
        'Nilai retur',
        r.settlement === 'tukar_barang' ? 'Nilai nota tidak berubah' : formatRupiah(r.amount),
        true,
      ),
      ...(r.refund_account ? [pair('Refund dari akun', r.refund_account)] : []),
      ...(r.notes?.trim() ? ['gap' as const, { text: `Catatan: ${r.notes.trim()}` }] : []),
    ],
  });
}

// Colour labels: the workshop's name for the colour large, its standard name and code small below,
// and, when asked, the logo above them; every text shrinks to the label's width.

/** A label's size, and for sheets of labels the paper and grid (the query's names), in millimetres. */
export type LabelPaper = Readonly<Record<'w' | 'h', number>> &
  Partial<
    Readonly<Record<'paper_w' | 'paper_h' | 'cols' | 'rows' | 'top' | 'left' | 'gap_x' | 'gap_y', number>>
  >;

/**
 * Kept free on each side, in millimetres, so it is taken off twice: a label of 50 × 30 leaves 47 ×
 * 28 to draw in.
 */
const LABEL_PAD = { x: 1.5, y: 1 };

/**
 * Positions count from the label's own top left corner, with y growing downwards. That lets a
 * sheet place the same drawing in any cell by adding the cell's offset.
 */
interface LabelDrawing {
  texts: PdfText[];
  pictures: (PdfBox & { image: PdfImage })[];
}

/** One label at the top left corner of the page; `logo` the picture or, failing one, a name. */
function drawLabel(color: DemoColor, w: number, h: number, logo: PdfImage | string | null): LabelDrawing {
  // A blank workshop name falls back to the standard one, so the large text is not left empty when
  // only the standard name is known.
  const sebutan = color.sopName?.trim() || color.name;
  const mid = w / 2;
  const room = w - 2 * LABEL_PAD.x;
  const full = h - 2 * LABEL_PAD.y;
  const drawing: LabelDrawing = { texts: [], pictures: [] };
  let top = LABEL_PAD.y;
  if (logo !== null) {
    // The logo takes 16% of the label's height and the gap below it 3%. On a label 30 high that is
    // 4.8 plus 0.9, so the texts start 5.7 lower.
    const band = h * 0.16;
    if (typeof logo === 'string') {
      const size = fitSize(logo, false, band * 0.6, room);
      // The y given is the baseline. Adding half the height of the capitals to the middle of the
      // band centres the letters by sight.
      drawing.texts.push({ x: mid, y: top + (band + CAP_HEIGHT * size) / 2, size, text: logo, centre: true });
    } else {
      // The smaller ratio fits the picture within both limits and keeps its proportions. A logo of
      // 400 × 100 in a room of 47 × 4.8 gets min(0.1175, 0.048), and so is drawn 19.2 × 4.8.
      const scale = Math.min(room / logo.width, band / logo.height);
      const [pw, ph] = [logo.width * scale, logo.height * scale];
      drawing.pictures.push({ x: mid - pw / 2, y: top + (band - ph) / 2, w: pw, h: ph, image: logo });
    }
    top += band + h * 0.03;
  }
  // Three shares of the room left for the big name, one each for the others; all shrink with that room.
  const height = full - (top - LABEL_PAD.y);
  // Without a logo this is 1. With one on a label 30 high, 22.3 of the 28 remain, giving about
  // 0.8, so the big name starts from about 10 instead of 12.6 before it is fitted to the width.
  const scale = height / full;
  // The standard name is skipped when it has the same key as the large one, which would print it
  // twice. The shares then add up to 4 instead of 5, and the remaining texts spread over the freed
  // room.
  const parts = [
    { text: sebutan, bold: true, size: 0.42 * h * scale, shares: 3 },
    ...(key(sebutan) !== key(color.name)
      ? [{ text: color.name, bold: false, size: 0.11 * h * scale, shares: 1 }]
      : []),
    { text: color.code, bold: false, size: 0.11 * h * scale, shares: 1 },
  ];
  const share = height / parts.reduce((sum, p) => sum + p.shares, 0);
  // Each text is centred in its own block of shares, so a name shrunk to fit the width stays in
  // the middle of its block and does not move the others. Moving top on by the full block, not by
  // the text size, keeps the spacing even.
  for (const p of parts) {
    const size = fitSize(p.text, p.bold, p.size, room);
    drawing.texts.push({
      x: mid,
      y: top + (p.shares * share + CAP_HEIGHT * size) / 2,
      size,
      text: p.text,
      bold: p.bold,
      centre: true,
    });
    top += p.shares * share;
  }
  return drawing;
}

/** The labels a page each on thermal paper, or in the grid of a sheet with each label outlined. */
export function colorLabelsPdf(
  labels: readonly DemoColor[],
  paper: LabelPaper,
  logo: PdfImage | string | null,
): Uint8Array {
  const { w, h } = paper;
  const drawings = new Map<DemoColor, LabelDrawing>();
  // Each colour object is drawn once, however many copies are asked for. The copies share one
  // drawing, so it must not be changed after this; the sheet below copies texts and pictures
  // before moving them.
  const drawingOf = (color: DemoColor) =>
    drawings.get(color) ?? drawings.set(color, drawLabel(color, w, h, logo)).get(color)!;
  const { paper_w, paper_h, cols, rows } = paper;
  // These four decide the kind of print: if one is missing, each label becomes a page of its own
  // size. The margins and gaps do not take part, and count as 0 on a sheet when absent.
  if (paper_w === undefined || paper_h === undefined || cols === undefined || rows === undefined)
    return pagesPdf(w, h, labels.map(drawingOf));

  const pages: (LabelDrawing & { boxes: PdfBox[] })[] = [];
  labels.forEach((color, i) => {
    // The label's place on its page, filled row by row. With 3 columns and 8 rows, label 25
    // (counted from 0) gets n = 1 on the second page. A new page starts whenever n returns to 0,
    // so cols and rows must be at least 1.
    const n = i % (cols * rows);
    if (n === 0) pages.push({ texts: [], pictures: [], boxes: [] });
    const page = pages[pages.length - 1];
    // The column is the remainder and the row the whole part of n divided by cols: n = 4 in 3
    // columns is column 1, row 1. With left 5, width 60 and gap_x 2, its x is 5 + 62 = 67.
    const x = (paper.left ?? 0) + (n % cols) * (w + (paper.gap_x ?? 0));
    const y = (paper.top ?? 0) + Math.floor(n / cols) * (h + (paper.gap_y ?? 0));
    const drawing = drawingOf(color);
    page.boxes.push({ x, y, w, h });
    page.texts.push(...drawing.texts.map((t) => ({ ...t, x: t.x + x, y: t.y + y })));
    page.pictures.push(...drawing.pictures.map((p) => ({ ...p, x: p.x + x, y: p.y + y })));
  });
  return pagesPdf(paper_w, paper_h, pages);
}
