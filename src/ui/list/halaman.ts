// One page of a paged-list reply, as the materials lists and the logs receive it: the items of "data"
// and, from "meta", the page, the last page and the total.
import { AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { listOf } from '@/core/api/replies';
import { jsonText, readInteger, type JsonMap } from '@/core/json/readers';

export interface Halaman<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

/** A number cut toward zero; a text only in the whole-number form ("3.0" is none); missing is none. */
function wholeOrNull(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : null;
  return readInteger(jsonText(v));
}

export const Halaman = {
  /**
   * Takes the whole reply, "data" and "meta" side by side. Without "meta" the reply is page 1 of 1 with
   * its items as the total; a "meta" of another kind than an object fails the read rather than show
   * page counters it cannot know, and so does a "data" that is no list: it is never read as an empty page.
   */
  fromJson<T>(json: JsonMap, read: (item: JsonMap) => T): Halaman<T> {
    const meta = json.meta;
    if (meta !== undefined && meta !== null && (typeof meta !== 'object' || Array.isArray(meta))) {
      throw new AppError(UNREADABLE_REPLY);
    }
    const m = (meta ?? {}) as JsonMap;
    const items = listOf(json.data).map(read);
    return {
      items,
      currentPage: wholeOrNull(m.current_page) ?? 1,
      lastPage: wholeOrNull(m.last_page) ?? 1,
      total: wholeOrNull(m.total) ?? items.length,
    };
  },
};
