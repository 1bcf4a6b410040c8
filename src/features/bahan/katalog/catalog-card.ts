// The supplier's colour card of a catalogue line: each of their colour names (and numbers) paired
// with one of our colours. One reducer over the rows, keyed by a sequence that is never reused, so an
// awaited sheet's answer goes to the row that opened it even when rows moved meanwhile. Matching goes
// through a memo per colour list (`createMatcher`); a new list means a new memo.
import { isolate } from '@/core/bidi';
import type { CatalogItem, ColorOption } from '../bahan-models';
import type { CardRowValues } from './catalog-form';
import { matchColor, tidyColor, type ColorMatch } from '../color-matching';
import { readPastedColors, splitColorCode, type PastedColor } from '../warna/color-paste';

export type Via = 'nama' | 'sebutan konveksi' | 'usulan' | 'warna kita';

export interface CardColor extends CardRowValues {
  readonly key: number;
  /** How the pairing was made; none for the picker, a new colour, or the server's pairing. */
  readonly via: Via | null;
}

export interface CardState {
  readonly rows: readonly CardColor[];
  readonly rowSeq: number;
  readonly pasteOpen: boolean;
  readonly pasteText: string;
  readonly pasteNote: string | null;
  readonly skippedLines: readonly string[];
  readonly skippedShown: boolean;
  readonly oursOpen: boolean;
  readonly oursCategory: number | null;
  readonly oursColor: number | null;
  readonly oursNote: string | null;
  readonly singleText: string;
}

export const emptyCard: CardState = {
  rows: [],
  rowSeq: 0,
  pasteOpen: false,
  pasteText: '',
  pasteNote: null,
  skippedLines: [],
  skippedShown: false,
  oursOpen: false,
  oursCategory: null,
  oursColor: null,
  oursNote: null,
  singleText: '',
};

export type Matcher = (name: string) => ColorMatch;

/** `matchColor` against one colour list, each distinct tidy name matched once. */
export function createMatcher(options: readonly ColorOption[]): Matcher {
  const matches = new Map<string, ColorMatch>();
  return (name) => {
    const key = tidyColor(name);
    let m = matches.get(key);
    if (!m) {
      m = matchColor(name, options);
      matches.set(key, m);
    }
    return m;
  };
}

export const colorById = (options: readonly ColorOption[], id: number | null): ColorOption | null =>
  id === null ? null : (options.find((o) => o.id === id) ?? null);

/** The card of a stored line; a row's own sample is dropped when it is just its paired colour's. */
export function cardFromItem(
  card: CardState,
  item: CatalogItem | null,
  options: readonly ColorOption[],
): CardState {
  let rowSeq = card.rowSeq;
  const rows = (item?.colors ?? []).map((c): CardColor => {
    const paired = colorById(options, c.colorId);
    const same = c.hex !== null && paired?.hex != null && paired.hex.toLowerCase() === c.hex.toLowerCase();
    return {
      key: rowSeq++,
      alias: c.name,
      code: c.code ?? '',
      hex: same ? null : c.hex,
      isUsed: c.isUsed,
      colorId: c.colorId,
      via: null,
    };
  });
  return { ...card, rows, rowSeq, pasteOpen: rows.length === 0 };
}

export interface PasteCounters {
  baru: number;
  terpasang: number;
  usulan: number;
  kosong: number;
  dobel: number;
  tidakDicentang: number;
}

/** Adds a row per colour whose tidy name is not on the card yet; a repeated one may fill a missing number. */
export function addColors(
  card: CardState,
  pasted: readonly PastedColor[],
  fromPaste: boolean,
  match: Matcher,
): { card: CardState; counters: PasteCounters } {
  const counters: PasteCounters = {
    baru: 0,
    terpasang: 0,
    usulan: 0,
    kosong: 0,
    dobel: 0,
    tidakDicentang: 0,
  };
  const rows = [...card.rows];
  let rowSeq = card.rowSeq;
  for (const p of pasted) {
    const name = tidyColor(p.name);
    const twin = rows.findIndex((r) => tidyColor(r.alias) === name);
    if (twin >= 0) {
      if (rows[twin].code.trim() === '' && p.code !== null) rows[twin] = { ...rows[twin], code: p.code };
      counters.dobel++;
      continue;
    }
    const m = match(p.name);
    // A pasted line without a number that names and resembles none of our colours may be no colour.
    const ticked = fromPaste && !p.hasCode && m.option === null ? m.candidates.length > 0 : true;
    rows.push({
      key: rowSeq++,
      alias: p.name,
      code: p.code ?? '',
      isUsed: ticked,
      colorId: m.option?.id ?? null,
      via: m.via,
      hex: null,
    });
    counters.baru++;
    if (!ticked) counters.tidakDicentang++;
    else if (m.option !== null) counters.terpasang++;
    else if (m.candidates.length > 0) counters.usulan++;
    else counters.kosong++;
  }
  return { card: { ...card, rows, rowSeq }, counters };
}

