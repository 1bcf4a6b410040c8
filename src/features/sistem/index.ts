// The system-administration area's public module: its records, log texts, page kit, repository and
// providers. The shell reaches the area through its route list ('./routes') only.
export { sistemRoutes } from './routes';
export * from './sistem-models';
export * from './sistem-teks';
export * from './sistem-kit';
export {
  SistemRepo,
  badanPeran,
  type IsianPeran,
  type IsianProfil,
  type IsianSandi,
  type IsianIdentitas,
} from './sistem-repository';
export * from './sistem-providers';
