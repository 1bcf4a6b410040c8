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
