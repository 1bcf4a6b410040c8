/*
 * Checks that a text wrapped by `isolate` cannot disturb the direction of a sentence around it.
 * The table pins the exact output for single texts, and the last test walks a whole sentence and
 * counts open isolates instead.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';
const RLI = '\u2067';

describe('isolate', () => {
  it.each([
    ['a plain name', 'Pasmina Ceruty', `${FSI}Pasmina Ceruty${PDI}`],
    ['an empty text', '', `${FSI}${PDI}`],
    ['a right-to-left override, ended by the isolate', `Bergo${RLO}xoB`, `${FSI}Bergo${RLO}xoB${PDI}`],
    ['a stray isolate end, dropped', `A${PDI}${RLO}B`, `${FSI}A${RLO}B${PDI}`],
    ['an isolate left open, closed inside', `A${RLI}B`, `${FSI}A${RLI}B${PDI}${PDI}`],
    ['a balanced isolate, kept', `A${RLI}B${PDI}C`, `${FSI}A${RLI}B${PDI}C${PDI}`],
    ['Arabic text', 'مكلون', `${FSI}مكلون${PDI}`],
  ])('%s', (_, text, isolated) => {
    expect(isolate(text)).toBe(isolated);
  });

  it('keeps the sentence around it in order whatever the name holds', () => {
    // Every isolate the sentence opens is closed before the app's own words go on.
    for (const name of [`${PDI}${PDI}${RLO}x`, `${RLI}${RLI}y`, `${FSI}${PDI}${PDI}z`]) {
      // With the third name the sentence holds FSI FSI PDI z PDI: the name's second PDI had
      // nothing left to close and was dropped, so the depth runs 1, 2, 1, 1, 0.
      const s = `Hapus ${isolate(name)}?`;
      let depth = 0;
      for (const ch of s) {
        if (ch === FSI || ch === RLI || ch === '\u2066') depth++;
        if (ch === PDI) depth--;
        // A negative depth would mean that a PDI from the name had closed the outer isolate early.
        expect(depth).toBeGreaterThanOrEqual(0);
      }
      expect(depth).toBe(0);
      expect(s.endsWith(`${PDI}?`)).toBe(true);
    }
  });
});
