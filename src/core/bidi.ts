// Texts from the server inside the app's own sentences: a name holding a right-to-left mark or
// override must not turn the words around it. A first-strong isolate keeps it to itself.

const FSI = '\u2068';
const PDI = '\u2069';
const OPENERS = new Set(['\u2066', '\u2067', FSI]); // LRI, RLI, FSI

/**
 * `text` as a first-strong isolate (U+2068 … U+2069) for a sentence of the app's own. A stray
 * isolate end inside cannot close it early, and an isolate the text leaves open is closed within it.
 */
export function isolate(text: string): string {
  let open = 0;
  let inner = '';
  for (const ch of text) {
    if (OPENERS.has(ch)) open++;
    else if (ch === PDI) {
      if (open === 0) continue;
      open--;
    }
    inner += ch;
  }
  return FSI + inner + PDI.repeat(open) + PDI;
}
