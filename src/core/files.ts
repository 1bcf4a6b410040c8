// PDFs the server makes (notes, slips, labels): downloaded afresh each time, then opened or shared.
import { ApiException } from '@/core/api/ApiException';
import type { FileService, OpenResult, TempFile } from '@/platform/types';

const PDF = 'application/pdf';

/** What the PDF helpers need of the app scope. */
export interface PdfDeps {
  api: { bytes(path: string, query?: Record<string, unknown> | null): Promise<Uint8Array> };
  platform: { files: FileService };
}

/** Every character other than ASCII letters, digits, ".", "_" and "-" becomes "-" (a note number's "/" too). */
export function cleanFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/gu, '-');
}

async function download(
  deps: PdfDeps,
  path: string,
  cleanName: string,
  query?: Record<string, unknown> | null,
): Promise<TempFile> {
  const bytes = await deps.api.bytes(path, query);
  // Typed as PDF whatever the bytes are, so a stray reply is never opened as a web page.
  return deps.platform.files.writeTemp(cleanName, bytes, PDF);
}

export async function openPdf(
  deps: PdfDeps,
  path: string,
  fileName: string,
  query?: Record<string, unknown> | null,
): Promise<void> {
  const name = cleanFileName(fileName);
  // Before the first await: the viewer may only come up within the tap that asked for it.
  const viewer = deps.platform.files.prepareOpen(name);
  let file: TempFile;
  try {
    file = await download(deps, path, name, query);
  } catch (e) {
    viewer.cancel();
    throw e;
  }
  reportOpened(await viewer.open(file));
}

function reportOpened(result: OpenResult): void {
  switch (result.kind) {
    case 'done':
      return;
    case 'noApp':
      throw new ApiException('Tidak ada aplikasi pembuka PDF di HP ini.');
    case 'error':
      throw new ApiException('PDF tidak bisa dibuka: ' + result.message);
  }
}

/**
 * Opens a PDF the app wrote itself. Call it within the tap: the viewer is readied before the first
 * await, and the bytes are already at hand.
 */
export async function openLocalPdf(files: FileService, bytes: Uint8Array, fileName: string): Promise<void> {
  const name = cleanFileName(fileName);
  const viewer = files.prepareOpen(name);
  let file: TempFile;
  try {
    file = await files.writeTemp(name, bytes, PDF);
  } catch (e) {
    viewer.cancel();
    throw e;
  }
  reportOpened(await viewer.open(file));
}

/** Hands the PDF to the share sheet; the text is both its message and its subject. */
export async function sharePdf(deps: PdfDeps, path: string, fileName: string, text: string): Promise<void> {
  const file = await download(deps, path, cleanFileName(fileName));
  await deps.platform.files.share(file, text, text);
}
