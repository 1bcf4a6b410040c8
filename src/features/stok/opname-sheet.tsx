// The stock views' two writes, each a form sheet: a stock-take of one colour in one warehouse at one date
// (the server books the difference as an adjustment), and the minimum of one or several colours. Neither
// can be dismissed while it saves; both close with the text the opener shows once it has refreshed.
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText, unkeyed } from '@/core/submit';
import {
  angkaDari,
  bukaLembarForm,
  gudangDaftarProvider,
  gudangRepoProvider,
  IsiLembarForm,
  NamaWarna,
} from '@/features/gudang';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { DateField } from '@/ui/form/DateField';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { useSubmit } from '@/ui/form/useSubmit';
import { useHariIni } from '@/ui/periode/hariIni';
import { MONO_FAMILY } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import {
  bantuanMinimum,
  cekMinimum,
  cekOpname,
  garisSelisih,
  judulMinimum,
  minimumAwal,
  payloadMinimum,
  payloadOpname,
  peringatanOpname,
  pesanMinimumTersimpan,
  pesanOpnameTersimpan,
  selisih,
  teksQty,
} from './opname-rules';
import { StokItem } from './stok-models';

/** Opens the stock-take of one colour; completes with the success text, or null when closed unsaved. */
export function bukaOpname(item: StokItem, gudangId: number | null): Promise<string | null> {
  return bukaLembarForm<string>((close) => <OpnameSheet item={item} gudangId={gudangId} close={close} />);
}

/** Opens the minimum of these colours; completes with the success text, or null when closed unsaved. */
export function bukaMinimum(items: readonly StokItem[]): Promise<string | null> {
  return bukaLembarForm<string>((close) => <MinimumSheet items={items} close={close} />);
}

interface PilihanGudang {
  readonly id: number;
  readonly nama: string;
  readonly utama: boolean;
}

/** The warehouse list for a user who may see it and once it holds some, else the item's own entries. */
function pilihanGudang(
  item: StokItem,
  daftar: readonly { id: number; name: string; isDefault: boolean }[] | undefined,
): PilihanGudang[] {
  if (daftar && daftar.length > 0) return daftar.map((g) => ({ id: g.id, nama: g.name, utama: g.isDefault }));
  return item.per_warehouse.map((g) => ({
    id: g.warehouse_id,
    nama: g.code ?? `Gudang ${g.warehouse_id}`,
    utama: false,
  }));
}

/** The warehouse given when it is a choice, else the default one, else the first; null without choices. */
function gudangAwal(pilihan: readonly PilihanGudang[], gudangId: number | null): number | null {
  return (
    pilihan.find((g) => g.id === gudangId)?.id ??
    pilihan.find((g) => g.utama)?.id ??
    pilihan[0]?.id ??
    null
  );
}

const lebihDari = (a: Date, b: Date) => Fmt.api(a) > Fmt.api(b);

