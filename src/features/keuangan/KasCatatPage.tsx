// Records one manual income or expense on one account: money no other document moves (sales, purchases
// and wages post their own; transfers and capital have their sheets), so system categories are never offered.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { savedText } from '@/core/submit';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { fieldHelper } from '@/ui/form/fieldHelper';
import { MoneyField } from '@/ui/form/MoneyField';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { KasEntry } from './kas-bodies';
import {
  KasAccounts,
  KasDirection,
  kasGroupLabel,
  usableCategories,
  type KasAccount,
  type KasCategory,
  type KasTransaction,
} from './kas-models';
import {
  kasCatatPresetProvider,
  kasCategoriesProvider,
  kasKeys,
  kasRepositoryProvider,
  kasTodayProvider,
  refreshKas,
  useKasAccounts,
} from './kas-providers';

const ICON_IN = 0xe043;
const ICON_OUT = 0xe04d;
const ICON_CASH = 0xe052;
const ICON_BANK = 0xe23a;
const ICON_EWALLET = 0xe163;

/** The members whose server errors show under this page's fields; any other goes to the banner. */
const PAGE_FIELDS = ['date', 'account_id', 'category_id', 'amount', 'description'];

const HELP: Record<KasDirection, string> = {
  keluar:
    'Untuk biaya operasional (sewa, listrik, iklan…). Pembelian bahan dan upah dibayar dari halamannya sendiri.',
  masuk: 'Untuk pemasukan di luar penjualan, misalnya pendapatan lain-lain.',
};

/** The account the form uses: the chosen one while it is active, else the first cash drawer, else the first. */
export function defaultAccount(active: readonly KasAccount[], chosenId: number | null): KasAccount | null {
  return active.find((a) => a.id === chosenId) ?? active.find((a) => a.type === 'tunai') ?? active[0] ?? null;
}

export interface CatatInput {
  direction: KasDirection;
  account: KasAccount | null;
  categoryId: number | null;
  amount: number;
  date: Date;
  today: Date;
}

/** The page's own checks, every one of them, by JSON member. */
export function checkCatat(i: CatatInput): Record<string, string> {
  const errors: Record<string, string> = {};
  if (!i.account) errors.account_id = 'Pilih akun kas.';
  if (i.categoryId === null) errors.category_id = 'Pilih kategori.';
  if (i.amount <= 0) errors.amount = 'Nominal harus lebih dari 0.';
  else if (i.direction === 'keluar' && i.account && i.account.balance < i.amount) {
    errors.amount = `Melebihi saldo ${i.account.name} (${Fmt.rupiah(i.account.balance)}).`;
  }
  if (i.date.getTime() > i.today.getTime()) errors.date = 'Tanggal tidak boleh melewati hari ini.';
  return errors;
}

/** The refusal's errors that have a field here, and the banner text when any error is left without one. */
export function placeRefusal(e: ApiException): {
  fieldErrors: Record<string, string>;
  banner: string | null;
} {
  const fieldErrors: Record<string, string> = {};
  let unplaced = false;
  for (const [name, message] of Object.entries(e.fieldErrors)) {
    if (PAGE_FIELDS.includes(name)) fieldErrors[name] = message;
    else unplaced = true;
  }
  const banner = unplaced || Object.keys(fieldErrors).length === 0 ? e.message : null;
  return { fieldErrors, banner };
}

export default function KasCatatPage({ direction: initial }: { direction: KasDirection | null }) {
  const scope = useScope();
  const accounts = useKasAccounts();
  const [direction, setDirection] = useState<KasDirection>(initial ?? 'keluar');
  return (
    <AppPage
      title="Catat kas"
      subtitle={direction === 'masuk' ? 'Pemasukan manual' : 'Pengeluaran manual'}
      maxWidth={680}
      onRefresh={() => invalidate(scope, kasKeys.categories).catch(() => undefined)}
      body={
        <AsyncView
          value={accounts}
          onRetry={() => void invalidate(scope, kasKeys.accounts)}
          data={(a) => (
            <CatatForm active={KasAccounts.active(a)} direction={direction} onDirection={setDirection} />
          )}
        />
      }
    />
  );
}

interface CatatFormProps {
  active: readonly KasAccount[];
  direction: KasDirection;
  onDirection: (d: KasDirection) => void;
}

