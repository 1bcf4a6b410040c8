// The stock movements of one colour in one production stage: in a draggable sheet on a phone, in the
// side panel on a wide screen. Each movement opens the document that caused it.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useId } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { Icon } from '@/ui/Icon';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { lineClamp, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { docRoute } from './produksi-perms';
import { produksiKeys, productStockHistoryProvider } from './produksi-providers';
import type { ProductMovementRow } from './produksi-stock-models';
import { RowDivider } from './produksi-views';

/** The history glyph of the movement panel. */
export const ICON_HISTORY = 0xe1f5;
/**
 * Kept outside the component so that each render hands the sheet the same object.
 */
const SHEET_HEIGHTS = { initial: 0.7, min: 0.4, max: 0.95 } as const;

/**
 * What both the sheet and the side panel need: the stage and variant pick the movements to load,
 * while the title and description are shown exactly as the caller made them.
 */
export interface StockHistoryTarget {
  /** A stage key: "potong", "steam", "jahit", "jadi", "reject". */
  stage: string;
  /**
   * The stock page passes a row's productVariantId here.
   */
  variantId: number;
  title: string;
  description: string;
}

/**
 * Opens the movements in a sheet. A movement opened from it closes the sheet first; its document then
 * opens over the page that opened the sheet (`push` is that page's), so back returns there.
 */
export async function showStockHistory(
  target: StockHistoryTarget,
  push: (location: string) => unknown,
): Promise<void> {
  // The overlay's result is the route of the tapped movement, or null when the sheet was closed
  // without choosing one. The sheet itself never navigates; it only hands the route back through
  // close.
  const route = await openOverlay<string | null>(
    (c) => <StockHistorySheet {...target} open={c.open} onClose={c.close} onExited={c.onExited} />,
    null,
  );
  // This runs only once the overlay has delivered its result, which is what puts the document over
  // the page and not over the sheet. The navigation is not awaited, so the caller's promise can
  // settle before it has finished.
  if (route !== null) void push(route);
}

/**
 * Both ways out go through the one onClose: dismissing the sheet passes null, and tapping a
 * movement passes its route. onExited is handed on separately from the closing itself.
 */
function StockHistorySheet(
  p: StockHistoryTarget & { open: boolean; onClose: (route: string | null) => void; onExited: () => void },
) {
  const s = useTheme().app.scheme;
  // Links the sheet's aria-labelledby to the heading inside the header, so the sheet is announced
  // by its title. A generated id cannot clash with another heading on the page.
  const titleId = useId();
  const header = (
    <>
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ px: '20px' }}>
        {p.title}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ px: '20px', pb: '8px', color: s.onSurfaceVariant }}>
        {p.description}
      </Typography>
      <div style={{ height: 1, backgroundColor: s.outlineVariant }} />
    </>
  );
  return (
    <BottomSheet
      open={p.open}
      onClose={() => p.onClose(null)}
      onExited={p.onExited}
      heights={SHEET_HEIGHTS}
      header={header}
      aria-labelledby={titleId}
      testId="riwayat-stok"
    >
      <StockHistoryList stage={p.stage} variantId={p.variantId} onRoute={(route) => p.onClose(route)} />
    </BottomSheet>
  );
}

/** The same list in the side pane of a wide screen; a movement opens over this page. */
export function StockHistoryPanel({ stage, variantId, title, description }: StockHistoryTarget) {
  const s = useTheme().app.scheme;
  // The panel is part of the page, so it can take the navigator itself and open a document at
  // once. The sheet has to get push from the page that opened it.
  const { push } = useNavigator();
  // The column fills the pane and just the last block scrolls, which keeps the title in view.
  // Without the zero minimum height, a flex child does not shrink below its content, and a long
  // history would push past the pane instead of scrolling.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ padding: '14px 20px 10px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Icon code={ICON_HISTORY} size={18} color={s.onSurfaceVariant} />
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, minWidth: 0, ...lineClamp(2) }}>
            {title}
          </Typography>
        </div>
        <Typography variant="bodySmall" component="p" sx={{ mt: '4px', color: s.onSurfaceVariant }}>
          {description}
        </Typography>
      </div>
      <div style={{ height: 1, backgroundColor: s.outlineVariant }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <StockHistoryList stage={stage} variantId={variantId} onRoute={(route) => void push(route)} />
      </div>
    </div>
  );
}

