/*
 * Draws a flower logo from circles on a rounded tile and encodes it as a PNG. `melatiLogo` tests a
 * 4×4 grid of points in each pixel through `colourAt`, averages the colours that hit the tile, and
 * turns the share of hits into alpha. The bytes stay in a module variable, so later calls return
 * the same array without drawing again.
 */
import { encodePng } from '../lib/png.ts';

const SIZE = 64;
const SAMPLES = 4; // per axis, for smooth edges

type Rgb = readonly [number, number, number];
const LEAF: Rgb = [0x1f, 0x6f, 0x54];
const PETAL: Rgb = [0xff, 0xff, 0xff];
const HEART: Rgb = [0xf2, 0xc1, 0x4e];

/** What colour lies at (x, y): a jasmine of five petals on a rounded green tile. */
function colourAt(x: number, y: number): Rgb | null {
  const c = SIZE / 2;
  const inset = 2;
  const radius = 14;
  const qx = Math.max(Math.abs(x - c) - (c - inset - radius), 0);
  const qy = Math.max(Math.abs(y - c) - (c - inset - radius), 0);
  if (qx * qx + qy * qy > radius * radius) return null;
  // Tested before the petals, which reach to 3.5 from the centre (12 - 8.5) and would otherwise
  // cover most of the heart.
  if (Math.hypot(x - c, y - c) < 5.5) return HEART;
  for (let i = 0; i < 5; i++) {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    if (Math.hypot(x - (c + 12 * Math.cos(angle)), y - (c + 12 * Math.sin(angle))) < 8.5) return PETAL;
  }
  return LEAF;
}

let cached: Uint8Array | null = null;

/** The seeded business logo, a 64×64 PNG drawn once per process. */
export function melatiLogo(): Uint8Array {
  if (cached) return cached;
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          hits++;
        }
      }
      const at = (py * SIZE + px) * 4;
      if (hits > 0) {
        // Divided by the hits, not by all 16 samples, so an edge pixel keeps its full colour and
        // only its alpha drops: 8 hits give alpha 128.
        pixels[at] = Math.round(r / hits);
        pixels[at + 1] = Math.round(g / hits);
        pixels[at + 2] = Math.round(b / hits);
        pixels[at + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
      }
    }
  }
  cached = encodePng(SIZE, SIZE, pixels);
  return cached;
}
