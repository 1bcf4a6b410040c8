/*
 * Exercises the submit hook without a form, by calling its returned functions inside `act` and
 * reading `result.current` afresh after each step. The first test takes one hook through a
 * refusal, a held write and a success, so its steps depend on their order; the second clears field
 * errors one by one.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { unkeyed, type SubmitPlan } from '@/core/submit';
import { useSubmit } from './useSubmit';

const refusal = new ApiException('Ada isian yang belum benar.', 422, { code: 'Kode sudah dipakai.' });

describe('useSubmit', () => {
  it('puts a refusal’s field errors in place, ignores a tap while busy, and clears them on the next attempt', async () => {
    const { result } = renderHook(() => useSubmit<number>());
    const key = result.current.submitter.key;
    await act(async () => {
      expect(await result.current.run({ body: {}, send: () => Promise.reject(refusal) })).toMatchObject({
        status: 'failed',
      });
    });
    expect(result.current.fieldErrors).toEqual({ code: 'Kode sudah dipakai.' });
    // A failed attempt keeps its key, so a retry goes out under the same one; the success below
    // changes it.
    expect(result.current.submitter.key).toBe(key);

    let release!: (n: number) => void;
    const held: SubmitPlan<number> = {
      body: {},
      send: () => unkeyed(new Promise<number>((r) => (release = r))),
    };
    let first!: Promise<unknown>;
    // The callback returns nothing, so `act` does not wait for the write, which stays pending
    // until `release` is called.
    act(() => void (first = result.current.run(held)));
    expect(result.current.busy).toBe(true);
    expect(result.current.fieldErrors).toEqual({});
    // The busy check comes before any state change, so the second call gives null at once.
    await act(async () => expect(await result.current.run(held)).toBeNull());

    await act(async () => {
      release(7);
      expect(await first).toEqual({ status: 'saved', value: 7 });
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.submitter.key).not.toBe(key);
  });

  it('clears one input’s message and leaves the others, even two in one event', async () => {
    const threeFields = new ApiException('Ada isian yang belum benar.', 422, {
      code: 'Kode sudah dipakai.',
      name: 'Nama wajib diisi.',
      phone: 'Nomor HP tidak valid.',
    });
    const { result } = renderHook(() => useSubmit<number>());
    await act(
      async () => void (await result.current.run({ body: {}, send: () => Promise.reject(threeFields) })),
    );
    const before = result.current.fieldErrors;

    act(() => result.current.clearFieldError('notes'));
    // `toBe` checks identity: clearing a member without a message hands back the same object.
    expect(result.current.fieldErrors).toBe(before);
    act(() => result.current.clearFieldError('phone'));
    expect(result.current.fieldErrors).toEqual({ code: 'Kode sudah dipakai.', name: 'Nama wajib diisi.' });
    // Both clears run before a redraw. Each must build on the errors the previous one left;
    // starting from the drawn ones, the second would bring `code` back.
    act(() => {
      result.current.clearFieldError('code');
      result.current.clearFieldError('name');
    });
    expect(result.current.fieldErrors).toEqual({});
  });
});
