// The read-only cards of the sale detail page, each drawn from one sale (and today, and an action the
// page hands in). None reads a provider or talks to the server.
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { Skeleton, SkeletonBox } from '@/ui/widgets/Skeleton';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { persenDibayar, type Penjualan, type PenjualanBaris, type PenjualanUang } from './penjualan-model';
import { PlainButton } from '@/ui/PlainButton';
import { isolate } from '@/core/bidi';

/**
 * Passed as the `code` prop of Icon. Which one is drawn is chosen where it is used: the due line
 * takes ICON_ALERT once overdue and ICON_CALENDAR before, and a money row takes ICON_IN or
 * ICON_OUT by its direction.
 */
const ICON_CHECK = 0xe226;
const ICON_ALERT = 0xe193;
const ICON_CALENDAR = 0xe063;
const ICON_IN = 0xe043;
const ICON_OUT = 0xe04d;
const ICON_RETUR = 0xe2a1;
const ICON_CHEVRON = 0xe06f;

/**
 * Shared by the large amounts of the header. `tabular-nums` gives all digits one width, so a
 * figure does not shift as its digits change. The cancelled sale spreads it into a style of its
 * own to add the strike-through.
 */
const BIG = { fontWeight: 800, fontVariantNumeric: 'tabular-nums' } as const;

/**
 * A hook, since it reads the theme: call it at the top of a component or inline in JSX that is
 * drawn on every render, as Label does, never behind a condition.
 */
function useMuted(): string {
  return useTheme().app.scheme.onSurfaceVariant;
}

