/*
 * Drives the colour card by folding plain actions through the reducer and comparing the resulting
 * rows, notes and messages, with no component or server involved. Most cases start from the empty
 * card, put text in the paste box or the single field, let a second action read it with the shared
 * matcher, then apply row actions by key. Keys run from 0 in order of adding, so the literal keys
 * below depend on the order of the rows before them. The last group also checks how row errors are
 * chosen and cleared in the form.
 */
import { isolate } from '@/core/bidi';
import { CatalogItem, ColorOption } from '../bahan-models';
import {
  cardReducer,
  cardSubtitle,
  clearsColorErrors,
  colorError,
  createMatcher,
  doublePairings,
  duplicates,
  emptyCard,
  matchAllCount,
  viaText,
  type CardAction,
  type CardState,
} from './catalog-card';
import { clearColorErrors, emptyCatalogForm } from './catalog-form';

const options = [
  { id: 1, name: 'Dusty Pink', sop_name: 'D Pink', family: 'Pink', hex: '#D8A7A7', category_ids: [1] },
  { id: 3, name: 'Hitam', hex: '#111111', category_ids: [1, 2] },
  { id: 4, name: 'Broken White', sop_name: 'BW', category_ids: [2] },
].map(ColorOption.fromJson);
/**
 * One memo can serve all cases because it is bound to this colour list, which stays the same; a
 * case needing another list builds its own matcher.
 */
const match = createMatcher(options);

const run = (card: CardState, ...actions: CardAction[]) => actions.reduce(cardReducer, card);
/**
 * Two actions, because reading takes its text from the card's state, not from the action, and
 * empties the box afterwards.
 */
const paste = (card: CardState, text: string) =>
  run(card, { type: 'pasteText', text }, { type: 'readPaste', match });
const typed = (card: CardState, text: string) =>
  run(card, { type: 'singleText', text }, { type: 'addSingle', match });
const view = (card: CardState) => card.rows.map((r) => [r.code, r.alias, r.isUsed, r.colorId, r.via]);

describe('pasting onto the card', () => {
  it('pairs by name and by workshop name and warns that both go to one colour', () => {
    const card = paste(emptyCard, '12 Dusty Pink\nd-pink');
    expect(view(card)).toEqual([
      ['12', 'Dusty Pink', true, 1, 'nama'],
      ['', 'd-pink', true, 1, 'sebutan konveksi'],
    ]);
    expect(card.pasteNote).toBe('2 warna masuk · 2 langsung terpasang');
    expect(card.pasteText).toBe('');
    expect(viaText('sebutan konveksi')).toBe('otomatis, cocok lewat sebutan konveksi');
    expect(doublePairings(card.rows, options)).toEqual([
      `12 Dusty Pink dan d-pink sama-sama dipasangkan ke warna kita ${isolate('Dusty Pink')}. Keduanya dibeli dan distok sebagai satu warna; di nota pembelian nomor mana pun bisa dicari. Kalau sebenarnya dua warna berbeda, pasangkan salah satunya ke warna lain.`,
    ]);
    // The row keeps its colour id when unticked, but only used rows are grouped, so one row is
    // left for colour 1 and a group needs two to warn.
    const unticked = run(card, { type: 'used', key: card.rows[1].key, used: false });
    expect(doublePairings(unticked.rows, options)).toEqual([]);
  });

  it('adds nothing the second time and fills a missing number', () => {
    const list = 'Hitam\n2 Broken White\nDusty\n5 Ungu\nBiru Laut';
    const first = typed(paste(emptyCard, list), '7 Hijau');
    // All six lines find a twin by tidy name, so none is added and the repeat count is 6. Only
    // Hitam had an empty number, so it takes the 9; a number already present is not overwritten.
    const second = paste(first, `${list.replace('Hitam', '9 Hitam')}\n7 Hijau`);
    expect(second.rows).toHaveLength(first.rows.length);
    expect(second.pasteNote).toBe('0 warna masuk · 6 sudah ada');
    expect(second.rows[0].code).toBe('9');
    expect(second.skippedLines).toEqual([]);
  });

  it('brings a pasted word without number that names nothing unticked, the same word typed ticked', () => {
    // Neither line has a number. Promo has no candidates, so it comes in unticked and counts only
    // as that, not also as unmatched; Dusty has candidates, which is enough to keep it ticked.
    const pasted = paste(emptyCard, 'Promo\nDusty');
    expect(view(pasted)[0]).toEqual(['', 'Promo', false, null, null]);
    expect(pasted.pasteNote).toBe(
      '2 warna masuk · 1 ada usulan · 1 tidak dicentang (tanpa nomor & tidak dikenali — centang kalau memang warna)',
    );
    expect(view(typed(emptyCard, 'Promo'))[0]).toEqual(['', 'Promo', true, null, null]);
    // The text yields no colour, so the rows stay as they were, yet the field is still emptied.
    expect(typed(emptyCard, 'kg').rows).toEqual([]);
    expect(typed(emptyCard, 'kg').singleText).toBe('');
  });
});

