// "/kas": the business's cash, bank and e-wallet accounts with their balances and the period's flows,
// the entry to every cash action; from 700 px the selected account's ledger stands beside the list.
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { can, type CurrentUser } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { AddFab } from '@/ui/panel/AddFab';
import { KasAccounts, type KasAccount, type KasPeriod, type KasSummary } from './kas-models';
import {
  kasCatatPresetProvider,
  kasKeys,
  kasPeriodProvider,
  kasSelectedAccountProvider,
  refreshKas,
  useKasAccounts,
} from './kas-providers';
import { showAccountSheet, showCapitalSheet, showTransferSheet } from './kas-sheets';
import { ICON_KAS_IN, ICON_KAS_OUT, KasAccountCard, KasFigure, KasPeriodBar } from './kas-views';
import { KasLedgerView } from './KasLedgerView';
import { ActionStrip, aksiButton } from './keu-views';

/**
 * KasPage's own layout switch and the MasterDetail inside Wide both take this width, so they
 * change over at the same point. With two different values, a body between them would get the wide
 * branch while MasterDetail still counted itself below its breakpoint.
 */
const WIDE = 700;
const ICON_BOOK = 0xe05f;
const ICON_PLUS = 0xe13d;
const ICON_WALLET = 0xe204;
const ICON_SUM = 0xe201;
const ICON_CAPITAL = 0xe13a;
const ICON_TRANSFER = 0xe24a;
const ICON_RECORD = 0xe1f9;

/**
 * Picks one of two layouts for the same account data: Wide, with the ledger beside the list, or
 * AccountList alone in a centred column of at most 1040 px. The div that holds ref surrounds both
 * layouts, so measuring goes on when they swap.
 */
export default function KasPage() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const [period] = kasPeriodProvider.use();
  const [selected] = kasSelectedAccountProvider.use();
  const accounts = useKasAccounts();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The limit is inclusive: 700 px is wide, 699 px is not. The width is that of the page body, not
  // of the window.
  const wide = width >= WIDE;

  // Opens the record form with an account already chosen when the wide layout has one to offer. In
  // the narrow layout no account is on show beside the list, so the preset becomes null.
  const record = () => {
    // The button can be tapped while the accounts are still loading or have failed to load. The
    // list is then empty and the preset ends up null, but the form still opens.
    const active = (accounts.data ? KasAccounts.active(accounts.data) : []) as KasAccount[];
    // Only active accounts qualify. With accounts a and c active and b inactive, a selection of c
    // gives c, while a selection of b, or none, gives a. Without an active account the result is
    // null.
    const preset = wide ? (active.find((a) => a.uuid === selected) ?? active[0] ?? null) : null;
    // Written before the navigation, so the value is in place when the form opens. Null is written
    // too, which stops an account preset by an earlier tap from carrying over.
    kasCatatPresetProvider.of(scope).setState(preset?.id ?? null, true);
    void nav.push('/kas/catat');
  };

  // The period bar is placed here when wide, above both columns; when narrow, AccountList draws it
  // as part of its own scrolling content. Retry invalidates the accounts of the current period,
  // while a page refresh goes through refreshKas.
  return (
    <AppPage
      title="Kas & rekening"
      subtitle={`Periode ${period.label}`}
      fullWidth
      actions={[
        <Tooltip key="buku" title="Buku kas">
          <IconButton
            color="inherit"
            aria-label="Buku kas"
            onClick={() => void nav.pushReplacement('/buku-kas')}
          >
            <Icon code={ICON_BOOK} size={22} />
          </IconButton>
        </Tooltip>,
      ]}
      floatingActionButton={
        can(user, 'cash.record') ? (
          <AddFab label="Catat kas" testId="kas-fab-catat" onPressed={record} />
        ) : undefined
      }
      onRefresh={() => refreshKas(scope)}
      body={
        <div ref={ref} style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
          {wide && <KasPeriodBar />}
          <AsyncView
            value={accounts}
            onRetry={() => void invalidate(scope, kasKeys.accountsFor(period))}
            data={(a) =>
              wide ? (
                <Wide accounts={a} />
              ) : (
                <div style={{ width: '100%', maxWidth: 1040, marginInline: 'auto' }}>
                  <AccountList data={a} selectedKey={null} />
                </div>
              )
            }
          />
        </div>
      }
    />
  );
}

/**
 * Shows the list and the ledger of one account. The selection lives in kasSelectedAccountProvider
 * rather than in local state, which lets KasPage's record read the same choice.
 */
