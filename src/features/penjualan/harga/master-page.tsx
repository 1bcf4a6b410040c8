// What the price tier, member level, customer and promo code pages share: a success told in the notice
// and a snack, a form sheet that reports its success, the sheets' save, a delete or switch that asks
// first (when it should) and says why the server refused, and a record's row with its "Ubah" and "Hapus"
// menu.
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { ApiException } from '@/core/api/ApiException';
import type { JsonMap } from '@/core/json/readers';
import { useScope } from '@/core/scope';
import { Submitter, unkeyed, type Written } from '@/core/submit';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction, type ConfirmOptions } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useSubmit } from '@/ui/form/useSubmit';
import { bukaLembarForm, MenuBaris, type LembarControls, type LembarFormProps, type MenuBarisItem } from '../penjualan-ui';

const ICON_UBAH = 0xe1f9;
const ICON_HAPUS = 0xe18e;

export interface AksiMaster {
  /** Asked first; no question when left out. */
  tanya?: ConfirmOptions;
  kerja: () => Promise<unknown>;
  /** The snack of a refusal. */
  galat?: (e: ApiException) => string;
  sukses: string;
}

export function useHalamanMaster() {
  const scope = useScope();
  const onStack = useOnStack();
  const [terakhir, setTerakhir] = useState<string | null>(null);

  const berhasil = (teks: string) => {
    setTerakhir(teks);
    showSnack(teks);
  };

  const bukaForm = async (form: (c: LembarControls<string>) => ReactNode) => {
    const teks = await bukaLembarForm<string>(form);
    if (teks !== null && onStack()) berhasil(teks);
  };

  const jalankan = async ({ tanya, kerja, galat = (e) => e.message, sukses }: AksiMaster) => {
    if (tanya && !((await confirmAction(tanya)) && onStack())) return;
    // Through the submit discipline, so any failure (an unreadable reply too) becomes something said.
    const result = await new Submitter<unknown>().run({ body: null, send: () => unkeyed(kerja()) });
    if (result === null) return;
    if (result.status === 'failed') {
      if (onStack()) showSnack(galat(result.error), { error: true });
      return;
    }
    if (onStack()) berhasil(sukses);
  };

  return { scope, onStack, terakhir, berhasil, bukaForm, jalankan };
}

/** The banner over a failed save: none when the server put its messages under the fields. */
const bannerTanpaIsian = (e: ApiException): string | null =>
  Object.keys(e.fieldErrors).length > 0 ? null : e.message;

/** A master record's save: a new one (no id) under the sheet's key, else the update of record `id`. */
export type TulisMaster<T> = (id: number | null, body: JsonMap, key?: string) => Promise<Written<T>>;

/**
 * A master form sheet's save: the form's own check first (its errors under the fields, nothing sent),
 * then one write, a new record under the sheet's key; a failure shows `banner` of it, a success closes
 * the sheet with its text. A create whose reply was lost comes back as a replay on the next try, and
 * the values typed since go to the stored record as its update.
 */
export function useSimpanLembar<T extends { readonly id: number }>(c: LembarControls<string>, banner: (e: ApiException) => string | null = bannerTanpaIsian) {
  const submit = useSubmit<T>();
  const [pesan, setPesan] = useState<string | null>(null);

  const simpan = async (
    cek: () => { body: JsonMap } | { body: null; errors: Record<string, string> },
    tulis: TulisMaster<T>,
    id: number | null,
    sukses: (body: JsonMap) => string,
  ) => {
    if (submit.submitter.busy) return;
    const hasil = cek();
    if (hasil.body === null) return submit.setFieldErrors(hasil.errors);
    setPesan(null);
    const body = hasil.body;
    const result = await submit.run({
      body,
      send: (key) => tulis(id, body, id === null ? key : undefined),
      amend: async (stored) => (await tulis(stored.id, body)).value,
    });
    if (result === null) return;
    if (result.status === 'failed') return setPesan(banner(result.error));
    c.close(sukses(body));
  };

  const batal = () => c.close(null);

  /** The sheet's frame as this save drives it: open, cancel, busy and the banner. */
  const lembar: Pick<LembarFormProps, 'open' | 'onCancel' | 'onExited' | 'busy' | 'error'> = {
    open: c.open,
    onCancel: batal,
    onExited: c.onExited,
    busy: submit.busy,
    error: pesan,
  };

  return { galat: submit.fieldErrors, simpan, lembar };
}

/** A record's menu: "Ubah" and "Hapus" where the user may (null: not offered), `lain` between them. */
export function menuMaster(
  ubah: (() => void) | null,
  hapus: (() => void) | null,
  lain: readonly MenuBarisItem[] = [],
): MenuBarisItem[] {
  return [
    ...(ubah ? [{ label: 'Ubah', icon: ICON_UBAH, action: ubah }] : []),
    ...lain,
    ...(hapus ? [{ label: 'Hapus', icon: ICON_HAPUS, danger: true, action: hapus }] : []),
  ];
}

/** A record's row: its lines, and its menu at the end. */
export function BarisMaster({ testId, aksi, children }: { testId: string; aksi: MenuBarisItem[]; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 8px 12px 16px' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{children}</div>
      <MenuBaris items={aksi} />
    </div>
  );
}

/** A row's first line: the record's name, then its chips, wrapping under it when they do not fit. */
export function JudulBaris({ judul, rowGap = 8, children }: { judul: string; rowGap?: number; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap }}>
      <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
        {judul}
      </Typography>
      {children}
    </div>
  );
}
