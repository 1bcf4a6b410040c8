// The top of the catalogue line form: for a new line the kind of goods, the supplier's name for them,
// the materials we already keep under a similar name, and either the link to one of them or the new
// material made with the line; for a stored line only the material it names.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { isolate } from '@/core/bidi';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import type { Bahan, CatalogItem, MaterialOptions } from '../bahan-models';
import { FieldLabel, Hint, NoticeBox, TeksField } from '../bahan-views';
import { unitsFor, type CatalogForm } from './catalog-form';
import { CATALOG_ICONS } from './catalog-icons';

const ICON_EDIT = CATALOG_ICONS.edit;

/**
 * Keyed by the category's `value`. A category with no entry here reads as undefined, and its card
 * then shows the label alone, so a new category from the options needs no change here to be drawn.
 */
const KIND_TEXT: Readonly<Record<string, string>> = {
  kain: 'Voal, wolfis, ceruty — selalu punya pilihan warna',
  aksesori: 'Benang, karet, label, polybag, kardus',
};

/** The values of the form this section shows: it is drawn again only when one of them changes. */
type LinkFields = Pick<
  CatalogForm,
  | 'itemId'
  | 'category'
  | 'supplierNameText'
  | 'materialId'
  | 'materialNameText'
  | 'ourUnit'
  | 'usesColors'
  | 'similar'
  | 'notTheSame'
>;

/**
 * Returns the fields flat, to be passed as separate props, because `memo` on `LinkSection`
 * compares prop by prop. Passing the whole form as one prop would draw the section again for each
 * edit elsewhere in it. `similar` is compared by identity: a new array holding the same materials
 * still causes a redraw. A field added to `LinkFields` must be copied here too, or the compiler
 * complains.
 */
export const linkFields = (f: CatalogForm): LinkFields => ({
  itemId: f.itemId,
  category: f.category,
  supplierNameText: f.supplierNameText,
  materialId: f.materialId,
  materialNameText: f.materialNameText,
  ourUnit: f.ourUnit,
  usesColors: f.usesColors,
  similar: f.similar,
  notTheSame: f.notTheSame,
});

/** The server's field errors shown in this section, each at its field. */
interface LinkErrors {
  categoryError: string | undefined;
  supplierNameError: string | undefined;
  /**
   * About the link to an existing material, which has no input of its own, so it appears in a
   * notice box between the suggestions and the new material's fields.
   */
  materialError: string | undefined;
  materialNameError: string | undefined;
  ourUnitError: string | undefined;
  usesColorsError: string | undefined;
}

/**
 * The keys are flat strings: `new_material.unit` is one key with a dot in it, not a nested object.
 * With only that key present, `ourUnitError` gets its text and the other five are undefined, which
 * hides their messages. The results are plain strings, so building this object anew on each draw
 * does not defeat `memo`.
 */
export const linkErrors = (e: Readonly<Record<string, string>>): LinkErrors => ({
  categoryError: e['new_material.category'],
  supplierNameError: e.supplier_name,
  materialError: e.material_id,
  materialNameError: e['new_material.name'],
  ourUnitError: e['new_material.unit'],
  usesColorsError: e['new_material.uses_colors'],
});

/**
 * The section keeps no state: what it shows comes in here and each edit leaves through a callback.
 * The callbacks take part in the `memo` comparison as well, so they must stay the same functions
 * between draws for a redraw to be skipped.
 */
export interface LinkSectionProps extends LinkFields, LinkErrors {
  /** `isReady` of the form. */
  ready: boolean;
  /** `isNewMaterial` of the form. */
  newMaterial: boolean;
  /**
   * Gives the categories for the kind cards and, through `unitsFor`, the stock units that can be
   * picked.
   */
  options: MaterialOptions;
  /**
   * Who sells the goods, named in the "already in the catalogue" text. Not to be confused with
   * `supplierNameText`, which is what they call the goods.
   */
  supplierName: string;
  /**
   * Searched for the line to switch to when a suggested material is already sold here.
   */
  catalog: readonly CatalogItem[];
  /**
   * Material ids, not line ids. Membership alone decides whether a suggestion offers the link or
   * points to the existing line.
   */
  sold: ReadonlySet<number>;
  onKind: (kind: string) => void;
  onSupplierName: (text: string) => void;
  /**
   * Expected to lead to `notTheSame` being true, which replaces the suggestions with the hint that
   * a new material will be made.
   */
  onNotTheSame: () => void;
  onUseExisting: (material: Bahan) => void;
  /**
   * Takes the id of a catalogue line, whereas `onUseExisting` gets the whole material.
   */
  onSwitchTo: (lineId: number) => void;
  onMaterialName: (text: string) => void;
  onOurUnit: (unit: string) => void;
  onUsesColors: (on: boolean) => void;
}

