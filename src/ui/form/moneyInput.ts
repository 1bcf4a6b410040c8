import { Fmt } from '@/core/fmt';

/** The most digits a money field takes: at most 9.999.999.999.999 rupiah. */
export const MONEY_MAX_DIGITS = 13;

export interface EditValue {
  readonly text: string;
  readonly cursor: number;
}

const isDigit = (ch: string) => ch >= '0' && ch <= '9';

/**
 * One edit of a money field: the digits regrouped with "." and the cursor kept beside the digit the
 * user typed or deleted. Null rejects the edit (more than `maxDigits` digits): the field keeps its
 * previous text and cursor.
 */
export function formatMoneyInput(text: string, cursor: number, maxDigits = MONEY_MAX_DIGITS): EditValue | null {
  const digits = text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  if (digits.length > maxDigits) return null;
  if (digits === '') return { text: '', cursor: 0 };
  const at = Math.min(Math.max(cursor, 0), text.length);
  let after = 0;
  for (const ch of text.slice(at)) if (isDigit(ch)) after++;
  const grouped = Fmt.angka(Number(digits));
  // Walk back from the end past as many digits as stood after the cursor; dots are passed uncounted.
  let pos = grouped.length;
  for (let seen = 0; pos > 0 && seen < after; ) {
    pos--;
    if (isDigit(grouped[pos])) seen++;
  }
  return { text: grouped, cursor: pos };
}

export const ThousandsFormatter = {
  /** The whole number the digits of a text make; null when it holds no digit ("Rp 2.500.000" → 2500000). */
  parse(text: string): number | null {
    const digits = text.replace(/[^0-9]/g, '');
    return digits === '' ? null : Number(digits);
  },
};
