// One colour variant of the model form: colour, SKU, default fabric and whether it is active. It only
// shows the row it is given and reports each change; the variants section owns the draft.
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { isolate } from '@/core/bidi';
import { PickerField } from '@/ui/form/PickerField';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { sameColor, type VariantDraft } from './model-draft';
import { SyncedTextField } from './model-widgets';
import { HintText, LinkText } from './model-widgets-layout';
import type { VariantTools } from './variant-tools';

const ICON_TRASH = 0xe18e;

/**
 * The callbacks carry single edits; the owner has to apply them to the draft and pass it back, as
 * nothing is kept here.
 */
export interface VariantEditorProps {
  draft: VariantDraft;
  /**
   * Zero-based place in the form. It selects this row's errors and the test ids of its controls,
   * and the heading shows it plus one.
   */
  index: number;
  tools: VariantTools;
  /** The SKU the stored model holds for this variant. */
  savedSku: string | null;
  readOnly: boolean;
  /**
   * Messages by dotted path, such as `variants.0.sku`; a path without an entry means no error.
   */
  errors: Record<string, string>;
  /**
   * Null turns the missing-colour warning off.
   */
  mainMaterialId: number | null;
  onColorChanged: (color: string) => void;
  onSkuChanged: (sku: string) => void;
  onFabricChanged: (fabricVariantId: number | null) => void;
  onActiveChanged: (active: boolean) => void;
  onRemove: () => void;
  /** Given only to users who may open the materials pages. */
  onOpenMaterial?: ((materialId: number) => void) | null;
}

// The picker's value for "no default fabric"; it never reaches the draft.
const NO_FABRIC = 0;

/**
 * Explains what an empty SKU will lead to, so any typed text, even spaces, gets no helper. A new
 * variant is told one will be generated. A stored one keeps what it has: with a saved SKU of
 * HJB-4001 the line reads "Kosong = tetap HJB-4001.", and without one it falls back to "seperti
 * semula".
 */
function skuHelper(draft: VariantDraft, savedSku: string | null): string | null {
  if (draft.sku !== '') return null;
  if (draft.id === null) return 'Kosong = dibuat otomatis saat disimpan.';
  return `Kosong = tetap ${savedSku === null ? 'seperti semula' : isolate(savedSku)}.`;
}

/**
 * Builds the rows in display order: the clearing row, the fabrics offered for this draft, then a
 * disabled row for a choice `fabricOf` cannot find. With nothing chosen only the offered fabrics
 * are listed, as there is nothing to clear. With fabric 9 chosen but unknown, the last row reads
 * "Kain tidak aktif (#9)".
 */
function fabricOptions(draft: VariantDraft, tools: VariantTools): PickerOption<number>[] {
  const chosen = draft.fabricVariantId;
  const options: PickerOption<number>[] = [];
  if (chosen !== null) options.push({ value: NO_FABRIC, label: 'Belum dipilih', subtitle: 'kosongkan kain default' });
  for (const f of tools.fabricsFor(draft)) {
    options.push({ value: f.id, label: tools.fabricName(f.id), subtitle: f.code, leading: <WarnaBulat hex={f.hex} size={22} /> });
  }
  // A fabric the server no longer offers still names the stored choice, but cannot be chosen again.
  if (chosen !== null && !tools.fabricOf(chosen)) {
    options.push({ value: chosen, label: `Kain tidak aktif (#${chosen})`, enabled: false });
  }
  return options;
}

/**
 * Derives every message and option from the draft on each render, so colour, fabric and warnings
 * cannot drift apart.
 */
