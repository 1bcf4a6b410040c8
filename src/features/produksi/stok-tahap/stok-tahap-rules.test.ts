/*
 * Checks the stage stock rules on one shared set of six rows, without rendering a page. The first
 * block takes the rows through the summary, the model picker, the grouping and the search. The
 * second runs the open and closed state, where each helper returns a new view that feeds the next
 * check. The last covers the texts that depend on a stage or a single row. The expected figures
 * all derive from the same rows, so changing one row shifts totals, group order and search results
 * together.
 */
import { describe, expect, it } from 'vitest';
import { ProductStockRow } from '../produksi-stock-models';
import {
  allOpen,
  closeAll,
  groupFacts,
  groupRows,
  historyTitle,
  isOpen,
  modelOptions,
  openAll,
  showsModelPicker,
  shownRows,
  stageSummary,
  stageTexts,
  toggleGroup,
  warehouseBreakdown,
  type StockView,
} from './stok-tahap-rules';

/**
 * The defaults come before the spread, so a case names only the fields it cares about and can
 * still override the id or quantity.
 */
const row = (j: Record<string, unknown>) => ProductStockRow.fromJson({ product_variant_id: 1, qty: 0, ...j });

/**
 * Model 7 appears with and without a code, two of its rows tie on 9 pieces, and the last two rows
 * have no model at all. Colours and model names mix upper and lower case so that sorting must
 * ignore case.
 */
const ROWS = [
  row({ product_variant_id: 1, product_model_id: 7, product_model: 'Tunik', product_model_code: 'TNK', color: 'Biru', sku: 'TNK-B', qty: 5, value: 50, last_in: '2025-03-02', per_warehouse: [{ warehouse: 'Utama', qty: 5 }] }),
  row({ product_variant_id: 2, product_model_id: 3, product_model: 'gamis', color: 'Merah', qty: 2, value: 20, last_in: '2025-03-09', per_warehouse: [{ warehouse: 'Toko', qty: 2 }] }),
  row({ product_variant_id: 3, product_model_id: 7, product_model: 'Tunik', product_model_code: 'TNK', color: 'abu', qty: 9, value: 90, per_warehouse: [{ warehouse: 'Utama', qty: 4 }, { warehouse: 'Toko', qty: 5 }] }),
  row({ product_variant_id: 4, product_model_id: 7, product_model: 'Tunik', color: 'Coklat', qty: 9 }),
  row({ product_variant_id: 5, color: 'Hitam', qty: 0 }),
  row({ product_variant_id: 6, color: 'Putih', qty: 1 }),
];

/**
 * Builds its own Set on each call, so no view shares open groups with another.
 */
const view = (v: Partial<StockView> = {}): StockView => ({ search: '', filter: null, open: new Set(), ...v });

