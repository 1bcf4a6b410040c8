// The till's price quotes: one pending timer, fired 300 ms after the last change; every request sent
// and every emptying of the cart advances a sequence number, and an answer counts only when it belongs
// to the latest request and the till is still shown. Leaving the till cancels the timer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '@/core/api/ApiException';
import type { JsonMap } from '@/core/json/readers';
import type { HitunganHarga } from './kasir-model';

export const JEDA_HITUNG_MS = 300;

export interface HitungHargaDeps {
  /** The quote body of the form as it stands when the timer fires. */
  isian: () => JsonMap;
  kirim: (body: JsonMap) => Promise<HitunganHarga>;
  /** The server refused the applied promo code: drop it and show why at its field. */
  promoDitolak: (pesan: string) => void;
}

export interface HitungHarga {
  readonly hitungan: HitunganHarga | null;
  /** A quote is scheduled or under way. */
  readonly menghitung: boolean;
  readonly galatHitung: string | null;
  /** After a change that can alter a price; `kosong` when the cart is empty after it. */
  jadwalkan(kosong: boolean): void;
}

export function useHitungHarga(deps: HitungHargaDeps): HitungHarga {
  const [hitungan, setHitungan] = useState<HitunganHarga | null>(null);
  const [menghitung, setMenghitung] = useState(false);
  const [galatHitung, setGalatHitung] = useState<string | null>(null);
  const latest = useRef(deps);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const urutan = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    latest.current = deps;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const jadwalkan = useCallback((kosong: boolean) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (kosong) {
      // An answer still under way is dropped.
      urutan.current++;
      setHitungan(null);
      setGalatHitung(null);
      setMenghitung(false);
      return;
    }
    setMenghitung(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      void hitung();
    }, JEDA_HITUNG_MS);

    async function hitung() {
      const nomor = ++urutan.current;
      const body = latest.current.isian();
      const berlaku = () => shown.current && urutan.current === nomor;
      try {
        const q = await latest.current.kirim(body);
        if (!berlaku()) return;
        setHitungan(q);
        setGalatHitung(null);
        setMenghitung(false);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!berlaku()) return;
        const promo = e.fieldErrors.promo_code;
        if (promo !== undefined && body.promo_code !== null && body.promo_code !== undefined) {
          latest.current.promoDitolak(promo);
          jadwalkan(false);
          return;
        }
        const first = Object.values(e.fieldErrors)[0];
        setHitungan(null);
        setGalatHitung(first ?? e.message);
        setMenghitung(false);
      }
    }
  }, []);

  return { hitungan, menghitung, galatHitung, jadwalkan };
}
