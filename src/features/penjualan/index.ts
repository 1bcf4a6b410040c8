// The sales area's public module: its records, bodies and rules for the till, the sales list and the
// customer, price, return, receivable and report pages built on it.
export {
  AkunKas,
  PelangganRingkas,
  Penjualan,
  PenjualanBaris,
  PenjualanDaftar,
  PenjualanRetur,
  PenjualanUang,
  WarnaPengganti,
  type StatusPenjualan,
} from './penjualan-model';
export {
  ALASAN_RETUR,
  Piutang,
  PiutangKelompok,
  PiutangNota,
  Retur,
  ReturBaris,
  ReturDaftar,
  ReturNota,
  UmurPiutang,
  isianRetur,
  type IsianRetur,
  type IsianReturBaris,
} from './retur-model';
export {
  BarangJual,
  BarisHarga,
  GudangOpsi,
  HitunganHarga,
  ModelJual,
  OpsiKasir,
  PelangganBaru,
  PelangganOpsi,
  VarianJual,
  isianHitung,
  isianPenjualan,
  type BarisKeranjang,
  type IsianHitung,
  type IsianPenjualan,
} from './kasir-model';
export { PenjualanFilter, StatusSaring, kataCari } from './penjualan-filter';
export { AWAL_TANGGAL, hariDari, hurufBesar, persen, pesanGagalSimpan, pesanGalat } from './penjualan-text';
export { PenjualanAksi, PenjualanRepo } from './penjualan-repository';
export {
  buatPeriodeNotifier,
  opsiKasirProvider,
  penjualanAksiProvider,
  penjualanDaftarProvider,
  penjualanDetailProvider,
  penjualanFilterProvider,
  PenjualanFilterNotifier,
  penjualanKeys,
  penjualanRepoProvider,
  piutangProvider,
  returDaftarProvider,
  returDetailProvider,
  returPeriodeProvider,
  segarkanPenjualan,
  usePenjualanAksi,
  usePenjualanDaftar,
  useReturDaftar,
  type PeriodeNotifier,
} from './penjualan-providers';
