// "/hutang": what the business still owes, purchases by supplier and makloon bills by makloon, each debt
// paid from here through the finance payment sheet (a bill with its work order's advance deducted).
import { isolate } from '@/core/bidi';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { showSnack } from '@/ui/dialogs/showSnack';
import { ActionRow } from '@/ui/list/ActionRow';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { dueNote } from '../keu-text';
import { ListCard, Muted } from '../keu-views';
import { showPaymentSheet } from '../pay-sheet';
import { DebtTab, type DebtTabSetup } from './debt-layout';
import type { DebtPurchase, MakloonBill, MakloonDebt, SupplierDebt } from './hutang-models';
import {
  hutangKeys,
  hutangMakloonProvider,
  hutangRepositoryProvider,
  hutangSupplierProvider,
} from './hutang-providers';
import {
  billLines,
  billPaidSnack,
  billPayRows,
  canOpenOrders,
  canPay,
  canSeeWages,
  makloonKey,
  makloonTexts,
  openDeductionNote,
  overdueCount,
  paymentChip,
  purchaseLines,
  purchasePaidSnack,
  purchasePayRows,
  purchaseStatus,
  supplierKey,
  supplierTexts,
  tabIndexOf,
} from './hutang-rules';

/**
 * Shows two tabs of debt groups and lets a permitted user pay a single document from its row. The
 * page itself keeps just the chosen tab, whose starting value comes from the `tab` argument at
 * mount, and a refresh invalidates the list of the tab in view. Each tab reads its own provider
 * and describes its groups to the shared `DebtTab` through a setup object of keys, texts, totals
 * and row contents. A press on "Bayar" runs the tab's `pay`: the payment sheet collects the body,
 * the repository sends it under the sheet's key, and a snack reports the result if the tab is
 * still mounted.
 */
export default function HutangPage({ tab }: { tab: string | null }) {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const [index, setIndex] = useState<0 | 1>(() => tabIndexOf(tab));
  return (
    <AppPage
      title="Hutang"
      subtitle="Pembelian & tagihan makloon yang belum lunas"
      fullWidth
      actions={
        canSeeWages(user)
          ? [
              <Button key="upah" color="inherit" onClick={() => void nav.push('/upah')}>
                Upah produksi
              </Button>,
            ]
          : []
      }
      bottom={
        <Tabs value={index} onChange={(_, v: 0 | 1) => setIndex(v)} variant="fullWidth">
          <Tab label="Supplier" />
          <Tab label="Makloon" />
        </Tabs>
      }
      onRefresh={() => invalidate(scope, index === 0 ? hutangKeys.suppliers : hutangKeys.makloons)}
      body={
        <>
          {/* Both tabs stay mounted, so each keeps its chosen group while the other is shown. */}
          <TabPanel shown={index === 0}>
            <SupplierTab />
          </TabPanel>
          <TabPanel shown={index === 1}>
            <MakloonTab />
          </TabPanel>
        </>
      }
    />
  );
}

/**
 * Hides its content without unmounting it. The inline `display` has to switch as well, because a
 * constant `flex` there would override the browser's own hiding for the `hidden` attribute.
 * `minHeight: 0` lets the panel shrink below its content's height inside the flex column.
 */
