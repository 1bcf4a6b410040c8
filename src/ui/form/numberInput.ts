import { readDecimal } from '@/core/json/readers';
import type { EditValue } from './moneyInput';

/**
 * A quantity or rate as typed, in Indonesian or plain writing: "2,5" and "1.234,5" use the decimal
 * comma, "1.234.567" has thousands dots, a single "." is the decimal point ("1.234" is 1.234). Null
 * for an empty text or one that is no number ("1,2,3").
 */
export function parseNumber(text: string): number | null {
  let t = text.trim().replace(/\s+/g, '');
  if (t === '') return null;
  if (t.includes(',')) t = t.replace(/\./g, '').replace(/,/g, '.');
  else if (t.indexOf('.') !== t.lastIndexOf('.')) t = t.replace(/\./g, '');
  return readDecimal(t);
}

/** Drops what a number field does not take: all but digits, and "." and "," unless `decimals` is 0. */
export function filterNumberInput(text: string, cursor: number, decimals: number): EditValue {
  const allowed = decimals > 0 ? /[0-9.,]/ : /[0-9]/;
  const at = Math.min(Math.max(cursor, 0), text.length);
  let out = '';
  let droppedBefore = 0;
  for (let i = 0; i < text.length; i++) {
    if (allowed.test(text[i])) out += text[i];
    else if (i < at) droppedBefore++;
  }
  return { text: out, cursor: at - droppedBefore };
}
