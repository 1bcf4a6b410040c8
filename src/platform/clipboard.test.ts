/*
 * Runs `WebClipboard` against a browser whose Clipboard API is missing, works or refuses, and
 * whose copy command succeeds or fails. `browser` installs both on the global objects and records
 * which of them received the text. They are removed after each test, along with whatever was added
 * to the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './clipboard';

/** What the browser offers: the Clipboard API (missing on a plain-HTTP address, or refusing) and the old copy command. */
function browser(api: 'missing' | 'works' | 'refuses', command: boolean) {
  const written: string[] = [];
  const selected: string[] = [];
  // `configurable` is what lets the cleanup delete the property again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value:
      api === 'missing'
        ? undefined
        : {
            writeText: vi.fn(async (text: string) => {
              // Thrown before the text is recorded, so a refused write leaves `written` empty and
              // sends `WebClipboard` on to the copy command.
              if (api === 'refuses') throw new DOMException('Document is not focused.', 'NotAllowedError');
              written.push(text);
            }),
          },
  });
  const execCommand = vi.fn((name: string) => {
    const area = document.activeElement;
    // Records only the selected part, and at the moment of the command, since the text area is
    // removed right after. An area that was focused but not selected would record an empty string
    // or a part, not the whole text.
    if (name === 'copy' && area instanceof HTMLTextAreaElement) selected.push(area.value.slice(area.selectionStart, area.selectionEnd));
    return command;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  return { written, selected, execCommand };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
  document.body.innerHTML = '';
});

describe('WebClipboard', () => {
  it.each([
    ['the Clipboard API where it works', 'works', true, { written: ['1234567890'], selected: [] }],
    ['the copy command without the Clipboard API (plain HTTP)', 'missing', true, { written: [], selected: ['1234567890'] }],
    ['the copy command when the Clipboard API refuses', 'refuses', true, { written: [], selected: ['1234567890'] }],
  ] as const)('copies by %s', async (_, api, command, copied) => {
    const b = browser(api, command);
    await new WebClipboard().writeText('1234567890');
    expect({ written: b.written, selected: b.selected }).toEqual(copied);
  });

  it('rejects when the browser allows no way, and leaves the focus and the page as they were', async () => {
    const button = document.createElement('button');
    document.body.append(button);
    // Gives the copy something to return the focus to; with the command answering false, this
    // covers the clean-up after a failed copy.
    button.focus();
    browser('missing', false);
    await expect(new WebClipboard().writeText('081220345566')).rejects.toThrow();
    expect(document.activeElement).toBe(button);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
