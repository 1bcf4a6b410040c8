import type { SecureStorage } from './types';

// The token is kept as AES-GCM ciphertext in IndexedDB under a non-extractable key that lives in
// the same database: script on another origin can't read it, and the raw key never leaves WebCrypto.
const DB = 'selvandra-secure';
const KEYS = 'keys';
const VALUES = 'values';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return request(r);
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class WebSecureStorage implements SecureStorage {
  readonly persistent = true;
  private db: Promise<IDBDatabase> | null = null;
  // One lookup at a time, so two first uses can't each make a key and leave a value sealed under the lost one.
  private cryptoKey: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(name, mode).objectStore(name);
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrMakeKey().catch((e: unknown) => {
      this.cryptoKey = null;
      throw e;
    });
    return this.cryptoKey;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const existing = (await request((await this.store(KEYS, 'readonly')).get('main'))) as CryptoKey | undefined;
    if (existing) return existing;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await this.store(KEYS, 'readwrite')).put(made, 'main'));
    return made;
  }

  async read(name: string): Promise<string | null> {
    const sealed = (await request((await this.store(VALUES, 'readonly')).get(name))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      await this.reset();
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await request((await this.store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, name));
  }

  async delete(name: string): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(name));
  }

  /** A store that can't be deciphered any more (key lost) starts over empty. */
  private async reset(): Promise<void> {
    this.cryptoKey = null;
    await request((await this.store(VALUES, 'readwrite')).clear());
    await request((await this.store(KEYS, 'readwrite')).clear());
  }
}

/**
 * Where the browser gives no WebCrypto (plain HTTP at an address other than the machine's own), a token
 * could only be kept in the clear. So nothing is kept: the token lives in the TokenStore's memory for
 * this tab alone, and a reload or a new tab asks to sign in again.
 */
export class NoSecureStorage implements SecureStorage {
  readonly persistent = false;
  async read(_key: string): Promise<string | null> {
    return null;
  }
  async write(_key: string, _value: string): Promise<void> {}
  async delete(_key: string): Promise<void> {}
}

interface SealingEnvironment {
  readonly isSecureContext?: boolean;
  readonly crypto?: { readonly subtle?: unknown };
}

/** Browsers give `crypto.subtle` only to secure contexts: HTTPS, or the machine's own address. */
export function canSeal(env: SealingEnvironment = globalThis): boolean {
  return env.isSecureContext === true && typeof env.crypto?.subtle === 'object' && env.crypto.subtle !== null;
}

/** The sealed store where this page can seal, else the one that keeps nothing. */
export function openSecureStorage(env: SealingEnvironment = globalThis): SecureStorage {
  return canSeal(env) ? new WebSecureStorage() : new NoSecureStorage();
}
