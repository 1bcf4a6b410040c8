// The demo server's PDF writer: PDF 1.4 pages of text, rules, boxes and pictures in the standard fonts
// Helvetica and Helvetica-Bold (WinAnsi, nothing embedded), measured with their own metrics. Written by
// hand so the cross-reference table can point at exact byte offsets.
import { deflateSync } from 'node:zlib';
import { Encodings, Font, FontNames } from '@pdf-lib/standard-fonts';
import { decodePng } from './png.ts';

const WIN_ANSI = Encodings.WinAnsi;
const QUESTION_MARK = 63;

/** Letters that keep a plain form no Unicode decomposition gives. */
const PLAIN: Readonly<Record<string, string>> = {
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ŧ: 'T',
  ŧ: 't',
  '\u2212': '-',
};
const MARK = /\p{M}/u;
const SPACE = /\s/u;

const encodable = (ch: string) => WIN_ANSI.canEncodeUnicodeCodePoint(ch.codePointAt(0)!);
const byteOf = (ch: string) => WIN_ANSI.encodeUnicodeCodePoint(ch.codePointAt(0)!).code;

/**
 * A character the encoding lacks, as near as it can come: without the accents it has no room for
 * ("ễ" as "ê", "ş" as "s"), a compatibility form spelled out ("ﬁ" as "fi"); "?" when nothing is left.
 */
function plainBytes(ch: string): number[] {
  if (SPACE.test(ch)) return [32];
  if (PLAIN[ch]) return [...PLAIN[ch]].map(byteOf);
  const parts = [...ch.normalize('NFKD')];
  for (;;) {
    const candidate = [...parts.join('').normalize('NFC')];
    if (candidate.every(encodable)) return candidate.map(byteOf);
    const mark = parts.findLastIndex((p) => MARK.test(p));
    if (mark < 0) return [QUESTION_MARK];
    parts.splice(mark, 1);
  }
}

const bytesByChar = new Map<string, readonly number[]>();

/** The text as WinAnsi bytes, a character at a time (composed first, so "e" + accent is one "é"). */
function winAnsi(text: string): number[] {
  const out: number[] = [];
  for (const ch of text.normalize('NFC')) {
    let bytes = bytesByChar.get(ch);
    if (!bytes) {
      bytes = encodable(ch) ? [byteOf(ch)] : plainBytes(ch);
      bytesByChar.set(ch, bytes);
    }
    out.push(...bytes);
  }
  return out;
}

type FontKey = 'F1' | 'F2';

/** Advance widths by WinAnsi byte, in thousandths of the font size. */
function widthTable(name: FontNames): Uint16Array {
  const font = Font.load(name);
  const table = new Uint16Array(256);
  for (const cp of WIN_ANSI.supportedCodePoints) {
    const { code, name: glyph } = WIN_ANSI.encodeUnicodeCodePoint(cp);
    table[code] = font.getWidthOfGlyph(glyph) ?? 0;
  }
  return table;
}

const WIDTHS: Record<FontKey, Uint16Array> = {
  F1: widthTable(FontNames.Helvetica),
  F2: widthTable(FontNames.HelveticaBold),
};

/** How high capitals stand in Helvetica, as a share of the font size. */
export const CAP_HEIGHT = 0.718;

/** The width of the text as printed, in the unit of `size`. */
export function textWidth(text: string, bold: boolean, size: number): number {
  const table = WIDTHS[bold ? 'F2' : 'F1'];
  return (winAnsi(text).reduce((sum, b) => sum + table[b], 0) * size) / 1000;
}

/** The size, at most `size`, at which the text is no wider than `width`. */
export function fitSize(text: string, bold: boolean, size: number, width: number): number {
  const natural = textWidth(text, bold, size);
  return natural > width ? (size * width) / natural : size;
}

/**
 * The text in lines no wider than `width`: filled word by word, line breaks kept, a word too long for
 * a line of its own cut between letters.
 */
export function wrapText(text: string, bold: boolean, size: number, width: number): string[] {
  const fits = (t: string) => textWidth(t, bold, size) <= width;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (fits(joined)) {
        line = joined;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      for (const ch of word) {
        if (line !== '' && !fits(line + ch)) {
          lines.push(line);
          line = '';
        }
        line += ch;
      }
    }
    lines.push(line);
  }
  return lines;
}

