// The top of the catalogue line form: for a new line the kind of goods, the supplier's name for them,
// the materials we already keep under a similar name, and either the link to one of them or the new
// material made with the line; for a stored line only the material it names.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { isolate } from '@/core/bidi';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import type { Bahan, CatalogItem, MaterialOptions } from './bahan-models';
import { FieldLabel, Hint, NoticeBox, TeksField } from './bahan-views';
import { isNewMaterial, isReady, unitsFor, type CatalogForm } from './catalog-form';
import { CATALOG_ICONS } from './catalog-icons';

const ICON_EDIT = CATALOG_ICONS.edit;

/**
 * Keyed by the category's value. A category without an entry gives undefined, and its card then
 * shows the label alone.
 */
const KIND_TEXT: Readonly<Record<string, string>> = {
  kain: 'Voal, wolfis, ceruty — selalu punya pilihan warna',
  aksesori: 'Benang, karet, label, polybag, kardus',
};

/**
 * The section keeps no state of its own: it draws what `form` holds and reports each change
 * through a callback. The owner has to pass a new form back, or the fields stay as they were.
 */
export interface LinkSectionProps {
  form: CatalogForm;
  options: MaterialOptions;
  /**
   * Goes into the sentence of a suggestion that is already sold here, wrapped by `isolate` so that
   * a name in another writing direction doesn't reorder the words around it.
   */
  supplierName: string;
  /**
   * Searched by material id to find the line that a suggestion's edit button opens.
   */
  catalog: readonly CatalogItem[];
  /**
   * Material ids, not line ids. Membership alone decides whether a suggestion offers linking or
   * points to the existing line, whether or not `catalog` has that line.
   */
  sold: ReadonlySet<number>;
  onKind: (kind: string) => void;
  /**
   * Gets the text already cut to 120 characters by the field, but not trimmed; spaces at the ends
   * arrive as typed.
   */
  onSupplierName: (text: string) => void;
  /**
   * The suggestions give way to the "new goods" hint once `form.notTheSame` comes back true; the
   * call itself hides nothing here.
   */
  onNotTheSame: () => void;
  /**
   * Passes the whole material rather than its id, so the owner has its name and unit at hand for
   * the form, which the linked box later reads from `materialNameText` and `ourUnit`.
   */
  onUseExisting: (material: Bahan) => void;
  /**
   * Takes the id of a catalogue line, not of a material: the suggestion passes `line.id`.
   */
  onSwitchTo: (lineId: number) => void;
  onMaterialName: (text: string) => void;
  onOurUnit: (unit: string) => void;
  /**
   * True for "ya", false for "tidak". A tap on the button already chosen makes the exclusive
   * toggle group report null, which is dropped before this call, so the answer can't be cleared.
   */
  onUsesColors: (on: boolean) => void;
}

/**
 * One choice of the kind radio group, built from a plain button with a drawn dot, so the role and
 * checked state are set by hand for screen readers. `onPick` also fires on a tap on the card
 * already chosen, so its handler must bear a repeated value.
 */
function KindCard({
  label,
  text,
  chosen,
  onPick,
}: {
  label: string;
  text?: string;
  chosen: boolean;
  onPick: () => void;
}) {
  const s = useTheme().app.scheme;
  return (
    <ButtonBase
      onClick={onPick}
      role="radio"
      aria-checked={chosen}
      sx={{
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        gap: '12px',
        textAlign: 'start',
        p: '12px 14px',
        borderRadius: '12px',
        border: `1px solid ${chosen ? s.primary : s.outlineVariant}`,
        bgcolor: chosen ? s.primaryContainer : 'transparent',
      }}
    >
      <span
        aria-hidden
        style={{
          flex: 'none',
          marginTop: 2,
          width: 18,
          height: 18,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `2px solid ${chosen ? s.primary : s.outline}`,
          background: chosen ? `radial-gradient(${s.primary} 45%, transparent 50%)` : undefined,
        }}
      />
      <span style={{ minWidth: 0 }}>
        <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {label}
        </Typography>
        {text !== undefined && (
          <Typography
            variant="bodySmall"
            component="span"
            sx={{ display: 'block', color: s.onSurfaceVariant }}
          >
            {text}
          </Typography>
        )}
      </span>
    </ButtonBase>
  );
}

/**
 * An existing material that may be the same goods. When this supplier doesn't sell it yet, the
 * button links the new line to it; when he does, the box turns to the warning colours and leads to
 * the existing line instead, since one material gets one line per supplier.
 */
