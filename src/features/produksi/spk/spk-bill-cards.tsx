// The money side of a work order: the wage or bill with what is paid, the open advance, and each receipt
// with its counts, money, payments and actions.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '@/navigation/useNavigator';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { Icon } from '@/ui/Icon';
import { lineClamp, tabular, wholeFigure } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { tanggalLokal } from '../produksi-input';
import { NoticeBox, RowDivider } from '../produksi-views';
import { SpkOrder, SpkPayment, type SpkReceipt } from '../spk-models';
import { spkCancelPayment, spkCancelReceipt, spkMakloonSlip, spkPayBill } from './spk-actions';
import {
  advanceNotice,
  billChip,
  billNotes,
  canCancelPayment,
  canPayBill,
  canPayWage,
  hasBill,
  latestReceiptId,
  receiptBlockingText,
  receiptChips,
  receiptsEmptyText,
} from './spk-rules';
import { ColorDot, QcSummary, SpkCardTitle, SpkMoneyRow } from './spk-views';

const ICON_WALLET = 0xe204;
const ICON_INFO = 0xe0f9;
const ICON_RECEIPT = 0xe3b1;
const ICON_PAYMENT = 0xe052;
const ICON_SLIP = 0xe0c6;

/**
 * The colour reaches the icon alone; the text keeps the default colour of bodySmall, so a warning
 * note differs from a plain hint by its icon.
 */
function Note({ icon, text, color }: { icon: number; text: string; color: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start', marginTop: 8 }}>
      <Icon code={icon} size={15} color={color} />
      <Typography variant="bodySmall">{text}</Typography>
    </div>
  );
}

/**
 * Reads its figures from SpkOrder and its wording from spk-rules, and adds up nothing itself.
 * After the rate row it takes one of three paths: an order with a bill shows total, paid and
 * remainder; one without a bill but with status 'dikirim' and a known estimate shows that estimate
 * and a hint; otherwise neither block appears. The notes from billNotes follow in every case,
 * keyed by their own text, so two equal notes on one order would clash.
 */
export function BillCard({ order: o }: { order: SpkOrder }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const makloon = SpkOrder.isMakloon(o);
  const chip = billChip(o);
  // Null means there is no estimate to show. The test below is against null and not for truth, so
  // an estimate of 0 still gets its row.
  const estimate = SpkOrder.estimatedBill(o);
  // Compared with 1 and not with 0 below, so a leftover fraction does not look like a debt: a
  // remainder of 0.4 stays plain, while 1 turns bold and takes the danger tone. The paid amount
  // follows the same threshold for its success tone.
  const outstanding = SpkOrder.billOutstanding(o);
  const paid = SpkOrder.billPaid(o);
  return (
    <AppCard testId="spk-bill">
      <SpkCardTitle
        title={makloon ? 'Ongkos & tagihan' : 'Ongkos & upah'}
        icon={ICON_WALLET}
        trailing={<StatusChip label={chip.label} tone={chip.tone} />}
      />
      <SpkMoneyRow label={`Ongkos per ${o.ratePer ?? 'pcs'}`} amount={o.rateAmount} />
      {hasBill(o) ? (
        <>
          <SpkMoneyRow label={makloon ? 'Total tagihan' : 'Total upah'} amount={SpkOrder.billTotal(o)} strong />
          <SpkMoneyRow label="Sudah dibayar" amount={paid} color={paid >= 1 ? tones.success : undefined} />
          <SpkMoneyRow label="Sisa" amount={outstanding} strong={outstanding >= 1} color={outstanding >= 1 ? tones.danger : undefined} />
        </>
      ) : (
        o.status === 'dikirim' &&
        estimate !== null && (
          <>
            <SpkMoneyRow label={`Perkiraan bila lolos semua (${Fmt.angka(o.pieces)} pcs)`} amount={estimate} />
            <Note icon={ICON_INFO} color={s.onSurfaceVariant} text="Angka pastinya dihitung saat hasil jahit diterima (dipotong reject & hilang)." />
          </>
        )
      )}
      {billNotes(o).map((text) => (
        <Note key={text} icon={ICON_INFO} color={s.onSurfaceVariant} text={text} />
      ))}
    </AppCard>
  );
}

