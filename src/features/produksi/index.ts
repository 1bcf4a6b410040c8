// The production area's public module: its route list for the shell, and the production kit that the
// work-order and the cutting, steam and packing areas build on. The kit is plain modules, so the shell
// bundles none of it beyond the routes.
export * from './produksi-readers';
export * from './produksi-docs';
export * from './produksi-options';
export * from './produksi-stock-models';
export * from './produksi-perms';
export * from './produksi-input';
export * from './produksi-labels';
export { dueText, daysUntil } from './dashboard-produksi-model';
export { ProduksiRepo } from './produksi-repository';
export * from './produksi-providers';
export * from './produksi-views';
export { produksiRoutes } from './routes';
