import { useRef, type ChangeEvent, type SyntheticEvent } from 'react';
import type { EditValue } from './moneyInput';

/**
 * Runs every edit of a text input through `format` and puts the cursor where it says. The text and the
 * cursor are written to the input at once, so the controlled value that follows finds them in place;
 * a rejected edit (null) brings back the text and selection from before it.
 */
export function useEditedInput(
  value: string,
  format: (text: string, cursor: number) => EditValue | null,
  onText: (text: string) => void,
) {
  const before = useRef({ start: 0, end: 0 });

  const remember = (e: SyntheticEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    before.current = { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length };
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const next = format(el.value, el.selectionEnd ?? el.value.length);
    if (next === null) {
      el.value = value;
      el.setSelectionRange(before.current.start, before.current.end);
      return;
    }
    el.value = next.text;
    el.setSelectionRange(next.cursor, next.cursor);
    before.current = { start: next.cursor, end: next.cursor };
    if (next.text !== value) onText(next.text);
  };

  return { onChange, onSelect: remember, onKeyDown: remember, onPaste: remember, onCut: remember };
}
