// The product models area's public module: what the shell and other areas may import from it. The
// shell loads it with the sign-in page, so it holds only the route list, whose pages are loaded lazily.
export { modelRoutes } from './routes';
