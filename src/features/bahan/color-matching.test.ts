/*
 * Pins down how a supplier's spelling of a colour is matched to the workshop's own list, from the
 * tidy key up to the final answer. One fixed list of colours serves the general cases, while the
 * cap, the family top-up and the tie order are shown on small lists built in place. Whole matches
 * are compared by colour id. The word and name scores have tables of their own, so a changed
 * constant fails at its own step and not just as a different order of candidates.
 */
import { describe, expect, it } from 'vitest';
import type { ColorOption } from './bahan-models';
import { colorMatchesQuery, colorMatchingSteps, matchColor, tidyColor, titleCase } from './color-matching';

const { _score, _wordSimilarity, _skeleton, _inOrder, _distance } = colorMatchingSteps;

function color(id: number, name: string, sopName: string | null = null, family: string | null = null, code = ''): ColorOption {
  return { id, code, name, sopName, hex: null, family, categoryIds: [] };
}

/**
 * Ids and positions both count: `OPTIONS[3]` is the colour with id 4, and colour 7 stands before
 * colour 8, without which the "Merah" case could not show that name hits go first.
 */
const OPTIONS: ColorOption[] = [
  color(1, 'Dusty Pink', 'D Pink', 'Pink'),
  color(2, 'Hijau Kacang', null, 'Hijau'),
  color(3, 'Hitam'),
  color(4, 'Broken White', 'BW', 'Putih'),
  color(5, 'Hijau Botol', null, 'Hijau'),
  color(6, 'Pink Fanta', null, 'Pink'),
  color(7, 'Merah Cabe', 'Merah', 'Merah'),
  color(8, 'Merah', null, 'Merah'),
];

const ids = (list: readonly ColorOption[]) => list.map((c) => c.id);

describe('tidyColor', () => {
  // «ß» lies outside the accent range and «ø» inside it but has no entry in the table, so both end
  // as a space: at the end it is trimmed («wei»), in the middle it splits the word («s da»).
  // «coklatan» stays because the spelling rule takes whole words only.
  it.each([
    ['Coklat Susu', 'cokelat susu'],
    ['Crème Brûlée!', 'creme brulee'],
    ['Dusty-Pink #12', 'dusty pink 12'],
    ['COKLAT/KOPI', 'cokelat kopi'],
    ['e\u0301', 'e'],
    ['CRÈME', 'creme'],
    ['Weiß', 'wei'],
    ['søda', 's da'],
    ['coklatan', 'coklatan'],
    ['  -- ', ''],
  ])('%j → %j', (input, key) => {
    expect(tidyColor(input)).toBe(key);
  });
});

describe('matchColor', () => {
  it.each(['', '  -- '])('%j has no tidy key and gives the no-match value', (name) => {
    expect(matchColor(name, OPTIONS)).toEqual({ option: null, via: null, candidates: [], ambiguous: false });
  });

  it.each([
    ['HITAM ', 3, 'nama'],
    ['d-pink', 1, 'sebutan konveksi'],
    ['bw', 4, 'sebutan konveksi'],
  ])('%j is one exact hit: colour %i via %j', (name, id, via) => {
    const m = matchColor(name, OPTIONS);
    expect(m.option?.id).toBe(id);
    expect(m.via).toBe(via);
    expect(m.candidates).toEqual([]);
    expect(m.ambiguous).toBe(false);
  });

  it('offers name hits before workshop-name hits when several colours carry the name', () => {
    const m = matchColor('Merah', OPTIONS);
    expect(m.option).toBeNull();
    expect(m.ambiguous).toBe(true);
    expect(ids(m.candidates)).toEqual([8, 7]);
  });

  it('caps exact hits at five', () => {
    const many = Array.from({ length: 7 }, (_, i) => color(i + 1, 'Navy'));
    expect(ids(matchColor('navy', many).candidates)).toEqual([1, 2, 3, 4, 5]);
  });

  // «hijau» scores 0.85 on colours 2 and 5, so the shorter name goes first: 11 characters for
  // "Hijau Botol", 12 for "Hijau Kacang". «Brokenwhite» finds nothing because words are compared
  // one to one and never joined.
  it.each([
    ['Hjau kcg', [2]],
    ['hijau', [5, 2]],
    ['Broken', [4]],
    ['Brokenwhite', []],
    ['Ungu', []],
  ])('%j offers the similar colours %j', (name, expected) => {
    const m = matchColor(name, OPTIONS);
    expect(m.option).toBeNull();
    expect(m.ambiguous).toBe(false);
    expect(ids(m.candidates)).toEqual(expected);
  });

  it('tops up with the family only when fewer than three similar colours were found', () => {
    const options = [color(1, 'Putih Tulang', null, 'Putih'), color(2, 'Salju', null, 'Putih')];
    // «putih» scores 0.85 on colour 1; colour 2 only shares the family.
    expect(ids(matchColor('putih', options).candidates)).toEqual([1, 2]);
  });

  it('keeps the options’ order among equal scores and name lengths', () => {
    const options = [color(1, 'Biru Laut'), color(2, 'Biru Muda'), color(3, 'Biru Dong')];
    expect(ids(matchColor('biru', options).candidates)).toEqual([1, 2, 3]);
  });
});

