// The sections of "Terima hasil jahit": the count per colour, the receipt's date and switches, the
// accessories an all-in-one makloon reports damaged, and the estimate. Each takes the values it shows and
// the form's one change; a count row is drawn again only when its own values change.
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, memo } from 'react';
import { Fmt } from '@/core/fmt';
import { DateField } from '@/ui/form/DateField';
import { useTones } from '@/ui/theme/tones';
import { unreadable } from '../produksi-input';
import { DetailLine, NotesField, QtyBox, RowDivider, SectionCard } from '../produksi-views';
import type { SpkOrder } from '../spk-models';
import {
  allPassed,
  damagedOver,
  isOver,
  orderDayOf,
  rowFieldError,
  rowStatus,
  setCount,
  setDamaged,
  setFinal,
  type CountKey,
  type CountRow,
  type ReceiveFigures,
  type ReceiveFormState,
} from './spk-receive-rules';
import { ColorDot } from './spk-views';

/**
 * Icon codes that each card in turn hands to `SectionCard`. They are plain numbers to this code,
 * so a wrong one still compiles.
 */
const ICON_QC = 0xe1dd;
const ICON_RECEIPT = 0xe0cc;
const ICON_PACKAGE = 0xe129;
const ICON_SUMMARY = 0xe2c8;

/** The form's one change: a rule of `spk-receive-rules.ts` applied to the form as it then is. */
export type ReceiveChange = (change: (f: ReceiveFormState) => ReceiveFormState) => void;

/**
 * Server messages by field path, such as `date`, `due_date` or `damaged_accessories.0.qty`. The
 * type promises a string for every key, but a path without an error gives undefined at run time,
 * which is why the readers below fall back to null or test for undefined.
 */
type FieldErrors = Readonly<Record<string, string>>;

export interface QcCardProps {
  rows: ReceiveFormState['rows'];
  isFinal: boolean;
  /**
   * Set by the first save that gets under way. Until then an unreadable count is not marked, so an
   * untouched form does not open in red.
   */
  attempted: boolean;
  fieldErrors: FieldErrors;
  /**
   * Must stay the same function between draws, or the memo on the card and on its rows saves
   * nothing. The state hook passes React's own setter, which keeps its identity.
   */
  change: ReceiveChange;
}

/**
 * Memoised because the notes, dates and switches live in the same form object. Those edits spread
 * the form and carry `rows` over by reference, so typing a note leaves this card and its rows
 * undrawn.
 */
export const QcCard = memo(function QcCard({ rows, isFinal, attempted, fieldErrors, change }: QcCardProps) {
  // The rows are keyed by line id, but edits and server errors find them by position, so the order
  // of `rows` has to stay the same for as long as the form is open. The button passes the rule
  // `allPassed` itself, which then receives the current form and not the one last drawn.
  return (
    <SectionCard
      title="QC per warna"
      subtitle="Isi yang dibawa kembali"
      icon={ICON_QC}
      action={
        <Button variant="text" onClick={() => change(allPassed)} data-testid="terima-semua-lolos">
          Semua lolos
        </Button>
      }
    >
      {rows.map((row, i) => (
        <Fragment key={row.line.id}>
          {i > 0 && <RowDivider />}
          <CountRowView
            row={row}
            index={i}
            isFinal={isFinal}
            attempted={attempted}
            serverError={rowFieldError(fieldErrors, i)}
            change={change}
          />
        </Fragment>
      ))}
    </SectionCard>
  );
});

interface CountRowViewProps {
  row: CountRow;
  /**
   * Position in the form's rows. It is what `setCount` edits by, and it also ends the row's test
   * ids.
   */
  index: number;
  isFinal: boolean;
  attempted: boolean;
  /**
   * Looked up by the card and passed as plain text, not as the whole error map. A new map that
   * holds the same message for this row therefore does not redraw it.
   */
  serverError: string | null;
  change: ReceiveChange;
}

