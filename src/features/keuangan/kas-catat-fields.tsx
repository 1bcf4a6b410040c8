// The record form's sections: the direction with its help, the account, the category under its report
// groups, and the amount, date and description. Each is drawn again only when what it shows changes.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { DateField } from '@/ui/form/DateField';
import { fieldHelper } from '@/ui/form/fieldHelper';
import { MoneyField } from '@/ui/form/MoneyField';
import { Icon } from '@/ui/Icon';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { DESCRIPTION_MAX } from './kas-catat-state';
import { KasDirection, kasGroupLabel, type KasAccount, type KasCategory } from './kas-models';

export const ICON_IN = 0xe043;
export const ICON_OUT = 0xe04d;
const ICON_CASH = 0xe052;
const ICON_BANK = 0xe23a;
const ICON_EWALLET = 0xe163;

/**
 * Typed by direction, so a direction added to KasDirection without a help text here fails to
 * compile.
 */
const HELP: Record<KasDirection, string> = {
  keluar:
    'Untuk biaya operasional (sewa, listrik, iklan…). Pembelian bahan dan upah dibayar dari halamannya sendiri.',
  masuk: 'Untuk pemasukan di luar penjualan, misalnya pendapatan lain-lain.',
};

/**
 * Keyed by JSON member, as checkCatat and placeRefusal fill it; a member without an error has no
 * key.
 */
type Errors = Readonly<Record<string, string>>;

/**
 * An exclusive group reports null when the button already chosen is tapped again. The change
 * handler drops that null, so one direction stays chosen at all times. Like the other sections it
 * is memoized by shallow comparison, so onPick has to keep its identity between renders;
 * useCatatForm's stable handlers provide that.
 */
export const CatatDirection = memo(function CatatDirection({
  direction,
  busy,
  onPick,
}: {
  direction: KasDirection;
  busy: boolean;
  onPick: (d: KasDirection) => void;
}) {
  const theme = useTheme();
  return (
    <>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={direction}
        disabled={busy}
        onChange={(_, d: KasDirection | null) => d && onPick(d)}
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
    </>
  );
});

