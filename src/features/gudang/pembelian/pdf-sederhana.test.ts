import { Encodings, Font } from '@pdf-lib/standard-fonts';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import type { FileService, OpenResult } from '@/platform/types';
import { LEBAR_HELVETICA, LEBAR_HELVETICA_TEBAL } from './pdf-lebar';
import { angkaPdf, bukaPdfLokal, kodeWinAnsi, PdfSederhana } from './pdf-sederhana';

const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);
/**
 * Cuts out the first page's content only: the search stops at the first stream, and 7 is the
 * length of `stream` with its line feed.
 */
const isi = (pdf: PdfSederhana) => {
  const text = latin1(pdf.bytes());
  return text.slice(text.indexOf('stream\n') + 7, text.indexOf('\nendstream'));
};

describe('PdfSederhana.bytes', () => {
  // Six objects make up an empty file: catalogue, page list, two fonts, one page and its content.
  // The first offset is 9 because the header line takes nine bytes.
  it('writes an empty writer as one page of 702 bytes at the fixed offsets', () => {
    const text = latin1(new PdfSederhana().bytes());
    expect(text.length).toBe(702);
    const offsets = [...text.matchAll(/^(\d+) 0 obj$/gmu)].map((m) => m.index);
    expect(offsets).toEqual([9, 58, 115, 212, 314, 450]);
    expect(text.indexOf('xref\n')).toBe(499);
    expect(text).toContain('xref\n0 7\n');
    expect(text).toContain('/Size 7 /Root 1 0 R');
    expect(text).toContain('<< /Length 0 >>\nstream\n\nendstream\n');
    expect(text.startsWith('%PDF-1.4\n1 0 obj')).toBe(true);
    expect(text.endsWith('startxref\n499\n%%EOF\n')).toBe(true);
    // Follows each cross-reference entry to its offset and expects an object header there. The
    // free entry ends in `f`, so the pattern passes over it.
    for (const m of text.matchAll(/^(\d{10}) 00000 n $/gmu))
      expect(text.slice(Number(m[1])).match(/^\d+ 0 obj/u)).not.toBeNull();
  });

  // Page k has object 5 + 2k and its content the next number, so two pages give 5 and 7 with
  // contents 6 and 8. The size of 9 counts those eight objects and the free entry.
  it('lists every page and counts its bytes', () => {
    const pdf = new PdfSederhana();
    pdf.teks('é');
    pdf.halamanBaru();
    const text = latin1(pdf.bytes());
    expect(text).toContain('/Kids [5 0 R 7 0 R] /Count 2');
    expect(text).toContain('/Contents 8 0 R');
    // The operator line is 37 bytes with its line feed, because `é` is written as one byte; UTF-8
    // would take two.
    expect(text).toContain('<< /Length 37 >>');
    expect(text).toContain('/Size 9 ');
  });
});

describe('drawing', () => {
  // The bold width is 46.66 points, so text ending at 551 starts at 504.34. It is measured before
  // escaping; the added backslashes must not count, as a viewer does not show them.
  it('right-aligns bold text by its width and escapes parentheses', () => {
    expect(PdfSederhana.lebarTeks('Total (Rp)', true, 10)).toBeCloseTo(46.66, 10);
    const pdf = new PdfSederhana();
    pdf.teks('Total (Rp)', { x: 551, yPos: 700, tebal: true, kanan: true });
    expect(isi(pdf)).toBe('BT 0 g /F2 10 Tf 504.34 700 Td (Total \\(Rp\\)) Tj ET\n');
  });

  // A backslash starts an escape in a PDF string, so a literal one is written twice.
  it.each([
    [{ abu: 0.4, ukuran: 9 }, 'BT 0.40 g /F1 9 Tf 40 802 Td (a\\\\b) Tj ET\n'],
    [{}, 'BT 0 g /F1 10 Tf 40 802 Td (a\\\\b) Tj ET\n'],
  ])('writes the grey level and size %o', (opts, out) => {
    const pdf = new PdfSederhana();
    pdf.teks('a\\b', opts);
    expect(isi(pdf)).toBe(out);
  });

  // Whole numbers stay bare and others get two decimals. The value −1.005 guards the rounding:
  // plain `toFixed(2)` would give −1.00, because the stored number lies just short of the half.
  it('draws rules and boxes, numbers by the two-decimals rule', () => {
    const pdf = new PdfSederhana();
    pdf.garis(629, 629);
    pdf.kotak(665.5, 515);
    expect(isi(pdf)).toBe('0.75 G 0.60 w 40 629 m 555 629 l S\n0.95 g 40 665.50 515 18 re f 0 g\n');
    expect([802, 0.6, 211.66666, 0.005, -1.005].map(angkaPdf)).toEqual([
      '802',
      '0.60',
      '211.67',
      '0.01',
      '-1.01',
    ]);
  });

  // At 56 a height of 16 ends exactly on the margin of 40 and still fits; at 55.5 it would end on
  // 39.5, so a page is added and the cursor returns to 802.
  it.each([
    [56, 1, 40],
    [55.5, 2, 802],
  ])('pastikan(16) at %d leaves %d page(s)', (y, pages, after) => {
    const pdf = new PdfSederhana();
    pdf.y = y;
    pdf.pastikan(16);
    expect(latin1(pdf.bytes())).toContain(`/Count ${pages}`);
    expect(pdf.y).toBe(pages === 1 ? y : after);
    expect(pdf.turun(2)).toBe(pdf.y);
  });
});

