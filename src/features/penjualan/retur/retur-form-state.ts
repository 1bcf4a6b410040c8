// The return form's state and its save. What the user typed lives in one reducer (`ubahIsian`, pure and
// tested beside), made from the sale the form first received, so a reload of the sale keeps it; the rules
// read it together with the sale as it is now. The save is sent once under the form's key, then the form
// stands aside for the return's detail.
import { useMemo, useReducer } from 'react';
import { seg } from '@/core/api/replies';
import { isolate } from '@/core/bidi';
import { STORED_EARLIER } from '@/core/submit';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { blurActive } from '@/ui/form/blurActive';
import { useSubmit } from '@/ui/form/useSubmit';
import { useHariIni } from '@/ui/periode/hariIni';
import { tanggalSaja } from '@/ui/periode/periode';
import { useStableHandler } from '@/ui/useStableHandler';
import type { AkunKas, Penjualan } from '../penjualan-model';
import { usePenjualanAksi } from '../penjualan-providers';
import { pesanGalat, tanggalDari } from '../penjualan-text';
import type { Retur } from '../retur-model';
import {
  akunKirimAwal,
  bodyRetur,
  dipilih,
  galatBaris,
  inputDari,
  masalahPenyelesaian,
  nilai,
  pcs,
  penyelesaianAwal,
  rusak,
  tahan,
  type InputRetur,
  type KeadaanRetur,
} from './retur-form-rules';

/** Everything the form holds; the sale it is read with is the one the page has now. */
export interface IsianFormRetur extends Omit<KeadaanRetur, 'sale'> {
  readonly tanggal: Date;
  readonly catatan: string;
  readonly tersimpan: boolean;
  /** The refusal of the last save, one line each. */
  readonly galat: readonly string[];
  /** The server's errors of the last save, by sale line. */
  readonly galatPerBaris: ReadonlyMap<number, string>;
}

/** The fields a change simply replaces. */
type IsianBebas = Pick<IsianFormRetur, 'penyelesaian' | 'akunRefund' | 'biayaKirim' | 'akunKirim' | 'tanggal' | 'catatan'>;

export type AksiRetur =
  | { type: 'isi'; ubah: Partial<IsianBebas> }
  | { type: 'baris'; index: number; ubah: Partial<Omit<InputRetur, 'baris' | 'teks'>> }
  /** A typed quantity: the server's error under that line goes with it. */
  | { type: 'jumlah'; index: number; teks: string }
  /** The shipping switch: off empties the cost, on picks an account when none is chosen yet. */
  | { type: 'adaBiayaKirim'; on: boolean; akun: readonly AkunKas[] }
  | { type: 'mulaiSimpan' }
  | { type: 'ditolak'; galat: readonly string[]; galatPerBaris: ReadonlyMap<number, string> }
  | { type: 'tersimpan' };

/** The latest date the return may carry: today, or the sale's own date when it lies after today. */
export function tanggalTerakhir(sale: Penjualan, hariIni: Date): Date {
  const tanggalNota = tanggalDari(sale.date);
  return tanggalNota !== null && tanggalNota > hariIni ? tanggalNota : hariIni;
}

export function isianAwal(sale: Penjualan, hariIni: Date): IsianFormRetur {
  return {
    inputs: inputDari(sale),
    penyelesaian: penyelesaianAwal(sale),
    akunRefund: null,
    adaBiayaKirim: false,
    biayaKirim: '',
    akunKirim: null,
    tanggal: tanggalTerakhir(sale, hariIni),
    catatan: '',
    tersimpan: false,
    galat: [],
    galatPerBaris: new Map(),
  };
}

function gantiBaris(inputs: readonly InputRetur[], index: number, ubah: Partial<InputRetur>): InputRetur[] {
  return inputs.map((x, n) => (n === index ? { ...x, ...ubah } : x));
}

