// The finance area's public module: the route list the shell joins (its pages load lazily), and the
// finance kit and cash book that the payroll, payables and profit-and-loss pages build on. Everything
// but the route list is free of side effects, so the shell's bundle keeps only what it uses.
export { keuanganRoutes } from './routes';
export { jBool, jInt, jIntOrNull, jInts, jList, jMap, jNum, jStr, jText, tglDari } from './keu-readers';
export { labelGrupKas, sisaHari, teksJatuhTempo } from './keu-text';
export { cekTanggalBatal, tanggalAwalBatal } from './kas-sheet-rules';
export { pesanGalat } from './pesan-galat';
export { refreshPembayaran } from './keu-refresh';
export { useKeuSubmit, type KeuPlan, type KeuSaved, type KeuSubmit } from './keu-submit';
export { keuPeriodeNotifier, type KeuPeriodeNotifier } from './keu-periode';
export { SheetScaffold, showKeuSheet, type SheetScaffoldProps } from './keu-sheet';
export { showCancelSheet, type CancelSheetArgs } from './keu-cancel-sheet';
export { PayAccount, PayBody, type PayExtra } from './pay-rules';
export { loadPayAccounts, showPaymentSheet, type PaymentSheetArgs } from './pay-sheet';
export { csvName, csvText, openCsv, type CsvCell, type CsvRow } from './keu-csv';
export { CsvButton, type CsvButtonProps } from './keu-csv-button';
export { KeuDateField, type KeuDateFieldProps } from './keu-date-field';
export {
  ActionStrip,
  aksiButton,
  Hint,
  KeuDuaKolom,
  KeuTextField,
  ListCard,
  MetricRow,
  MiniStat,
  Muted,
  Rp,
  SummaryBox,
} from './keu-views';
export {
  KasAccount,
  KasAccounts,
  KasCategory,
  KasDirection,
  kasAccountTypeLabel,
  kasGroupLabel,
  kasGroupLabels,
  KasLedger,
  KasPeriod,
  KasPreset,
  KasSummary,
  KasTransaction,
  usableCategories,
} from './kas-models';
export { KasAccountForm, KasCapitalEntry, KasEntry, KasTransferEntry } from './kas-bodies';
export { KasRepository } from './kas-repository';
export {
  bukuKasPeriodeProvider,
  BukuKasPeriodeNotifier,
  bukuKasProvider,
  kasAccountsNowProvider,
  kasAccountsProvider,
  kasCatatPresetProvider,
  kasCategoriesProvider,
  kasLedgerProvider,
  kasPeriodProvider,
  KasPeriodNotifier,
  kasRepositoryProvider,
  kasSelectedAccountProvider,
  kasTodayProvider,
  useBukuKas,
  useKasAccounts,
} from './kas-providers';