describe('row changes', () => {
  // Leaves keys 0 Hitam (paired by name), 1 Hitem (paired by suggestion) and 2 Dusty Pink (paired
  // by name). The suggestion must follow the paste, since an action for an unknown key changes
  // nothing.
  const card = run(
    paste(emptyCard, '1 Hitam\n2 Hitem'),
    { type: 'suggestion', key: 1, colorId: 3 },
    { type: 'singleText', text: 'Dusty Pink' },
    { type: 'addSingle', match },
  );

  it('unpairs on an alias edit only what the name paired, and pairs again when the name is done', () => {
    const edited = run(
      card,
      { type: 'alias', key: 0, text: 'Hitam Pekat' },
      { type: 'alias', key: 1, text: 'Hitem Doff' },
    );
    expect(view(edited).slice(0, 2)).toEqual([
      ['1', 'Hitam Pekat', true, null, null],
      ['2', 'Hitem Doff', true, 3, 'usulan'],
    ]);
    // Editing the alias never looks up a colour; that waits for nameDone, which matches only a row
    // still without a pair.
    const back = run(edited, { type: 'alias', key: 0, text: 'HITAM' }, { type: 'nameDone', key: 0, match });
    expect(view(back)[0]).toEqual(['1', 'HITAM', true, 3, 'nama']);
  });

  it('matches all used rows that have an exact hit, leaving those with suggestions', () => {
    // With all three unpaired, Hitam and Dusty Pink match exactly, giving 2. Hitem has only
    // suggestions, so matching all leaves it null.
    const loose = run(
      card,
      { type: 'unpair', key: 0 },
      { type: 'unpair', key: 2 },
      { type: 'unpair', key: 1 },
    );
    expect(matchAllCount(loose.rows, match)).toBe(2);
    const all = run(loose, { type: 'matchAll', match });
    expect(view(all).map((r) => r[3])).toEqual([3, null, 1]);
    expect(cardSubtitle(all.rows)).toBe('3 sebutan · 3 dipakai · 1 belum dipasangkan');
  });

  it('answers an awaited sheet on the row that opened it, wherever it moved', () => {
    // Removing key 0 moves key 2 from position 2 to 1, and the hex still reaches it because rows
    // are found by key, not position.
    const moved = run(card, { type: 'remove', key: 0 }, { type: 'hex', key: 2, hex: '#A67B5B' });
    expect(moved.rows.map((r) => [r.key, r.hex])).toEqual([
      [1, null],
      [2, '#A67B5B'],
    ]);
  });
});

describe('taking our colours', () => {
  it('adds only colours whose id or name is not on the card', () => {
    const card = typed(emptyCard, 'hitam');
    // Category 2 holds Hitam and Broken White. Colour 3 is already paired on the card, so only
    // Broken White is added.
    const taken = run(card, {
      type: 'takeCategory',
      options: options.filter((o) => o.categoryIds.includes(2)),
    });
    expect(view(taken)).toEqual([
      ['', 'hitam', true, 3, 'nama'],
      ['', 'Broken White', true, 4, 'warna kita'],
    ]);
    expect(taken.oursNote).toBe(
      '1 warna masuk · 1 sudah ada di kartu (dilewati). Ubah sebutan di kolom kiri bila supplier menulisnya lain.',
    );
    // Id 9 is on no row and the typed Hitam was matched against an empty list, so only the
    // trimmed, lower-cased name can cause the skip.
    const shouted = [ColorOption.fromJson({ id: 9, name: 'HITAM ' })];
    expect(
      run(
        typed(emptyCard, 'Abu'),
        { type: 'singleText', text: 'Hitam' },
        { type: 'addSingle', match: createMatcher([]) },
        { type: 'takeOne', options: shouted },
      ).rows,
    ).toHaveLength(2);
  });
});

describe('row errors', () => {
  it('flag a repeated name by trimmed lower case, not by the tidy key', () => {
    const rows = ['Hitam', ' hitam ', 'Hi-tam', ''].map((alias) => ({
      alias,
      code: '',
      hex: null,
      isUsed: true,
      colorId: null,
    }));
    // Position 0 is the first of its name and is not flagged. The hyphen keeps Hi-tam distinct
    // here, and a blank name is never a duplicate; it gets the required message instead.
    const dups = duplicates(rows);
    expect([...dups]).toEqual([1]);
    expect(rows.map((r, i) => colorError(i, r, dups, {}))).toEqual([
      null,
      'Sebutan ini sudah ada di kartu warna.',
      null,
      'Sebutan wajib diisi, atau buang barisnya.',
    ]);
    // Server errors are addressed by row position, not key, so after a removal an old one would
    // point at a different row. They come before the local checks: row 2 has no local error.
    const errors = { 'colors.2.code': 'Kode paling banyak 30 karakter.', price: 'Harga salah.' };
    expect(colorError(2, rows[2], dups, errors)).toBe('Kode paling banyak 30 karakter.');
    // A tick drops the row errors of the last save; unpairing keeps them; other fields' errors stay.
    expect(clearsColorErrors({ type: 'used', key: 0, used: false })).toBe(true);
    expect(clearsColorErrors({ type: 'unpair', key: 0 })).toBe(false);
    const form = { ...emptyCatalogForm(null, false), fieldErrors: errors };
    const cleared = clearColorErrors(form);
    expect(cleared.fieldErrors).toEqual({ price: 'Harga salah.' });
    // Clearing must build a new form and leave the old one untouched; with nothing to clear it
    // hands back the same object.
    expect(form.fieldErrors).toBe(errors);
    expect(clearColorErrors(cleared)).toBe(cleared);
  });

  it('loads a stored card, a sample equal to its colour dropped and the paste box closed', () => {
    const item = CatalogItem.fromJson({
      colors: [
        { name: 'Black', code: 'C-01', hex: '#111111', color_id: 3 },
        { name: 'Lama', hex: '#ABCDEF', color_id: 57 },
      ],
    });
    // The typed row used key 0, and loading replaces the rows but continues the sequence, hence
    // keys 1 and 2. Colour 57 is not in the list, so there is no sample to compare and the row
    // keeps both its hex and its id.
    const card = run(typed(emptyCard, 'x'), { type: 'load', item, options });
    expect(card.rows.map((r) => [r.key, r.alias, r.hex, r.colorId])).toEqual([
      [1, 'Black', null, 3],
      [2, 'Lama', '#ABCDEF', 57],
    ]);
    expect(card.pasteOpen).toBe(false);
  });
});
