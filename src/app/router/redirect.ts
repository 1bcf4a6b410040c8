import type { SessionState } from '@/core/session/session';

/** Where the session sends a location: the splash while restoring, sign-in while signed out. */
export function redirectFor(state: SessionState, pathname: string): string | null {
  switch (state.kind) {
    case 'restoring':
      return pathname === '/memuat' ? null : '/memuat';
    case 'signedOut':
      return pathname === '/masuk' ? null : '/masuk';
    case 'signedIn':
      return pathname === '/masuk' || pathname === '/memuat' ? '/' : null;
  }
}