/**
 * A button that acts as a radio: `aria-checked` tells assistive technology the state, so the drawn
 * circle is hidden from it. The card holds no choice itself; `chosen` follows the form's category.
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
 * One similar material, in one of two states. Not yet sold by this supplier, it offers to link the
 * new line to it. Already sold, it offers no link, since one material has one line per supplier,
 * and sends the user to the line that exists.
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
   * Used only when `soldHere` is true. If it is null then, the explanation stays and the edit
   * button is left out, as there is no id to switch to.
   */
  line: CatalogItem | null;
  soldHere: boolean;
  onUse: () => void;
  onSwitch: (id: number) => void;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Entries without a supplier name are dropped: names A, null, B read as "dijual A, B". If
  // nothing remains, the text says there is no seller yet. Repeated names are not merged.
  const sellers = material.suppliers.flatMap((l) => (l.supplier === null ? [] : [l.supplier]));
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
 * `itemId` and `materialId` steer what appears. A new line without a material gets suggestions or
 * the "will be created" hint once a name is typed; picking a suggestion sets `materialId`, which
 * removes them and, when `ready`, brings the box naming the linked material. A stored line skips
 * the kind cards and suggestions and states its material as text, while the supplier's name for it
 * stays editable.
 */
export const LinkSection = memo(function LinkSection(p: LinkSectionProps) {
  const { options } = p;
  const s = useTheme().app.scheme;
  const tones = useTones();
  const newLine = p.itemId === null;
  // Spaces alone count as no name, so neither suggestions nor the "will be created" hint appear
  // for them.
  const named = p.supplierNameText.trim() !== '';
  const kain = p.category === 'kain';
  // Copied because the next line may push to it; drawing must not change the list `unitsFor`
  // returns.
  const ourUnits = [...unitsFor(options, p.category)];
  // Keeps the current unit selectable when the category does not list it: units `meter` and `kg`
  // with `roll` chosen give three options. An empty unit is not added, since the picker receives
  // it as null and shows its hint.
  if (p.ourUnit !== '' && !ourUnits.includes(p.ourUnit)) ourUnits.push(p.ourUnit);
  const lineOf = (materialId: number) => {
    const lines = p.catalog.filter((l) => l.materialId === materialId);
    return lines[lines.length - 1] ?? null;
  };

  // In the colour question below, an exclusive toggle group reports null when the pressed button
  // is clicked again. That null is ignored, so the answer cannot be cleared, only switched between
  // "ya" and "tidak".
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
                chosen={c.value === p.category}
                onPick={() => p.onKind(c.value)}
              />
            ))}
          </div>
          {p.categoryError !== undefined && <Hint text={p.categoryError} color={tones.danger} />}
        </>
      )}
      <TeksField
        label="Nama barang menurut supplier"
        hint={kain ? 'mis. Wollycrepe Premium' : 'mis. Tiger 505'}
        help="Tulis apa adanya seperti di kartu atau nota mereka."
        maxLength={120}
        value={p.supplierNameText}
        error={p.supplierNameError}
        onChange={p.onSupplierName}
        testId="katalog-nama-supplier"
      />
      {newLine && named && p.materialId === null && (
        <>
          {p.similar.length > 0 && !p.notTheSame ? (
            <>
              <Hint text="Sepertinya barang ini sudah ada di katalog:" />
              {p.similar.map((m) => (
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
      {p.materialError !== undefined && <NoticeBox message={p.materialError} tone="danger" />}
      {p.ready && p.newMaterial && (
        <>
          <TeksField
            label="Nama versi kita"
            hint={kain ? 'mis. Wolfis' : 'mis. Benang Jahit Tiger 505'}
            help="Nama yang dipakai seluruh staf."
            maxLength={80}
            value={p.materialNameText}
            error={p.materialNameError}
            onChange={p.onMaterialName}
            testId="katalog-nama-kita"
          />
          <PickerField
            label="Kita hitung stoknya pakai"
            options={ourUnits.map((u) => ({ value: u, label: u }))}
            value={p.ourUnit === '' ? null : p.ourUnit}
            hint="— pilih satuan stok —"
            errorText={p.ourUnitError}
            helper={
              p.ourUnit !== ''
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
                value={p.usesColors ? 'ya' : 'tidak'}
                onChange={(_, v: string | null) => v !== null && p.onUsesColors(v === 'ya')}
              >
                <ToggleButton value="ya">Ya, ada warna</ToggleButton>
                <ToggleButton value="tidak">Tidak</ToggleButton>
              </ToggleButtonGroup>
              {p.usesColorsError !== undefined && <Hint text={p.usesColorsError} color={tones.danger} />}
            </div>
          )}
        </>
      )}
      {p.ready && newLine && p.materialId !== null && (
        <PlainBox>
          <Typography variant="bodyMedium" component="div">
            {`Menempel ke ${isolate(p.materialNameText)} yang sudah ada — stok dihitung per ${p.ourUnit}.`}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
            Stoknya tetap satu, digabung dengan pembelian dari supplier lain.
          </Typography>
        </PlainBox>
      )}
      {!newLine && (
        <PlainBox>
          <Typography variant="bodyMedium" component="div">
            {`Barang kita: ${isolate(p.materialNameText)} — stok dihitung per ${p.ourUnit === '' ? '—' : p.ourUnit}.`}
          </Typography>
        </PlainBox>
      )}
    </div>
  );
});
