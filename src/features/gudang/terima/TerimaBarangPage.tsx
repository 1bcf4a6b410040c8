// The purchases whose goods are still awaited; one tap opens the receipt form of a purchase.
import { isolate } from '@/core/bidi';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { useLayar } from '@/ui/layout/layar';
import { ResponsiveGrid } from '@/ui/layout/ResponsiveGrid';
import { ActionRow } from '@/ui/list/ActionRow';
import { AppPage } from '@/ui/page/AppPage';
import { oneLine } from '@/ui/theme/text-styles';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { Reveal } from '@/ui/widgets/Reveal';
import { useTones } from '@/ui/theme/tones';
import type { Pembelian } from '../gudang-models';
import { gudangKeys, menungguBarangProvider } from '../gudang-providers';

/** The "Terima barang" menu entry's icon. */
export const ICON_TERIMA = 0xe2cc;
const ICON_LOCK = 0xe10b;

/**
 * Chooses between three bodies for one page frame: a notice for users without permission, an empty
 * state, or one card per purchase in the order the provider gives them. Loading and failure are
 * left to `AsyncView`, so the `data` callback runs with a list in hand and only has to tell an
 * empty one from a filled one.
 */
export function TerimaBarangPage() {
  const scope = useScope();
  const user = useCurrentUser();
  // Read before the permission is looked at, because hooks must run in the same order on every
  // render; `boleh` below decides only what is shown.
  const list = useProvider(menungguBarangProvider);
  const { isTablet } = useLayar();
  // Both permissions are needed, as the notice says: a user who may view purchases but not receive
  // them gets the lock notice, not a list whose cards lead to a form they cannot use.
  const boleh = can(user, 'purchases.view') && can(user, 'purchases.receive');
  // Shared by the page's refresh and the retry button. The catch turns a failed reload into a
  // settled promise, so the retry, which drops the promise with `void`, leaves no unhandled
  // rejection.
  const refresh = () => invalidate(scope, gudangKeys.menungguBarang).catch(() => undefined);

  // On a tablet the grid spaces the cards by 12 and pads the sides, so each card gets margin 0; on
  // a phone the margin stays undefined and `AppCard` falls back on its own.
  const body = !boleh ? (
    <EmptyState title="Tidak ada akses" message="Mencatat terima barang butuh izin melihat dan menerima pembelian." icon={ICON_LOCK} />
  ) : (
    <AsyncView
      value={list}
      onRetry={() => void refresh()}
      data={(daftar) =>
        daftar.data.length === 0 ? (
          <div style={{ paddingTop: 120 }}>
            <EmptyState title="Tidak ada yang ditunggu" message="Semua pembelian sudah diterima." />
          </div>
        ) : (
          <div style={{ padding: '4px 0 32px' }}>
            <Typography variant="bodySmall" component="p" sx={{ m: '8px 16px' }}>
              Pilih pembelian untuk mencatat jumlah yang datang bagus dan yang reject. Nota yang datang bertahap tetap di sini sampai lengkap.
            </Typography>
            {isTablet ? (
              <ResponsiveGrid minTileWidth={320} spacing={12} maxColumns={3} padding="0 16px">
                {daftar.data.map((p, i) => (
                  <KartuMenunggu key={p.id} pembelian={p} index={i + 1} margin={0} />
                ))}
              </ResponsiveGrid>
            ) : (
              daftar.data.map((p, i) => <KartuMenunggu key={p.id} pembelian={p} index={i + 1} />)
            )}
          </div>
        )
      }
    />
  );
  return <AppPage title="Terima barang" subtitle="Pembelian yang barangnya ditunggu" body={body} onRefresh={refresh} />;
}

/**
 * One awaited purchase as a card. `index` starts at 1 and goes only to `Reveal`; the supplier and
 * the goods summary are kept to one line each, while the status line between them may wrap.
 */
function KartuMenunggu({ pembelian: p, index, margin }: { pembelian: Pembelian; index: number; margin?: number }) {
  const theme = useTheme();
  const tones = useTones();
  const nav = useNavigator();
  // Part of the goods has come already: this turns the badge and the status line to the warning
  // tone and adds "diterima sebagian" to the text.
  const sebagian = p.status.kode === 'sebagian';
  // Must match the ":id" child of "/terima-barang" in the routes, where `idDariJalur` turns the
  // segment back into a number: purchase 40 opens "/terima-barang/40".
  const open = () => void nav.push(`/terima-barang/${p.id}`);
  // `isolate` keeps the code's own text direction from reordering the rest of the line. A partly
  // received purchase of 2 lines ends in "2 barang · diterima sebagian", an untouched one in "2
  // barang".
  const line = `${isolate(p.code)} · dipesan ${Fmt.tanggalPendek(p.date)} · ${p.lineCount} barang${sebagian ? ' · diterima sebagian' : ''}`;
  return (
    <Reveal index={index}>
      {/* The card opens the note and "Terima" does the same: a button of its own beside the card's, not inside it. */}
      <AppCard padding={0} margin={margin} testId={`terima-${p.id}`}>
        {/* "Terima" keeps its own padding as the gap before it, so the lines beside it lose no more than it takes. */}
        <ActionRow
          onOpen={open}
          mainStyle={{ padding: '28px 0 28px 30px' }}
          actions={
            <div style={{ paddingRight: 12 }}>
              <Button variant="text" onClick={open}>
                Terima
              </Button>
            </div>
          }
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <IconBadge icon={ICON_TERIMA} size={36} color={sebagian ? tones.warning : tones.info} />
            <span style={{ flex: '1 1 auto', minWidth: 0 }}>
              <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 700, ...oneLine }}>
                {p.supplier ?? '—'}
              </Typography>
              <Typography
                variant="bodySmall"
                component="span"
                sx={{ display: 'block', ...(sebagian ? { color: tones.warning, fontWeight: 600 } : null) }}
              >
                {line}
              </Typography>
              {p.summary !== null && (
                <Typography
                  variant="bodySmall"
                  component="span"
                  sx={{ display: 'block', color: theme.app.scheme.onSurfaceVariant, ...oneLine }}
                >
                  {p.summary}
                </Typography>
              )}
            </span>
          </span>
        </ActionRow>
      </AppCard>
    </Reveal>
  );
}

/**
 * The route list loads this module through `lazy` without naming an export, so the page has to be
 * the default one too.
 */
export default TerimaBarangPage;
