// The pieces of the sales kit that move money or open documents: the receive-payment sheet, the
// dated-cancel sheet, the PDF row and the PDF runner. The sheets do not talk to the server: the caller
// hands in the write; a sheet checks its input, sends it under its own idempotency key (drawn when it
// opens, kept on every retry) and closes with a result only once the write succeeded. While a write is
// under way nothing dismisses a sheet, so every success is reported and refreshed.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { errorText, type ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { initialAmountText, quickAmounts } from '@/core/payment';
import type { Written } from '@/core/submit';
import { trimmedOrNull } from '@/core/text';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { MoneyField } from '@/ui/form/MoneyField';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { tanggalSaja } from '@/ui/periode/periode';
import { usePaymentAccounts, usePaymentSubmit } from '@/ui/sheet/payment-sheet';
import { IconBadge } from '@/ui/widgets/IconBadge';
import {
  bantuanNominal,
  cekBatal,
  cekPembayaran,
  galatBatal,
  galatNominal,
  galatPembayaran,
  nominalTercatat,
  tanggalAwalBatal,
} from './lembar-checks';
import type { AkunKas, Penjualan } from './penjualan-model';
import { AWAL_TANGGAL, hariDari } from './penjualan-text';
import { AkunKasField, BarisNilai, KotakPesan, LembarForm } from './penjualan-ui';
import { useMountedRef } from '@/ui/useMountedRef';
import { PlainButton } from '@/ui/PlainButton';

export const ICON_CETAK = 0xe141;
const ICON_CHEVRON = 0xe06f;

/** A label and a value shown as one row of a sheet's summary. */
export type BarisRingkasan = readonly [label: string, value: string];

/** The write of the payment sheet: date, account, amount, description (null when blank) and the sheet's key. */
export type SimpanPembayaran = (
  date: string,
  accountId: number,
  amount: number,
  description: string | null,
  key: string,
) => Promise<Written<Penjualan>>;

export interface TerimaPembayaranArgs {
  /** Null: the server sent no accounts for this user's role. */
  akun: readonly AkunKas[] | null;
  hariIni: Date;
  judul: string;
  ringkasan: readonly BarisRingkasan[];
  simpan: SimpanPembayaran;
  sisa: number;
  /** The sale's date, the earliest payment date. */
  tanggalNota: string;
}

/** A payment as the server recorded it. */
export interface PembayaranTercatat {
  /** Read from the stored sale, never from the field. */
  readonly amount: number;
  /** A replay of an earlier attempt that sent other values: the amount is that attempt's. */
  readonly storedEarlier: boolean;
}

/** The receive-payment sheet; resolves with the payment recorded, or null when closed without one. */
export function showTerimaPembayaran(args: TerimaPembayaranArgs): Promise<PembayaranTercatat | null> {
  return openOverlay<PembayaranTercatat | null>(
    (c) => <TerimaPembayaran {...args} open={c.open} close={c.close} onExited={c.onExited} />,
    null,
  );
}

interface SheetControls<R> {
  open: boolean;
  close: (result: R) => void;
  onExited: () => void;
}

/** The banner of a refused payment: what no field of the sheet shows; null when every message sits at one. */
function bannerPembayaran(e: ApiException): string | null {
  const { lines } = galatPembayaran(e);
  return lines.length > 0 ? lines.join('\n') : null;
}

