// The production area's public module: the production kit that the work-order and the cutting, steam
// and packing areas build on (records, rules, reads and views). The shell takes the route list from
// ./routes itself, so none of the kit reaches the sign-in bundle.
export * from './produksi-readers';
export * from './produksi-docs';
export * from './produksi-options';
export * from './produksi-stock-models';
export * from './produksi-perms';
export * from './produksi-input';
export * from './produksi-labels';
export { dueText, daysUntil } from './dashboard/dashboard-produksi-model';
export * from './spk-models';
export * from './produksi-bodies';
export { ProduksiRepo } from './produksi-repository';
export * from './produksi-providers';
export * from './produksi-views';
export * from './produksi-dialogs';
export * from './stock-history';
export * from './antrian';
export { produksiRoutes } from './routes';