/** The first letter upper-cased. */
function kapital(text: string): string {
  // The empty string goes back as it is, because `text[0]` would be undefined there and
  // `toUpperCase` would throw. The rest of the text keeps its case: "jatuh tempo Jumat" becomes
  // "Jatuh tempo Jumat".
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

function Label({ text }: { text: string }) {
  return (
    <Typography variant="labelMedium" component="div" sx={{ color: useMuted() }}>
      {text}
    </Typography>
  );
}

/** The strip of a cancelled sale: who cancelled it, when and why. */
export function teksDibatalkan(p: Penjualan): string {
  // The time and the name join the head only when known, so a sale with neither reads
  // "Dibatalkan." and one with just a name reads "Dibatalkan oleh Sari". The reason part carries
  // the full stop in both of its forms, which keeps the closing sentence about stock and payment
  // separate whether or not a reason was given.
  const parts = ['Dibatalkan'];
  if (p.cancelledAt !== null) parts.push(Fmt.waktu(p.cancelledAt));
  if (p.cancelledBy !== null) parts.push(`oleh ${p.cancelledBy}`);
  const head = parts.join(' ');
  const reason = p.cancelReason !== null ? `: “${p.cancelReason}”.` : '.';
  return `${head}${reason} Barang sudah kembali ke stok dan pembayarannya dibalik.`;
}

/**
 * Under the customer's name the card shows one of three money blocks, and their order matters. A
 * cancelled sale is tested first and gets only its struck-through total, so it can never read as
 * paid or still owed. Next comes a sale with less than one rupiah outstanding, shown as paid in
 * full; whatever is left goes to SisaTagihan. The "Tempo" chip is likewise held back on a
 * cancelled sale, whose red strip takes over.
 */
export function Kepala({ sale, today }: { sale: Penjualan; today: Date }) {
  const tones = useTones();
  const muted = useMuted();
  const status = sale.status(today);
  const c = sale.customer;
  // Null and empty parts are dropped before the join, so no separator is left hanging: code "C-7",
  // no city and phone "0800" give "C-7 · 0800". `isolate` runs on each part by itself, which keeps
  // the separators outside it. A sale without a customer yields '', and the line is then not
  // drawn.
  const contact = c
    ? [c.code, c.city, c.phone]
        .filter((t): t is string => t !== null && t !== '')
        .map(isolate)
        .join(' · ')
    : '';
  // A return credit below one rupiah is treated as no return: 0.4 still says "Total", while 1 or
  // more says "Total bersih". SisaTagihan applies the same test to its own label, so change both
  // together.
  const totalLabel = sale.returnCredit < 1 ? 'Total' : 'Total bersih';
  return (
    <AppCard padding={0} testId="penjualan-kepala">
      <div style={{ padding: 16 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          <StatusChip label={status.label} tone={status.tone} />
          {sale.tempo && !sale.batal && <StatusChip label="Tempo" tone="info" />}
          {c?.memberLevel && <StatusChip label={`Member ${c.memberLevel}`} tone="info" />}
        </div>
        <Typography
          variant="titleLarge"
          component="div"
          sx={{ fontWeight: 700, mt: '10px', overflowWrap: 'anywhere' }}
        >
          {sale.customerName}
        </Typography>
        {contact !== '' && (
          <Typography variant="bodySmall" sx={{ color: muted }}>
            {contact}
          </Typography>
        )}
      </div>
      <Divider />
      <div style={{ padding: 16 }}>
        {sale.batal ? (
          <>
            <Label text="Total nota" />
            <MoneyText
              amount={sale.total}
              style="headlineSmall"
              color={muted}
              sx={{ ...BIG, textDecoration: 'line-through' }}
            />
          </>
        ) : sale.outstanding < 1 ? (
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
            <div style={{ flex: '1 1 auto' }}>
              <Label text={totalLabel} />
              <MoneyText amount={sale.netTotal} style="headlineSmall" sx={BIG} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: tones.success }}>
              <Icon code={ICON_CHECK} size={18} />
              <Typography variant="labelLarge" sx={{ color: 'inherit' }}>
                Dibayar penuh
              </Typography>
            </div>
          </div>
        ) : (
          <SisaTagihan sale={sale} today={today} />
        )}
      </div>
      {sale.batal && (
        <div
          style={{
            display: 'flex',
            gap: 8,
            padding: '12px 16px',
            background: tones.dangerContainer,
            color: tones.danger,
          }}
        >
          <Icon code={ICON_ALERT} size={18} />
          <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
            {teksDibatalkan(sale)}
          </Typography>
        </div>
      )}
    </AppCard>
  );
}

/** The paid share of a sale, 0..1; a net total of 0 counts as fully paid. */
export function porsiDibayar(sale: Penjualan): number {
  // The clamp keeps the bar inside its track: Rp30.000 of Rp120.000 gives 0.25, Rp150.000 of
  // Rp120.000 gives 1.25 and is cut to 1, and a negative paid amount becomes 0. A net total below
  // 0 also returns 1, and the test before the division keeps 0 / 0, which is NaN, out of the
  // width.
  return sale.netTotal > 0 ? Math.min(1, Math.max(0, sale.paid / sale.netTotal)) : 1;
}

/**
 * Kepala draws this only for a sale that is not cancelled and has at least one rupiah outstanding.
 * It makes neither check itself, so another caller has to make them first.
 */
export function SisaTagihan({ sale, today }: { sale: Penjualan; today: Date }) {
  const tones = useTones();
  const muted = useMuted();
  const { scheme } = useTheme().app;
  // One flag drives the whole warning: the colour of the amount, the colour of the due line and
  // that line's icon. It is judged against the `today` handed in, not the clock, so the card
  // agrees with whatever day the page uses.
  const overdue = sale.lewatTempo(today);
  const accent = overdue ? tones.danger : tones.warning;
  // The bar's width takes this unrounded share, so 0.25 becomes "25%". The progressbar's
  // `aria-valuenow` and the caption both take `persen` instead, so the number read aloud is the
  // number printed.
  const share = porsiDibayar(sale);
  const persen = persenDibayar(sale.paid, sale.netTotal);
  // Null means there is nothing to say about a due date, and the whole line with its icon is left
  // out. The text starts a line of its own here, which is why it goes through `kapital`.
  const due = sale.teksTempo(today);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Label text="Sisa tagihan" />
          <MoneyText amount={sale.outstanding} style="headlineSmall" color={accent} sx={BIG} />
        </div>
        <div style={{ textAlign: 'end' }}>
          <Label text={sale.returnCredit < 1 ? 'Total' : 'Total bersih'} />
          <MoneyText amount={sale.netTotal} style="titleMedium" sx={{ fontWeight: 700 }} />
        </div>
      </div>
      <div
        role="progressbar"
        aria-label="Sudah dibayar"
        aria-valuenow={persen}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{
          height: 8,
          borderRadius: 4,
          background: scheme.surfaceContainerHighest,
          overflow: 'hidden',
          margin: '10px 0 6px',
        }}
      >
        <div
          style={{ width: `${share * 100}%`, height: '100%', borderRadius: 4, background: tones.success }}
        />
      </div>
      <Typography variant="bodySmall" sx={{ color: muted, fontVariantNumeric: 'tabular-nums' }}>
        {`Dibayar ${Fmt.rupiah(sale.paid)} (${persen}%)`}
      </Typography>
      {due !== null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, color: accent }}>
          <Icon code={overdue ? ICON_ALERT : ICON_CALENDAR} size={18} />
          <Typography variant="bodyMedium" sx={{ color: 'inherit', fontWeight: 600 }}>
            {kapital(due)}
          </Typography>
        </div>
      )}
    </div>
  );
}

