// The stock views' public module: the stock list that the purchase pages read and refresh.
export { StokItem } from './stok-models';
export { StokRepo } from './stok-repository';
export { stokDaftarProvider, stokKeys, stokRepoProvider } from './stok-providers';
