// One work order: to whom the pieces went, how far they came back per colour, the accessories sent, and
// the wage or bill with every receipt; its actions stay on this page. The list's panel shows the same body.
import { isolate } from '@/core/bidi';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { useNavigator } from '@/navigation/useNavigator';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { Icon, ICON_MORE } from '@/ui/Icon';
import { TwoColumns } from '@/ui/layout/TwoColumns';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { PanelDetail } from '@/ui/panel/PanelDetail';
import { statusToneColors, useTones, type StatusTone } from '@/ui/theme/tones';
import { lineClamp, tabular } from '@/ui/theme/text-styles';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { tanggalLokal } from '../produksi-input';
import { spkKeys } from '../produksi-providers';
import { RowDivider } from '../produksi-views';
import { SpkOrder, SpkStatus } from '../spk-models';
import { spkAddAccessories } from './spk-accessories-sheet';
import { spkCancelOrder } from './spk-actions';
import { AdvanceNotice, BillCard, ReceiptsSection } from './spk-bill-cards';
import { spkDetailProvider, useSpkToday } from './spk-providers';
import { headerBanner, passedGoesText, percentText, SPK_STATUS_TONES, THREE_CELLS_FROM, TWO_COLUMNS_FROM } from './spk-rules';
import { ColorDot, SpkCardTitle, SpkDueChip, SpkFigure, SpkProgressBar } from './spk-views';

/**
 * Code points in the icon font's private range, handed to `Icon` as `code`. They have a meaning
 * only in that font, so replacing the font means checking each of them.
 */
const ICON_CANCEL = 0xe084;
const ICON_RECEIVE = 0xe0b1;
const ICON_PROGRESS = 0xe2c8;
const ICON_PALETTE = 0xe1dd;
const ICON_PACKAGE = 0xe129;
const ICON_NOTE = 0xe0cc;
const ICON_BANNER = 0xe0f9;

/**
 * Reads the order from the same keyed provider as `SpkDetailView`, so title, menu, bottom bar and
 * body all follow one query. It gives undefined until the order has arrived, and the callers fall
 * back to a plain title without actions.
 */
function useOrder(key: string): SpkOrder | undefined {
  return useProvider(spkDetailProvider(key)).data;
}

/**
 * The full-page form of the detail, with the order's key taken from the route. Title, subtitle and
 * menu fill in once the order has loaded, while the body handles loading and failure itself. A
 * refresh invalidates just this order's query; its rejection is swallowed so that a failed refresh
 * does not surface as an unhandled promise.
 */
export default function SpkDetailPage() {
  const key = useCurrentRoute().params.id ?? '';
  const scope = useScope();
  const order = useOrder(key);
  // Called on every render, even before the order has loaded, because hooks must run in the same
  // order each time; the hook accepts undefined for that reason.
  const receive = useReceiveBar(order);
  return (
    <AppPage
      title={order?.code ?? 'Detail SPK'}
      subtitle={order ? (order.productModel ?? undefined) : undefined}
      actions={order ? [<SpkMenu key="menu" order={order} />] : []}
      body={<SpkDetailView orderKey={key} />}
      onRefresh={() => invalidate(scope, spkKeys.detail(key)).catch(() => undefined)}
      bottomBar={receive}
    />
  );
}

/**
 * The same title, menu, body and receive bar inside the list's side panel. The key comes from the
 * caller, not the route, and there is no refresh handler here.
 */
export function SpkDetailPanel({ orderKey }: { orderKey: string }) {
  const order = useOrder(orderKey);
  const receive = useReceiveBar(order);
  return (
    <PanelDetail
      title={order?.code ?? 'Detail SPK'}
      subtitle={order ? (order.productModel ?? undefined) : undefined}
      actions={order ? [<SpkMenu key="menu" order={order} />] : []}
      body={<SpkDetailView orderKey={orderKey} />}
      bottom={receive}
    />
  );
}

