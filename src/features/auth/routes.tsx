import type { RouteObject } from 'react-router';
import LoginPage from './LoginPage';
import SplashPage from './SplashPage';

// Loaded with the shell: the first page anyone sees is one of these two.
export const authRoutes: RouteObject[] = [
  { path: '/memuat', element: <SplashPage /> },
  { path: '/masuk', element: <LoginPage /> },
];
