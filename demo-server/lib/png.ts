/*
 * Writes and reads PNG files on top of zlib, with no image library. Encoding wraps a header and
 * the deflated, unfiltered rows in chunks that carry their length and CRC. Decoding walks the
 * chunks, joins the IDAT data, inflates it, undoes the row filters and spreads the samples into
 * separate RGB and alpha arrays. Input the decoder does not support comes back as null, so callers
 * need to check for it.
 */
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/**
 * The CRC of each possible byte, worked out once at load with the reflected polynomial, so crc32
 * takes one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by 0 turns the signed result of the XOR into the unsigned number writeUInt32BE
  // accepts.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and CRC. The length counts the data alone, while the CRC covers type
 * and data together.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), 8 + data.length);
  return out;
}

/** Encodes 8-bit RGBA pixels (row by row, 4 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (rgba.length !== width * height * 4) throw new Error('encodePng: pixel buffer does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  // compression, filter and interlace stay 0
  const stride = width * 4;
  // One extra byte per row holds the filter type. Buffer.alloc zeroes it, so the loop has only to
  // copy pixels in after it.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // each scanline starts with filter type 0 (none)
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return new Uint8Array(
    Buffer.concat([
      SIGNATURE,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}

/** A decoded image: 8-bit RGB samples, and 8-bit alpha when the image has any transparency. */
export interface RgbImage {
  width: number;
  height: number;
  rgb: Uint8Array;
  alpha: Uint8Array | null;
}

/**
 * Samples per pixel by colour type: grey, RGB, palette index, grey with alpha, RGBA. A type not
 * listed yields undefined, which decodePng refuses.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Undoes the per-scanline filters in place; `bpp` is the bytes per complete pixel (at least 1). */
function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const at = y * stride;
    for (let i = 0; i < stride; i++) {
      // The neighbours are left (a), above (b) and above left (c), taken from the already restored
      // output, so rows and bytes must be handled in order. Outside the image they count as 0.
      const a = i >= bpp ? out[at + i - bpp] : 0;
      const b = y > 0 ? out[at - stride + i] : 0;
      const c = i >= bpp && y > 0 ? out[at - stride + i - bpp] : 0;
      let predicted = 0;
      if (type === 1) predicted = a;
      else if (type === 2) predicted = b;
      else if (type === 3) predicted = (a + b) >> 1;
      else if (type === 4) {
        // Paeth takes whichever neighbour is nearest to a + b - c, ties going to a, then b. With a
        // 95, b 90 and c 100 the estimate is 85, so b is chosen.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (type !== 0) throw new Error(`decodePng: unknown filter ${type}`);
      out[at + i] = (line[i] + predicted) & 0xff;
    }
  }
  return out;
}

/**
 * Reads a PNG file into RGB and alpha samples: every colour type, 8-bit depth (palettes also at 1, 2
 * and 4 bits, 16-bit samples cut to their high byte), not interlaced; the single transparent colour
 * of a grey or RGB image is not applied. None for anything else.
 */
export function decodePng(file: Uint8Array): RgbImage | null {
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  // 33 bytes is the signature plus a whole IHDR chunk.
  if (bytes.length < 33 || !SIGNATURE.every((b, i) => bytes[i] === b)) return null;
  let width = 0;
  let height = 0;
  let depth = 0;
  let type = -1;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const data: Buffer[] = [];
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const name = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (name === 'IHDR') {
      [width, height, depth, type] = [body.readUInt32BE(0), body.readUInt32BE(4), body[8], body[9]];
      if (body[12] !== 0) return null;
    } else if (name === 'PLTE') palette = body;
    else if (name === 'tRNS') transparency = body;
    else if (name === 'IDAT') data.push(body);
    else if (name === 'IEND') break;
    // The 12 covers the length, type and CRC fields around the data.
    at += 12 + length;
  }
  const channels = CHANNELS[type];
  const depthOk = type === 3 ? [1, 2, 4, 8].includes(depth) : depth === 8 || depth === 16;
  if (!channels || !depthOk || width === 0 || height === 0 || (type === 3 && !palette)) return null;

  // Rows start on a whole byte: five 2-bit palette pixels are 10 bits and take 2 bytes.
  const stride = Math.ceil((width * channels * depth) / 8);
  let pixels: Uint8Array;
  try {
    // Below 8 bits a pixel is a fraction of a byte, and the filters then look back one full byte.
    // Broken zlib data and unknown filter types both throw, and end as null.
    pixels = unfilter(inflateSync(Buffer.concat(data)), stride, height, Math.max(1, (channels * depth) / 8));
  } catch {
    return null;
  }
  const rgb = new Uint8Array(width * height * 3);
  const alpha = new Uint8Array(width * height).fill(255);
  const sample = (row: number, index: number): number => {
    if (depth === 16) return pixels[row * stride + index * 2];
    if (depth === 8) return pixels[row * stride + index];
    const perByte = 8 / depth;
    const byte = pixels[row * stride + Math.floor(index / perByte)];
    // Packed samples run from the high bits down. At depth 2, index 1 of 0b00011001 shifts by 4
    // and masks with 3, giving 1.
    return (byte >> (8 - depth * ((index % perByte) + 1))) & ((1 << depth) - 1);
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const n = y * width + x;
      const at = x * channels;
      if (type === 3) {
        const i = sample(y, at);
        rgb[n * 3] = palette![i * 3] ?? 0;
        rgb[n * 3 + 1] = palette![i * 3 + 1] ?? 0;
        rgb[n * 3 + 2] = palette![i * 3 + 2] ?? 0;
        // tRNS may be shorter than the palette; indexes beyond its end keep the opaque 255.
        if (transparency && i < transparency.length) alpha[n] = transparency[i];
      } else if (type === 0 || type === 4) {
        rgb[n * 3] = rgb[n * 3 + 1] = rgb[n * 3 + 2] = sample(y, at);
        if (type === 4) alpha[n] = sample(y, at + 1);
      } else {
        rgb[n * 3] = sample(y, at);
        rgb[n * 3 + 1] = sample(y, at + 1);
        rgb[n * 3 + 2] = sample(y, at + 2);
        if (type === 6) alpha[n] = sample(y, at + 3);
      }
    }
  }
  // A fully opaque image reports null, sparing callers a mask that would change nothing.
  return { width, height, rgb, alpha: alpha.every((a) => a === 255) ? null : alpha };
}
