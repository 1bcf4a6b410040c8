/*
 * Checks that the choice of store follows what the page can do, and that the store for pages that
 * cannot seal leaves no trace. The environment is passed in as a plain object, so no real
 * WebCrypto is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canSeal, NoSecureStorage, openSecureStorage, WebSecureStorage } from './secure-storage';

/**
 * An empty object is enough: `canSeal` looks only at its type, and nothing here encrypts.
 */
const subtle = {};

describe('openSecureStorage', () => {
  it.each([
    ['HTTPS or the machine’s own address', { isSecureContext: true, crypto: { subtle } }, true],
    ['plain HTTP at a LAN address', { isSecureContext: false, crypto: {} }, false],
    ['an insecure page that still shows a subtle member', { isSecureContext: false, crypto: { subtle } }, false],
    ['a secure page without WebCrypto', { isSecureContext: true, crypto: {} }, false],
    ['a browser that says nothing', {}, false],
  ])('%s: seals = %s', (_, env, seals) => {
    expect(canSeal(env)).toBe(seals);
    // Building a `WebSecureStorage` opens no database; that waits for the first read, write or
    // delete.
    const storage = openSecureStorage(env);
    expect(storage).toBeInstanceOf(seals ? WebSecureStorage : NoSecureStorage);
    expect(storage.persistent).toBe(seals);
  });
});

describe('NoSecureStorage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('keeps nothing anywhere: a value written is not there to read, not in IndexedDB, not in web storage', async () => {
    // Throws as well as records, so a stray use of IndexedDB fails at the call itself.
    const idbOpen = vi.fn(() => {
      throw new Error('IndexedDB must not be touched');
    });
    vi.stubGlobal('indexedDB', { open: idbOpen });
    const storage = new NoSecureStorage();
    await storage.write('token', 'rahasia-token');
    expect(await storage.read('token')).toBeNull();
    // A reload makes a new store: it has nothing either.
    expect(await new NoSecureStorage().read('token')).toBeNull();
    await storage.delete('token');
    expect(idbOpen).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
  });
});