function TerimaPembayaran(p: TerimaPembayaranArgs & SheetControls<PembayaranTercatat | null>) {
  const { akun, sisa } = p;
  const { scheme } = useTheme().app;
  const mounted = useMountedRef();
  const [nominal, setNominal] = useState(() => initialAmountText(sisa));
  const [keterangan, setKeterangan] = useState('');
  const [tanggal, setTanggal] = useState(() => tanggalSaja(p.hariIni));
  const { accountId: akunId, setAccountId: setAkunId } = usePaymentAccounts(akun ?? []);
  const submit = usePaymentSubmit<Penjualan>(bannerPembayaran);
  const { fieldErrors, setFieldErrors, clearFieldError } = submit;
  const today = tanggalSaja(p.hariIni);
  const minimal = hariDari(p.tanggalNota, AWAL_TANGGAL);
  const typed = ThousandsFormatter.parse(nominal);
  const jumlah = typed ?? 0;
  /** A field's change: its value taken, the server's error under it dropped. */
  const ubah =
    <T,>(set: (value: T) => void, key: string) =>
    (value: T) => {
      set(value);
      clearFieldError(key);
    };

  const simpan = async () => {
    if (!submit.canStart()) return;
    const errors = cekPembayaran({
      tanggal,
      hariIni: today,
      minimal,
      tanggalNota: p.tanggalNota,
      akunId,
      jumlah: typed,
      sisa,
    });
    submit.setError(null);
    if (Object.keys(errors).length > 0) {
      setFieldErrors(errors);
      return;
    }
    const date = Fmt.api(tanggal);
    const description = trimmedOrNull(keterangan);
    const amount = jumlah;
    const body = { date, account_id: akunId, amount, description };
    const paid = await submit.submit({
      body,
      send: (key) => p.simpan(date, akunId!, amount, description, key),
    });
    if (paid === null || !mounted.current) return;
    p.close({ amount: nominalTercatat(paid.value, sisa), storedEarlier: paid.storedEarlier });
  };

  const cancel = () => p.close(null);

  const amountError = fieldErrors.amount ?? galatNominal(jumlah, sisa);
  const fields = [
    <div
      key="ringkasan"
      style={{ background: scheme.surfaceContainerHigh, borderRadius: 12, padding: '6px 14px' }}
    >
      {p.ringkasan.map(([label, value]) => (
        <BarisNilai key={label} label={label} value={value} />
      ))}
    </div>,
    <DateField
      key="tanggal"
      label="Tanggal"
      value={tanggal}
      onChanged={ubah(setTanggal, 'date')}
      helper={`Paling awal ${Fmt.tanggal(p.tanggalNota)}.`}
      errorText={fieldErrors.date}
      firstDate={minimal}
      lastDate={today}
      testId="bayar-tanggal"
    />,
    akun === null ? (
      <KotakPesan
        key="akun"
        tone="danger"
        margin={0}
        message="Akun kas tidak dikirim server untuk peran ini, jadi pembayaran belum bisa dicatat di sini."
      />
    ) : (
      <AkunKasField
        key="akun"
        label="Masuk ke akun"
        accounts={akun}
        selectedId={akunId}
        onChange={ubah(setAkunId, 'account_id')}
        errorText={fieldErrors.account_id}
        testId="bayar-akun"
      />
    ),
    <MoneyField
      key="nominal"
      label="Nominal"
      value={nominal}
      onChange={ubah(setNominal, 'amount')}
      errorText={amountError}
      helper={amountError ? null : bantuanNominal(jumlah, sisa)}
      testId="bayar-nominal"
    />,
    sisa > 0 ? (
      <div key="cepat" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: -6 }}>
        {quickAmounts(sisa).map((c) => (
          <Button key={c.label} variant="text" onClick={() => setNominal(Fmt.angka(c.amount))}>
            {c.label}
          </Button>
        ))}
      </div>
    ) : null,
    <TextField
      key="keterangan"
      fullWidth
      label="Keterangan (opsional)"
      value={keterangan}
      onChange={(e) => setKeterangan(e.target.value)}
      error={fieldErrors.description !== undefined}
      helperText={fieldErrors.description}
      slotProps={{ htmlInput: { maxLength: 200, autoCapitalize: 'none', 'data-testid': 'bayar-keterangan' } }}
    />,
  ];

  return (
    <LembarForm
      open={p.open}
      onCancel={cancel}
      onExited={p.onExited}
      title={p.judul}
      fields={fields}
      error={submit.error}
      saveLabel="Simpan penerimaan"
      onSave={() => void simpan()}
      busy={submit.busy}
      ready={!submit.done && akun !== null && akun.length > 0}
      saveTestId="bayar-simpan"
    />
  );
}

/** The write of the cancel sheet: date, the trimmed reason (empty when none was asked) and the sheet's key. */
export type AksiBatal = (date: string, reason: string, key: string) => Promise<Written<unknown>>;

export interface BatalBertanggalArgs {
  hariIni: Date;
  aksi: AksiBatal;
  judul: string;
  labelTombol: string;
  /** What the earliest date is, shown in brackets after it ("tanggal nota"). */
  labelTanggal: string;
  pesan: string;
  tanggalMin: string;
  pakaiAlasan?: boolean;
}

/** A cancellation the server recorded. */
export interface BatalTercatat {
  /** A replay of an earlier attempt that sent another date or reason: those are what was stored. */
  readonly storedEarlier: boolean;
}