export function ubahIsian(s: IsianFormRetur, a: AksiRetur): IsianFormRetur {
  switch (a.type) {
    case 'isi':
      return { ...s, ...a.ubah };
    case 'baris':
      return { ...s, inputs: gantiBaris(s.inputs, a.index, a.ubah) };
    case 'jumlah': {
      const id = s.inputs[a.index].baris.id;
      let galatPerBaris = s.galatPerBaris;
      if (galatPerBaris.has(id)) {
        const next = new Map(galatPerBaris);
        next.delete(id);
        galatPerBaris = next;
      }
      return { ...s, inputs: gantiBaris(s.inputs, a.index, { teks: a.teks }), galatPerBaris };
    }
    case 'adaBiayaKirim':
      return a.on
        ? { ...s, adaBiayaKirim: true, akunKirim: s.akunKirim ?? akunKirimAwal(a.akun) }
        : { ...s, adaBiayaKirim: false, biayaKirim: '' };
    case 'mulaiSimpan':
      return { ...s, galat: [], galatPerBaris: new Map() };
    case 'ditolak':
      return { ...s, galat: a.galat, galatPerBaris: a.galatPerBaris };
    case 'tersimpan':
      return { ...s, tersimpan: true };
  }
}

/** The form of `sale`: its state, what the rules make of it, the save and the leave guard. */
export function useReturForm(sale: Penjualan) {
  const aksi = usePenjualanAksi();
  const nav = useNavigator();
  const onStack = useOnStack();
  const hari = useHariIni();
  // One instance for the page's life, so the memoised sections that take it are not drawn again.
  const hariIni = useMemo(() => tanggalSaja(hari), [hari]);
  const submit = useSubmit<Retur>();
  const [isian, ubah] = useReducer(ubahIsian, undefined, () => isianAwal(sale, hariIni));

  const k: KeadaanRetur = { ...isian, sale };
  const jumlahPcs = pcs(isian.inputs);
  const alasanTahan = tahan(k);

  const simpan = useStableHandler(async () => {
    if (submit.busy || isian.tersimpan || alasanTahan !== null) return;
    blurActive();
    const sent = dipilih(isian.inputs).map((i) => i.baris.id);
    const body = bodyRetur(k, isian.tanggal, isian.catatan);
    ubah({ type: 'mulaiSimpan' });
    // The form's one key: kept after a failure, so pressing save again cannot record the return twice.
    const result = await submit.run({ body, send: (key) => aksi.simpanRetur(body, key) });
    if (result === null) return;
    if (result.status === 'failed') {
      if (!onStack()) return;
      ubah({
        type: 'ditolak',
        galatPerBaris: galatBaris(result.error.fieldErrors, sent),
        galat: pesanGalat(result.error, 'retur'),
      });
      return;
    }
    ubah({ type: 'tersimpan' });
    if (!onStack()) return;
    const retur = result.value;
    const lebih = result.status === 'storedEarlier' ? ` ${STORED_EARLIER}` : '';
    showSnack(`Retur ${isolate(retur.code)} tersimpan.${lebih}`);
    void nav.pushReplacement(`/retur-penjualan/${seg(retur.id)}`);
  });

  const ada = jumlahPcs > 0 && !isian.tersimpan;
  const guard = useMemo(
    () =>
      ada
        ? () =>
            confirmAction({
              title: 'Tinggalkan retur?',
              message: 'Isian retur belum disimpan dan akan hilang.',
              confirmLabel: 'Tinggalkan',
              cancelLabel: 'Tetap di sini',
              danger: true,
            })
        : null,
    [ada],
  );
  useBackGuard(guard, submit.submitter);

  return {
    isian,
    ubah,
    simpan,
    busy: submit.busy,
    hariIni,
    jumlahPcs,
    jumlahRusak: rusak(isian.inputs),
    nilaiRetur: nilai(isian.inputs),
    masalah: masalahPenyelesaian(k),
    alasanTahan,
  };
}
