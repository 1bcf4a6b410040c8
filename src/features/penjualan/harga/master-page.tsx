// What the price tier, member level, customer and promo code pages share: a success that reloads the
// page's reads and is told in the notice and a snack, a form sheet that reports its success, and a delete
// or switch that asks first (when it should) and says why the server refused.
import { useState, type ReactNode } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { useScope, type AppScope } from '@/core/scope';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction, type ConfirmOptions } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { bukaLembarForm, type LembarControls } from '../penjualan-ui';

/** A sheet closed after a failure whose write may have been stored: the reads reload, nothing is said. */
export const MUNGKIN_TERSIMPAN = '';

export interface AksiMaster {
  /** Asked first; no question when left out. */
  tanya?: ConfirmOptions;
  kerja: () => Promise<unknown>;
  /** The snack of a refusal. */
  galat?: (e: ApiException) => string;
  sukses: string;
}

export function useHalamanMaster(segarkan: (scope: AppScope) => Promise<void>) {
  const scope = useScope();
  const onStack = useOnStack();
  const [terakhir, setTerakhir] = useState<string | null>(null);

  const berhasil = (teks: string) => {
    void segarkan(scope);
    if (teks === MUNGKIN_TERSIMPAN) return;
    setTerakhir(teks);
    showSnack(teks);
  };

  const bukaForm = async (form: (c: LembarControls<string>) => ReactNode) => {
    const teks = await bukaLembarForm<string>(form);
    if (teks !== null && onStack()) berhasil(teks);
  };

  const jalankan = async ({ tanya, kerja, galat = (e) => e.message, sukses }: AksiMaster) => {
    if (tanya && !((await confirmAction(tanya)) && onStack())) return;
    try {
      await kerja();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (onStack()) showSnack(galat(e), { error: true });
      return;
    }
    if (onStack()) berhasil(sukses);
  };

  return { scope, onStack, terakhir, berhasil, bukaForm, jalankan };
}
