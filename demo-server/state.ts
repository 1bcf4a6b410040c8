import type { StoredReply } from './lib/idempotency.ts';
import { seedBranding, type DemoBranding } from './seed/branding.ts';
import { seedRoles, seedUsers, type DemoRole, type DemoUser } from './seed/users.ts';

export type { DemoBranding, DemoRole, DemoUser };

export interface DemoToken {
  userId: number;
  deviceName: string | null;
  createdAt: Date;
}

export interface WorldSettings {
  /** The one password of every seeded user. */
  password: string;
  now: () => Date;
}

/**
 * Everything the demo server knows. Each area keeps its own members here and seeds them in `createWorld`;
 * a reset swaps all members in place, so holders of this object keep seeing the live world.
 */
export interface DemoState {
  settings: WorldSettings;
  roles: DemoRole[];
  users: DemoUser[];
  /** Bearer token → session; revoking deletes the entry. */
  tokens: Map<string, DemoToken>;
  /** User id and Idempotency-Key → the first successful reply (pending while that request runs). */
  replays: Map<string, Promise<StoredReply | null>>;
  branding: DemoBranding;
}

export function createWorld(settings: WorldSettings): DemoState {
  return {
    settings,
    roles: seedRoles(),
    users: seedUsers(settings.password),
    tokens: new Map(),
    replays: new Map(),
    branding: seedBranding(),
  };
}

export function resetWorld(state: DemoState): void {
  Object.assign(state, createWorld(state.settings));
}