export function pasteNote(c: PasteCounters): string {
  const parts = [`${c.baru} warna masuk`];
  if (c.terpasang > 0) parts.push(`${c.terpasang} langsung terpasang`);
  if (c.usulan > 0) parts.push(`${c.usulan} ada usulan`);
  if (c.kosong > 0) parts.push(`${c.kosong} belum ketemu`);
  if (c.tidakDicentang > 0) {
    parts.push(
      `${c.tidakDicentang} tidak dicentang (tanpa nomor & tidak dikenali — centang kalau memang warna)`,
    );
  }
  if (c.dobel > 0) parts.push(`${c.dobel} sudah ada`);
  return parts.join(' · ');
}

function readPaste(card: CardState, match: Matcher): CardState {
  const r = readPastedColors(card.pasteText);
  const added = addColors(card, r.colors, true, match);
  return { ...added.card, skippedLines: r.skipped, pasteNote: pasteNote(added.counters), pasteText: '' };
}

function addSingle(card: CardState, match: Matcher): CardState {
  const p = splitColorCode(card.singleText);
  const next = p === null ? card : addColors(card, [p], false, match).card;
  return { ...next, singleText: '' };
}

/** Used rows without a pair whose name matches one of our colours exactly. */
export function matchAllCount(rows: readonly CardColor[], match: Matcher): number {
  return rows.filter((r) => r.isUsed && r.colorId === null && match(r.alias).option !== null).length;
}

function pairExactly(r: CardColor, match: Matcher): CardColor {
  const m = match(r.alias);
  return m.option === null ? r : { ...r, colorId: m.option.id, via: m.via };
}

/** Our colours as rows: skipped when their id or name is on the card already. */
function takeOurColors(card: CardState, options: readonly ColorOption[]): CardState {
  const usedIds = new Set(card.rows.flatMap((r) => (r.colorId === null ? [] : [r.colorId])));
  const usedNames = new Set(card.rows.map((r) => r.alias.trim().toLowerCase()));
  const rows = [...card.rows];
  let rowSeq = card.rowSeq;
  let added = 0;
  let skipped = 0;
  for (const o of options) {
    const name = o.name.trim().toLowerCase();
    if (usedIds.has(o.id) || usedNames.has(name)) {
      skipped++;
      continue;
    }
    rows.push({
      key: rowSeq++,
      alias: o.name,
      code: '',
      isUsed: true,
      colorId: o.id,
      via: 'warna kita',
      hex: null,
    });
    usedIds.add(o.id);
    usedNames.add(name);
    added++;
  }
  const skippedPart = skipped > 0 ? ` · ${skipped} sudah ada di kartu (dilewati)` : '';
  const oursNote = `${added} warna masuk${skippedPart}. Ubah sebutan di kolom kiri bila supplier menulisnya lain.`;
  return { ...card, rows, rowSeq, oursNote };
}

export type CardAction =
  | { type: 'load'; item: CatalogItem | null; options: readonly ColorOption[] }
  | { type: 'pasteText'; text: string }
  | { type: 'pasteOpen'; open: boolean }
  | { type: 'readPaste'; match: Matcher }
  | { type: 'toggleSkipped' }
  | { type: 'singleText'; text: string }
  | { type: 'addSingle'; match: Matcher }
  | { type: 'oursOpen'; open: boolean }
  | { type: 'oursCategory'; id: number }
  | { type: 'oursColor'; id: number }
  | { type: 'takeCategory'; options: readonly ColorOption[] }
  | { type: 'takeOne'; options: readonly ColorOption[] }
  | { type: 'matchAll'; match: Matcher }
  | { type: 'alias'; key: number; text: string }
  | { type: 'nameDone'; key: number; match: Matcher }
  | { type: 'code'; key: number; text: string }
  | { type: 'used'; key: number; used: boolean }
  | { type: 'suggestion'; key: number; colorId: number }
  | { type: 'picked'; key: number; colorId: number }
  | { type: 'hex'; key: number; hex: string | null }
  | { type: 'unpair'; key: number }
  | { type: 'remove'; key: number }
  | { type: 'newColor'; key: number; colorId: number };

/** The actions after which the row errors of the last save no longer stand. */
const CLEARING: ReadonlySet<CardAction['type']> = new Set([
  'readPaste',
  'addSingle',
  'takeCategory',
  'takeOne',
  'alias',
  'code',
  'used',
  'suggestion',
  'picked',
  'hex',
  'remove',
]);

export function clearsColorErrors(action: CardAction): boolean {
  return CLEARING.has(action.type);
}

function updateRow(card: CardState, key: number, change: (r: CardColor) => CardColor): CardState {
  const i = card.rows.findIndex((r) => r.key === key);
  if (i < 0) return card;
  const rows = [...card.rows];
  rows[i] = change(rows[i]);
  return { ...card, rows };
}