/**
 * The order is part of the layout: the first two entries make the upper line of boxes and the rest
 * the lower one. `key` names the field of the count row that is read and written, while `id` only
 * builds the test id, as in `terima-lolos-0`.
 */
const BOXES: readonly { key: CountKey; label: string; id: string }[] = [
  { key: 'passed', label: 'Lolos', id: 'lolos' },
  { key: 'repair', label: 'Diperbaiki', id: 'perbaiki' },
  { key: 'rejectCharged', label: 'Reject dibebankan', id: 'reject' },
  { key: 'fabricDefect', label: 'Cacat pabrik', id: 'cacat' },
];

/**
 * The memo compares props by identity, so a row is skipped only when its `row` object is the very
 * same one as before. A rule that copied every row on each edit would still be right, but would
 * redraw them all.
 */
const CountRowView = memo(function CountRowView({ row, index, isFinal, attempted, serverError, change }: CountRowViewProps) {
  const tones = useTones();
  const muted = useTheme().app.scheme.onSurfaceVariant;
  // Being over is a matter of the row's counts together, so it marks all four boxes at once and
  // does so while typing, without waiting for a save.
  const over = isOver(row);
  const status = rowStatus(row, isFinal, attempted);
  // Draws one box for an entry of `BOXES`. Repair is closed in a final receipt, since nothing is
  // left to come back later, yet the box stays in place and shows whatever the row holds. The edit
  // is passed as a function of the form, so two changes made before the next draw both survive.
  const box = (b: (typeof BOXES)[number]) => (
    <QtyBox
      key={b.key}
      value={row[b.key]}
      label={b.label}
      decimals={0}
      enabled={b.key !== 'repair' || !isFinal}
      error={over || (attempted && unreadable(row[b.key]))}
      onChange={(text) => change((f) => setCount(f, index, b.key, text))}
      testId={`terima-${b.id}-${index}`}
    />
  );
  // The status line is always present and only changes colour, while the server's message gets a
  // line of its own beneath it. Both can show at once, as they come from different checks.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px' }} data-testid={`terima-warna-${index}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <ColorDot hex={row.line.hex} size={20} />
        <Typography variant="bodyMedium" sx={{ fontWeight: 600, flex: '1 1 auto', minWidth: 0 }}>
          {row.line.color}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: muted }}>
          {`di penjahit ${row.line.outstanding}`}
        </Typography>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>{BOXES.slice(0, 2).map(box)}</div>
      <div style={{ display: 'flex', gap: 10 }}>{BOXES.slice(2).map(box)}</div>
      <Typography variant="bodySmall" sx={{ color: status.danger ? tones.danger : muted }} data-testid={`terima-status-${index}`}>
        {status.text}
      </Typography>
      {serverError !== null && (
        <Typography variant="bodySmall" sx={{ color: tones.danger }}>
          {serverError}
        </Typography>
      )}
    </div>
  );
});

export interface ReceiptCardProps {
  order: SpkOrder;
  /**
   * The whole form, so this card is drawn again on every edit, counts included.
   */
  form: ReceiveFormState;
  today: Date;
  /** Fabric defects were counted: whether their rate is still paid is asked. */
  defects: boolean;
  /**
   * Only the keys `date` and `due_date` are read here.
   */
  fieldErrors: FieldErrors;
  change: ReceiveChange;
}