/** "2 × Rp45.000 · Grosir 12+ (eceran Rp50.000)". */
export function hargaSatuan(l: PenjualanBaris): string {
  // Built in three steps. For 2 pieces at 45.000 with base price 50.000 and label "Grosir 12+",
  // the first step gives "2 × Rp45.000", the second adds the label and the third adds the retail
  // price in brackets. A null or empty label skips the second step, so no lone separator appears.
  let text = `${l.qty} × ${Fmt.rupiah(l.unitPrice)}`;
  if (l.priceLabel !== null && l.priceLabel !== '') text += ` · ${isolate(l.priceLabel)}`;
  // Only a price strictly below the base price names the retail price. At 50.000 against 50.000
  // the note would repeat the same figure, and a price above the base gets no note either.
  if (l.unitPrice < l.basePrice) text += ` (eceran ${Fmt.rupiah(l.basePrice)})`;
  return text;
}

/**
 * A null `onRetur` takes the return action off the header: the label and the handler are spread in
 * as a pair, so there is never a label without an action or the reverse. Within the list a divider
 * stands above each line but the first, and the SKU and the "Diretur" chip appear only on lines
 * that have them.
 */
export function Barang({ sale, onRetur }: { sale: Penjualan; onRetur: (() => void) | null }) {
  const muted = useMuted();
  return (
    <>
      <SectionHeader
        title={`Barang · ${sale.pcs} pcs`}
        subtitle="Harga otomatis dari harga produk"
        {...(onRetur ? { actionLabel: 'Retur barang', onAction: onRetur } : {})}
      />
      <AppCard padding={0}>
        {sale.lines.map((l, i) => (
          <Fragment key={l.id}>
            {i > 0 && <Divider sx={{ ml: '52px' }} />}
            <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '12px 16px' }}>
              <WarnaBulat hex={l.hex} size={22} />
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <Typography variant="bodyLarge" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
                  {l.label}
                </Typography>
                <Typography variant="bodySmall" sx={{ color: muted, fontVariantNumeric: 'tabular-nums' }}>
                  {hargaSatuan(l)}
                </Typography>
                {l.sku !== null && (
                  <Typography
                    variant="labelSmall"
                    component="div"
                    sx={{ fontFamily: 'JetBrainsMono, monospace', letterSpacing: '-0.2px', color: muted }}
                  >
                    {l.sku}
                  </Typography>
                )}
                {l.returnedQty > 0 && (
                  <div style={{ marginTop: 4 }}>
                    <StatusChip label={`Diretur ${l.returnedQty} pcs`} tone="warning" />
                  </div>
                )}
              </div>
              <MoneyText amount={l.lineTotal} style="bodyLarge" sx={{ fontWeight: 600 }} />
            </div>
          </Fragment>
        ))}
      </AppCard>
    </>
  );
}

/**
 * One label and amount line of the price breakdown. `color` reaches the label only when the row is
 * not bold: the discount row is tinted on both sides, while the bold "Sisa tagihan" keeps a plain
 * label and tints just its amount. Without a `color`, an ordinary label is muted and a bold one
 * keeps the default text colour.
 */
function BarisAngka({
  label,
  amount,
  bold = false,
  color,
}: {
  label: string;
  amount: number;
  bold?: boolean;
  color?: string;
}) {
  const muted = useMuted();
  const style = bold ? 'titleSmall' : 'bodyMedium';
  return (
    <div style={{ minHeight: 36, display: 'flex', alignItems: 'center', gap: 12 }}>
      <Typography
        variant={style}
        sx={{
          flex: '1 1 auto',
          fontWeight: bold ? 700 : undefined,
          color: bold ? undefined : (color ?? muted),
        }}
      >
        {label}
      </Typography>
      <MoneyText amount={amount} style={style} color={color} sx={bold ? { fontWeight: 700 } : undefined} />
    </div>
  );
}

