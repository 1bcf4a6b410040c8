// A test's check that a server text with a right-to-left override turns that text only.

const OPENERS = new Set(['\u2066', '\u2067', '\u2068']);
const PDI = '\u2069';

export const RLO = '\u202E';

/**
 * `text` ends with `tail`, the app's own words, and every override before it sits inside an isolate that is
 * closed before `tail` begins: the date or figure there keeps its order.
 */
export function keptApart(text: string, tail: string): boolean {
  if (!text.includes(RLO) || !text.endsWith(tail)) return false;
  let depth = 0;
  for (const ch of text.slice(0, text.length - tail.length)) {
    if (OPENERS.has(ch)) depth++;
    else if (ch === PDI) depth--;
    else if (depth === 0 && /[\u202a-\u202e]/.test(ch)) return false;
    if (depth < 0) return false;
  }
  return depth === 0;
}
