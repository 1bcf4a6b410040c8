/*
 * Checks the PNG writer and reader against the byte layout of the format as well as against each
 * other. The encoder's output is picked apart at fixed offsets, so an error shared by both sides
 * cannot hide in a round trip. The decoder is then fed files built by hand, because encodePng
 * writes just 8-bit RGBA with filter 0 and could not reach the other filters, palettes or
 * refusals.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng } from './png.ts';

describe('encodePng', () => {
  it('writes a PNG whose header and pixels read back', () => {
    const pixels = Uint8Array.from({ length: 2 * 3 * 4 }, (_, i) => i * 10);
    const png = Buffer.from(encodePng(2, 3, pixels));
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.toString('ascii', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([2, 3, 8, 6]);
    // IHDR's CRC for a 2×3 RGBA image, as zlib's crc32 computes it
    expect(png.readUInt32BE(29).toString(16)).toBe('b9eade81');

    // IHDR takes 25 bytes after the 8-byte signature (length 4, type 4, data 13, CRC 4), so the
    // next chunk starts at 33 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // A row is 9 bytes: one filter byte, then 2 pixels of 4 bytes.
    const rows = [0, 1, 2].map((y) => raw.subarray(y * 9, y * 9 + 9));
    expect(rows.map((row) => row[0])).toEqual([0, 0, 0]);
    expect(Buffer.concat(rows.map((row) => row.subarray(1)))).toEqual(Buffer.from(pixels));
    expect(png.toString('ascii', png.length - 8, png.length - 4)).toBe('IEND');
  });
});

describe('decodePng', () => {
  // `ihdr` holds width and height, then the five single bytes: depth, colour type, compression,
  // filter, interlace. `raw` must already carry a filter byte before each row; `extra` chunks go
  // ahead of IDAT.
  const file = (ihdr: number[], raw: number[], extra: [string, number[]][] = []) => {
    const chunk = (type: string, data: Uint8Array) => {
      const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const out = Buffer.alloc(12 + data.length);
      out.writeUInt32BE(data.length, 0);
      typed.copy(out, 4);
      out.writeUInt32BE(crc32(typed), 8 + data.length);
      return out;
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(ihdr[0], 0);
    header.writeUInt32BE(ihdr[1], 4);
    header.set(ihdr.slice(2), 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      ...extra.map(([type, data]) => chunk(type, Uint8Array.from(data))),
      chunk('IDAT', deflateSync(Uint8Array.from(raw))),
      chunk('IEND', new Uint8Array(0)),
    ]);
  };

  it('reads back what encodePng wrote, alpha apart', () => {
    // Just the first pixel gets alpha 0, which is enough to make the decoder keep its mask.
    const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) =>
      i % 4 === 3 ? (i === 3 ? 0 : 255) : i * 9,
    );
    const image = decodePng(encodePng(3, 2, rgba))!;
    expect([image.width, image.height]).toEqual([3, 2]);
    expect([...image.rgb]).toEqual([...rgba].filter((_, i) => i % 4 !== 3));
    expect([...image.alpha!]).toEqual([0, 255, 255, 255, 255, 255]);
    // Opaque pixels need no mask.
    expect(decodePng(encodePng(1, 1, Uint8Array.of(1, 2, 3, 255)))!.alpha).toBeNull();
  });

  it('undoes each scanline filter', () => {
    // A 2×5 grey image whose rows are filtered None, Sub, Up, Average and Paeth, over the samples
    // 10 20 / 30 50 / 40 45 / 100 90 / 95 97.
    const raw = [0, 10, 20, 1, 30, 20, 2, 10, 251, 3, 80, 18, 4, 251, 7];
    // In the Average row, 80 + (0 + 40 >> 1) gives 100 and 18 + (100 + 45 >> 1) gives 90. In the
    // Up row, 251 + 50 wraps past 255 to 45.
    const image = decodePng(file([2, 5, 8, 0, 0, 0, 0], raw))!;
    expect([...image.rgb].filter((_, i) => i % 3 === 0)).toEqual([10, 20, 30, 50, 40, 45, 100, 90, 95, 97]);
  });

  it('reads a 2-bit palette with its transparency, and refuses what it cannot read', () => {
    const palette: [string, number[]][] = [
      ['PLTE', [255, 0, 0, 0, 255, 0, 0, 0, 255]],
      ['tRNS', [0]],
    ];
    // one row of four pixels: indexes 0 1 2 1
    const image = decodePng(file([4, 1, 2, 3, 0, 0, 0], [0, 0b00011001], palette))!;
    expect([...image.rgb]).toEqual([255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 255, 0]);
    expect([...image.alpha!]).toEqual([0, 255, 255, 255]);
    expect(decodePng(file([1, 1, 8, 2, 0, 0, 1], [0, 1, 2, 3]))).toBeNull(); // interlaced
    // Four bytes are fewer than a signature and IHDR need, so no chunk is read.
    expect(decodePng(Uint8Array.of(0xff, 0xd8, 0xff, 0))).toBeNull();
  });
});