/**
 * The rows are collected in reading order and drawn as one array, so the order of the pushes is
 * the order on the card, and each needs its own key. Nothing is added up here: every amount is a
 * figure the sale already holds, so a change in how totals are worked out does not belong in this
 * component.
 */
export function Rincian({ sale }: { sale: Penjualan }) {
  const tones = useTones();
  const rows: ReactNode[] = [];
  // With neither a discount nor charged shipping, the card starts straight at "Total". With either
  // one, the subtotal comes first and a divider closes the group, so both depend on this outer
  // test and not on the two inner ones.
  if (sale.discount > 0 || sale.shippingCharged > 0) {
    rows.push(<BarisAngka key="sub" label={`Subtotal · ${sale.pcs} pcs`} amount={sale.subtotal} />);
    // The sale holds the discount as a positive number, and it is negated only for display: 10.000
    // is shown as -10.000. A promo code replaces the general label "Diskon".
    if (sale.discount > 0) {
      rows.push(
        <BarisAngka
          key="diskon"
          label={sale.promoCode !== null ? `Promo ${sale.promoCode}` : 'Diskon'}
          amount={-sale.discount}
          color={tones.success}
        />,
      );
    }
    if (sale.shippingCharged > 0)
      rows.push(<BarisAngka key="ongkir" label="Ongkir ditagih" amount={sale.shippingCharged} />);
    rows.push(<Divider key="garis" sx={{ my: '4px' }} />);
  }
  rows.push(<BarisAngka key="total" label="Total" amount={sale.total} bold />);
  // A cancelled sale stops at its total. Return, paid and outstanding rows would describe a bill
  // that no longer stands.
  if (!sale.batal) {
    // The return and the net total are pushed together, since a net total means something only
    // beside the credit that lowers it. The credit is held as a positive number and negated for
    // display, like the discount.
    if (sale.returnCredit > 0) {
      rows.push(<BarisAngka key="retur" label="Retur" amount={-sale.returnCredit} />);
      rows.push(<BarisAngka key="bersih" label="Total bersih" amount={sale.netTotal} bold />);
    }
    rows.push(<BarisAngka key="dibayar" label="Dibayar" amount={sale.paid} />);
    // This row stays even when nothing is owed, so the card always ends a live sale with its
    // balance. Below one rupiah it turns to the success colour, by the same limit that makes the
    // header say "Dibayar penuh".
    rows.push(
      <BarisAngka
        key="sisa"
        label="Sisa tagihan"
        amount={sale.outstanding}
        bold
        color={sale.outstanding < 1 ? tones.success : tones.warning}
      />,
    );
  }
  return (
    <>
      <SectionHeader title="Rincian harga" />
      <AppCard padding="8px 16px" testId="penjualan-rincian">
        {rows}
      </AppCard>
    </>
  );
}

