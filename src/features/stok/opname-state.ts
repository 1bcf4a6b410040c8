// The stock-take sheet's state and actions: the warehouse, date, count, price and reason as typed, the
// system balance at the chosen warehouse and date, the checks and the question before saving, and the save
// sent once under one key. The sheet's sections only show what this gives and call its actions.
import { useEffect, useRef, useState } from 'react';
import { errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { angkaDari, gudangDaftarProvider, gudangRepoProvider } from '@/features/gudang';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { useSubmit } from '@/ui/form/useSubmit';
import { useHariIni } from '@/ui/periode/hariIni';
import { useMountedRef } from '@/ui/useMountedRef';
import {
  cekOpname,
  gudangAwal,
  payloadOpname,
  peringatanOpname,
  pesanOpnameTersimpan,
  pilihanGudang,
  selisih,
} from './opname-rules';
import { StokItem } from './stok-models';

const lebihDari = (a: Date, b: Date) => Fmt.api(a) > Fmt.api(b);

/**
 * The item's balance in a warehouse at the end of a date, as the server books it; today's falls back to
 * the list's figure when the read fails. Only the latest read counts, and none for a date after today.
 */
function useSaldoSistem(item: StokItem, hariIni: Date) {
  const scope = useScope();
  const mounted = useMountedRef();
  const [sistem, setSistem] = useState<number | null>(null);
  const [memuat, setMemuat] = useState(false);
  const muatKe = useRef(0);

  const muat = (g: number | null, t: Date) => {
    const ke = ++muatKe.current;
    setSistem(null);
    setMemuat(g !== null);
    if (g === null || lebihDari(t, hariIni)) {
      setMemuat(false);
      return;
    }
    const hariIniJuga = Fmt.api(t) === Fmt.api(hariIni);
    gudangRepoProvider(scope)
      .saldoPada(item.id, Fmt.api(t), g)
      .then(
        (saldo) => saldo as number | null,
        // Any failure (a refusal, an unreadable reply) ends the wait the same way, never leaving it loading.
        () => (hariIniJuga ? StokItem.qtyDi(item, g) : null),
      )
      .then((saldo) => {
        if (!mounted.current || muatKe.current !== ke) return;
        setSistem(saldo);
        setMemuat(false);
      });
  };
  return { sistem, memuat, muat };
}

export function useOpname(item: StokItem, gudangDiminta: number | null, close: (text: string) => void) {
  const scope = useScope();
  const user = useCurrentUser();
  const hariIni = useHariIni();
  const mounted = useMountedRef();
  const bolehLihatGudang = can(user, 'warehouses.view');
  const daftarGudang = useProvider(gudangDaftarProvider, { enabled: bolehLihatGudang });
  const submit = useSubmit<{ qty: number; refNo: string | null }>();
  const { fieldErrors, setFieldErrors, clearFieldError } = submit;
  const [teksHitung, setTeksHitung] = useState('');
  const [teksHarga, setTeksHarga] = useState('');
  const [alasan, setAlasan] = useState('');
  const [gudangId, setGudangId] = useState<number | null>(null);
  const [tanggal, setTanggal] = useState(hariIni);
  const { sistem, memuat, muat: muatSistem } = useSaldoSistem(item, hariIni);
  const [hargaDiminta, setHargaDiminta] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const [siap, setSiap] = useState(false);

  const unit = item.unit ?? '';
  const pilihan = pilihanGudang(item, bolehLihatGudang ? daftarGudang.data : undefined);
  const hitung = teksHitung.trim() === '' ? null : angkaDari(teksHitung);
  const harga = teksHarga.trim() === '' ? null : angkaDari(teksHarga);
  const beda = selisih(hitung, sistem);
  const hargaTampil = (beda !== null && beda > 0) || hargaDiminta;
  const namaGudang = pilihan.find((g) => g.id === gudangId)?.nama ?? null;
  const peringatan = peringatanOpname({ item, sistem, hitung, namaGudang, tanggal: Fmt.api(tanggal) });

  // Waits for the warehouse list where it decides the choices, then preselects one and loads its balance.
  const menungguDaftar =
    pilihan.length === 0 && bolehLihatGudang && daftarGudang.data === undefined && !daftarGudang.error;
  useEffect(() => {
    if (siap || menungguDaftar) return;
    setSiap(true);
    const awal = gudangAwal(pilihan, gudangDiminta);
    setGudangId(awal);
    muatSistem(awal, tanggal);
    // The set-up runs once, as soon as the choices are known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [siap, menungguDaftar]);

  const simpan = async () => {
    if (submit.busy || memuat) return;
    const galat = cekOpname({
      gudangId,
      tanggal: Fmt.api(tanggal),
      hariIni: Fmt.api(hariIni),
      hitung,
      sistem,
      alasan,
      hargaTampil,
      teksHarga,
      harga,
      hargaDiminta,
      unit,
    });
    if (galat) {
      setFieldErrors({ [galat[0]]: galat[1] });
      return;
    }
    if (peringatan) {
      const ya = await confirmAction({
        title: peringatan.judul,
        message: `${peringatan.pesan} Lanjutkan?`,
        confirmLabel: 'Ya, simpan',
      });
      if (!ya || !mounted.current) return;
    }
    setBanner(null);
    const body = payloadOpname({
      tanggal: Fmt.api(tanggal),
      gudangId: gudangId!,
      itemId: item.id,
      hitung: hitung!,
      hargaTampil,
      harga,
      alasan,
    });
    // An unreadable or lost reply comes back failed in the app's words: the adjustment may be booked, so the key stays.
    const result = await submit.run({ body, send: (key) => gudangRepoProvider(scope).opname(body, key) });
    if (result === null || !mounted.current) return;
    if (result.status === 'failed') {
      const fields = result.error.fieldErrors;
      setBanner(Object.keys(fields).length === 0 ? errorText(result.error) : null);
      if (fields.unit_cost !== undefined) setHargaDiminta(true);
      return;
    }
    // What the server booked: after a replay, the earlier attempt's difference, not this form's.
    const booked = pesanOpnameTersimpan(result.value.refNo, result.value.qty, unit);
    close(savedText(booked, { storedEarlier: result.status === 'storedEarlier' }));
  };

  return {
    hariIni,
    pilihan,
    gudangId,
    tanggal,
    sistem,
    memuat,
    teksHitung,
    teksHarga,
    alasan,
    harga,
    beda,
    hargaTampil,
    /** The price must be given: the server asked for it, or the item has no cost yet. */
    hargaDitekankan: hargaDiminta || item.cost === 0,
    peringatan,
    fieldErrors,
    busy: submit.busy,
    /** For the sheet's refresh when it closes after a write that may be stored. */
    submitter: submit.submitter,
    banner,
    simpan: () => void simpan(),
    gantiGudang: (id: number | null) => {
      setGudangId(id);
      clearFieldError('warehouse_id');
      muatSistem(id, tanggal);
    },
    gantiTanggal: (d: Date) => {
      setTanggal(d);
      clearFieldError('date');
      muatSistem(gudangId, d);
    },
    gantiHitung: (text: string) => {
      setTeksHitung(text);
      clearFieldError('counted_qty');
    },
    gantiHarga: (text: string) => {
      setTeksHarga(text);
      clearFieldError('unit_cost');
    },
    gantiAlasan: (text: string) => {
      setAlasan(text);
      clearFieldError('note');
    },
  };
}

export type Opname = ReturnType<typeof useOpname>;
