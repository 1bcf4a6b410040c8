// The stock views' two writes, each a form sheet: a stock-take of one colour in one warehouse at one date
// (the server books the difference as an adjustment), and the minimum of one or several colours. Neither
// can be dismissed while it saves; both close with the text the opener shows. The stock-take's state and
// actions are `useOpname`'s; its sections are in `opname-fields`.
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { errorText } from '@/core/api/ApiException';
import { useScope } from '@/core/scope';
import { unkeyed } from '@/core/submit';
import { angkaDari, bukaLembarForm, gudangRepoProvider, IsiLembarForm } from '@/features/gudang';
import { DateField } from '@/ui/form/DateField';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { useSubmit } from '@/ui/form/useSubmit';
import { useMountedRef } from '@/ui/useMountedRef';
import { HargaTambahan, KepalaWarna, Selisih, StokSistem } from './opname-fields';
import {
  bantuanMinimum,
  cekMinimum,
  judulMinimum,
  minimumAwal,
  payloadMinimum,
  pesanMinimumTersimpan,
} from './opname-rules';
import { useOpname } from './opname-state';
import type { StokItem } from './stok-models';

/** Opens the stock-take of one colour; completes with the success text, or null when closed unsaved. */
export function bukaOpname(item: StokItem, gudangId: number | null): Promise<string | null> {
  // The sheet calls `close` with the success text only, so the null outcome comes from dismissing
  // it, not from a save.
  return bukaLembarForm<string>((close) => <OpnameSheet item={item} gudangId={gudangId} close={close} />);
}

/** Opens the minimum of these colours; completes with the success text, or null when closed unsaved. */
export function bukaMinimum(items: readonly StokItem[]): Promise<string | null> {
  return bukaLembarForm<string>((close) => <MinimumSheet items={items} close={close} />);
}

/**
 * Lays out the stock-take form and keeps no state itself: each value, error and action comes from
 * `useOpname`, which also calls `close` once the save is stored.
 */
function OpnameSheet({
  item,
  gudangId,
  close,
}: {
  item: StokItem;
  /**
   * The warehouse to start from, not the current one: the hook weighs it against the available
   * choices when it preselects, and from then on `o.gudangId` holds the selection.
   */
  gudangId: number | null;
  close: (text: string) => void;
}) {
  const o = useOpname(item, gudangId, close);
  // Keyed by the request's field names, such as `counted_qty`, so a local check and a server
  // refusal land under the same input.
  const { fieldErrors } = o;
  // An item without a unit gives an empty string here, which the count field turns into null so
  // that no suffix is drawn.
  const unit = item.unit ?? '';
  // Saving waits for the system balance, as the difference is worked out against it. The
  // difference section appears once there is one to show. The price follows its sign: +2 shows the
  // field, -2 leaves it out unless the server has refused an earlier save over `unit_cost`.
  return (
    <IsiLembarForm
      title="Penyesuaian stok (opname)"
      subtitle="Selisihnya dicatat sebagai mutasi “Penyesuaian” di kartu stok, bukan mengganti angka langsung."
      saveLabel="Simpan penyesuaian"
      onSave={o.simpan}
      busy={o.busy}
      error={o.banner}
      canSave={!o.memuat}
      fields={
        <>
          <KepalaWarna item={item} />
          <PickerField
            label="Gudang"
            hint={o.pilihan.length > 0 ? 'Pilih…' : 'Tidak ada gudang'}
            value={o.gudangId}
            options={o.pilihan.map((g) => ({ value: g.id, label: g.nama, subtitle: g.utama ? 'default' : null }))}
            onChanged={o.gantiGudang}
            errorText={fieldErrors.warehouse_id}
            testId="opname-gudang"
          />
          <DateField
            label="Tanggal hitung"
            value={o.tanggal}
            lastDate={o.hariIni}
            onChanged={o.gantiTanggal}
            errorText={fieldErrors.date}
            testId="opname-tanggal"
          />
          <StokSistem item={item} sistem={o.sistem} memuat={o.memuat} tanggal={o.tanggal} />
          <NumberField
            label="Hasil hitung fisik"
            value={o.teksHitung}
            onChange={o.gantiHitung}
            decimals={3}
            suffix={unit || null}
            helper="Dibandingkan dengan stok sistem pada tanggal hitung, bukan stok hari ini."
            errorText={fieldErrors.counted_qty}
            testId="opname-hitung"
          />
          {o.beda !== null && (
            <Selisih item={item} beda={o.beda} harga={o.hargaTampil ? o.harga : null} peringatan={o.peringatan} />
          )}
          {o.hargaTampil && (
            <HargaTambahan
              item={item}
              teks={o.teksHarga}
              ditekankan={o.hargaDitekankan}
              errorText={fieldErrors.unit_cost}
              onChange={o.gantiHarga}
            />
          )}
          <TextField
            label="Alasan"
            placeholder="mis. Stok opname bulanan, kain rusak kena air"
            value={o.alasan}
            onChange={(e) => o.gantiAlasan(e.target.value)}
            error={fieldErrors.note !== undefined}
            helperText={fieldErrors.note}
            slotProps={{ htmlInput: { maxLength: 255, 'data-testid': 'opname-alasan' } }}
            fullWidth
          />
        </>
      }
    />
  );
}

