// What colour labels are printed on: a thermal roll (one label a page) or a sheet of labels in a grid.
// An immutable value with its check and its stored text; everything here stays on the device.
import { Fmt } from '@/core/fmt';
import { roundHalfAway } from '@/core/rounding';
import { inputAngka } from '../bahan-kit';

export type LabelMode = 'termal' | 'lembar';

export interface LabelPaperFields {
  readonly mode: LabelMode;
  readonly w: number;
  readonly h: number;
  readonly paperW: number;
  readonly paperH: number;
  readonly cols: number;
  readonly rows: number;
  readonly top: number;
  readonly left: number;
  readonly gapX: number;
  readonly gapY: number;
}

const REALS = ['w', 'h', 'paperW', 'paperH', 'top', 'left', 'gapX', 'gapY'] as const;
const WHOLES = ['cols', 'rows'] as const;
const KEYS = ['mode', 'w', 'h', 'paperW', 'paperH', 'cols', 'rows', 'top', 'left', 'gapX', 'gapY'] as const;

const DEFAULTS: LabelPaperFields = {
  mode: 'termal',
  w: 50,
  h: 30,
  paperW: 210,
  paperH: 297,
  cols: 3,
  rows: 7,
  top: 15.1,
  left: 7.2,
  gapX: 2.5,
  gapY: 0,
};

const SIZE_PROBLEM = 'Ukuran label: lebar 15–150 mm, tinggi 10–150 mm.';

/** A length for messages: one decimal at most, the Indonesian way, with " mm". */
export function _mm(x: number): string {
  return `${Fmt.angka(roundHalfAway(x, 0.1))} mm`;
}

/** A number as a JSON real: a whole value keeps a ".0", as the stored text has always been written. */
function real(n: number): string {
  const text = JSON.stringify(n);
  return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}

export class LabelPaper implements LabelPaperFields {
  readonly mode: LabelMode;
  readonly w: number;
  readonly h: number;
  readonly paperW: number;
  readonly paperH: number;
  readonly cols: number;
  readonly rows: number;
  readonly top: number;
  readonly left: number;
  readonly gapX: number;
  readonly gapY: number;

  constructor(f: LabelPaperFields) {
    this.mode = f.mode;
    this.w = f.w;
    this.h = f.h;
    this.paperW = f.paperW;
    this.paperH = f.paperH;
    this.cols = f.cols;
    this.rows = f.rows;
    this.top = f.top;
    this.left = f.left;
    this.gapX = f.gapX;
    this.gapY = f.gapY;
  }

  static readonly standard = new LabelPaper(DEFAULTS);

  copyWith(changes: Partial<LabelPaperFields>): LabelPaper {
    return new LabelPaper({ ...this.fields(), ...changes });
  }

  private fields(): LabelPaperFields {
    const { mode, w, h, paperW, paperH, cols, rows, top, left, gapX, gapY } = this;
    return { mode, w, h, paperW, paperH, cols, rows, top, left, gapX, gapY };
  }

  toJson(): Record<(typeof KEYS)[number], string | number> {
    return this.fields();
  }

  /** The stored text: the keys in their order, the millimetres written as reals ("50.0"). */
  text(): string {
    const parts = KEYS.map((k) => {
      const v = this[k];
      const value = k === 'mode' ? JSON.stringify(v) : (WHOLES as readonly string[]).includes(k) ? JSON.stringify(v) : real(v as number);
      return `${JSON.stringify(k)}:${value}`;
    });
    return `{${parts.join(',')}}`;
  }

  equals(other: LabelPaper): boolean {
    return this.text() === other.text();
  }

  /** Throws on a value of a type it cannot read; the caller keeps what it had. */
  static fromJson(json: Record<string, unknown>): LabelPaper {
    const num = (key: string, fallback: number): number => {
      const v = json[key];
      if (v === undefined || v === null) return fallback;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key} is not a number`);
      return v;
    };
    const f: Record<string, unknown> = { mode: json.mode === 'lembar' ? 'lembar' : 'termal' };
    for (const k of REALS) f[k] = num(k, DEFAULTS[k]);
    for (const k of WHOLES) f[k] = Math.trunc(num(k, DEFAULTS[k]));
    return new LabelPaper(f as unknown as LabelPaperFields);
  }

  /** The first reason these settings cannot be printed, or null. */
  get problem(): string | null {
    if (this.w < 15 || this.w > 150) return SIZE_PROBLEM;
    if (this.h < 10 || this.h > 150) return SIZE_PROBLEM;
    if (this.mode === 'termal') return null;
    if (this.paperW < 50 || this.paperH < 50 || this.cols < 1 || this.rows < 1) return 'Isi ukuran kertas, kolom, dan baris.';
    if (this.cols > 12 || this.rows > 40) return 'Paling banyak 12 kolom dan 40 baris per lembar.';
    const across = this.left + this.cols * this.w + (this.cols - 1) * this.gapX;
    if (across > this.paperW + 0.5) return `Susunan label lebih lebar dari kertas (${_mm(across)} dari ${_mm(this.paperW)}).`;
    const down = this.top + this.rows * this.h + (this.rows - 1) * this.gapY;
    if (down > this.paperH + 0.5) return `Susunan label lebih tinggi dari kertas (${_mm(down)} dari ${_mm(this.paperH)}).`;
    return null;
  }
}

/** The ready-made thermal sizes: [width, height]. */
export const THERMAL_SIZES: readonly (readonly [number, number])[] = [
  [50, 30],
  [40, 30],
  [58, 40],
  [70, 50],
];

export function sizeChipLabel([w, h]: readonly [number, number]): string {
  return `${inputAngka(w)} × ${inputAngka(h)} mm`;
}

/** The ready-made sheets, each replacing the whole value. */
export const SHEET_PRESETS: readonly { readonly label: string; readonly paper: LabelPaper }[] = [
  {
    label: 'A4 · 3 × 7 (63,5 × 38,1 mm)',
    paper: new LabelPaper({ mode: 'lembar', w: 63.5, h: 38.1, paperW: 210, paperH: 297, cols: 3, rows: 7, top: 15.1, left: 7.2, gapX: 2.5, gapY: 0 }),
  },
  {
    label: 'A4 · 3 × 8 (64 × 32 mm)',
    paper: new LabelPaper({ mode: 'lembar', w: 64, h: 32, paperW: 210, paperH: 297, cols: 3, rows: 8, top: 20, left: 7, gapX: 2, gapY: 1 }),
  },
];

export const PAPER_KEY = 'bahan.label-warna.kertas';
export const LOGO_KEY = 'bahan.label-warna.logo';

/** The stored paper and logo flag; a bad paper text stops the read, keeping the defaults (logo on). */
export function restoreLabelSettings(
  paperText: string | null,
  logoText: string | null,
): { paper: LabelPaper; logo: boolean } | null {
  try {
    let paper = LabelPaper.standard;
    if (paperText !== null) {
      const parsed: unknown = JSON.parse(paperText);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
      paper = LabelPaper.fromJson(parsed as Record<string, unknown>);
    }
    return { paper, logo: logoText !== '0' };
  } catch {
    return null;
  }
}
