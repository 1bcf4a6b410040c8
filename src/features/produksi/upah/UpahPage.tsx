// The production wages: what each cutter, tailor, steamer, packer and the owner is still owed, and the
// wage payments with their slip and cancellation. Makloons are paid through their bills, employees on a
// base salary with it in payroll.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useIsWide } from '@/ui/layout/layar';
import { ResponsiveGrid } from '@/ui/layout/ResponsiveGrid';
import { AppPage } from '@/ui/page/AppPage';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { asyncSection, asyncValueOf, SegmentTabs } from '../antrian';
import { produksiKeys, wagePaymentsProvider, wagesProvider } from '../produksi-providers';
import type { WagePayee } from '../produksi-stock-models';
import { metric } from '../produksi-views';
import { PaymentCard, PayeeCard } from './upah-cards';

const ICON_WALLET = 0xe204;
const ICON_USERS = 0xe1a4;
const ICON_PACKAGE = 0xe129;

const NOTE =
  'Makloon luar dibayar lewat tagihannya di Hutang; karyawan bergaji pokok dibayar bersama gajinya di Gajian.';

/**
 * Keeps the payees with at least one document to pay. A payee with only a waiting deduction or an
 * advance still gets a card but is not counted: with three payees, one of them without documents,
 * the page draws three cards while the "Orang" tile and the tab label say 2.
 */
const withItems = (payees: readonly WagePayee[]) => payees.filter((p) => p.items.length > 0);

/**
 * Watches two queries and keeps one piece of local state, the open tab. The cards do the paying
 * and cancelling; this component passes them the accounts, the user and the layout width, and
 * decides through `can` whether the history cards may offer cancellation.
 */
export default function UpahPage() {
  const scope = useScope();
  const user = useCurrentUser();
  const wide = useIsWide();
  const s = useTheme().app.scheme;
  const tones = useTones();
  const [tab, setTab] = useState<'belum' | 'riwayat'>('belum');
  // Both queries are watched whichever tab is open, so the history tab can show its count before
  // it is first opened, and a failure in one leaves the other's section usable.
  const wagesQuery = useProvider(wagesProvider);
  const paymentsQuery = useProvider(wagePaymentsProvider);
  const wages = asyncValueOf(wagesQuery);
  const payments = asyncValueOf(paymentsQuery);

  // Starts both reloads but waits only for the wages, so the refresh ends when that load settles,
  // even if the payments are still on their way.
  const refresh = async () => {
    void invalidate(scope, produksiKeys.wagePayments);
    // A failed load ends the wait too; the failure then shows in the list.
    await invalidate(scope, produksiKeys.wages).catch(() => undefined);
  };

  // Both layouts return an array, as the section builders expect. Wide screens get a single grid
  // element holding all the cards; narrow ones get the cards themselves, which is why each card
  // carries its own key.
  const lay = (cards: ReactNode[]): ReactNode[] =>
    wide
      ? [
          <ResponsiveGrid key="grid" minTileWidth={340} spacing={12} maxColumns={2} padding="6px 16px">
            {cards}
          </ResponsiveGrid>,
        ]
      : cards;

  // Builds just the open tab's section from a value, an error text and a retry. The error is
  // prefixed with what failed to load, and the `&&` leaves it unset when there is no error. Each
  // retry invalidates its own key only, so retrying the history does not reload the wages. Payee
  // keys join the kind and the employee id, with an empty id for a payee that has none, such as
  // the owner.
  const section =
    tab === 'belum'
      ? asyncSection(
          {
            value: wages.value,
            error: wages.error && `Upah yang belum dibayar gagal dimuat. ${errorText(wages.error)}`,
          },
          (overview) =>
            overview.payees.length === 0
              ? [<EmptyState key="kosong" title="Semua upah sudah dibayar" />]
              : lay(
                  overview.payees.map((p) => (
                    <PayeeCard
                      key={`${p.payee}-${p.employeeId ?? ''}`}
                      payee={p}
                      accounts={overview.accounts}
                      user={user}
                      wide={wide}
                    />
                  )),
                ),
          () => void invalidate(scope, produksiKeys.wages),
        )
      : asyncSection(
          {
            value: payments.value,
            error: payments.error && `Riwayat pembayaran upah gagal dimuat. ${errorText(payments.error)}`,
          },
          (list) =>
            list.length === 0
              ? [<EmptyState key="kosong" title="Belum ada pembayaran upah" />]
              : lay(
                  list.map((p) => (
                    <PaymentCard key={p.id} payment={p} canCancel={can(user, 'payables.wages')} wide={wide} />
                  )),
                ),
          () => void invalidate(scope, produksiKeys.wagePayments),
        );

  // Has no value until the wages have loaded; the three tiles are then left out and the tab label
  // drops its count rather than showing a misleading zero. The tiles depend on this value and not
  // on the tab, so they stay in place while the history is open.
  const overview = wages.value;
  // Sums over all payees, not only those with documents: payees of 120 and 30 pieces show 150.
  const pieces = overview ? overview.payees.reduce((sum, p) => sum + p.pieces, 0) : 0;
  return (
    <AppPage
      title="Upah produksi"
      subtitle="Potong, jahit karyawan, steam, packing"
      onRefresh={refresh}
      body={
        <div style={{ paddingBottom: 24 }}>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ color: s.onSurfaceVariant, px: '16px', pt: '12px' }}
          >
            {NOTE}
          </Typography>
          {overview && (
            <div
              data-testid="upah-ringkasan-halaman"
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                gap: 10,
                padding: '12px 16px 0',
              }}
            >
              {metric('Belum dibayar', Fmt.rupiahRingkas(overview.total), ICON_WALLET, {
                tone: overview.total > 0 ? tones.warning : undefined,
              })}
              {metric('Orang', String(withItems(overview.payees).length), ICON_USERS)}
              {metric('Pcs', Fmt.angka(pieces), ICON_PACKAGE)}
            </div>
          )}
          <div style={{ padding: '12px 16px 6px' }}>
            <SegmentTabs
              value={tab}
              onChange={(v) => setTab(v === 'riwayat' ? 'riwayat' : 'belum')}
              parts={[
                {
                  value: 'belum',
                  label: overview ? `Belum dibayar (${withItems(overview.payees).length})` : 'Belum dibayar',
                  testId: 'upah-tab-belum',
                },
                {
                  value: 'riwayat',
                  label: payments.value ? `Riwayat (${payments.value.length})` : 'Riwayat',
                  testId: 'upah-tab-riwayat',
                },
              ]}
            />
          </div>
          {section}
        </div>
      }
    />
  );
}
