// How the cash book draws its movements: a table with a date column and the two amount columns when
// the list has room, tiles under a heading per day when it has not, and the detail panel of the
// movement selected on a wide screen. Both offer the cancel only where the user may give it.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, memo, useState, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { ActionRow } from '@/ui/list/ActionRow';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { JudulKelompok } from '@/ui/widgets/JudulKelompok';
import { Reveal } from '@/ui/widgets/Reveal';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { amountText, categoryText, detailChips, mayCancel, openDocLabel, rowChips } from './buku-kas-rules';
import { useDaysInSteps } from './buku-kas-steps';
import { KasRowStyles, kasRowState } from './buku-kas-styles';
import type { KasTransaction } from './kas-models';
import { kasDocRoute, kasMoneyWidth, kasTxnTitle, type KasDayGroup } from './kas-rules';
import {
  ICON_KAS_IN,
  ICON_KAS_OUT,
  KasDateCell,
  kasMoneyCell,
  KasTableHeader,
  KasTableRow,
  KasTxnTile,
} from './kas-views';
import { labelGrupKas } from './keu-text';
import { ListCard } from './keu-views';

const ICON_CANCEL = 0xe084;
const ICON_CLOSE = 0xe1b2;
const ICON_OPEN = 0xe0b9;
const ICON_LEDGER = 0xe05f;
/** A day's heading with its rows, as a first guess before it is measured. */
const GROUP_HEIGHT = 260;
/**
 * Rows drawn with the page (about a phone's first screenful under the page's head), then after each painted
 * frame: a month of them at once would hold a slow phone for most of a second. Every day is drawn in the end,
 * so the browser's find reaches each one.
 */
const FIRST_ROWS = 5;
const ROWS_A_STEP = 4;
/** A day off screen is neither laid out nor painted until it comes near; its first guess of a height. */
const OFF_SCREEN_DAY = { contentVisibility: 'auto', containIntrinsicSize: `auto ${GROUP_HEIGHT}px` } as const;

/** What the page hands to the rows for every drawing. */
export interface BukuKasRowsProps {
  groups: readonly KasDayGroup[];
  isCancelled: (t: KasTransaction) => boolean;
  can: (permission: string) => boolean;
  selectedId: number | null;
  onOpen: (t: KasTransaction) => void;
  onCancel: (t: KasTransaction) => void;
}

function useRowColours() {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  return {
    s,
    tones,
    primary: theme.palette.primary.main,
    selected: alpha(theme.palette.primary.main, 0.07),
  };
}

/** The amount of a row: muted when greyed, struck through when cancelled. */
function Amount({ t, cancelled, large = false }: { t: KasTransaction; cancelled: boolean; large?: boolean }) {
  const { s, tones } = useRowColours();
  const greyed = cancelled || t.reversesId !== null;
  const color = greyed ? s.onSurfaceVariant : t.direction === 'masuk' ? tones.success : s.onSurface;
  return (
    <Typography
      variant={large ? 'headlineSmall' : 'bodyMedium'}
      component="span"
      sx={tabular({
        fontWeight: large ? 800 : 700,
        color,
        whiteSpace: 'nowrap',
        ...(cancelled ? { textDecoration: 'line-through' } : null),
      })}
    >
      {amountText(t)}
    </Typography>
  );
}

function Chips({
  chips,
}: {
  chips: readonly { label: string; tone: Parameters<typeof StatusChip>[0]['tone'] }[];
}) {
  return (
    <>
      {chips.map((c) => (
        <StatusChip key={c.label} label={c.label} tone={c.tone} />
      ))}
    </>
  );
}

/** From 560 px: one card, the day on the first row of its day, "Masuk" and "Keluar" apart. */
export function BukuKasTable({ width, ...p }: BukuKasRowsProps & { width: number }) {
  const money = kasMoneyWidth(width, { columns: 2, fixed: 48 });
  let drawn = 0;
  const firstIndex = p.groups.map((g) => {
    const at = drawn;
    drawn += g.rows.length;
    return at;
  });
  const indexOf = new Map(p.groups.map((g, i) => [g, firstIndex[i]]));
  const groups = useDaysInSteps(p.groups, FIRST_ROWS, ROWS_A_STEP);
  return (
    <AppCard padding={0} margin="6px 16px" testId="bk-tabel">
      <KasRowStyles />
      <KasTableHeader
        main="Keterangan · akun · kategori"
        money={[
          [money, 'Masuk'],
          [money, 'Keluar'],
          [40, ''],
        ]}
      />
      <DayColumn
        days={groups}
        render={(g) => <TableDay g={g} firstIndex={indexOf.get(g)!} money={money} {...p} />}
      />
    </AppCard>
  );
}

