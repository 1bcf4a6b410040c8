/*
 * Checks how the guide's JSON text becomes cases and tutorials, and which slips in it are
 * tolerated and which fail the load. Samples are written as plain objects, turned into JSON and
 * passed through `bacaPanduan`, so parsing is covered together with the reading of members. The
 * last block reaches the same reader through `muatPanduan`, with a fake asset store in place of
 * the app's files. Every test builds its own input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssets } from '@/platform/fake';
import { bacaPanduan, PANDUAN_RUSAK } from './panduan-model';
import { muatPanduan, PANDUAN_ASET, PANDUAN_TIDAK_TERBACA } from './panduan-provider';

/**
 * `extra` is spread last, so it can replace a default as well as add a member. A member set to
 * undefined vanishes in JSON.stringify, which is how the "missing" faq row below gets a tutorial
 * without faq.
 */
const tutorial = (extra: Record<string, unknown> = {}) => ({
  anchor: 't1',
  group: 'Gudang',
  nav: 'Terima',
  title: 'Terima barang',
  ...extra,
});
const step = (extra: Record<string, unknown>) => bacaPanduan(JSON.stringify({ tutorials: [tutorial({ steps: [{ title: 'A', ...extra }] })] })).tutorials[0].steps[0];

describe('bacaPanduan', () => {
  // Only plain objects count as entries: of the four elements in the last row's `cases` just `{
  // anchor: 'k' }` is kept, and the inner array in `tutorials` is dropped because an array is not
  // taken for an object.
  it.each([
    ['no cases or tutorials', {}, 0, 0],
    ['tutorials as an object', { tutorials: { anchor: 'x' } }, 0, 0],
    ['elements that are not objects', { cases: ['a', 1, null, { anchor: 'k' }], tutorials: [[]] }, 1, 0],
  ])('%s', (_, root, cases, tutorials) => {
    const isi = bacaPanduan(JSON.stringify(root));
    expect([isi.cases.length, isi.tutorials.length]).toEqual([cases, tutorials]);
  });

  // Strings are filtered out before the steps are read, so a step's index in the result can differ
  // from its index in the file.
  it('reads a steps array of a string and an object as one step', () => {
    const t = bacaPanduan(JSON.stringify({ tutorials: [tutorial({ steps: ['langkah', { title: 'Buka' }] })] })).tutorials[0];
    expect(t.steps.map((s) => s.title)).toEqual(['Buka']);
  });

  it('reads texts leniently: null and missing as "", numbers and booleans as their text', () => {
    const t = bacaPanduan(
      JSON.stringify({ tutorials: [{ anchor: 'a', group: 'G', nav: true, title: 12, summary: null, intro: ['x', 3, false] }] }),
    ).tutorials[0];
    expect([t.title, t.nav, t.summary, t.icon, t.where]).toEqual(['12', 'true', '', '', '']);
    expect(t.intro).toEqual(['x', '3', 'false']);
  });

  // An empty list and an absent one stay distinct, [] against null, so a caller can tell them
  // apart; a value of the wrong type counts as absent and does not fail.
  it.each([
    ['[] as present and empty', [], []],
    ['"x" as absent', 'x', null],
    ['missing as absent', undefined, null],
  ])('reads faq %s', (_, faq, expected) => {
    expect(bacaPanduan(JSON.stringify({ tutorials: [tutorial({ faq })] })).tutorials[0].faq).toEqual(expected);
  });

  // Kind and text are read independently: a kind survives without a text, although the note is
  // shown only when the text is present.
  it.each([
    ['without note', {}, null, null],
    ['a note without text', { note: { kind: 'warn' } }, 'warn', null],
    ['a note with text and no kind', { note: { text: 'Hati-hati' } }, null, 'Hati-hati'],
  ])('reads a step %s', (_, extra, kind, text) => {
    const s = step(extra);
    expect([s.noteKind, s.noteText]).toEqual([kind, text]);
  });

  // The first three rows fail before any entry is read. In the others `optText` or `optObject`
  // throws and nothing on the way up catches it, so one bad member rejects every entry of the
  // file.
  it.each([
    ['not JSON', '{'],
    ['a root that is an array', '[]'],
    ['a root of null', 'null'],
    ['image 5', JSON.stringify({ tutorials: [tutorial({ steps: [{ title: 'A', image: 5 }] })] })],
    ['caption true', JSON.stringify({ tutorials: [tutorial({ steps: [{ title: 'A', caption: true }] })] })],
    ['a note that is a text', JSON.stringify({ tutorials: [tutorial({ steps: [{ title: 'A', note: 'x' }] })] })],
    ['a note kind of 1', JSON.stringify({ tutorials: [tutorial({ steps: [{ title: 'A', note: { kind: 1, text: 'x' } }] })] })],
    ['a fold hint of []', JSON.stringify({ cases: [{ anchor: 'k', folds: [{ title: 'F', hint: [] }] }] })],
    ['an example that is a list', JSON.stringify({ cases: [{ anchor: 'k', example: [] }] })],
  ])('fails the whole load on %s', (_, source) => {
    expect(() => bacaPanduan(source)).toThrow(PANDUAN_RUSAK);
  });

  // The stray 'x' among the permissions is dropped and the text in `bullets` reads as null. An
  // `action` that is not an object gives no link, where a `note` or `example` of the wrong type
  // would fail the load.
  it('reads a case whole, example missing as two empty lists', () => {
    const [full, bare] = bacaPanduan(
      JSON.stringify({
        cases: [
          {
            anchor: 'k1',
            group: 'Mulai',
            permissions: [{ label: 'Lihat penjualan' }, 'x'],
            example: { lines: ['Beli 2'], effects: [{ kind: 'stock', text: 'Stok turun' }] },
            folds: [{ title: 'Langkah', steps: ['a'], bullets: 'b' }],
            tips: ['t'],
            results: [{ label: 'Daftar penjualan', to: '/penjualan' }],
            action: { label: 'Buka', to: '/kasir' },
          },
          { anchor: 'k2', action: 'x' },
        ],
      }),
    ).cases;
    expect(full.permissions.map((p) => p.label)).toEqual(['Lihat penjualan']);
    expect(full.exampleLines).toEqual(['Beli 2']);
    expect(full.exampleEffects).toEqual([{ kind: 'stock', text: 'Stok turun' }]);
    expect(full.folds[0]).toMatchObject({ title: 'Langkah', hint: null, steps: ['a'], bullets: null, fields: null });
    expect(full.results[0]).toMatchObject({ label: 'Daftar penjualan', to: '/penjualan' });
    expect(full.action).toMatchObject({ label: 'Buka', to: '/kasir' });
    expect([bare.exampleLines, bare.exampleEffects, bare.action]).toEqual([[], [], null]);
  });

  // Cases and tutorials share one set of taken anchors, and cases are read first, so the tutorial
  // 'a' loses to the case 'a'. A missing anchor reads as "", so a sample with two such entries
  // would keep only the first.
  it('drops an entry whose anchor repeats an earlier one or is the introduction', () => {
    const isi = bacaPanduan(
      JSON.stringify({
        cases: [{ anchor: 'a' }, { anchor: 'poin-mengenal' }, { anchor: 'a', title: 'kedua' }],
        tutorials: [{ anchor: 'a' }, { anchor: 'b' }],
      }),
    );
    expect(isi.cases.map((c) => [c.anchor, c.title])).toEqual([['a', '']]);
    expect(isi.tutorials.map((t) => t.anchor)).toEqual(['b']);
  });
});

describe('muatPanduan', () => {
  // Both calls reach the asset store, the failed one included: `muatPanduan` itself remembers
  // nothing, and keeping the content is left to the provider.
  it('reads the content asset, and reports a missing one in Indonesian', async () => {
    const assets = new FakeAssets();
    await expect(muatPanduan(assets)).rejects.toThrow(PANDUAN_TIDAK_TERBACA);
    assets.texts.set(PANDUAN_ASET, JSON.stringify({ cases: [{ anchor: 'k' }] }));
    expect((await muatPanduan(assets)).cases).toHaveLength(1);
    expect(assets.read).toEqual([PANDUAN_ASET, PANDUAN_ASET]);
  });
});
