// The kind of an image by its first bytes, never by its name or the browser's guess.

export type ImageKind = 'png' | 'jpg';

const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];

const startsWith = (bytes: Uint8Array, sig: readonly number[]) => sig.every((b, i) => bytes[i] === b);

/** "png" past the 8-byte signature, "jpg" past the 3-byte marker; a bare signature is no image. */
export function imageKind(bytes: Uint8Array): ImageKind | null {
  if (bytes.length > 8 && startsWith(bytes, PNG)) return 'png';
  if (bytes.length > 3 && startsWith(bytes, JPEG)) return 'jpg';
  return null;
}