/**
 * The result of advanceNotice is used without a null test, so a box is drawn for whatever order is
 * passed in. A parent that wants no notice has to leave this component out.
 */
export function AdvanceNotice({ order }: { order: SpkOrder }) {
  const notice = advanceNotice(order);
  return <NoticeBox tone={notice.tone} text={notice.text} margin="6px 16px" />;
}

/**
 * Lays out the receipts in the order the work order holds them, without sorting. The count in the
 * heading is the length of that list, so cancelled receipts are included in it. With no receipts,
 * a card explains the empty list in words that depend on the order and the user.
 */
export function ReceiptsSection({ order: o }: { order: SpkOrder }) {
  const s = useTheme().app.scheme;
  const user = useCurrentUser();
  // Found once for the whole order and handed to each card as a flag. A card whose id does not
  // match gets latest as false and so never offers to cancel its receipt.
  const latest = latestReceiptId(o);
  return (
    <section>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 20px 4px' }}>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 600, flex: '1 1 auto' }}>
          Penerimaan
        </Typography>
        <Typography variant="bodyMedium" sx={tabular({ color: s.onSurfaceVariant })}>
          {String(o.receipts.length)}
        </Typography>
      </div>
      {o.receipts.length === 0 ? (
        <AppCard>
          <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
            {receiptsEmptyText(o, user)}
          </Typography>
        </AppCard>
      ) : (
        o.receipts.map((r) => <ReceiptCard key={r.id} order={o} receipt={r} latest={r.id === latest} />)
      )}
    </section>
  );
}

/**
 * Finds a receipt line's swatch by comparing its colour name with the order's lines. The match is
 * exact, and the loop runs to the end, so the last match wins: two "Hitam" lines with #111 and
 * #222 give #222. A name the order does not have gives null, which ColorDot must accept.
 */
function hexOf(o: SpkOrder, color: string): string | null {
  let hex: string | null = null;
  for (const line of o.lines) if (line.color === color) hex = line.hex;
  return hex;
}

/**
 * Draws one receipt from top to bottom: counts per colour, money, payments, footer, then actions.
 * What the user may do is settled first through the spk-rules functions, and the markup follows
 * those results. The latest flag is trusted as given, so any parent must derive it from the same
 * order as the receipt.
 */
