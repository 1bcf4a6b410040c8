/*
 * Exercises the accessory lines and the confirmation of a new packing against one shared set of
 * options. Lines are built from a recipe or by hand, edited, refilled for a number of pieces,
 * measured against stock and turned into the request's accessories. The functions return new
 * values and leave their input alone, so one test can reuse its lines. The line keys come from a
 * counter shared by the whole module, so their exact values depend on what ran before.
 */
import { describe, expect, it } from 'vitest';
import { PackingOptions } from '../produksi-options';
import {
  accessoriesInput,
  editLine,
  handLine,
  lineFacts,
  lineOverStock,
  packingConfirm,
  packingModelError,
  recipeLines,
  syncRecipe,
} from './packing-form-state';

// Model 3 takes a quarter of a plastic (one option) and a label (two colours) per piece; model 4 has
// no recipe and no packing rate.
const options = PackingOptions.fromJson({
  models: [
    {
      id: 3,
      name: 'Gamis',
      accessories: [
        { material_id: 40, material: 'Plastik', unit: 'lembar', qty_per_pcs: 0.25 },
        { material_id: 41, material: 'Label', unit: 'pcs', qty_per_pcs: 1 },
      ],
      packing_rate_amount: 1500,
    },
    { id: 4, name: 'Outer', packing_rate_amount: 0 },
  ],
  accessories: [
    { id: 400, code: 'OPP', material_id: 40, material: 'Plastik', stock: { '1': 2, '2': 5 } },
    { id: 410, code: 'LBL-H', material_id: 41, material: 'Label', color: 'Hitam', stock: { '1': 50 } },
    { id: 411, code: 'LBL-P', material_id: 41, material: 'Label', color: 'Putih', stock: { '1': 50 } },
  ],
});

describe('accessory lines', () => {
  it('starts from the recipe, choosing only a material with one option, and follows the pieces until typed into', () => {
    // No pieces are known yet, so the used text is empty while damaged starts at "0". The label
    // has two colours to choose from, which leaves its accessory null.
    const lines = recipeLines(options, 3);
    expect(lines.map((l) => [l.accessoryId, l.used, l.damaged, l.edited])).toEqual([
      [400, '', '0', false],
      [null, '', '0', false],
    ]);
    // Distinctness is what editing and removing rely on.
    expect(new Set(lines.map((l) => l.key)).size).toBe(2);
    expect(recipeLines(options, 4)).toEqual([]);
    expect(recipeLines(options, null)).toEqual([]);

    // The edited flag travels with the text, as the field sends it; without it the sync below
    // would replace "7" with the recipe's "6".
    const typed = editLine(lines, lines[1].key, { used: '7', edited: true });
    const withHand = [...typed, handLine()];
    // 0.25 × 6 gives "1,5", the typed line keeps "7", and the hand-added line has no recipe to
    // fill it.
    expect(syncRecipe(withHand, 6).map((l) => l.used)).toEqual(['1,5', '7', '0']);
  });

  it('marks a line over the stock of its warehouse, or of all without one, and reads the lines for the check', () => {
    const [plastic] = recipeLines(options, 3);
    const line = { ...plastic, used: '2', damaged: '1' };
    // 2 used and 1 damaged make 3: over the 2 in warehouse 1, within the 5 in warehouse 2 and
    // within the 7 of both together.
    expect(lineOverStock(options.accessories, line, 1)).toBe(true);
    expect(lineOverStock(options.accessories, line, 2)).toBe(false);
    expect(lineOverStock(options.accessories, line, null)).toBe(false);
    // A line with nothing chosen has a stock of 0 but is not marked, since there is no accessory
    // to be short of.
    expect(lineOverStock(options.accessories, { ...line, accessoryId: null }, 1)).toBe(false);
    // The quantities stay as typed text, so the check can still tell an empty field from a 0.
    expect(lineFacts(options.accessories, [line, handLine()], 1)).toEqual([
      { accessoryId: 400, label: 'Plastik', usedText: '2', damagedText: '1', stock: 2 },
      { accessoryId: null, label: null, usedText: '0', damagedText: '0', stock: 0 },
    ]);
  });

  it('sends every line with an empty or unreadable quantity as 0', () => {
    // The accessory is set because accessoriesInput takes each line's id as present; choosing one
    // is packingCheck's concern.
    const line = { ...handLine(), accessoryId: 410, used: '1,5', damaged: '' };
    expect(accessoriesInput([line, { ...line, used: 'x' }])).toEqual([
      { variantId: 410, used: 1.5, damaged: 0 },
      { variantId: 410, used: 0, damaged: 0 },
    ]);
  });
});

describe('the model and the confirmation', () => {
  it.each([
    [null, false, null],
    [null, true, 'Pilih referensi modelnya.'],
    [4, false, 'Ongkos packing \u2068Outer\u2069 belum diisi di Referensi model.'],
    [3, true, null],
  ])('model %j, tried %j: %j', (id, tried, error) => {
    // A missing rate shows before any save is tried, while a missing model waits for the tried
    // flag.
    expect(packingModelError(options.models.find((m) => m.id === id) ?? null, tried)).toBe(error);
  });

  it('says where the pieces go, sums the accessories and names the damaged ones only when there are any', () => {
    const lines = [
      { ...handLine(), used: '1,5', damaged: '0' },
      { ...handLine(), used: '2', damaged: '0' },
    ];
    // The wage is handed in and merely formatted by packingConfirm, so 9000 need not follow from
    // the pieces.
    const facts = { model: options.models[0], packer: 'Rina', pieces: 6, lines, wage: 9000 };
    // 1,5 and 2 add up to "3,5"; "2 jenis" counts the lines. With nothing damaged, that row is
    // left out.
    const now = packingConfirm({ ...facts, waiting: false });
    expect(now.rows).toEqual([
      { label: 'Model', value: 'Gamis' },
      { label: 'Dipacking oleh', value: 'Rina' },
      { label: 'Masuk stok barang jadi', value: '6 pcs', bold: true },
      { label: 'Aksesoris terpakai', value: '3,5 (2 jenis)' },
      { label: 'Upah packing', value: 'Rp9.000' },
    ]);
    // Waiting changes the message and two labels, and the 0,5 damaged adds its own row.
    const later = packingConfirm({ ...facts, lines: [{ ...lines[0], damaged: '0,5' }], waiting: true });
    expect(later.message).toMatch(/^Barang keluar dari antrian packing dan menunggu diterima/);
    expect(later.rows.map((r) => r.label)).toEqual([
      'Model',
      'Dipacking oleh',
      'Dipacking (menunggu diterima)',
      'Aksesoris terpakai',
      'Aksesoris rusak',
      'Upah packing (dihitung saat diterima)',
    ]);
    expect(packingConfirm({ ...facts, lines: [], waiting: false }).rows.map((r) => r.label)).not.toContain('Aksesoris terpakai');
  });
});
