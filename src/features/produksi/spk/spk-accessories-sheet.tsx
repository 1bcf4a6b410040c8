// Extra accessories for a makloon who sews and packs: sent to the same makloon out of the order's
// warehouse, without a confirmation, under one key for the sheet's life.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useHariIni } from '@/ui/periode/hariIni';
import { FormSheet } from '@/ui/sheet/FormSheet';
import { saveFailureText, useSheetSave } from '../produksi-save';
import { stockAt } from '../produksi-options';
import { dateOf, laterOf, qtyOrNull } from '../produksi-input';
import { spkKeys, useProduksiRepo } from '../produksi-providers';
import { swatch } from '../produksi-views';
import type { SpkOrder } from '../spk-models';
import { productionOptionsProvider } from './spk-providers';
import { accessoriesError, accessoryOverStock, accessoryStock, type AccessoryRow } from './spk-rules';

const ICON_SEND = 0xe152;
const ICON_DELETE = 0xe18e;
const ICON_ADD = 0xe13d;

/** Opens the sheet; after a send, confirms. */
export async function spkAddAccessories(o: SpkOrder): Promise<void> {
  // The overlay resolves with what the sheet passes to `onClose`, so the wait lasts until the
  // sheet is closed.
  const sent = await openOverlay<boolean>(
    (c) => <AccessoriesSheet order={o} open={c.open} onClose={c.close} onExited={c.onExited} />,
    false,
  );
  // A closed sheet without a send ends quietly, with no message.
  if (!sent) return;
  showSnack('Aksesoris tambahan tercatat dan keluar dari stok.');
}

/**
 * The key identifies a row for React and for `update` and delete. An index would not do, as it
 * shifts when an earlier row is removed. A new row takes the highest key plus one: after rows 0, 1
 * and 2, deleting 1 makes the next row 3.
 */
interface Row extends AccessoryRow {
  readonly key: number;
}

/**
 * Keeps the rows and date as a draft, checks them together in `send`, and hands the request to
 * `useSheetSave`, which also supplies the cancel handler. The accessory options load separately;
 * until they arrive there are no rows to fill and nothing can be sent.
 */