export function ReceiptCard({ order, form, today, defects, fieldErrors, change }: ReceiptCardProps) {
  // An employee's wage has no due date here, so both the due switch and its date field hang on
  // this.
  const makloon = order.worker === 'makloon';
  // Most edits replace a single field by spreading the form. Closing the order goes through
  // `setFinal` instead, so that its rule is applied along with the flag. Switching the due date
  // off hides the field but keeps `form.due`, and switching it on again brings the same day back.
  // The last day offered is 1 January two years on: a receipt of 15 March 2025 allows up to 1
  // January 2027.
  return (
    <SectionCard title="Penerimaan" icon={ICON_RECEIPT}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}>
        <DateField
          label="Tanggal terima"
          value={form.date}
          onChanged={(date) => change((f) => ({ ...f, date }))}
          helper={`Paling awal ${Fmt.tanggal(order.date ?? '')}.`}
          firstDate={orderDayOf(order, today)}
          lastDate={today}
          errorText={fieldErrors.date ?? null}
          testId="terima-tanggal"
        />
        <SwitchLine
          label="Penerimaan terakhir (tutup SPK)"
          subtitle={
            form.isFinal
              ? 'Yang belum kembali dihitung hilang dan dibebankan senilai HPP.'
              : 'SPK tertutup sendiri bila semua pcs sudah kembali.'
          }
          checked={form.isFinal}
          onChange={(on) => change((f) => setFinal(f, on))}
          testId="terima-terakhir"
        />
        {defects && (
          <SwitchLine
            label="Ongkos cacat pabrik tetap dibayar"
            subtitle={form.payDefect ? 'Cacat kain bukan salah penjahit.' : 'Ongkos cacat pabrik dihanguskan di penerimaan ini.'}
            checked={form.payDefect}
            onChange={(on) => change((f) => ({ ...f, payDefect: on }))}
            testId="terima-bayar-cacat"
          />
        )}
        {makloon && (
          <SwitchLine
            label="Ada jatuh tempo tagihan"
            checked={form.hasDue}
            onChange={(on) => change((f) => ({ ...f, hasDue: on }))}
            testId="terima-ada-jatuh-tempo"
          />
        )}
        {makloon && form.hasDue && (
          <DateField
            label="Jatuh tempo"
            value={form.due}
            onChanged={(due) => change((f) => ({ ...f, due }))}
            firstDate={form.date}
            lastDate={new Date(form.date.getFullYear() + 2, 0, 1)}
            errorText={fieldErrors.due_date ?? null}
            testId="terima-jatuh-tempo"
          />
        )}
        <NotesField value={form.notes} onChange={(notes) => change((f) => ({ ...f, notes }))} testId="terima-catatan" />
      </div>
    </SectionCard>
  );
}

/**
 * A switch with its text as one label, so a tap on the words toggles it too. The test id is put on
 * the inner input, the element that carries the checked state, and the cast lets that data
 * attribute past the slot's type. Without a subtitle the second line is left out.
 */
function SwitchLine(p: { label: string; subtitle?: string; checked: boolean; onChange: (on: boolean) => void; testId: string }) {
  const muted = useTheme().app.scheme.onSurfaceVariant;
  return (
    <FormControlLabel
      sx={{ alignItems: 'flex-start', mr: 0 }}
      control={
        <Switch
          checked={p.checked}
          onChange={(e) => p.onChange(e.target.checked)}
          slotProps={{ input: { 'data-testid': p.testId } as object }}
        />
      }
      label={
        <div style={{ paddingTop: 8 }}>
          <Typography variant="bodyMedium">{p.label}</Typography>
          {p.subtitle && (
            <Typography variant="bodySmall" sx={{ color: muted }}>
              {p.subtitle}
            </Typography>
          )}
        </div>
      }
    />
  );
}

export interface DamagedCardProps {
  /**
   * All rows of the form, including those left empty, which is why their positions can differ from
   * the numbering in the server's reply.
   */
  damaged: ReceiveFormState['damaged'];
  /** Positions among the damaged rows of those the last save sent. */
  sentDamaged: readonly number[];
  attempted: boolean;
  fieldErrors: FieldErrors;
  change: ReceiveChange;
}

/**
 * Two numberings meet here: `i` is the row's place in the form and is what `setDamaged` edits by,
 * while the server counts only the rows it was sent.
 */
