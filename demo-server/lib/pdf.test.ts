/*
 * Checks PDF output at three levels: the file that `writePdf` produces, the measuring and wrapping
 * of text, and whole documents from `documentPdf`. File structure is checked on the raw bytes,
 * while printed content is read back with `readPdf`, which lists texts in drawing order. Several
 * expectations rest on that order: heading texts come first on a page, and a right-hand value
 * comes before its label.
 */
import { describe, expect, it } from 'vitest';
import { melatiLogo } from '../seed/logo.ts';
import { documentPdf, type PdfRow } from './pdf-document.ts';
import { readPdf } from './pdf-read.ts';
import { PdfPage, pdfImage, textWidth, wrapText, writePdf } from './pdf.ts';

const latin1 = (pdf: Uint8Array) => Buffer.from(pdf).toString('latin1');

describe('writePdf', () => {
  it('writes a cross-reference table that points at every object', () => {
    const page = new PdfPage(595, 842);
    page.text('Contoh dokumen', 40, 800, 20, { bold: true });
    page.text('Nota (1/2) \\ Rp5.000', 40, 770, 11);
    page.picture(pdfImage(melatiLogo())!, 40, 700, 40, 40);
    const text = latin1(writePdf([page]));
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);

    const startxref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.startsWith('xref\n', startxref)).toBe(true);
    // Only entries in use end in "n". The free entry for object 0 is not matched, though `/Size`
    // counts it, hence the minus one below.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // catalog, page tree, two fonts, the logo and its alpha mask, the page and its contents
    expect(offsets).toHaveLength(Number(/\/Size (\d+)/.exec(text)?.[1]) - 1);
    expect(offsets).toHaveLength(8);
    // Entry i belongs to object i + 1, so a shifted or misordered table fails here.
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));

    // Every stream, the binary picture ones too, ends where its length says.
    for (const m of text.matchAll(/\/Length (\d+) >>\nstream\n/g)) {
      expect(text.slice(m.index + m[0].length + Number(m[1]))).toMatch(/^\nendstream\nendobj\n/);
    }
  });

  it('escapes string delimiters and replaces characters the font cannot show', () => {
    const page = new PdfPage(100, 100);
    // The emoji is two UTF-16 units but must come out as a single "?".
    page.text('Nota (1) \\ 😀', 0, 0, 10);
    expect(latin1(writePdf([page]))).toContain('(Nota \\(1\\) \\\\ ?) Tj');
  });

  it('keeps what WinAnsi has, drops only the accents it lacks, and marks the rest', () => {
    // Pairs of the name given and the name shown. WinAnsi has "ê", so "ễ" loses just its tilde;
    // "e" plus a combining accent is joined into "é", and the "ﬁ" ligature is split into two
    // letters.
    const names: [string, string][] = [
      ['Nguyễn Thị Ánh', 'Nguyên Thi Ánh'],
      ['Şükrü Çelik', 'Sükrü Çelik'],
      ['Łucja Dąbrowska', 'Lucja Dabrowska'],
      ['Rene\u0301e “Ré” – €5 • Œuvre', 'Renée “Ré” – €5 • Œuvre'],
      ['ﬁtri\u00a0ok', 'fitri\u00a0ok'],
      ['王 Wang 😀', '? Wang ?'],
    ];
    const page = new PdfPage(595, 842);
    names.forEach(([name], i) => page.text(name, 40, 800 - i * 20, 10));
    expect(readPdf(writePdf([page]))[0].texts.map((t) => t.text)).toEqual(names.map(([, shown]) => shown));
  });
});

describe('text metrics', () => {
  it('measures with the Helvetica metrics and wraps within the width', () => {
    // W 944 in both; i 222 and 278; the blank 278; é as e
    expect(textWidth('Wi é', false, 10)).toBeCloseTo((944 + 222 + 278 + 556) / 100);
    expect(textWidth('Wi é', true, 10)).toBeCloseTo((944 + 278 + 278 + 556) / 100);
    // The newline forces a break before "Bandung", and the word wider than 80 points is split
    // inside, so its pieces are joined again for the check.
    const lines = wrapText('Jl. Cigondewah Kaler No. 17\nBandung Supercalifragilistic', false, 10, 80);
    expect(lines.slice(0, 3)).toEqual(['Jl. Cigondewah', 'Kaler No. 17', 'Bandung']);
    expect(lines.slice(3).join('')).toBe('Supercalifragilistic');
    for (const line of lines) expect(textWidth(line, false, 10)).toBeLessThanOrEqual(80);
  });
});

