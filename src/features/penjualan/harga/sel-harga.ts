// What the two price-editing pages (one product's prices, every product's prices) share: the texts of
// their cells by key, the server's errors under them, the save's banner and success notice, and the save
// itself: asked about first when it empties prices, sent once at a time through the submit discipline,
// its errors put under the cells.
// A cell whose text is on its way to the server is not unsaved: leaving then loses nothing. A save the
// server refuses after its page was left keeps the typed texts and their errors for the page's next
// opening, and says the reason where the user is.
import { useCallback, useEffect, useState } from 'react';
import { errorText, type ApiException } from '@/core/api/ApiException';
import { scopedStore } from '@/core/scoped-store';
import { useCurrentUser } from '@/core/session/hooks';
import { unkeyed } from '@/core/submit';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { blurActive } from '@/ui/form/blurActive';
import { useSubmit } from '@/ui/form/useSubmit';
import { pesanGagalSimpan } from '../penjualan-text';

export interface SimpanHarga<K> {
  /** How many prices are sent; nothing happens without any. */
  jumlah: number;
  /** The cells whose texts are sent. */
  kunci: readonly K[];
  /** Asked first when the save empties prices; null when it does not. */
  kosongkan: { title: string; message: string } | null;
  kirim: () => Promise<unknown>;
  /** The server's field errors as errors under the cells. */
  galatDari: (fieldErrors: Readonly<Record<string, string>>) => ReadonlyMap<K, string>;
  /** After a success, whether or not the page is still shown: cached reads take what was stored. */
  catat?: () => void;
  /** After a success while the page is shown, before its notice. */
  tersimpan: () => void;
  /** The notice on the page and the snack. */
  sukses: string;
  snack: string;
}

/** What a refused save left for its page: the texts it sent, their errors and the banner. */
interface Ditolak {
  readonly teks: ReadonlyMap<unknown, string>;
  readonly galat: ReadonlyMap<unknown, string>;
  readonly pesanGalat: string;
}

/** Refused saves of pages that were left meanwhile, by page. */
const ditolakProvider = scopedStore<ReadonlyMap<string, Ditolak>>(() => new Map());

/** The banner of a failed save: the app's words for a save without a reply, else the server's message. */
function bannerGagal(e: ApiException): string {
  return e.statusCode === null ? pesanGagalSimpan(e, 'harga') : e.message;
}

/** The snack of a save refused after its page was left: the server's reasons themselves, not only that something is wrong. */
export function pesanDitolak(e: ApiException): string {
  const alasan = [...new Set(Object.values(e.fieldErrors))];
  return alasan.length > 0 ? `Harga belum disimpan: ${alasan.join(' ')}` : `Harga belum disimpan: ${e.message}`;
}

/**
 * `halaman` names the page (a product, the bulk page): a save refused after it was left comes back to it,
 * for the same user only (a shared phone's next user never sees another's typing).
 */
export function useSelHarga<K>(halaman: string) {
  const tempat = `${useCurrentUser()?.id ?? ''}:${halaman}`;
  const onStack = useOnStack();
  const [teks, setTeks] = useState<ReadonlyMap<K, string>>(new Map());
  const [galat, setGalat] = useState<ReadonlyMap<K, string>>(new Map());
  const [pesanGalat, setPesanGalat] = useState<string | null>(null);
  const [ditolak, ditolakStore] = ditolakProvider.use();
  const kembali = ditolak.get(tempat);
  useEffect(() => {
    if (!kembali) return;
    // Taken once: the cells show what was typed, under the server's reasons.
    setTeks((prev) => new Map([...prev, ...(kembali.teks as ReadonlyMap<K, string>)]));
    setGalat(kembali.galat as ReadonlyMap<K, string>);
    setPesanGalat(kembali.pesanGalat);
    ditolakStore.setState((prev) => {
      const next = new Map(prev);
      next.delete(tempat);
      return next;
    }, true);
  }, [kembali, ditolakStore, tempat]);
  const [sukses, setSukses] = useState<string | null>(null);
  const { submitter, busy } = useSubmit<unknown>();
  /** The texts of the save on its way, by cell; null while none runs. */
  const [dikirim, setDikirim] = useState<ReadonlyMap<K, string> | null>(null);

  /** A typed cell: its error and the save's banner go. */
  const ubahSel = useCallback((kunci: K, isi: string) => {
    setTeks((prev) => new Map(prev).set(kunci, isi));
    setGalat((prev) => {
      if (!prev.has(kunci)) return prev;
      const next = new Map(prev);
      next.delete(kunci);
      return next;
    });
    setPesanGalat(null);
  }, []);

  /** Every cell's text replaced at once (a tool applied, the edits dropped): the errors go. */
  const gantiSemua = useCallback((next: ReadonlyMap<K, string>) => {
    setTeks(next);
    setGalat(new Map());
    setPesanGalat(null);
  }, []);

  const simpan = async (o: SimpanHarga<K>) => {
    if (submitter.busy || o.jumlah === 0) return;
    blurActive();
    if (o.kosongkan !== null) {
      const yes = await confirmAction({
        ...o.kosongkan,
        confirmLabel: 'Ya, kosongkan',
        cancelLabel: 'Periksa lagi',
        danger: true,
      });
      if (!yes || !onStack() || submitter.busy) return;
    }
    setGalat(new Map());
    setPesanGalat(null);
    setSukses(null);
    const isi = new Map<K, string>();
    for (const k of o.kunci) {
      const t = teks.get(k);
      if (t !== undefined) isi.set(k, t);
    }
    const result = await submitter.run({
      body: null,
      send: () => {
        setDikirim(isi);
        return unkeyed(o.kirim());
      },
    });
    if (result === null) return;
    setDikirim(null);
    if (result.status === 'failed') {
      const e = result.error;
      // Left while it ran: the failure is said where the user is now. A refusal keeps what was typed for
      // the page's next opening, with its errors.
      if (!onStack()) {
        if (result.outcome === 'unknown') {
          showSnack(errorText(e), { error: true });
          return;
        }
        const kembali: Ditolak = { teks: isi, galat: o.galatDari(e.fieldErrors), pesanGalat: bannerGagal(e) };
        ditolakStore.setState((prev) => new Map(prev).set(tempat, kembali), true);
        showSnack(pesanDitolak(e), { error: true });
        return;
      }
      setGalat(o.galatDari(e.fieldErrors));
      setPesanGalat(bannerGagal(e));
      return;
    }
    o.catat?.();
    showSnack(o.snack);
    if (!onStack()) return;
    o.tersimpan();
    setSukses(o.sukses);
  };

  /** Whether a cell's text is still to be saved: true unless a running save is sending exactly it. */
  const belumDisimpan = (kunci: K) => dikirim === null || dikirim.get(kunci) !== teks.get(kunci);

  return { teks, galat, pesanGalat, sukses, busy, ubahSel, gantiSemua, simpan, belumDisimpan };
}

/**
 * A pull's reload of a price read whose page keeps its cells on screen whatever comes: a failure is
 * said in a snack, never dropped.
 */
export async function muatUlangHarga(
  refetch: () => Promise<{ readonly isError: boolean; readonly error: unknown }>,
): Promise<void> {
  const reply = await refetch();
  if (reply.isError) showSnack(errorText(reply.error), { error: true });
}
