// The system-administration area's public module. The shell loads it with the sign-in page for the route
// list, whose pages are loaded lazily; the records, rules and repository are what other areas may use.
export { sistemRoutes } from './routes';
export * from './sistem-models';
export * from './sistem-teks';
export {
  SistemRepo,
  badanPeran,
  type IsianPeran,
  type IsianProfil,
  type IsianSandi,
  type IsianIdentitas,
} from './sistem-repository';
export * from './sistem-providers';
