// The material detail's data and actions: the material, editing and deleting it, and its variants'
// sheets, delete and switch-off. A refused variant action keeps its message on that variant's card;
// every other outcome shows in the notice at the top.
import { useState } from 'react';
import { isolate } from '@/core/bidi';
import type { ApiException } from '@/core/api/ApiException';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { asWriteFailure, failureOutcome } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import type { Bahan, ColorOption, Variant } from '../bahan-models';
import { pesanPertama } from '../bahan-kit';
import { bahanKeys, materialProvider, useBahanRepo } from '../bahan-providers';
import { askDelete, useDetailActions, useSebutan } from '../detail-kit';
import { withVariantError } from './material-rules';
import { showBulkVariantSheet, showVariantSheet } from './variant-sheets';

/**
 * Holds the state and write actions behind the material page, merging the shared detail actions
 * with its own into one returned object. Each write waits for its dialog or the repo, then asks
 * onStack() before touching state, because the page may have been left meanwhile. Failed variant
 * actions pass through variantFailed, which chooses between the card's entry in variantErrors and
 * the notice. Successes go to the notice, and a variant success also leaves that variant without a
 * stale message.
 */
export function useMaterialDetail(id: number, embedded: boolean) {
  const detail = useDetailActions({ subject: 'materials', editPath: `/bahan/${id}/ubah`, embedded });
  const { setNotice } = detail;
  const value = useProvider(materialProvider(id));
  const sebutan = useSebutan();
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const [variantErrors, setVariantErrors] = useState<ReadonlyMap<number, string>>(new Map());
  const [deactivating, setDeactivating] = useState(false);

  const setVariantError = (variantId: number, message: string | null) =>
    setVariantErrors((errors) => withVariantError(errors, variantId, message));

  const refresh = () => refetch(scope, bahanKeys.material(id));
  // Discards the returned promise so it can be used directly as an event handler.
  const retry = () => void invalidate(scope, bahanKeys.material(id));

  const deleteMaterial = (m: Bahan) =>
    detail.deleteShown({
      title: 'Hapus bahan?',
      message: `${isolate(m.name)} dihapus beserta varian dan katalog suppliernya. Bahan yang sudah dipakai — stok, nota pembelian, pemotongan, atau referensi model — tidak bisa dihapus; nonaktifkan saja.`,
      confirmLabel: 'Hapus bahan',
      remove: () => repo.deleteMaterial(m.id),
      removedText: `${isolate(m.name)} dihapus.`,
      // The refusal prefers the message filed under the material field and falls back to the first
      // one pesanPertama finds. It goes to the page's refusal box, not to a variant card.
      refused: (e) => {
        if (onStack()) detail.setRefusal(e.fieldErrors.material ?? pesanPertama(e));
      },
    });

  /**
   * A failed variant action: the server's refusal stays on that variant's card; a failure without a
   * readable answer (the action may have gone through) shows in the notice.
   */
  const variantFailed = (v: Variant, e: unknown, refusalText: (failure: ApiException) => string) => {
    // Turns whatever was thrown into an ApiException first, so the outcome test and refusalText
    // work on one shape.
    const failure = asWriteFailure(e);
    if (failureOutcome(failure) === 'unknown') {
      if (onStack()) setNotice({ text: failure.message, success: false });
    } else if (onStack()) {
      setVariantError(v.id, refusalText(failure));
    }
  };

  const deleteVariant = async (v: Variant) => {
    const confirmed = await askDelete(
      'Hapus varian?',
      `Varian "${isolate(v.color ?? v.code)}" (${isolate(v.code)}) dihapus. Varian yang sudah punya stok atau riwayat — nota, kartu stok, potongan, kain default model — tidak bisa dihapus; nonaktifkan saja.`,
      'Hapus varian',
    );
    // The page can be left while the question is open, so a yes given after that deletes nothing.
    if (!confirmed || !onStack()) return;
    // Clears the previous refusal before the new attempt, so a message seen afterwards belongs to
    // this attempt.
    setVariantError(v.id, null);
    try {
      await repo.deleteVariant(v.id);
      if (onStack()) setNotice({ text: `Varian ${isolate(v.code)} dihapus.`, success: true });
    } catch (e) {
      variantFailed(v, e, (failure) => failure.fieldErrors.variants ?? pesanPertama(failure));
    }
  };

  const deactivateVariant = async (v: Variant) => {
    setDeactivating(true);
    try {
      // A coloured variant sends its colour along with the switch-off; one without a colour sends
      // only is_active.
      await repo.updateVariant(v.id, v.colorId === null ? { is_active: false } : { color_id: v.colorId, is_active: false });
      if (onStack()) {
        // Cleared only after success, unlike in deleteVariant: the switch-off button sits inside
        // the card's message box, so clearing earlier would take the button away while the request
        // runs.
        setVariantError(v.id, null);
        setNotice({ text: `Varian ${isolate(v.code)} dinonaktifkan.`, success: true });
      }
    } catch (e) {
      variantFailed(v, e, pesanPertama);
    } finally {
      // Runs after success and failure alike, otherwise one failed attempt would leave the
      // switch-off buttons disabled.
      if (onStack()) setDeactivating(false);
    }
  };

  const variantSheet = async (m: Bahan, variant: Variant | null) => {
    // Reads the colours already in the query cache without fetching them; the sheet gets null when
    // there are none.
    const colors = scope.queryClient.getQueryData<ColorOption[]>(bahanKeys.colorOptions) ?? null;
    const text = await showVariantSheet(m, variant, colors);
    if (text === null || !onStack()) return;
    // The sheet's way to a variant's stock card.
    if (text.startsWith('kartu:')) {
      // The sheet's text is either a message or a route: "kartu:12" loses its six-character prefix
      // and opens /stok/12, with no notice shown.
      void nav.push(`/stok/${text.slice(6)}`);
      return;
    }
    if (variant !== null) setVariantError(variant.id, null);
    setNotice({ text, success: true });
  };

  const bulkSheet = async (m: Bahan) => {
    const text = await showBulkVariantSheet(m);
    if (text === null || !onStack()) return;
    // A text beginning with "Warna belum" is the one result shown as a failure; rewording it in
    // the sheet would turn that notice into a success.
    setNotice({ text, success: !text.startsWith('Warna belum') });
  };

  return {
    ...detail,
    value,
    sebutan,
    variantErrors,
    deactivating,
    refresh,
    retry,
    deleteMaterial,
    deleteVariant,
    deactivateVariant,
    variantSheet,
    bulkSheet,
    openCard: (v: Variant) => void nav.push(`/stok/${v.id}`),
    openSupplier: (supplierId: number) => void nav.push(`/supplier/${supplierId}`),
  };
}

export type MaterialDetail = ReturnType<typeof useMaterialDetail>;
