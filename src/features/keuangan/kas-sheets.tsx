// The cash area's small money forms: adding or editing an account, owner capital, a transfer between own
// accounts, and cancelling a movement. Each saves through the one submit discipline and closes with the
// text its caller shows; none checks permissions itself.
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { accountsLoadErrorText } from '@/core/payment';
import { useProvider } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { savedText } from '@/core/submit';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { MoneyField } from '@/ui/form/MoneyField';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { PickerField } from '@/ui/form/PickerField';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { Icon } from '@/ui/Icon';
import { useMountedRef } from '@/ui/useMountedRef';
import { KasAccountForm, KasCapitalEntry, KasTransferEntry } from './kas-bodies';
import type { KasAccount, KasTransaction } from './kas-models';
import { kasAccountsNowProvider, kasRepositoryProvider, kasTodayProvider } from './kas-providers';
import {
  accountOptions,
  activeAfterTap,
  activeSubtitle,
  checkAccount,
  checkCapital,
  checkTransfer,
  defaultAccount,
  kasCancelExplanation,
  otherActive,
  overBalance,
} from './kas-sheet-rules';
import { showCancelSheet } from './keu-cancel-sheet';
import { SheetScaffold, showKeuSheet } from './keu-sheet';
import { useKeuSubmit, type KeuPlan, type KeuSaved } from './keu-submit';
import { KeuDateField } from './keu-date-field';
import { Hint, KeuTextField } from './keu-views';
import { isolate } from '@/core/bidi';

const ICON_SWAP = 0xe37d;

/**
 * The save of every cash sheet: the sheet's own check (its refusal goes to the banner) and the write.
 * `save` gives what was stored, or null when nothing was or the sheet has gone meanwhile; the plan is
 * made only once the check passed.
 */
function useKasSave<T>() {
  const scope = useScope();
  const mounted = useMountedRef();
  const form = useKeuSubmit<T>();
  // Callers may use `!` on ids and accounts inside `plan`, because it runs only after `problem`
  // came out null. Calling it earlier would build a body from fields the check has not yet
  // accepted.
  const save = async (problem: string | null, plan: () => KeuPlan<T>): Promise<KeuSaved<T> | null> => {
    if (problem !== null) {
      form.tolak(problem);
      return null;
    }
    const result = await form.submit(plan());
    // The sheet can be dismissed while the request is running. Its result is then dropped, so the
    // caller does not go on to close a sheet that is gone. A null therefore does not prove that
    // nothing was stored.
    return mounted.current ? result : null;
  };
  return { scope, form, fe: form.fieldErrors, save };
}

/**
 * Text that does not parse, such as an empty field, counts as 0, which the capital and transfer
 * checks refuse with "Nominal harus lebih dari 0."
 */
const amountOf = (text: string) => ThousandsFormatter.parse(text) ?? 0;

/** What the capital and the transfer sheets both take: an amount, a date (today at first) and a note. */
function useMovementDraft() {
  const scope = useScope();
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  // The initialiser runs once, when the sheet mounts, so later renders leave the user's date
  // alone. The save asks `kasTodayProvider` for today again instead of reusing this first value.
  const [date, setDate] = useState(() => kasTodayProvider(scope));
  return { amountText, setAmountText, description, setDescription, date, setDate };
}

/**
 * Derived from the hook, so a field added to the draft reaches the field components without a
 * second declaration.
 */
type MovementDraft = ReturnType<typeof useMovementDraft>;

interface MovementFieldProps {
  draft: MovementDraft;
  errorText: string | undefined | null;
  testId: string;
}

/**
 * `draft` is taken out before the spread, so only the error text and the test id go on to the
 * input. The date and note fields work the same way, the note passing its `hint` along too.
 */
function MovementAmount({ draft, ...field }: MovementFieldProps) {
  return <MoneyField label="Nominal" value={draft.amountText} onChange={draft.setAmountText} {...field} />;
}

