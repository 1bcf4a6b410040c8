/*
 * Exercises the pure functions of `label-rules` without rendering anything. Colours are built
 * through `ColorOption.fromJson` and selections through the real `pick` and `setCount`, so the
 * filter, query and preview cases rest on the same rules the first group checks. Expected texts
 * are written out in full, which pins wording, number format and member order along with the
 * values.
 */
import { describe, expect, it } from 'vitest';
import { ColorOption } from '../bahan-models';
import { LabelPaper, SHEET_PRESETS } from './label-paper';
import {
  blockingMessage,
  byName,
  labelQuery,
  NO_PICKS,
  pick,
  pickAll,
  previewColor,
  previewLines,
  previewSize,
  setCount,
  shownColors,
  summaryLine,
  totalLabels,
  type Picks,
} from './label-rules';

const color = (id: number, name: string, sop_name: string | null = null, code = `WRN-${id}`) =>
  ColorOption.fromJson({ id, name, sop_name, code });

/**
 * Each id is picked before its count is set, because `setCount` ignores an id that is not picked.
 * A count outside 1 to 500 would be ignored too and leave that colour at 1.
 */
function picks(...pairs: [number, number][]): Picks {
  return pairs.reduce((p, [id, n]) => setCount(pick(p, id, true), id, n), NO_PICKS);
}

describe('picks', () => {
  it('keeps the pick order and counts within 1 to 500', () => {
    let p = picks([12, 3], [7, 1]);
    expect(p.order).toEqual([12, 7]);
    // `toBe` compares identity: a refused count or a repeated pick must hand back the same object,
    // not an equal copy.
    expect(setCount(p, 7, 0)).toBe(p);
    expect(setCount(p, 7, 501)).toBe(p);
    expect(pick(p, 12, true)).toBe(p);
    p = pick(p, 12, false);
    expect([p.order, totalLabels(p)]).toEqual([[7], 1]);
  });

  it('picks the shown colours in shown order, keeping counts', () => {
    // Colour 2 keeps its place and its 5 although the list shows it second; 3 and 1 join behind it
    // at 1 each, so the total is 5 + 1 + 1 = 7.
    const p = pickAll(picks([2, 5]), [color(3, 'A'), color(2, 'B'), color(1, 'C')]);
    expect(p.order).toEqual([2, 3, 1]);
    expect(totalLabels(p)).toBe(7);
  });
});

describe('shownColors', () => {
  const list = [
    ColorOption.fromJson({ id: 1, name: 'Broken White', sop_name: 'BW', code: 'W01', category_ids: [4] }),
    ColorOption.fromJson({ id: 2, name: 'Navy', code: 'W02', category_ids: [4, 5] }),
    ColorOption.fromJson({ id: 3, name: 'Hitam', code: 'W03', category_ids: [5] }),
  ];
  it.each([
    ['everything', { view: 'semua', categoryId: 0, search: '' }, [1, 2, 3]],
    ['the picked only', { view: 'dipilih', categoryId: 0, search: '' }, [1, 3]],
    ['one category', { view: 'semua', categoryId: 5, search: '' }, [2, 3]],
    ['a sebutan', { view: 'semua', categoryId: 0, search: 'bw' }, [1]],
    ['all three at once', { view: 'dipilih', categoryId: 5, search: 'w03' }, [3]],
  ] as const)('%s', (_, filter, ids) => {
    // Colour 3 is picked before colour 1, yet the picked view expects 1 then 3: the result follows
    // the list, not the pick order.
    expect(shownColors(list, picks([3, 2], [1, 1]), filter).map((c) => c.id)).toEqual(ids);
  });
});