describe('stage stock figures', () => {
  it('counts pieces, colours, models (rows without one as one), the latest entry and the value', () => {
    // Pieces are 5+2+9+9+0+1 = 26 and value is 50+20+90, with rows lacking a value adding nothing.
    // Models are 7, 3 and the shared group of the two rows without one.
    expect(stageSummary(ROWS)).toEqual({ pieces: 26, colours: 6, models: 3, lastIn: '2025-03-09', value: 160 });
    expect(stageSummary([])).toEqual({ pieces: 0, colours: 0, models: 0, lastIn: null, value: 0 });
  });

  it('offers a picker only for two models or more, never for rows without a model', () => {
    expect(modelOptions(ROWS)).toEqual([
      { value: -1, label: 'Semua model' },
      { value: 7, label: 'Tunik' },
      { value: 3, label: 'gamis' },
    ]);
    // Only model 7 is left here, one short of the two needed. A set filter shows the picker even
    // for 99, which no row carries.
    const single = [ROWS[0], ROWS[4], ROWS[5]];
    expect(showsModelPicker(single, null)).toBe(false);
    expect(showsModelPicker(single, 99)).toBe(true);
    expect(showsModelPicker(ROWS, null)).toBe(true);
  });

  it('groups by model name (no name first) and orders each by pieces, then colour', () => {
    const groups = groupRows(ROWS);
    // Group 7 puts the two rows of 9 pieces first, "abu" before "Coklat", then the row of 5.
    expect(groups.map((g) => [g.key, g.rows.map((r) => r.productVariantId)])).toEqual([
      [0, [6, 5]],
      [3, [2]],
      [7, [3, 4, 1]],
    ]);
    // The code comes from the first row after sorting, which is variant 3. Utama is listed once
    // although two rows hold stock there, and the average divides 50+90 by all 23 pieces,
    // including the 9 that have no value.
    expect(groupFacts(groups[2])).toEqual({
      name: 'Tunik',
      line: 'TNK · 3 warna',
      warehouses: 'Utama, Toko',
      lastIn: '2025-03-02',
      pieces: 23,
      value: 140,
      average: 140 / 23,
    });
    expect(groupFacts(groups[0])).toMatchObject({ name: '—', line: '— · 2 warna', warehouses: '—', lastIn: null });
    expect(groupFacts({ key: 0, rows: [ROWS[4]] }).average).toBeNull();
  });

  it.each([
    ['', null, [1, 2, 3, 4, 5, 6]],
    ['  tnk-b ', null, [1]],
    ['tnk abu', null, [3]],
    ['', 7, [1, 3, 4]],
    ['merah', 7, []],
  ])('shows rows for search %j and model %s', (search, filter, ids) => {
    // Search and filter must both hold: "merah" matches only variant 2, which belongs to model 3,
    // so filtering on model 7 leaves nothing.
    expect(shownRows(ROWS, search, filter).map((r) => r.productVariantId)).toEqual(ids);
  });
});

describe('open groups', () => {
  const groups = groupRows(ROWS);

  it('opens every group while filtering and remembers toggles meanwhile', () => {
    const searching = view({ search: ' tunik ' });
    expect(groups.every((g) => isOpen(searching, g.key))).toBe(true);
    // Key 7 was not in the open set, so this adds it. Nothing changes on screen until the search
    // is cleared; then 7 stays open while 3 falls back to closed.
    const toggled = toggleGroup(searching, 7);
    expect(isOpen(toggled, 7)).toBe(true);
    expect(isOpen({ ...toggled, search: '' }, 7)).toBe(true);
    expect(isOpen({ ...toggled, search: '' }, 3)).toBe(false);
  });

  it('"Buka semua" opens the shown groups; "Tutup semua" closes them and clears search and filter', () => {
    const opened = openAll(view(), groups);
    expect(allOpen(opened, groups)).toBe(true);
    const closed = closeAll({ ...opened, search: 'tunik', filter: 7 });
    // Closing has to reset all three fields, because a leftover search or filter would make isOpen
    // true for every key.
    expect(closed).toEqual(view());
    expect(allOpen(closed, groups)).toBe(false);
  });
});

describe('stage texts', () => {
  it.each([
    ['potong', 'Siap dikirim', 'Potongan per warna yang siap dikirim ke penjahit lewat SPK.'],
    ['jadi', 'Siap jual', 'Barang siap jual: hasil packing dan makloon All in one.'],
    ['reject', 'Barang reject', 'Cacat pabrik dari penerimaan SPK.'],
    ['lain', 'Barang reject', ''],
  ])('%s', (stage, firstTile, subtitle) => {
    expect(stageTexts(stage)).toMatchObject({ firstTile, subtitle });
  });

  it('titles a history and breaks down two warehouses only', () => {
    expect(historyTitle('potong', ROWS[0])).toBe('Hasil potong Tunik · Biru');
    // The row has no model, so its place in the title is left blank and two spaces remain before
    // the dot.
    expect(historyTitle('jadi', ROWS[4])).toBe('Barang jadi  · Hitam');
    // One warehouse gives null, since a breakdown would only repeat the row's total. String stands
    // in as the number formatter.
    expect(warehouseBreakdown(ROWS[0], String)).toBeNull();
    expect(warehouseBreakdown(ROWS[2], String)).toBe('Utama 4 · Toko 5');
  });
});