export const CatatAccount = memo(function CatatAccount({
  direction,
  active,
  account,
  error,
  busy,
  onPick,
}: {
  direction: KasDirection;
  /**
   * The menu's choices. When empty, a warning under the field tells where to add an account.
   */
  active: readonly KasAccount[];
  /**
   * The account resolved by recordAccount, not the raw choice: it can be filled before anything is
   * picked. It should be one of the active accounts, or the select holds a value that matches no
   * item. Null becomes '' so that the field stays controlled.
   */
  account: KasAccount | null;
  error: string | undefined;
  busy: boolean;
  onPick: (id: number) => void;
}) {
  const theme = useTheme();
  const tones = useTones();
  // The cash icon is also the fallback while there is no account.
  const typeIcon =
    account?.type === 'bank' ? ICON_BANK : account?.type === 'ewallet' ? ICON_EWALLET : ICON_CASH;
  return (
    <>
      <TextField
        select
        fullWidth
        label={direction === 'keluar' ? 'Keluar dari akun' : 'Masuk ke akun'}
        value={account?.id ?? ''}
        disabled={busy}
        onChange={(e) => onPick(Number(e.target.value))}
        {...fieldHelper(error, account ? `Saldo sekarang ${Fmt.rupiah(account.balance)}` : null)}
        slotProps={{
          select: {
            SelectDisplayProps: { 'data-testid': 'kas-akun' } as object,
            // Without this the closed field would repeat the chosen menu item's whole content, the
            // name with its short balance; the full balance already stands in the helper.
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
    </>
  );
});

export const CatatCategory = memo(function CatatCategory({
  direction,
  offered,
  categoryId,
  helper,
  error,
  busy,
  onPick,
}: {
  direction: KasDirection;
  /**
   * Null while the list is not known, empty when the direction has no category. Both draw a menu
   * without items, and the helper passed in explains which case it is.
   */
  offered: readonly KasCategory[] | null;
  categoryId: number | null;
  helper: string | null;
  error: string | undefined;
  busy: boolean;
  /**
   * Expected to ignore negative ids, since the headings in the menu carry negative values;
   * pickCategory does so.
   */
  onPick: (id: number) => void;
}) {
  const theme = useTheme();
  // Part of the field's key: when the direction changes, React mounts a new select instead of
  // reusing the old one with its internal state.
  const wire = KasDirection.wire(direction);
  return (
    <TextField
      key={`kas-kategori-${wire}`}
      select
      fullWidth
      label="Kategori"
      value={categoryId ?? ''}
      disabled={busy}
      onChange={(e) => onPick(Number(e.target.value))}
      {...fieldHelper(error, helper)}
      slotProps={{
        select: {
          SelectDisplayProps: { 'data-testid': `kas-kategori-${wire}` } as object,
          // Looks the name up in the offered list, so an id that is not offered shows as blank.
          renderValue: () => offered?.find((c) => c.id === categoryId)?.name ?? '',
        },
      }}
    >
      {categoryItems(offered ?? [], theme.palette.primary.main)}
    </TextField>
  );
});

/** A heading (that cannot be chosen) wherever the report group changes, then the group's categories. */
function categoryItems(offered: readonly KasCategory[], headingColor: string): ReactNode[] {
  // A flat list, because a MUI select attaches its click handling to its direct children and a
  // fragment around each group would break that. The categories of a group must arrive next to
  // each other: a group that came back later would get a second heading with the same key.
  const items: ReactNode[] = [];
  let group: string | null = null;
  for (const c of offered) {
    // The value comes from the list's length before the push, so it is negative and differs for
    // each heading. With two categories in a first group and one in a second, the headings get -1
    // - 0 = -1 and -1 - 3 = -4.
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
    // Heading keys start with "g-", so a numeric category id cannot collide with them.
    items.push(
      <MenuItem key={c.id} value={c.id} sx={{ pl: 3 }}>
        {c.name}
      </MenuItem>,
    );
  }
  return items;
}

/**
 * The description counter counts code points, not UTF-16 units, the same way typeDescription cuts
 * the text. An emoji stored as two units counts as 1, so the counter and the cut agree on when 255
 * is reached.
 */
export const CatatDetails = memo(function CatatDetails({
  direction,
  amountText,
  date,
  today,
  description,
  errors,
  busy,
  onAmount,
  onDate,
  onDescription,
}: {
  direction: KasDirection;
  /**
   * The text as typed, not a number. It is parsed only on saving, where text that gives no number
   * counts as 0 and is refused.
   */
  amountText: string;
  date: Date;
  /**
   * The last day the picker offers, today included. Saving reads the day afresh and checks again,
   * which matters for a form left open past midnight.
   */
  today: Date;
  description: string;
  errors: Errors;
  /**
   * Locks the amount and the description. The date field is not given it; pickDate drops a pick
   * made during a save instead.
   */
  busy: boolean;
  onAmount: (text: string) => void;
  onDate: (d: Date) => void;
  onDescription: (text: string) => void;
}) {
  return (
    <>
      <MoneyField
        label="Nominal"
        value={amountText}
        enabled={!busy}
        errorText={errors.amount}
        testId="kas-nominal"
        onChange={onAmount}
      />

      <DateField
        label="Tanggal"
        value={date}
        lastDate={today}
        helper="Tidak boleh melewati hari ini"
        helpText="Tanggal transaksi"
        errorText={errors.date}
        testId="kas-tanggal"
        onChanged={onDate}
      />

      <TextField
        fullWidth
        label="Keterangan (opsional)"
        placeholder={direction === 'keluar' ? 'mis. bayar listrik bulan ini' : 'mis. jual sisa kain perca'}
        value={description}
        disabled={busy}
        onChange={(e) => onDescription(e.target.value)}
        {...fieldHelper(errors.description, `${[...description].length}/${DESCRIPTION_MAX}`)}
        slotProps={{ htmlInput: { 'data-testid': 'kas-keterangan', autoCapitalize: 'sentences' } }}
      />
    </>
  );
});
