// The master-data creates the app now sends under a key: a repeat of the same key (a retry after a
// lost reply, with the values corrected or not) stores nothing more and gets the first reply, marked.
import { describe, expect, it } from 'vitest';
import type { DemoState } from '../state.ts';
import { testWorld } from '../testing.ts';

/**
 * Searches the state on each call, so a count taken after the create sees the new variant.
 */
const materialWithColours = (s: DemoState) => s.materials.find((m) => m.usesColors)!;
/**
 * An active colour the material does not have yet, so the first create of a variant is not refused
 * as a duplicate.
 */
const freeColour = (s: DemoState) => {
  const m = materialWithColours(s);
  return s.colors.find((c) => c.isActive && !m.variants.some((v) => v.colorId === c.id))!;
};

/**
 * Path, body and count are functions of the state because each test builds its own world, and some
 * rows need ids that exist only there.
 */
type Row = [
  what: string,
  path: (s: DemoState) => string,
  body: (s: DemoState) => Record<string, unknown>,
  count: (s: DemoState) => number,
];

/**
 * To cover another create, add a row whose body is accepted on the first try and whose count reads
 * the list that the create adds to.
 */
const ROWS: Row[] = [
  [
    'customer',
    () => 'customers',
    () => ({ name: 'Bu Replay', phone: null, city: 'Solo', is_active: true }),
    (s) => s.customers.length,
  ],
  ['supplier', () => 'suppliers', () => ({ name: 'CV Replay', is_active: true }), (s) => s.suppliers.length],
  [
    'material',
    () => 'materials',
    () => ({ name: 'Kain Replay', category: 'kain', unit: 'meter', min_stock: 0, is_active: true }),
    (s) => s.materials.length,
  ],
  [
    'variant',
    (s) => `materials/${materialWithColours(s).id}/variants`,
    (s) => ({ color_id: freeColour(s).id }),
    (s) => materialWithColours(s).variants.length,
  ],
  [
    'variants at once',
    (s) => `materials/${materialWithColours(s).id}/variants/bulk`,
    (s) => ({ color_ids: [freeColour(s).id] }),
    (s) => materialWithColours(s).variants.length,
  ],
  [
    'colour',
    () => 'colors',
    (s) => ({ name: 'Ungu Replay', sop_name: '', category_ids: [s.colorCategories[0].id], is_active: true }),
    (s) => s.colors.length,
  ],
  [
    'colour category',
    () => 'color-categories',
    () => ({ name: 'Kategori Replay', is_active: true }),
    (s) => s.colorCategories.length,
  ],
  [
    'warehouse',
    () => 'warehouses',
    () => ({ code: 'GDG-RPL', name: 'Gudang Replay', address: null }),
    (s) => s.warehouses.length,
  ],
  [
    'price tier',
    () => 'price-tiers',
    () => ({ code: 'RPL', name: 'Replay', min_qty: 77, target_margin_pct: null, notes: null }),
    (s) => s.pricing.tiers.length,
  ],
  [
    'member level',
    () => 'member-levels',
    () => ({ name: 'Replay', discount_type: 'persen', discount_value: 5, is_active: true }),
    (s) => s.memberLevels.length,
  ],
  [
    'promo code',
    () => 'promo-codes',
    () => ({
      code: 'REPLAY10',
      name: 'Promo replay',
      discount_type: 'persen',
      discount_value: 10,
      is_active: true,
    }),
    (s) => s.sales.promoCodes.length,
  ],
  [
    'cash account',
    () => 'cash/accounts',
    () => ({ name: 'Kas Replay', type: 'tunai', is_active: true }),
    (s) => s.cash.accounts.length,
  ],
  [
    'cash category',
    () => 'cash/categories',
    () => ({ name: 'Replay', direction: 'out', group: 'operasional' }),
    (s) => s.cash.categories.length,
  ],
];

describe('master-data creates under one key', () => {
  // `%s` in the title is filled with the row's first element.
  it.each(ROWS)(
    'a %s posted again under its key is stored once and replayed',
    async (_what, path, body, count) => {
      const { state, as } = testWorld();
      const call = await as('pemilik');
      // Path and body are worked out once, before the first post. Calling `body(state)` again
      // afterwards would make `freeColour` pick a different colour, because the first one is then
      // taken.
      const at = path(state);
      const sent = body(state);
      // Taken before the first post, so the final check covers both requests together.
      const before = count(state);
      const first = await call('POST', at, sent, { 'Idempotency-Key': 'kunci-ulang' });
      // The reply is passed as the assertion message, so a refused create shows its field errors
      // in the test output. Any status below 300 will do, as the rows need not share one success
      // code.
      expect(first.status, JSON.stringify(first.json)).toBeLessThan(300);
      // The retry carries corrected values: the server still runs nothing and answers as the first time.
      const again = await call('POST', at, { ...sent, name: 'Lain' }, { 'Idempotency-Key': 'kunci-ulang' });
      expect(again.status).toBe(first.status);
      expect(again.headers.get('Idempotent-Replayed')).toBe('true');
      expect(again.json).toEqual(first.json);
      // One more than before, not two: the first post stored a record and the repeat did not.
      expect(count(state)).toBe(before + 1);
    },
  );
});
