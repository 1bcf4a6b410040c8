// The guide's content file as the app reads it. Lenient where a slip costs nothing (a list of the wrong
// type reads as empty, a number where text is expected as its digits); strict where a wrong type would
// show something broken (an optional text or an object of another type fails the whole load).
import { AppError } from '@/core/api/ApiException';

export const PANDUAN_RUSAK = 'Isi panduan tidak dapat dibaca.';

/** The anchor of the built-in introduction; no entry of the file may take it. */
export const ANCHOR_INTRO = 'poin-mengenal';

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value's text form; a missing member is the empty text. */
function text(m: Json, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A string, or null when missing; any other type fails the load. */
function optText(m: Json, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new AppError(PANDUAN_RUSAK);
  return v;
}

/** An object, or null when missing; any other type fails the load. */
function optObject(m: Json, key: string): Json | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new AppError(PANDUAN_RUSAK);
  return v;
}

function textOf(v: unknown): string {
  return text({ v }, 'v');
}

function _strings(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textOf) : [];
}

function _stringsOrNull(v: unknown): string[] | null {
  return Array.isArray(v) ? _strings(v) : null;
}

function _maps(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
}

function listWhenArray<T>(v: unknown, read: (m: Json) => T): T[] | null {
  return Array.isArray(v) ? _maps(v).map(read) : null;
}

/** A record of two text members, each read as text. */
function duaTeks<A extends string, B extends string>(a: A, b: B) {
  return {
    fromJson: (m: Json): Readonly<Record<A | B, string>> =>
      ({ [a]: text(m, a), [b]: text(m, b) }) as Record<A | B, string>,
  };
}

/** One decision met in practice: the condition and what to do. */
export type PanduanKeputusan = Readonly<Record<'when' | 'then', string>>;
export const PanduanKeputusan = duaTeks('when', 'then');

/** One input field: its label and what it means. */
export type PanduanIsian = Readonly<Record<'name' | 'text', string>>;
export const PanduanIsian = duaTeks('name', 'text');

export type PanduanTanya = Readonly<Record<'q' | 'a', string>>;
export const PanduanTanya = duaTeks('q', 'a');

/** An effect of an example; `kind` is "stock", "cash-out", "cash-in" or any other. */
export type PanduanEfek = Readonly<Record<'kind' | 'text', string>>;
export const PanduanEfek = duaTeks('kind', 'text');

/** A permission the case needs, as shown to the user. */
export interface PanduanIzin {
  readonly label: string;
}
export const PanduanIzin = {
  fromJson: (m: Json): PanduanIzin => ({ label: text(m, 'label') }),
};

export class PanduanLink {
  constructor(
    readonly label: string,
    /** A path of the system's web version; `rutePanduan` turns it into an app route. */
    readonly to: string,
  ) {}
  static fromJson(m: Json): PanduanLink {
    return new PanduanLink(text(m, 'label'), text(m, 'to'));
  }
  /** A link when the value is an object, else nothing. */
  static maybe(v: unknown): PanduanLink | null {
    return isObject(v) ? PanduanLink.fromJson(v) : null;
  }
}

export class PanduanLangkah {
  constructor(
    readonly title: string,
    /** Base name of the step image. */
    readonly image: string | null,
    readonly caption: string | null,
    readonly body: readonly string[],
    readonly fields: readonly PanduanIsian[] | null,
    readonly cases: readonly PanduanKeputusan[] | null,
    /** "warn" for a warning; anything else is information. */
    readonly noteKind: string | null,
    /** The note is shown only when this is present. */
    readonly noteText: string | null,
  ) {}
  static fromJson(m: Json): PanduanLangkah {
    const note = optObject(m, 'note');
    return new PanduanLangkah(
      text(m, 'title'),
      optText(m, 'image'),
      optText(m, 'caption'),
      _strings(m.body),
      listWhenArray(m.fields, PanduanIsian.fromJson),
      listWhenArray(m.cases, PanduanKeputusan.fromJson),
      note ? optText(note, 'kind') : null,
      note ? optText(note, 'text') : null,
    );
  }
}