function CatatForm({ active, direction, onDirection }: CatatFormProps) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const tones = useTones();
  const theme = useTheme();
  const categories = useProvider(kasCategoriesProvider);
  const submit = useSubmit<KasTransaction>();
  const { fieldErrors, setFieldErrors } = submit;
  const today = kasTodayProvider(scope);

  // The record preset serves one opening: taken here, cleared right after.
  const [preset] = useState(() => kasCatatPresetProvider.of(scope).getState());
  useEffect(() => {
    if (preset === null) return;
    const t = setTimeout(() => kasCatatPresetProvider.of(scope).setState(null, true), 0);
    return () => clearTimeout(t);
  }, [preset, scope]);

  const [accountId, setAccountId] = useState<number | null>(preset);
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [date, setDate] = useState(today);
  const [banner, setBanner] = useState<string | null>(null);
  const busy = submit.busy;
  useBackGuard(null, submit.submitter);

  const account = defaultAccount(active, accountId);
  const offered = categories.data ? usableCategories(categories.data, direction) : null;
  // A category of the other direction (or one gone from the list) is dropped once the list is known.
  if (categoryId !== null && offered && !offered.some((c) => c.id === categoryId)) setCategoryId(null);

  /** Any edit of a field hides its error and the banner. */
  const clear = (...names: string[]) => {
    if (!names.some((n) => n in fieldErrors) && banner === null) return;
    const next = { ...fieldErrors };
    for (const n of names) delete next[n];
    setFieldErrors(next);
    setBanner(null);
  };

  const save = async () => {
    if (busy) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const amount = ThousandsFormatter.parse(amountText) ?? 0;
    const errors = checkCatat({
      direction,
      account,
      categoryId,
      amount,
      date,
      today: kasTodayProvider(scope),
    });
    if (Object.keys(errors).length > 0) {
      setFieldErrors(errors);
      setBanner(null);
      return;
    }
    setBanner(null);
    const entry: KasEntry = {
      date,
      accountId: account!.id,
      direction,
      categoryId: categoryId!,
      amount,
      description,
    };
    const repo = kasRepositoryProvider(scope);
    let result;
    try {
      result = await submit.run({ body: KasEntry.toJson(entry), send: (key) => repo.record(entry, key) });
    } catch (e) {
      // Not a refusal of the server (an unreadable reply): it may be stored, so the key stays for the retry.
      if (onStack()) setBanner(errorText(e));
      return;
    }
    if (result === null) return;
    if (result.status === 'failed') {
      if (!onStack()) return;
      const placed = placeRefusal(result.error);
      setFieldErrors(placed.fieldErrors);
      setBanner(placed.banner);
      return;
    }
    const saved = result.value;
    await refreshKas(scope);
    const text = `${KasDirection.label(saved.direction)} ${saved.no} tersimpan.`;
    showSnack(savedText(text, { storedEarlier: result.status === 'storedEarlier' }));
    // As the first page too it gives way (to home), so a second tap cannot record it again.
    if (onStack()) void nav.pop(saved);
  };

  const pick = (d: KasDirection) => {
    if (busy || d === direction) return;
    onDirection(d);
    clear('category_id', 'amount');
  };

  const typeIcon =
    account?.type === 'bank' ? ICON_BANK : account?.type === 'ewallet' ? ICON_EWALLET : ICON_CASH;
  const wire = KasDirection.wire(direction);
  const categoryHelper = categories.isPending
    ? 'Memuat kategori…'
    : categories.isError
      ? 'Kategori tidak bisa dimuat. Tarik layar ke bawah untuk mencoba lagi.'
      : offered && offered.length === 0
        ? `Belum ada kategori ${direction === 'keluar' ? 'pengeluaran' : 'pemasukan'}. Tambahkan di Data master → Kategori kas.`
        : null;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      {banner !== null && <NoticeBox text={banner} tone="danger" toneText />}

      <ToggleButtonGroup
        exclusive
        fullWidth
        value={direction}
        disabled={busy}
        onChange={(_, d: KasDirection | null) => d && pick(d)}
      >
        <ToggleButton value="masuk" data-testid="kas-arah-masuk">
          <Icon code={ICON_IN} size={18} style={{ marginRight: 8 }} />
          Pemasukan
        </ToggleButton>
        <ToggleButton value="keluar" data-testid="kas-arah-keluar">
          <Icon code={ICON_OUT} size={18} style={{ marginRight: 8 }} />
          Pengeluaran
        </ToggleButton>
      </ToggleButtonGroup>

      <Typography variant="bodySmall" component="p" sx={{ color: theme.app.scheme.onSurfaceVariant, m: 0 }}>
        {HELP[direction]}
      </Typography>

      <TextField
        select
        fullWidth
        label={direction === 'keluar' ? 'Keluar dari akun' : 'Masuk ke akun'}
        value={account?.id ?? ''}
        disabled={busy}
        onChange={(e) => {
          setAccountId(Number(e.target.value));
          clear('account_id', 'amount');
        }}
        {...fieldHelper(
          fieldErrors.account_id,
          account ? `Saldo sekarang ${Fmt.rupiah(account.balance)}` : null,
        )}
        slotProps={{
          select: {
            SelectDisplayProps: { 'data-testid': 'kas-akun' } as object,
            renderValue: () => account?.name ?? '',
          },
          input: { startAdornment: <Icon code={typeIcon} size={20} style={{ marginRight: 8 }} /> },
        }}
      >
        {active.map((a) => (
          <MenuItem key={a.id} value={a.id}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {a.name}
            </span>
            <Typography
              variant="bodySmall"
              component="span"
              sx={tabular({ ml: 2, color: theme.app.scheme.onSurfaceVariant })}
            >
              {Fmt.rupiahRingkas(a.balance)}
            </Typography>
          </MenuItem>
        ))}
      </TextField>

      {active.length === 0 && (
        <Typography variant="bodySmall" component="p" sx={{ color: tones.warning, m: 0 }}>
          Belum ada akun kas aktif. Tambahkan akun dulu di Akun kas & rekening.
        </Typography>
      )}

      <TextField
        key={`kas-kategori-${wire}`}
        select
        fullWidth
        label="Kategori"
        value={categoryId ?? ''}
        disabled={busy}
        onChange={(e) => {
          const id = Number(e.target.value);
          if (Number.isNaN(id) || id < 0) return;
          setCategoryId(id);
          clear('category_id');
        }}
        {...fieldHelper(fieldErrors.category_id, categoryHelper)}
        slotProps={{
          select: {
            SelectDisplayProps: { 'data-testid': `kas-kategori-${wire}` } as object,
            renderValue: () => offered?.find((c) => c.id === categoryId)?.name ?? '',
          },
        }}
      >
        {categoryItems(offered ?? [], theme.palette.primary.main)}
      </TextField>

      <MoneyField
        label="Nominal"
        value={amountText}
        enabled={!busy}
        errorText={fieldErrors.amount}
        testId="kas-nominal"
        onChange={(text) => {
          setAmountText(text);
          clear('amount');
        }}
      />

      <DateField
        label="Tanggal"
        value={date}
        lastDate={today}
        helper="Tidak boleh melewati hari ini"
        helpText="Tanggal transaksi"
        errorText={fieldErrors.date}
        testId="kas-tanggal"
        onChanged={(d) => {
          if (busy) return;
          setDate(d);
          clear('date');
        }}
      />

      <TextField
        fullWidth
        label="Keterangan (opsional)"
        placeholder={direction === 'keluar' ? 'mis. bayar listrik bulan ini' : 'mis. jual sisa kain perca'}
        value={description}
        disabled={busy}
        onChange={(e) => {
          setDescription([...e.target.value].slice(0, 255).join(''));
          clear('description');
        }}
        {...fieldHelper(fieldErrors.description, `${[...description].length}/255`)}
        slotProps={{ htmlInput: { 'data-testid': 'kas-keterangan', autoCapitalize: 'sentences' } }}
      />

      <Button
        variant="contained"
        fullWidth
        data-testid="kas-simpan"
        disabled={busy || active.length === 0}
        onClick={() => void save()}
        startIcon={
          busy ? (
            <CircularProgress size={18} color="inherit" />
          ) : (
            <Icon code={direction === 'keluar' ? ICON_OUT : ICON_IN} size={18} />
          )
        }
        sx={{ minHeight: 52 }}
      >
        {busy ? 'Menyimpan…' : direction === 'keluar' ? 'Simpan pengeluaran' : 'Simpan pemasukan'}
      </Button>
    </div>
  );
}

/** A heading (that cannot be chosen) wherever the report group changes, then the group's categories. */
function categoryItems(offered: readonly KasCategory[], headingColor: string): ReactNode[] {
  const items: ReactNode[] = [];
  let group: string | null = null;
  for (const c of offered) {
    if (c.group !== group) {
      group = c.group;
      items.push(
        // Disabled: it can be neither tapped nor reached with the keys; its value is never a category id.
        <MenuItem
          key={`g-${group}`}
          disabled
          value={-1 - items.length}
          sx={{
            '&.Mui-disabled': { opacity: 1 },
            fontSize: 12,
            fontWeight: 700,
            letterSpacing: 0.6,
            color: headingColor,
            textTransform: 'uppercase',
            minHeight: 32,
          }}
        >
          {kasGroupLabel(group)}
        </MenuItem>,
      );
    }
    items.push(
      <MenuItem key={c.id} value={c.id} sx={{ pl: 3 }}>
        {c.name}
      </MenuItem>,
    );
  }
  return items;
}
