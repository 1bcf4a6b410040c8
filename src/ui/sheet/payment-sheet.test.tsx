/*
 * Runs the payment hooks on their own, with loaders and senders made in the test instead of a
 * server. The account cases follow one load from its null list to a chosen account or an error
 * text. The submit cases record the key each send receives, which shows both how often a payment
 * went out and whether a retry kept its key.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException, UNREADABLE_REPLY } from '@/core/api/ApiException';
import type { Written } from '@/core/submit';
import { usePaymentAccounts, usePaymentSubmit } from './payment-sheet';

const BCA = { id: 3, name: 'BCA' };

describe('usePaymentAccounts', () => {
  it.each<[string, () => Promise<readonly { id: number }[]>, number | null]>([
    ['the sole account', async () => [BCA], 3],
    ['none of several', async () => [BCA, { id: 4 }], null],
  ])('loads once and chooses %s', async (_, load, chosen) => {
    let loads = 0;
    // The loader is a new function on each render, so the later `rerender` would raise `loads` to
    // 2 if the hook loaded again whenever its source changed.
    const { result, rerender } = renderHook(() => usePaymentAccounts(() => (loads++, load())));
    expect(result.current.list).toBeNull();
    await waitFor(() => expect(result.current.list).not.toBeNull());
    rerender();
    expect(result.current.accountId).toBe(chosen);
    expect(loads).toBe(1);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal to show them',
      new ApiException('Tidak boleh.', 403),
      'Anda tidak punya izin melihat akun kas',
    ],
    ['an unreadable reply', new TypeError('x.map is not a function'), `(${UNREADABLE_REPLY})`],
  ])('stands a text in for the picker after %s', async (_, failure, text) => {
    const { result } = renderHook(() => usePaymentAccounts(() => Promise.reject(failure)));
    await waitFor(() => expect(result.current.loadError).toContain(text));
    // An empty list, not null, marks the load as over; null would still mean loading.
    expect(result.current.list).toEqual([]);
  });
});

describe('usePaymentSubmit', () => {
  it('takes one payment per opening: after it went through, a tap sends nothing', async () => {
    const { result } = renderHook(() => usePaymentSubmit<number>((e) => e.message));
    const keys: string[] = [];
    const plan = {
      body: 1,
      send: async (key: string): Promise<Written<number>> => (keys.push(key), { value: 7, replayed: false }),
    };
    await act(async () =>
      expect(await result.current.submit(plan)).toEqual({ value: 7, storedEarlier: false }),
    );
    expect(result.current.done).toBe(true);
    expect(result.current.canStart()).toBe(false);
    // The second call returns null before it reaches the sender, so `keys` stays at one entry.
    await act(async () => expect(await result.current.submit(plan)).toBeNull());
    expect(keys).toHaveLength(1);
  });

  it('puts a refusal in the banner in the sheet’s words and stays open under the same key', async () => {
    const { result } = renderHook(() => usePaymentSubmit<number>((e) => `Ditolak: ${e.message}`));
    const keys: string[] = [];
    const refuse = (key: string) => (keys.push(key), Promise.reject(new ApiException('saldo kurang', 422)));
    await act(async () => expect(await result.current.submit({ body: 1, send: refuse })).toBeNull());
    expect(result.current.error).toBe('Ditolak: saldo kurang');
    expect(result.current.canStart()).toBe(true);
    await act(async () => void (await result.current.submit({ body: 1, send: refuse })));
    // A refusal leaves the payment unmarked as paid, so the second tap is sent too, and under the
    // first one's key.
    expect(keys[1]).toBe(keys[0]);
  });
});
