// Picking one image from the device: on the web a file input for PNG and JPEG. A PNG or JPEG larger than
// the limit on a side is drawn smaller through a canvas in its own kind (which also drops its metadata);
// any other file keeps its bytes, so the caller judges exactly what it would upload.
import { imageKind, type ImageKind } from './image-kind';

export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly name: string;
}

export type ImagePicker = (options: { maxSide: number }) => Promise<PickedImage | null>;

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const MIME: Record<ImageKind, string> = { png: 'image/png', jpg: 'image/jpeg' };

async function scaledDown(bytes: Uint8Array, kind: ImageKind, maxSide: number): Promise<Uint8Array> {
  const blob = new Blob([bytes as BlobPart], { type: MIME[kind] });
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    // Not decodable: the caller's checks judge the bytes as they are.
    return bytes;
  }
  const side = Math.max(bitmap.width, bitmap.height);
  if (side <= maxSide) {
    bitmap.close();
    return bytes;
  }
  const scale = maxSide / side;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, MIME[kind], 0.9));
  return out ? new Uint8Array(await out.arrayBuffer()) : bytes;
}

/** The web's gallery: none when the user cancels. */
export const pickWebImage: ImagePicker = async ({ maxSide }) => {
  const file = await chooseFile();
  if (!file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = imageKind(bytes);
  return { bytes: kind ? await scaledDown(bytes, kind, maxSide) : bytes, name: file.name };
};
