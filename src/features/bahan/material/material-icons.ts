// The material pages' glyphs in the Lucide icon font, by the font's code points.
export const MATERIAL_ICONS = {
  lock: 0xe10b,
  chevron: 0xe06f,
  edit: 0xe1f9,
  trash: 0xe18e,
  plus: 0xe13d,
  layers: 0xe529,
  stockCard: 0xe086,
  boxes: 0xe2d0,
} as const;
