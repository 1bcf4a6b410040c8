/** Text for a PDF string literal: Latin-1 only (the standard fonts' range), with its delimiters escaped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?').replace(/[\\()]/g, (ch) => `\\${ch}`);
}

/**
 * A one-page A4 PDF 1.4 in Helvetica: the first line as a heading, the rest below it.
 * Written by hand so its cross-reference table can point at exact byte offsets.
 */
export function textPdf(lines: readonly string[]): Uint8Array {
  const [heading = '', ...rest] = lines;
  const ops = ['BT', '/F1 20 Tf', '56 770 Td', `(${pdfText(heading)}) Tj`, '/F1 11 Tf', '0 -28 Td'];
  for (const line of rest) ops.push(`(${pdfText(line)}) Tj`, '0 -16 Td');
  ops.push('ET');
  const content = ops.join('\n');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];

  return writePdf(objects);
}

const PT_PER_MM = 72 / 25.4;

/** A text drawn on a page of `pagesPdf`, its position in millimetres from the top left. */
export interface PdfText {
  x: number;
  y: number;
  size: number;
  text: string;
  bold?: boolean;
  /** Centred on x rather than starting there (by an estimate of Helvetica's widths). */
  centre?: boolean;
}

/** A rectangle outline in millimetres from the top left. */
export interface PdfBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Several pages of one size given in millimetres, each with its texts and outlines, in Helvetica. */
export function pagesPdf(
  widthMm: number,
  heightMm: number,
  pages: readonly { texts: readonly PdfText[]; boxes?: readonly PdfBox[] }[],
): Uint8Array {
  const pt = (mm: number) => (mm * PT_PER_MM).toFixed(2);
  const pageH = heightMm * PT_PER_MM;
  const n = Math.max(1, pages.length);
  // 1 catalog, 2 pages, 3 and 4 the fonts, then a page and its contents for each page.
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: n }, (_, i) => `${5 + i * 2} 0 R`).join(' ')}] /Count ${n} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  for (let i = 0; i < n; i++) {
    const page = pages[i] ?? { texts: [] };
    const ops: string[] = [];
    for (const b of page.boxes ?? []) ops.push(`0.5 w ${pt(b.x)} ${(pageH - (b.y + b.h) * PT_PER_MM).toFixed(2)} ${pt(b.w)} ${pt(b.h)} re S`);
    for (const t of page.texts) {
      const sizePt = t.size * PT_PER_MM;
      const width = t.centre ? t.text.length * sizePt * (t.bold ? 0.58 : 0.52) : 0;
      const x = t.x * PT_PER_MM - width / 2;
      const y = pageH - t.y * PT_PER_MM;
      ops.push(`BT /${t.bold ? 'F2' : 'F1'} ${sizePt.toFixed(2)} Tf ${x.toFixed(2)} ${y.toFixed(2)} Td (${pdfText(t.text)}) Tj ET`);
    }
    const content = ops.join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pt(widthMm)} ${pt(heightMm)}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${6 + i * 2} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  }
  return writePdf(objects);
}

/** The numbered objects with the cross-reference table pointing at their byte offsets. */
function writePdf(objects: readonly string[]): Uint8Array {
  // Every character is one Latin-1 byte, so string lengths are byte offsets.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}
