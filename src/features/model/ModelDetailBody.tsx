// The read view of one stored model: who it is, its yield, rates, other costs, accessories and colours.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { mono, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { colorKey } from './model-draft';
import { ProductModel, type ModelAccessory, type ModelVariant } from './model-models';
import { Exact } from '@/core/rounding';
import { angkaDigits, pcsRupiah, rateLabel } from './model-text';
import { FormSection, HintText } from './model-widgets-layout';
import type { VariantTools } from './variant-tools';

/**
 * The same code as ICON_MODELS on the list card, so a model has one icon in both views; change the
 * two together.
 */
const ICON_MODEL = 0xe1ca;
const ICON_CATEGORY = 0xe247;
const ICON_STEAM = 0xe1b0;
const ICON_ACCESSORY = 0xe129;

/** The model's category; a blank one counts as none. */
export function categoryOf(model: ProductModel): string | null {
  // Returns the category as stored, untrimmed. codeLine on the list card applies the same blank
  // test, so a change to one should go to the other.
  return model.category !== null && model.category.trim() !== '' ? model.category : null;
}

/** A small text on a sunken box. */
export function Sunken({ text }: { text: string }) {
  // Colours come from the theme's scheme, so the box follows the active theme.
  const s = useTheme().app.scheme;
  return (
    <div style={{ borderRadius: 8, padding: 10, backgroundColor: s.surfaceContainer }}>
      <Typography variant="bodySmall">{text}</Typography>
    </div>
  );
}

/**
 * Identity, status chips and description of the model. Without the update right it adds a notice
 * explaining why nothing can be changed; the flag alters nothing else here.
 */
export function HeaderCard({ model, mayUpdate }: { model: ProductModel; mayUpdate: boolean }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  // Used only to decide whether there is a description to show. The stored text is what gets
  // drawn, with its line breaks kept by pre-line.
  const description = model.description?.trim() ?? '';
  // Null leaves the category chip out, so a blank category does not draw an empty chip.
  const category = categoryOf(model);
  return (
    <AppCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IconBadge icon={ICON_MODEL} size={44} color={model.isActive ? s.primary : s.outline} />
        <div style={{ minWidth: 0 }}>
          <Typography variant="titleLarge" component="p" sx={{ fontWeight: 800 }}>
            {model.name}
          </Typography>
          <Typography variant="bodySmall" sx={mono(theme.typography.bodySmall)}>
            {model.code}
          </Typography>
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 12 }}>
        {model.isActive ? <StatusChip label="Aktif" tone="success" /> : <StatusChip label="Nonaktif" tone="neutral" />}
        {category !== null && <StatusChip label={category} tone="neutral" icon={ICON_CATEGORY} />}
        <StatusChip label={`${model.purchasesCount ?? 0} nota pembelian`} tone="info" />
        {model.steamEnabled && <StatusChip label="Pakai steam" tone="warning" icon={ICON_STEAM} />}
      </div>
      {description !== '' && (
        <Typography variant="bodyMedium" sx={{ mt: '12px', whiteSpace: 'pre-line' }}>
          {model.description}
        </Typography>
      )}
      {!mayUpdate && (
        <div style={{ marginTop: 12 }}>
          <NoticeBox
            tone="info"
            text="Anda hanya bisa melihat referensi model. Perubahan butuh izin mengubah referensi model."
          />
        </div>
      )}
    </AppCard>
  );
}

/**
 * Shows the stored yield and, where it can be computed, the two figures derived from it.
 */
export function YieldSection({ model }: { model: ProductModel }) {
  const { yieldFabricQty: qty, yieldFabricUnit: unit, yieldOutputPcs: pcs } = model;
  // Is 0 when either the pieces or the fabric are 0, and the box below is then left out. That
  // condition also protects its second figure, 1 / perPcs, from dividing by zero. With 10 units
  // for 8 pieces the box shows 1.25 units per piece and 0.8 pieces per unit.
  const perPcs = pcs > 0 ? qty / pcs : 0;
  // Isolated once and reused, because the unit stands between numbers and arrows in each of the
  // texts below.
  const u = isolate(unit);
  return (
    <FormSection title="Referensi hasil" subtitle="Target pcs dari sejumlah kain dihitung dari angka ini.">
      <InfoRow label="Hasil" labelWidth={120} value={`${Fmt.angka(qty)} ${u} → ${Fmt.angka(pcs)} pcs`} />
      {perPcs > 0 && (
        <Sunken
          text={`1 pcs butuh ≈ ${angkaDigits(3, perPcs)} ${u} · 1 ${u} ≈ ${angkaDigits(2, 1 / perPcs)} pcs`}
        />
      )}
    </FormSection>
  );
}

