import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import type { Written } from '@/core/submit';
import { useKeuSubmit } from './keu-submit';

const ok = <T,>(value: T, replayed = false): Written<T> => ({ value, replayed });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('KeuSubmit', () => {
  it('ignores a second tap while a write runs, and the first write alone decides', async () => {
    const { result } = renderHook(() => useKeuSubmit<string>());
    const keys: string[] = [];
    const write = deferred<Written<string>>();
    let first!: Promise<string | null>;
    act(() => {
      first = result.current.submit({ body: 1, send: (key) => (keys.push(key), write.promise) });
    });
    expect(result.current.busy).toBe(true);
    let second!: Promise<string | null>;
    act(() => {
      second = result.current.submit({
        body: 1,
        send: (key) => (keys.push(key), Promise.resolve(ok('kedua'))),
      });
    });
    expect(await second).toBeNull();
    await act(async () => write.resolve(ok('pertama')));
    expect(await first).toBe('pertama');
    expect(keys).toHaveLength(1);
    expect(result.current.busy).toBe(false);
  });

  it('keeps the key after a failure and draws a new one after a success', async () => {
    const { result } = renderHook(() => useKeuSubmit<string>());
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
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(result.current.error).toBeNull();
  });

  it('puts field errors at their fields with the finance text in the banner; tolak keeps them', async () => {
    const { result } = renderHook(() => useKeuSubmit<string>());
    const refusal = new ApiException('Ada isian yang belum benar.', 422, {
      date: 'A',
      notes: 'A',
      amount: 'B',
    });
    await act(
      async () => void (await result.current.submit({ body: 1, send: () => Promise.reject(refusal) })),
    );
    expect(result.current.error).toBe('A\nB');
    expect(result.current.fieldErrors).toEqual({ date: 'A', notes: 'A', amount: 'B' });
    act(() => result.current.tolak('Pilih akun.'));
    expect(result.current.error).toBe('Pilih akun.');
    expect(result.current.fieldErrors.amount).toBe('B');
  });

  it('tells a replay of other values apart, and passes on a failure that is no refusal', async () => {
    const { result } = renderHook(() => useKeuSubmit<string>());
    const lost = () =>
      Promise.reject(new ApiException('Tidak dapat menghubungi server. Periksa koneksi Anda.'));
    await act(async () => void (await result.current.submit({ body: { amount: 1 }, send: lost })));
    let value: string | null = null;
    await act(async () => {
      value = await result.current.submit({
        body: { amount: 2 },
        send: () => Promise.resolve(ok('lama', true)),
      });
    });
    expect(value).toBe('lama');
    expect(result.current.storedEarlier).toBe(true);

    let failure: unknown;
    await act(async () => {
      await result.current
        .submit({ body: 1, send: () => Promise.reject(new TypeError('x')) })
        .catch((e: unknown) => (failure = e));
    });
    expect(failure).toBeInstanceOf(TypeError);
    expect(result.current.busy).toBe(false);
  });
});
