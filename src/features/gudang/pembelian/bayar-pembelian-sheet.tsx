// The purchase payment sheet: one payment towards a purchase's debt from one cash account. It holds one
// key for its whole life, so a repeat after a lost reply books nothing twice, and cannot be dismissed
// while it sends. It closes with the payment the server stored: after a lost reply and a changed
// amount, that is the first attempt's.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ApiException } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { NO_ACTIVE_ACCOUNT_TEXT, quickAmounts, shortBalanceText } from '@/core/payment';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { DateField } from '@/ui/form/DateField';
import { MoneyField } from '@/ui/form/MoneyField';
import { PickerField } from '@/ui/form/PickerField';
import { hariIniProvider, useHariIni } from '@/ui/periode/hariIni';
import { usePaymentSheet } from '@/ui/sheet/payment-sheet';
import { useTones } from '@/ui/theme/tones';
import {
  badanBayar,
  bantuNominal,
  galatKetik,
  galatKirim,
  keteranganAkun,
  periksaBayar,
  sisaBayar,
} from './bayar-pembelian-aturan';
import type { AkunKas, Pembelian, TransaksiKas } from '../gudang-models';
import { gudangRepoProvider } from '../gudang-providers';
import { BarisAngka, bukaLembarForm, IsiLembarForm, PitaInfo } from '../gudang-widgets';

/** A "yyyy-MM-dd" purchase date as a local day; null when it does not read as one. */
export function tanggalDari(text: string): Date | null {
  // Anchored at the start only, so a time after the day is accepted and ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/u.exec(text);
  if (!m) return null;
  // Built from parts to get local midnight; parsing the bare text with Date would give UTC
  // midnight, which is the day before in zones west of UTC.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose month no
  // longer matches the text, so the result is null.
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
  // The sheet calls close only with a stored payment.
  return bukaLembarForm<Dibayar>((close) => <BayarSheet pembelian={pembelian} close={close} />);
}

/** The banner of a refusal; its field errors stand at their fields. */
const bannerOf = (e: ApiException) => galatKirim(e).banner;

/**
 * The form and its save step. usePaymentSheet holds the date, amount, note, accounts and sending
 * state; this component adds the purchase's limits, the checks and the request. On save, simpan
 * checks the values, sends them under the key the hook supplies, and closes only once a stored
 * payment comes back. A refusal leaves the sheet open with its banner and field errors.
 */
