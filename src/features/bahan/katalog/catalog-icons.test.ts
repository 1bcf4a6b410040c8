import codepointsJson from 'lucide-static/font/codepoints.json?raw';
import { CATALOG_ICONS } from './catalog-icons';

// The font's code points move between releases; these pin the catalogue form's glyphs to their names.
const codepoints: Record<string, number> = JSON.parse(codepointsJson);

it.each([
  [CATALOG_ICONS.alert, 'triangle-alert'],
  [CATALOG_ICONS.edit, 'pencil'],
  [CATALOG_ICONS.paste, 'clipboard-paste'],
  [CATALOG_ICONS.plus, 'plus'],
  [CATALOG_ICONS.trash, 'trash-2'],
  [CATALOG_ICONS.wand, 'wand-sparkles'],
  [CATALOG_ICONS.swatches, 'swatch-book'],
  [CATALOG_ICONS.palette, 'palette'],
])('%d is %s', (cp, name) => {
  expect(codepoints[name]).toBe(cp);
});
