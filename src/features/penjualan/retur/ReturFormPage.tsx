// "Retur <nota>": goods a buyer sends back, recorded against their sale. The page previews the value,
// holds back what the server would refuse, and after a save stands aside for the return's detail.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { errorText } from '@/core/api/ApiException';
import { seg } from '@/core/api/replies';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { STORED_EARLIER } from '@/core/submit';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { EditedTextField } from '@/ui/form/EditedTextField';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { MoneyField } from '@/ui/form/MoneyField';
import { PickerField } from '@/ui/form/PickerField';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { tanggalSaja } from '@/ui/periode/periode';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import type { Penjualan } from '../penjualan-model';
import { penjualanDetailProvider, segarkanPenjualan, usePenjualanAksi } from '../penjualan-providers';
import { AWAL_TANGGAL, hariDari, pesanGalat, tanggalDari } from '../penjualan-text';
import {
  AkunKasField,
  BarisNilai,
  KartuBagian,
  KartuPilihan,
  KotakPesan,
  SaklarIsian,
  bilahTerbatas,
} from '../penjualan-ui';
import type { Retur } from '../retur-model';
import {
  ALASAN,
  PENYELESAIAN,
  akunKirimAwal,
  alasanNonaktif,
  bodyRetur,
  cacat,
  catatanKondisi,
  dipilih,
  galatBaris,
  inputDari,
  jumlahDari,
  kalimatNilai,
  keteranganBaris,
  kondisiAkhir,
  masalahPenyelesaian,
  nilai,
  pcs,
  penggantiUntuk,
  penyelesaianAwal,
  rusak,
  stokPengganti,
  tahan,
  teksJumlah,
  type InputRetur,
  type KeadaanRetur,
  type Kondisi,
} from './retur-form-rules';

const ICON_SIMPAN = 0xe14d;
const ICON_BATAL = 0xe051;
const JUDUL = 'Retur penjualan';

export default function ReturFormPage({ id }: { id: string }) {
  const scope = useScope();
  const def = penjualanDetailProvider(id);
  const detail = useProvider(def);
  if (detail.data !== undefined && detail.error === null) {
    const sale = detail.data;
    if (sale.batal) {
      return (
        <AppPage
          title={`Retur ${isolate(sale.code)}`}
          body={
            <EmptyState
              title="Nota ini sudah dibatalkan"
              message="Nota yang dibatalkan tidak bisa diretur."
              icon={ICON_BATAL}
            />
          }
        />
      );
    }
    return <ReturForm sale={sale} />;
  }
  if (detail.error !== null) {
    return (
      <AppPage
        title={JUDUL}
        body={
          <ErrorState message={errorText(detail.error)} onRetry={() => void invalidate(scope, def.key)} />
        }
      />
    );
  }
  return <AppPage title={JUDUL} body={<LoadingList count={4} />} />;
}