/** "Terima hasil" for an order still at its tailor, when the user may receive; else no bar at all. */
function useReceiveBar(order: SpkOrder | undefined): ReactNode | undefined {
  // Both hooks stand above the early return, since React needs the same hooks on every render.
  const nav = useNavigator();
  const user = useCurrentUser();
  // Undefined, not an empty element, tells the page there is no bar. A status the reader does not
  // know was parsed as "dikirim", so such an order passes this test too.
  if (!order || order.status !== 'dikirim' || !can(user, 'production.receive')) return undefined;
  // The receive route goes by the order's uuid, which falls back to the text of its id when the
  // server sends none. It is encoded so that no character in it can split the path.
  return (
    <div style={{ padding: '8px 16px' }}>
      <Button
        fullWidth
        variant="contained"
        startIcon={<Icon code={ICON_RECEIVE} size={18} />}
        onClick={() => void nav.push(`/spk/${encodeURIComponent(order.uuid)}/terima`)}
        sx={{ minHeight: 48 }}
      >
        Terima hasil
      </Button>
    </div>
  );
}

/**
 * The overflow menu with the two actions of an order still at its tailor: sending more accessories
 * and cancelling the order. Each has its own permission, and with neither allowed the button
 * itself is left out, so the menu never opens empty.
 */
export function SpkMenu({ order: o }: { order: SpkOrder }) {
  const scope = useScope();
  const user = useCurrentUser();
  const tones = useTones();
  // The clicked button doubles as the open flag: the menu is open while an element is held and
  // closed at null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // Has to stay above the early return below, as a hook. It is active only while the menu is open,
  // and then closes the menu.
  useOverlayBack(anchor !== null, close);
  // Extra accessories go only to a tailor who packs the goods himself, and sending them needs the
  // right to create orders; cancelling needs the right to update them.
  const maySend = o.status === 'dikirim' && o.packsItself && can(user, 'production.create');
  const mayCancel = o.status === 'dikirim' && can(user, 'production.update');
  if (!maySend && !mayCancel) return null;
  // Cancelled receipts do not count. An order with two receipts, both cancelled, can be cancelled
  // itself; with one still active the entry stays visible but disabled, and its label gives the
  // reason.
  const received = SpkOrder.activeReceipts(o).length > 0;
  return (
    <>
      <Tooltip title="Aksi lain">
        <IconButton aria-label="Aksi lain" data-testid="spk-aksi" onClick={(e) => setAnchor(e.currentTarget)}>
          <Icon code={ICON_MORE} size={22} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {maySend && (
          <MenuItem
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu closes before the sheet opens, so the two overlays do not compete for
              // focus and back handling.
              close();
              void spkAddAccessories(o);
            }}
          >
            <ListItemIcon>
              <Icon code={ICON_PACKAGE} size={20} />
            </ListItemIcon>
            <ListItemText>Kirim aksesoris tambahan</ListItemText>
          </MenuItem>
        )}
        {mayCancel && (
          <MenuItem
            disabled={received}
            sx={{ minHeight: 48, color: received ? undefined : tones.danger }}
            onClick={() => {
              close();
              void spkCancelOrder(scope, o);
            }}
          >
            <ListItemIcon sx={{ color: received ? undefined : tones.danger }}>
              <Icon code={ICON_CANCEL} size={20} />
            </ListItemIcon>
            <ListItemText>{received ? 'Batalkan SPK (sudah ada penerimaan)' : 'Batalkan SPK'}</ListItemText>
          </MenuItem>
        )}
      </Menu>
    </>
  );
}

/**
 * The body shared by page and panel. `AsyncView` takes the query and calls `data` with a loaded
 * order, so the cards below can rely on having one; a retry invalidates the same key the page
 * refreshes.
 */
