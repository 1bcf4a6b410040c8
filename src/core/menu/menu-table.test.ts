/*
 * Pins the menu table and the lookups, search and visibility rules built on it, using the real
 * table rather than a small sample. Adding, removing or moving an item therefore changes the
 * counts and key lists expected here. The search and permission cases also fix the order of the
 * results, which is the order of the table.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '@/core/session/current-user';
import {
  allMenuItems,
  keywordHit,
  matches,
  menuGroupOf,
  menuGroups,
  menuItemByKey,
  menuItemForPath,
  visibleGroups,
  visibleQuickActions,
} from '@/core/menu/menu-table';

/**
 * A signed-in user that differs between cases only in `permissions` and `isAdmin`; the other
 * members stay the same.
 */
function user(permissions: string[], isAdmin = false): CurrentUser {
  return {
    id: 1,
    username: 'u',
    name: 'U',
    isAdmin,
    permissions: new Set(permissions),
    roleName: null,
    roleDisplayName: null,
  };
}

const search = (q: string) => allMenuItems.filter((it) => matches(it, q)).map((it) => it.key);

describe('menu table', () => {
  it('holds eight groups of fifty items with unique lower-case keys and paths', () => {
    expect(menuGroups).toHaveLength(8);
    expect(allMenuItems).toHaveLength(50);
    const keys = allMenuItems.map((it) => it.key);
    expect(new Set(keys).size).toBe(50);
    expect(new Set(allMenuItems.map((it) => it.path)).size).toBe(50);
    // Group keys are held to the same form as item keys: lower-case words joined by hyphens, with
    // digits allowed only after the first hyphen.
    for (const k of [...keys, ...menuGroups.map((g) => g.key)]) expect(k).toMatch(/^[a-z]+(-[a-z0-9]+)*$/);
    // `matches` lowers the query and the title but not the keywords, so a capital letter in a
    // keyword could never be matched.
    for (const it of allMenuItems) for (const w of it.keywords) expect(w).toBe(w.toLowerCase());
    expect(allMenuItems.filter((it) => it.path === '/').map((it) => it.key)).toEqual(['dashboard']);
  });
});

describe('menuItemForPath', () => {
  it.each([
    ['/', 'dashboard'],
    ['/kas', 'cash-accounts'],
    ['/kas/catat', 'cash-accounts'],
    ['/kasbon', 'advances'],
    ['/dashboard/gudang', 'warehouse-dashboard'],
    ['/penjualan/12/retur', 'sales'],
    ['/spk/baru', 'production-orders'],
    ['/warna/label', 'colors'],
    ['/kas?tab=1', null],
    ['/masuk', null],
    ['/memuat', null],
    ['/tidak-ada', null],
    [null, null],
  ])('%s gives %s', (location, key) => {
    // "/kasbon" must not fall to "/kas", because a prefix counts only when a "/" follows it.
    // "/kas?tab=1" gives nothing for the same reason, so a location has to come without its query
    // string.
    expect(menuItemForPath(location)?.key ?? null).toBe(key);
  });
});

describe('lookups', () => {
  it('finds items and groups by key, and nothing for an unknown key', () => {
    expect(menuItemByKey('payroll')?.title).toBe('Gajian');
    expect(menuGroupOf('account')?.key).toBe('sistem');
    expect(menuItemByKey('nope')).toBeNull();
    expect(menuGroupOf('nope')).toBeNull();
  });
});

describe('menu search', () => {
  it('matches "  Kas " by title and inside keywords, in table order', () => {
    // Some hits lie inside a word: "ringkasan" brings in the dashboards and "lokasi stok" the
    // warehouses.
    expect(search('  Kas ')).toEqual([
      'dashboard',
      'warehouse-dashboard',
      'production-dashboard',
      'sales-dashboard',
      'cashier',
      'finance-dashboard',
      'cash-book',
      'cash-accounts',
      'advances',
      'cash-categories',
      'warehouses',
    ]);
  });

  it.each([
    ['nota', ['purchases', 'cashier', 'sales']],
    ['QC', ['cuttings', 'production-settings']],
    ['gaji', ['payroll']],
    ['xyz', []],
  ])('matches %j', (q, keys) => {
    expect(search(q)).toEqual(keys);
  });

  it.each(['', '   '])('an empty query %j matches all fifty items', (q) => {
    expect(search(q)).toHaveLength(50);
  });

  it.each([
    ['dashboard', ' Kas', 'ringkasan'],
    ['warehouses', 'kas', 'lokasi stok'],
    ['cashier', 'kas', null],
    ['sales', 'nota', 'nota'],
    ['purchases', 'nota', 'nota beli'],
    ['payroll', 'gaji', null],
    ['payroll', '', null],
  ])('keywordHit of %s for %j is %j', (key, q, hit) => {
    // "cashier" gives null for "kas" because its title "Kasir" already shows the match, while
    // "warehouses" needs its keyword to explain it.
    expect(keywordHit(menuItemByKey(key)!, q)).toBe(hit);
  });
});

describe('visibility', () => {
  const shape = (u: CurrentUser | null) => visibleGroups(u).map((g) => [g.group.key, g.items.map((it) => it.key)]);

  it('shows a stock clerk only the groups and items stock.view opens', () => {
    const u = user(['stock.view']);
    // The `sistem` items listed here ask for no permission, like the dashboard. A group left
    // without items, such as `penjualan`, is absent rather than present and empty.
    expect(shape(u)).toEqual([
      ['utama', ['dashboard']],
      ['gudang', ['warehouse-dashboard', 'stock-materials', 'stock-chart', 'stock-card']],
      ['produksi', ['cut-pieces', 'finished-goods']],
      ['sistem', ['appearance', 'guide', 'account']],
    ]);
    expect(visibleQuickActions(u).map((a) => a.label)).toEqual(['Stok']);
  });

  it('shows an administrator everything whatever the listed permissions', () => {
    // `visibleTo` does not look at `isAdmin` itself, so this case rests on `can` granting an
    // administrator each permission asked for.
    const u = user([], true);
    expect(visibleGroups(u).flatMap((g) => g.items)).toHaveLength(50);
    expect(visibleGroups(u)).toHaveLength(8);
    expect(visibleQuickActions(u)).toHaveLength(4);
  });

  it('shows nothing without a signed-in user', () => {
    // Items that ask for no permission are hidden here too: they still need a user.
    expect(visibleGroups(null)).toEqual([]);
    expect(visibleQuickActions(null)).toEqual([]);
  });
});
