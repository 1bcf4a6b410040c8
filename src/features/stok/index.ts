// The stock views' public module: the stock records, the stock list that the purchase pages read, and
// the stock card reads.
export { KartuStok, MutasiStok, StatusStok, StokItem, UrutStok } from './stok-models';
export { StokRepo } from './stok-repository';
export { kartuStokProvider, stokDaftarProvider, stokRepoProvider } from './stok-providers';