export function SpkDetailView({ orderKey }: { orderKey: string }) {
  const scope = useScope();
  const query = useProvider(spkDetailProvider(orderKey));
  // Read once here and passed down, so the due date is measured against the shared notion of today
  // and not a clock read inside the card.
  const today = useSpkToday();
  // Optional cards are spread in from a list of one or none, so an absent card leaves no empty
  // entry in its column. Notes made only of spaces count as none. The weights 11 and 10 give the
  // left column about 52% of the shared width.
  return (
    <AsyncView
      value={query}
      onRetry={() => void invalidate(scope, spkKeys.detail(orderKey))}
      data={(o) => (
        <div data-testid="spk-detail" style={{ padding: '8px 0 24px' }}>
          <TwoColumns
            breakpoint={TWO_COLUMNS_FROM}
            weights={[11, 10]}
            left={[
              <HeaderCard key="header" order={o} today={today} />,
              <ProgressCard key="progress" order={o} />,
              <ColorsCard key="colors" order={o} />,
              ...(o.accessories.length > 0 ? [<AccessoriesCard key="acc" order={o} />] : []),
            ]}
            right={[
              <BillCard key="bill" order={o} />,
              ...(o.advanceBalance > 0 ? [<AdvanceNotice key="advance" order={o} />] : []),
              <ReceiptsSection key="receipts" order={o} />,
              ...(o.notes !== null && o.notes.trim() !== '' ? [<NotesCard key="notes" order={o} />] : []),
            ]}
          />
        </div>
      )}
    />
  );
}

/**
 * A coloured strip along the foot of the header card. Its negative margins cancel 16px of padding
 * at the sides and bottom so the colour reaches the card's edges; it therefore has to be the
 * card's last child, and a change to that padding must be matched here.
 */
function Banner({ text, tone }: { text: string; tone: StatusTone }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  // The neutral tone takes its pair from the colour scheme directly; the other tones go through
  // the shared status colours.
  const colors = tone === 'neutral' ? { fg: s.onSurfaceVariant, bg: s.surfaceContainerHighest } : statusToneColors(tone, theme);
  return (
    <div
      data-testid="spk-banner"
      style={{ display: 'flex', gap: 8, alignItems: 'flex-start', background: colors.bg, margin: '12px -16px -16px', padding: '10px 16px' }}
    >
      <Icon code={ICON_BANNER} size={18} color={colors.fg} />
      <Typography variant="bodySmall" sx={{ color: colors.fg }}>
        {text}
      </Typography>
    </div>
  );
}

/**
 * Lays out labelled values in two or three columns. The label is also the React key, so labels
 * within one grid must differ.
 */
function MetaGrid({ cells }: { cells: { label: string; value: ReactNode }[] }) {
  const s = useTheme().app.scheme;
  // Measures the grid itself and not the window, because the same card is shown both on a wide
  // page and in a narrow panel.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The six header cells make two rows of three from the threshold on, and three rows of two below
  // it.
  const columns = width >= THREE_CELLS_FROM ? 3 : 2;
  return (
    <div ref={ref} data-columns={columns} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: 12, rowGap: 10, marginTop: 12 }}>
      {cells.map((c) => (
        <div key={c.label} style={{ minWidth: 0 }}>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {c.label}
          </Typography>
          {c.value}
        </div>
      ))}
    </div>
  );
}

/**
 * A value may wrap onto a second line before it is cut, while the caption is held to one line with
 * an ellipsis. Leaving the caption out draws no element for it.
 */
function MetaValue({ value, caption }: { value: string; caption?: string }) {
  const s = useTheme().app.scheme;
  return (
    <>
      <Typography variant="bodyMedium" sx={{ fontWeight: 500, ...lineClamp(2) }}>
        {value}
      </Typography>
      {caption !== undefined && (
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {caption}
        </Typography>
      )}
    </>
  );
}

