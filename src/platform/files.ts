import type { FileService, OpenResult, TempFile } from './types';

/** Browser stand-in for the temporary directory, file opener and share sheet: Blobs, tabs and Web Share. */
export class WebFileService implements FileService {
  async writeTemp(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    return { name, mimeType, blob: new Blob([bytes as BlobPart], { type: mimeType }) };
  }

  async open(file: TempFile): Promise<OpenResult> {
    const url = URL.createObjectURL(file.blob);
    const opened = window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return opened ? { kind: 'done' } : { kind: 'noApp' };
  }

  async share(file: TempFile, text: string, subject: string): Promise<void> {
    const shared = new File([file.blob], file.name, { type: file.mimeType });
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], text, title: subject });
      } catch {
        // The user closed the share sheet: nothing to do.
      }
      return;
    }
    const url = URL.createObjectURL(file.blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
