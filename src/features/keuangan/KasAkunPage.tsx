// "/kas/<key>": one account's ledger over the cash period, with its edit and record shortcuts.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { useMountedRef } from '@/ui/useMountedRef';
import { AddFab } from '@/ui/panel/AddFab';
import { KasAccount } from './kas-models';
import { kasCatatPresetProvider, kasKeys, kasLedgerProvider, kasPeriodProvider } from './kas-providers';
import { showAccountSheet } from './kas-sheets';
import { KasLedgerView } from './KasLedgerView';

const ICON_EDIT = 0xe1f9;

/**
 * Until the ledger arrives the account is null, and so it stays if loading fails with no data. The
 * page then shows its fallback title, no subtitle, and neither the edit button nor the record
 * button.
 */
export default function KasAkunPage({ accountKey }: { accountKey: string }) {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const mounted = useMountedRef();
  const [period] = kasPeriodProvider.use();
  // Account key and period together pick the ledger, so a new period reads a different one.
  // Pull-to-refresh rebuilds its query key from the same pair; the two must stay in step, or the
  // refresh would reload something this page is not showing.
  const ledger = useProvider(kasLedgerProvider({ accountKey, period }));
  const account = ledger.data?.account ?? null;

  // A falsy result from the sheet means there is nothing to announce. The user can leave while the
  // sheet is open, hence the mounted check after the await.
  const edit = async (a: KasAccount) => {
    const saved = await showAccountSheet(a);
    if (saved && mounted.current) showSnack(saved.message);
  };

  return (
    <AppPage
      title={account?.name ?? 'Buku besar akun'}
      subtitle={account ? KasAccount.detail(account) : undefined}
      actions={
        account && can(user, 'cash.manage-accounts')
          ? [
              <Tooltip key="ubah" title="Ubah akun">
                <IconButton
                  color="inherit"
                  aria-label="Ubah akun"
                  data-testid="kas-ubah-akun"
                  onClick={() => void edit(account)}
                >
                  <Icon code={ICON_EDIT} size={22} />
                </IconButton>
              </Tooltip>,
            ]
          : []
      }
      floatingActionButton={
        account && account.active && can(user, 'cash.record') ? (
          <AddFab
            label="Catat kas"
            onPressed={() => {
              // The preset has to be set before the push, because the record page takes it up as
              // it opens. It carries the numeric id, not the key from this page's address.
              kasCatatPresetProvider.of(scope).setState(account.id, true);
              void nav.push('/kas/catat');
            }}
          />
        ) : undefined
      }
      onRefresh={() => refetch(scope, kasKeys.ledger(accountKey, period))}
      body={<KasLedgerView accountKey={accountKey} withPeriodBar withHeader={false} />}
    />
  );
}
