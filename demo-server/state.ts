import type { StoredReply } from './lib/idempotency.ts';
import { seedBranding, type DemoBranding } from './seed/branding.ts';
import {
  seedColorCategories,
  seedColorFamilies,
  seedColors,
  seedMaterials,
  type DemoColor,
  type DemoColorCategory,
  type DemoColorFamily,
  type DemoMaterial,
} from './seed/materials.ts';
import {
  seedMakloons,
  seedModels,
  seedProductionSettings,
  type DemoMakloon,
  type DemoModel,
  type DemoProductionSettings,
} from './seed/models.ts';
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
  colorFamilies: DemoColorFamily[];
  colorCategories: DemoColorCategory[];
  colors: DemoColor[];
  /** Fabrics (per colour) and accessories. */
  materials: DemoMaterial[];
  productModels: DemoModel[];
  makloons: DemoMakloon[];
  productionSettings: DemoProductionSettings;
}

export function createWorld(settings: WorldSettings): DemoState {
  const colors = seedColors();
  const materials = seedMaterials();
  return {
    settings,
    roles: seedRoles(),
    users: seedUsers(settings.password),
    tokens: new Map(),
    replays: new Map(),
    branding: seedBranding(),
    colorFamilies: seedColorFamilies(),
    colorCategories: seedColorCategories(),
    colors,
    materials,
    productModels: seedModels(materials, colors),
    makloons: seedMakloons(),
    productionSettings: seedProductionSettings(),
  };
}

export function resetWorld(state: DemoState): void {
  Object.assign(state, createWorld(state.settings));
}