export function DamagedCard({ damaged, sentDamaged, attempted, fieldErrors, change }: DamagedCardProps) {
  const tones = useTones();
  const muted = useTheme().app.scheme.onSurfaceVariant;
  return (
    <SectionCard title="Aksesoris rusak di makloon" subtitle="Dicatat saja — stoknya sudah keluar saat dikirim" icon={ICON_PACKAGE}>
      {damaged.map((d, i) => {
        // With rows 1 and 3 sent, `sentDamaged` is [1, 3]: row 3 is found at 1 and reads
        // `damaged_accessories.1.qty`, and row 0 gives -1 and shows no error. The list dates from
        // the save, so emptying a row afterwards does not move a message to its neighbour.
        const sentAt = sentDamaged.indexOf(i);
        const serverError = sentAt >= 0 ? fieldErrors[`damaged_accessories.${sentAt}.qty`] : undefined;
        // Too many is marked at once, unreadable text only after a save was tried.
        const marked = damagedOver(d) || (attempted && unreadable(d.qty));
        return (
          <Fragment key={d.variantId}>
            {i > 0 && <RowDivider />}
            <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '10px 16px' }} data-testid={`terima-rusak-baris-${i}`}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                  {d.name}
                </Typography>
                <Typography variant="bodySmall" sx={{ color: muted }}>
                  {`dikirim, belum tercatat rusak: ${Fmt.angka(d.remaining)} ${d.unit ?? ''}`}
                </Typography>
                {serverError !== undefined && (
                  <Typography variant="bodySmall" sx={{ color: tones.danger }}>
                    {serverError}
                  </Typography>
                )}
              </div>
              <QtyBox
                value={d.qty}
                label="Rusak"
                suffix={d.unit ?? undefined}
                decimals={3}
                width={120}
                error={marked}
                onChange={(text) => change((f) => setDamaged(f, i, text))}
                testId={`terima-rusak-${i}`}
              />
            </div>
          </Fragment>
        );
      })}
    </SectionCard>
  );
}

/**
 * Shows figures worked out elsewhere and adds none of its own. The missing pieces appear only for
 * a closing receipt, because before that they are still expected back.
 */
export function SummaryCard({ order, form, figures: f }: { order: SpkOrder; form: ReceiveFormState; figures: ReceiveFigures }) {
  const tones = useTones();
  // Null means no estimate can be given, which is not the same as 0. With null the deduction and
  // net lines are left out, and an old deduction reads "bila muat" instead of an amount. With 0
  // only the deduction line goes, and the net is still shown.
  const e = f.deductionEstimate;
  const pcs = (n: number) => `${Fmt.angka(n)} pcs`;
  return (
    <SectionCard
      title="Perkiraan"
      subtitle={`${form.rows.length} warna · di penjahit ${Fmt.angka(f.outstanding)} pcs`}
      icon={ICON_SUMMARY}
    >
      <div style={{ padding: '8px 16px 12px' }} data-testid="terima-perkiraan">
        <DetailLine label="Dibawa kembali" value={pcs(f.brought)} tabular />
        <DetailLine label="Lolos" value={pcs(f.passed)} strong tabular />
        <DetailLine label="Cacat pabrik" value={pcs(f.defects)} valueColor={f.defects > 0 ? tones.warning : undefined} tabular />
        {form.isFinal && (
          <DetailLine label="Hilang" value={pcs(f.missing)} valueColor={f.missing > 0 ? tones.danger : undefined} tabular />
        )}
        <RowDivider />
        <DetailLine label="Ongkos" value={Fmt.rupiah(f.gross)} tabular />
        {e !== null && e > 0 && (
          <DetailLine label="Potongan reject & hilang" value={`±${Fmt.rupiah(e)}`} valueColor={tones.danger} tabular />
        )}
        {order.openDeduction > 0 && (
          <DetailLine label="Potongan lama" value={e === null ? 'bila muat' : `−${Fmt.rupiah(f.oldTaken)}`} tabular />
        )}
        {e !== null && (
          <DetailLine
            label={order.worker === 'makloon' ? 'Perkiraan tagihan bersih' : 'Perkiraan upah bersih'}
            value={Fmt.rupiah(f.netEstimate)}
            strong
            tabular
          />
        )}
      </div>
    </SectionCard>
  );
}
