// Finds the workshop's own colour behind a supplier's way of writing it («d-pink», «Hjau kcg»).
// Pure and total: every function returns a value for any text.
import type { ColorOption } from './bahan-models';

/** The part of a colour the matcher reads. */
export type MatchableColor = Pick<ColorOption, 'id' | 'code' | 'name' | 'sopName' | 'family'>;

export interface ColorMatch<T extends MatchableColor = ColorOption> {
  /** The one colour the name means: set only for a single exact hit. */
  readonly option: T | null;
  /** Which field gave that exact hit. */
  readonly via: 'nama' | 'sebutan konveksi' | null;
  /** Several exact hits (at most 5) or the most similar colours (at most 3). */
  readonly candidates: readonly T[];
  /** True when the candidates all carry that very name. */
  readonly ambiguous: boolean;
}

const NO_MATCH: ColorMatch<never> = Object.freeze({
  option: null,
  via: null,
  candidates: Object.freeze([]) as readonly never[],
  ambiguous: false,
});

const ACCENTS: Readonly<Record<string, string>> = /* @__PURE__ */ (() => {
  const table: Record<string, string> = {};
  const rows: [string, string][] = [
    ['a', 'àáâãäåāăą'],
    ['c', 'çćč'],
    ['d', 'ď'],
    ['e', 'èéêëēėęě'],
    ['i', 'ìíîïīį'],
    ['n', 'ñńň'],
    ['o', 'òóôõöōő'],
    ['r', 'ř'],
    ['s', 'śšş'],
    ['t', 'ť'],
    ['u', 'ùúûüūůű'],
    ['y', 'ýÿ'],
    ['z', 'źżž'],
  ];
  for (const [plain, chars] of rows) for (const ch of chars) table[ch] = plain;
  return table;
})();

/** The comparison key of a colour name. */
export function tidyColor(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u00e0-\u017e]/g, (ch) => ACCENTS[ch] ?? ch)
    .replace(/[^a-z0-9]+/g, ' ')
    .replace(/\bcoklat\b/g, 'cokelat')
    .trim();
}

function _otherNames(option: MatchableColor): string[] {
  const sop = option.sopName;
  return sop !== null && sop !== undefined && sop.trim() !== '' ? [sop] : [];
}

function _skeleton(word: string): string {
  if (word === '') return '';
  return word[0] + word.slice(1).replace(/[aiueo]/g, '');
}

function _inOrder(a: string, b: string): boolean {
  let i = 0;
  if (a.length === 0) return true;
  for (let j = 0; j < b.length; j++) {
    if (b[j] === a[i]) {
      i++;
      if (i === a.length) return true;
    }
  }
  return false;
}

function _distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + cost);
      diagonal = above;
    }
  }
  return row[b.length];
}

/** How much the query's word `a` looks like the name's word `b` (not symmetric). */
function _wordSimilarity(a: string, b: string): number {
  if (a === b) return 1.0;
  if (a === '' || b === '') return 0;
  if (a[0] !== b[0]) return 0;
  if (b.startsWith(a)) return a.length === 1 ? 0.8 : 0.9;
  if (_skeleton(a) === _skeleton(b)) return 0.85;
  if (a.length >= 2 && a.length < b.length && _inOrder(a, b)) return 0.75;
  const d = _distance(a, b);
  if (d > Math.max(1, Math.floor(b.length / 4))) return 0;
  return 1 - d / Math.max(a.length, b.length);
}

/** How well the tidied query `q` names the tidied colour name `n`, 0 to 1. */
function _score(q: string, n: string): number {
  if (q === n) return 1;
  const queryWords = q.split(' ');
  const nameWords = n.split(' ');
  let sum = 0;
  for (const a of queryWords) {
    let best = 0;
    for (const b of nameWords) best = Math.max(best, _wordSimilarity(a, b));
    if (best === 0) return 0;
    sum += best;
  }
  const mean = sum / queryWords.length;
  return queryWords.length === nameWords.length ? mean : mean * 0.85;
}

/** The colour among `options` that a supplier's colour `name` means, or the ones to offer. */
export function matchColor<T extends MatchableColor>(name: string, options: readonly T[]): ColorMatch<T> {
  const q = tidyColor(name);
  if (q === '') return NO_MATCH;

  const byName = options.filter((o) => tidyColor(o.name) === q);
  const bySop = options.filter((o) => !byName.includes(o) && _otherNames(o).some((n) => tidyColor(n) === q));
  const exact = [...byName, ...bySop];
  if (exact.length === 1) {
    return { option: exact[0], via: byName.length === 1 ? 'nama' : 'sebutan konveksi', candidates: [], ambiguous: false };
  }
  if (exact.length > 1) {
    return { option: null, via: null, candidates: exact.slice(0, 5), ambiguous: true };
  }

  const pairs: { option: T; score: number }[] = [];
  for (const option of options) {
    let best = 0;
    for (const n of [option.name, ..._otherNames(option)]) best = Math.max(best, _score(q, tidyColor(n)));
    if (best >= 0.6) pairs.push({ option, score: best });
  }
  if (pairs.length < 3) {
    const kept = new Set(pairs.map((p) => p.option.id));
    for (const option of options) {
      const family = option.family;
      if (family !== null && family !== undefined && tidyColor(family) === q && !kept.has(option.id)) {
        pairs.push({ option, score: 0.6 });
      }
    }
  }
  // Array.prototype.sort is stable: equal candidates keep the options' order.
  pairs.sort((x, y) => y.score - x.score || x.option.name.length - y.option.name.length);
  const candidates = pairs.slice(0, 3).map((p) => p.option);
  return candidates.length === 0 ? NO_MATCH : { option: null, via: null, candidates, ambiguous: false };
}

/** Search filter for colour lists: every word of the query occurs somewhere in the colour's texts. */
export function colorMatchesQuery(option: MatchableColor, query: string): boolean {
  const words = tidyColor(query)
    .split(' ')
    .filter((w) => w !== '');
  if (words.length === 0) return true;
  const haystack = tidyColor([option.code, option.name, option.family ?? '', option.sopName ?? ''].join(' '));
  return words.every((w) => haystack.includes(w));
}

/** Capitalises the first letter of each word, leaving the rest of the word as typed. */
export function titleCase(text: string): string {
  return text
    .trim()
    .replace(/\s+/g, ' ')
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** The matcher's inner steps, for their table tests. */
export const colorMatchingSteps = { _otherNames, _score, _wordSimilarity, _skeleton, _inOrder, _distance };
