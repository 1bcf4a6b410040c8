import type { RouteObject } from 'react-router';
import type { PageHandle } from '@/navigation/NavigatorController';
import LoginPage from './LoginPage';
import SplashPage from './SplashPage';

// Neither goes back into the app: back from them leaves it.
const outside: PageHandle = { parent: null };

// Loaded with the shell: the first page anyone sees is one of these two.
export const authRoutes: RouteObject[] = [
  { path: '/memuat', element: <SplashPage />, handle: outside },
  { path: '/masuk', element: <LoginPage />, handle: outside },
];

// The shell draws these two before its page stack has loaded.
export { LoginPage, SplashPage };
