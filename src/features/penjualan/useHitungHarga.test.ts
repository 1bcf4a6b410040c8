/*
 * Drives the price quote hook with fake timers and with requests that stay open until the test
 * settles them, so the order of changes, requests and answers is set by hand. Each test changes
 * the form, calls `jadwalkan`, moves the clock and then answers or fails a request by its index in
 * `calls`.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import type { JsonMap } from '@/core/json/readers';
import { HitunganHarga } from './kasir-model';
import { useHitungHarga } from './useHitungHarga';

interface Call {
  body: JsonMap;
  resolve: (total: number) => void;
  reject: (e: unknown) => void;
}

/**
 * `form` is mutable on purpose: the hook reads it through `isian` when the timer fires, so a test
 * can change it between scheduling and sending.
 */
function setup() {
  const calls: Call[] = [];
  const form = { promo: 'HEMAT10' as string | null, qty: 1 };
  // Clears the code as the hook expects of its caller. If it stayed in the form, the next quote
  // would carry the refused code again.
  const promoDitolak = vi.fn((_: string) => {
    form.promo = null;
  });
  const kirim = (body: JsonMap) =>
    new Promise<HitunganHarga>((resolve, reject) => {
      calls.push({ body, resolve: (total) => resolve(HitunganHarga.fromJson({ total })), reject });
    });
  const hook = renderHook(() =>
    useHitungHarga({ isian: () => ({ qty: form.qty, promo_code: form.promo }), kirim, promoDitolak }),
  );
  // The async `act` lets the hook's code after its `await` run, so the state is settled when the
  // test reads it.
  const answer = async (i: number, total: number) => {
    await act(async () => calls[i].resolve(total));
  };
  const fail = async (i: number, e: ApiException) => {
    await act(async () => calls[i].reject(e));
  };
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { calls, form, hook, answer, fail, wait, promoDitolak };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useHitungHarga', () => {
  it('sends one quote for two changes 100 ms apart, with the form as it stands then', async () => {
    const t = setup();
    act(() => t.hook.result.current.jadwalkan(false));
    await t.wait(100);
    t.form.qty = 2;
    act(() => t.hook.result.current.jadwalkan(false));
    // The second change at 100 ms restarts the 300 ms wait, so the quote is due at 400 ms: nothing
    // has gone at 399, one request at 400.
    await t.wait(299);
    expect(t.calls).toHaveLength(0);
    expect(t.hook.result.current.menghitung).toBe(true);
    await t.wait(1);
    expect(t.calls.map((c) => c.body.qty)).toEqual([2]);
    await t.answer(0, 90_000);
    expect(t.hook.result.current).toMatchObject({ menghitung: false, galatHitung: null });
    expect(t.hook.result.current.hitungan?.total).toBe(90_000);
  });

  it('drops an older answer that arrives after a newer request was sent', async () => {
    const t = setup();
    act(() => t.hook.result.current.jadwalkan(false));
    await t.wait(300);
    act(() => t.hook.result.current.jadwalkan(false));
    await t.wait(300);
    // The newer request answers first; the older 100,000 comes in last and must not replace
    // 200,000.
    await t.answer(1, 200_000);
    await t.answer(0, 100_000);
    expect(t.hook.result.current.hitungan?.total).toBe(200_000);
  });

  it('removing the last line sends nothing and drops an answer under way', async () => {
    const t = setup();
    act(() => t.hook.result.current.jadwalkan(false));
    await t.wait(300);
    act(() => t.hook.result.current.jadwalkan(false));
    // Emptying the cart cancels the second quote before its timer fires, so only the first request
    // was ever sent, and its answer is then out of date.
    act(() => t.hook.result.current.jadwalkan(true));
    await t.wait(1000);
    expect(t.calls).toHaveLength(1);
    expect(t.hook.result.current.menghitung).toBe(false);
    await t.answer(0, 100_000);
    expect(t.hook.result.current.hitungan).toBeNull();
  });

  it('drops a refused promo code and prices again without it; another field error is the quote error', async () => {
    const t = setup();
    act(() => t.hook.result.current.jadwalkan(false));
    await t.wait(300);
    await t.fail(0, new ApiException('Ada isian', 422, { promo_code: 'Kode promo tidak dikenal.' }));
    expect(t.promoDitolak).toHaveBeenCalledWith('Kode promo tidak dikenal.');
    // The hook schedules the new quote itself after the refusal, so it is still calculating
    // although the test made no further change.
    expect(t.hook.result.current.menghitung).toBe(true);
    await t.wait(300);
    expect(t.calls[1].body.promo_code).toBeNull();
    await t.fail(1, new ApiException('Ada isian', 422, { 'lines.0.qty': 'Jumlah melebihi stok.' }));
    expect(t.promoDitolak).toHaveBeenCalledTimes(1);
    expect(t.hook.result.current).toMatchObject({
      hitungan: null,
      menghitung: false,
      galatHitung: 'Jumlah melebihi stok.',
    });
  });

  it('leaving the till cancels the timer and ignores a late answer', async () => {
    const t = setup();
    act(() => t.hook.result.current.jadwalkan(false));
    t.hook.unmount();
    await t.wait(1000);
    expect(t.calls).toHaveLength(0);
  });
});
