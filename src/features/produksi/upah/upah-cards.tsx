// The cards of the wages page: one payee with the documents still owed and the pay button, and one wage
// payment with its slip and cancellation.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { can, type CurrentUser } from '@/core/session/current-user';
import { savedText } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { lineClamp, tabular, wholeCode, wholeFigure } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { AppCard } from '@/ui/widgets/AppCard';
import { Figure } from '@/ui/widgets/MoneyText';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { showPayWagesSheet } from './PayWagesSheet';
import { showCancelWithDate } from '../produksi-dialogs';
import { rateText, tanggalLokal } from '../produksi-input';
import { docRoute } from '../produksi-perms';
import { useProduksiRepo } from '../produksi-providers';
import type { WageAccount, WageItem, WagePayee, WagePayment } from '../produksi-stock-models';
import { RowDivider } from '../produksi-views';
import { paidSnack, wageCancelMessage } from './upah-rules';

const ICON_BANKNOTE = 0xe052;
const ICON_SLIP = 0xe0cc;

/**
 * In the wide layout the page's grid already supplies the spacing and outer padding, so the card
 * adds none; undefined leaves the margin to AppCard.
 */
const cardMargin = (wide: boolean) => (wide ? 0 : undefined);

/** Where a wage document opens: its own detail, or the work order of a sewing receipt. */
function itemRoute(user: CurrentUser | null, item: WageItem): string | null {
  // Without a user no right can be checked, so the row stays plain text.
  if (!user) return null;
  // These types are passed on under their own name, and the comparison narrows `item.type` for the
  // call.
  if (item.type === 'cutting' || item.type === 'packing' || item.type === 'steam')
    return docRoute(user, item.type, item.id);
  // Any other type is treated as a sewing receipt. It needs the order id as well, because what
  // opens is the work order and not the receipt.
  return docRoute(user, 'receipt', item.id, { orderId: item.orderId });
}

/**
 * Draws one payee in one of three endings: a payroll payee is pointed to Gajian, a user with the
 * wage right gets the pay button, and anyone else sees the documents only. The payroll case is
 * tested first, so even a user who may pay wages gets no pay button for such a payee. The Gajian
 * button itself needs either the view right or the wage right.
 */