function Wide({ accounts }: { accounts: KasAccounts }) {
  const [stored, store] = kasSelectedAccountProvider.use();
  const list = accounts.accounts;
  // The stored uuid counts only while the list still has it. A stored x against accounts a and b
  // gives a; an empty list gives null, which brings up the placeholder. The fallback is worked out
  // on each render and is not written back to the provider.
  const key = list.some((a) => a.uuid === stored) ? stored : (list[0]?.uuid ?? null);
  // The uuid is also the React key of KasLedgerView, so choosing another account mounts a new
  // ledger instead of carrying local state over from the last one. The ledger's own period bar is
  // off because KasPage already shows one above. The minHeight of 0 lets the list shrink and
  // scroll inside its column.
  return (
    <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
      <MasterDetail
        breakpoint={WIDE}
        minMasterWidth={300}
        maxMasterWidth={340}
        master={
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            <AccountList data={accounts} selectedKey={key} onSelect={(a) => store.setState(a.uuid, true)} />
          </div>
        }
        detail={
          key !== null ? <KasLedgerView key={key} accountKey={key} withPeriodBar={false} withHeader /> : null
        }
        placeholder={<EmptyState title="Belum ada akun kas" icon={ICON_WALLET} />}
      />
    </div>
  );
}

/** What the page's buttons open: each waits for its sheet and shows the sheet's message. */
function kasActions(user: CurrentUser | null, isShown: () => boolean) {
  // Runs after a sheet has closed, by which time the user may have left the page, so isShown is
  // asked at that moment. A null message means there is nothing to tell.
  const notice = (message: string | null) => {
    if (message !== null && isShown()) showSnack(message);
  };
  // Called without an id from the button strip, with a card's id from its shortcut, and with the
  // saved account's id from account below.
  const capital = async (accountId: number | null = null) => notice(await showCapitalSheet(accountId));
  return {
    capital,
    transfer: async () => notice(await showTransferSheet(null)),
    // Without an argument it opens the sheet for a new account; with one, for editing that
    // account. Saving can lead straight on to the capital sheet.
    account: async (a: KasAccount | null = null) => {
      const saved = await showAccountSheet(a, { canCapital: can(user, 'cash.capital') });
      if (!saved) return;
      notice(saved.message);
      // The second sheet follows only if the first asked for it and the list is still mounted. For
      // a saved account with id 7 this calls capital(7), so the user need not pick the account
      // again.
      if (saved.thenCapital && isShown()) await capital(saved.account.id);
    },
  };
}

/**
 * Serves both layouts, and the presence of onSelect tells them apart. With it, a tap selects and
 * the period bar is left out; without it, a tap opens the ledger's own route and the bar is drawn
 * here.
 */
function AccountList({
  data,
  selectedKey,
  onSelect,
}: {
  data: KasAccounts;
  /**
   * A uuid, not the numeric id. Null highlights no card, which is what the narrow layout passes.
   */
  selectedKey: string | null;
  /** Wide: tapping a card shows its ledger beside the list instead of opening it. */
  onSelect?: (a: KasAccount) => void;
}) {
  const nav = useNavigator();
  const user = useCurrentUser();
  const mounted = useMountedRef();
  const [period] = kasPeriodProvider.use();
  // Passed as a function so that the flag is read when a sheet closes. Passing mounted.current
  // itself would freeze the value it had during this render.
  const actions = kasActions(user, () => mounted.current);
  // Governs three things together: the add button, the edit action on cards and the button in the
  // empty state.
  const manage = can(user, 'cash.manage-accounts');
  const mayCapital = can(user, 'cash.capital');
  const active = data.accounts.filter((a) => a.active);
  const inactive = data.accounts.filter((a) => !a.active);

  // The order of the pushes is the order in the strip. Each button appears only with its own
  // right, so the strip may hold anything from none to four.
  const buttons: ReactNode[] = [];
  if (manage)
    buttons.push(
      aksiButton({
        label: 'Tambah akun',
        icon: ICON_PLUS,
        primary: true,
        onPress: () => void actions.account(),
        testId: 'kas-tambah-akun',
      }),
    );
  if (mayCapital)
    buttons.push(
      aksiButton({
        label: 'Setor modal',
        icon: ICON_CAPITAL,
        onPress: () => void actions.capital(),
        testId: 'kas-setor-modal',
      }),
    );
  // A transfer needs a source and a different destination, so two active accounts are the minimum.
  // One active and three inactive accounts show no button.
  if (can(user, 'cash.transfer') && active.length >= 2)
    buttons.push(
      aksiButton({
        label: 'Transfer',
        icon: ICON_TRANSFER,
        onPress: () => void actions.transfer(),
        testId: 'kas-transfer',
      }),
    );
  if (can(user, 'cash.record'))
    buttons.push(
      aksiButton({
        label: 'Catat',
        icon: ICON_RECORD,
        onPress: () => void nav.push('/kas/catat'),
        testId: 'kas-catat',
      }),
    );

  // Selection compares uuids, while the React key and the capital shortcut use the numeric id. The
  // uuid is encoded because it becomes a path segment. The shortcut needs the right, an active
  // account and a balance of exactly 0; a balance of -5000 does not offer it.
  const card = (a: KasAccount) => (
    <KasAccountCard
      key={a.id}
      account={a}
      testId={`kas-akun-${a.id}`}
      selected={a.uuid === selectedKey}
      onTap={() => (onSelect ? onSelect(a) : void nav.push(`/kas/${encodeURIComponent(a.uuid)}`))}
      onEdit={manage ? () => void actions.account(a) : undefined}
      onCapital={mayCapital && a.active && a.balance === 0 ? () => void actions.capital(a.id) : undefined}
    />
  );

  // The totals and the money flow card stay even when there are no accounts. If all accounts are
  // inactive, the first header reads "Akun (0)" and the cards follow under "Nonaktif"; that second
  // section is dropped when it would be empty.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 96 }}>
      {!onSelect && <KasPeriodBar />}
      <ActionStrip wrap buttons={buttons} padding="8px 16px" />
      <TotalCard summary={data.summary} period={period} />
      {data.accounts.length > 0 ? (
        <>
          <SectionHeader title={`Akun (${active.length})`} />
          {active.map(card)}
          {inactive.length > 0 && (
            <>
              <SectionHeader title={`Nonaktif (${inactive.length})`} />
              {inactive.map(card)}
            </>
          )}
        </>
      ) : (
        <EmptyState
          title="Belum ada akun kas"
          message="Tambahkan rekening bank, kas tunai, atau e-wallet usaha untuk mulai mencatat uang masuk dan keluar. Saldo awalnya diisi sesudah akun dibuat, lewat Setor modal."
          icon={ICON_WALLET}
          action={
            manage ? (
              <Button variant="contained" onClick={() => void actions.account()}>
                Tambah akun
              </Button>
            ) : undefined
          }
        />
      )}
      <MoneyFlowCard />
    </div>
  );
}