function TabPanel({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return (
    <div
      role="tabpanel"
      hidden={!shown}
      style={{ display: shown ? 'flex' : 'none', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      {children}
    </div>
  );
}

/**
 * Supplier side of the page. The user's rights are turned into present or absent callbacks, so the
 * tiles below need no knowledge of permissions.
 */
function SupplierTab() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const today = useHariIni();
  const mounted = useMountedRef();
  const value = useProvider(hutangSupplierProvider);
  // Paying and opening are separate rights: a user may have the button without the tappable row,
  // or the reverse.
  const mayPay = canPay(user);
  const mayOpen = can(user, 'purchases.view');

  // Opens the payment sheet for one purchase, with its outstanding amount and its own date as the
  // earliest day. No advance balance is passed, unlike for a makloon bill.
  const pay = async (p: DebtPurchase) => {
    const paid = await showPaymentSheet({
      title: `Bayar ${p.code}`,
      outstanding: p.outstanding,
      earliestDate: p.date,
      rows: purchasePayRows(p),
      // The sheet builds `body` and `key`; this callback adds only the purchase's id, so the sheet
      // stays independent of the kind of debt.
      pay: (body, key) => hutangRepositoryProvider(scope).payPurchase(p.id, body, key),
    });
    // Null means the sheet was closed without a payment, so there is nothing to report.
    if (paid === null) return;
    // The amount comes from the reply and not from the outstanding sum, since the two can differ,
    // as with a part payment. The tab may be gone by the time the sheet ends, hence the mounted
    // test.
    if (mounted.current) showSnack(savedText(purchasePaidSnack(p, paid.value.amount), paid));
  };

  // `supplierKey` need not be unique: suppliers without an id and of one name share a key. They
  // still form separate groups, but on a wide screen choosing either shows the first one's
  // details.
  const setup: DebtTabSetup<SupplierDebt> = {
    unitWord: 'nota',
    sectionTitle: 'Supplier',
    keyOf: supplierKey,
    textsOf: supplierTexts,
    // Taken from the group as loaded, not summed from its purchases.
    totalOf: (g) => g.total,
    overdueOf: (g) => overdueCount(g.purchases, today),
    empty: { title: 'Tidak ada hutang supplier', message: 'Semua pembelian sudah lunas.' },
    placeholder: 'Pilih supplier',
    // An undefined `onOpen` or `onPay` is how a missing right reaches the tile: the row then has
    // no open action, or no "Bayar".
    items: (g) => (
      <ListCard
        rows={g.purchases.map((p) => (
          <PurchaseTile
            key={p.id}
            purchase={p}
            today={today}
            onOpen={
              mayOpen ? () => void nav.push(`/pembelian/${encodeURIComponent(String(p.id))}`) : undefined
            }
            onPay={mayPay ? () => void pay(p) : undefined}
          />
        ))}
      />
    ),
  };
  // The provider's value is handed over whole, so `DebtTab` deals with its states; a retry
  // invalidates the same key that the page's refresh uses for this tab.
  return <DebtTab value={value} onRetry={() => void invalidate(scope, hutangKeys.suppliers)} setup={setup} />;
}

/**
 * A debt row: the whole row opens its document (when it may), its own "Bayar" a button beside that. "Bayar"
 * stands at the row's foot in a column of its own drawn size, beside the row's last line (`foot`).
 */
function DebtRow({
  onTap,
  testId,
  pay,
  foot,
  children,
}: {
  /**
   * Left undefined when the user may not open the document or, for a bill, when it has no work
   * order to open.
   */
  onTap?: () => void;
  testId: string;
  pay?: ReactNode;
  /**
   * Kept apart from `children` because it is placed beside the button, while the children are
   * stacked above in the main column.
   */
  foot: ReactNode;
  children: ReactNode;
}) {
  return (
    <ActionRow
      testId={testId}
      onOpen={onTap}
      actionsAt="bottom-end"
      actionsInset="0 16px 12px 8px"
      actions={pay}
      beside={foot}
      mainStyle={{ padding: '12px 16px' }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>{children}</span>
    </ActionRow>
  );
}

/** A row's own "Bayar": pays that document without opening the row. */
function PayButton({ testId, onPay }: { testId: string; onPay: () => void }) {
  return (
    <Button variant="contained" color="secondary" size="small" data-testid={testId} onClick={onPay}>
      Bayar
    </Button>
  );
}

/**
 * Renders nothing when `dueNote` has no note to give. An overdue note takes the danger colour;
 * otherwise the colour is left undefined and the text keeps its default.
 */
function DueLine({ dueDate, today }: { dueDate: string | null; today: Date }) {
  const tones = useTones();
  const due = dueNote(dueDate, today);
  if (!due) return null;
  return (
    <Typography variant="labelSmall" component="span" sx={{ color: due.overdue ? tones.danger : undefined }}>
      {due.text}
    </Typography>
  );
}

/**
 * Spread into the `sx` of the code in both kinds of row, so a change here alters purchases and
 * bills alike.
 */
const mono = { fontFamily: 'JetBrains Mono, monospace', fontWeight: 700 } as const;

/**
 * One unpaid purchase: code and outstanding amount on the first line, then the details, with the
 * chips and due note in the foot.
 */
function PurchaseTile({
  purchase: p,
  today,
  onOpen,
  onPay,
}: {
  purchase: DebtPurchase;
  today: Date;
  onOpen?: () => void;
  onPay?: () => void;
}) {
  const tones = useTones();
  const lines = purchaseLines(p);
  const goods = purchaseStatus(p.status);
  // May be null, in which case the foot shows the goods status alone, followed by the due note if
  // there is one.
  const payment = paymentChip(p);
  // With no `onPay` the `pay` prop is undefined and the row has no button. The purchase id goes
  // into both test ids, which keeps rows apart even when groups share a key.
  return (
    <DebtRow
      onTap={onOpen}
      testId={`hutang-pb-${p.id}`}
      pay={onPay && <PayButton testId={`hutang-bayar-pb-${p.id}`} onPay={onPay} />}
      foot={
        <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
          <StatusChip label={goods.label} tone={goods.tone} />
          {payment && <StatusChip label={payment.label} tone={payment.tone} />}
          <DueLine dueDate={p.dueDate} today={today} />
        </span>
      }
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <Typography variant="bodyMedium" component="span" sx={{ ...mono, flex: '1 1 auto' }}>
          {p.code}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="span"
          sx={tabular({ fontWeight: 700, color: tones.danger })}
        >
          {Fmt.rupiah(p.outstanding)}
        </Typography>
      </div>
      <Muted text={lines.meta} maxLines={2} />
      {lines.paid !== null && <Muted small text={lines.paid} />}
    </DebtRow>
  );
}

/**
 * Makloon side, built like the supplier tab, but a group can also carry a note on open deductions,
 * and its rows lead to the work order instead of the bill.
 */
function MakloonTab() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const today = useHariIni();
  const tones = useTones();
  const mounted = useMountedRef();
  const value = useProvider(hutangMakloonProvider);
  const mayPay = canPay(user);
  const mayOpen = canOpenOrders(user);

  // The makloon's name is passed in from the group, because `billPayRows` needs it next to the
  // bill for the sheet's summary.
  const pay = async (b: MakloonBill, makloon: string) => {
    const paid = await showPaymentSheet({
      title: `Bayar tagihan ${isolate(b.code)}`,
      outstanding: b.outstanding,
      earliestDate: b.date,
      rows: billPayRows(b, makloon),
      advanceBalance: b.advanceBalance,
      // Bills have a repository call of their own; the id sent is the bill's, not the work
      // order's.
      pay: (body, key) => hutangRepositoryProvider(scope).payBill(b.id, body, key),
    });
    if (paid === null) return;
    // The text is made from the bill as listed, unlike the purchase snack, which takes the amount
    // from the reply; `savedText` still gets the whole result.
    if (mounted.current) showSnack(savedText(billPaidSnack(b), paid));
  };

  // The note and the list are decided independently: a group with no unpaid bills can still show
  // an open deduction, and then the note stands above the "no bills" text. This is why the empty
  // case is handled here as well as in the tab's own `empty` texts, which speak for the whole tab.
  const bills = (g: MakloonDebt) => {
    const note = openDeductionNote(g);
    return (
      <>
        {note !== null && (
          <div style={{ padding: '4px 20px' }}>
            <Muted color={tones.warning} text={note} />
          </div>
        )}
        {g.bills.length === 0 ? (
          <div style={{ padding: '4px 20px' }}>
            <Muted text="Tidak ada tagihan yang belum lunas." />
          </div>
        ) : (
          <ListCard
            rows={g.bills.map((b) => (
              <BillRow
                key={b.id}
                bill={b}
                today={today}
                onOpen={
                  mayOpen && b.orderId !== null
                    ? () => void nav.push(`/spk/${encodeURIComponent(String(b.orderId))}`)
                    : undefined
                }
                onPay={mayPay ? () => void pay(b, g.name) : undefined}
              />
            ))}
          />
        )}
      </>
    );
  };

  const setup: DebtTabSetup<MakloonDebt> = {
    unitWord: 'penerimaan',
    sectionTitle: 'Makloon',
    keyOf: makloonKey,
    textsOf: makloonTexts,
    totalOf: (g) => g.total,
    // Counted against the `today` from the hook, the same value the rows get, so the group's count
    // and the rows' due notes are judged by one date.
    overdueOf: (g) => overdueCount(g.bills, today),
    empty: {
      title: 'Tidak ada tagihan makloon',
      message: 'Tagihan muncul saat hasil jahit makloon diterima.',
    },
    placeholder: 'Pilih makloon',
    items: bills,
  };
  return <DebtTab value={value} onRetry={() => void invalidate(scope, hutangKeys.makloons)} setup={setup} />;
}

/**
 * One unpaid bill. It has no status chips, so its foot is just the due note and may be blank.
 */
function BillRow({
  bill: b,
  today,
  onOpen,
  onPay,
}: {
  bill: MakloonBill;
  today: Date;
  onOpen?: () => void;
  onPay?: () => void;
}) {
  const tones = useTones();
  // `deduction` and `advance` are null when there is nothing to say, and the row then leaves that
  // line out. The advance line has the warning colour to set it apart from the muted deduction.
  const lines = billLines(b);
  // `minWidth: 0` on the title lets a long one shrink and wrap within the flex line instead of
  // pushing the amount out of the row.
  return (
    <DebtRow
      onTap={onOpen}
      testId={`hutang-trm-${b.id}`}
      pay={onPay && <PayButton testId={`hutang-bayar-trm-${b.id}`} onPay={onPay} />}
      foot={<DueLine dueDate={b.dueDate} today={today} />}
    >
      <span style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <Typography variant="bodyMedium" component="span" sx={{ ...mono, flex: '1 1 auto', minWidth: 0 }}>
          {lines.title}
        </Typography>
        <Typography variant="bodyMedium" component="span" sx={tabular({ fontWeight: 700, color: tones.danger })}>
          {Fmt.rupiah(b.outstanding)}
        </Typography>
      </span>
      <Muted text={lines.meta} maxLines={2} />
      {lines.deduction !== null && <Muted small text={lines.deduction} />}
      {lines.advance !== null && <Muted small color={tones.warning} text={lines.advance} />}
    </DebtRow>
  );
}
