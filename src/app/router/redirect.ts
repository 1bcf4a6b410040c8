import type { SessionState } from '@/core/session/session';
import { splitLocation } from '@/navigation/matchLocation';

const SPLASH = '/memuat';
const SIGN_IN = '/masuk';
const HOME = '/';
/** The splash's query member holding the location asked for while the session is restored. */
const KEPT = 'ke';

// Any base will do: it only tells a path of this app from an address elsewhere ("//host", "/\host").
const OWN = 'http://app.invalid';

/** Path and query of `location` when it is a page worth keeping: one of this app, not one of the three fixed ones. */
function keepable(location: string | null): string | null {
  if (!location?.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(location, OWN);
  } catch {
    return null;
  }
  if (url.origin !== OWN) return null;
  const { pathname, search } = splitLocation(url.pathname + url.search);
  return pathname === SPLASH || pathname === SIGN_IN || pathname === HOME ? null : pathname + search;
}

/**
 * Where the session sends a location: the splash while restoring, sign-in while signed out.
 * A page asked for while restoring (a reload, a bookmark, an opened link) rides along in the
 * splash's query and opens once the session is restored; signed out, sign-in wins as always.
 */
export function redirectFor(state: SessionState, location: string): string | null {
  const { pathname, search } = splitLocation(location);
  switch (state.kind) {
    case 'restoring': {
      if (pathname === SPLASH) return null;
      const kept = keepable(pathname + search);
      return kept ? `${SPLASH}?${new URLSearchParams({ [KEPT]: kept })}` : SPLASH;
    }
    case 'signedOut':
      return pathname === SIGN_IN ? null : SIGN_IN;
    case 'signedIn':
      return signedInRedirect(pathname, search);
  }
}

function signedInRedirect(pathname: string, search: string): string | null {
  if (pathname === SIGN_IN) return HOME;
  if (pathname === SPLASH) return keepable(new URLSearchParams(search).get(KEPT)) ?? HOME;
  return null;
}

/** The location a signed-in session opens for `location`: the page the splash keeps, or the one asked for. */
export function signedInLocation(location: string): string {
  const { pathname, search } = splitLocation(location);
  return signedInRedirect(pathname, search) ?? location;
}