/**
 * Sets one minimum for all the given colours in a single request. `items` must hold at least one,
 * because the unit is read from the first and stands for the whole group.
 */
function MinimumSheet({ items, close }: { items: readonly StokItem[]; close: (text: string) => void }) {
  const scope = useScope();
  const mounted = useMountedRef();
  // Worked out on the first render only, so a later change of `items` does not overwrite what the
  // user has typed.
  const [nilai, setNilai] = useState(() => minimumAwal(items));
  // A PUT that sets the same values again: no key; the discipline keeps a second tap out.
  const submit = useSubmit<void>();
  const busy = submit.busy;
  // Holds both the local check's message and the server's, since this form has a single place for
  // errors.
  const [galat, setGalat] = useState<string | null>(null);
  const unit = items[0].unit ?? '';
  const beberapa = items.length >= 2;

  const simpan = async () => {
    // Asks the submitter itself, because `busy` is the value from the last render and a quick
    // second tap could still see it as false.
    if (submit.submitter.busy) return;
    // A blank field becomes null rather than a number, so it cannot be mistaken for a minimum of
    // zero.
    const v = nilai.trim() === '' ? null : angkaDari(nilai);
    const cek = cekMinimum(items, v);
    // Nothing is sent without a number, even if the check has no complaint; the null test also
    // narrows `v` to a number for the payload and the closing text.
    if (cek !== null || v === null) {
      setGalat(cek);
      return;
    }
    // Removes the previous attempt's message, so an old error is not shown while the retry runs.
    setGalat(null);
    const minimum = payloadMinimum(items, v);
    const result = await submit.run({
      body: [...minimum],
      // The wrapper fits a write without a key to the form `run` expects, so failures come back as
      // a result like those of the keyed stock-take.
      send: () => unkeyed(gudangRepoProvider(scope).aturMinimum(minimum)),
    });
    // Without a result there is nothing to report, and once the sheet has gone neither its state
    // nor `close` should be touched.
    if (result === null || !mounted.current) return;
    if (result.status === 'failed') {
      // The number field has no error text of its own, so the first field error goes to the
      // banner. With none, the general text is used: an unexpected `Error('boom')` reads "Terjadi
      // kesalahan yang tidak terduga."
      setGalat(Object.values(result.error.fieldErrors)[0] ?? errorText(result.error));
      return;
    }
    // Reached only after a stored save; for one colour set to 7 the opener receives "Minimum 1
    // warna disimpan."
    close(pesanMinimumTersimpan(items.length, v));
  };

  return (
    <IsiLembarForm
      title={judulMinimum(items)}
      subtitle="Di bawah angka ini warna ditandai menipis dan muncul di saringan Menipis."
      saveLabel="Simpan minimum"
      onSave={() => void simpan()}
      busy={busy}
      error={galat}
      fields={
        <>
          <NumberField
            label={`Stok minimum per warna${unit ? ` (${unit})` : ''}`}
            value={nilai}
            onChange={(text) => {
              setNilai(text);
              // The message was about the old value, so it goes as soon as the text changes.
              setGalat(null);
            }}
            decimals={3}
            suffix={unit || null}
            helper={bantuanMinimum(items)}
            testId="minimum-nilai"
          />
          {beberapa && (
            <Typography variant="bodySmall" component="div" sx={{ color: 'text.secondary' }}>
              Contoh: kain yang biasa dipotong 1 roll (± 50 yard) per minggu, minimumnya 50–100 yard supaya sempat
              pesan sebelum habis.
            </Typography>
          )}
        </>
      }
    />
  );
}