function BarisUang({
  sale,
  row,
  onBatal,
}: {
  sale: Penjualan;
  row: PenjualanUang;
  /**
   * Null hides "Batalkan" on every row. When it is given, a row still shows the button only if its
   * own `cancellable` is true, and the handler then receives the whole row, not just its id.
   */
  onBatal: ((row: PenjualanUang) => void) | null;
}) {
  const tones = useTones();
  const muted = useMuted();
  const { scheme } = useTheme().app;
  // Two kinds of row are greyed: one that has been reversed, and one that is itself the reversal
  // of another. They are told apart further down, where only the reversed row gets the
  // strike-through and the "Dibatalkan" chip.
  const dim = row.reversed || row.reversesId !== null;
  // Greying is tested before direction, so a reversed payment loses its green or red. The icon
  // still follows `row.masuk`, which leaves the direction readable on a grey row.
  const circle = dim
    ? { color: muted, background: scheme.surfaceContainerHighest }
    : row.masuk
      ? { color: tones.success, background: tones.successContainer }
      : { color: tones.danger, background: tones.dangerContainer };
  // The date and the row's own number are always present, and the account joins when known. The
  // reference is left out when it equals this sale's code, because every row here belongs to that
  // sale and would only repeat it.
  const line1 = [
    Fmt.tanggal(row.date),
    row.account === null ? null : isolate(row.account),
    isolate(row.no),
    row.refNo !== null && row.refNo !== sale.code ? isolate(row.refNo) : null,
  ]
    .filter((t): t is string => t !== null)
    .join(' · ');
  // A description that already mentions the sale's code is dropped for the same reason as the
  // reference above: on sale "N-5" the text "Pelunasan N-5" is not shown, but "titip lewat kurir"
  // is. If the author is unknown as well, the result is '' and the line is not drawn.
  const line2 = [
    row.createdBy !== null ? `oleh ${isolate(row.createdBy)}` : null,
    row.description !== null && !row.description.includes(sale.code) ? `“${isolate(row.description)}”` : null,
  ]
    .filter((t): t is string => t !== null)
    .join(' · ');
  // The direction lives in `masuk`, not in the sign of the amount, so money going out is negated
  // here: 20.000 out is shown as -20.000. Both the greyed and the normal form use this value.
  const amount = row.masuk ? row.amount : -row.amount;
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '12px 16px' }}
      data-testid={`uang-${row.id}`}
    >
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          ...circle,
        }}
      >
        <Icon code={row.masuk ? ICON_IN : ICON_OUT} size={18} />
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 600, color: dim ? muted : undefined }}>
          {row.judul}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: muted, overflowWrap: 'anywhere' }}>
          {line1}
        </Typography>
        {line2 !== '' && (
          <Typography variant="bodySmall" sx={{ color: muted, overflowWrap: 'anywhere' }}>
            {line2}
          </Typography>
        )}
        {row.reversed && (
          <div style={{ marginTop: 4 }}>
            <StatusChip label="Dibatalkan" tone="neutral" />
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        {dim ? (
          <MoneyText
            amount={amount}
            color={muted}
            sx={row.reversed ? { textDecoration: 'line-through' } : undefined}
          />
        ) : (
          <MoneyText amount={amount} signed />
        )}
        {row.cancellable && onBatal && (
          <Button
            size="small"
            variant="text"
            onClick={() => onBatal(row)}
            sx={{ color: tones.danger, minWidth: 0, px: '6px' }}
          >
            Batalkan
          </Button>
        )}
      </div>
    </div>
  );
}

/**
 * Lists the money rows in the order the sale holds them and hands `onBatal` on to each one
 * unchanged. The heading shows a count only when there is at least one row.
 */
export function Pembayaran({
  sale,
  onBatal,
}: {
  sale: Penjualan;
  onBatal: ((row: PenjualanUang) => void) | null;
}) {
  const muted = useMuted();
  // Cancelled is tested before credit terms: a cancelled credit sale must not promise that later
  // payments will appear here. Only a live sale on credit gets the sentence about settling the
  // debt.
  const empty = sale.batal
    ? 'Tidak ada uang yang tercatat untuk nota ini.'
    : sale.tempo
      ? 'Belum ada uang masuk. Pelunasan piutang akan tercatat di sini.'
      : 'Belum ada uang masuk.';
  return (
    <>
      <SectionHeader
        title={sale.money.length > 0 ? `Uang nota ini · ${sale.money.length}` : 'Uang nota ini'}
        subtitle="Pembayaran, refund retur, dan biaya kirim — semuanya tercatat di Buku kas."
      />
      <AppCard padding={0}>
        {sale.money.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: muted, p: '16px' }}>
            {empty}
          </Typography>
        ) : (
          sale.money.map((row, i) => (
            <Fragment key={row.id}>
              {i > 0 && <Divider sx={{ ml: '64px' }} />}
              <BarisUang sale={sale} row={row} onBatal={onBatal} />
            </Fragment>
          ))
        )}
      </AppCard>
    </>
  );
}

/**
 * `onBuka` receives the id of the return that was pressed, not the sale's id. A return settled as
 * "tukar_barang" shows the word "tukar" in place of an amount; any other settlement shows its
 * amount negated, as the return takes value off the sale.
 */
