// Printed documents (notes and slips): the business's letterhead and the document's title at the top
// of every page, then rows of text with their amounts at the right, flowing onto as many pages as
// they need.
import { PdfPage, fitSize, textWidth, wrapText, writePdf, type Ink, type PdfImage } from './pdf.ts';

/** Who prints the document, as its letterhead shows it; blank parts are left out. */
export interface PdfIdentity {
  name: string | null;
  company: string | null;
  address: string | null;
  /** Phone and e-mail on one line. */
  contact: string | null;
  logo: PdfImage | null;
}

/** A row of text, wrapped when long, with an amount or value at the right. */
export interface PdfLine {
  text: string;
  right?: string;
  bold?: boolean;
  muted?: boolean;
}

/** A text row, a little space, or a thin rule across the page. */
export type PdfRow = PdfLine | 'gap' | 'rule';

/** A status printed in an outlined box under the document's number. */
export interface PdfBadge {
  text: string;
  tone: 'success' | 'danger' | 'neutral';
}

export interface PdfDocument {
  paper: 'A4' | 'A5';
  identity: PdfIdentity | null;
  /** At the right of the letterhead: the kind of document, its number and a status mark. */
  title: string;
  number?: string;
  badge?: PdfBadge;
  rows: readonly PdfRow[];
  /** Rows after the others that stay together on one page, such as the totals. */
  totals?: readonly PdfRow[];
  /** Centred under the last row. */
  closing?: string | null;
}

const PAPERS = {
  A4: { width: 595, height: 842, margin: 40, size: 10, step: 14 },
  A5: { width: 420, height: 595, margin: 28, size: 9, step: 12.5 },
} as const;

const MUTED = 0.4;
const TONES: Record<PdfBadge['tone'], Ink> = {
  success: [0.09, 0.45, 0.27],
  danger: [0.7, 0.15, 0.12],
  neutral: MUTED,
};
const LOGO = { w: 52, h: 40 };

/** Draws the letterhead and title across the top; gives the baseline of the first row under them. */
function heading(page: PdfPage, doc: PdfDocument): number {
  const { width, height, margin, step } = PAPERS[doc.paper];
  const top = height - margin;
  const right = width - margin;
  const bottoms: number[] = [];

  // The title block at the right, as wide as its widest part.
  const titleSize = fitSize(doc.title, true, 12, (right - margin) / 2);
  let y = top - 10;
  page.text(doc.title, right, y, titleSize, { bold: true, align: 'right' });
  let blockWidth = textWidth(doc.title, true, titleSize);
  if (doc.number) {
    y -= 13;
    page.text(doc.number, right, y, 9, { align: 'right' });
    blockWidth = Math.max(blockWidth, textWidth(doc.number, false, 9));
  }
  if (doc.badge) {
    const ink = TONES[doc.badge.tone];
    const w = textWidth(doc.badge.text, true, 7.5) + 8;
    y -= 15;
    page.box(right - w, y - 3, w, 11.5, ink, 0.8);
    page.text(doc.badge.text, right - 4, y, 7.5, { bold: true, ink, align: 'right' });
    blockWidth = Math.max(blockWidth, w);
    y -= 3;
  }
  bottoms.push(y - 4);

  // The letterhead at the left: the logo, then the name over the company, address and contacts.
  const id = doc.identity;
  let x = margin;
  if (id?.logo) {
    const scale = Math.min(LOGO.w / id.logo.width, LOGO.h / id.logo.height);
    const [w, h] = [id.logo.width * scale, id.logo.height * scale];
    page.picture(id.logo, x, top - h, w, h);
    bottoms.push(top - h);
    x += w + 8;
  }
  const room = right - blockWidth - 14 - x;
  y = top + 3;
  const lines = (text: string | null, size: number, ink: Ink, bold = false) => {
    for (const line of text?.trim() ? wrapText(text.trim(), bold, size, room) : []) {
      y -= size + 2;
      page.text(line, x, y, size, { bold, ink });
    }
  };
  if (id?.name?.trim()) {
    y -= 13;
    page.text(id.name.trim(), x, y, fitSize(id.name.trim(), true, 14, room), { bold: true });
    y -= 1;
  }
  lines(id?.company ?? null, 9, 0);
  lines(id?.address ?? null, 8, MUTED);
  lines(id?.contact ?? null, 8, MUTED);
  bottoms.push(y - 4);

  const rule = Math.min(...bottoms) - 6;
  page.line(margin, rule, right, rule, 0.2, 0.8);
  return rule - step - 2;
}

