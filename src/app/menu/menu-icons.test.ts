/*
 * Ties the menu's numeric icons to the glyph names of the installed Lucide font. One table pins
 * numbers to names, a second pins menu items to names, and the last test scans the menu table and
 * the shell's source text for numbers the font lacks.
 */
import { describe, expect, it } from 'vitest';
import codepointsJson from 'lucide-static/font/codepoints.json?raw';
import { allMenuItems, menuGroups, menuItemByKey, quickActions } from '@/core/menu/menu-table';

// The font's code points move between releases; this pins the ones we address by number.
const codepoints: Record<string, number> = JSON.parse(codepointsJson);
const known = new Set(Object.values(codepoints));
const hex = (cp: number) => `U+${cp.toString(16).toUpperCase()}`;

describe('menu icons', () => {
  it.each([
    [0xe14e, 'scissors'],
    [0xe1ca, 'shirt'],
    [0xe129, 'package'],
    [0xe29f, 'factory'],
    [0xe204, 'wallet'],
    [0xe086, 'clipboard-list'],
    [0xe15c, 'shopping-cart'],
    [0xe266, 'package-check'],
    [0xe5b8, 'hand-coins'],
    [0xe2a1, 'undo-2'],
    [0xe1dd, 'palette'],
    [0xe194, 'truck'],
    [0xe1ff, 'shield-check'],
    [0xe529, 'layers'],
    [0xe2a3, 'chart-column'],
    [0xe59f, 'swatch-book'],
    [0xe290, 'building-2'],
    [0xe24a, 'arrow-left-right'],
    [0xe193, 'triangle-alert'],
    [0xe190, 'trending-down'],
    [0xe06e, 'chevron-left'],
    [0xe45f, 'scroll-text'],
  ])('%s is %s', (cp, name) => {
    // Compared as hex, so a mismatch reads like `U+E14E` rather than 57678.
    expect(hex(codepoints[name])).toBe(hex(cp));
  });

  it.each([
    ['stock-materials', 'layers'],
    ['stock-chart', 'chart-column'],
    ['cuttings', 'scissors'],
    ['production-orders', 'clipboard-list'],
    ['wages', 'hand-coins'],
    ['sale-returns', 'undo-2'],
    ['cash-accounts', 'wallet'],
    ['payables', 'arrow-left-right'],
    ['color-categories', 'swatch-book'],
    ['roles', 'shield-check'],
    ['business-profile', 'building-2'],
  ])('the item %s shows %s', (key, name) => {
    expect(hex(menuItemByKey(key)!.icon)).toBe(hex(codepoints[name]));
  });

  it('uses only glyphs the font holds, in the table and in the shell', () => {
    const table = [...menuGroups.map((g) => g.icon), ...allMenuItems.map((it) => it.icon), ...quickActions.map((a) => a.icon)];
    // Reads the sources as raw text without running them; test files are left out.
    const sources = import.meta.glob(['/src/app/shell/*.{ts,tsx}', '/src/ui/page/*.{ts,tsx}', '/src/ui/panel/*.{ts,tsx}', '!**/*.test.*'], {
      query: '?raw',
      import: 'default',
      eager: true,
    }) as Record<string, string>;
    // Matches `0xe` plus exactly three hex digits: `0xe14e` is found, `0xe14e5` is not. An icon
    // written in decimal would slip past.
    const inShell = Object.values(sources).flatMap((text) => [...text.matchAll(/0x[eE][0-9a-fA-F]{3}\b/g)].map((m) => parseInt(m[0], 16)));
    // If the folders moved, the scan would find nothing and the next check would pass for the
    // shell without testing it.
    expect(inShell.length).toBeGreaterThan(0);
    expect([...table, ...inShell].filter((cp) => !known.has(cp)).map(hex)).toEqual([]);
  });
});