export function cardReducer(card: CardState, a: CardAction): CardState {
  switch (a.type) {
    case 'load':
      return cardFromItem(card, a.item, a.options);
    case 'pasteText':
      return { ...card, pasteText: a.text };
    case 'pasteOpen':
      return { ...card, pasteOpen: a.open };
    case 'readPaste':
      return readPaste(card, a.match);
    case 'toggleSkipped':
      return { ...card, skippedShown: !card.skippedShown };
    case 'singleText':
      return { ...card, singleText: a.text };
    case 'addSingle':
      return addSingle(card, a.match);
    case 'oursOpen':
      return { ...card, oursOpen: a.open };
    case 'oursCategory':
      return { ...card, oursCategory: a.id };
    case 'oursColor':
      return { ...card, oursColor: a.id };
    case 'takeCategory':
      return takeOurColors(card, a.options);
    case 'takeOne':
      return { ...takeOurColors(card, a.options), oursColor: null };
    case 'matchAll':
      return {
        ...card,
        rows: card.rows.map((r) => (r.isUsed && r.colorId === null ? pairExactly(r, a.match) : r)),
      };
    case 'alias':
      // A pairing found by the name follows the name; one chosen by hand stays.
      return updateRow(card, a.key, (r) =>
        r.via === 'nama' || r.via === 'sebutan konveksi'
          ? { ...r, alias: a.text, colorId: null, via: null }
          : { ...r, alias: a.text },
      );
    case 'nameDone':
      return updateRow(card, a.key, (r) => (r.colorId !== null ? r : pairExactly(r, a.match)));
    case 'code':
      return updateRow(card, a.key, (r) => ({ ...r, code: a.text }));
    case 'used':
      return updateRow(card, a.key, (r) => ({ ...r, isUsed: a.used }));
    case 'suggestion':
      return updateRow(card, a.key, (r) => ({ ...r, colorId: a.colorId, via: 'usulan' }));
    case 'picked':
    case 'newColor':
      return updateRow(card, a.key, (r) => ({ ...r, colorId: a.colorId, via: null }));
    case 'hex':
      return updateRow(card, a.key, (r) => ({ ...r, hex: a.hex }));
    case 'unpair':
      return updateRow(card, a.key, (r) => ({ ...r, colorId: null, via: null }));
    case 'remove':
      return { ...card, rows: card.rows.filter((r) => r.key !== a.key) };
  }
}

// Reading the card

/** Positions of rows whose trimmed, lower-cased name repeats an earlier row's; the first of a name is not in it. */
export function duplicates(rows: readonly CardRowValues[]): ReadonlySet<number> {
  const seen = new Set<string>();
  const out = new Set<number>();
  rows.forEach((r, i) => {
    const name = r.alias.trim().toLowerCase();
    if (name !== '' && seen.has(name)) out.add(i);
    seen.add(name);
  });
  return out;
}

const ROW_FIELDS = ['name', 'code', 'hex', 'color_id', 'is_used'];

export function colorError(
  position: number,
  row: CardRowValues,
  dups: ReadonlySet<number>,
  fieldErrors: Readonly<Record<string, string>>,
): string | null {
  for (const field of ROW_FIELDS) {
    const server = fieldErrors[`colors.${position}.${field}`];
    if (server !== undefined) return server;
  }
  if (row.alias.trim() === '') return 'Sebutan wajib diisi, atau buang barisnya.';
  if (dups.has(position)) return 'Sebutan ini sudah ada di kartu warna.';
  return null;
}

/** One warning per colour of ours that two or more used rows are paired to. */
export function doublePairings(rows: readonly CardColor[], options: readonly ColorOption[]): string[] {
  const groups = new Map<number, CardColor[]>();
  for (const r of rows) {
    if (!r.isUsed || r.colorId === null) continue;
    const group = groups.get(r.colorId);
    if (group) group.push(r);
    else groups.set(r.colorId, [r]);
  }
  const out: string[] = [];
  for (const [id, group] of groups) {
    if (group.length < 2) continue;
    const labels = group.map((r) => [r.code.trim(), r.alias.trim()].filter((t) => t !== '').join(' '));
    const ours = colorById(options, id)?.name;
    out.push(
      `${labels.join(' dan ')} sama-sama dipasangkan ke warna kita ${ours === undefined ? 'yang sama' : isolate(ours)}. Keduanya dibeli dan distok sebagai satu warna; di nota pembelian nomor mana pun bisa dicari. Kalau sebenarnya dua warna berbeda, pasangkan salah satunya ke warna lain.`,
    );
  }
  return out;
}

export function viaText(via: Via): string {
  if (via === 'usulan') return 'dipilih dari usulan';
  if (via === 'warna kita') return 'dari warna kita — sebutan di kiri boleh diubah';
  return `otomatis, cocok lewat ${via}`;
}

export function cardSubtitle(rows: readonly CardColor[]): string {
  const used = rows.filter((r) => r.isUsed);
  const unpaired = used.filter((r) => r.colorId === null).length;
  const tail = unpaired > 0 ? ` · ${unpaired} belum dipasangkan` : '';
  return `${rows.length} sebutan · ${used.length} dipakai${tail}`;
}

/** Our colours in a fabric category, in the colour list's order. */
export function colorsInCategory(options: readonly ColorOption[], categoryId: number | null): ColorOption[] {
  return categoryId === null ? [] : options.filter((o) => o.categoryIds.includes(categoryId));
}
