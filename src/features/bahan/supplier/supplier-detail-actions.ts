// The supplier detail's data and actions: the supplier and its catalogue, editing, deleting or switching
// off the supplier, and adding, editing or deleting a catalogue line. A delete the server refuses because
// the record is in use offers switching it off instead.
import { refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { asWriteFailure, failureOutcome } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { Supplier, type CatalogItem } from '../bahan-models';
import { pesanGagal } from '../bahan-kit';
import {
  bahanKeys,
  catalogProvider,
  materialOptionsProvider,
  refreshCatalog,
  supplierProvider,
  useBahanRepo,
} from '../bahan-providers';
import { askDelete, useDetailActions, useSebutan } from '../detail-kit';
import { catalogItemLocation, deleteRefusal } from './supplier-text';

/**
 * Joins the shared detail state with this supplier's data and actions. The actions wait on
 * requests, dialogs or pushed pages, so they ask onStack() again after a wait before touching the
 * notice, the busy flag or another dialog.
 */
export function useSupplierDetail(id: number, embedded: boolean) {
  const detail = useDetailActions({ subject: 'suppliers', editPath: `/supplier/${id}/ubah`, embedded });
  const { mayUpdate, setNotice, setBusy } = detail;
  const supplier = useProvider(supplierProvider(id));
  const catalog = useProvider(catalogProvider(id));
  // Needed only for the category list handed to the view, which is null until these options have
  // loaded.
  const options = useProvider(materialOptionsProvider);
  const sebutan = useSebutan();
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();

  // The catalogue refresh is started but not awaited, so the returned promise follows the
  // supplier's refetch alone.
  const refresh = async () => {
    void refreshCatalog(scope, id);
    await refetch(scope, bahanKeys.supplier(id));
  };

  // Not returned from the hook: it runs only when a delete was refused and the offer accepted. A
  // failure becomes a notice instead of a rejection, and the busy flag is cleared either way.
  const deactivate = async (s: Supplier) => {
    setBusy(true);
    try {
      await repo.updateSupplier(id, Supplier.payload(s));
      if (onStack()) setNotice({ text: `${s.name} dinonaktifkan.`, success: true });
    } catch (e) {
      if (onStack()) setNotice({ text: pesanGagal(e), success: false });
    } finally {
      if (onStack()) setBusy(false);
    }
  };

  const deleteSupplier = (s: Supplier) =>
    detail.deleteShown({
      title: 'Hapus supplier?',
      message: `${s.name} beserta katalog barang dan kartu warnanya akan dihapus.`,
      confirmLabel: 'Hapus supplier',
      remove: () => repo.deleteSupplier(id),
      removedText: `${s.name} dihapus.`,
      refused: async (e) => {
        if (!onStack()) return;
        // The offer depends on the supplier still being active and on the update permission,
        // because the alternative to deleting is an update.
        const refusal = deleteRefusal(e, s.isActive, mayUpdate, 'Supplier ini sudah nonaktif.');
        if (!refusal.offer) {
          // Kept apart from the notice: the page shows a refusal in a danger box of its own.
          detail.setRefusal(refusal.message);
          return;
        }
        const offer = await confirmAction({
          title: 'Supplier tidak bisa dihapus',
          message: `${refusal.message} Supplier nonaktif tidak bisa dipilih di nota baru, tapi nota dan hutang lamanya tetap utuh.`,
          confirmLabel: 'Nonaktifkan supplier',
          cancelLabel: 'Tutup',
        });
        // Checked again because the page can be left while the dialog is open.
        if (offer && onStack()) await deactivate(s);
      },
    });

  // Without an item id the form adds a new line. Only a text result becomes a notice, so going
  // back without saving leaves the current one as it is.
  const openItem = async (itemId?: number, deactivateIt = false) => {
    const message = await nav.push<string>(catalogItemLocation(id, itemId, deactivateIt));
    if (typeof message === 'string' && onStack()) setNotice({ text: message, success: true });
  };

  const deleteItem = async (s: Supplier, line: CatalogItem) => {
    const name = line.material ?? 'Barang';
    const confirmed = await askDelete(
      'Hapus dari katalog?',
      `${name} dihapus dari katalog ${s.name}. Stok yang sudah ada tidak ikut terhapus.`,
      'Hapus barang',
    );
    if (!confirmed || !onStack()) return;
    setBusy(true);
    try {
      await repo.deleteCatalogItem(line.id);
      if (onStack()) setNotice({ text: `${name} dihapus dari katalog.`, success: true });
    } catch (e) {
      const failure = asWriteFailure(e);
      // With an unknown outcome the line may or may not be gone, so the message is shown and no
      // alternative is offered. The finally block still clears the busy flag.
      if (failureOutcome(failure) === 'unknown') {
        if (onStack()) setNotice({ text: failure.message, success: false });
        return;
      }
      if (!onStack()) return;
      const refusal = deleteRefusal(failure, line.isActive, mayUpdate, 'Barang ini sudah nonaktif.');
      if (!refusal.offer) {
        setNotice({ text: refusal.message, success: false });
        return;
      }
      const offer = await confirmAction({
        title: 'Tidak bisa dihapus',
        message: `${refusal.message} Buka form ubahnya dengan "Masih dibeli dari supplier ini" sudah dilepas? Tinggal tekan Simpan.`,
        confirmLabel: 'Buka form ubah',
        cancelLabel: 'Tutup',
      });
      // Unlike a supplier, a line is not switched off from here: its form opens with the
      // deactivate flag set and the user saves it. The wait keeps the page busy until that form
      // closes.
      if (offer && onStack()) await openItem(line.id, true);
    } finally {
      if (onStack()) setBusy(false);
    }
  };

  // The shared members are spread first, so a member of the same name listed after them wins.
  return {
    ...detail,
    supplier,
    catalog,
    categories: options.data?.categories ?? null,
    sebutan,
    refresh,
    deleteSupplier,
    openItem,
    deleteItem,
    refreshCatalog: () => void refreshCatalog(scope, id),
  };
}

/**
 * Derived from the hook, so the views' props follow any change to what it returns.
 */
export type SupplierDetail = ReturnType<typeof useSupplierDetail>;