/** The document on pages of its paper, the letterhead and title repeated on each. */
export function documentPdf(doc: PdfDocument): Uint8Array {
  const { width, height, margin, size, step } = PAPERS[doc.paper];
  const right = width - margin;
  const pages: PdfPage[] = [];
  let page!: PdfPage;
  let first = 0;
  let y = 0;
  const newPage = () => {
    page = new PdfPage(width, height);
    pages.push(page);
    y = first = heading(page, doc);
  };

  const full = right - margin;
  const styleOf = (row: PdfLine) => {
    const bold = row.bold ?? false;
    const rowSize = row.muted ? size - 1 : size;
    const wrap = (text: string, width: number) => wrapText(text, bold, rowSize, width);
    let values = row.right ? [row.right] : [];
    let valueWidth = row.right ? textWidth(row.right, bold, rowSize) + 16 : 0;
    // A value too wide to leave its text room (a long name) wraps at the right, leaving the text as
    // much as it needs up to a third of the line.
    const textRoom = Math.min(textWidth(row.text, bold, rowSize), full / 3);
    if (row.right && valueWidth + textRoom > full) {
      values = wrap(row.right, full - 16 - textRoom);
      valueWidth = Math.max(...values.map((v) => textWidth(v, bold, rowSize))) + 16;
    }
    const lines = wrap(row.text, full - valueWidth);
    return {
      bold,
      rowSize,
      ink: row.muted ? MUTED : 0,
      lines,
      values,
      height: Math.max(lines.length, values.length),
    };
  };
  /** How far the rows take the baseline down. */
  const depth = (rows: readonly PdfRow[]) =>
    rows.reduce(
      (sum, row) => sum + (row === 'gap' ? 0.6 : row === 'rule' ? 0.5 : styleOf(row).height) * step,
      0,
    );
  /** Starts a new page unless rows as deep as `depth` fit above the bottom margin. */
  const room = (rowsDepth: number) => {
    if (y - rowsDepth + step < margin) newPage();
  };
  const draw = (row: PdfRow) => {
    if (row === 'gap') {
      if (y !== first) y -= step * 0.6;
      return;
    }
    if (row === 'rule') {
      // Nothing to set apart at the top of a page, nor under the last row of a full one.
      if (y === first || y < margin) return;
      page.line(margin, y + step * 0.5, right, y + step * 0.5);
      y -= step * 0.5;
      return;
    }
    const { bold, rowSize, ink, lines, values, height } = styleOf(row);
    room(height * step);
    values.forEach((value, i) =>
      page.text(value, right, y - i * step, rowSize, { bold, ink, align: 'right' }),
    );
    lines.forEach((line, i) => page.text(line, margin, y - i * step, rowSize, { bold, ink }));
    y -= height * step;
  };

  newPage();
  doc.rows.forEach(draw);
  if (doc.totals) {
    room(depth(doc.totals));
    doc.totals.forEach(draw);
  }
  if (doc.closing?.trim()) {
    y -= step * 0.6;
    const lines = wrapText(doc.closing.trim(), false, size - 1, right - margin);
    room(lines.length * step);
    for (const line of lines) {
      page.text(line, width / 2, y, size - 1, { ink: MUTED, align: 'centre' });
      y -= step;
    }
  }
  return writePdf(pages);
}
