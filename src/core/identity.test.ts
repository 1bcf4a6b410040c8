/*
 * Checks the idempotency key, the device's id and names, and the token store, with in-memory fakes
 * in place of the platform. State that should outlive a start sits in the fake storage, so loading
 * twice from the same preferences plays two starts of the app. Missing or failing storage is
 * expected to give null values, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo, MemoryPreferences, MemorySecureStorage } from '@/platform/fake';
import { DeviceIdentity } from './device-identity';
import { newIdempotencyKey } from './idempotency';
import { TokenStore } from './token-store';

describe('newIdempotencyKey', () => {
  it('is a version-4 UUID text, new on every call', () => {
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey());
    for (const k of keys) {
      // The fixed 4 opens the third group as the version, and the fourth group starts with 8, 9, a
      // or b because its top two bits are the variant.
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(k).toHaveLength(36);
    }
    // A Set drops duplicates, so its size is 200 only if no two keys are equal.
    expect(new Set(keys).size).toBe(200);
  });
  it('sets the version and variant bits of any random bytes', () => {
    // The argument replaces the random source. With every bit set, only the forced bits differ
    // from f: the version digit becomes 4 and the variant byte goes from ff to bf.
    expect(newIdempotencyKey((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newIdempotencyKey((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
  });
});

describe('DeviceIdentity', () => {
  it('keeps the same id across starts', async () => {
    const prefs = new MemoryPreferences();
    const first = await DeviceIdentity.load(prefs, new FakeDeviceInfo());
    const second = await DeviceIdentity.load(prefs, new FakeDeviceInfo());
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.id).toBe(first.id);
    expect(prefs.getString('perangkat.id')).toBe(first.id);
  });

  // An empty manufacturer leaves no leading blank in the name, and a lower-case one gets a
  // capital. Without device info a fixed name is used, and the user agent then leaves out the
  // Android release.
  it.each([
    [{ manufacturer: 'samsung', model: 'Galaxy A15 5G', release: '14' }, 'Samsung Galaxy A15 5G', 'Selvandra/0.3.1 (Android 14; Samsung Galaxy A15 5G)'],
    [{ manufacturer: '', model: 'Pixel 8', release: '15' }, 'Pixel 8', 'Selvandra/0.3.1 (Android 15; Pixel 8)'],
    [{ manufacturer: '', model: '', release: '15' }, '', 'Selvandra/0.3.1 (Android 15; )'],
    [null, 'Selvandra Vorsel', 'Selvandra/0.3.1 (Selvandra Vorsel)'],
  ])('names %j as %s', async (info, name, ua) => {
    const identity = await DeviceIdentity.load(new MemoryPreferences(), new FakeDeviceInfo(info));
    expect(identity.deviceName).toBe(name);
    expect(identity.userAgent).toBe(ua);
  });

  it('cuts a long name to 60 characters', async () => {
    // "x", a blank and 70 times "y" make 72 characters, so the cut to 60 really applies. Null
    // preferences leave no place to keep an id, and it stays null.
    const identity = await DeviceIdentity.load(null, new FakeDeviceInfo({ manufacturer: 'x', model: 'y'.repeat(70), release: '1' }));
    expect(identity.deviceName).toHaveLength(60);
    expect(identity.id).toBeNull();
  });
});

describe('TokenStore', () => {
  it('clear is seen at once without waiting', async () => {
    const storage = new MemorySecureStorage();
    const store = new TokenStore(storage);
    await store.save('abc');
    expect(storage.values.get('token')).toBe('abc');
    // Deliberately not awaited: the token must already read as null while the storage may still be
    // deleting it.
    void store.clear();
    expect(store.token).toBeNull();
  });
  it('a storage that cannot be read loads as signed out', async () => {
    // Only `read` fails here. `load` has to swallow that rejection, or the await below would throw
    // and fail the test.
    const store = new TokenStore({ persistent: true, read: () => Promise.reject(new Error('x')), write: async () => {}, delete: async () => {} });
    await store.load();
    expect(store.token).toBeNull();
  });
});