export function VariantEditor(p: VariantEditorProps) {
  const { draft, index, tools, readOnly, errors, mainMaterialId } = p;
  const tones = useTones();
  // Trimmed for comparing and for texts only; the draft keeps its own spelling.
  const color = draft.color.trim();
  const fabric = tools.fabricOf(draft.fabricVariantId);
  const path = (member: string) => `variants.${index}.${member}`;

  const colorChoices: PickerOption<string>[] = tools.colorOptionsFor(draft).map((c) => ({
    value: c.value,
    label: c.label,
    subtitle: c.subtitle === '' ? null : c.subtitle,
    leading: <WarnaBulat hex={c.hex} size={22} />,
  }));
  // The picker gets the matching option's own value instead of the draft's text, so its value is
  // one of its options. A blank colour, or one that no option matches, shows as nothing chosen.
  const chosenColor = color === '' ? null : (colorChoices.find((c) => sameColor(c.value, color))?.value ?? null);

  // An error from the form takes precedence over the mismatch text found here, because the fabric
  // field shows a single message.
  const fabricError = errors[path('fabric_variant_id')];
  const mismatch =
    fabric && tools.fabricMismatch(draft)
      ? `Kain ini berwarna ${isolate(fabric.color ?? '')}, bukan ${isolate(color)}. Pilih kain yang warnanya sama.`
      : undefined;
  // Warns that the main material does not come in this colour, but only when the fabric field has
  // no message of its own, so the user is not told two things about one choice.
  const lacking =
    fabricError === undefined &&
    mismatch === undefined &&
    mainMaterialId !== null &&
    tools.mainLacksColor(draft, mainMaterialId);
  // The empty name is never shown: the warning that uses it needs a main material, which is also
  // why the `!` on the id below holds.
  const materialName = mainMaterialId !== null ? tools.materialName(mainMaterialId) : '';
  // Held in a const so that the null check in the markup still applies inside the tap handler.
  const { onOpenMaterial } = p;

  // The outer box is identified by `draft.key`, the controls by `index`, so after an earlier row
  // is removed the controls' test ids shift while the box keeps its own. The dot in the heading
  // takes the colour's hex and falls back to the fabric's. Read-only disables the fields and drops
  // the remove button, but leaves the material link usable. The closing hint appears only if some
  // fabric is on offer, and starts with "Atau" only when the link stands before it.
  return (
    <div
      data-testid={`varian-${draft.key}`}
      style={{ border: `1px solid ${tones.line}`, borderRadius: 12, padding: '6px 10px 12px 12px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <WarnaBulat hex={tools.hexOfColor(draft.color) ?? fabric?.hex ?? null} size={16} />
        <Typography variant="titleSmall" component="div" sx={{ flex: '1 1 auto', minWidth: 0 }}>
          {`Varian ${index + 1}`}
        </Typography>
        <FormControlLabel
          sx={{ mr: 0 }}
          label="Aktif"
          control={
            <Checkbox
              checked={draft.isActive}
              disabled={readOnly}
              onChange={(e) => p.onActiveChanged(e.target.checked)}
              slotProps={{ input: { ...({ 'data-testid': `varian-${index}-aktif` } as object) } }}
            />
          }
        />
        {!readOnly && (
          <Tooltip title="Hapus varian">
            <IconButton aria-label="Hapus varian" data-testid={`varian-${index}-hapus`} onClick={p.onRemove}>
              <Icon code={ICON_TRASH} size={20} />
            </IconButton>
          </Tooltip>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 4 }}>
        <PickerField
          label="Warna"
          hint="Cari nama, kode, atau kategori…"
          options={colorChoices}
          value={chosenColor}
          enabled={!readOnly}
          errorText={errors[path('color')]}
          testId={`varian-${index}-warna`}
          onChanged={p.onColorChanged}
        />
        <SyncedTextField
          label="SKU"
          value={draft.sku}
          hint={draft.id !== null && p.savedSku !== null ? p.savedSku : 'Otomatis'}
          helperText={skuHelper(draft, p.savedSku)}
          errorText={errors[path('sku')]}
          maxLength={50}
          upperCase
          enabled={!readOnly}
          testId={`varian-${index}-sku`}
          onChanged={p.onSkuChanged}
        />
        <PickerField
          label="Kain default"
          hint={color !== '' ? `Kain berwarna ${isolate(color)}` : 'Belum dipilih'}
          options={fabricOptions(draft, tools)}
          value={draft.fabricVariantId}
          enabled={!readOnly}
          errorText={fabricError ?? mismatch}
          testId={`varian-${index}-kain`}
          onChanged={(id) => p.onFabricChanged(id === NO_FABRIC ? null : id)}
        />
      </div>
      {lacking && (
        <div style={{ marginTop: 6 }}>
          <HintText text={`${isolate(materialName)} belum punya ${isolate(color)}.`} tone="warning" />
          {onOpenMaterial && (
            <LinkText text={`Tambah warnanya di ${isolate(materialName)}`} onTap={() => onOpenMaterial(mainMaterialId!)} />
          )}
          {tools.fabricsFor(draft).length > 0 && (
            <HintText text={onOpenMaterial ? 'Atau pilih kain lain.' : 'Pilih kain lain.'} />
          )}
        </div>
      )}
    </div>
  );
}
