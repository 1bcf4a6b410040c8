// The sale detail's data and actions: the sale (the list's row while the detail loads), what the user may
// do with it, and the actions themselves: open or send the note, receive the rest of the bill, cancel the
// sale or one payment, start a return. Every change goes through its sheet and is told in the page's
// notice and a snack.
import { useEffect, useRef, useState } from 'react';
import { seg } from '@/core/api/replies';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useHariIni } from '@/ui/periode/hariIni';
import type { Penjualan, PenjualanDaftar, PenjualanUang } from './penjualan-model';
import {
  penjualanDaftarProvider,
  penjualanDetailProvider,
  penjualanFilterProvider,
  usePenjualanAksi,
} from './penjualan-providers';
import { bukaPdfDenganPesan, showBatalBertanggal, showTerimaPembayaran } from './penjualan-sheets';

/** The row of the sales list already loaded for this id, so the header shows while the detail loads. */
function dariDaftar(scope: AppScope, id: string): Penjualan | null {
  const periode = penjualanFilterProvider.of(scope).getState().periode;
  const list = scope.queryClient.getQueryData<PenjualanDaftar>(penjualanDaftarProvider(periode).key);
  return list?.rows.find((p) => p.uuid === id || String(p.id) === id) ?? null;
}

/**
 * The sale `id` and its actions; `baru`: just saved by the till, so its note opens once it has loaded,
 * and then `baruDipakai` is told.
 */
export function usePenjualanDetail(id: string, baru: boolean, baruDipakai?: () => void) {
  const scope = useScope();
  const aksi = usePenjualanAksi();
  const nav = useNavigator();
  const user = useCurrentUser();
  const today = useHariIni();
  const onStack = useOnStack();
  const def = penjualanDetailProvider(id);
  const detail = useProvider(def);
  const [pesan, setPesan] = useState<string | null>(null);
  const autoOpened = useRef(false);

  const sale = detail.data ?? dariDaftar(scope, id);
  const loaded = detail.data !== undefined && detail.error === null ? detail.data : null;

  const bukaNota = (s: Penjualan) => bukaPdfDenganPesan(() => aksi.bukaNota(s.id, s.code));
  const kirimNota = (s: Penjualan) =>
    bukaPdfDenganPesan(() => aksi.kirimNota(s.id, s.code, `Nota ${s.code} — ${Fmt.rupiah(s.total)}`));

  // The just-saved note opens as soon as the sale has loaded, once per page.
  useEffect(() => {
    if (!baru || loaded === null || autoOpened.current) return;
    autoOpened.current = true;
    void bukaNota(loaded);
    baruDipakai?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first load of the sale counts
  }, [baru, loaded]);

  const berubah = (message: string) => {
    if (!onStack()) return;
    setPesan(message);
    showSnack(message);
  };

  const terimaPelunasan = async (s: Penjualan) => {
    const paid = await showTerimaPembayaran({
      akun: s.accounts,
      hariIni: today,
      judul: `Terima pelunasan ${isolate(s.code)}`,
      ringkasan: [
        ['Pelanggan', s.customerName],
        ['Total bersih', Fmt.rupiah(s.netTotal)],
        ['Dibayar', Fmt.rupiah(s.paid)],
        ['Sisa', Fmt.rupiah(s.outstanding)],
      ],
      simpan: (date, accountId, value, description, key) =>
        aksi.bayar(s.id, accountId, value, description, key, date),
      sisa: s.outstanding,
      tanggalNota: s.date,
    });
    if (paid !== null) berubah(savedText(`Pelunasan ${Fmt.rupiah(paid.amount)} tercatat di buku kas.`, paid));
  };

  const batalkanNota = async (s: Penjualan) => {
    const dibalik =
      s.paid >= 1
        ? `, dan pembayaran ${Fmt.rupiah(s.paid)} dibalik — uangnya keluar lagi dari akun yang menerimanya`
        : '';
    const done = await showBatalBertanggal({
      hariIni: today,
      aksi: (date, reason, key) => aksi.batal(s.id, reason, key, date),
      judul: `Batalkan ${isolate(s.code)}?`,
      labelTombol: 'Batalkan penjualan',
      labelTanggal: 'tanggal nota',
      pesan: `Barang kembali ke stok barang jadi senilai saat keluar${dibalik}. Nomor nota tidak dipakai ulang.`,
      tanggalMin: s.date,
      pakaiAlasan: true,
    });
    if (done) berubah(savedText(`Penjualan ${isolate(s.code)} dibatalkan. Barang kembali ke stok.`, done));
  };

  const batalkanPembayaran = async (s: Penjualan, row: PenjualanUang) => {
    const done = await showBatalBertanggal({
      hariIni: today,
      aksi: (date, _reason, key) => aksi.batalBayar(s.id, row.id, key, date),
      judul: `Batalkan pembayaran ${isolate(row.no)}?`,
      labelTombol: 'Batalkan pembayaran',
      labelTanggal: 'tanggal pembayaran',
      pesan: `${Fmt.rupiah(row.amount)} keluar lagi dari ${row.account !== null ? isolate(row.account) : 'akunnya'}, dan piutang nota ${isolate(s.code)} bertambah lagi sebesar itu.`,
      tanggalMin: row.date,
    });
    if (done) berubah(savedText(`Pembayaran ${isolate(row.no)} dibatalkan.`, done));
  };

  return {
    scope,
    def,
    detail,
    today,
    sale,
    loaded,
    pesan,
    /** The rest of the bill may be received. */
    settle: loaded !== null && !loaded.batal && loaded.outstanding >= 1 && can(user, 'sales.pay'),
    mayReturn: loaded !== null && can(user, 'sales.return') && loaded.bisaDiretur,
    mayCancel: loaded !== null && !loaded.batal && can(user, 'sales.cancel'),
    mayCancelPayment: can(user, 'sales.pay'),
    bukaNota,
    kirimNota,
    terimaPelunasan,
    batalkanNota,
    batalkanPembayaran,
    returForm: (s: Penjualan) => void nav.push(`/penjualan/${seg(s.id)}/retur`),
    bukaRetur: (returId: number) => void nav.push(`/retur-penjualan/${seg(returId)}`),
    pdfNota: (s: Penjualan) => aksi.bukaNota(s.id, s.code),
  };
}

export type PenjualanDetail = ReturnType<typeof usePenjualanDetail>;
