import codepointsJson from 'lucide-static/font/codepoints.json?raw';
import { expect, it } from 'vitest';
import { MATERIAL_ICONS } from './material-icons';

// The font's code points move between releases; these pin the material pages' glyphs to their names.
const codepoints: Record<string, number> = JSON.parse(codepointsJson);

it.each([
  [MATERIAL_ICONS.lock, 'lock'],
  [MATERIAL_ICONS.chevron, 'chevron-right'],
  [MATERIAL_ICONS.edit, 'pencil'],
  [MATERIAL_ICONS.trash, 'trash-2'],
  [MATERIAL_ICONS.plus, 'plus'],
  [MATERIAL_ICONS.layers, 'layers'],
  [MATERIAL_ICONS.stockCard, 'clipboard-list'],
  [MATERIAL_ICONS.boxes, 'boxes'],
])('%d is %s', (cp, name) => {
  expect(codepoints[name]).toBe(cp);
});
