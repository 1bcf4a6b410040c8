/*
 * Drives `MenuPrefsController` over in-memory preferences and checks both its state and what it
 * stores. State changes at once, while saving is asynchronous, so cases that look at stored values
 * wait for `flush` first. Stored lists are seeded before the controller is built, because it loads
 * them in its constructor.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/fake';
import { MenuPrefsController } from './menu-prefs';

/**
 * Fills the backing map directly with JSON text, so no controller limit or filter touches the
 * seed.
 */
function stored(values: Record<string, unknown> = {}): MemoryPreferences {
  const p = new MemoryPreferences();
  for (const [k, v] of Object.entries(values)) p.values.set(k, JSON.stringify(v));
  return p;
}

/**
 * A timer runs after the promise steps already queued, which gives the chained writes of a save
 * time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A key never written gives null, which tells it apart from a stored empty list.
 */
const list = (p: MemoryPreferences, key: string) => JSON.parse(p.values.get(key) ?? 'null');

describe('recent items', () => {
  it('keeps each item once, newest first, and at most five', async () => {
    const p = stored();
    const c = new MenuPrefsController(p);
    for (const k of ['sales', 'stock-card', 'sales']) c.visit(k);
    expect(c.state.recent).toEqual(['sales', 'stock-card']);
    // Five new keys push out both `sales` and `stock-card`.
    for (const k of ['purchases', 'receive', 'stock-chart', 'cuttings', 'steams']) c.visit(k);
    expect(c.state.recent).toEqual(['steams', 'cuttings', 'stock-chart', 'receive', 'purchases']);
    await flush();
    expect(list(p, 'menu.terakhir')).toEqual(['steams', 'cuttings', 'stock-chart', 'receive', 'purchases']);
  });

  it('never records the dashboard and writes nothing for it', async () => {
    const p = stored();
    const c = new MenuPrefsController(p);
    c.visit('dashboard');
    await flush();
    expect(c.state.recent).toEqual([]);
    expect(p.values.size).toBe(0);
  });

  // Loading filters unknown keys but does not shorten: seven stay seven until the visit prepends
  // an eighth and cuts to five.
  it('loads a longer stored list whole and cuts it at the next visit', () => {
    const keys = ['sales', 'stock-card', 'purchases', 'receive', 'stock-chart', 'cuttings', 'steams'];
    const c = new MenuPrefsController(stored({ 'menu.terakhir': keys }));
    expect(c.state.recent).toEqual(keys);
    c.visit('payroll');
    expect(c.state.recent).toEqual(['payroll', 'sales', 'stock-card', 'purchases', 'receive']);
  });
});

describe('favourites', () => {
  it('drops the oldest when a ninth is pinned, and re-pinning moves a key to the end', () => {
    const eight = ['sales', 'stock-card', 'purchases', 'receive', 'stock-chart', 'cuttings', 'steams', 'packings'];
    const c = new MenuPrefsController(stored());
    for (const k of eight) c.toggleFavorite(k);
    c.toggleFavorite('payroll');
    expect(c.state.favorites).toEqual([...eight.slice(1), 'payroll']);
    // The first call unpins, leaving seven; the second finds room and appends, so nothing else is
    // dropped.
    c.toggleFavorite('stock-card');
    c.toggleFavorite('stock-card');
    expect(c.state.favorites).toEqual([...eight.slice(2), 'payroll', 'stock-card']);
    expect(c.state.favorites).toHaveLength(8);
  });

  it('shows more than eight stored favourites as stored, and pinning brings them back to eight', () => {
    const nine = ['sales', 'stock-card', 'purchases', 'receive', 'stock-chart', 'cuttings', 'steams', 'packings', 'wages'];
    const c = new MenuPrefsController(stored({ 'menu.favorit': nine }));
    expect(c.state.favorites).toEqual(nine);
    // Nine are stored, so two leave from the front (9 to 7) before the new pin makes eight.
    c.toggleFavorite('payroll');
    expect(c.state.favorites).toEqual([...nine.slice(2), 'payroll']);
    expect(c.state.favorites).toHaveLength(8);
  });
});

describe('loading', () => {
  it('drops stored item keys the table does not hold, but keeps unknown group keys', () => {
    // Only item keys are checked against the menu table; group keys are taken as they are, so
    // `lama` survives.
    const c = new MenuPrefsController(
      stored({ 'menu.favorit': ['stock-card', 'hilang'], 'menu.terakhir': ['x', 'sales'], 'menu.dilipat': ['lama', 'gudang'] }),
    );
    expect(c.state.favorites).toEqual(['stock-card']);
    expect(c.state.recent).toEqual(['sales']);
    expect([...c.state.collapsed]).toEqual(['lama', 'gudang']);
  });

  it('reads a value of the wrong form as empty', () => {
    const p = new MemoryPreferences();
    // Valid JSON but not a list of strings: one is a bare string, the other holds numbers.
    p.values.set('menu.favorit', '"sales"');
    p.values.set('menu.terakhir', '[1,2]');
    expect(new MenuPrefsController(p).state.favorites).toEqual([]);
    expect(new MenuPrefsController(p).state.recent).toEqual([]);
  });

  it('works without memory when the store fails', async () => {
    const broken = new MemoryPreferences();
    // Reading throws at once and writing rejects later, so the load and the save each have to
    // absorb their own failure.
    broken.getStringList = () => {
      throw new Error('denied');
    };
    broken.setStringList = () => Promise.reject(new Error('full'));
    const c = new MenuPrefsController(broken);
    c.toggleFavorite('sales');
    await flush();
    expect(c.state.favorites).toEqual(['sales']);
    // With no preferences at all, loading and saving are skipped and the state lives in memory.
    const none = new MenuPrefsController(null);
    none.toggleGroup('gudang');
    expect([...none.state.collapsed]).toEqual(['gudang']);
  });
});

describe('folded groups', () => {
  it('toggles a group and stores all three lists', async () => {
    const p = stored();
    const c = new MenuPrefsController(p);
    c.toggleGroup('gudang');
    c.toggleGroup('penjualan');
    // The second toggle of `gudang` undoes the first, leaving only `penjualan` folded.
    c.toggleGroup('gudang');
    await flush();
    expect([...c.state.collapsed]).toEqual(['penjualan']);
    expect(list(p, 'menu.dilipat')).toEqual(['penjualan']);
    // A save writes all three keys, so the untouched lists are stored as empty rather than left
    // absent.
    expect(list(p, 'menu.favorit')).toEqual([]);
    expect(list(p, 'menu.terakhir')).toEqual([]);
  });
});
