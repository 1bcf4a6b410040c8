/*
 * Keeps typed preferences as strings in the `Storage` it is given: booleans as the words "true"
 * and "false", lists as JSON. The setters are async, so a storage call that throws reaches the
 * caller as a rejection.
 */
import type { Preferences } from './types';

/** localStorage under the exact keys; a value of the wrong form reads as missing. */
export class WebPreferences implements Preferences {
  constructor(private readonly store: Storage) {}

  getString(key: string): string | null {
    return this.store.getItem(key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.store.setItem(key, value);
  }
  getBool(key: string): boolean | null {
    const v = this.store.getItem(key);
    // Null keeps "never set" apart from a stored false; "1" or "TRUE" also reads as null.
    return v === 'true' ? true : v === 'false' ? false : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.store.setItem(key, value ? 'true' : 'false');
  }
  getStringList(key: string): string[] | null {
    const v = this.store.getItem(key);
    if (v === null) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      // One wrong item voids the whole list: `["a",1]` gives null, while `[]` passes and stays an
      // empty list.
      return Array.isArray(parsed) && parsed.every((x) => typeof x === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.store.setItem(key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    this.store.removeItem(key);
  }
}

export function openWebPreferences(): Preferences | null {
  try {
    const store = window.localStorage;
    // A trial read whose value is ignored: if storage is barred, it throws here and not at a later
    // call.
    store.getItem('perangkat.id');
    return new WebPreferences(store);
  } catch {
    return null;
  }
}
