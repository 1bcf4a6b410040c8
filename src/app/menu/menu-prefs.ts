import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Preferences } from '@/platform/types';
import { allMenuItems } from '@/core/menu/menu-table';

export interface MenuPrefs {
  /** Item keys, oldest pin first. */
  readonly favorites: readonly string[];
  /** Item keys, most recently opened first. */
  readonly recent: readonly string[];
  /** Group keys the drawer shows folded, in insertion order. */
  readonly collapsed: ReadonlySet<string>;
}

export const MAX_FAVORITES = 8;
export const MAX_RECENT = 5;

const KEY_FAVORITES = 'menu.favorit';
const KEY_RECENT = 'menu.terakhir';
const KEY_COLLAPSED = 'menu.dilipat';

export const initialMenuPrefs: MenuPrefs = { favorites: [], recent: [], collapsed: new Set() };

export function isFavorite(prefs: MenuPrefs, itemKey: string): boolean {
  return prefs.favorites.includes(itemKey);
}

/**
 * The drawer's memory on this device: favourites, recently opened items and folded groups.
 * It belongs to the device, not to the user, so it outlives sign-outs.
 */
export class MenuPrefsController {
  readonly store: StoreApi<MenuPrefs>;

  constructor(private readonly prefs: Preferences | null) {
    this.store = createStore<MenuPrefs>(() => initialMenuPrefs);
    this.load();
  }

  get state(): MenuPrefs {
    return this.store.getState();
  }

  visit(itemKey: string): void {
    if (itemKey === 'dashboard') return;
    const recent = [itemKey, ...this.state.recent.filter((k) => k !== itemKey)].slice(0, MAX_RECENT);
    this.set({ recent });
  }

  toggleFavorite(itemKey: string): void {
    const favorites = [...this.state.favorites];
    const at = favorites.indexOf(itemKey);
    if (at >= 0) {
      favorites.splice(at, 1);
    } else {
      // Oldest pins make room; a longer stored list also comes back to the limit here.
      while (favorites.length >= MAX_FAVORITES) favorites.shift();
      favorites.push(itemKey);
    }
    this.set({ favorites });
  }

  toggleGroup(groupKey: string): void {
    const collapsed = new Set(this.state.collapsed);
    if (!collapsed.delete(groupKey)) collapsed.add(groupKey);
    this.set({ collapsed });
  }

  private set(change: Partial<MenuPrefs>): void {
    this.store.setState({ ...this.state, ...change }, true);
    void this.save();
  }

  // Our preferences read synchronously, so the stored lists are there before the drawer first opens.
  private load(): void {
    if (!this.prefs) return;
    try {
      const known = new Set(allMenuItems.map((it) => it.key));
      const read = (key: string) => this.prefs!.getStringList(key) ?? [];
      this.store.setState(
        {
          favorites: read(KEY_FAVORITES).filter((k) => known.has(k)),
          recent: read(KEY_RECENT).filter((k) => known.has(k)),
          collapsed: new Set(read(KEY_COLLAPSED)),
        },
        true,
      );
    } catch {
      // A store that cannot be read leaves the menu without memory; nothing to tell the user.
    }
  }

  private async save(): Promise<void> {
    if (!this.prefs) return;
    try {
      // The state of this moment, so of overlapping saves the last one wins.
      const s = this.state;
      await this.prefs.setStringList(KEY_FAVORITES, s.favorites);
      await this.prefs.setStringList(KEY_RECENT, s.recent);
      await this.prefs.setStringList(KEY_COLLAPSED, [...s.collapsed]);
    } catch {
      // A failed write keeps the change in memory only.
    }
  }
}
