// The till's price quotes: one pending timer, fired 300 ms after the last change; every request sent
// and every emptying of the cart advances a sequence number, and an answer counts only when it belongs
// to the latest request and the till is still shown. Hiding or leaving the till cancels the timer. The
// quote's state is written to whoever holds it, so the views that show it can watch just their part.
import { ApiException, errorText } from '@/core/api/ApiException';
import type { JsonMap } from '@/core/json/readers';
import { failureOutcome } from '@/core/submit';
import type { HitunganHarga } from './kasir-model';

export const JEDA_HITUNG_MS = 300;

export interface KeadaanHitung {
  readonly hitungan: HitunganHarga | null;
  /** A quote is scheduled or under way. */
  readonly menghitung: boolean;
  readonly galatHitung: string | null;
  /** The last quote failed on the way or on the server's side (not a refusal): asking again may succeed. */
  readonly bisaUlang: boolean;
}

export const HITUNG_AWAL: KeadaanHitung = {
  hitungan: null,
  menghitung: false,
  galatHitung: null,
  bisaUlang: false,
};

export interface HitungHargaDeps {
  /** The quote body of the form as it stands when the timer fires. */
  isian: () => JsonMap;
  kirim: (body: JsonMap) => Promise<HitunganHarga>;
  /** The server refused the applied promo code: drop it and show why at its field. */
  promoDitolak: (pesan: string) => void;
  /** Writes a change of the quote's state. */
  tulis: (ubah: Partial<KeadaanHitung>) => void;
}

export interface PenjadwalHitung {
  /** After a change that can alter a price; `kosong` when the cart is empty after it. */
  jadwalkan(kosong: boolean): void;
  /** The till is shown (again). */
  buka(): void;
  /** The till is hidden or gone: nothing pending runs, and an answer under way is dropped. */
  tutup(): void;
}

export function penjadwalHitung(deps: HitungHargaDeps): PenjadwalHitung {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let urutan = 0;
  let terbuka = true;

  const batalkan = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  async function hitung() {
    const nomor = ++urutan;
    const body = deps.isian();
    const berlaku = () => terbuka && urutan === nomor;
    try {
      const q = await deps.kirim(body);
      if (!berlaku()) return;
      deps.tulis({ hitungan: q, galatHitung: null, menghitung: false, bisaUlang: false });
    } catch (e) {
      if (!berlaku()) return;
      // Any failure ends the wait: a reply that cannot be read is said in the app's words, never left
      // on "menghitung…" with the save held.
      if (!(e instanceof ApiException)) {
        deps.tulis({ hitungan: null, galatHitung: errorText(e), menghitung: false, bisaUlang: true });
        return;
      }
      const promo = e.fieldErrors.promo_code;
      if (promo !== undefined && body.promo_code !== null && body.promo_code !== undefined) {
        deps.promoDitolak(promo);
        jadwalkan(false);
        return;
      }
      const first = Object.values(e.fieldErrors)[0];
      deps.tulis({
        hitungan: null,
        galatHitung: first ?? e.message,
        menghitung: false,
        bisaUlang: failureOutcome(e) === 'unknown',
      });
    }
  }

  function jadwalkan(kosong: boolean) {
    batalkan();
    if (kosong) {
      // An answer still under way is dropped.
      urutan++;
      deps.tulis(HITUNG_AWAL);
      return;
    }
    deps.tulis({ menghitung: true });
    timer = setTimeout(() => {
      timer = null;
      void hitung();
    }, JEDA_HITUNG_MS);
  }

  return {
    jadwalkan,
    buka() {
      terbuka = true;
    },
    tutup() {
      terbuka = false;
      batalkan();
    },
  };
}