function BayarSheet({ pembelian: p, close }: { pembelian: Pembelian; close: (paid: Dibayar) => void }) {
  const scope = useScope();
  const user = useCurrentUser();
  const today = useHariIni();
  const tones = useTones();
  const s = useTheme().app.scheme;
  // The rounded debt feeds the limit, the helper and the quick amounts, so they agree on one whole
  // figure: 1000.5 owed may be paid with 1001.
  const sisa = sisaBayar(p.outstanding);
  const tanggalNota = tanggalDari(p.date);
  // The hook gets the same rounded debt and earliest day that periksaBayar checks later; give them
  // different values and the starting form could fail its own checks.
  const sheet = usePaymentSheet<AkunKas, TransaksiKas>({
    outstanding: sisa,
    earliest: tanggalNota,
    accounts: () => gudangRepoProvider(scope).akunBayar(can(user, 'cash.view')),
    refusalText: bannerOf,
  });
  const { date: tanggal, value: a, accounts, submit } = sheet;
  const { fieldErrors, setFieldErrors, clearFieldError } = submit;
  // Null means the accounts are still loading. An empty list is a finished load with nothing to
  // choose, and loadError tells a failed load from a purchase that simply has no account to pay
  // from.
  const akun = accounts.list;

  const simpan = async () => {
    // Stops here, before any message is touched, when the hook does not allow a new attempt.
    if (!submit.canStart()) return;
    // Today is read at the moment of saving, not taken from the last render, so a sheet left open
    // past midnight is checked against the new day.
    const errors = periksaBayar({
      tanggal,
      hariIni: hariIniProvider.read(scope),
      tanggalNota,
      akunId: accounts.accountId,
      nominal: a,
      sisa,
    });
    // Clears the banner of the last attempt first, so it does not stand beside the new field
    // errors.
    submit.setError(null);
    if (Object.keys(errors).length > 0) {
      setFieldErrors(errors);
      return;
    }
    // The account id cannot be null here: periksaBayar reports a missing account under account_id,
    // and any error has already returned.
    const body = badanBayar(tanggal, accounts.accountId!, a, sheet.note);
    // One body object goes both to the hook and into the request, so what the hook knows of the
    // attempt is what was sent.
    const paid = await submit.submit({
      body,
      send: (key) => gudangRepoProvider(scope).bayar(p.id, body, key),
    });
    // Null means no payment was confirmed, and the sheet stays open with its values. The amount
    // comes from the reply, not from the input, since the two can differ when an earlier attempt
    // was the one stored.
    if (paid !== null) close({ amount: paid.value.amount, storedEarlier: paid.storedEarlier });
  };

  const loading = akun === null;
  const chosen = accounts.chosen;
  // A warning only: canSave does not look at it, so a payment above the account's balance can
  // still be sent.
  const warning = chosen && shortBalanceText(isolate(chosen.name), chosen.balance, a, 'nominal ini');
  // The const assertion keeps the literal types that Button's variant and size props require;
  // plain strings would not type-check.
  const tiny = { variant: 'text', size: 'small', disabled: loading || submit.busy } as const;

  // Saving needs a finished load without error and at least one account. When the purchase date
  // does not read as a day, the date field gets no first day and its helper shows the raw text
  // instead.
  return (
    <IsiLembarForm
      title={`Bayar ${isolate(p.code)}`}
      saveLabel={loading ? 'Memuat…' : 'Simpan pembayaran'}
      onSave={() => void simpan()}
      busy={submit.busy}
      error={submit.error}
      canSave={!loading && accounts.loadError === null && akun.length > 0}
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
              // Changing a field removes that field's error alone; the marks on the others stay
              // until they are edited or the form is checked again.
              sheet.setDate(d);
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
              value={accounts.accountId}
              options={akun.map((x) => ({ value: x.id, label: x.name, subtitle: keteranganAkun(x) }))}
              onChanged={(id) => {
                accounts.setAccountId(id);
                clearFieldError('account_id');
              }}
              errorText={fieldErrors.account_id}
              testId="bayar-akun"
            />
          )}
          {accounts.loadError !== null && <PitaInfo text={accounts.loadError} tone="danger" margin={0} />}
          {akun !== null && akun.length === 0 && accounts.loadError === null && (
            <PitaInfo text={NO_ACTIVE_ACCOUNT_TEXT} tone="warning" margin={0} />
          )}
          <MoneyField
            label="Nominal"
            value={sheet.amountText}
            onChange={(text) => {
              // An error set by the last check or by the server takes precedence over the live
              // one. Editing clears it, and from then on galatKetik marks an amount above the debt
              // as it is typed. The quick buttons below write formatted text into this same state,
              // so a picked amount is read just like a typed one.
              sheet.setAmountText(text);
              clearFieldError('amount');
            }}
            errorText={fieldErrors.amount ?? galatKetik(sisa, a)}
            helper={bantuNominal(sisa, a)}
            testId="bayar-nominal"
          />
          {warning && (
            <Typography variant="bodySmall" component="div" sx={{ color: tones.warning }}>
              {warning}
            </Typography>
          )}
          {sisa > 0 && (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {quickAmounts(sisa).map((c) => (
                <Button key={c.label} {...tiny} onClick={() => sheet.setAmountText(Fmt.angka(c.amount))}>
                  {c.label}
                </Button>
              ))}
            </div>
          )}
          <TextField
            fullWidth
            label="Keterangan (opsional)"
            value={sheet.note}
            onChange={(e) => sheet.setNote(e.target.value.slice(0, 200))}
            error={fieldErrors.description !== undefined}
            helperText={fieldErrors.description}
            slotProps={{ htmlInput: { maxLength: 200, 'data-testid': 'bayar-keterangan' } }}
          />
        </>
      }
    />
  );
}
