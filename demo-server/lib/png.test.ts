import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png.ts';

describe('encodePng', () => {
  it('writes a PNG whose header and pixels read back', () => {
    const pixels = Uint8Array.from({ length: 2 * 3 * 4 }, (_, i) => i * 10);
    const png = Buffer.from(encodePng(2, 3, pixels));
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.toString('ascii', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([2, 3, 8, 6]);
    // IHDR's CRC for a 2×3 RGBA image, as zlib's crc32 computes it
    expect(png.readUInt32BE(29).toString(16)).toBe('b9eade81');

    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    const rows = [0, 1, 2].map((y) => raw.subarray(y * 9, y * 9 + 9));
    expect(rows.map((row) => row[0])).toEqual([0, 0, 0]);
    expect(Buffer.concat(rows.map((row) => row.subarray(1)))).toEqual(Buffer.from(pixels));
    expect(png.toString('ascii', png.length - 8, png.length - 4)).toBe('IEND');
  });
});