export function PayeeCard({
  payee,
  accounts,
  user,
  wide,
}: {
  payee: WagePayee;
  accounts: readonly WageAccount[];
  user: CurrentUser | null;
  wide: boolean;
}) {
  const { push } = useNavigator();
  // The pay sheet can stay open for a long time, so the card may be gone when it closes; `pay`
  // checks this before it shows anything.
  const mounted = useMountedRef();
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  // Decides the wording, the amount, the document rows and the whole footer. A payee without
  // documents can still have an open deduction or an advance, and those lines are shown either
  // way.
  const has = payee.items.length > 0;
  // The owner is tested first, so `employeeActive` is not consulted for the owner. An active
  // employee gets no chip.
  const chip =
    payee.payee === 'owner' ? (
      <StatusChip label="Owner" tone="info" />
    ) : !payee.employeeActive ? (
      <StatusChip label="Nonaktif" tone="neutral" />
    ) : null;

  // The sheet returns the payment it made, and the snack is worded from that result rather than
  // from the card's own figures, which may be out of date by then.
  const pay = async () => {
    const payment = await showPayWagesSheet(payee, accounts);
    // Null means that no payment came out of the sheet, so there is nothing to announce.
    if (payment === null) return;
    if (mounted.current) showSnack(paidSnack(payment));
  };

  return (
    <AppCard
      padding={0}
      margin={cardMargin(wide)}
      testId={`upah-penerima-${payee.payee}-${payee.employeeId ?? ''}`}
    >
      <div style={{ display: 'flex', gap: 12, padding: '14px 16px' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
              {payee.name}
            </Typography>
            {chip}
          </div>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {has
              ? `${payee.items.length} dokumen · ${Fmt.angka(payee.pieces)} pcs`
              : 'Belum ada upah yang bisa dibayar.'}
          </Typography>
          {payee.openDeduction > 0 && (
            <Typography variant="bodySmall" sx={{ color: tones.warning }}>
              {has
                ? `Masih punya potongan reject/hilang ${Fmt.rupiah(payee.openDeduction)} — dipotongkan dari penerimaan jahit berikutnya, bukan dari upah ini.`
                : `Potongan reject/hilang ${Fmt.rupiah(payee.openDeduction)} menunggu — dipotongkan dari penerimaan jahit berikutnya.`}
            </Typography>
          )}
          {payee.advanceBalance > 0 && (
            <Typography variant="bodySmall" sx={{ color: tones.warning }}>
              {`Sisa kasbon ${Fmt.rupiah(payee.advanceBalance)} — dipotong semua saat upahnya dibayar.`}
            </Typography>
          )}
        </div>
        {has && (
          <Typography variant="titleSmall" sx={tabular({ fontWeight: 700, flex: 'none' })}>
            {Fmt.rupiah(payee.amount)}
          </Typography>
        )}
      </div>
      {has && (
        <>
          <RowDivider />
          {payee.items.map((item) => (
            <ItemRow
              key={`${item.type}-${item.id}`}
              item={item}
              route={itemRoute(user, item)}
              onOpen={(r) => void push(r)}
            />
          ))}
          {payee.viaPayroll ? (
            <>
              <RowDivider />
              <div style={{ padding: '10px 16px 14px' }}>
                <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                  Dibayar bersama gaji pokoknya di Gajian.
                </Typography>
                {(can(user, 'payables.view') || can(user, 'payables.wages')) && (
                  <Button variant="outlined" sx={{ mt: '8px' }} onClick={() => void push('/gajian')}>
                    Buka Gajian
                  </Button>
                )}
              </div>
            </>
          ) : (
            can(user, 'payables.wages') && (
              <>
                <RowDivider />
                <div style={{ padding: '10px 16px 14px' }}>
                  <Button
                    variant="contained"
                    fullWidth
                    startIcon={<Icon code={ICON_BANKNOTE} size={18} />}
                    onClick={() => void pay()}
                  >
                    {`Bayar ${isolate(payee.name)}`}
                  </Button>
                </div>
              </>
            )
          )}
        </>
      )}
    </AppCard>
  );
}

/**
 * Shows one owed document, as a button when there is a route and as a plain block when there is
 * none. Both forms carry the same test id, and the title takes the primary colour only when it can
 * be opened.
 */
function ItemRow({
  item,
  route,
  onOpen,
}: {
  item: WageItem;
  route: string | null;
  onOpen: (route: string) => void;
}) {
  const theme = useTheme();
  const s = theme.app.scheme;
  // Parts that do not apply are null and drop out before the join, so no stray separator appears.
  // For 40 pieces with no rate and a deduction of 0, the line holds the date, the model if there
  // is one, and "40 pcs". The type guard turns the result into plain strings.
  const details = [
    Fmt.tanggalPendek(item.date),
    item.productModel,
    `${Fmt.angka(item.pieces)} pcs`,
    item.rateAmount !== null ? rateText(item.rateAmount, item.ratePer) : null,
    item.deduction > 0 ? `potongan ${Fmt.rupiah(item.deduction)}` : null,
  ].filter((p): p is string => p !== null);
  // Built once so that the clickable and the plain row look the same.
  const content = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 16px',
        width: '100%',
        textAlign: 'left',
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography
          variant="bodyMedium"
          sx={{ fontWeight: 600, color: route ? theme.palette.primary.main : s.onSurface }}
        >{`${item.kind} · ${item.code}`}</Typography>
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, ...lineClamp(2) }}>
          {details.join(' · ')}
        </Typography>
      </div>
      <Typography variant="bodyMedium" sx={tabular({ flex: 'none' })}>
        {Fmt.rupiah(item.amount)}
      </Typography>
    </div>
  );
  // Past this return `route` is a string, which `onOpen` requires.
  if (route === null) return <div data-testid={`upah-dokumen-${item.type}-${item.id}`}>{content}</div>;
  return (
    <ButtonBase
      data-testid={`upah-dokumen-${item.type}-${item.id}`}
      onClick={() => onOpen(route)}
      sx={{ display: 'block', width: '100%' }}
    >
      {content}
    </ButtonBase>
  );
}

/**
 * Shows one wage payment, which stays in the list after it is cancelled, with its amount struck
 * through and the day of cancellation. The slip is offered in every state. Cancelling needs the
 * right passed in as `canCancel`, a payment not yet cancelled, and one not paid with a salary,
 * since that kind is cancelled through Gajian.
 */