/**
 * The list knows nothing of where it is shown. It reports a route and leaves the rest to its
 * holder: the sheet closes with it, the panel pushes it.
 */
export interface StockHistoryListProps {
  stage: string;
  variantId: number;
  /** What to do with the route of an opened movement. */
  onRoute: (route: string) => void;
}

export function StockHistoryList({ stage, variantId, onRoute }: StockHistoryListProps) {
  const scope = useScope();
  // The history is loaded per stage and variant, and the retry below must invalidate the key of
  // that same pair; another key would leave the failed load in place.
  const value = useProvider(productStockHistoryProvider({ stage, variantId }));
  // The index is part of each row's key, so two movements with the same id still get different
  // keys. The divider is drawn before every row but the first, so none trails at the end.
  return (
    <AsyncView
      value={value}
      onRetry={() => void invalidate(scope, produksiKeys.productStockHistory(stage, variantId))}
      data={(history) =>
        history.rows.length === 0 ? (
          <EmptyState title="Belum ada mutasi" />
        ) : (
          <div style={{ paddingBottom: 24 }}>
            {history.rows.map((row, i) => (
              <Fragment key={`${row.id}-${i}`}>
                {i > 0 && <RowDivider indent={20} />}
                <MovementRow row={row} onRoute={onRoute} />
              </Fragment>
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * Turns one movement into a row with its document number and details on the left, and the change
 * and the balance on the right. Whether it can be tapped depends on the route worked out for the
 * current user.
 */
function MovementRow({ row, onRoute }: { row: ProductMovementRow; onRoute: (route: string) => void }) {
  const user = useCurrentUser();
  const s = useTheme().app.scheme;
  const tones = useTones();
  const primary = useTheme().palette.primary.main;
  // Null when nobody is signed in or docRoute finds no page for this document and user. The row
  // then stays readable, but its number loses the primary colour and there is nothing to tap.
  const route = user ? docRoute(user, row.refType, row.refId, { orderId: row.orderId }) : null;
  // Empty parts are dropped before joining, so a movement without a note reads "date · warehouse"
  // with no dangling separator. The type guard also tells TypeScript that no nulls remain.
  const details = [Fmt.tanggal(row.date), row.warehouse, row.note].filter(
    (p): p is string => p !== null && p !== '',
  );
  // Decides both the sign and the colour. A quantity of 5 gets a plus and the success colour; -3
  // and 0 get the danger colour and no added sign, so a minus has to come from the number
  // formatting.
  const up = row.qty >= 1;
  // Built once and used by both returns below, so a row looks the same with or without a link
  // apart from the number's colour.
  const content = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 20px',
        width: '100%',
        textAlign: 'left',
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography
          variant="bodyMedium"
          sx={tabular({ fontWeight: 600, color: route ? primary : s.onSurface })}
        >
          {row.refNo ?? '—'}
        </Typography>
        <Typography
          variant="bodySmall"
          sx={{ color: s.onSurfaceVariant, ...lineClamp(2) }}
        >
          {details.join(' · ')}
        </Typography>
      </div>
      <div style={{ textAlign: 'right', flex: 'none' }}>
        <Typography
          variant="titleSmall"
          sx={tabular({ fontWeight: 700, color: up ? tones.success : tones.danger })}
        >
          {(up ? '+' : '') + Fmt.angka(row.qty)}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {`saldo ${Fmt.angka(row.balance)}`}
        </Typography>
      </div>
    </div>
  );
  // Both forms carry the same test id, so a test finds the row whatever the user may open.
  if (route === null) return <div data-testid={`mutasi-${row.id}`}>{content}</div>;
  return (
    <ButtonBase
      data-testid={`mutasi-${row.id}`}
      onClick={() => onRoute(route)}
      sx={{ display: 'block', width: '100%' }}
    >
      {content}
    </ButtonBase>
  );
}