function OpnameSheet({
  item,
  gudangId: gudangDiminta,
  close,
}: {
  item: StokItem;
  gudangId: number | null;
  close: (text: string) => void;
}) {
  const scope = useScope();
  const user = useCurrentUser();
  const hariIni = useHariIni();
  const tones = useTones();
  const s = useTheme().app.scheme;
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
  const [sistem, setSistem] = useState<number | null>(null);
  const [memuat, setMemuat] = useState(false);
  const [hargaDiminta, setHargaDiminta] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const muatKe = useRef(0);
  const [siap, setSiap] = useState(false);

  const unit = item.unit ?? '';
  const pilihan = pilihanGudang(item, bolehLihatGudang ? daftarGudang.data : undefined);
  const hitung = teksHitung.trim() === '' ? null : angkaDari(teksHitung);
  const harga = teksHarga.trim() === '' ? null : angkaDari(teksHarga);
  const beda = selisih(hitung, sistem);
  const hargaTampil = (beda !== null && beda > 0) || hargaDiminta;
  const hargaDitekankan = hargaDiminta || item.cost === 0;
  const namaGudang = pilihan.find((g) => g.id === gudangId)?.nama ?? null;
  const peringatan = peringatanOpname({ item, sistem, hitung, namaGudang, tanggal: Fmt.api(tanggal) });

  const muatSistem = (g: number | null, t: Date) => {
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
        (e: unknown) => {
          if (!(e instanceof ApiException)) throw e;
          return hariIniJuga ? StokItem.qtyDi(item, g) : null;
        },
      )
      .then((saldo) => {
        if (!mounted.current || muatKe.current !== ke) return;
        setSistem(saldo);
        setMemuat(false);
      });
  };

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
    let result;
    try {
      result = await submit.run({ body, send: (key) => gudangRepoProvider(scope).opname(body, key) });
    } catch (e) {
      // An unreadable reply: the adjustment may be booked, so the key stays for the retry.
      if (mounted.current) setBanner(errorText(e));
      return;
    }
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

  const qty = (x: number) => teksQty(x, unit);
  const satuan = unit || 'satuan';
  const bantuanHarga =
    item.cost === 0
      ? `Barang ini belum punya HPP. Isi harga beli per ${satuan}; kosong = harga katalog supplier termurah, bila ada.`
      : item.cost === null
        ? 'Kosong = HPP rata-rata barang ini.'
        : `Kosong = HPP rata-rata sekarang (${Fmt.rupiah(item.cost)}/${satuan}).`;
  const warnaSelisih =
    beda === null ? undefined : beda > 0 ? tones.success : beda < 0 ? tones.danger : s.onSurfaceVariant;

  return (
    <IsiLembarForm
      title="Penyesuaian stok (opname)"
      subtitle="Selisihnya dicatat sebagai mutasi “Penyesuaian” di kartu stok, bukan mengganti angka langsung."
      saveLabel="Simpan penyesuaian"
      onSave={() => void simpan()}
      busy={submit.busy}
      error={banner}
      canSave={!memuat}
      fields={
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <WarnaBulat hex={item.hex} size={28} />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <NamaWarna warna={item.color} prefix={item.material} maxLines={2} />
              <Typography variant="bodySmall" component="div" sx={{ fontFamily: MONO_FAMILY, color: s.onSurfaceVariant }}>
                {item.code}
              </Typography>
            </div>
          </div>
          <PickerField
            label="Gudang"
            hint={pilihan.length > 0 ? 'Pilih…' : 'Tidak ada gudang'}
            value={gudangId}
            options={pilihan.map((g) => ({ value: g.id, label: g.nama, subtitle: g.utama ? 'default' : null }))}
            onChanged={(id) => {
              setGudangId(id);
              clearFieldError('warehouse_id');
              muatSistem(id, tanggal);
            }}
            errorText={fieldErrors.warehouse_id}
            testId="opname-gudang"
          />
          <DateField
            label="Tanggal hitung"
            value={tanggal}
            lastDate={hariIni}
            onChanged={(d) => {
              setTanggal(d);
              clearFieldError('date');
              muatSistem(gudangId, d);
            }}
            errorText={fieldErrors.date}
            testId="opname-tanggal"
          />
          <div
            data-testid="opname-sistem"
            style={{ borderRadius: 12, padding: '10px 12px', backgroundColor: s.surfaceContainerLow }}
          >
            <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
              Stok di sistem
            </Typography>
            {memuat ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <CircularProgress size={14} />
                <Typography variant="bodyMedium">memuat…</Typography>
              </div>
            ) : sistem === null ? (
              <Typography variant="bodyMedium">tidak bisa dimuat</Typography>
            ) : (
              <Typography variant="titleMedium" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
                {qty(sistem)}
              </Typography>
            )}
            <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
              {`Per akhir ${Fmt.tanggal(tanggal)}.`}
            </Typography>
          </div>
          <NumberField
            label="Hasil hitung fisik"
            value={teksHitung}
            onChange={(text) => {
              setTeksHitung(text);
              clearFieldError('counted_qty');
            }}
            decimals={3}
            suffix={unit || null}
            helper="Dibandingkan dengan stok sistem pada tanggal hitung, bukan stok hari ini."
            errorText={fieldErrors.counted_qty}
            testId="opname-hitung"
          />
          {beda !== null && (
            <div data-testid="opname-selisih">
              <Typography
                variant="bodyMedium"
                component="div"
                sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: warnaSelisih }}
              >
                {garisSelisih(item, beda, hargaTampil ? harga : null)}
              </Typography>
              {peringatan && (
                <Typography variant="bodySmall" component="div" sx={{ color: tones.warning, fontWeight: 600 }}>
                  {peringatan.singkat}
                </Typography>
              )}
            </div>
          )}
          {hargaTampil && (
            <div
              style={{
                borderRadius: 12,
                padding: 12,
                display: 'grid',
                gap: 6,
                border: `1px solid ${hargaDitekankan ? `${tones.warning}80` : s.outlineVariant}`,
                backgroundColor: hargaDitekankan ? tones.warningContainer : undefined,
              }}
            >
              <NumberField
                label={`Harga per ${satuan}${hargaDitekankan ? '' : ' (opsional)'}`}
                value={teksHarga}
                onChange={(text) => {
                  setTeksHarga(text);
                  clearFieldError('unit_cost');
                }}
                decimals={2}
                suffix={`Rp/${satuan}`}
                helper={bantuanHarga}
                errorText={fieldErrors.unit_cost}
                testId="opname-harga"
              />
              <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
                Stok awal tanpa harga membuat HPP pembelian berikutnya terlalu rendah — beli 100 kg @ Rp 40.000 di
                atas 500 kg senilai Rp 0 terbaca Rp 6.667/kg.
              </Typography>
            </div>
          )}
          <TextField
            label="Alasan"
            placeholder="mis. Stok opname bulanan, kain rusak kena air"
            value={alasan}
            onChange={(e) => {
              setAlasan(e.target.value);
              clearFieldError('note');
            }}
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

function MinimumSheet({ items, close }: { items: readonly StokItem[]; close: (text: string) => void }) {
  const scope = useScope();
  const mounted = useMountedRef();
  const [nilai, setNilai] = useState(() => minimumAwal(items));
  // A PUT that sets the same values again: no key; the discipline keeps a second tap out.
  const submit = useSubmit<void>();
  const busy = submit.busy;
  const [galat, setGalat] = useState<string | null>(null);
  const unit = items[0].unit ?? '';
  const beberapa = items.length >= 2;

  const simpan = async () => {
    if (submit.submitter.busy) return;
    const v = nilai.trim() === '' ? null : angkaDari(nilai);
    const cek = cekMinimum(items, v);
    if (cek !== null || v === null) {
      setGalat(cek);
      return;
    }
    setGalat(null);
    const minimum = payloadMinimum(items, v);
    let result;
    try {
      result = await submit.run({
        body: [...minimum],
        send: () => unkeyed(gudangRepoProvider(scope).aturMinimum(minimum)),
      });
    } catch (e) {
      if (mounted.current) setGalat(errorText(e));
      return;
    }
    if (result === null || !mounted.current) return;
    if (result.status === 'failed') {
      setGalat(Object.values(result.error.fieldErrors)[0] ?? errorText(result.error));
      return;
    }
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