describe('characters', () => {
  // Measuring at size 1000 gives the width in the font's own units. The minus sign is written as a
  // hyphen, while the euro sign and the emoji fall back to a question mark; the emoji counts once
  // although it is two UTF-16 units.
  it.each([
    ['é', [233], 556],
    ['’', [146], 556],
    ['−', [45], 333],
    ['€', [63], 556],
    ['—', [151], 1000],
    [' · ', [32, 183, 32], 834],
    ['×', [215], 584],
    ['😀', [63], 556],
  ])('%s maps to %o and measures %d', (text, codes, width) => {
    expect(kodeWinAnsi(text)).toEqual(codes);
    expect(PdfSederhana.lebarTeks(text, false, 1000)).toBe(width);
  });

  // The tables hold codes 32 to 126 in order, with index 0 for the space. One missing or swapped
  // number would shift right-aligned text and line breaks without any error.
  it('types in the standard metrics of both fonts', () => {
    for (const [name, table] of [
      ['Helvetica', LEBAR_HELVETICA],
      ['Helvetica-Bold', LEBAR_HELVETICA_TEBAL],
    ] as const) {
      const font = Font.load(name);
      const expected = Array.from({ length: 95 }, (_, i) =>
        font.getWidthOfGlyph(Encodings.WinAnsi.encodeUnicodeCodePoint(32 + i).name),
      );
      expect(table).toEqual(expected);
    }
  });
});

describe('PdfSederhana.bungkus', () => {
  // Whitespace collapses, blank text still yields one line, and a word wider than the limit stays
  // whole. A candidate of exactly the limit fits, as the 25.02 case shows; under 12, each
  // 11.12-point word gets its own line.
  it.each([
    ['', 100, ['']],
    ['  \t ', 100, ['']],
    ['  a \n  b  ', 500, ['a b']],
    ['Supercalifragilistik', 10, ['Supercalifragilistik']],
    ['aa bb cc', 12, ['aa', 'bb', 'cc']],
    // "aa bb" is 2×556×2+278 = 2502 thousandths at size 10: 25.02 points.
    ['aa bb cc', 25.02, ['aa bb', 'cc']],
  ])('%j under %d', (text, max, lines) => {
    expect(PdfSederhana.bungkus(text, max)).toEqual(lines);
  });
});

describe('bukaPdfLokal', () => {
  const files = (result: OpenResult) => {
    const cancel = vi.fn();
    const service = {
      writeTemp: vi.fn(async (name: string, bytes: Uint8Array, mimeType: string) => ({
        name,
        mimeType,
        blob: new Blob([bytes as BlobPart]),
      })),
      prepareOpen: vi.fn(() => ({ open: vi.fn(async () => result), cancel })),
    } as unknown as FileService;
    return service;
  };

  it('readies the viewer first and writes under the cleaned name as a PDF', async () => {
    const service = files({ kind: 'done' });
    const pending = bukaPdfLokal(
      { platform: { files: service } as never },
      new Uint8Array([37]),
      'pembelian-PB/01 x.pdf',
    );
    // Checked before the promise is awaited, so the viewer must be readied synchronously within
    // the call. A browser may refuse to open a window once the tap's own turn has passed.
    expect(service.prepareOpen).toHaveBeenCalledWith('pembelian-PB-01-x.pdf');
    await pending;
    expect(service.writeTemp).toHaveBeenCalledWith(
      'pembelian-PB-01-x.pdf',
      new Uint8Array([37]),
      'application/pdf',
    );
  });

  // Both failures must reject with an `ApiException` whose message can be shown as it is; the
  // status code is null for them.
  it.each([
    [{ kind: 'noApp' } as const, 'Tidak ada aplikasi pembuka PDF di HP ini.'],
    [{ kind: 'error', message: 'ditolak' } as const, 'PDF tidak bisa dibuka: ditolak'],
  ])('fails with the opener’s reason %o', async (result, message) => {
    const e = await bukaPdfLokal(
      { platform: { files: files(result) } as never },
      new Uint8Array(),
      'a.pdf',
    ).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe(message);
    expect((e as ApiException).statusCode).toBeNull();
  });
});
