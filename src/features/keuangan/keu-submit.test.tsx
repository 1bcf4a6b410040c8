/*
 * Runs the submit hook of the finance forms without a form: each test renders it, passes a `send`
 * callback that settles as the case needs, and reads back the result, `busy` and the errors. The
 * callbacks collect the key they are given, which shows when an attempt repeats an earlier write
 * and when it is a new one. Attempts of one test must go through the same rendered hook, since the
 * key and the last body live between calls.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiException, AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { AppScopeProvider } from '@/core/scope';
import type { Written } from '@/core/submit';
import { testScope } from '@/test/test-scope';
import { useKeuSubmit, type KeuSaved } from './keu-submit';

/**
 * Rejects whenever it is called; the replies in these tests come from their own `send` callbacks.
 */
const scope = testScope(() => Promise.reject(new TypeError('Failed to fetch')));
const wrapper = ({ children }: { children: ReactNode }) => <AppScopeProvider scope={scope}>{children}</AppScopeProvider>;

/**
 * `replayed` marks a reply that gives back a record already stored under the key. The comma in
 * `<T,>` keeps a .tsx parser from reading it as a tag.
 */
const ok = <T,>(value: T, replayed = false): Written<T> => ({ value, replayed });

/**
 * A promise the test settles by hand. The executor runs at once, so both functions are assigned
 * before the return, which is what the `!` marks promise.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('KeuSubmit', () => {
  it('ignores a second tap while a write runs, and the first write alone decides', async () => {
    const { result } = renderHook(() => useKeuSubmit<string>(), { wrapper });
    const keys: string[] = [];
    const write = deferred<Written<string>>();
    let first!: Promise<KeuSaved<string> | null>;
    // Not awaited here: the write settles further down, so waiting for `first` would never end.
    // The plain `act` still applies the state change that `busy` is read from.
    act(() => {
      first = result.current.submit({ body: 1, send: (key) => (keys.push(key), write.promise) });
    });
    expect(result.current.busy).toBe(true);
    let second!: Promise<KeuSaved<string> | null>;
    act(() => {
      second = result.current.submit({
        body: 1,
        send: (key) => (keys.push(key), Promise.resolve(ok('kedua'))),
      });
    });
    // The refused call resolves to null without calling its `send`, which is why `keys` holds one
    // entry at the end.
    expect(await second).toBeNull();
    await act(async () => write.resolve(ok('pertama')));
    expect(await first).toEqual({ value: 'pertama', storedEarlier: false });
    expect(keys).toHaveLength(1);
    expect(result.current.busy).toBe(false);
  });

  it('keeps the key after a failure and draws a new one after a success', async () => {
    const { result } = renderHook(() => useKeuSubmit<string>(), { wrapper });
    const keys: string[] = [];
    const failing = (key: string) => (
      keys.push(key),
      Promise.reject(new ApiException('Tidak dapat menghubungi server. Periksa koneksi Anda.'))
    );
    const saving = (key: string) => (keys.push(key), Promise.resolve(ok('tersimpan')));
    await act(async () => void (await result.current.submit({ body: 1, send: failing })));
    expect(result.current.error).toMatch(/^Tidak dapat menghubungi server, jadi belum pasti tersimpan/);
    await act(async () => void (await result.current.submit({ body: 1, send: saving })));
    await act(async () => void (await result.current.submit({ body: 1, send: saving })));
    // The failed attempt and its retry share a key, so a first request that was stored after all
    // can be recognised. The third call has the same body but follows a success, so it counts as a
    // separate record and needs another key.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(result.current.error).toBeNull();
  });

  it('puts field errors at their fields with the finance text in the banner; tolak keeps them', async () => {
    const { result } = renderHook(() => useKeuSubmit<string>(), { wrapper });
    const refusal = new ApiException('Ada isian yang belum benar.', 422, {
      date: 'A',
      notes: 'A',
      amount: 'B',
    });
    await act(
      async () => void (await result.current.submit({ body: 1, send: () => Promise.reject(refusal) })),
    );
    // "A" belongs to two fields but appears once in the banner, while `fieldErrors` keeps it at
    // both.
    expect(result.current.error).toBe('A\nB');
    expect(result.current.fieldErrors).toEqual({ date: 'A', notes: 'A', amount: 'B' });
    // `tolak` replaces the banner text without sending anything.
    act(() => result.current.tolak('Pilih akun.'));
    expect(result.current.error).toBe('Pilih akun.');
    expect(result.current.fieldErrors.amount).toBe('B');
  });

  // The first attempt sends amount 1 and its reply is lost. If the retry sends amount 2 and gets a
  // replay, the stored record holds the earlier values, so `storedEarlier` is true; with amount 1
  // it is what the form shows. The bodies are separate objects, so they are compared by content.
  it.each<[string, unknown, boolean]>([
    ['the same values', { amount: 1 }, false],
    ['other values', { amount: 2 }, true],
  ])(
    'gives the stored record of a replay after a lost reply; with %s it is stored earlier',
    async (_, body, earlier) => {
      const { result } = renderHook(() => useKeuSubmit<string>(), { wrapper });
      const lost = () =>
        Promise.reject(new ApiException('Tidak dapat menghubungi server. Periksa koneksi Anda.'));
      await act(async () => void (await result.current.submit({ body: { amount: 1 }, send: lost })));
      let saved: KeuSaved<string> | null = null;
      await act(async () => {
        saved = await result.current.submit({ body, send: () => Promise.resolve(ok('pertama', true)) });
      });
      expect(saved).toEqual({ value: 'pertama', storedEarlier: earlier });
    },
  );

  // A `TypeError` counts as a reply that could not be read, so its own message gives way to the
  // same text as the first row.
  it.each<[string, unknown, string]>([
    ['an unreadable reply', new AppError(UNREADABLE_REPLY), UNREADABLE_REPLY],
    ['a type error met reading it', new TypeError('x.map is not a function'), UNREADABLE_REPLY],
    ['anything else', new Error('boom'), 'Terjadi kesalahan yang tidak terduga.'],
  ])("shows the app's text for %s and stays usable under the same key", async (_, failure, text) => {
    const { result } = renderHook(() => useKeuSubmit<string>(), { wrapper });
    const keys: string[] = [];
    let saved: KeuSaved<string> | null = null;
    await act(async () => {
      saved = await result.current.submit({
        body: 1,
        send: (key) => (keys.push(key), Promise.reject(failure)),
      });
    });
    // A failure does not reject the call: it resolves to null and leaves its text in `error`.
    expect(saved).toBeNull();
    expect(result.current.error).toBe(text);
    expect(result.current.busy).toBe(false);
    await act(async () => {
      saved = await result.current.submit({
        body: 1,
        send: (key) => (keys.push(key), Promise.resolve(ok('ya', true))),
      });
    });
    // The first attempt may have been stored: its replay under the same key is that record, not a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(saved).toEqual({ value: 'ya', storedEarlier: false });
    expect(result.current.error).toBeNull();
  });
});
