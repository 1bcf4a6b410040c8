import type { FileService, OpenResult, PendingOpen, TempFile } from './types';

/** What the readied tab says until the file arrives. */
export const PREPARING_TEXT = 'Menyiapkan PDF…';

// Long enough for the viewer to load the file; the tab keeps what it has shown.
const URL_LIFETIME_MS = 60_000;

const NO_VIEWER: PendingOpen = { open: async () => ({ kind: 'noApp' }), cancel: () => {} };

function showPreparing(doc: Document, title: string): void {
  doc.title = title;
  const text = doc.createElement('p');
  text.textContent = PREPARING_TEXT;
  text.style.cssText = 'margin:40vh 16px 0;text-align:center;font:16px system-ui,sans-serif;color:#5c534f';
  (doc.body ?? doc.documentElement).replaceChildren(text);
}

/** Browser stand-in for the temporary directory, file opener and share sheet: Blobs, tabs and Web Share. */
export class WebFileService implements FileService {
  constructor(private readonly win: Window = window) {}

  async writeTemp(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    return { name, mimeType, blob: new Blob([bytes as BlobPart], { type: mimeType }) };
  }

  prepareOpen(name: string): PendingOpen {
    // Opened now, while the tap still allows a new tab; the file follows when its bytes are in.
    const tab = this.win.open('', '_blank');
    if (!tab) return NO_VIEWER;
    try {
      // The viewer needs no way back into the app.
      tab.opener = null;
      showPreparing(tab.document, name);
    } catch {
      // A tab that cannot be written to still takes the file.
    }
    return {
      open: async (file): Promise<OpenResult> => {
        // Closed while waiting: the user no longer wants it.
        if (tab.closed) return { kind: 'done' };
        const url = URL.createObjectURL(file.blob);
        setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
        try {
          tab.location.replace(url);
        } catch (e) {
          tab.close();
          return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
        }
        return { kind: 'done' };
      },
      cancel: () => tab.close(),
    };
  }

  async share(file: TempFile, text: string, subject: string): Promise<void> {
    const shared = new File([file.blob], file.name, { type: file.mimeType });
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], text, title: subject });
        return;
      } catch (e) {
        // The user closed the share sheet: nothing to do.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        // Refused, typically because a slow download outlasted the tap: the file is downloaded instead.
      }
    }
    this.saveAs(file);
  }

  async download(file: TempFile): Promise<OpenResult> {
    try {
      this.saveAs(file);
    } catch (e) {
      return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
    }
    return { kind: 'done' };
  }

  /** The browser's download of the file under its own name. */
  private saveAs(file: TempFile): void {
    const url = URL.createObjectURL(file.blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  }
}