/** A day's rows of the table; drawn once, not again as the later days join it. */
const TableDay = memo(function TableDay({
  g,
  firstIndex,
  money,
  ...p
}: BukuKasRowsProps & { g: KasDayGroup; firstIndex: number; money: number }) {
  return (
    <div style={OFF_SCREEN_DAY}>
      {g.rows.map((t, i) => (
        <Fragment key={t.id}>
          <hr className={i === 0 ? 'kb-rule' : 'kb-rule kb-rule-in'} />
          <TableRow t={t} first={i === 0} index={firstIndex + i} money={money} {...p} />
        </Fragment>
      ))}
    </div>
  );
});

function TableRow({
  t,
  first,
  index,
  money,
  isCancelled,
  can,
  selectedId,
  onOpen,
  onCancel,
}: BukuKasRowsProps & { t: KasTransaction; first: boolean; index: number; money: number }) {
  const { tones, selected } = useRowColours();
  const cancelled = isCancelled(t);
  const linked = kasDocRoute(t, can) !== null;
  const chips = rowChips(t, cancelled);
  const meta = [t.no, t.account, categoryText(t)].filter((x): x is string => x !== null && x !== '');
  const dash = <span className="kb-dash">—</span>;
  const amount = kasMoneyCell(
    <span className={`kt-amount ${t.direction === 'masuk' ? 'kr-in' : 'kr-out'}`}>{amountText(t)}</span>,
  );
  return (
    <ActionRow
      testId={`bk-tx-${t.id}`}
      mainTestId={`bk-tx-row-${index}`}
      onOpen={() => onOpen(t)}
      current={t.id === selectedId}
      actionsAt="top-end"
      actionsInset="10px 16px 0 0"
      style={{
        backgroundColor: t.id === selectedId ? selected : undefined,
        transition: 'background-color 200ms',
      }}
      actions={
        mayCancel(t, can) && (
          <Tooltip title="Batalkan">
            <IconButton
              aria-label="Batalkan"
              data-testid={`bk-batal-${t.id}`}
              sx={{ width: 36, height: 36, color: tones.danger }}
              onClick={() => onCancel(t)}
            >
              <Icon code={ICON_CANCEL} size={18} />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <span className={kasRowState(cancelled, t.reversesId !== null)} style={{ display: 'block' }}>
        <KasTableRow
          date={first ? <KasDateCell date={t.date} /> : null}
          main={
            <>
              <span className="kt-title">{kasTxnTitle(t)}</span>
              <span className="kb-meta">{meta.join(' · ')}</span>
              {(t.refNo !== null || chips.length > 0) && (
                <span className="kb-wrap">
                  {t.refNo !== null && (
                    <span className={linked ? 'kb-doc kt-link' : 'kb-doc'}>
                      {`Dokumen ${t.refNo}${linked ? ' ›' : ''}`}
                    </span>
                  )}
                  <Chips chips={chips} />
                </span>
              )}
            </>
          }
          money={[
            [money, t.direction === 'masuk' ? amount : dash],
            [money, t.direction === 'keluar' ? amount : dash],
            // The room of the row's own cancel, which lies over it.
            [40, null],
          ]}
        />
      </span>
    </ActionRow>
  );
}

/** Below 560 px: a heading per day and its movements as tiles in one card. */
export function BukuKasGroupedList({ groups, ...p }: BukuKasRowsProps) {
  const drawn = useDaysInSteps(groups, FIRST_ROWS, ROWS_A_STEP);
  return (
    <>
      <KasRowStyles />
      <DayColumn days={drawn} render={(g) => <TileDay g={g} {...p} />} />
    </>
  );
}

/**
 * The days drawn so far, in a column of their own (their margins add up rather than collapse), each entering
 * as list rows do. Plain boxes: a day off screen costs nothing until near (`content-visibility`), so there is
 * nothing to window, and every day stays in the page.
 */
function DayColumn({
  days,
  render,
}: {
  days: readonly KasDayGroup[];
  render: (g: KasDayGroup) => ReactNode;
}) {
  return (
    <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
      {days.map((g, i) => (
        <DayEntrance key={g.date} index={i}>
          {render(g)}
        </DayEntrance>
      ))}
    </div>
  );
}

/** A day's entrance, decided when it is first drawn: a filter that moves it later does not play it again. */
function DayEntrance({ index, children }: { index: number; children: ReactNode }) {
  const [enterIndex] = useState(index);
  return <Reveal index={enterIndex}>{children}</Reveal>;
}

/** A day's heading and its movements as tiles; drawn once, not again as the later days join the list. */
const TileDay = memo(function TileDay({
  g,
  isCancelled,
  can,
  selectedId,
  onOpen,
  onCancel,
}: Omit<BukuKasRowsProps, 'groups'> & { g: KasDayGroup }) {
  const { selected } = useRowColours();
  return (
    <div style={OFF_SCREEN_DAY}>
      <JudulKelompok
        level="h2"
        judul={g.date === '' ? '—' : Fmt.tanggalPanjang(g.date)}
        keterangan={`${g.rows.length} transaksi`}
      />
      <ListCard
        dividerIndent={54}
        rows={g.rows.map((t) => (
          <div key={t.id} style={{ backgroundColor: t.id === selectedId ? selected : undefined }}>
            <KasTxnTile
              txn={t}
              cancelled={isCancelled(t)}
              onTap={() => onOpen(t)}
              linked={kasDocRoute(t, can) !== null}
              onCancel={mayCancel(t, can) ? () => onCancel(t) : undefined}
              testId={`bk-tx-${t.id}`}
              selected={t.id === selectedId}
            />
          </div>
        ))}
      />
    </div>
  );
});

export interface TxnDetailProps {
  t: KasTransaction;
  cancelled: boolean;
  /** The movement this one cancels, when it is among the period's. */
  reverses: KasTransaction | null;
  can: (permission: string) => boolean;
  onClose: () => void;
  onCancel: () => void;
  /** Pushes an app route (the document, the account's ledger). */
  onGo: (route: string) => void;
}

/** The movement selected on a wide screen, beside the list. */
export function TxnDetail({ t, cancelled, reverses, can, onClose, onCancel, onGo }: TxnDetailProps) {
  const { s, tones } = useRowColours();
  const greyed = cancelled || t.reversesId !== null;
  const masuk = t.direction === 'masuk';
  const route = kasDocRoute(t, can);
  const rows: [string, string][] = [
    ['Tanggal', Fmt.tanggalPanjang(t.date)],
    ['Akun', t.account ?? '—'],
    ['Kelompok', labelGrupKas(t.categoryGroup)],
    ['Kategori', t.category ?? '—'],
    ['Dokumen', t.refNo ?? '—'],
    ...(reverses
      ? ([['Membatalkan', `${reverses.no} · ${Fmt.rupiah(reverses.amount)}`]] as [string, string][])
      : []),
    ['Dicatat oleh', t.createdBy ?? '—'],
    ['Dicatat pada', t.createdAt ? Fmt.waktu(t.createdAt) : '—'],
  ];
  const buttons: ReactNode[] = [];
  if (route)
    buttons.push(
      <Button
        key="doc"
        variant="contained"
        color="secondary"
        startIcon={<Icon code={ICON_OPEN} size={18} />}
        onClick={() => onGo(route)}
      >
        {openDocLabel(t)}
      </Button>,
    );
  buttons.push(
    <Button
      key="led"
      variant="outlined"
      startIcon={<Icon code={ICON_LEDGER} size={18} />}
      onClick={() => onGo(`/kas/${t.accountId}`)}
    >
      Mutasi akun
    </Button>,
  );
  if (mayCancel(t, can))
    buttons.push(
      <Button
        key="batal"
        variant="outlined"
        data-testid="bk-rincian-batal"
        startIcon={<Icon code={ICON_CANCEL} size={18} />}
        onClick={onCancel}
        sx={{ color: tones.danger, borderColor: tones.danger }}
      >
        Batalkan transaksi
      </Button>,
    );
  return (
    <div
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 0 40px' }}
      data-testid={`bk-rincian-${t.id}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
        <IconBadge
          icon={masuk ? ICON_KAS_IN : ICON_KAS_OUT}
          size={40}
          color={greyed ? s.onSurfaceVariant : masuk ? tones.success : tones.danger}
          background={greyed ? s.surfaceContainerHighest : undefined}
        />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="labelMedium" component="div" sx={{ color: s.onSurfaceVariant }}>
            {masuk ? 'Uang masuk' : 'Uang keluar'}
          </Typography>
          <Typography
            variant="titleMedium"
            component="h2"
            sx={{ m: 0, fontWeight: 700, fontFamily: 'JetBrains Mono, monospace' }}
          >
            {t.no}
          </Typography>
        </div>
        <Tooltip title="Tutup rincian">
          <IconButton aria-label="Tutup rincian" data-testid="bk-rincian-tutup" onClick={onClose}>
            <Icon code={ICON_CLOSE} size={20} />
          </IconButton>
        </Tooltip>
      </div>
      <AppCard padding={16}>
        <FitWidth>
          <Amount t={t} cancelled={cancelled} large />
        </FitWidth>
        <Typography variant="bodyMedium" component="div" sx={{ mt: '4px' }}>
          {t.description !== '' ? t.description : (t.category ?? '—')}
        </Typography>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
          <Chips chips={detailChips(t, cancelled)} />
        </div>
      </AppCard>
      <AppCard padding="8px 16px">
        {rows.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} labelWidth={120} />
        ))}
      </AppCard>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 16px' }}>{buttons}</div>
    </div>
  );
}