export class PanduanLipat {
  constructor(
    readonly title: string,
    readonly hint: string | null,
    readonly steps: readonly string[] | null,
    readonly bullets: readonly string[] | null,
    readonly fields: readonly PanduanIsian[] | null,
  ) {}
  static fromJson(m: Json): PanduanLipat {
    return new PanduanLipat(
      text(m, 'title'),
      optText(m, 'hint'),
      _stringsOrNull(m.steps),
      _stringsOrNull(m.bullets),
      listWhenArray(m.fields, PanduanIsian.fromJson),
    );
  }
}

export class PanduanTutorial {
  constructor(
    readonly anchor: string,
    readonly group: string,
    readonly nav: string,
    readonly title: string,
    readonly summary: string,
    readonly icon: string,
    readonly where: string,
    readonly intro: readonly string[],
    readonly prepare: readonly string[] | null,
    readonly steps: readonly PanduanLangkah[],
    readonly faq: readonly PanduanTanya[] | null,
    readonly action: PanduanLink | null,
  ) {}
  static fromJson(m: Json): PanduanTutorial {
    return new PanduanTutorial(
      text(m, 'anchor'),
      text(m, 'group'),
      text(m, 'nav'),
      text(m, 'title'),
      text(m, 'summary'),
      text(m, 'icon'),
      text(m, 'where'),
      _strings(m.intro),
      _stringsOrNull(m.prepare),
      _maps(m.steps).map(PanduanLangkah.fromJson),
      listWhenArray(m.faq, PanduanTanya.fromJson),
      PanduanLink.maybe(m.action),
    );
  }
}

export class PanduanKasus {
  constructor(
    readonly anchor: string,
    /** "Mulai" places the entry before every tutorial. */
    readonly group: string,
    readonly nav: string,
    readonly title: string,
    readonly summary: string,
    readonly icon: string,
    readonly goal: string,
    readonly when: string,
    readonly roles: string,
    readonly permissions: readonly PanduanIzin[],
    readonly exampleLines: readonly string[],
    readonly exampleEffects: readonly PanduanEfek[],
    readonly folds: readonly PanduanLipat[],
    readonly tips: readonly string[],
    readonly results: readonly PanduanLink[],
    readonly action: PanduanLink | null,
  ) {}
  static fromJson(m: Json): PanduanKasus {
    const example = optObject(m, 'example');
    return new PanduanKasus(
      text(m, 'anchor'),
      text(m, 'group'),
      text(m, 'nav'),
      text(m, 'title'),
      text(m, 'summary'),
      text(m, 'icon'),
      text(m, 'goal'),
      text(m, 'when'),
      text(m, 'roles'),
      _maps(m.permissions).map(PanduanIzin.fromJson),
      _strings(example?.lines),
      _maps(example?.effects).map(PanduanEfek.fromJson),
      _maps(m.folds).map(PanduanLipat.fromJson),
      _strings(m.tips),
      _maps(m.results).map(PanduanLink.fromJson),
      PanduanLink.maybe(m.action),
    );
  }
}

export class IsiPanduan {
  constructor(
    readonly cases: readonly PanduanKasus[],
    readonly tutorials: readonly PanduanTutorial[],
  ) {}

  /**
   * Cases first, then tutorials. An entry whose anchor an earlier one (or the introduction) already has
   * is dropped: the page keys its cards by anchor.
   */
  static fromJson(m: Json): IsiPanduan {
    const seen = new Set([ANCHOR_INTRO]);
    const fresh = (e: { anchor: string }) => !seen.has(e.anchor) && seen.add(e.anchor) !== undefined;
    const cases = _maps(m.cases).map(PanduanKasus.fromJson).filter(fresh);
    const tutorials = _maps(m.tutorials).map(PanduanTutorial.fromJson).filter(fresh);
    return new IsiPanduan(cases, tutorials);
  }
}

/** The content file's text read whole; fails on invalid JSON, a root that is not an object, or a wrong type. */
export function bacaPanduan(source: string): IsiPanduan {
  let root: unknown;
  try {
    root = JSON.parse(source);
  } catch {
    throw new AppError(PANDUAN_RUSAK);
  }
  if (!isObject(root)) throw new AppError(PANDUAN_RUSAK);
  return IsiPanduan.fromJson(root);
}
