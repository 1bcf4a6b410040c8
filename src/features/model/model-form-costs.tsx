// The model form's other costs per product and its accessories per piece.
import { isolate } from '@/core/bidi';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { PickerField } from '@/ui/form/PickerField';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { AccessoryDraft, OtherCostDraft, parseAmount } from './model-draft';
import type { ModelFormState } from './model-form-state';
import { Exact } from '@/core/rounding';
import { pcsRupiah, rateLabel } from './model-text';
import { AmountField, ChoiceChipsRow, OptionalMoneyField, SyncedTextField, type ChoiceOption } from './model-widgets';
import { FormSection, HintText, LockNote, ValueRow } from './model-widgets-layout';
import type { VariantTools } from './variant-tools';

const ICON_PLUS = 0xe13d;
const ICON_TRASH = 0xe18e;

/**
 * `value` is what a row keeps in `per`; `label` is only shown.
 */
const COST_UNITS: readonly ChoiceOption<string>[] = [
  { value: 'pcs', label: 'per pcs' },
  { value: 'lusin', label: 'per lusin' },
  { value: 'kodi', label: 'per kodi' },
];

/**
 * Names offered as one-tap buttons. A button is hidden while a cost with that name is in the
 * draft, and returns when the cost is removed or renamed.
 */
const SUGGESTIONS = ['Uang makan', 'Listrik'] as const;

