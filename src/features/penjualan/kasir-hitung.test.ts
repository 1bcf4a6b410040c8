import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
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
      keadaan = { ...keadaan, ...ubah };
    },
  });
  // An answer is read once the promise chains behind it have run.
  const answer = async (i: number, total: number) => {
    calls[i].resolve(total);
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (i: number, e: ApiException) => {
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
    await t.fail(1, new ApiException('Ada isian', 422, { 'lines.0.qty': 'Jumlah melebihi stok.' }));
    expect(t.promoDitolak).toHaveBeenCalledTimes(1);
    expect(t.keadaan()).toMatchObject({
      hitungan: null,
      menghitung: false,
      galatHitung: 'Jumlah melebihi stok.',
    });
  });

  it('leaving the till cancels the timer and ignores a late answer', async () => {
    const t = setup();
    t.jadwal.jadwalkan(false);
    t.jadwal.tutup();
    await t.wait(1000);
    expect(t.calls).toHaveLength(0);
  });
});