/** The dated-cancel sheet, which is also the confirmation; resolves once the cancellation went through, else null. */
export function showBatalBertanggal(args: BatalBertanggalArgs): Promise<BatalTercatat | null> {
  return openOverlay<BatalTercatat | null>(
    (c) => <BatalBertanggal {...args} open={c.open} close={c.close} onExited={c.onExited} />,
    null,
  );
}

function BatalBertanggal(p: BatalBertanggalArgs & SheetControls<BatalTercatat | null>) {
  const pakaiAlasan = p.pakaiAlasan ?? false;
  const mounted = useMountedRef();
  const today = tanggalSaja(p.hariIni);
  const min = hariDari(p.tanggalMin, AWAL_TANGGAL);
  const [tanggal, setTanggal] = useState(() => tanggalAwalBatal(min, today));
  const [alasan, setAlasan] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = useSubmit<unknown>();

  const jalan = async () => {
    if (submit.submitter.busy) return;
    const problem = cekBatal({ pakaiAlasan, alasan, tanggal, min, tanggalMin: p.tanggalMin, hariIni: today });
    if (problem !== null) {
      setError(problem);
      return;
    }
    setError(null);
    const date = Fmt.api(tanggal);
    const reason = alasan.trim();
    const result = await submit.run({ body: { date, reason }, send: (key) => p.aksi(date, reason, key) });
    if (result === null || !mounted.current) return;
    if (result.status === 'failed') {
      setError(galatBatal(result.error));
      return;
    }
    p.close({ storedEarlier: result.status === 'storedEarlier' });
  };

  const cancel = () => p.close(null);

  const fields = [
    <KotakPesan key="pesan" tone="warning" message={p.pesan} margin={0} />,
    <DateField
      key="tanggal"
      label="Tanggal pembatalan"
      value={tanggal}
      onChanged={(d) => {
        setTanggal(d);
        setError(null);
      }}
      helper={`Paling awal ${Fmt.tanggal(p.tanggalMin)} (${p.labelTanggal}).`}
      firstDate={min}
      lastDate={today}
      testId="batal-tanggal"
    />,
    pakaiAlasan ? (
      <TextField
        key="alasan"
        fullWidth
        label="Alasan"
        placeholder="Mis. salah input pembeli"
        value={alasan}
        onChange={(e) => {
          setAlasan(e.target.value);
          setError(null);
        }}
        slotProps={{
          htmlInput: { maxLength: 200, autoCapitalize: 'sentences', 'data-testid': 'batal-alasan' },
        }}
      />
    ) : null,
  ];

  return (
    <LembarForm
      open={p.open}
      onCancel={cancel}
      onExited={p.onExited}
      title={p.judul}
      fields={fields}
      error={error}
      saveLabel={p.labelTombol}
      onSave={() => void jalan()}
      busy={submit.busy}
      danger
      cancelLabel="Tidak jadi"
      saveTestId="batal-simpan"
    />
  );
}

/** "PDF gagal dibuka: …" of any failure, in the app's words when it is not the server's. */
function pesanPdf(e: unknown): string {
  return `PDF gagal dibuka: ${errorText(e)}`;
}

/** Runs a PDF action from any control; a failure shows in an error snack. Never fails, has no busy guard. */
export async function bukaPdfDenganPesan(aksi: () => Promise<void>): Promise<void> {
  try {
    await aksi();
  } catch (e) {
    showSnack(pesanPdf(e), { error: true });
  }
}

export interface TombolPdfProps {
  judul: string;
  subjudul: string;
  /** Opens or sends a PDF; must start its viewer within the tap (see `openPdf`). */
  aksi: () => Promise<void>;
}

/** A row that opens or sends a PDF: a spinner while it runs, a snack when it fails, a second tap ignored meanwhile. */
export function TombolPdf({ judul, subjudul, aksi }: TombolPdfProps) {
  const { scheme } = useTheme().app;
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const tap = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await aksi();
    } catch (e) {
      if (mounted.current) showSnack(pesanPdf(e), { error: true });
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <PlainButton
      row
      onClick={() => void tap()}
      aria-busy={busy || undefined}
      style={{ gap: 14, padding: '14px 16px' }}
    >
      <IconBadge icon={ICON_CETAK} size={36} />
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyLarge" component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {judul}
        </Typography>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ display: 'block', color: scheme.onSurfaceVariant }}
        >
          {subjudul}
        </Typography>
      </span>
      {busy ? (
        <CircularProgress size={20} aria-label="Membuka PDF" />
      ) : (
        <Icon code={ICON_CHEVRON} size={20} color={scheme.onSurfaceVariant} />
      )}
    </PlainButton>
  );
}
