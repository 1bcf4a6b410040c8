// The small views the cash page, the account ledger and the cash book share: avatars, account cards,
// money figures, the period bar, the cash-book tile and the pieces of the wide cash tables.
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { useScope } from '@/core/scope';
import { Icon } from '@/ui/Icon';
import { DateRangeDialog } from '@/ui/periode/DateRangeDialog';
import { tanggalSaja } from '@/ui/periode/periode';
import { useHariIni } from '@/ui/periode/hariIni';
import { oneLine, tabular } from '@/ui/theme/text-styles';
import { lerpColor, useTones } from '@/ui/theme/tones';
import { ActionRow, RowTextButton } from '@/ui/list/ActionRow';
import { AppCard } from '@/ui/widgets/AppCard';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { moneyText } from '@/ui/widgets/MoneyText';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { kasGroupLabel, KasAccount, KasPreset, type KasTransaction } from './kas-models';
import { kasPeriodProvider, KasPeriodNotifier } from './kas-providers';
import { kasRowState } from './buku-kas-styles';
import { hariPendek, kasTxnTitle } from './kas-rules';

/**
 * The in and out icons serve both the flow line of the account card and the badge of the cash-book
 * tile, so a change here shows in both.
 */
export const ICON_KAS_IN = 0xe043;
export const ICON_KAS_OUT = 0xe04d;
const ICON_CASH = 0xe052;
const ICON_BANK = 0xe23a;
const ICON_EWALLET = 0xe163;
const ICON_CALENDAR = 0xe063;
const ICON_CHEVRON = 0xe06f;
const ICON_EDIT = 0xe1f9;
/**
 * Used only where the tile writes its own sign; KasFigure gets its sign from moneyText instead.
 */
const MINUS = '\u2212';

/**
 * Any type other than "bank" and "ewallet" falls back to the cash icon, so an unfamiliar type
 * still draws something.
 */
export function kasAccountIcon(type: string): number {
  return type === 'bank' ? ICON_BANK : type === 'ewallet' ? ICON_EWALLET : ICON_CASH;
}

export function KasAccountAvatar({ type, size }: { type: string; size: number }) {
  return <IconBadge icon={kasAccountIcon(type)} size={size} />;
}

/**
 * The color tints both the icon and the amount. Without it the icon takes the muted scheme colour
 * and the amount keeps the colour of its text style.
 */
export interface KasFigureProps {
  label: string;
  amount: number;
  icon?: number;
  color?: string;
  /** "+ " or "− " before every amount; without it only a negative one gets "−". */
  signed?: boolean;
  testId?: string;
}