/**
 * One rate with its explanation. An amount of 0 or less counts as not filled in and shows a
 * warning text instead of a price. The converted price per piece appears only for another unit
 * than 'pcs', where it would merely repeat the line above.
 */
function RateRow({ label, amount, unit, description }: { label: string; amount: number; unit: string; description: string }) {
  const tones = useTones();
  return (
    // Both sides shrink by need, each down to its longest word: the label keeps "Makloon" whole, the rate its figure.
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <div style={{ flex: '1 1 auto' }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {label}
        </Typography>
        <Typography variant="bodySmall">{description}</Typography>
      </div>
      <div style={{ flex: '0 1 auto', textAlign: 'end' }}>
        {amount <= 0 ? (
          <Typography variant="bodyMedium" sx={{ fontWeight: 600, color: tones.warning }}>
            Belum diisi
          </Typography>
        ) : (
          <>
            <Typography variant="bodyMedium" sx={[tabular({}), { fontWeight: 600 }]}>
              {rateLabel(amount, unit)}
            </Typography>
            {unit !== 'pcs' && (
              <Typography variant="bodySmall" sx={tabular({})}>
                {`= ${Fmt.rupiah(pcsRupiah(amount, unit))}/pcs`}
              </Typography>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Reads the amount and its unit together. The table below is built once at module level, before
 * there is a model, so each row holds a function instead of values.
 */
type RateOf = (m: ProductModel) => [amount: number, unit: string];

/** The rate rows in their order; steam shows as a row only while the model uses it. */
const RATE_ROWS: readonly { label: string; rate: RateOf; description: string; steam?: true }[] = [
  {
    label: 'Makloon All in one',
    // Amount and unit must come from the same rate; a mixed pair would still compile but show a
    // wrong price per piece.
    rate: (m) => [m.makloonRateAmount, m.makloonRatePer],
    description: 'Makloon menjahit sekaligus packing.',
  },
  {
    label: 'Makloon Jahit saja',
    // A separate rate from the all-in-one one, so either can be filled in while the other still
    // shows as missing.
    rate: (m) => [m.makloonSewRateAmount, m.makloonSewRatePer],
    description: 'Makloon hanya menjahit; packing di kantor.',
  },
  {
    label: 'Jahit karyawan',
    rate: (m) => [m.sewingRateAmount, m.sewingRatePer],
    description: 'Penjahit karyawan, dibayar per hasil.',
  },
  { label: 'Packing', rate: (m) => [m.packingRateAmount, m.packingRatePer], description: 'Karyawan packing di kantor.' },
  {
    label: 'Steam',
    // Read only when the model uses steam; otherwise the section replaces this row before calling
    // the function.
    rate: (m) => [m.steamRateAmount, m.steamRatePer],
    description: 'Karyawan divisi Steam. Hasil jahit karyawan & makloon Jahit saja lewat antrian steam dulu.',
    steam: true,
  },
  {
    label: 'Potong',
    rate: (m) => [m.cuttingRateAmount, m.cuttingRatePer],
    description: 'Upah potong per pcs, sama siapa pun yang memotong.',
  },
];

/**
 * Goes through the rate table in order. Each label doubles as the React key, so labels in the
 * table must stay unique.
 */
export function RatesSection({ model }: { model: ProductModel }) {
  return (
    <FormSection
      title="Ongkos"
      subtitle="Dipakai SPK, steam, packing, dan pemotongan. Ongkos 0 = belum diisi: dokumen yang memakainya ditolak sampai diisi admin."
    >
      {RATE_ROWS.map(({ label, rate, description, steam }) => {
        // Only the steam entry carries this flag. With steam off, a line explaining the skipped
        // step takes the place of the rate, even if an amount is still stored, so the user does
        // not take it for a cost that applies.
        if (steam && !model.steamEnabled) {
          return (
            <InfoRow key={label} label={label} labelWidth={130} value="Tidak dipakai — hasil jahit langsung ke antrian packing" />
          );
        }
        // An amount of 0 is passed on as it is; RateRow turns it into the warning text.
        const [amount, unit] = rate(model);
        return <RateRow key={label} label={label} amount={amount} unit={unit} description={description} />;
      })}
    </FormSection>
  );
}

/**
 * Shows each cost in the unit it was entered in, without converting it to a price per piece. Rows
 * are keyed by position, so two costs with the same name do not clash.
 */
export function OtherCostsSection({ model }: { model: ProductModel }) {
  return (
    <FormSection title="Biaya lain" subtitle="Uang makan, listrik, dan biaya lain per produk — ikut perkiraan HPP.">
      {model.otherCosts.length === 0 ? (
        <HintText text="Belum ada biaya lain." />
      ) : (
        model.otherCosts.map((c, i) => (
          <InfoRow key={i} label={c.name} labelWidth={130} value={rateLabel(c.amount, c.per)} />
        ))
      )}
    </FormSection>
  );
}

/**
 * A null cost leaves the amount out, whereas 0 is drawn as an amount, so callers must pass null
 * when costs are not to be shown. Without a material name the row falls back to the material id.
 */
function AccessoryRow({ accessory: a, cost }: { accessory: ModelAccessory; cost: number | null }) {
  const s = useTheme().app.scheme;
  // The separator belongs to the code, so a missing code leaves no stray dot before the quantity.
  const code = a.materialCode !== null ? `${isolate(a.materialCode)} · ` : '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <IconBadge icon={ICON_ACCESSORY} size={32} color={s.onSurfaceVariant} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {a.materialName ?? `Aksesoris #${a.materialId}`}
        </Typography>
        <Typography variant="bodySmall">{`${code}${Fmt.angka(a.qtyPerPcs)} ${a.unit === null ? '' : isolate(a.unit)} per pcs`}</Typography>
      </div>
      {cost !== null && <MoneyText amount={cost} />}
    </div>
  );
}

/**
 * Lists what one piece uses. Costs appear only if the caller allows them and the tools that hold
 * the unit prices are there.
 */
export function AccessoriesSection({
  model,
  tools,
  showCosts,
}: {
  model: ProductModel;
  /**
   * Null leaves the list readable, only without costs.
   */
  tools: VariantTools | null;
  showCosts: boolean;
}) {
  // Null, when costs are off or tools are absent, hides the amount. An accessory the tools do not
  // find counts with a unit cost of 0. The product is computed in Exact and rounded once at the
  // end, so a fractional quantity brings no floating-point error into the amount: 125 at 0.4 per
  // piece gives 50.
  const costOf = (a: ModelAccessory) =>
    showCosts && tools ? Exact.of(tools.accessoryOf(a.materialId)?.unitCost ?? 0).times(a.qtyPerPcs).round() : null;
  return (
    <FormSection title="Aksesoris per pcs" subtitle="Label, hand tag, polybag — dipakai setiap pcs model ini.">
      {model.accessories.length === 0 ? (
        <HintText text="Belum ada aksesoris." />
      ) : (
        model.accessories.map((a, i) => <AccessoryRow key={i} accessory={a} cost={costOf(a)} />)
      )}
    </FormSection>
  );
}

/**
 * One colour of the model. An inactive variant stays listed but is struck through and marked, and
 * a missing default fabric is shown as a warning.
 */
function VariantRow({ variant: v, tools }: { variant: ModelVariant; tools: VariantTools | null }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  // The variant's own hex wins; the one known for the colour name is only a fallback. Null is
  // passed on when neither exists.
  const hex = v.hex ?? tools?.hexOfColor(v.color) ?? null;
  // The map is looked up by colorKey, not by the raw colour name, so it has to be filled with the
  // same keys. Without tools or an entry the result is undefined and the name stands alone.
  const alias = tools?.sebutan.get(colorKey(v.color));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <WarnaBulat hex={hex} size={20} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography
          variant="bodyMedium"
          sx={{
            fontWeight: 600,
            ...(v.isActive ? null : { textDecoration: 'line-through', color: s.onSurfaceVariant }),
          }}
        >
          {alias !== undefined ? `${v.color} (${alias})` : v.color}
        </Typography>
        <Typography variant="bodySmall" sx={mono(theme.typography.bodySmall)}>
          {v.sku}
        </Typography>
        {v.fabric !== null ? (
          <Typography variant="bodySmall">{v.fabric}</Typography>
        ) : (
          <Typography variant="bodySmall" sx={{ color: tones.warning }}>
            Kain default belum dipilih
          </Typography>
        )}
      </div>
      {!v.isActive && <StatusChip label="Nonaktif" tone="neutral" />}
    </div>
  );
}

/**
 * Works without tools too: the rows then lose only the aliases and the fallback hex colours.
 */
export function VariantsSection({ model, tools }: { model: ProductModel; tools: VariantTools | null }) {
  // Counts active against all variants: 3 active among 5 reads "3 aktif dari 5", and all 5 are
  // listed below. The row keys add the position to the id, so repeated ids do not collide.
  const subtitle = `${ProductModel.activeVariantCount(model)} aktif dari ${model.variants.length}. Kain default dibeli saat nota pembelian "per model".`;
  return (
    <FormSection title="Varian warna" subtitle={subtitle}>
      {model.variants.map((v, i) => (
        <VariantRow key={`${v.id}:${i}`} variant={v} tools={tools} />
      ))}
    </FormSection>
  );
}
