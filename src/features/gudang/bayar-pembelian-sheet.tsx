// The purchase payment sheet: one payment towards a purchase's debt from one cash account. It holds one
// key for its whole life, so a repeat after a lost reply books nothing twice, and cannot be dismissed
// while it sends. It closes with the payment the server stored: after a lost reply and a changed
// amount, that is the first attempt's.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { DateField } from '@/ui/form/DateField';
import { MoneyField } from '@/ui/form/MoneyField';
import { PickerField } from '@/ui/form/PickerField';
import { useSubmit } from '@/ui/form/useSubmit';
import { hariIniProvider, useHariIni } from '@/ui/periode/hariIni';
import { useTones } from '@/ui/theme/tones';
import {
  badanBayar,
  bantuNominal,
  galatAkun,
  galatKetik,
  galatKirim,
  keteranganAkun,
  nominalAwal,
  periksaBayar,
  separuh,
  sisaBayar,
} from './bayar-pembelian-aturan';
import type { AkunKas, Pembelian, TransaksiKas } from './gudang-models';
import { gudangRepoProvider } from './gudang-providers';
import { BarisAngka, bukaLembarForm, IsiLembarForm, PitaInfo } from './gudang-widgets';

/** A "yyyy-MM-dd" purchase date as a local day; null when it does not read as one. */
export function tanggalDari(text: string): Date | null {
  // Anchored at the start only, so a time after the date is accepted and ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/u.exec(text);
  if (!m) return null;
  // Built from its parts to get local midnight. Parsing a bare "yyyy-MM-dd" string would give
  // midnight UTC, which is the previous day in zones west of it.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: "2024-02-30" becomes 1 March, whose month
  // index 2 is not the expected 1, so the result is null. Month 13 and day 00 fail the same way.
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** A payment as the server stored it. */
export interface Dibayar {
  /** The amount the server booked. */
  readonly amount: number;
  /** An earlier attempt under the sheet's key was stored with other values; this is that one. */
  readonly storedEarlier: boolean;
}

/** Opens the payment sheet for the purchase; completes with the payment stored, or null when dismissed. */
export function bayarPembelian(pembelian: Pembelian): Promise<Dibayar | null> {
  return bukaLembarForm<Dibayar>((close) => <BayarSheet pembelian={pembelian} close={close} />);
}

/**
 * The inputs live in local state. Both the checks before sending and the server's refusal fill the
 * same `fieldErrors`, so an input has one place for its error, and editing the date, account or
 * amount input clears that input's entry alone.
 */
function BayarSheet({ pembelian: p, close }: { pembelian: Pembelian; close: (paid: Dibayar) => void }) {
  const scope = useScope();
  const user = useCurrentUser();
  const today = useHariIni();
  const tones = useTones();
  const s = useTheme().app.scheme;
  // Rounded to whole rupiah: a debt of 1500.4 gives a limit of 1500. The checks, quick buttons and
  // help text use this value, while the "Sisa hutang" row formats the unrounded one.
  const sisa = sisaBayar(p.outstanding);
  const tanggalNota = tanggalDari(p.date);
  // Starts on today, or on the purchase's date if that is later, so the first value never lies
  // before the field's `firstDate`. A purchase date that does not read as one counts as today.
  const [tanggal, setTanggal] = useState(() => {
    const now = hariIniProvider.read(scope);
    const nota = tanggalNota ?? now;
    return nota > now ? nota : now;
  });
  const [nominal, setNominal] = useState(() => nominalAwal(sisa));
  const [keterangan, setKeterangan] = useState('');
  // Null means still loading. An empty list means either no accounts or a failed load, and
  // `galatMuat` tells the two apart.
  const [akun, setAkun] = useState<AkunKas[] | null>(null);
  const [galatMuat, setGalatMuat] = useState<string | null>(null);
  const [dipilih, setDipilih] = useState<number | null>(null);
  const [banner, setBanner] = useState<string | null>(null);
  // A ref, because it has to take effect at once, without waiting for a redraw: it blocks another
  // save between the stored payment and the sheet's disappearance.
  const saved = useRef(false);
  const submit = useSubmit<TransaksiKas>();
  const { fieldErrors, setFieldErrors, clearFieldError } = submit;
  // Keeps the digits only, so grouped text such as "1.250.000" reads as 1250000. An empty input
  // gives 0, which `periksaBayar` refuses.
  const a = Number(nominal.replace(/\D/gu, '')) || 0;

  useEffect(() => {
    // Turned off by the cleanup, so a reply that arrives after the sheet has closed changes
    // nothing.
    let shown = true;
    gudangRepoProvider(scope)
      .akunBayar(can(user, 'cash.view'))
      .then(
        (list) => {
          if (!shown) return;
          setAkun(list);
          // A sole account is chosen in advance; with two or more the user has to pick one.
          setDipilih(list.length === 1 ? list[0].id : null);
        },
        (e: unknown) => {
          if (!shown) return;
          if (!(e instanceof ApiException)) throw e;
          // The empty list ends the loading state. Saving stays disabled, and the message set next
          // takes the place of the "no active account" notice.
          setAkun([]);
          setGalatMuat(galatAkun(e));
        },
      );
    return () => {
      shown = false;
    };
    // Loaded once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks the input, sends it, then either closes the sheet with the stored payment or leaves it
  // open with the errors. What the user typed is kept on every failure.
  const simpan = async () => {
    if (submit.submitter.busy || saved.current) return;
    // Reads today's date again at this moment, so a sheet left open past midnight is checked
    // against the new day.
    const errors = periksaBayar({
      tanggal,
      hariIni: hariIniProvider.read(scope),
      tanggalNota,
      akunId: dipilih,
      nominal: a,
      sisa,
    });
    // Nothing is sent while a check fails. The banner of an earlier attempt goes away, as it no
    // longer describes what is on screen.
    if (Object.keys(errors).length > 0) {
      setFieldErrors(errors);
      setBanner(null);
      return;
    }
    setBanner(null);
    // The assertion on `dipilih` holds because `periksaBayar` reports a null account as an error,
    // and that returns above.
    const body = badanBayar(tanggal, dipilih!, a, keterangan);
    let result;
    try {
      result = await submit.run({ body, send: (key) => gudangRepoProvider(scope).bayar(p.id, body, key) });
    } catch (e) {
      // Not the server's refusal (an unreadable reply): it may have been stored, so the key stays for the retry.
      setBanner(errorText(e));
      // `saved` is still false here, so the user can press save again.
      return;
    }
    // Without a result there is neither an error to show nor a payment to close with, so the sheet
    // stays as it is.
    if (result === null) return;
    if (result.status === 'failed') {
      // Errors for known fields appear at their inputs without a banner. If even one key belongs
      // to no input here, all the messages go into the banner as well, so that none is lost.
      const { banner: text, fields } = galatKirim(result.error);
      setBanner(text);
      setFieldErrors(fields);
      return;
    }
    // Set before closing, so a further press finds the guard already in place.
    saved.current = true;
    // Passes on the server's amount, not the input's. If 50000 was stored but its reply got lost,
    // and the user then sends 70000, the caller receives 50000 with `storedEarlier` true.
    close({ amount: result.value.amount, storedEarlier: result.status === 'storedEarlier' });
  };

  const loading = akun === null;
  const account = akun?.find((x) => x.id === dipilih) ?? null;
  const tiny = { variant: 'text', size: 'small', disabled: loading || submit.busy } as const;
  // Null below 2 rupiah, which hides the button. An odd debt rounds up: 5 gives 2.5 and so 3.
  const half = separuh(sisa);

  // A balance below the amount only shows a warning and does not stop the save. Saving needs a
  // loaded list with at least one account.
  return (
    <IsiLembarForm
      title={`Bayar ${isolate(p.code)}`}
      saveLabel={loading ? 'Memuat…' : 'Simpan pembayaran'}
      onSave={() => void simpan()}
      busy={submit.busy}
      error={banner}
      canSave={!loading && galatMuat === null && akun.length > 0}
      fields={
        <>
          <div style={{ borderRadius: 12, padding: '8px 12px', backgroundColor: s.surfaceContainerLow }}>
            <BarisAngka label="Supplier" value={p.supplier ?? '—'} />
            <BarisAngka label="Total pembelian" value={Fmt.rupiah(p.total)} />
            <BarisAngka label="Sisa hutang" value={Fmt.rupiah(p.outstanding)} bold />
          </div>
          <DateField
            label="Tanggal bayar"
            value={tanggal}
            onChanged={(d) => {
              setTanggal(d);
              clearFieldError('date');
            }}
            errorText={fieldErrors.date}
            helper={`Paling awal ${Fmt.tanggal(tanggalNota ?? p.date)}.`}
            firstDate={tanggalNota ?? undefined}
            lastDate={today}
            testId="bayar-tanggal"
          />
          {loading && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
              <CircularProgress size={24} />
            </div>
          )}
          {akun !== null && akun.length > 0 && (
            <PickerField
              label="Dibayar dari akun"
              hint="Pilih akun…"
              value={dipilih}
              options={akun.map((x) => ({ value: x.id, label: x.name, subtitle: keteranganAkun(x) }))}
              onChanged={(id) => {
                setDipilih(id);
                clearFieldError('account_id');
              }}
              errorText={fieldErrors.account_id}
              testId="bayar-akun"
            />
          )}
          {galatMuat !== null && <PitaInfo text={galatMuat} tone="danger" margin={0} />}
          {akun !== null && akun.length === 0 && galatMuat === null && (
            <PitaInfo
              text="Belum ada akun kas aktif. Tambahkan dulu di Keuangan → Akun kas & rekening."
              tone="warning"
              margin={0}
            />
          )}
          <MoneyField
            label="Nominal"
            value={nominal}
            onChange={(text) => {
              setNominal(text);
              // A stored error takes precedence over `galatKetik`, so it has to go for the check
              // made while typing to become visible.
              clearFieldError('amount');
            }}
            errorText={fieldErrors.amount ?? galatKetik(sisa, a)}
            helper={bantuNominal(sisa, a)}
            testId="bayar-nominal"
          />
          {account !== null && account.balance !== null && account.balance < a && (
            <Typography variant="bodySmall" component="div" sx={{ color: tones.warning }}>
              {`Saldo ${isolate(account.name)} ${Fmt.rupiah(account.balance)}, kurang dari nominal ini.`}
            </Typography>
          )}
          {sisa > 0 && (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              <Button {...tiny} onClick={() => setNominal(Fmt.angka(sisa))}>
                {`Lunasi ${Fmt.rupiah(sisa)}`}
              </Button>
              {half !== null && (
                <Button {...tiny} onClick={() => setNominal(Fmt.angka(half))}>
                  50%
                </Button>
              )}
            </div>
          )}
          <TextField
            fullWidth
            label="Keterangan (opsional)"
            value={keterangan}
            onChange={(e) => setKeterangan(e.target.value.slice(0, 200))}
            error={fieldErrors.description !== undefined}
            helperText={fieldErrors.description}
            slotProps={{ htmlInput: { maxLength: 200, 'data-testid': 'bayar-keterangan' } }}
          />
        </>
      }
    />
  );
}