export function ReceiptCard({ order: o, receipt: r, latest }: { order: SpkOrder; receipt: SpkReceipt; latest: boolean }) {
  // Handed to the slip and to both cancelling actions; paying a bill takes the order and receipt
  // instead. The handlers discard the promises with void, so nothing in this card reacts to how an
  // action ends.
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const s = useTheme().app.scheme;
  const tones = useTones();
  const muted = { color: s.onSurfaceVariant };
  const makloon = SpkOrder.isMakloon(o);
  // The chips are keyed by label further down, so the labels returned for one receipt have to
  // differ from each other.
  const chips = receiptChips(o, r);
  const payBill = canPayBill(o, r, user);
  // Unlike the bill, which is paid for this very receipt, the wage button just opens /upah and
  // passes along neither the order nor the receipt.
  const payWage = canPayWage(o, r, user);
  // Two conditions must hold together: this is the latest receipt, and the user holds
  // production.receive. Even then the button is not certain, because a blocking reason can still
  // take its place.
  const mayCancel = latest && can(user, 'production.receive');
  // Asked for only when cancelling is otherwise open to the user, so someone without the
  // permission sees neither the button nor a reason. A text here replaces the button, while the
  // action area still opens because mayCancel stays true.
  const blocking = mayCancel ? receiptBlockingText(r, user) : null;
  // An unknown remainder is treated as 0, which hides both the remainder row and the due date. The
  // paid row does not depend on it and can still appear.
  const outstanding = r.outstanding ?? 0;
  // Stays null when the receipt is not cancelled and has no recorder, and then no footer is drawn.
  // Cancellation is tested first, so a cancelled receipt tells who cancelled it in place of who
  // recorded it and the notes.
  let footer: string | null = null;
  if (r.cancelled) {
    // Date and name are added independently of each other: with both missing the footer is just
    // "Dibatalkan", and with only the name it reads "Dibatalkan oleh" and that name.
    footer = `Dibatalkan${r.cancelledAt !== null ? ` ${tanggalLokal(r.cancelledAt)}` : ''}${r.cancelledBy !== null ? ` oleh ${isolate(r.cancelledBy)}` : ''}`;
  } else if (r.createdBy !== null) footer = `Dicatat ${isolate(r.createdBy)}${r.notes !== null ? ` · ${isolate(r.notes)}` : ''}`;
  // The fading covers the content but not the action area, which sits outside the faded block.
  // Deductions and carried amounts get a row only above 0, and the total is the receipt's own
  // figure, not a sum made here. Paid and remaining amounts need a makloon order, a receipt that
  // is not cancelled and a known paid value; a paid value of 0 is shown, null is not. Payment keys
  // join kind and id, so payments of different kinds may share an id. A handler left undefined
  // removes its button from the payment row.
  return (
    <AppCard testId={`spk-receipt-${r.code}`}>
      <div style={{ opacity: r.cancelled ? 0.6 : 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Icon code={ICON_RECEIPT} size={18} color={s.primary} />
          <Typography variant="bodyMedium" sx={tabular({ fontWeight: 600, flex: '1 1 auto' })}>
            {r.code}
          </Typography>
          <Typography variant="bodySmall" sx={muted}>
            {Fmt.tanggal(r.date)}
          </Typography>
        </div>
        {chips.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
            {chips.map((c) => (
              <StatusChip key={c.label} label={c.label} tone={c.tone} />
            ))}
          </div>
        )}
        <div style={{ marginTop: 8 }}>
          {r.lines.map((line, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '2px 0' }}>
              <ColorDot hex={hexOf(o, line.color)} size={12} />
              <Typography variant="bodySmall" sx={{ width: 92, flex: 'none', fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {line.color}
              </Typography>
              <QcSummary
                compact={false}
                counts={{ passed: line.passed, repaired: line.repair, reject: line.rejectCharged, fabricDefect: line.fabricDefect, missing: line.missing }}
              />
            </div>
          ))}
        </div>
        {r.damagedAccessories.length > 0 && (
          <Typography variant="bodySmall" sx={{ color: tones.warning, mt: '4px' }}>
            {`Aksesoris rusak: ${r.damagedAccessories.map((a) => `${isolate(a.name)} ${Fmt.angka(a.qty)}${a.unit ? ` ${isolate(a.unit)}` : ''}`).join(', ')}`}
          </Typography>
        )}
        <RowDivider />
        <SpkMoneyRow label={r.payFabricDefect ? 'Ongkos' : 'Ongkos (cacat pabrik tidak dibayar)'} amount={r.gross} />
        {r.deduction > 0 && <SpkMoneyRow label="Potongan reject & hilang" amount={r.deduction} minus color={tones.danger} />}
        {r.carriedIn > 0 && <SpkMoneyRow label="Potongan lama" amount={r.carriedIn} minus color={tones.danger} />}
        <SpkMoneyRow label={makloon ? 'Tagihan' : 'Upah'} amount={r.total} strong />
        {makloon && !r.cancelled && r.paid !== null && (
          <>
            <SpkMoneyRow label="Dibayar" amount={r.paid} color={r.paid >= 1 ? tones.success : undefined} />
            {outstanding > 0 && <SpkMoneyRow label="Sisa tagihan" amount={outstanding} color={tones.danger} />}
            {r.dueDate !== null && outstanding > 0 && (
              <Typography variant="bodySmall" sx={muted}>
                {`Jatuh tempo ${Fmt.tanggal(r.dueDate)}`}
              </Typography>
            )}
          </>
        )}
        {r.carriedOut > 0 && !r.cancelled && (
          <Note icon={ICON_INFO} color={tones.warning} text={`Potongan belum tertutup ${Fmt.rupiah(r.carriedOut)} dibawa ke penerimaan berikutnya.`} />
        )}
        {r.payments !== null && r.payments.length > 0 && (
          <div style={{ marginTop: 8 }}>
            <Typography variant="labelSmall" sx={muted}>
              Pembayaran
            </Typography>
            {r.payments.map((p) => (
              <PaymentRow
                key={`${p.kind ?? ''}-${p.id}`}
                payment={p}
                onSlip={SpkPayment.isBillPayment(p) ? () => void spkMakloonSlip(scope, p) : undefined}
                onCancel={canCancelPayment(user, p) ? () => void spkCancelPayment(scope, p) : undefined}
              />
            ))}
          </div>
        )}
        {footer !== null && (
          <Typography variant="bodySmall" sx={{ ...muted, mt: '6px' }}>
            {footer}
          </Typography>
        )}
      </div>
      {(payBill || payWage || mayCancel) && (
        <>
          <RowDivider />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {payBill && (
              <Button variant="outlined" startIcon={<Icon code={ICON_PAYMENT} size={18} />} onClick={() => void spkPayBill(o, r)}>
                Bayar tagihan
              </Button>
            )}
            {payWage && (
              <Button variant="outlined" startIcon={<Icon code={ICON_PAYMENT} size={18} />} onClick={() => void nav.push('/upah')}>
                Bayar upah
              </Button>
            )}
            {mayCancel && blocking === null && (
              <Button variant="text" sx={{ color: tones.danger }} onClick={() => void spkCancelReceipt(scope, r)}>
                Batalkan penerimaan
              </Button>
            )}
          </div>
          {blocking !== null && (
            <Typography variant="bodySmall" sx={{ ...muted, mt: '6px' }}>
              {blocking}
            </Typography>
          )}
        </>
      )}
    </AppCard>
  );
}

/**
 * Holds no permission rules: each button exists only if its handler is passed, so the parent
 * decides what is allowed.
 */
export function PaymentRow({ payment: p, onSlip, onCancel }: { payment: SpkPayment; onSlip?: () => void; onCancel?: () => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const muted = { color: s.onSurfaceVariant };
  // Covers both sides of a reversal, the payment that was undone and the entry that undoes it.
  // Both amounts are muted, but only the undone payment has its number struck through.
  const faded = p.reversed || p.reverses;
  // The amount is printed as recorded; the advance deduction is mentioned in the text and not
  // subtracted here. That mention comes last in a text clamped to two lines, so it is the first to
  // be cut when the account name is long.
  return (
    // The amount and the actions keep their real size; where the row has no room for them beside the text, they
    // go on a line of their own at its end.
    <div
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, padding: '2px 0' }}
      data-testid={`spk-payment-${p.no}`}
    >
      <Icon code={ICON_PAYMENT} size={14} color={s.onSurfaceVariant} />
      <Typography
        variant="bodySmall"
        sx={{ flex: '1 1 10rem', minWidth: 0, ...lineClamp(2) }}
      >
        <span style={tabular({ textDecoration: p.reversed ? 'line-through' : undefined })}>{isolate(p.no)}</span>
        <span style={muted}>{` · ${Fmt.tanggalPendek(p.date)}${p.account !== null ? ` · ${isolate(p.account)}` : ''}`}</span>
        {p.reversed && <span style={{ color: tones.danger }}>{' · dibatalkan'}</span>}
        {p.reverses && <span style={muted}>{' · pembatalan'}</span>}
        {p.advanceDeduction > 0 && <span style={muted}>{` · potong kasbon ${Fmt.rupiah(p.advanceDeduction)}`}</span>}
      </Typography>
      <Typography variant="bodySmall" sx={tabular({ ...wholeFigure, ...(faded ? muted : {}) })}>
        {Fmt.rupiah(p.amount)}
      </Typography>
      <span style={{ display: 'flex', alignItems: 'center', flex: 'none', marginLeft: 'auto' }}>
        {onSlip && (
          <Tooltip title={`Slip pembayaran ${p.no}`}>
            <IconButton size="small" onClick={onSlip} aria-label={`Slip pembayaran ${p.no}`} sx={{ color: s.primary }}>
              <Icon code={ICON_SLIP} size={16} />
            </IconButton>
          </Tooltip>
        )}
        {onCancel && (
          <Button size="small" variant="text" sx={{ color: tones.danger, minWidth: 0 }} onClick={onCancel}>
            Batalkan
          </Button>
        )}
      </span>
    </div>
  );
}

