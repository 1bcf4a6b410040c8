// The purchase note's own small PDF writer: A4 pages of content-stream text in the two standard fonts
// Helvetica and Helvetica-Bold (WinAnsi, nothing embedded), measured with their metrics, written byte
// for byte with a cross-reference table of exact offsets.
import { openLocalPdf } from '@/core/files';
import type { AppScope } from '@/core/scope';
import { roundHalfAway } from '@/core/rounding';
import { LEBAR_HELVETICA, LEBAR_HELVETICA_TEBAL } from './pdf-lebar';

const LEBAR_HALAMAN = 595;
const TINGGI_HALAMAN = 842;
const Y_AWAL = 802;
const BATAS_BAWAH = 40;
const LF = '\n';

/** Characters that WinAnsi keeps elsewhere than Latin-1. */
const WIN_ANSI: ReadonlyMap<number, number> = new Map([
  [0x2013, 150],
  [0x2014, 151],
  [0x2018, 145],
  [0x2019, 146],
  [0x201c, 147],
  [0x201d, 148],
  [0x2022, 149],
  [0x2026, 133],
  [0x2212, 45],
]);

/** One byte per character (a surrogate pair is one character); what WinAnsi lacks becomes "?". */
export function kodeWinAnsi(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp <= 127 || (cp >= 160 && cp <= 255)) out.push(cp);
    else out.push(WIN_ANSI.get(cp) ?? 63);
  }
  return out;
}

function lebarKode(code: number, tebal: boolean): number {
  if (code >= 32 && code <= 126) return (tebal ? LEBAR_HELVETICA_TEBAL : LEBAR_HELVETICA)[code - 32];
  if (code === 151) return 1000;
  if (code === 183) return 278;
  if (code === 215) return 584;
  return 556;
}

/** A whole number as it is; any other with two decimals, halves away from zero (0.6 → "0.60"). */
export function angkaPdf(n: number): string {
  if (Number.isInteger(n)) return String(n);
  return roundHalfAway(n, 0.01).toFixed(2);
}

function escaped(codes: readonly number[]): string {
  let out = '';
  for (const b of codes) out += (b === 40 || b === 41 || b === 92 ? '\\' : '') + String.fromCharCode(b);
  return out;
}

export interface OpsiTeks {
  x?: number;
  yPos?: number;
  ukuran?: number;
  tebal?: boolean;
  /** Right-aligned so the text ends at `x`. */
  kanan?: boolean;
  /** Grey level, 0 black to 1 white. */
  abu?: number;
}

export class PdfSederhana {
  /** Content text per page; the last one is drawn on. */
  private readonly halaman: string[] = [''];
  y = Y_AWAL;

  /** Width in points of the text at that size. */
  static lebarTeks(text: string, tebal: boolean, ukuran: number): number {
    let sum = 0;
    for (const code of kodeWinAnsi(text)) sum += lebarKode(code, tebal);
    return (sum * ukuran) / 1000;
  }

  /** Lines no wider than `maks` (measured regular at 10) unless one word alone is; a blank text is one empty line. */
  static bungkus(text: string, maks: number): string[] {
    const lines: string[] = [];
    let current = '';
    for (const word of text.split(/\s+/u).filter((w) => w !== '')) {
      const candidate = current === '' ? word : `${current} ${word}`;
      if (current !== '' && PdfSederhana.lebarTeks(candidate, false, 10) > maks) {
        lines.push(current);
        current = word;
      } else current = candidate;
    }
    if (current !== '') lines.push(current);
    return lines.length === 0 ? [''] : lines;
  }

  turun(jarak: number): number {
    this.y -= jarak;
    return this.y;
  }

  /** A fresh page when the height would reach below the bottom margin. */
  pastikan(tinggi: number): void {
    if (this.y - tinggi < BATAS_BAWAH) this.halamanBaru();
  }

  halamanBaru(): void {
    this.halaman.push('');
    this.y = Y_AWAL;
  }

  teks(
    text: string,
    { x = 40, yPos, ukuran = 10, tebal = false, kanan = false, abu = 0 }: OpsiTeks = {},
  ): void {
    const left = kanan ? x - PdfSederhana.lebarTeks(text, tebal, ukuran) : x;
    const parts = [
      'BT ',
      angkaPdf(abu),
      ' g /',
      tebal ? 'F2' : 'F1',
      ' ',
      angkaPdf(ukuran),
      ' Tf ',
      angkaPdf(left),
      ' ',
      angkaPdf(yPos ?? this.y),
    ];
    this.tulis(`${parts.join('')} Td (${escaped(kodeWinAnsi(text))}) Tj ET${LF}`);
  }

  garis(yAwal: number, yAkhir: number): void {
    this.tulis(`0.75 G 0.60 w 40 ${angkaPdf(yAwal)} m 555 ${angkaPdf(yAkhir)} l S${LF}`);
  }

  kotak(y: number, lebar: number): void {
    this.tulis(`0.95 g 40 ${angkaPdf(y)} ${angkaPdf(lebar)} 18 re f 0 g${LF}`);
  }

  /** The whole file; the writer stays as it was. */
  bytes(): Uint8Array {
    const n = this.halaman.length;
    const objects: string[] = [
      '<< /Type /Catalog /Pages 2 0 R >>',
      `<< /Type /Pages /Kids [${this.halaman.map((_, k) => `${5 + 2 * k} 0 R`).join(' ')}] /Count ${n} >>`,
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    ];
    this.halaman.forEach((content, k) => {
      objects.push(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${LEBAR_HALAMAN} ${TINGGI_HALAMAN}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${6 + 2 * k} 0 R >>`,
        `<< /Length ${content.length} >>${LF}stream${LF}${content}${LF}endstream`,
      );
    });
    // Every character is one Latin-1 byte, so text lengths are byte offsets.
    let out = `%PDF-1.4${LF}`;
    const offsets: number[] = [];
    objects.forEach((body, i) => {
      offsets.push(out.length);
      out += `${i + 1} 0 obj${LF}${body}${LF}endobj${LF}`;
    });
    const xref = out.length;
    out += `xref${LF}0 ${objects.length + 1}${LF}0000000000 65535 f ${LF}`;
    for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n ${LF}`;
    out += `trailer${LF}<< /Size ${objects.length + 1} /Root 1 0 R >>${LF}startxref${LF}${xref}${LF}%%EOF${LF}`;
    const bytes = new Uint8Array(out.length);
    for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i);
    return bytes;
  }

  private tulis(op: string): void {
    this.halaman[this.halaman.length - 1] += op;
  }
}

/** Writes the note to the temporary files and opens it; call it within the tap that asked for it. */
export function bukaPdfLokal(
  scope: Pick<AppScope, 'platform'>,
  bytes: Uint8Array,
  namaFile: string,
): Promise<void> {
  return openLocalPdf(scope.platform.files, bytes, namaFile);
}