describe('blockingMessage', () => {
  // Three columns of 70 mm, two gaps of 2.5 mm and the 7.2 mm left margin make 222.2 mm, more than
  // the sheet's 210 mm.
  const wide = SHEET_PRESETS[0].paper.copyWith({ w: 70 });
  // Four colours at 500 reach the limit of 2000 exactly and pass; a fifth at 1 goes over. The case
  // with both faults fixes the order of the checks: the label total is reported before the paper
  // problem.
  it.each([
    ['nothing picked', NO_PICKS, LabelPaper.standard, 'Pilih minimal satu warna.'],
    ['2000 labels', picks([1, 500], [2, 500], [3, 500], [4, 500]), LabelPaper.standard, null],
    ['2001 labels', picks([1, 500], [2, 500], [3, 500], [4, 500], [5, 1]), LabelPaper.standard, 'Paling banyak 2.000 label sekali cetak.'],
    ['too many before the paper', picks([1, 500], [2, 500], [3, 500], [4, 500], [5, 500], [6, 500]), wide, 'Paling banyak 2.000 label sekali cetak.'],
    ['the paper problem', picks([1, 1]), wide, 'Susunan label lebih lebar dari kertas (222,2 mm dari 210 mm).'],
  ])('%s', (_, p, paper, expected) => {
    expect(blockingMessage(p, paper)).toBe(expected);
  });
});

describe('labelQuery', () => {
  // The first case changes `paperW` on thermal paper to show that sheet measures stay out of a
  // thermal query.
  it.each([
    ['thermal with a logo', LabelPaper.standard.copyWith({ paperW: 1 }), true, 'items=12:3,7:1&mode=termal&w=50&h=30&logo=1'],
    ['thermal without', LabelPaper.standard, false, 'items=12:3,7:1&mode=termal&w=50&h=30'],
    [
      'the first sheet',
      SHEET_PRESETS[0].paper,
      false,
      'items=12:3,7:1&mode=lembar&w=63.5&h=38.1&paper_w=210&paper_h=297&cols=3&rows=7&top=15.1&left=7.2&gap_x=2.5&gap_y=0',
    ],
  ])('%s', (_, paper, logo, expected) => {
    const q = labelQuery(picks([12, 3], [7, 1]), paper, logo);
    // `Object.entries` yields these keys in insertion order, so the joined text checks the order
    // of the members as well as their values.
    expect(Object.entries(q).map(([k, v]) => `${k}=${v}`).join('&')).toBe(expected);
  });
});

describe('summaryLine', () => {
  // 45 labels at 21 a sheet fill two sheets and start a third, hence 3.
  it.each([
    [45, SHEET_PRESETS[0].paper, '45 label · 21 per lembar · 3 lembar'],
    [45, LabelPaper.standard, '45 label · 45 halaman label'],
    [2000, LabelPaper.standard, '2.000 label · 2.000 halaman label'],
  ])('%s labels', (total, paper, line) => {
    expect(summaryLine(total, paper)).toBe(line);
  });
});

describe('preview', () => {
  // Sorting by name gives Abu, Navy, Putih. Abu has no sebutan, so both the unknown pick 99 and
  // the empty selection pass over it and land on Navy, id 2.
  const sorted = [color(1, 'Abu'), color(2, 'Navy', 'NAVY'), color(3, 'Putih', 'BW')].sort(byName);
  it.each([
    ['the first pick', picks([3, 1], [1, 1]), 3],
    ['a pick no longer offered', picks([99, 1]), 2],
    ['nothing picked: the first with a sebutan', NO_PICKS, 2],
  ])('%s', (_, p, id) => {
    expect(previewColor(sorted, p)?.id).toBe(id);
  });

  it('falls back to the first colour, then to nothing', () => {
    expect(previewColor([color(4, 'Abu'), color(5, 'Biru')], NO_PICKS)?.id).toBe(4);
    expect(previewLines(previewColor([], NO_PICKS))).toEqual({ big: 'Nama warna', name: null, code: 'WRN-…' });
  });

  it('shows one big line when the sebutan is the name but for case', () => {
    expect(previewLines(color(2, 'Navy', 'NAVY', 'W03'))).toEqual({ big: 'NAVY', name: null, code: 'W03' });
    expect(previewLines(color(3, 'Putih', ' BW '))).toEqual({ big: 'BW', name: 'Putih', code: 'WRN-3' });
  });

  // At 150 mm the 280 px cap sets the width; at 40 mm the cap would allow 7 px per mm, so the
  // smaller 160 / 25.4 applies and the label is about 252 px wide.
  it.each([
    [150, 280],
    [40, 40 * (160 / 25.4)],
  ])('a %s mm label is drawn %s px wide', (w, px) => {
    expect(previewSize(LabelPaper.standard.copyWith({ w })).width).toBeCloseTo(px, 6);
  });
});