export function PaymentCard({
  payment: p,
  canCancel,
  wide,
}: {
  payment: WagePayment;
  canCancel: boolean;
  wide: boolean;
}) {
  const repo = useProduksiRepo();
  const mounted = useMountedRef();
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Drops empty strings as well as nulls, so a payment without a cash number leaves no double
  // separator. The rendering below finds the cash number again by comparing values, to give it the
  // style of a whole code.
  const details = [
    Fmt.tanggal(p.date),
    p.account,
    p.cashNo,
    `${p.items.length} dokumen · ${Fmt.angka(p.pieces)} pcs`,
  ].filter((x): x is string => x !== null && x !== '');

  // The dialog collects the date and runs the action itself; this method only words the question
  // and reports the outcome. `earliest` hands the dialog the payment's own date as the lower
  // limit, with `earliestName` as the words for it.
  const cancel = async () => {
    const done = await showCancelWithDate({
      title: `Batalkan ${p.code}?`,
      message: wageCancelMessage(p),
      earliest: p.date,
      earliestName: 'tanggal bayar',
      confirmLabel: 'Batalkan pembayaran',
      // The date and the key both come from the dialog and go to the repository unchanged.
      action: (date, key) => repo.cancelWagePayment(p.id, date, key),
    });
    // A falsy result means nothing was cancelled, so no message follows.
    if (!done) return;
    // The card may have left the screen while the dialog was open.
    if (!mounted.current) return;
    showSnack(savedText(`${p.code} dibatalkan. Pengeluarannya dibalik di Buku kas.`, done));
  };

  // Success gets no second message; a failure replaces the announcement with its error text. The
  // catch also matters because the click handler discards the promise, so nobody else would handle
  // a rejection.
  const slip = async () => {
    // Shown without waiting, so that the repository call below still starts within the click. An
    // `await` placed before that call would move it out of the tap, and browsers may then refuse
    // to open a tab.
    showSnack(`Menyiapkan slip ${p.code}…`);
    try {
      // Within the tap: the viewer tab is readied before the download starts.
      await repo.wageSlip(p.id, p.code);
    } catch (e) {
      // The download can outlast the card, so the error is shown only while the card is still
      // mounted.
      if (mounted.current) showSnack(errorText(e), { error: true });
    }
  };

  return (
    <AppCard margin={cardMargin(wide)} testId={`upah-bayar-${p.id}`}>
      {/* The columns share the row by need, neither below its longest word or figure, so no word breaks. */}
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: '1 1 auto' }}>
          <Typography
            variant="titleSmall"
            sx={{ fontWeight: 700, color: p.cancelled ? s.onSurfaceVariant : s.onSurface }}
          >
            {`${isolate(p.payeeName)} · `}
            <span style={wholeCode}>{isolate(p.code)}</span>
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, ...lineClamp(2) }}>
            {details.map((d, i) => (
              <Fragment key={i}>
                {i > 0 && ' · '}
                {d === p.cashNo ? <span style={wholeCode}>{d}</span> : d}
              </Fragment>
            ))}
          </Typography>
          {p.cancelled && (
            <Typography variant="bodySmall" sx={{ color: tones.danger }}>
              {`Dibatalkan ${tanggalLokal(p.cancelledAt)}` +
                (p.cancelledBy ? ` oleh ${isolate(p.cancelledBy)}` : '')}
            </Typography>
          )}
          {p.withSalary && (
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {'Dibayar bersama gaji' +
                (p.salaryPaymentCode ? ` ${p.salaryPaymentCode}` : '') +
                ' — dibatalkan lewat Gajian'}
            </Typography>
          )}
        </div>
        {/* It gives way first, down to its widest figure: the deduction line wraps under the amount. */}
        <div style={{ textAlign: 'right', flex: '0 100 auto' }}>
          <Typography
            variant="titleSmall"
            sx={tabular({
              ...wholeFigure,
              fontWeight: 800,
              color: p.cancelled ? s.onSurfaceVariant : s.onSurface,
              textDecoration: p.cancelled ? 'line-through' : 'none',
            })}
          >
            {Fmt.rupiah(p.amount)}
          </Typography>
          {p.advanceDeduction > 0 && (
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {'kasbon '}
              <Figure text={`\u2212${Fmt.rupiah(p.advanceDeduction)}`} />
              {' · dibayarkan '}
              <Figure text={Fmt.rupiah(p.net ?? p.amount)} />
            </Typography>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 6 }}>
        <Button variant="text" startIcon={<Icon code={ICON_SLIP} size={18} />} onClick={() => void slip()}>
          Slip
        </Button>
        {canCancel && !p.cancelled && !p.withSalary && (
          <Button variant="text" sx={{ color: tones.danger }} onClick={() => void cancel()}>
            Batalkan
          </Button>
        )}
      </div>
    </AppCard>
  );
}
