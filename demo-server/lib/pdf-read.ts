// Reads back what the demo PDF writer put on its pages, so tests can check documents as printed.
import { Encodings } from '@pdf-lib/standard-fonts';

export interface ReadText {
  text: string;
  x: number;
  y: number;
  size: number;
  bold: boolean;
}

export interface ReadPage {
  width: number;
  height: number;
  texts: ReadText[];
  /** How many pictures the page draws. */
  pictures: number;
}

/**
 * The reverse of the WinAnsi encoding: from the byte in the file back to the Unicode code point.
 */
const UNICODE_OF = new Map(
  Encodings.WinAnsi.supportedCodePoints.map((cp) => [Encodings.WinAnsi.encodeUnicodeCodePoint(cp).code, cp]),
);

/**
 * Matches one text exactly as the writer lays it out: colour, font, position, string. Escaped
 * pairs are consumed whole, so `\)` does not end the string early.
 */
const TEXT =
  /BT (?:[\d. ]+ (?:g|rg)) \/(F[12]) ([\d.]+) Tf (-?[\d.]+) (-?[\d.]+) Td \(((?:\\.|[^\\)])*)\) Tj ET/g;

/** The pages of a file the demo writer made, in their order, with their texts and pictures. */
export function readPdf(file: Uint8Array | ArrayBuffer): ReadPage[] {
  // Latin-1 gives one character per byte, so the file's byte offsets can index this string
  // directly.
  const text = Buffer.from(file instanceof ArrayBuffer ? new Uint8Array(file) : file).toString('latin1');
  const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // Objects count from 1, so object n starts at `offsets[n - 1]`. A stream is cut by its `/Length`
  // instead of by searching for its end, as binary data may hold any bytes.
  const object = (n: number) => {
    const at = offsets[n - 1] + `${n} 0 obj\n`.length;
    const end = text.indexOf('\nendobj\n', at);
    const data = text.indexOf(' >>\nstream\n', at);
    if (data < 0 || data > end) return text.slice(at, end);
    const length = Number(/\/Length (\d+)$/.exec(text.slice(at, data))?.[1]);
    return text.substr(data + ' >>\nstream\n'.length, length);
  };
  // Object 2 is the page tree, and its references give the page order.
  const kids = [...object(2).matchAll(/(\d+) 0 R/g)].map((m) => Number(m[1]));
  return kids.map((kid) => {
    const page = object(kid);
    const [, width, height] = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(page)!;
    const content = object(Number(/\/Contents (\d+) 0 R/.exec(page)![1]));
    const texts = [...content.matchAll(TEXT)].map(([, font, size, x, y, escaped]) => ({
      text: String.fromCodePoint(
        ...[...escaped.replace(/\\(.)/g, '$1')].map((ch) => UNICODE_OF.get(ch.charCodeAt(0)) ?? 0xfffd),
      ),
      x: Number(x),
      y: Number(y),
      size: Number(size),
      bold: font === 'F2',
    }));
    // Splitting on the operator that ends each picture yields one piece more than there are
    // pictures.
    return {
      width: Number(width),
      height: Number(height),
      texts,
      pictures: content.split(' Do Q').length - 1,
    };
  });
}
