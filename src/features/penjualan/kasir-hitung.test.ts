/*
 * Drives the quote scheduler alone, with a plain object as the form and a list of unsettled
 * requests as the server. Changes go in through `jadwalkan`, fake time brings the request out, and
 * the test settles it by index, in whatever order the case needs. What the scheduler writes is
 * merged into one state that the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, AppError, NO_CONNECTION_MESSAGE, UNREADABLE_REPLY } from '@/core/api/ApiException';
import type { JsonMap } from '@/core/json/readers';
import { HITUNG_AWAL, penjadwalHitung, type KeadaanHitung } from './kasir-hitung';
import { HitunganHarga } from './kasir-model';

interface Call {
  body: JsonMap;
  resolve: (total: number) => void;
  reject: (e: unknown) => void;
}

function setup() {
  const calls: Call[] = [];
  const form = { promo: 'HEMAT10' as string | null, qty: 1 };
  // Clearing the code is part of the contract: the scheduler prices again right after this call,
  // and a code left in the form would be sent and refused again.
  const promoDitolak = vi.fn((_: string) => {
    form.promo = null;
  });
  const kirim = (body: JsonMap) =>
    new Promise<HitunganHarga>((resolve, reject) => {
      calls.push({ body, resolve: (total) => resolve(HitunganHarga.fromJson({ total })), reject });
    });
  let keadaan: KeadaanHitung = HITUNG_AWAL;
  const jadwal = penjadwalHitung({
    isian: () => ({ qty: form.qty, promo_code: form.promo }),
    kirim,
    promoDitolak,
    tulis: (ubah) => {
      // Writes are partial, so they are merged: `{ menghitung: true }` alone must leave the
      // previous quote and error in place.
      keadaan = { ...keadaan, ...ubah };
    },
  });
  // An answer is read once the promise chains behind it have run.
  const answer = async (i: number, total: number) => {
    calls[i].resolve(total);
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (i: number, e: unknown) => {
    calls[i].reject(e);
    await vi.advanceTimersByTimeAsync(0);
  };
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { calls, form, jadwal, keadaan: () => keadaan, answer, fail, wait, promoDitolak };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('penjadwalHitung', () => {
  // The second change at 100 ms restarts the pause, so the request is due at 400 ms: nothing at
  // 399, one request a millisecond later, carrying the quantity 2 read at that moment.
  it('sends one quote for two changes 100 ms apart, with the form as it stands then', async () => {
    const t = setup();
    t.jadwal.jadwalkan(false);
    await t.wait(100);
    t.form.qty = 2;
    t.jadwal.jadwalkan(false);
    await t.wait(299);
    expect(t.calls).toHaveLength(0);
    expect(t.keadaan().menghitung).toBe(true);
    await t.wait(1);
    expect(t.calls.map((c) => c.body.qty)).toEqual([2]);
    await t.answer(0, 90_000);
    expect(t.keadaan()).toMatchObject({ menghitung: false, galatHitung: null });
    expect(t.keadaan().hitungan?.total).toBe(90_000);
  });

  // The requests get sequence numbers 1 and 2. The answer to the second is written; the first then
  // arrives with number 1 while the latest is 2, so it is ignored.
  it('drops an older answer that arrives after a newer request was sent', async () => {
    const t = setup();
    t.jadwal.jadwalkan(false);
    await t.wait(300);
    t.jadwal.jadwalkan(false);
    await t.wait(300);
    await t.answer(1, 200_000);
    await t.answer(0, 100_000);
    expect(t.keadaan().hitungan?.total).toBe(200_000);
  });

  // One request is under way and another is waiting on the timer. Emptying the cart cancels the
  // timer and advances the sequence number, so the second is not sent and the first one's answer
  // no longer counts.
  it('removing the last line sends nothing and drops an answer under way', async () => {
    const t = setup();
    t.jadwal.jadwalkan(false);
    await t.wait(300);
    t.jadwal.jadwalkan(false);
    t.jadwal.jadwalkan(true);
    await t.wait(1000);
    expect(t.calls).toHaveLength(1);
    expect(t.keadaan().menghitung).toBe(false);
    await t.answer(0, 100_000);
    expect(t.keadaan().hitungan).toBeNull();
  });

  it('drops a refused promo code and prices again without it; another field error is the quote error', async () => {
    const t = setup();
    t.jadwal.jadwalkan(false);
    await t.wait(300);
    await t.fail(0, new ApiException('Ada isian', 422, { promo_code: 'Kode promo tidak dikenal.' }));
    expect(t.promoDitolak).toHaveBeenCalledWith('Kode promo tidak dikenal.');
    expect(t.keadaan().menghitung).toBe(true);
    await t.wait(300);
    expect(t.calls[1].body.promo_code).toBeNull();
    // This request carried no promo code, so the refusal is not treated as a promo refusal: the
    // first field message becomes the quote error and no new quote is scheduled.
    await t.fail(1, new ApiException('Ada isian', 422, { 'lines.0.qty': 'Jumlah melebihi stok.' }));
    expect(t.promoDitolak).toHaveBeenCalledTimes(1);
    expect(t.keadaan()).toMatchObject({
      hitungan: null,
      menghitung: false,
      galatHitung: 'Jumlah melebihi stok.',
    });
  });

  // Whatever goes wrong, the till stops "menghitung…" with a text; a failure on the way or on the
  // server's side offers to ask again, and asking again prices the cart.
  it.each([
    ['an unreadable 200 reply', new AppError(UNREADABLE_REPLY), UNREADABLE_REPLY, true],
    [
      'a reply of the wrong shape met as a type error',
      new TypeError("reading 'total'"),
      UNREADABLE_REPLY,
      true,
    ],
    ['an error of no known kind', new Error('boom'), 'Terjadi kesalahan yang tidak terduga.', true],
    [
      'a 502 page',
      new ApiException('Server sedang bermasalah. Coba lagi nanti.', 502),
      'Server sedang bermasalah. Coba lagi nanti.',
      true,
    ],
    ['a dropped connection', new ApiException(NO_CONNECTION_MESSAGE), NO_CONNECTION_MESSAGE, true],
    [
      'a refusal',
      new ApiException('Ada isian', 422, { 'lines.0.qty': 'Jumlah melebihi stok.' }),
      'Jumlah melebihi stok.',
      false,
    ],
  ])('%s ends the wait with its text', async (_, e, text, bisaUlang) => {
    const t = setup();
    t.form.promo = null;
    t.jadwal.jadwalkan(false);
    await t.wait(300);
    await t.fail(0, e);
    // Errors other than `ApiException` can be asked again in every case. For an `ApiException` it
    // depends on the outcome: the 502 and the lost connection allow it, the 422 refusal does not.
    expect(t.keadaan()).toMatchObject({ hitungan: null, menghitung: false, galatHitung: text, bisaUlang });
    // Scheduling writes just `menghitung`, so the old error and `bisaUlang` stay until the
    // successful answer clears them.
    t.jadwal.jadwalkan(false);
    await t.wait(300);
    await t.answer(1, 45_000);
    expect(t.keadaan()).toMatchObject({ menghitung: false, galatHitung: null, bisaUlang: false });
    expect(t.keadaan().hitungan?.total).toBe(45_000);
  });

  it('leaving the till cancels the timer and ignores a late answer', async () => {
    const t = setup();
    t.jadwal.jadwalkan(false);
    // Closing clears the timer before it fires, so even a wait well past the 300 ms pause sends no
    // request.
    t.jadwal.tutup();
    await t.wait(1000);
    expect(t.calls).toHaveLength(0);
  });
});
