import { describe, expect, it } from 'vitest';
import { textPdf } from './pdf.ts';

describe('textPdf', () => {
  it('writes a cross-reference table that points at every object', () => {
    const text = Buffer.from(textPdf(['Contoh dokumen', 'Nota (1/2) \\ Rp5.000'])).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);

    const startxref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.startsWith('xref\n', startxref)).toBe(true);
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));

    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
    const start = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(start + length)).toMatch(/^\nendstream/);
  });

  it('escapes string delimiters and replaces characters the font cannot show', () => {
    const text = Buffer.from(textPdf(['Nota (1) \\ 😀'])).toString('latin1');
    expect(text).toContain('(Nota \\(1\\) \\\\ ??) Tj');
  });
});