/** A whole number as it is, any other with two decimals. */
function num(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** A PDF string literal of the text in WinAnsi, its delimiters escaped. */
function pdfString(text: string): string {
  let out = '(';
  for (const b of winAnsi(text))
    out += (b === 40 || b === 41 || b === 92 ? '\\' : '') + String.fromCharCode(b);
  return `${out})`;
}

/** A grey level (0 black to 1 white) or an RGB colour of shares 0 to 1. */
export type Ink = number | readonly [number, number, number];

const fill = (ink: Ink) => (typeof ink === 'number' ? `${num(ink)} g` : `${ink.map(num).join(' ')} rg`);
const stroke = (ink: Ink) => (typeof ink === 'number' ? `${num(ink)} G` : `${ink.map(num).join(' ')} RG`);

/** An image as PDF draws it: its stream's entries and bytes, and an alpha mask when it has one. */
export interface PdfImage {
  width: number;
  height: number;
  entries: string;
  data: Uint8Array;
  mask: { entries: string; data: Uint8Array } | null;
}

const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2]);
const JPEG_SPACES = new Map([
  [1, '/DeviceGray'],
  [3, '/DeviceRGB'],
]);

/** A baseline or progressive JPEG in grey or RGB, passed through as it is. */
function jpegImage(file: Uint8Array): PdfImage | null {
  for (let at = 2; at + 9 < file.length;) {
    if (file[at] !== 0xff) return null;
    const marker = file[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (JPEG_FRAMES.has(marker)) {
      const height = (file[at + 5] << 8) | file[at + 6];
      const width = (file[at + 7] << 8) | file[at + 8];
      const space = JPEG_SPACES.get(file[at + 9]);
      if (!space || width === 0 || height === 0) return null;
      const entries = `/Width ${width} /Height ${height} /ColorSpace ${space} /BitsPerComponent 8 /Filter /DCTDecode`;
      return { width, height, entries, data: file, mask: null };
    }
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + ((file[at + 2] << 8) | file[at + 3]);
  }
  return null;
}

/** A PNG or JPEG file as a picture for the pages; none for a file the writer cannot draw. */
export function pdfImage(file: Uint8Array): PdfImage | null {
  if (file[0] === 0xff && file[1] === 0xd8) return jpegImage(file);
  const png = decodePng(file);
  if (!png) return null;
  const { width, height } = png;
  const samples = (space: string) =>
    `/Width ${width} /Height ${height} /ColorSpace ${space} /BitsPerComponent 8 /Filter /FlateDecode`;
  return {
    width,
    height,
    entries: samples('/DeviceRGB'),
    data: deflateSync(png.rgb),
    mask: png.alpha ? { entries: samples('/DeviceGray'), data: deflateSync(png.alpha) } : null,
  };
}

const imageIds = new WeakMap<PdfImage, number>();
let imageCount = 0;

/** The resource name of an image, the same on every page and in every file that draws it. */
function imageName(image: PdfImage): string {
  if (!imageIds.has(image)) imageIds.set(image, ++imageCount);
  return `Im${imageIds.get(image)}`;
}

export interface TextStyle {
  bold?: boolean;
  ink?: Ink;
  /** Where x stands: the text's left end (the default), its middle or its right end. */
  align?: 'left' | 'centre' | 'right';
}

/** One page being drawn, in points from its bottom left corner. */
export class PdfPage {
  readonly ops: string[] = [];
  readonly fonts = new Set<FontKey>();
  readonly images = new Set<PdfImage>();

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  text(
    text: string,
    x: number,
    y: number,
    size: number,
    { bold = false, ink = 0, align = 'left' }: TextStyle = {},
  ): void {
    const font: FontKey = bold ? 'F2' : 'F1';
    this.fonts.add(font);
    // Written to the hundredth, rounded down so a text fitted to its room stays inside it.
    const written = Math.floor(size * 100) / 100;
    const shift = align === 'left' ? 0 : textWidth(text, bold, written) / (align === 'centre' ? 2 : 1);
    this.ops.push(
      `BT ${fill(ink)} /${font} ${num(written)} Tf ${num(x - shift)} ${num(y)} Td ${pdfString(text)} Tj ET`,
    );
  }

  line(x1: number, y1: number, x2: number, y2: number, ink: Ink = 0.75, width = 0.6): void {
    this.ops.push(`${stroke(ink)} ${num(width)} w ${num(x1)} ${num(y1)} m ${num(x2)} ${num(y2)} l S`);
  }

  /** A rectangle's outline, `y` its bottom edge. */
  box(x: number, y: number, w: number, h: number, ink: Ink = 0, width = 0.5): void {
    this.ops.push(`${stroke(ink)} ${num(width)} w ${num(x)} ${num(y)} ${num(w)} ${num(h)} re S`);
  }

  /** The image stretched over the rectangle, `y` its bottom edge. */
  picture(image: PdfImage, x: number, y: number, w: number, h: number): void {
    this.images.add(image);
    this.ops.push(`q ${num(w)} 0 0 ${num(h)} ${num(x)} ${num(y)} cm /${imageName(image)} Do Q`);
  }
}

const latin1 = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');

/** The pages as a complete file: catalog, page tree, the fonts and images in use, then each page. */
export function writePdf(pages: readonly PdfPage[]): Uint8Array {
  const objects: string[] = ['<< /Type /Catalog /Pages 2 0 R >>', ''];
  const add = (body: string) => objects.push(body);
  const stream = (entries: string, data: string) =>
    `<< ${entries}/Length ${data.length} >>\nstream\n${data}\nendstream`;

  const fontRefs: string[] = [];
  for (const [key, base] of [
    ['F1', 'Helvetica'],
    ['F2', 'Helvetica-Bold'],
  ] as const) {
    if (!pages.some((p) => p.fonts.has(key))) continue;
    const n = add(`<< /Type /Font /Subtype /Type1 /BaseFont /${base} /Encoding /WinAnsiEncoding >>`);
    fontRefs.push(`/${key} ${n} 0 R`);
  }
  const imageRefs = new Map<string, number>();
  for (const image of new Set(pages.flatMap((p) => [...p.images]))) {
    const mask = image.mask
      ? `/SMask ${add(stream(`/Type /XObject /Subtype /Image ${image.mask.entries} `, latin1(image.mask.data)))} 0 R `
      : '';
    imageRefs.set(
      imageName(image),
      add(stream(`/Type /XObject /Subtype /Image ${image.entries} ${mask}`, latin1(image.data))),
    );
  }
  const resources = [
    fontRefs.length > 0 ? `/Font << ${fontRefs.join(' ')} >>` : '',
    imageRefs.size > 0
      ? `/XObject << ${[...imageRefs].map(([name, n]) => `/${name} ${n} 0 R`).join(' ')} >>`
      : '',
  ].filter(Boolean);

  const kids: number[] = [];
  for (const page of pages) {
    const at = objects.length + 1;
    kids.push(at);
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] /Resources << ${resources.join(' ')} >> /Contents ${at + 1} 0 R >>`,
    );
    add(stream('', page.ops.join('\n')));
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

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

const PT_PER_MM = 72 / 25.4;

/** A text drawn on a page of `pagesPdf`, its baseline's position in millimetres from the top left. */
export interface PdfText {
  x: number;
  y: number;
  size: number;
  text: string;
  bold?: boolean;
  /** Centred on x rather than starting there. */
  centre?: boolean;
}

/** A rectangle in millimetres from the top left. */
export interface PdfBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Several pages of one size given in millimetres, each with its texts, outlines and pictures. */
export function pagesPdf(
  widthMm: number,
  heightMm: number,
  pages: readonly {
    texts: readonly PdfText[];
    boxes?: readonly PdfBox[];
    pictures?: readonly (PdfBox & { image: PdfImage })[];
  }[],
): Uint8Array {
  const pt = (mm: number) => Math.round(mm * PT_PER_MM * 100) / 100;
  const height = pt(heightMm);
  const drawn = (pages.length > 0 ? pages : [{ texts: [] }]).map((content) => {
    const page = new PdfPage(pt(widthMm), height);
    for (const b of content.boxes ?? []) page.box(pt(b.x), height - pt(b.y + b.h), pt(b.w), pt(b.h));
    for (const p of content.pictures ?? [])
      page.picture(p.image, pt(p.x), height - pt(p.y + p.h), pt(p.w), pt(p.h));
    for (const t of content.texts)
      page.text(t.text, pt(t.x), height - pt(t.y), t.size * PT_PER_MM, {
        bold: t.bold,
        align: t.centre ? 'centre' : 'left',
      });
    return page;
  });
  return writePdf(drawn);
}