function HeaderCard({ order: o, today }: { order: SpkOrder; today: Date }) {
  const s = useTheme().app.scheme;
  // Null unless the order is at the tailor with a readable due date, and then the chip is left
  // out. With today at 15 January, a target of 20 January gives 5 and one of 12 January gives -3.
  const days = SpkOrder.daysToDue(o, today);
  const banner = headerBanner(o, tanggalLokal);
  // Model name and code are isolated when they share a line, so text of one writing direction
  // cannot reorder the other; a name standing alone needs no isolation. A missing rate unit reads
  // "pcs", the same fallback `estimatedBill` uses.
  return (
    <AppCard testId="spk-header">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Typography variant="bodySmall" sx={tabular({ color: s.onSurfaceVariant, flex: '1 1 auto' })}>
          {o.code}
        </Typography>
        <StatusChip label={SpkStatus.label(o.status)} tone={SPK_STATUS_TONES[o.status]} />
      </div>
      <Typography variant="titleLarge" sx={{ fontWeight: 700, mt: '2px' }}>
        {o.productModelCode === null ? (o.productModel ?? '—') : isolate(o.productModel ?? '—')}
        {o.productModelCode !== null && (
          <Typography component="span" variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {`  ${isolate(o.productModelCode)}`}
          </Typography>
        )}
      </Typography>
      <MetaGrid
        cells={[
          { label: 'Penjahit', value: <MetaValue value={o.workerName} caption={SpkOrder.workerKind(o)} /> },
          { label: 'Tanggal kirim', value: <MetaValue value={Fmt.tanggal(o.date)} /> },
          {
            label: 'Target selesai',
            value: (
              <>
                <MetaValue value={o.dueDate === null ? '—' : Fmt.tanggal(o.dueDate)} />
                {o.dueDate !== null && days !== null && <SpkDueChip days={days} />}
              </>
            ),
          },
          { label: 'Gudang', value: <MetaValue value={o.warehouse ?? '—'} /> },
          {
            label: 'Ongkos',
            value: (
              <MetaValue
                value={`${Fmt.rupiah(o.rateAmount)} / ${o.ratePer ?? 'pcs'}`}
                caption={SpkOrder.isMakloon(o) ? 'tagihan makloon' : 'upah karyawan'}
              />
            ),
          },
          { label: 'Barang lolos', value: <MetaValue value={passedGoesText(o)} /> },
        ]}
      />
      {banner !== null && <Banner text={banner.text} tone={banner.tone} />}
    </AppCard>
  );
}

/**
 * Shows how much of the order has come back, as a bar, four figures and, when there are losses,
 * their breakdown.
 */
function ProgressCard({ order: o }: { order: SpkOrder }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Adds up all pieces lost to the order, whoever bears them: 2 charged, 1 fabric defect and 1
  // missing show as 4 rejects, and the line at the foot splits them again.
  const rejects = o.rejectCharged + o.fabricDefect + o.missing;
  // For an order at the tailor the settled count is pieces less outstanding, held between 0 and
  // the pieces: 120 sent with 45 outstanding reads 75 / 120. A finished order counts all its
  // pieces, and a cancelled one shows the word instead of a count.
  const trailing =
    o.status === 'dibatalkan' ? 'dibatalkan' : `${Fmt.angka(SpkOrder.settled(o))} / ${Fmt.angka(o.pieces)} pcs kembali · ${percentText(o)}`;
  return (
    <AppCard testId="spk-progres">
      <SpkCardTitle
        title="Progres"
        icon={ICON_PROGRESS}
        trailing={
          <Typography variant="bodySmall" sx={tabular({ color: s.onSurfaceVariant })}>
            {trailing}
          </Typography>
        }
      />
      <SpkProgressBar.Order order={o} height={10} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8, marginTop: 12 }}>
        <SpkFigure label="Dikirim" value={Fmt.angka(o.pieces)} caption={`${o.lines.length} warna`} />
        <SpkFigure label="Lolos QC" value={Fmt.angka(o.passed)} color={tones.success} />
        <SpkFigure
          label="Di penjahit"
          value={Fmt.angka(o.outstanding)}
          color={o.status === 'dikirim' && o.outstanding > 0 ? tones.info : undefined}
          caption={o.inRepair >= 1 ? `${Fmt.angka(o.inRepair)} diperbaiki` : null}
        />
        <SpkFigure label="Reject" value={Fmt.angka(rejects)} color={rejects >= 1 ? tones.danger : undefined} />
      </div>
      {rejects > 0 && (
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, mt: '8px' }}>
          {`Dibebankan ${Fmt.angka(o.rejectCharged)} · cacat pabrik ${Fmt.angka(o.fabricDefect)} · hilang ${Fmt.angka(o.missing)}`}
        </Typography>
      )}
    </AppCard>
  );
}

/**
 * Returned against sent for each colour, taken from the line's own figures rather than worked out
 * from the receipts.
 */
