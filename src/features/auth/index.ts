// The sign-in area's public module: what the shell and other areas may import from it.
export { authRoutes } from './routes';
