// The receipt form's state and its save: the lines still awaited with what was typed, the date, the
// note and the "close the rest" switch, and the save checked, confirmed and sent once under one key.
// The lines are changed in place and `redraw` draws the form again; the actions keep their identity,
// so the memoised sections take them without being drawn again.
import { useReducer, useRef, useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { useScope } from '@/core/scope';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useSubmit } from '@/ui/form/useSubmit';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { useStableHandler } from '@/ui/useStableHandler';
import type { Pembelian } from '../gudang-models';
import { gudangRepoProvider } from '../gudang-providers';
import { konfirmasiRinci, type BarisRinci } from '../gudang-widgets';
import { BarisTerima, faktaTerima, palingAwal, payloadTerima, periksaTerima, teksMasukStok } from './terima-barang';

/** What the form starts from for one purchase. */
export interface SiapTerima {
  readonly id: number;
  readonly baris: BarisTerima[];
  tanggal: Date;
  readonly paling: Date;
}

/** The lines still awaited, and the date: today, or the first day allowed when today is before it. */
export function siapTerima(p: Pembelian, today: Date): SiapTerima {
  const paling = palingAwal(p, today);
  return {
    id: p.id,
    baris: p.lines.filter((l) => l.belumDatang > 0).map((l) => new BarisTerima(l)),
    paling,
    tanggal: Fmt.api(today) < Fmt.api(paling) ? paling : today,
  };
}

/** The rows of the confirmation before the receipt is saved. */
export function rincianTerima(baris: readonly BarisTerima[], tanggal: Date, tutupSisa: boolean): BarisRinci[] {
  const f = faktaTerima(baris, tutupSisa);
  const rejects = baris.filter((b) => (b.nilaiReject ?? 0) > 0).length;
  return [
    ['Tanggal terima', Fmt.tanggal(tanggal), false],
    ['Masuk stok', teksMasukStok(baris, ' · '), true],
    ['Baris diterima', `${baris.filter((b) => (b.nilaiBagus ?? 0) > 0).length} dari ${baris.length}`, false],
    ...(rejects >= 1 ? [['Baris reject', String(rejects), false] as const] : []),
    ...(f.adaSisa ? [['Sisa belum datang', tutupSisa ? 'Ditutup (dicatat reject)' : 'Ditunggu kiriman berikutnya', false] as const] : []),
  ];
}

export function useFormTerima(p: Pembelian) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const submit = useSubmit<Pembelian>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const siap = useRef<SiapTerima | null>(null);
  // Made once per purchase: a reload of the same purchase keeps what was typed.
  if (siap.current === null || siap.current.id !== p.id) siap.current = siapTerima(p, hariIniProvider.read(scope));
  const s = siap.current;
  const [catatan, setCatatan] = useState('');
  const [tutupSisa, setTutupSisa] = useState(false);
  const [sudahCoba, setSudahCoba] = useState(false);
  const [tersimpan, setTersimpan] = useState(false);
  const [galat, setGalat] = useState<string | null>(null);

  const simpan = useStableHandler(async () => {
    if (submit.busy || tersimpan) return;
    const today = hariIniProvider.read(scope);
    setSudahCoba(true);
    const pesan = periksaTerima({ lines: s.baris, tanggal: s.tanggal, paling: s.paling, today, tutupSisa, catatan, pembelian: p });
    setGalat(pesan);
    if (pesan !== null) return;
    const yes = await konfirmasiRinci({
      title: `Terima barang ${isolate(p.code)}?`,
      message: 'Barang yang diterima langsung masuk stok gudang. Barang reject tidak masuk stok.',
      labelYa: 'Ya, terima',
      rows: rincianTerima(s.baris, s.tanggal, tutupSisa),
    });
    if (!yes || !onStack()) return;
    const body = payloadTerima(s.baris, catatan, s.tanggal, tutupSisa);
    const masuk = teksMasukStok(s.baris, ', ');
    const result = await submit.run({ body, send: (key) => gudangRepoProvider(scope).terimaBarang(p.id, body, key) });
    if (result === null) return;
    if (result.status === 'failed') {
      // Any failure is said in the app's words; the form stays usable and keeps its key.
      if (onStack()) setGalat(Object.values(result.error.fieldErrors)[0] ?? result.error.message);
      return;
    }
    setTersimpan(true);
    if (!onStack()) return;
    showSnack(`Penerimaan ${isolate(p.code)} tersimpan. Stok bertambah ${masuk}.`);
    void nav.pop();
  });

  const semuaBagus = useStableHandler(() => {
    for (const b of s.baris) b.semuaBagus();
    redraw();
  });

  const setTanggal = useStableHandler((d: Date) => {
    s.tanggal = d;
    redraw();
  });

  const fakta = faktaTerima(s.baris, tutupSisa);
  return {
    s,
    fakta,
    catatan,
    tutupSisa,
    sudahCoba,
    tersimpan,
    galat,
    menyimpan: submit.busy,
    /** Under the note once a save was tried and the note is required but empty. */
    galatCatatan: sudahCoba && fakta.wajibCatatan && catatan.trim() === '' ? 'Wajib diisi bila ada reject atau sisa ditutup.' : null,
    simpan,
    semuaBagus,
    setTanggal,
    setCatatan,
    setTutupSisa,
    redraw,
  };
}