/** A bordered box holding one row of a list in the form. */
export function RowBox({ children, testId }: { children: ReactNode; testId?: string }) {
  const tones = useTones();
  return (
    <div
      data-testid={testId}
      style={{ border: `1px solid ${tones.line}`, borderRadius: 12, padding: '10px 4px 10px 10px' }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by both sections of the form. Leaving out `disabled` gives an enabled button.
 */
export function AddButton({ label, testId, onClick, disabled }: {
  label: string;
  testId: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={<Icon code={ICON_PLUS} size={18} />}
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
    >
      {label}
    </Button>
  );
}

/**
 * The button shows only an icon, so `label` serves twice: as the tooltip and as the name a screen
 * reader announces.
 */
function RemoveButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ flex: 'none', mt: '4px' }}>
        <Icon code={ICON_TRASH} size={20} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * `index` is the row's current place in the draft and builds the error paths and field test ids.
 * It shifts when an earlier row is removed, unlike `row.key`, which names the row itself.
 */
interface OtherCostRowProps {
  index: number;
  row: OtherCostDraft;
  /**
   * Keyed by dotted path for the whole form, not only for this row.
   */
  errors: Record<string, string>;
  /**
   * Receives a complete replacement row, not just the changed member.
   */
  onChanged: (row: OtherCostDraft) => void;
  onRemove: () => void;
}

/**
 * Holds no state of its own: an edit makes a copy with `copyWith` and hands it up, and the section
 * puts it into the draft. Errors for `amount` and `per` share the money field, with `amount` shown
 * first, because the unit chips have no error text.
 */
function OtherCostRow({ index, row, errors, onChanged, onRemove }: OtherCostRowProps) {
  // For the row at index 2, `path('amount')` gives `other_costs.2.amount`, the key under which its
  // message is looked up.
  const path = (member: string) => `other_costs.${index}.${member}`;
  const amount = row.amount;
  // Shows the price per piece only where it adds something: a cost already per pcs, an empty
  // amount or an amount of 0 gets no helper. An amount of 24000 per lusin does get one, converted
  // by `pcsRupiah`.
  const helper = row.per !== 'pcs' && amount !== null && amount >= 1 ? `= ${Fmt.rupiah(pcsRupiah(amount, row.per))}/pcs` : null;
  return (
    <RowBox testId={`biaya-${row.key}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <SyncedTextField
            label="Nama biaya"
            hint="mis. Uang makan"
            value={row.name}
            maxLength={40}
            errorText={errors[path('name')]}
            testId={`biaya-${index}-nama`}
            onChanged={(name) => onChanged(row.copyWith({ name }))}
          />
        </div>
        <RemoveButton label="Hapus biaya" onClick={onRemove} />
      </div>
      <div style={{ marginTop: 8, marginRight: 6 }}>
        <OptionalMoneyField
          label="Nominal"
          value={amount}
          errorText={errors[path('amount')] ?? errors[path('per')]}
          helperText={helper}
          testId={`biaya-${index}-nominal`}
          onChanged={(next) => onChanged(row.copyWith({ amount: () => next }))}
        />
      </div>
      <div style={{ marginTop: 8 }}>
        <ChoiceChipsRow
          options={COST_UNITS}
          selected={row.per}
          aria-label="Satuan biaya"
          onSelected={(per) => onChanged(row.copyWith({ per }))}
        />
      </div>
    </RowBox>
  );
}

/** What the section shows besides the form-wide values; it is redrawn only when one of them changes. */
export const otherCostsReads = ({ draft: d }: ModelFormState): unknown[] => [...d.otherCosts];

/**
 * Writes to the draft go through `edit`, as bare mutations of `draft.otherCosts` inside its
 * callback. Changing the array outside `edit` would bypass the form's own handling of changes.
 */
export function OtherCostsSection({ form }: { form: ModelFormState }) {
  const { draft, errors, edit } = form;
  // Kept apart from `readOnly`: the note about admins appears only when the costs are locked while
  // the rest of the form can still be edited.
  const locked = form.ratesLocked;
  // Trimmed and lowercased so that a typed " listrik " also hides the "Listrik" suggestion. It
  // only steers the suggestions; it does not stop two rows from having the same name.
  const names = new Set(draft.otherCosts.map((c) => c.name.trim().toLowerCase()));
  // A new row starts with a null amount, meaning not filled in yet, which is different from 0.
  // Suggestions pass their name, and the general button passes an empty one.
  const append = (name: string) =>
    edit(() => draft.otherCosts.push(new OtherCostDraft(draft.nextKey(), name, null, 'pcs')));
  // Rows are keyed by `row.key` and not by index, so removing one does not hand its field state to
  // the row that moves up. Locked rows become plain text, with "Biaya lain" for an empty name and
  // a dash for an empty amount.
  return (
    <FormSection
      title="Biaya lain"
      subtitle="Uang makan, listrik, dan biaya lain yang ingin dihitung per produk. Ikut perkiraan HPP untuk menentukan harga jual."
    >
      {locked && !form.readOnly && <LockNote text="Hanya admin yang mengisi biaya lain." />}
      {errors.other_costs !== undefined && <NoticeBox text={errors.other_costs} tone="danger" />}
      {draft.otherCosts.length === 0 && <HintText text="Belum ada biaya lain." />}
      {draft.otherCosts.map((row, i) =>
        locked ? (
          <ValueRow
            key={row.key}
            label={row.name === '' ? 'Biaya lain' : row.name}
            value={row.amount === null ? '—' : rateLabel(row.amount, row.per)}
          />
        ) : (
          <OtherCostRow
            key={row.key}
            index={i}
            row={row}
            errors={errors}
            onChanged={(next) => edit(() => (draft.otherCosts[i] = next))}
            onRemove={() => edit(() => draft.otherCosts.splice(i, 1))}
          />
        ),
      )}
      {!locked && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {SUGGESTIONS.filter((s) => !names.has(s.toLowerCase())).map((s) => (
            <AddButton key={s} label={s} testId={`biaya-saran-${s}`} onClick={() => append(s)} />
          ))}
          <AddButton label="Biaya lain" testId="biaya-tambah" onClick={() => append('')} />
        </div>
      )}
    </FormSection>
  );
}

/**
 * `tools` supplies both the list of offered accessories and the lookup by id, while `canSeeCost`
 * decides whether the price helper may appear.
 */
interface AccessoryRowProps {
  index: number;
  /**
   * `qty` in this row is the text as typed, so a half-typed number survives a redraw; it is parsed
   * only for the helper.
   */
  row: AccessoryDraft;
  tools: VariantTools;
  readOnly: boolean;
  canSeeCost: boolean;
  errors: Record<string, string>;
  onChanged: (row: AccessoryDraft) => void;
  onRemove: () => void;
}

function AccessoryRow({ index, row, tools, readOnly, canSeeCost, errors, onChanged, onRemove }: AccessoryRowProps) {
  const path = (member: string) => `accessories.${index}.${member}`;
  // Undefined when nothing is chosen yet or the chosen accessory is no longer offered; the unit
  // and cost below allow for both.
  const offered = tools.accessoryOf(row.materialId);
  // `map` builds a new array on each render, so the `push` below adds to this row's list only and
  // leaves the shared options alone.
  const options: PickerOption<number>[] = tools.options.accessories.map((a) => ({
    value: a.id,
    label: a.name,
    subtitle: `${isolate(a.code)} · ${isolate(a.unit)}`,
  }));
  // An accessory no longer offered keeps the row's value until the user changes it.
  if (row.materialId !== null && !offered) {
    // Gives the picker a label for the stored id: 7 shows as "Aksesoris tidak aktif (#7)". Being
    // disabled, it can be seen but not chosen.
    options.push({ value: row.materialId, label: `Aksesoris tidak aktif (#${row.materialId})`, enabled: false });
  }
  const qty = parseAmount(row.qty);
  // Multiplies in `Exact` and rounds once at the end: a unit cost of 350 and a quantity of 1.5
  // give 525. Without an offered accessory the cost counts as 0. The helper is left out when the
  // user may not see costs or the quantity does not parse.
  const helper =
    canSeeCost && qty !== null ? `≈ ${Fmt.rupiah(Exact.of(offered?.unitCost ?? 0).times(qty).round())} per pcs` : null;
  // In a read-only form the remove button is gone, and the 6 px margin takes its place so that the
  // picker still lines up with the quantity field below.
  return (
    <RowBox testId={`aksesoris-${row.key}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, marginRight: readOnly ? 6 : 0 }}>
          <PickerField
            label="Aksesoris"
            hint="Ketik aksesoris…"
            options={options}
            value={row.materialId}
            enabled={!readOnly}
            errorText={errors[path('material_id')]}
            testId={`aksesoris-${index}-bahan`}
            onChanged={(materialId) => onChanged(row.copyWith({ materialId }))}
          />
        </div>
        {!readOnly && <RemoveButton label="Hapus aksesoris" onClick={onRemove} />}
      </div>
      <div style={{ marginTop: 8, marginRight: 6 }}>
        <AmountField
          label="Jumlah per pcs"
          value={row.qty}
          unit={offered?.unit}
          decimal
          hint="wajib"
          errorText={errors[path('qty_per_pcs')]}
          helperText={helper}
          enabled={!readOnly}
          testId={`aksesoris-${index}-jumlah`}
          onChanged={(text) => onChanged(row.copyWith({ qty: text }))}
        />
      </div>
    </RowBox>
  );
}

/** What the section shows besides the form-wide values; it is redrawn only when one of them changes. */
export const accessoriesReads = ({ draft: d }: ModelFormState): unknown[] => [...d.accessories];

/**
 * `tools` can be null, and then no rows are drawn even if the draft has some, because a row needs
 * it for its lookups.
 */
export function AccessoriesSection({ form }: { form: ModelFormState }) {
  const { draft, errors, edit, tools, readOnly } = form;
  // Also empty while the form has no options, which disables the add button and shows the warning
  // at the bottom.
  const offered = form.options?.accessories ?? [];
  // Picks a likely accessory for the new row so that the user often only has to enter the
  // quantity.
  function add() {
    edit(() => {
      const used = new Set(draft.accessories.map((a) => a.materialId));
      // The first offered accessory not yet in the draft: with 3, 5 and 8 offered and 3 and 5
      // used, it is 8. When all are used the row starts with no accessory. This is only a starting
      // choice, and the picker still lists the used ones.
      const next = offered.find((a) => !used.has(a.id))?.id ?? null;
      draft.accessories.push(new AccessoryDraft(draft.nextKey(), next, ''));
    });
  }
  return (
    <FormSection title="Aksesoris per pcs" subtitle="Label, hand tag, polybag — dipakai setiap pcs model ini.">
      {errors.accessories !== undefined && <NoticeBox text={errors.accessories} tone="danger" />}
      {draft.accessories.length === 0 && <HintText text="Belum ada aksesoris." />}
      {tools !== null &&
        draft.accessories.map((row, i) => (
          <AccessoryRow
            key={row.key}
            index={i}
            row={row}
            tools={tools}
            readOnly={readOnly}
            canSeeCost={form.canSeeCost}
            errors={errors}
            onChanged={(next) => edit(() => (draft.accessories[i] = next))}
            onRemove={() => edit(() => draft.accessories.splice(i, 1))}
          />
        ))}
      {!readOnly && (
        <div>
          <AddButton label="Tambah aksesoris" testId="aksesoris-tambah" disabled={offered.length === 0} onClick={add} />
        </div>
      )}
      {offered.length === 0 && <HintText text="Belum ada aksesoris aktif di master bahan." tone="warning" />}
    </FormSection>
  );
}
