import { useStore } from 'zustand';
import type { Branding } from '@/core/branding';
import type { CurrentUser } from '@/core/session/current-user';
import { currentUserOf, type SessionState } from '@/core/session/session';
import { useScope } from '../scope';

export function useSessionState(): SessionState {
  return useStore(useScope().session.store);
}

/** The signed-in user, or null; a change of user re-renders the caller. */
export function useCurrentUser(): CurrentUser | null {
  return useStore(useScope().session.store, currentUserOf);
}

/** The user shown as "me": the fresher profile when it is the same person, else the signed-in user. */
export function useAkunTampil(): CurrentUser | null {
  const user = useCurrentUser();
  const fresher = useStore(useScope().profilTerbaru);
  if (!user) return null;
  return fresher && fresher.id === user.id ? fresher : user;
}

export function useBranding(): Branding {
  return useStore(useScope().branding.store);
}
