// The materials area's public module: what the colour, purchasing and stock areas build on.
export {
  AddVariantsResult,
  Bahan,
  CatalogItem,
  ColorCategory,
  ColorFamily,
  ColorItem,
  ColorOption,
  ColorPage,
  IdName,
  MaterialCategoryOption,
  MaterialOptions,
  Supplier,
  SupplierColor,
  Variant,
} from './bahan-models';
export { BahanRepo, PER_PAGE } from './bahan-repository';
export {
  bahanKeys,
  bahanRepoProvider,
  catalogProvider,
  colorCategoriesProvider,
  colorOptionsProvider,
  materialOptionsProvider,
  materialProvider,
  sebutanProvider,
  supplierProvider,
  useBahanRepo,
} from './bahan-providers';
export {
  angka4,
  Debouncer,
  hexOf,
  inputAngka,
  latarDipilih,
  normalHex,
  orNull,
  parseAngka,
  pesanGagal,
  pesanPertama,
  salin,
  useBisa,
  type Rgb,
} from './bahan-kit';
export {
  ActionLink,
  BusyButton,
  CheckRow,
  ChoiceRow,
  colorPickerOption,
  DashedBox,
  FieldLabel,
  Hint,
  IsiDuaKolom,
  KerangkaDetailBahan,
  LebarBilah,
  lebarBilah,
  MiniTile,
  NoticeBox,
  SebutanTag,
  SectionCard,
  Swatch,
  SwitchRow,
  TeksField,
  type NoticeTone,
} from './bahan-views';
export { readColorOption, type ColorOptionReaders } from './color-option';
export { colorMatchesQuery, matchColor, tidyColor, titleCase, type ColorMatch, type MatchableColor } from './color-matching';
export { showHexPicker, type HexChoice, type HexPickerOptions } from './hex-picker';
export { bahanRoutes } from './routes';