function AccessoriesSheet({
  order,
  open,
  onClose,
  onExited,
}: {
  order: SpkOrder;
  open: boolean;
  /**
   * True makes the opener show its confirmation, false closes without one.
   */
  onClose: (sent: boolean) => void;
  onExited?: () => void;
}) {
  const scope = useScope();
  const repo = useProduksiRepo();
  const today = useHariIni();
  // While pending, the sheet shows a spinner; on an error, a banner whose retry invalidates
  // `spkKeys.options`.
  const options = useProvider(productionOptionsProvider);
  // `done` joins `busy` in the sheet below, so the save button stays blocked after a successful
  // send while the sheet is still on screen.
  const { submit, done, save, cancel } = useSheetSave<unknown>(onClose);
  // The earliest day the picker offers, with today as the fallback passed along. If the order is
  // dated after today, the picker starts at today instead, so its first day never lies beyond its
  // last.
  const orderDate = dateOf(order.date ?? '', () => today);
  // The initializer runs on the first render only, so a later change of `today` or of the order
  // does not move a date already on the form.
  const [date, setDate] = useState(() => laterOf(today, orderDate));
  // The sheet starts with one blank row and keeps at least one, since the delete button appears
  // only from two rows up. Adding a row relies on this: `Math.max` over no keys would give
  // -Infinity.
  const [rows, setRows] = useState<Row[]>([{ key: 0, accessoryId: null, qty: '' }]);
  const [error, setError] = useState<string | null>(null);
  // Undefined until the options have loaded; the rows, the add button, `canSave` and `send` all
  // wait for it.
  const accessories = options.data?.accessories;

  // Merges the change into the row with this key and leaves the others as they are. The updater
  // form works from the latest rows, so two changes in quick succession do not overwrite each
  // other.
  const update = (key: number, change: Partial<AccessoryRow>) =>
    setRows((now) => now.map((r) => (r.key === key ? { ...r, ...change } : r)));

  const send = async () => {
    // Busy is asked of the submitter itself and not of the rendered `submit.busy`, which is only
    // as fresh as the last render. The test on `accessories` also narrows its type for the check
    // below.
    if (submit.submitter.busy || done || !accessories) return;
    // All rows go in together with the order's warehouse, whose stock is the one that counts. An
    // order without a date passes null rather than the fallback, so today is not mistaken for the
    // order's date.
    const problem = accessoriesError({
      date: Fmt.api(date),
      orderDate: order.date === null ? null : Fmt.api(orderDate),
      today: Fmt.api(today),
      rows,
      options: accessories,
      warehouseId: order.warehouseId,
    });
    // Set before the early return, so a passing check also clears the message of the previous
    // attempt.
    setError(problem);
    if (problem !== null) return;
    // The cast rests on the check above having refused a row without an accessory. The quantity
    // text becomes a number here, and the row keys stay behind in the form.
    const lines = rows.map((r) => ({ variantId: r.accessoryId as number, qty: qtyOrNull(r.qty) ?? 0 }));
    // This inner `send` shadows the handler around it. The key comes from `save`, and the same
    // `date` and `lines` go into `body`, so the two must be changed together.
    const send = (key: string) => repo.addAccessories(order.id, date, lines, key);
    // A failed send is put into words in the sheet's own error, the same place as a failed check.
    await save({ body: { date, lines }, send }, (e) => setError(saveFailureText(e)));
  };

  return (
    <FormSheet
      open={open}
      onCancel={cancel}
      onExited={onExited}
      title="Kirim aksesoris tambahan"
      subtitle={`Untuk ${isolate(order.workerName)}. Keluar dari stok gudang ${isolate(order.warehouse ?? '')}.`}
      error={error}
      errorAtEnd
      saveLabel="Kirim"
      saveIcon={ICON_SEND}
      onSave={() => void send()}
      canSave={accessories !== undefined && !done}
      busy={submit.busy || done}
      saveTestId="spk-aksesoris-kirim"
    >
      {options.isPending && (
        <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} />
        </div>
      )}
      {options.isError && (
        <FormErrorBanner
          message={errorText(options.error)}
          onRetry={() => void invalidate(scope, spkKeys.options)}
        />
      )}
      {accessories !== undefined &&
        rows.map((row, i) => {
          // Undefined while the row has no accessory, in which case the quantity field shows no
          // unit.
          const chosen = accessories.find((a) => a.id === row.accessoryId);
          // Judges this row alone, against the stock in the order's warehouse. The result only
          // marks the quantity field; whether the sheet may send is decided by `accessoriesError`,
          // which sees all rows.
          const over = accessoryOverStock(row, accessoryStock(accessories, row.accessoryId, order.warehouseId));
          return (
            <div key={row.key} style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }} data-testid={`spk-aksesoris-baris-${i}`}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <PickerField
                  label="Aksesoris"
                  hint="Pilih…"
                  value={row.accessoryId}
                  onChanged={(id) => update(row.key, { accessoryId: id })}
                  options={accessories.map((a) => ({
                    value: a.id,
                    label: [a.material ?? a.code, a.color].filter((p) => p !== null && p !== '').join(' · '),
                    subtitle: `${isolate(a.code)} · stok ${Fmt.angka(stockAt(a.stock, order.warehouseId))}${a.unit ? ` ${isolate(a.unit)}` : ''}`,
                    leading: swatch(a.hex),
                  }))}
                  testId={`spk-aksesoris-pilih-${i}`}
                />
              </div>
              <div style={{ width: 120, flex: 'none' }}>
                <NumberField
                  label="Jumlah"
                  decimals={3}
                  value={row.qty}
                  suffix={chosen?.unit ?? null}
                  errorText={over ? '' : null}
                  onChange={(text) => update(row.key, { qty: text })}
                  testId={`spk-aksesoris-jumlah-${i}`}
                />
              </div>
              {rows.length > 1 && (
                <Tooltip title="Hapus baris">
                  <IconButton aria-label="Hapus baris" onClick={() => setRows((now) => now.filter((r) => r.key !== row.key))}>
                    <Icon code={ICON_DELETE} size={20} />
                  </IconButton>
                </Tooltip>
              )}
            </div>
          );
        })}
      {accessories !== undefined && (
        <div>
          <Button
            variant="text"
            startIcon={<Icon code={ICON_ADD} size={18} />}
            onClick={() => setRows((now) => [...now, { key: Math.max(...now.map((r) => r.key)) + 1, accessoryId: null, qty: '' }])}
          >
            Tambah baris
          </Button>
        </div>
      )}
      <DateField
        label="Tanggal kirim"
        value={date}
        onChanged={setDate}
        firstDate={orderDate.getTime() > today.getTime() ? today : orderDate}
        lastDate={today}
        helper={`Paling awal ${Fmt.tanggal(order.date)}.`}
        testId="spk-aksesoris-tanggal"
      />
    </FormSheet>
  );
}