describe('documentPdf', () => {
  const identity = {
    name: 'Konveksi Melati',
    company: null,
    address: null,
    contact: '0812 · halo@melati.id',
    logo: null,
  };
  const rows = (n: number): PdfRow[] =>
    Array.from({ length: n }, (_, i) => ({ text: `Baris ${i + 1}`, right: `Rp${i + 1}` }));

  it('keeps the totals together on one page, however many rows come before them', () => {
    const totals: PdfRow[] = [
      'rule',
      { text: 'Total', right: 'Rp9' },
      'gap',
      { text: 'Dibayar', right: 'Rp9' },
      { text: 'Sisa', bold: true },
    ];
    // The range moves the page end across the totals. Rows start at baseline 521.5 and step by
    // 12.5, and the totals need 4.1 steps above the margin of 28. After 36 rows the baseline is
    // 71.5 and they fit; after 37 it is 59, so they move to a new page together.
    for (let n = 20; n <= 50; n++) {
      const pages = readPdf(documentPdf({ paper: 'A5', identity, title: 'NOTA', rows: rows(n), totals }));
      const last = pages.at(-1)!.texts.map((t) => t.text);
      expect(last.slice(-5), `${n} rows`).toEqual(['Rp9', 'Total', 'Rp9', 'Dibayar', 'Sisa']);
    }
  });

  it('flows rows onto further pages under the same heading, never below the margin', () => {
    // Forty rows fill a page here, with baselines from 519.5 down to 32, so 80 rows fill two pages
    // and the totals open a third.
    const pages = readPdf(
      documentPdf({
        paper: 'A5',
        identity,
        title: 'NOTA',
        number: 'PJ/1',
        rows: rows(80),
        totals: ['rule', { text: 'Total', right: 'Rp80', bold: true }],
      }),
    );
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      expect([page.width, page.height]).toEqual([420, 595]);
      // The null company and address draw nothing, so the heading is exactly these four texts.
      expect(page.texts.slice(0, 4).map((t) => t.text)).toEqual([
        'NOTA',
        'PJ/1',
        'Konveksi Melati',
        '0812 · halo@melati.id',
      ]);
      for (const t of page.texts) expect(t.y).toBeGreaterThanOrEqual(28);
    }
    // Skips the four heading texts of each page; what remains must hold every row once and in
    // order across the page breaks.
    const body = pages.flatMap((p) => p.texts.slice(4).map((t) => t.text));
    expect(body.filter((t) => t.startsWith('Baris'))).toEqual(
      rows(80).map((r) => (r as { text: string }).text),
    );
    // A rule draws no text, so the value and label of the total come last.
    expect(
      pages
        .at(-1)!
        .texts.slice(-2)
        .map((t) => t.text),
    ).toEqual(['Rp80', 'Total']);
  });

  it('fits a long name beside the title and keeps a right-hand value clear of wrapped text', () => {
    const long = { ...identity, name: 'Konveksi Melati Busana Sejahtera Abadi Jaya Makmur Sentosa Raya' };
    const [page] = readPdf(
      documentPdf({
        paper: 'A5',
        identity: long,
        title: 'NOTA RETUR',
        rows: [{ text: 'kata '.repeat(40), right: 'Rp1.000.000' }],
      }),
    );
    const title = page.texts.find((t) => t.text === 'NOTA RETUR')!;
    // Finding the whole name as one text shows that it was shrunk to fit rather than wrapped.
    const name = page.texts.find((t) => t.text === long.name)!;
    // The position read back is where a text starts, even for right-aligned ones, so `title.x` is
    // the title's left edge.
    expect(name.x + textWidth(name.text, true, name.size)).toBeLessThan(title.x);
    const value = page.texts.find((t) => t.text === 'Rp1.000.000')!;
    for (const t of page.texts.filter((x) => x.text.startsWith('kata')))
      expect(t.x + textWidth(t.text, false, t.size)).toBeLessThan(value.x);
  });
});
