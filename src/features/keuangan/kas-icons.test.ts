import codepointsJson from 'lucide-static/font/codepoints.json?raw';
import { describe, expect, it } from 'vitest';
import { ICON_KAS_IN, ICON_KAS_OUT, kasAccountIcon } from './kas-views';

// The font's code points move between releases; these pin the cash glyphs to their names.
const codepoints: Record<string, number> = JSON.parse(codepointsJson);

describe('cash icons', () => {
  it.each([
    [kasAccountIcon('bank'), 'landmark'],
    [kasAccountIcon('ewallet'), 'smartphone'],
    [kasAccountIcon('tunai'), 'banknote'],
    [kasAccountIcon('lain'), 'banknote'],
    [ICON_KAS_IN, 'arrow-down-left'],
    [ICON_KAS_OUT, 'arrow-up-right'],
  ])('%d is %s', (cp, name) => {
    expect(codepoints[name]).toBe(cp);
  });
});