describe('scores', () => {
  // «dusty» against «dus» is 0 though the reverse is 0.9: only the query's word may be the
  // shortened one, and two edits exceed the one allowed. One edit in «navi» gives 1 - 1/4 = 0.75,
  // in «tosca» 1 - 1/5 = 0.8.
  it.each([
    ['d', 'dusty', 0.8],
    ['dus', 'dusty', 0.9],
    ['dusty', 'dus', 0],
    ['maroon', 'marun', 0.85],
    ['navi', 'navy', 0.75],
    ['tosca', 'toska', 0.8],
    ['salem', 'salmon', 0],
    ['hjau', 'hijau', 0.85],
    ['kcg', 'kacang', 0.75],
    ['ungu', 'hitam', 0],
  ])('word %j against %j is %f', (a, b, value) => {
    expect(_wordSimilarity(a, b)).toBeCloseTo(value, 10);
  });

  // «hjau kcg» is the mean of 0.85 (same skeleton) and 0.75 (letters in order). With unequal word
  // counts the mean is multiplied by 0.85, so a perfect «hijau» still stays below 1.
  it.each([
    ['hjau kcg', 'hijau kacang', 0.8],
    ['hijau', 'hijau botol', 0.85],
    ['broken', 'broken white', 0.85],
    ['brokenwhite', 'broken white', 0],
    ['hitam', 'hitam', 1],
  ])('name %j against %j is %f', (q, n, value) => {
    expect(_score(q, n)).toBeCloseTo(value, 10);
  });

  it('reduces a word to its skeleton, finds a subsequence and counts edits', () => {
    expect([_skeleton(''), _skeleton('hijau'), _skeleton('hjau'), _skeleton('broken'), _skeleton('navy')]).toEqual([
      '',
      'hj',
      'hj',
      'brkn',
      'nvy',
    ]);
    // In «kgc» the «g» is found at the end of «kacang», which leaves no «c» after it.
    expect([_inOrder('kcg', 'kacang'), _inOrder('kgc', 'kacang')]).toEqual([true, false]);
    expect([_distance('navi', 'navy'), _distance('salem', 'salmon'), _distance('', 'abc')]).toEqual([1, 3, 3]);
  });
});

describe('colorMatchesQuery', () => {
  const pink12 = color(9, 'Dusty Pink', null, null, '12');

  // Words match as parts of the joined texts, in any order: «pin» comes from the name and «12»
  // from the code. A query with no words left lets every colour through.
  it.each([
    ['pin 12', true],
    ['', true],
    [' -- ', true],
    ['ust', true],
    ['pink 13', false],
  ])('%j → %s', (query, expected) => {
    expect(colorMatchesQuery(pink12, query)).toBe(expected);
  });

  it('searches the family and the workshop name too', () => {
    expect(colorMatchesQuery(OPTIONS[3], 'putih bw')).toBe(true);
  });
});

describe('titleCase', () => {
  it.each([
    ['  dusty  PINK ', 'Dusty PINK'],
    ['hijau\tbotol\n', 'Hijau Botol'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(titleCase(input)).toBe(output);
  });
});