/** A label over a bold amount that shrinks to fit. */
export function KasFigure({ label, amount, icon, color, signed = false, testId }: KasFigureProps) {
  const s = useTheme().app.scheme;
  // The zero minimum width lets the figure become narrower than its content inside a flex or grid
  // parent; otherwise the label would not be cut and the amount would have no reason to shrink.
  return (
    <div style={{ minWidth: 0 }} data-testid={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {icon !== undefined && <Icon code={icon} size={14} color={color ?? s.onSurfaceVariant} />}
        <Typography variant="labelSmall" component="div" sx={{ ...oneLine, color: s.onSurfaceVariant }}>
          {label}
        </Typography>
      </div>
      <div style={{ marginTop: 2 }}>
        <FitWidth>
          <Typography
            variant="titleMedium"
            component="span"
            sx={tabular({ fontWeight: 700, ...(color ? { color } : null) })}
          >
            {moneyText(amount, signed)}
          </Typography>
        </FitWidth>
      </div>
    </div>
  );
}

/**
 * The text arrives already formatted and without a sign, so the icon and its colour alone tell
 * money in from money out.
 */
function Flow({ icon, color, text }: { icon: number; color: string; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
      <Icon code={icon} size={14} color={color} />
      <Typography variant="bodySmall" component="span" sx={tabular({})}>
        {text}
      </Typography>
    </span>
  );
}

/**
 * The optional callbacks also decide what is drawn: without onEdit there is no edit button and no
 * room kept for it, and without onCapital the link under the row is gone.
 */
export interface KasAccountCardProps {
  account: KasAccount;
  onTap: () => void;
  selected?: boolean;
  onEdit?: () => void;
  onCapital?: () => void;
  testId?: string;
}

/** One account of the account list: name, detail, balance and the period's money in and out. */
export function KasAccountCard({
  account: a,
  onTap,
  selected = false,
  onEdit,
  onCapital,
  testId,
}: KasAccountCardProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  // These tones colour the balance and the flows. Only a balance below zero turns to the danger
  // colour, so exactly 0 stays in the normal ink.
  const tones = useTones();
  const primary = theme.palette.primary.main;
  // The test is for null, not for zero: a period with 0 in and 0 out still shows its line, while
  // an account without period figures shows none. If only one side is null, it is drawn as 0.
  const hasFlow = a.periodIn !== null || a.periodOut !== null;
  // The card itself has no padding; the row pads its own content by 14px, so the pressable area
  // reaches the card's edge. The capital link's left padding of 66px is that 14px plus the 40px
  // avatar plus the 12px gap, so these numbers must change together. The link's 4px inner padding
  // is offset by its -4px margin, which keeps its text on the same line as the account's name.
  return (
    <AppCard
      padding={0}
      color={selected ? lerpColor(s.surfaceContainerLowest, primary, 0.05) : undefined}
      borderColor={selected ? primary : undefined}
    >
      <ActionRow
        testId={testId}
        onOpen={onTap}
        current={selected}
        actionsAt="top-end"
        actionsInset="14px 14px 0 0"
        mainStyle={{ padding: 14 }}
        actions={
          onEdit && (
            <Tooltip title="Ubah akun">
              <IconButton size="small" aria-label="Ubah akun" onClick={onEdit}>
                <Icon code={ICON_EDIT} size={18} />
              </IconButton>
            </Tooltip>
          )
        }
      >
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <KasAccountAvatar type={a.type} size={40} />
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
              <Typography variant="titleSmall" component="div" sx={{ ...oneLine, fontWeight: 600 }}>
                {a.name}
              </Typography>
              {!a.active && <StatusChip label="Nonaktif" tone="neutral" />}
            </div>
            <Typography variant="bodySmall" component="div" sx={{ ...oneLine, color: s.onSurfaceVariant }}>
              {KasAccount.description(a)}
            </Typography>
            <div style={{ marginTop: 6 }}>
              <FitWidth>
                <Typography
                  variant="titleLarge"
                  component="span"
                  sx={tabular({ fontWeight: 700, color: a.balance < 0 ? tones.danger : tones.ink })}
                >
                  {Fmt.rupiah(a.balance)}
                </Typography>
              </FitWidth>
            </div>
            {hasFlow && (
              <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 14, rowGap: 2, marginTop: 4 }}>
                <Flow icon={ICON_KAS_IN} color={tones.success} text={Fmt.rupiahRingkas(a.periodIn ?? 0)} />
                <Flow icon={ICON_KAS_OUT} color={tones.danger} text={Fmt.rupiahRingkas(a.periodOut ?? 0)} />
                {a.periodCount !== null && (
                  <Typography variant="bodySmall" component="span" sx={{ color: s.onSurfaceVariant }}>
                    {a.periodCount} transaksi
                  </Typography>
                )}
              </div>
            )}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
            {/* The room of "Ubah akun", which lies over this corner. */}
            {onEdit && <span aria-hidden style={{ width: 28, height: 28 }} />}
            <Icon
              code={ICON_CHEVRON}
              size={20}
              color={s.onSurfaceVariant}
              style={{ marginTop: onEdit ? 4 : 10 }}
            />
          </div>
        </div>
      </ActionRow>
      {onCapital && (
        // Its own button under the account's row (not inside it), lined up with the account's texts.
        <div style={{ padding: '0 14px 10px 66px', marginTop: -6 }}>
          <ButtonBase onClick={onCapital} sx={{ minHeight: 28, px: '4px', ml: '-4px', borderRadius: 1, color: primary }}>
            <Typography variant="bodySmall" component="span" sx={{ fontWeight: 700, color: primary }}>
              Isi saldo awal lewat Setor modal
            </Typography>
          </ButtonBase>
        </div>
      )}
    </AppCard>
  );
}

