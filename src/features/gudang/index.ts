// The warehouse and purchasing area's public module: the records, repository, providers, purchase draft
// and view kit that the purchase, goods-receipt and stock pages build on. Plain modules without side
// effects, so a page bundles only what it uses; the shell reaches the area through its route list.
export * from './gudang-readers';
export * from './gudang-models';
export { fmtQty, idDariJalur, sisaHari, teksJatuhTempo } from './gudang-kit';
export { GudangRepo, type HasilOpname } from './gudang-repository';
export * from './gudang-providers';
export * from './pembelian/pembelian-draf';
export * from './gudang-widgets';
export { gudangRoutes } from './routes';
