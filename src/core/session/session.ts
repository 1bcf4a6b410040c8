import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Api } from '../api/Api';
import { AppError, ApiException, SESSION_EXPIRED_MESSAGE } from '../api/ApiException';
import { UNREADABLE_REPLY, type UnauthorizedHub } from '../api/Api';
import type { BrandingController } from '../branding';
import type { DeviceIdentity } from '../device-identity';
import type { TokenStore } from '../token-store';
import { currentUserFromJson, type CurrentUser } from './current-user';

export type SessionState =
  | { readonly kind: 'restoring' }
  | { readonly kind: 'signedIn'; readonly user: CurrentUser }
  | { readonly kind: 'signedOut'; readonly message: string | null };

export const SessionRestoring: SessionState = { kind: 'restoring' };
export const signedOut = (message: string | null = null): SessionState => ({ kind: 'signedOut', message });

interface Deps {
  api: Api;
  tokens: TokenStore;
  identity: DeviceIdentity;
  hub: UnauthorizedHub;
  branding: BrandingController;
}

/** Knows whether someone is signed in, and as whom. */
export class SessionController {
  readonly store: StoreApi<SessionState>;

  constructor(private readonly deps: Deps) {
    this.store = createStore<SessionState>(() => SessionRestoring);
    deps.hub.onUnauthorized = () => this.expire();
  }

  get state(): SessionState {
    return this.store.getState();
  }

  private started = false;

  /** Starts the one restore of the app's life; the router shows the splash until it ends. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.restore();
  }

  /** Checks the stored token once at start; always ends signed in or signed out. */
  async restore(): Promise<void> {
    const { api, tokens, branding } = this.deps;
    try {
      if (!tokens.token) {
        this.set(signedOut());
        return;
      }
      try {
        this.set({ kind: 'signedIn', user: currentUserFromJson(await api.get('auth/me')) });
      } catch (e) {
        if (e instanceof ApiException && e.statusCode === null) {
          // No answer: keep the token for the next try.
          this.set(signedOut(e.message));
        } else {
          await tokens.clear().catch(() => {});
          this.set(signedOut());
        }
      }
    } finally {
      void branding.refresh();
    }
  }

  async login(username: string, password: string): Promise<void> {
    const { api, tokens, identity, branding } = this.deps;
    const reply = await api.post('auth/login', {
      body: { username: username.trim(), password, device_name: identity.deviceName },
    });
    const map = reply as Record<string, unknown> | null;
    if (!map || typeof map !== 'object' || typeof map.token !== 'string' || typeof map.user !== 'object' || !map.user) {
      throw new AppError(UNREADABLE_REPLY);
    }
    const user = currentUserFromJson(map.user);
    try {
      await tokens.save(map.token);
    } catch (e) {
      // Still signed out: no request may carry a token that sign-in never finished with.
      await tokens.clear().catch(() => {});
      throw e;
    }
    this.set({ kind: 'signedIn', user });
    void branding.refresh();
  }

  async logout(): Promise<void> {
    const { api, tokens, branding } = this.deps;
    try {
      await api.post('auth/logout');
    } catch {
      // Refused, unanswered or unreadable: the user asked to leave, so the device signs out all the same.
    }
    await tokens.clear().catch(() => {});
    branding.reset();
    this.set(signedOut());
  }

  /** Run through the hub when a request meets 401 while a token is held. */
  expire(): void {
    const { tokens, branding } = this.deps;
    void tokens.clear().catch(() => {});
    branding.reset();
    this.set(signedOut(SESSION_EXPIRED_MESSAGE));
  }

  private set(state: SessionState): void {
    this.store.setState(state, true);
  }
}

export function currentUserOf(state: SessionState): CurrentUser | null {
  return state.kind === 'signedIn' ? state.user : null;
}