/** The period chips of the cash pages; the last one picks a range, never past today. */
export function KasPeriodBar() {
  const scope = useScope();
  const [period] = kasPeriodProvider.use();
  const today = useHariIni();
  // Counts the openings of the range dialog. At 0 the dialog has never been asked for and is not
  // mounted; after that the number is its key, so each opening mounts a fresh dialog that starts
  // from the current period instead of what was picked last time.
  const [session, setSession] = useState(0);
  // Kept apart from the session so that closing only turns open to false and leaves the dialog
  // mounted under the same key.
  const [picking, setPicking] = useState(false);
  // A null preset stands for a range picked by hand. No preset chip is pressed then, and the last
  // chip takes the pressed look and shows the period's own label.
  const custom = period.preset === null;
  // The dialog accepts no day after today, so a period that ends later is cut for the dialog only;
  // the stored period stays as it is. With today at 10 March, a period of 1 to 31 March opens as 1
  // to 10 March. If the start lies after the cut end, the end is used for both, so the initial
  // range never runs backwards.
  const end = period.end.getTime() > today.getTime() ? tanggalSaja(today) : period.end;
  return (
    <>
      <div
        role="group"
        aria-label="Periode kas"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 16px',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          flex: 'none',
        }}
      >
        {KasPreset.values.map((p) => (
          <Chip
            key={p}
            size="small"
            label={KasPreset.label(p)}
            clickable
            color={period.preset === p ? 'primary' : 'default'}
            variant={period.preset === p ? 'filled' : 'outlined'}
            aria-pressed={period.preset === p}
            onClick={() => KasPeriodNotifier.preset(scope, p)}
            sx={{ flexShrink: 0 }}
          />
        ))}
        <Chip
          size="small"
          icon={<Icon code={ICON_CALENDAR} size={16} />}
          label={custom ? period.label : 'Pilih tanggal'}
          clickable
          color={custom ? 'primary' : 'default'}
          variant={custom ? 'filled' : 'outlined'}
          aria-pressed={custom}
          onClick={() => {
            // React applies both updates in one render, so the dialog with the new key mounts
            // already open.
            setSession((n) => n + 1);
            setPicking(true);
          }}
          sx={{ flexShrink: 0 }}
        />
      </div>
      {session > 0 && (
        <DateRangeDialog
          key={session}
          open={picking}
          initial={{ dari: period.start.getTime() > end.getTime() ? end : period.start, sampai: end }}
          batas={{ dari: new Date(2015, 0, 1), sampai: tanggalSaja(today) }}
          helpText="Pilih periode"
          confirmLabel="Pakai"
          onClose={(picked) => {
            // The dialog closes whether or not a range came back; without one the period is left
            // untouched.
            setPicking(false);
            if (picked) KasPeriodNotifier.custom(scope, picked.dari, picked.sampai);
          }}
        />
      )}
    </>
  );
}

/**
 * The caller has to say whether the movement was cancelled, while a reversal is read from the
 * movement itself. The linked flag only changes how the document line looks: it has no handler of
 * its own, and a tap there runs onTap like the rest of the tile.
 */
export interface KasTxnTileProps {
  txn: KasTransaction;
  cancelled: boolean;
  onTap: () => void;
  linked?: boolean;
  onCancel?: () => void;
  testId?: string;
  /** The tile of the movement shown beside the list. */
  selected?: boolean;
}

