import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { codePointsIn, namedCodePoints } from './icon-code-points.ts';
import { iconFontSubset, lucideTtf, srcDir, usedCodePoints } from './icon-font-plugin.ts';

describe('the code points a module names', () => {
  it.each([
    ['a hex literal', 'const A = 0xE0B7;', [[0xe0b7, 'hex']]],
    ['lower case, upper X', 'const A = 0Xe0b7;', [[0xe0b7, 'hex']]],
    ['a decimal literal', 'const ICON_UMUM = 58465;', [[58465, 'number']]],
    ['digit separators', 'const A = 0xe0_b7, B = 57_527;', [[0xe0b7, 'hex'], [0xe0b7, 'number']]],
    ['octal and binary', 'const A = 0o160267, B = 0b1110000010110111;', [[0xe0b7, 'number'], [0xe0b7, 'number']]],
    ['a string escape', "const A = '\\u{e0b7}' + '\\ue0b8';", [[0xe0b7, 'text'], [0xe0b8, 'text']]],
    ['a template escape', 'const A = `a\\u{e0b7}${x}\\ue0b8`;', [[0xe0b7, 'text'], [0xe0b8, 'text']]],
    ['the character itself', "const A = '\u{e0b7}';", [[0xe0b7, 'text']]],
    ['a JSX prop and entity', 'const A = <Icon code={57402} label="&#xe0b8;">&#57529;</Icon>;', [[57402, 'number'], [0xe0b8, 'text'], [0xe0b9, 'text']]],
    ['a comment names none', '// 0xE0B7\n/* 57527 */ const A = 1;', []],
    ['numbers outside the private use area', 'const A = 57343, B = 63744, C = 58465.5, D = 0x41;', []],
  ])('%s', (_name, text, codes) => {
    expect(codePointsIn('m.tsx', text).map((c) => [c.code, c.written])).toEqual(codes);
  });
});

it('the font the build ships holds every icon the code names', async () => {
  const { Font, woff2 } = (await import('fonteditor-core')).default;
  await woff2.init();
  const codesOf = (font: { cmap: Record<string, number> }) => new Set(Object.keys(font.cmap).map(Number));
  const lucide = codesOf(Font.create(readFileSync(lucideTtf), { type: 'ttf' }).get());
  const held = codesOf(Font.create(await iconFontSubset(usedCodePoints()), { type: 'woff2' }).get());
  const named = namedCodePoints(srcDir);
  // The till's buyer rows and the work-order views name theirs in decimal.
  expect(named.map((c) => c.code)).toEqual(expect.arrayContaining([58465, 57762, 57402, 0xe0b7]));
  // A number in another base that Lucide has no glyph for is a quantity (a time limit of 60_000 ms).
  const icons = named.filter((c) => c.written !== 'number' || lucide.has(c.code));
  expect(icons.filter((c) => !held.has(c.code)).map((c) => `U+${c.code.toString(16).toUpperCase()} at ${c.at}`)).toEqual([]);
});
