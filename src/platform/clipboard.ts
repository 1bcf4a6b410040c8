import type { ClipboardService } from './types';

/**
 * The clipboard of the browser. The Clipboard API exists only on a secure address (https or localhost)
 * and may still refuse (no focus, no permission); on the workshop's plain-HTTP address the old way, a
 * selected text copied with `execCommand('copy')`, is what the browser allows. Rejects when neither
 * put the text on the clipboard.
 */
export class WebClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Refused here: the old way may still be allowed.
      }
    }
    if (!copyBySelection(text)) throw new Error('The browser allows no copying here.');
  }
}

/** Copies through a hidden, selected text area; the focus and the selection go back where they were. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const selection = document.getSelection();
  const ranges = selection ? Array.from({ length: selection.rangeCount }, (_, i) => selection.getRangeAt(i)) : [];
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.tabIndex = -1;
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', width: '1px', height: '1px', opacity: '0' });
  // Inside an open dialog, so its focus trap does not take the focus back before the copy.
  (focused?.closest('[role="dialog"]') ?? document.body).append(area);
  let copied = false;
  try {
    area.focus({ preventScroll: true });
    area.select();
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  } finally {
    area.remove();
    focused?.focus({ preventScroll: true });
    if (selection && ranges.length > 0) {
      selection.removeAllRanges();
      for (const range of ranges) selection.addRange(range);
    }
  }
  return copied;
}