function Suggestion({
  material,
  supplierName,
  line,
  soldHere,
  onUse,
  onSwitch,
}: {
  material: Bahan;
  supplierName: string;
  /**
   * Null when no line was found for the material. With `soldHere` true the warning text still
   * shows, but without the edit button, as there is no id to switch to.
   */
  line: CatalogItem | null;
  soldHere: boolean;
  onUse: () => void;
  onSwitch: (id: number) => void;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Links without a supplier name are dropped, so names A, null, B read "dijual A, B". If no name
  // is left, the text becomes "belum ada penjual".
  const sellers = material.suppliers.flatMap((l) => (l.supplier === null ? [] : [l.supplier]));
  // The fill and the border follow the same flag as the buttons below, so colour and offered
  // action can't disagree.
  const tint = soldHere ? tones.warningContainer : s.primaryContainer;
  const edge = soldHere ? tones.warning : s.primary;
  return (
    <div
      data-testid={`mirip-${material.id}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: 12,
        borderRadius: 12,
        background: tint,
        border: `1px solid color-mix(in srgb, ${edge} 40%, transparent)`,
      }}
    >
      <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
        {material.name}
      </Typography>
      <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
        {`stok dihitung per ${material.unit} · ${sellers.length > 0 ? `dijual ${sellers.join(', ')}` : 'belum ada penjual'}`}
      </Typography>
      {soldHere ? (
        <>
          <Typography variant="bodySmall" component="div" sx={{ color: tones.warning }}>
            {`Sudah ada di katalog ${isolate(supplierName)} — ubah baris itu. Satu barang cukup satu baris per supplier; satuan lain (mis. per roll) bisa dipilih langsung di nota.`}
          </Typography>
          {line !== null && (
            <Button
              variant="outlined"
              startIcon={<Icon code={ICON_EDIT} size={16} />}
              onClick={() => onSwitch(line.id)}
              sx={{ alignSelf: 'flex-start' }}
            >
              Ubah baris itu
            </Button>
          )}
        </>
      ) : (
        <Button variant="contained" onClick={onUse} sx={{ alignSelf: 'flex-start' }}>
          Ya, barang yang sama
        </Button>
      )}
    </div>
  );
}

/**
 * The quiet box for statements that ask nothing of the user: which material the line hangs on and
 * the unit its stock is counted in.
 */
function PlainBox({ children }: { children: ReactNode }) {
  const s = useTheme().app.scheme;
  return (
    <div
      style={{
        padding: 12,
        borderRadius: 12,
        background: s.surfaceContainerLow,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Leads a new line step by step: kind, supplier's name, similar materials, then either the fields
 * of a new material or a note on the linked one. Each step appears from the form's current values,
 * so clearing an earlier answer can take later steps away again. A stored line skips the choice of
 * kind and the suggestions and ends with the box naming its material.
 */
export function LinkSection(p: LinkSectionProps) {
  const { form: f, options } = p;
  const s = useTheme().app.scheme;
  const tones = useTones();
  // A form without an item id is a line not stored yet; this decides between the full sequence and
  // the short one.
  const newLine = f.itemId === null;
  // Trimmed, so a name of spaces alone brings up neither suggestions nor the hint that new goods
  // will be made.
  const named = f.supplierNameText.trim() !== '';
  // Picks the example names in the fields, and for "kain" leaves out the question about colours,
  // as cloth is described as always having them.
  const kain = f.category === 'kain';
  // Keyed by field path, with dotted keys such as `new_material.unit` for the material made along
  // with the line. A missing key means no error, which is why the checks below compare with
  // undefined.
  const errors = f.fieldErrors;
  // Copied into a new array because the next line may append to it; the list that `unitsFor`
  // returns must not grow with it.
  const ourUnits = [...unitsFor(options, f.category)];
  // Keeps the form's unit among the choices even when the category doesn't list it: with meter and
  // yard on offer and roll in the form, the picker gets meter, yard, roll. An empty unit is not
  // added; the picker receives null for it and shows its hint.
  if (f.ourUnit !== '' && !ourUnits.includes(f.ourUnit)) ourUnits.push(f.ourUnit);
  // Finds the catalogue line for a suggested material. If several lines name the same material,
  // the last one in the catalogue's order wins.
  const lineOf = (materialId: number) => {
    const lines = p.catalog.filter((l) => l.materialId === materialId);
    // With no match the index is -1, which reads as undefined, and `??` turns that into the null
    // that `Suggestion` checks for.
    return lines[lines.length - 1] ?? null;
  };

  // The blocks depend on `materialId`: while it is null, a named new line shows suggestions or the
  // new-goods hint; once set, the linked box can appear when `isReady` agrees. With two similar
  // materials and `notTheSame` false there are two suggestions and one button to reject them both.
  // The `material_id` error stands outside these branches, so it shows for new and stored lines
  // alike.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {newLine && (
        <>
          <FieldLabel text="Ini apa?" />
          <div
            role="radiogroup"
            aria-label="Ini apa?"
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            {options.categories.map((c) => (
              <KindCard
                key={c.value}
                label={c.label}
                text={KIND_TEXT[c.value]}
                chosen={c.value === f.category}
                onPick={() => p.onKind(c.value)}
              />
            ))}
          </div>
          {errors['new_material.category'] !== undefined && (
            <Hint text={errors['new_material.category']} color={tones.danger} />
          )}
        </>
      )}
      <TeksField
        label="Nama barang menurut supplier"
        hint={kain ? 'mis. Wollycrepe Premium' : 'mis. Tiger 505'}
        help="Tulis apa adanya seperti di kartu atau nota mereka."
        maxLength={120}
        value={f.supplierNameText}
        error={errors.supplier_name}
        onChange={p.onSupplierName}
        testId="katalog-nama-supplier"
      />
      {newLine && named && f.materialId === null && (
        <>
          {f.similar.length > 0 && !f.notTheSame ? (
            <>
              <Hint text="Sepertinya barang ini sudah ada di katalog:" />
              {f.similar.map((m) => (
                <Suggestion
                  key={m.id}
                  material={m}
                  supplierName={p.supplierName}
                  line={lineOf(m.id)}
                  soldHere={p.sold.has(m.id)}
                  onUse={() => p.onUseExisting(m)}
                  onSwitch={p.onSwitchTo}
                />
              ))}
              <Button variant="outlined" onClick={p.onNotTheSame} sx={{ alignSelf: 'flex-start' }}>
                Bukan, ini barang lain
              </Button>
            </>
          ) : (
            <Hint text="Belum ada di katalog — akan dibuat sebagai barang baru." />
          )}
        </>
      )}
      {errors.material_id !== undefined && <NoticeBox message={errors.material_id} tone="danger" />}
      {isReady(f) && isNewMaterial(f) && (
        <>
          <TeksField
            label="Nama versi kita"
            hint={kain ? 'mis. Wolfis' : 'mis. Benang Jahit Tiger 505'}
            help="Nama yang dipakai seluruh staf."
            maxLength={80}
            value={f.materialNameText}
            error={errors['new_material.name']}
            onChange={p.onMaterialName}
            testId="katalog-nama-kita"
          />
          <PickerField
            label="Kita hitung stoknya pakai"
            options={ourUnits.map((u) => ({ value: u, label: u }))}
            value={f.ourUnit === '' ? null : f.ourUnit}
            hint="— pilih satuan stok —"
            errorText={errors['new_material.unit']}
            helper={
              f.ourUnit !== ''
                ? 'Satuan stok gudang. Tidak bisa diganti setelah bahan dipakai.'
                : 'Pilih sendiri — tidak harus sama dengan satuan jual supplier. Tidak bisa diganti setelah bahan dipakai.'
            }
            onChanged={p.onOurUnit}
            testId="katalog-satuan-stok"
          />
          {!kain && (
            <div
              style={{
                border: `1px solid ${s.outlineVariant}`,
                borderRadius: 12,
                padding: 12,
                display: 'flex',
                flexDirection: 'column',
                gap: 6,
              }}
            >
              <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
                Ada pilihan warnanya?
              </Typography>
              <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
                Benang ada. Polybag, kardus, dan lakban tidak.
              </Typography>
              <ToggleButtonGroup
                exclusive
                size="small"
                value={f.usesColors ? 'ya' : 'tidak'}
                onChange={(_, v: string | null) => v !== null && p.onUsesColors(v === 'ya')}
              >
                <ToggleButton value="ya">Ya, ada warna</ToggleButton>
                <ToggleButton value="tidak">Tidak</ToggleButton>
              </ToggleButtonGroup>
              {errors['new_material.uses_colors'] !== undefined && (
                <Hint text={errors['new_material.uses_colors']} color={tones.danger} />
              )}
            </div>
          )}
        </>
      )}
      {isReady(f) && newLine && f.materialId !== null && (
        <PlainBox>
          <Typography variant="bodyMedium" component="div">
            {`Menempel ke ${isolate(f.materialNameText)} yang sudah ada — stok dihitung per ${f.ourUnit}.`}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
            Stoknya tetap satu, digabung dengan pembelian dari supplier lain.
          </Typography>
        </PlainBox>
      )}
      {!newLine && (
        <PlainBox>
          <Typography variant="bodyMedium" component="div">
            {`Barang kita: ${isolate(f.materialNameText)} — stok dihitung per ${f.ourUnit === '' ? '—' : f.ourUnit}.`}
          </Typography>
        </PlainBox>
      )}
    </div>
  );
}