function MovementDate({ draft, ...field }: MovementFieldProps) {
  return <KeuDateField label="Tanggal" value={draft.date} onChange={draft.setDate} {...field} />;
}

function MovementNote({ draft, ...field }: MovementFieldProps & { hint: string }) {
  return (
    <KeuTextField
      label="Keterangan (opsional)"
      value={draft.description}
      onChange={draft.setDescription}
      maxLength={255}
      capitalize="sentences"
      {...field}
    />
  );
}

/**
 * What the caller needs after a save: the account as the repository returned it, the text to show,
 * and whether to go on to the capital sheet. This sheet only reports that wish; opening the next
 * sheet is left to the caller.
 */
export interface AccountSheetResult {
  readonly account: KasAccount;
  readonly message: string;
  readonly thenCapital: boolean;
}

/** Adds an account (without one to edit) or edits it; null when dismissed. */
export function showAccountSheet(
  account: KasAccount | null,
  { canCapital = false }: { canCapital?: boolean } = {},
): Promise<AccountSheetResult | null> {
  return showKeuSheet<AccountSheetResult>((close) => (
    <AccountSheet edited={account} canCapital={canCapital} close={close} />
  ));
}

type AccountType = KasAccountForm['type'];
/**
 * The order here is the order of the toggle buttons, and each value is also part of its button's
 * test id.
 */
const TYPES: readonly [AccountType, string][] = [
  ['bank', 'Bank'],
  ['tunai', 'Tunai'],
  ['ewallet', 'E-wallet'],
];

/**
 * One form for both adding and editing, decided by `edited`. The fields copy the account once on
 * mount; after that the form's own state is what gets checked and sent.
 */