/**
 * The figures come ready from the summary and are not added up here; period supplies just the
 * label. A total below zero turns to the danger colour, while zero keeps the normal ink.
 */
function TotalCard({ summary, period }: { summary: KasSummary; period: KasPeriod }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  // KasFigure gets signed amounts, and summary.out is negated on the way: an outflow of 50000 is
  // passed as -50000. The inflow is passed as it is.
  return (
    <AppCard padding={16}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Typography
          variant="bodyMedium"
          component="span"
          sx={{ flex: '1 1 auto', color: s.onSurfaceVariant }}
        >
          Total saldo semua akun
        </Typography>
        <Icon code={ICON_SUM} size={20} color={theme.palette.primary.main} />
      </div>
      <FitWidth>
        <Typography
          variant="headlineSmall"
          component="span"
          sx={tabular({ fontWeight: 800, color: summary.total < 0 ? tones.danger : tones.ink })}
        >
          {Fmt.rupiah(summary.total)}
        </Typography>
      </FitWidth>
      <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
        {summary.activeCount} akun aktif
      </Typography>
      <Divider sx={{ my: '12px' }} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <KasFigure
            label={`Masuk · ${period.label}`}
            amount={summary.in}
            icon={ICON_KAS_IN}
            color={tones.success}
            signed
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <KasFigure label="Keluar" amount={-summary.out} icon={ICON_KAS_OUT} color={tones.danger} signed />
        </div>
      </div>
      <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant, mt: '8px' }}>
        Tanpa transfer antar akun & yang dibatalkan
      </Typography>
    </AppCard>
  );
}

/**
 * The position in this list becomes the step number on the card, so reordering renumbers the
 * steps. Titles must differ, since each one is also a React key.
 */
const FLOW: readonly (readonly [string, string])[] = [
  ['Setor modal', 'dari owner masuk ke rekening bank usaha — juga cara mengisi saldo awal akun baru.'],
  ['Transfer atau tarik tunai', 'ke kas toko atau e-wallet untuk operasional harian.'],
  ['Pembayaran otomatis', 'dari pembelian bahan tercatat di akun yang dipilih.'],
];

/**
 * Fixed guidance that depends on no account data. The index gives both the number, i + 1, and the
 * spacing: the first row has no top margin, the later ones 8 px.
 */
function MoneyFlowCard() {
  const theme = useTheme();
  const s = theme.app.scheme;
  return (
    <AppCard padding={16}>
      <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, m: 0, mb: '10px' }}>
        Alur uang yang umum
      </Typography>
      {FLOW.map(([title, text], i) => (
        <div
          key={title}
          style={{ display: 'flex', gap: 10, alignItems: 'flex-start', marginTop: i === 0 ? 0 : 8 }}
        >
          <span
            style={{
              width: 22,
              height: 22,
              flex: 'none',
              borderRadius: '50%',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: s.surfaceContainerHigh,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {i + 1}
          </span>
          <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
            <b>{title}</b> {text}
          </Typography>
        </div>
      ))}
    </AppCard>
  );
}