function ReturForm({ sale }: { sale: Penjualan }) {
  const scope = useScope();
  const aksi = usePenjualanAksi();
  const nav = useNavigator();
  const onStack = useOnStack();
  const theme = useTheme();
  const { scheme } = theme.app;
  const tones = useTones();
  const hariIni = tanggalSaja(useHariIni());
  const submit = useSubmit<Retur>();
  // Made from the sale the form first received: a reload of the sale keeps what was typed.
  const [inputs, setInputs] = useState<InputRetur[]>(() => inputDari(sale));
  const [penyelesaian, setPenyelesaian] = useState(() => penyelesaianAwal(sale));
  const [akunRefund, setAkunRefund] = useState<number | null>(null);
  const [adaBiayaKirim, setAdaBiayaKirim] = useState(false);
  const [biayaKirim, setBiayaKirim] = useState('');
  const [akunKirim, setAkunKirim] = useState<number | null>(null);
  const tanggalNota = tanggalDari(sale.date);
  const [tanggal, setTanggal] = useState<Date>(() =>
    tanggalNota !== null && tanggalNota > hariIni ? tanggalNota : hariIni,
  );
  const [catatan, setCatatan] = useState('');
  const [tersimpan, setTersimpan] = useState(false);
  const [galat, setGalat] = useState<string[]>([]);
  const [galatPerBaris, setGalatPerBaris] = useState<Map<number, string>>(new Map());

  const akun = sale.accounts ?? [];
  const k: KeadaanRetur = { sale, inputs, penyelesaian, akunRefund, adaBiayaKirim, biayaKirim, akunKirim };
  const jumlahPcs = pcs(inputs);
  const jumlahRusak = rusak(inputs);
  const nilaiRetur = nilai(inputs);
  const masalah = masalahPenyelesaian(k);
  const alasanTahan = tahan(k);
  const tukar = penyelesaian === 'tukar_barang';

  const ubah = (index: number, change: Partial<InputRetur>) =>
    setInputs((list) => list.map((x, n) => (n === index ? { ...x, ...change } : x)));

  const simpan = async () => {
    if (submit.busy || tersimpan || alasanTahan !== null) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const sent = dipilih(inputs).map((i) => i.baris.id);
    const body = bodyRetur(k, tanggal, catatan);
    setGalat([]);
    setGalatPerBaris(new Map());
    // The form's one key: kept after a failure, so pressing save again cannot record the return twice.
    const result = await submit.run({ body, send: (key) => aksi.simpanRetur(body, key) });
    if (result === null) return;
    if (result.status === 'failed') {
      if (!onStack()) return;
      setGalatPerBaris(galatBaris(result.error.fieldErrors, sent));
      setGalat(pesanGalat(result.error, 'retur'));
      return;
    }
    setTersimpan(true);
    void segarkanPenjualan(scope);
    if (!onStack()) return;
    const retur = result.value;
    const lebih = result.status === 'storedEarlier' ? ` ${STORED_EARLIER}` : '';
    showSnack(`Retur ${isolate(retur.code)} tersimpan.${lebih}`);
    void nav.pushReplacement(`/retur-penjualan/${seg(retur.id)}`);
  };

  const ada = jumlahPcs > 0 && !tersimpan;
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

  const blokBaris = (i: InputRetur, index: number): ReactNode => {
    const qty = jumlahDari(i);
    const b = i.baris;
    const galatServer = galatPerBaris.get(b.id);
    const errorQty = galatServer ?? (qty > b.returnableQty ? `Paling banyak ${b.returnableQty} pcs.` : null);
    const pilihan = penggantiUntuk(sale, b.productModelId);
    const stok = stokPengganti(sale, i);
    return (
      <div key={b.id}>
        {index > 0 && <Divider />}
        <div
          style={{
            padding: '12px 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            background:
              qty >= 1 ? `color-mix(in srgb, ${scheme.primaryContainer} 25%, transparent)` : undefined,
          }}
          data-testid={`retur-baris-${b.id}`}
        >
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <WarnaBulat hex={b.hex} size={22} />
            <div style={{ minWidth: 0 }}>
              <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                {b.label}
              </Typography>
              <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
                {keteranganBaris(b)}
              </Typography>
            </div>
          </div>
          <EditedTextField
            value={i.teks}
            label="Jumlah retur"
            suffix="pcs"
            inputMode="numeric"
            errorText={errorQty}
            testId={`retur-qty-${b.id}`}
            format={(text, cursor) => {
              const clean = teksJumlah(text);
              return { text: clean, cursor: Math.min(cursor, clean.length) };
            }}
            onText={(text) => {
              setGalatPerBaris((m) => {
                if (!m.has(b.id)) return m;
                const next = new Map(m);
                next.delete(b.id);
                return next;
              });
              ubah(index, { teks: text });
            }}
          />
          {qty > 0 && (
            <>
              <PickerField
                label="Alasan"
                options={ALASAN.map(([value, label]) => ({ value, label }))}
                value={i.alasan}
                onChanged={(alasan) => ubah(index, { alasan })}
                testId={`retur-alasan-${b.id}`}
              />
              <div>
                <Typography variant="labelMedium" component="div" sx={{ mb: 0.5 }}>
                  Kondisi barang
                </Typography>
                <ToggleButtonGroup
                  exclusive
                  fullWidth
                  size="small"
                  value={kondisiAkhir(i)}
                  disabled={cacat(i)}
                  sx={{ opacity: cacat(i) ? 0.6 : 1 }}
                  aria-label="Kondisi barang"
                  onChange={(_, kondisi: Kondisi | null) => {
                    if (kondisi !== null) ubah(index, { kondisi });
                  }}
                >
                  <ToggleButton value="layak_jual">Layak jual</ToggleButton>
                  <ToggleButton value="rusak">Rusak</ToggleButton>
                </ToggleButtonGroup>
                <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant, mt: 0.5 }}>
                  {catatanKondisi(i)}
                </Typography>
              </div>
              {tukar && (
                <PickerField
                  label="Diganti dengan"
                  options={pilihan.map((r) => ({
                    value: r.id,
                    label: `${r.color}${r.id === b.variantId ? ' (warna yang sama)' : ''}`,
                    subtitle: `stok ${r.stock}`,
                    leading: <WarnaBulat hex={r.hex} size={22} />,
                  }))}
                  value={i.pengganti}
                  onChanged={(pengganti) => ubah(index, { pengganti })}
                  helper={stok !== null ? `Stok ${stok} pcs di gudang nota.` : null}
                  testId={`retur-pengganti-${b.id}`}
                />
              )}
            </>
          )}
        </div>
      </div>
    );
  };

  const ringkasan = (
    <AppCard key="nota">
      <BarisNilai label="Nota" value={`${isolate(sale.code)} · ${Fmt.tanggal(sale.date)}`} />
      <BarisNilai label="Pelanggan" value={sale.customerName} />
      <BarisNilai label="Total bersih" value={Fmt.rupiah(sale.netTotal)} />
      <BarisNilai label="Dibayar" value={Fmt.rupiah(sale.paid)} />
      <BarisNilai
        label="Sisa piutang"
        value={Fmt.rupiah(sale.outstanding)}
        bold
        valueColor={sale.outstanding < 1 ? tones.success : tones.danger}
      />
    </AppCard>
  );

  const body = (
    <div style={{ padding: '8px 0 32px' }}>
      {ringkasan}
      <KartuBagian
        title="Barang yang diretur"
        subtitle="Barang cacat selalu masuk reject; yang lain boleh kembali ke barang jadi bila masih layak jual."
        inset={0}
      >
        {inputs.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ p: 2 }}>
            Semua barang di nota ini sudah diretur.
          </Typography>
        ) : (
          inputs.map(blokBaris)
        )}
      </KartuBagian>
      <KartuBagian title="Penyelesaian">
        <div
          role="radiogroup"
          aria-label="Penyelesaian"
          style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          {PENYELESAIAN.map((p) => (
            <KartuPilihan
              key={p.key}
              title={p.label}
              subtitle={p.keterangan}
              selected={p.key === penyelesaian}
              onTap={() => setPenyelesaian(p.key)}
              disabledReason={alasanNonaktif(sale, p.key) ?? undefined}
            />
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}>
          {penyelesaian === 'refund' && (
            <AkunKasField
              label="Refund dari akun"
              accounts={akun}
              selectedId={akunRefund}
              onChange={setAkunRefund}
              emptyText="Akun kas tidak bisa dimuat untuk peran ini, atau belum ada akun kas aktif."
              testId="retur-akun-refund"
            />
          )}
          {masalah !== null && <KotakPesan tone="warning" message={masalah} />}
          <Divider />
          <SaklarIsian
            title="Ada biaya kirim ditanggung toko"
            subtitle="Mis. ongkir mengambil retur atau mengirim ulang barang yang benar."
            value={adaBiayaKirim}
            onChange={(on) => {
              setAdaBiayaKirim(on);
              if (!on) setBiayaKirim('');
              else if (akunKirim === null) setAkunKirim(akunKirimAwal(akun));
            }}
          />
          {adaBiayaKirim && (
            <>
              <MoneyField
                label="Biaya kirim"
                value={biayaKirim}
                onChange={(text) => setBiayaKirim(text)}
                testId="retur-biaya-kirim"
              />
              <AkunKasField
                label="Dibayar dari"
                accounts={akun}
                selectedId={akunKirim}
                onChange={setAkunKirim}
              />
            </>
          )}
          <Divider />
          <DateField
            label="Tanggal retur"
            value={tanggal}
            onChanged={setTanggal}
            helper={`Paling awal ${Fmt.tanggal(sale.date)} (tanggal nota).`}
            firstDate={hariDari(sale.date, AWAL_TANGGAL)}
            // A sale dated after today offers its own date alone; the server decides.
            lastDate={tanggalNota !== null && tanggalNota > hariIni ? tanggalNota : hariIni}
            testId="retur-tanggal"
          />
          <TextField
            label="Catatan (opsional)"
            placeholder="Mis. dikirim balik lewat JNE"
            value={catatan}
            onChange={(e) => setCatatan(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'retur-catatan' } }}
            fullWidth
          />
        </div>
      </KartuBagian>
      <KartuBagian title="Ringkasan retur">
        <BarisNilai label="Jumlah barang" value={`${jumlahPcs} pcs`} />
        <BarisNilai label="Kembali ke barang jadi" value={`${jumlahPcs - jumlahRusak} pcs`} />
        <BarisNilai label="Masuk reject" value={`${jumlahRusak} pcs`} />
        {tukar && jumlahPcs > 0 && <BarisNilai label="Barang pengganti keluar" value={`${jumlahPcs} pcs`} />}
        <div
          style={{
            marginTop: 10,
            padding: 12,
            borderRadius: 12,
            background: `color-mix(in srgb, ${scheme.primaryContainer} 45%, transparent)`,
          }}
          data-testid="retur-nilai"
        >
          <Typography variant="labelMedium" component="div">
            Nilai retur
          </Typography>
          <MoneyText amount={nilaiRetur} style="headlineSmall" sx={{ fontWeight: 800 }} />
          <Typography variant="bodySmall" component="div">
            {kalimatNilai(penyelesaian, nilaiRetur)}
          </Typography>
        </div>
      </KartuBagian>
      {galat.length > 0 && <FormErrorBanner message={galat.map((g) => `• ${g}`).join('\n')} />}
    </div>
  );

  const bar = (
    <div>
      <Button
        variant="contained"
        fullWidth
        disabled={alasanTahan !== null || submit.busy || tersimpan}
        onClick={() => void simpan()}
        startIcon={submit.busy ? undefined : <Icon code={ICON_SIMPAN} size={18} />}
        sx={{ minHeight: 48 }}
        data-testid="retur-simpan"
      >
        {submit.busy ? <CircularProgress size={20} aria-label="Menyimpan" /> : 'Simpan retur'}
      </Button>
      {alasanTahan !== null && (
        <Typography
          variant="bodySmall"
          component="div"
          sx={{ color: scheme.onSurfaceVariant, mt: 0.75, textAlign: 'center' }}
          data-testid="retur-tahan"
        >
          {alasanTahan}
        </Typography>
      )}
    </div>
  );

  return (
    <AppPage
      title={`Retur ${isolate(sale.code)}`}
      subtitle={sale.customerName}
      maxWidth={680}
      body={body}
      bottomBar={bilahTerbatas(bar)}
    />
  );
}