/**
 * One movement of the narrow cash book: the whole tile is one button, its "Batalkan" a button beside it over
 * the tile's end corner. Plain elements with the classes of `KasRowStyles` (which its list draws): a month of
 * tiles must draw in a few milliseconds each on a slow phone.
 */
export function KasTxnTile({
  txn: t,
  cancelled,
  onTap,
  linked = false,
  onCancel,
  testId,
  selected = false,
}: KasTxnTileProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  // Both a cancelled movement and the reversal of another one get a grey badge, whatever their
  // direction. The class of the amount is still chosen by direction alone.
  const muted = cancelled || t.reversesId !== null;
  // Any direction other than "keluar" is drawn as money in, with the plus sign and the in icon.
  const out = t.direction === 'keluar';
  const badge = muted ? s.onSurfaceVariant : out ? tones.danger : tones.success;
  // The account is tested for being truthy, so null and an empty text both drop out and leave no
  // separator hanging at the end.
  const meta = [Fmt.tanggalPendek(t.date), t.no, ...(t.account ? [t.account] : [])].join(' · ');
  // The group is shown only in front of a category name; a movement with a group but no category
  // shows neither.
  const group = t.categoryGroup !== null ? kasGroupLabel(t.categoryGroup) : null;
  const chips: ReactNode[] = [];
  // A cancelled movement that is itself a reversal gets only the "Dibatalkan" chip. The "Modal"
  // and "Transfer" chips below are independent and can stand next to either one.
  if (cancelled) chips.push(<StatusChip key="b" label="Dibatalkan" tone="danger" />);
  else if (t.reversesId !== null) chips.push(<StatusChip key="p" label="Pembatalan" tone="neutral" />);
  if (t.refType === 'modal') chips.push(<StatusChip key="m" label="Modal" tone="info" />);
  if (t.transfer) chips.push(<StatusChip key="t" label="Transfer" tone="neutral" />);
  // The content lies inside the row's button, where HTML allows only phrasing content, hence spans
  // throughout. The cancel button is passed separately as an action laid over the corner, and the
  // empty kt-cancel-room span keeps the amount column clear of it, so both depend on onCancel. The
  // sign of the amount comes from the direction: 1000 with "keluar" reads "−Rp1.000".
  return (
    <ActionRow
      testId={testId}
      onOpen={onTap}
      current={selected}
      actionsAt="bottom-end"
      actionsInset="0 10px 12px 0"
      actions={
        onCancel && (
          <RowTextButton onPress={onCancel} color={tones.danger}>
            <span className="kt-cancel">Batalkan</span>
          </RowTextButton>
        )
      }
    >
      <span className={`kt-tile${kasRowState(cancelled, t.reversesId !== null)}`}>
        <IconBadge
          icon={out ? ICON_KAS_OUT : ICON_KAS_IN}
          size={32}
          color={badge}
          background={muted ? s.surfaceContainerHighest : undefined}
        />
        <span className="kt-mid">
          <span className="kt-title">
            {kasTxnTitle(t)}
          </span>
          <span className="kt-small">
            {meta}
          </span>
          {t.category !== null && (
            <span className="kt-small">
              {group !== null ? `${group} · ${t.category}` : t.category}
            </span>
          )}
          {t.refNo !== null && (
            <span className={linked ? 'kt-small kt-link' : 'kt-small'}>
              {`Dokumen ${t.refNo}${linked ? ' ›' : ''}`}
            </span>
          )}
          {t.createdBy !== null && (
            <span className="kt-by">
              Dicatat {t.createdBy}
            </span>
          )}
          {chips.length > 0 && <span className="kt-chips">{chips}</span>}
        </span>
        <span className="kt-end">
          <span className={`kt-amount ${out ? 'kr-out' : 'kr-in'}`}>
            {`${out ? MINUS : '+'}${Fmt.rupiah(t.amount)}`}
          </span>
          {t.balance !== null && (
            <span className={t.balance < 0 ? 'kt-balance kr-neg' : 'kt-balance'}>{Fmt.rupiah(t.balance)}</span>
          )}
          {onCancel && <span className="kt-cancel-room" aria-hidden />}
        </span>
      </span>
    </ActionRow>
  );
}