function AccountSheet({
  edited,
  canCapital,
  close,
}: {
  edited: KasAccount | null;
  canCapital: boolean;
  close: (r: AccountSheetResult) => void;
}) {
  const s = useTheme().app.scheme;
  const { scope, form, fe, save: write } = useKasSave<KasAccount>();
  // Narrows the stored type to the ones the toggle offers. Anything else, including no account at
  // all, starts as `'bank'`.
  const [type, setType] = useState<AccountType>(() => {
    const t = edited?.type;
    return t === 'tunai' || t === 'ewallet' || t === 'bank' ? t : 'bank';
  });
  const [name, setName] = useState(edited?.name ?? '');
  // Bank, number and holder live here rather than in their inputs, so choosing "Tunai" hides the
  // inputs without losing the text, and switching back shows it again.
  const [bank, setBank] = useState(edited?.bankName ?? '');
  const [no, setNo] = useState(edited?.accountNo ?? '');
  const [holder, setHolder] = useState(edited?.holder ?? '');
  // The switch is drawn only when editing, so a new account keeps this initial `true` and is
  // created active.
  const [active, setActive] = useState(edited?.active ?? true);
  // Starts ticked, but counts only for a new account whose caller allowed capital; the result
  // below tests all three conditions.
  const [thenCapital, setThenCapital] = useState(true);
  const isBank = type === 'bank';

  const save = async () => {
    // A snapshot of the form at the moment of saving. The check, the JSON body and the request all
    // work from the same values, even if a field changes while the request runs.
    const body: KasAccountForm = { name, type, bankName: bank, accountNo: no, holder, active };
    const repo = kasRepositoryProvider(scope);
    const result = await write(checkAccount(name, type, bank), () => ({
      body: KasAccountForm.toJson(body),
      // A null id makes this a create, and only then does the submit key go along. An edit passes
      // the existing id and no key.
      send: (key) => repo.saveAccount(edited?.id ?? null, body, edited ? undefined : key),
      // A replay of a create whose reply was lost: edits made since go to the stored account.
      amend: async (stored) => (await repo.saveAccount(stored.id, body)).value,
    }));
    // The sheet stays open with its input when the check refused or nothing was stored, so the
    // user can correct it and save again.
    if (result === null) return;
    const saved = result.value;
    close({
      account: saved,
      message: edited ? 'Akun kas diperbarui.' : `Akun ${isolate(saved.name)} ditambahkan.`,
      thenCapital: !edited && canCapital && thenCapital,
    });
  };

  // Clicking the selected type again makes the exclusive toggle group report null, which is
  // ignored so that a type stays chosen. The active switch passes each tap through
  // `activeAfterTap` with the balance the account had on opening: at 150000, switching off yields
  // `true` and the switch stays on, while at 0 it turns off.
  return (
    <SheetScaffold
      title={edited ? 'Ubah akun kas' : 'Tambah akun kas'}
      subtitle="Rekening bank, kas tunai, atau e-wallet usaha."
      saveLabel={edited ? 'Simpan' : 'Tambah akun'}
      onSave={() => void save()}
      error={form.error}
      busy={form.busy}
      fields={
        <>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={type}
            aria-label="Jenis akun"
            onChange={(_, t: AccountType | null) => t && setType(t)}
          >
            {TYPES.map(([value, label]) => (
              <ToggleButton key={value} value={value} data-testid={`akun-jenis-${value}`}>
                {label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <KeuTextField
            label="Nama akun"
            value={name}
            onChange={setName}
            hint={isBank ? 'mis. BCA operasional' : 'mis. Kas toko'}
            maxLength={100}
            capitalize="sentences"
            errorText={fe.name}
            testId="akun-nama"
          />
          {type !== 'tunai' && (
            <>
              <KeuTextField
                label={isBank ? 'Bank' : 'Penyedia (opsional)'}
                value={bank}
                onChange={setBank}
                hint={isBank ? 'BCA, BRI, Mandiri…' : 'DANA, OVO, GoPay…'}
                maxLength={50}
                errorText={fe.bank_name}
                testId="akun-bank"
              />
              <KeuTextField
                label={isBank ? 'No. rekening (opsional)' : 'No. akun / HP (opsional)'}
                value={no}
                onChange={setNo}
                inputMode="numeric"
                maxLength={50}
                errorText={fe.account_no}
                testId="akun-nomor"
              />
              <KeuTextField
                label="Atas nama (opsional)"
                value={holder}
                onChange={setHolder}
                maxLength={100}
                capitalize="words"
                errorText={fe.holder}
                testId="akun-atas-nama"
              />
            </>
          )}
          {edited ? (
            <SwitchRow
              title="Akun aktif"
              subtitle={activeSubtitle(edited.balance, active)}
              value={active}
              onChanged={(on) => setActive(activeAfterTap(edited.balance, on))}
              testId="akun-aktif"
            />
          ) : (
            <div>
              <Typography variant="titleSmall" component="div" sx={{ fontWeight: 600 }}>
                Saldo awal diisi lewat Setor modal
              </Typography>
              <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant, mt: '4px' }}>
                Akun baru mulai dari Rp 0. Uang yang sudah ada di akun ini dicatat sesudah akunnya dibuat:
                lewat Setor modal bila uangnya dari owner, atau Transfer antar akun bila dipindah dari akun
                lain — supaya tercatat di buku kas lengkap dengan tanggalnya.
              </Typography>
              {canCapital && (
                <FormControlLabel
                  sx={{ mt: '4px' }}
                  control={
                    <Checkbox
                      checked={thenCapital}
                      onChange={(e) => setThenCapital(e.target.checked)}
                      slotProps={{ input: { 'data-testid': 'akun-lalu-modal' } as object }}
                    />
                  }
                  label={
                    <Typography variant="bodyMedium">
                      Setelah disimpan, langsung buka Setor modal untuk akun ini
                    </Typography>
                  }
                />
              )}
            </div>
          )}
        </>
      }
    />
  );
}

/** The accounts the capital and transfer sheets offer, with their default chosen once on arrival. */
/**
 * The accounts a sheet offers, and why they could not be loaded: a failed read ends the progress bar
 * with the accounts' load text (opening the sheet again reads them again), never a wait without end.
 */
function useSheetAccounts(onFirst: (accounts: readonly KasAccount[]) => void) {
  const value = useProvider(kasAccountsNowProvider);
  // Null means there is no list yet, which differs from an empty list: an empty one counts as
  // loaded and leads to the sheets' warning hints.
  const accounts = value.data?.accounts ?? null;
  const [seen, setSeen] = useState(false);
  // State is set during render, which React permits for the component's own state, so `onFirst`
  // may only set state of the sheet calling this hook. The flag stops a render loop and keeps a
  // later refresh of the list from overwriting the account the user has picked. An empty first
  // list uses up the one call as well.
  if (accounts && !seen) {
    setSeen(true);
    onFirst(accounts);
  }
  // An error counts only while there is no list. If a refresh fails after accounts were loaded,
  // the sheet keeps working with those.
  const failure = accounts === null && value.isError ? value.error : null;
  const loadError =
    failure === null
      ? null
      : accountsLoadErrorText(failure instanceof ApiException ? failure.statusCode : null, errorText(failure));
  return { accounts, loadError };
}

/**
 * Shows the error, nothing, or the progress bar. The error is tested first because a failed load
 * also has `loaded` false and would otherwise show the bar.
 */
function AccountsLoad({ loaded, loadError }: { loaded: boolean; loadError: string | null }) {
  if (loadError !== null) return <FormErrorBanner message={loadError} />;
  return loaded ? null : <LinearProgress aria-label="Memuat akun" />;
}

/** Owner capital into an account; the success text, or null when dismissed. */
export function showCapitalSheet(preferredId: number | null = null): Promise<string | null> {
  return showKeuSheet<string>((close) => <CapitalSheet preferredId={preferredId} close={close} />);
}

function CapitalSheet({ preferredId, close }: { preferredId: number | null; close: (m: string) => void }) {
  const { scope, form, fe, save: write } = useKasSave<KasTransaction>();
  const draft = useMovementDraft();
  const { date } = draft;
  const [accountId, setAccountId] = useState<number | null>(null);
  const { accounts, loadError } = useSheetAccounts((list) => setAccountId(defaultAccount(list, preferredId)));
  // Kept as a constant so that TypeScript narrows `accounts` to non-null wherever `loaded` has
  // been tested. The save button gets no handler until then.
  const loaded = accounts !== null;

  const save = async () => {
    const amount = amountOf(draft.amountText);
    // Today is read at the moment of saving, so a sheet left open is checked against the
    // provider's current day and not the one it opened on.
    const problem = checkCapital({ date, today: kasTodayProvider(scope), accountId, amount });
    const result = await write(problem, () => {
      // `accountId!` holds because `checkCapital` refuses a null account and the plan is not made
      // after a refusal.
      const entry: KasCapitalEntry = { date, accountId: accountId!, amount, description: draft.description };
      const repo = kasRepositoryProvider(scope);
      return { body: KasCapitalEntry.toJson(entry), send: (key) => repo.capital(entry, key) };
    });
    if (result === null) return;
    const saved = result.value;
    // Name and amount come from the reply, not the form, since the stored row may belong to an
    // earlier attempt with other values. If the reply has no name, the loaded list is searched by
    // id, and "akun" is the last resort.
    const name = saved.account ?? accounts?.find((a) => a.id === saved.accountId)?.name ?? 'akun';
    close(savedText(`Setoran modal ${Fmt.rupiah(saved.amount)} ke ${isolate(name)} tersimpan.`, result));
  };

  // The picker lists active accounts only. With none active the hint appears, the default stays
  // null, and a save attempt ends in "Pilih akun kas."
  return (
    <SheetScaffold
      title="Setor modal"
      subtitle="Uang pribadi owner yang dimasukkan ke usaha — juga cara mengisi saldo awal akun baru."
      saveLabel="Simpan setoran"
      onSave={loaded ? () => void save() : undefined}
      error={form.error}
      busy={form.busy}
      fields={
        <>
          <Hint text="Biasanya disetor ke rekening bank, lalu sebagian ditransfer atau ditarik tunai untuk operasional. Setoran modal bukan penjualan, jadi tidak menambah laba." />
          <AccountsLoad loaded={loaded} loadError={loadError} />
          {loaded && !accounts.some((a) => a.active) && (
            <Hint tone="warning" text="Belum ada akun kas aktif. Tambahkan akun dulu." />
          )}
          <PickerField
            label="Masuk ke akun"
            options={accounts ? accountOptions(accounts) : []}
            value={accountId}
            onChanged={setAccountId}
            errorText={fe.account_id}
            testId="modal-akun"
          />
          <MovementAmount draft={draft} errorText={fe.amount} testId="modal-nominal" />
          <MovementDate draft={draft} errorText={fe.date} testId="modal-tanggal" />
          <MovementNote
            draft={draft}
            hint="mis. saldo awal rekening, tambahan modal produksi Lebaran"
            errorText={fe.description}
            testId="modal-keterangan"
          />
        </>
      }
    />
  );
}

/** Money between two own accounts; the success text, or null when dismissed. */
export function showTransferSheet(preferredSourceId: number | null = null): Promise<string | null> {
  return showKeuSheet<string>((close) => <TransferSheet preferredId={preferredSourceId} close={close} />);
}

function TransferSheet({ preferredId, close }: { preferredId: number | null; close: (m: string) => void }) {
  const { scope, form, fe, save: write } = useKasSave<KasTransaction>();
  const draft = useMovementDraft();
  const { date } = draft;
  const [sourceId, setSourceId] = useState<number | null>(null);
  const [targetId, setTargetId] = useState<number | null>(null);
  // The source is settled first because the target is chosen to differ from it. With an active
  // cash account 1 and an active bank 3 and no preference, the source becomes 3 and the target 1.
  // With a single active account the target stays null, and the check asks for one.
  const { accounts, loadError } = useSheetAccounts((list) => {
    const source = defaultAccount(list, preferredId);
    setSourceId(source);
    setTargetId(otherActive(list, source));
  });
  const loaded = accounts !== null;
  // The state holds ids only and the accounts are looked up on each render, so names and balances
  // follow the current list. A null or unknown id gives null.
  const find = (id: number | null) => accounts?.find((a) => a.id === id) ?? null;
  const source = find(sourceId);
  const target = find(targetId);
  const amount = amountOf(draft.amountText);
  // Worked out on every render, so the amount field warns while the user types: 500001 against a
  // balance of 500000 shows the message, 500000 does not. `checkTransfer` applies the same rule
  // last, so a save is refused as well.
  const over = overBalance(amount, source);

  // Keeps the two sides different. With source 1 and target 3, picking 3 as the source moves the
  // target to the first other active account. The target picker needs no such step, as its options
  // leave out the current source.
  const pickSource = (id: number) => {
    setSourceId(id);
    if (id === targetId && accounts) setTargetId(otherActive(accounts, id));
  };

  const save = async () => {
    const problem = checkTransfer({ date, today: kasTodayProvider(scope), source, target, amount });
    const result = await write(problem, () => {
      // `source!` and `target!` hold because `checkTransfer` refuses when either is missing, or
      // when both are the same account.
      const entry: KasTransferEntry = {
        date,
        fromAccountId: source!.id,
        toAccountId: target!.id,
        amount,
        description: draft.description,
      };
      const repo = kasRepositoryProvider(scope);
      return { body: KasTransferEntry.toJson(entry), send: (key) => repo.transfer(entry, key) };
    });
    if (result === null) return;
    // The reply is the outgoing row: an earlier attempt's may have left from, and gone to, other accounts.
    const out = result.value;
    // The outgoing row names just one side, so for an earlier attempt the text leaves out the
    // destination instead of naming the one now in the form. For a fresh save, source and target
    // are those of the render in which save was pressed, the same ones that were sent.
    close(
      result.storedEarlier
        ? savedText(`Transfer ${Fmt.rupiah(out.amount)} dari ${out.account ?? 'akunnya'} tersimpan.`, result)
        : `Transfer ${Fmt.rupiah(out.amount)} dari ${source!.name} ke ${target!.name} tersimpan.`,
    );
  };

  // In the amount field the local balance warning comes before the server's field error. The swap
  // button sits in a span because a disabled button fires no events, and the tooltip would not
  // open without a wrapper.
  return (
    <SheetScaffold
      title="Transfer antar akun"
      subtitle="Memindahkan uang antar akun sendiri, misalnya tarik tunai dari rekening bank ke kas toko. Bukan pemasukan maupun pengeluaran; total saldo tidak berubah."
      saveLabel="Simpan transfer"
      onSave={loaded ? () => void save() : undefined}
      error={form.error}
      busy={form.busy}
      fields={
        <>
          <AccountsLoad loaded={loaded} loadError={loadError} />
          {loaded && accounts.filter((a) => a.active).length < 2 && (
            <Hint tone="warning" text="Transfer butuh minimal dua akun aktif." />
          )}
          <MovementDate draft={draft} errorText={fe.date} testId="transfer-tanggal" />
          <PickerField
            label="Dari akun"
            options={accounts ? accountOptions(accounts) : []}
            value={sourceId}
            onChanged={pickSource}
            helper={source ? `Saldo ${Fmt.rupiah(source.balance)}` : null}
            errorText={fe.from_account_id}
            testId="transfer-dari"
          />
          <div style={{ display: 'flex', justifyContent: 'center', margin: '-6px 0' }}>
            <Tooltip title="Tukar akun asal dan tujuan">
              <span>
                <IconButton
                  aria-label="Tukar akun asal dan tujuan"
                  disabled={sourceId === null || targetId === null}
                  onClick={() => {
                    // Both setters read the ids of the current render, so no temporary is needed:
                    // 3 and 1 become 1 and 3. The first call does not change what the second one
                    // reads.
                    setSourceId(targetId);
                    setTargetId(sourceId);
                  }}
                  sx={{ border: 1, borderColor: 'divider' }}
                >
                  <Icon code={ICON_SWAP} size={18} />
                </IconButton>
              </span>
            </Tooltip>
          </div>
          <PickerField
            label="Ke akun"
            options={accounts ? accountOptions(accounts, sourceId) : []}
            value={targetId}
            onChanged={setTargetId}
            helper={target ? `Saldo ${Fmt.rupiah(target.balance)}` : null}
            errorText={fe.to_account_id}
            testId="transfer-ke"
          />
          <MovementAmount draft={draft} errorText={over ?? fe.amount} testId="transfer-nominal" />
          <MovementNote
            draft={draft}
            hint="mis. tarik tunai untuk operasional toko"
            errorText={fe.description}
            testId="transfer-keterangan"
          />
        </>
      }
    />
  );
}

/** Cancels one movement on a chosen date; the success text, or null when the user did not go through with it. */
export async function cancelKasTransaction(scope: AppScope, t: KasTransaction): Promise<string | null> {
  // The explanation is built from the movement as passed in, before the sheet opens, so the user
  // reads the effect on account and document before confirming.
  const done = await showCancelSheet({
    title: `Batalkan ${t.no}?`,
    explanation: kasCancelExplanation(t),
    confirmLabel: 'Ya, batalkan',
    documentDate: t.date,
    dateLabel: 'tanggal transaksinya',
    // The sheet supplies the chosen date and the key; this callback only ties them to the
    // movement's id. The repository is looked up when the cancel is sent, not when the sheet
    // opens.
    cancel: (date, key) => kasRepositoryProvider(scope).cancel(t.id, date, key),
  });
  if (!done) return null;
  return savedText(`Transaksi ${t.no} dibatalkan.`, done);
}