function ColorsCard({ order: o }: { order: SpkOrder }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const muted = { color: s.onSurfaceVariant };
  // The thin bar appears only while the order is at the tailor: 30 back out of 40 gives it a total
  // of 40 and one segment of 30. The closing note covers an order whose tailor packs but got no
  // accessories, since the accessories card is not drawn for an empty list.
  return (
    <AppCard testId="spk-warna">
      <SpkCardTitle
        title="Per warna"
        icon={ICON_PALETTE}
        trailing={
          <Typography variant="bodySmall" sx={muted}>
            kembali / kirim
          </Typography>
        }
      />
      {o.lines.map((l, i) => (
        <div key={l.id}>
          {i > 0 && <RowDivider />}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
            <ColorDot hex={l.hex} size={16} />
            <Typography variant="bodyMedium" sx={{ fontWeight: 500, flex: '1 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {l.sku === null ? l.color : isolate(l.color)}
              {l.sku !== null && (
                <Typography component="span" variant="bodySmall" sx={tabular(muted)}>
                  {`  ${isolate(l.sku)}`}
                </Typography>
              )}
            </Typography>
            {l.outstanding > 0 && (
              <Typography variant="bodySmall" sx={{ color: tones.info }}>
                {`${Fmt.angka(l.outstanding)} di penjahit`}
              </Typography>
            )}
            <Typography variant="bodyMedium" sx={tabular({})}>
              <b>{Fmt.angka(l.returned)}</b>
              <span style={muted}>{` / ${Fmt.angka(l.qty)}`}</span>
            </Typography>
          </div>
          {o.status === 'dikirim' && (
            <SpkProgressBar total={l.qty} segments={[{ count: l.returned, color: tones.success }]} height={4} />
          )}
        </div>
      ))}
      {o.packsItself && o.accessories.length === 0 && (
        <>
          <RowDivider />
          <Typography variant="bodySmall" sx={muted}>
            All in one: tidak ada aksesoris yang dikirim.
          </Typography>
        </>
      )}
    </AppCard>
  );
}

/**
 * Drawn only when there is at least one accessory, as `SpkDetailView` checks, so it has no text
 * for an empty list.
 */
function AccessoriesCard({ order: o }: { order: SpkOrder }) {
  const s = useTheme().app.scheme;
  const muted = { color: s.onSurfaceVariant };
  // The number in the title counts rows, not quantities: rows of 100 and 50 show 2. Quantities are
  // not added up because rows can differ in unit; a row without a unit shows the bare number.
  return (
    <AppCard testId="spk-aksesoris">
      <SpkCardTitle
        title="Aksesoris dikirim"
        icon={ICON_PACKAGE}
        trailing={
          <Typography variant="bodyMedium" sx={tabular(muted)}>
            {String(o.accessories.length)}
          </Typography>
        }
      />
      {o.accessories.map((a) => (
        <div key={a.id} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '4px 0' }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="bodyMedium">{a.name}</Typography>
            <Typography variant="bodySmall" sx={muted}>
              {`${Fmt.tanggal(a.date)}${a.createdBy !== null ? ` · ${isolate(a.createdBy)}` : ''}`}
            </Typography>
          </div>
          <Typography variant="bodyMedium" sx={tabular({ fontWeight: 600 })}>
            {a.unit === null ? Fmt.angka(a.qty) : `${Fmt.angka(a.qty)} ${isolate(a.unit)}`}
          </Typography>
        </div>
      ))}
    </AppCard>
  );
}

/**
 * The caller has already ruled out missing and blank notes. The creator's name is part of this
 * card, so an order without notes does not show that line either.
 */
function NotesCard({ order: o }: { order: SpkOrder }) {
  const s = useTheme().app.scheme;
  // `pre-wrap` keeps the line breaks typed into the notes, which HTML would otherwise fold into
  // spaces, and still wraps long lines.
  return (
    <AppCard>
      <SpkCardTitle title="Catatan" icon={ICON_NOTE} />
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap' }}>
        {o.notes}
      </Typography>
      {o.createdBy !== null && (
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, mt: '6px' }}>
          {`Dibuat ${isolate(o.createdBy)}`}
        </Typography>
      )}
    </AppCard>
  );
}
