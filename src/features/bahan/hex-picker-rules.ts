// The colour maths and palette layout of the hex colour picker: hue, saturation and brightness to and
// from "#RRGGBB", the slider strips, the quick palette's tiles and the colour of its check mark.
import { hexOf, normalHex } from './bahan-kit';
import { parseHexColor } from '@/ui/widgets/WarnaBulat';

/** Hue 0 to 360, saturation and value 0 to 1. */
export interface Hsv {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

/** Where the sliders start when the given code gives no colour. */
export const DEFAULT_HSV: Hsv = { h: 20, s: 0.6, v: 0.65 };

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export function hsvToHex({ h, s, v }: Hsv): string {
  const hue = ((clamp(h, 0, 360) % 360) + 360) % 360;
  const sat = clamp(s, 0, 1);
  const val = clamp(v, 0, 1);
  const c = val * sat;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = val - c;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return hexOf({ r: r + m, g: g + m, b: b + m });
}

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/** The colour of a "#RRGGBB" text; none when it is no such text. */
export function hexToHsv(hex: string | null | undefined): Hsv | null {
  const color = parseHexColor(hex);
  if (color === null) return null;
  const [r, g, b] = channels(color);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  return { h: (h + 360) % 360, s: max === 0 ? 0 : d / max, v: max };
}

/** The code as typed gives "#RRGGBB", or none; an empty field is valid too (it clears the colour). */
export function readCode(text: string): { typed: string | null; valid: boolean } {
  const typed = normalHex(text);
  return { typed, valid: text.trim() === '' || typed !== null };
}

/** The CSS gradients behind the three sliders. */
export function sliderStrips(c: Hsv): { hue: string; saturation: string; value: string } {
  const hues = [0, 60, 120, 180, 240, 300, 360].map((h) => hsvToHex({ h, s: 1, v: 1 }));
  return {
    hue: `linear-gradient(to right, ${hues.join(', ')})`,
    saturation: `linear-gradient(to right, ${hsvToHex({ ...c, s: 0 })}, ${hsvToHex({ ...c, s: 1 })})`,
    value: `linear-gradient(to right, ${hsvToHex({ ...c, v: 0 })}, ${hsvToHex({ ...c, v: 1 })})`,
  };
}

/** Tiles per row (a tile per 40 px, at least 6) and their size, 6 px apart. */
export function paletteLayout(width: number): { perRow: number; size: number } {
  const perRow = Math.max(6, Math.floor(width / 40));
  return { perRow, size: Math.max(0, (width - 6 * (perRow - 1)) / perRow) };
}

/** WCAG relative luminance of a "#RRGGBB" colour. */
export function luminance(hex: string): number {
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = channels(hex).map(lin);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The check mark on a light tile takes the text colour, on a dark tile the surface colour. */
export function checkOnLight(hex: string): boolean {
  return luminance(hex) > 0.5;
}

export const PALETTE: readonly string[] = [
  '#FFFFFF',
  '#F5F0E1',
  '#EDE3D1',
  '#D9C7A7',
  '#C8AD8A',
  '#A67B5B',
  '#8B5E3C',
  '#5D4037',
  '#3E2723',
  '#1D1C19',
  '#F5F5F5',
  '#D6D6D6',
  '#A8A8A8',
  '#8E8E8E',
  '#6B6B6B',
  '#424242',
  '#FCE4EC',
  '#F8BBD0',
  '#F48FB1',
  '#E91E63',
  '#C2185B',
  '#880E4F',
  '#FFEBEE',
  '#EF9A9A',
  '#E53935',
  '#C62828',
  '#8E0000',
  '#FFF3E0',
  '#FFCC80',
  '#FB8C00',
  '#E65100',
  '#FFFDE7',
  '#FFF59D',
  '#FBC02D',
  '#F9A825',
  '#E8F5E9',
  '#A5D6A7',
  '#66BB6A',
  '#2E7D32',
  '#1B5E20',
  '#556B2F',
  '#E0F2F1',
  '#80CBC4',
  '#00897B',
  '#004D40',
  '#E3F2FD',
  '#90CAF9',
  '#42A5F5',
  '#1565C0',
  '#0D2A4F',
  '#EDE7F6',
  '#B39DDB',
  '#7E57C2',
  '#6A1B9A',
  '#4A148C',
  '#FFD1DC',
  '#E6B8A2',
  '#B5838D',
  '#6D597A',
  '#355070',
];