/** A money column of a wide cash table: its width and its cell. */
export type KasMoneyColumn = readonly [width: number, cell: ReactNode];

/**
 * Lays out one line of a wide table with flex boxes instead of a real table, so columns line up
 * only when each row and the header pass the same widths in the same order. The date takes 64px,
 * each money column its width plus an 8px margin, and the main cell whatever is left. Two money
 * columns of 120px use 64 + 8 + 2 × 128 = 328px, plus 32px of default side padding.
 */
export function KasTableRow({
  date,
  main,
  money,
  padding = '10px 16px',
  style,
}: {
  date: ReactNode;
  main: ReactNode;
  money: readonly KasMoneyColumn[];
  padding?: CSSProperties['padding'];
  /**
   * Spread after the padding, so a padding given in here wins over the padding prop.
   */
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding, ...style }}>
      <div style={{ width: 64, flex: 'none', minWidth: 0 }}>{date}</div>
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 8 }}>{main}</div>
      {money.map(([width, cell], i) => (
        <div
          key={i}
          style={{ width, flex: 'none', marginLeft: 8, display: 'flex', justifyContent: 'flex-end' }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the titles through KasTableRow, which gives them the column positions of the data rows. It
 * keeps the default padding, so rows with another side padding would no longer stand under their
 * titles.
 */
export function KasTableHeader({
  main,
  money,
}: {
  main: string;
  money: readonly (readonly [width: number, title: string])[];
}) {
  const s = useTheme().app.scheme;
  // The full width gives the text alignment room to act, as a money cell is itself a flex box that
  // would otherwise size the title to its text. Money titles align to the end, above amounts that
  // sit at the right.
  const title = (text: string, end = false) => (
    <Typography
      variant="labelSmall"
      component="div"
      sx={{ ...oneLine, color: s.onSurfaceVariant, textAlign: end ? 'end' : 'start', width: '100%' }}
    >
      {text}
    </Typography>
  );
  return (
    <KasTableRow
      date={title('Tanggal')}
      main={title(main)}
      money={money.map(([w, t]) => [w, title(t, true)] as const)}
      style={{ backgroundColor: s.surfaceContainer }}
    />
  );
}

/** The short date over the short weekday; "—" when the text is no date. */
export function KasDateCell({ date }: { date: string | null }) {
  const s = useTheme().app.scheme;
  // The weekday lookup doubles as the validity check: null means there is no usable date, and the
  // date is formatted only after that case has returned. For "2025-03-10" it gives "Sen".
  const day = hariPendek(date);
  if (day === null) {
    return (
      <Typography variant="bodySmall" component="div">
        —
      </Typography>
    );
  }
  // The date never wraps and is cut if too long, so the cell keeps its two lines in a narrow date
  // column.
  return (
    <div>
      <Typography
        variant="bodyMedium"
        component="div"
        sx={tabular({ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden' })}
      >
        {Fmt.tanggalPendek(date)}
      </Typography>
      <Typography variant="labelSmall" component="div" sx={{ color: s.onSurfaceVariant }}>
        {day}
      </Typography>
    </div>
  );
}

/** A money text of a table cell: shrunk to fit, at the right. */
export function kasMoneyCell(text: ReactNode): ReactNode {
  // The outer box fills the column and pushes its content to the right. The inner box is as wide
  // as its text but at most as wide as the column, which gives FitWidth a limit to shrink against;
  // a short amount keeps its natural size.
  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
      <div style={{ maxWidth: '100%' }}>
        <FitWidth>{text}</FitWidth>
      </div>
    </div>
  );
}
