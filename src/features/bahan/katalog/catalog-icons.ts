// The glyphs of the catalogue line form, by their names in the icon font (pinned by a test).
export const CATALOG_ICONS = {
  alert: 0xe193, // triangle-alert
  edit: 0xe1f9, // pencil
  paste: 0xe3e8, // clipboard-paste
  plus: 0xe13d, // plus
  trash: 0xe18e, // trash-2
  wand: 0xe357, // wand-sparkles
  swatches: 0xe59f, // swatch-book
  palette: 0xe1dd, // palette
} as const;
