/*
 * Checks the glyph numbers used by production tiles, notices and the history icon against the icon
 * font's own table of names, which is loaded as raw text and parsed once.
 */
import codepointsJson from 'lucide-static/font/codepoints.json?raw';
import { describe, expect, it } from 'vitest';
import { stageTiles } from './dashboard/dashboard-produksi-model';
import { PRODUKSI_NOTICE_ICONS } from './produksi-views';
import { ICON_HISTORY } from './stock-history';
import { userWith } from './test-users';

// The font's code points move between releases; these pin the production glyphs to their names.
const codepoints: Record<string, number> = JSON.parse(codepointsJson);

describe('production icons', () => {
  // Built in the describe body because the it.each rows below read it while tests are still being
  // collected, before any hook runs. The rows go by position, so the key order matters; 'lain'
  // shows the icon for an unlisted key.
  const tiles = stageTiles(
    ['potong', 'penjahit', 'steam', 'jahit', 'jadi', 'reject', 'lain'].map((key) => ({ key, label: key, qty: 0, value: null })),
    userWith([]),
  );

  it.each([
    [tiles[0].icon, 'shirt'],
    [tiles[1].icon, 'clipboard-list'],
    [tiles[2].icon, 'wind'],
    [tiles[3].icon, 'package-check'],
    [tiles[4].icon, 'square-check'],
    [tiles[5].icon, 'triangle-alert'],
    [tiles[6].icon, 'shirt'],
    [PRODUKSI_NOTICE_ICONS.info, 'info'],
    [PRODUKSI_NOTICE_ICONS.neutral, 'info'],
    [PRODUKSI_NOTICE_ICONS.success, 'circle-check'],
    [PRODUKSI_NOTICE_ICONS.warning, 'clock'],
    [PRODUKSI_NOTICE_ICONS.danger, 'triangle-alert'],
    [ICON_HISTORY, 'history'],
  ])('%d is %s', (cp, name) => {
    // A name the font no longer has gives undefined, so it fails too.
    expect(codepoints[name]).toBe(cp);
  });
});