export function Retur({ sale, onBuka }: { sale: Penjualan; onBuka: (returnId: number) => void }) {
  const muted = useMuted();
  return (
    <>
      <SectionHeader title={sale.returns.length > 0 ? `Retur · ${sale.returns.length}` : 'Retur'} />
      <AppCard padding={0}>
        {sale.returns.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: muted, p: '16px' }}>
            Belum ada retur. Barang yang dikembalikan pembeli — salah kirim warna atau cacat — dicatat lewat
            tombol Retur.
          </Typography>
        ) : (
          sale.returns.map((r, i) => (
            <Fragment key={r.id}>
              {i > 0 && <Divider sx={{ ml: '16px' }} />}
              <PlainButton row onClick={() => onBuka(r.id)} style={{ gap: 14, padding: '12px 16px' }}>
                <Icon code={ICON_RETUR} size={20} color={muted} />
                <span style={{ flex: '1 1 auto', minWidth: 0 }}>
                  <Typography
                    variant="bodyMedium"
                    component="span"
                    sx={{ display: 'block', fontFamily: 'JetBrainsMono, monospace', fontWeight: 600 }}
                  >
                    {r.code}
                  </Typography>
                  <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: muted }}>
                    {`${Fmt.tanggal(r.date)} · ${r.pcs} pcs · ${isolate(r.settlementLabel)}`}
                  </Typography>
                </span>
                {r.settlement === 'tukar_barang' ? (
                  <Typography variant="bodyMedium" sx={{ color: muted }}>
                    tukar
                  </Typography>
                ) : (
                  <MoneyText amount={-r.amount} />
                )}
                <Icon code={ICON_CHEVRON} size={18} color={muted} />
              </PlainButton>
            </Fragment>
          ))
        )}
      </AppCard>
    </>
  );
}

export function Info({ sale }: { sale: Penjualan }) {
  const c = sale.customer;
  // Each row pairs a label with either text or an element. The render below sends strings to
  // `value` and anything else to `valueWidget`, and uses the label as the React key, so two rows
  // must not share a label. Rows are pushed in display order.
  const rows: [string, ReactNode][] = [
    ['Tanggal', Fmt.tanggalPanjang(sale.date)],
    [
      'Pelanggan',
      c !== null && c.code !== '' ? `${isolate(sale.customerName)} · ${isolate(c.code)}` : sale.customerName,
    ],
  ];
  // The truthy test covers three cases at once: no customer, a customer without a phone, and an
  // empty phone.
  if (c?.phone) rows.push(['Telepon', c.phone]);
  if (sale.warehouse !== null) rows.push(['Gudang', sale.warehouse]);
  // The wording follows the sale's terms and not its balance: "Lunas" means the sale was not made
  // on credit. A credit sale without a due date says just "Tempo".
  rows.push([
    'Pembayaran',
    sale.tempo
      ? `Tempo${sale.dueDate !== null ? ` · jatuh tempo ${Fmt.tanggal(sale.dueDate)}` : ''}`
      : 'Lunas',
  ]);
  if (sale.promoCode !== null) rows.push(['Kode promo', sale.promoCode]);
  rows.push([
    'Dicatat',
    Fmt.waktu(sale.createdAt) + (sale.createdBy !== null ? ` oleh ${sale.createdBy}` : ''),
  ]);
  // A null cost hides both the cost and the profit, since the second cannot be worked out without
  // the first. The test is against null, so a cost of 0 still shows both rows.
  if (sale.hpp !== null) {
    rows.push(['HPP barang', <MoneyText amount={sale.hpp} sx={{ fontWeight: 600 }} />]);
    // Goods only: a subtotal of 500.000 less a discount of 50.000 and a cost of 300.000 gives
    // 150.000. Neither the shipping charged nor any return credit enters the sum.
    rows.push([
      'Laba kotor (tanpa ongkir)',
      <MoneyText amount={sale.subtotal - sale.discount - sale.hpp} sx={{ fontWeight: 600 }} />,
    ]);
  }
  // Notes made of spaces alone are skipped, but notes that are shown keep their text untrimmed.
  if (sale.notes !== null && sale.notes.trim() !== '') rows.push(['Catatan', sale.notes]);
  return (
    <>
      <SectionHeader title="Informasi" />
      <AppCard>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {rows.map(([label, value]) =>
            typeof value === 'string' ? (
              <InfoRow key={label} label={label} value={value} labelWidth={120} />
            ) : (
              <InfoRow key={label} label={label} valueWidget={value} labelWidth={120} />
            ),
          )}
        </div>
      </AppCard>
    </>
  );
}

/** A card of three placeholder bars while the sale loads. */
export function KerangkaKartu() {
  // Needs no sale, so it can stand in before anything is known about one.
  return (
    <div style={{ marginTop: 12 }}>
      <AppCard>
        <Skeleton>
          <SkeletonBox width={120} height={14} radius={6} />
          <div style={{ height: 14 }} />
          <SkeletonBox height={12} radius={6} />
          <div style={{ height: 10 }} />
          <SkeletonBox width={220} height={12} radius={6} />
        </Skeleton>
      </AppCard>
    </div>
  );
}
