// The material detail's views: its facts, the refusal of a delete, the variants with their cards, and
// the supplier lines that sell it ("Dijual oleh").
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { mono } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type { Bahan, CatalogItem, Variant } from '../bahan-models';
import { ActionLink, Hint, MiniTile, NoticeBox, SebutanTag, SectionCard, Swatch } from '../bahan-views';
import { SectionAddButton } from '../detail-kit';
import type { MaterialDetail } from './material-detail-actions';
import { dijualOleh } from './material-rules';
import { MATERIAL_ICONS } from './material-icons';

/**
 * Draws the material page's sections from a Bahan and the MaterialDetail object that
 * useMaterialDetail returns. The components keep no state of their own: a tap calls an action on
 * detail or a callback, and the result comes back as new props. Permissions are applied here by
 * leaving a callback or button out, so a user without the right sees no control instead of a
 * disabled one. VariantList joins each variant with its message from variantErrors and hands both
 * to VariantCard, while SoldBy ranks the supplier lines once and passes the verdict to each
 * SoldByRow.
 */
const ICON_EDIT = MATERIAL_ICONS.edit;
const ICON_DELETE = MATERIAL_ICONS.trash;
const ICON_LAYERS = MATERIAL_ICONS.layers;
const ICON_CARD = MATERIAL_ICONS.stockCard;

/** Why the material was not deleted, with the way to switch it off instead while it is active. */
export function DeleteRefusal({ refusal, material: m, detail }: { refusal: string; material: Bahan; detail: MaterialDetail }) {
  // The button needs both the right to update and a material that is still active; for an inactive
  // one there is nothing left to switch off, so only the refusal text remains. The button opens
  // the edit page and does not switch anything off itself.
  return (
    <NoticeBox
      message={`Bahan tidak dihapus. ${isolate(refusal)}`}
      tone="danger"
      margin="8px 16px 4px"
      action={
        detail.mayUpdate && m.isActive ? (
          <Button size="small" onClick={() => void detail.edit()}>
            Buka Ubah bahan untuk menonaktifkannya
          </Button>
        ) : undefined
      }
    />
  );
}

/** "Varian (n)" with its add buttons. */
export function VariantsHeader({ material: m, detail }: { material: Bahan; detail: MaterialDetail }) {
  // Adding one variant passes null as the variant, which is how variantSheet tells a new one from
  // an edit. The bulk button needs the same right to create and also a material that uses colours,
  // since it adds many colours at once.
  return (
    <>
      <SectionHeader
        title={`Varian (${m.variants.length})`}
        subtitle={m.usesColors ? 'Satu varian per warna. Stok masuk lewat Terima barang.' : 'Bahan tak berwarna — biasanya cukup satu varian.'}
        trailing={
          detail.mayCreate ? (
            <SectionAddButton label="Tambah varian" onPressed={() => void detail.variantSheet(m, null)} testId="bahan-tambah-varian" flush />
          ) : undefined
        }
      />
      {m.usesColors && detail.mayCreate && (
        <div style={{ padding: '0 16px 6px' }}>
          <Button variant="outlined" fullWidth onClick={() => void detail.bulkSheet(m)} startIcon={<Icon code={ICON_LAYERS} size={18} />}>
            Tambah banyak warna sekaligus
          </Button>
        </div>
      )}
    </>
  );
}

/** The variants' cards, or the empty state that asks for the first. */
export function VariantList({ material: m, detail }: { material: Bahan; detail: MaterialDetail }) {
  // An empty list returns early with a message that depends on usesColors: it asks for a first
  // colour or simply for a first variant.
  if (m.variants.length === 0) {
    return (
      <div style={{ minHeight: 220, display: 'flex' }}>
        <EmptyState icon={ICON_LAYERS} title="Belum ada varian" message={m.usesColors ? 'Tambahkan warna pertamanya.' : 'Tambahkan varian pertamanya.'} />
      </div>
    );
  }
  // Each optional callback doubles as a permission: passing undefined removes the matching button
  // from the card. The alias is looked up by colour name, so a variant without a colour has none.
  // An already inactive variant gets no onDeactivate, and a refused delete on it therefore shows
  // its message without the switch-off button.
  return (
    <div>
      {m.variants.map((v) => (
        <VariantCard
          key={v.id}
          material={m}
          variant={v}
          alias={v.color === null ? undefined : detail.sebutan.get(v.color)}
          error={detail.variantErrors.get(v.id)}
          onCard={() => detail.openCard(v)}
          onEdit={detail.mayUpdate ? () => void detail.variantSheet(m, v) : undefined}
          onDelete={detail.mayDelete ? () => void detail.deleteVariant(v) : undefined}
          onDeactivate={detail.mayUpdate && v.isActive ? () => void detail.deactivateVariant(v) : undefined}
          deactivating={detail.deactivating}
        />
      ))}
    </div>
  );
}

/**
 * Shows the material's total stock against its minimum. The tile alerts only strictly below it:
 * with a minimum of 10, a stock of 9.5 alerts and 10 does not. With a minimum of 0, a stock of 0
 * stays quiet as well. The category falls back to its raw value when it has no label.
 */
export function Facts({ material: m }: { material: Bahan }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 16px 4px' }}>
      <div style={{ display: 'flex', gap: 10 }}>
        <MiniTile label="Kode" value={m.code} code />
        <MiniTile label="Kategori" value={m.categoryLabel ?? m.category} />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <MiniTile label="Satuan" value={m.unit} />
        <MiniTile label={`Total stok · min ${Fmt.angka(m.minStock)}`} value={`${Fmt.angka(m.stock)} ${m.unit}`} alert={m.stock < m.minStock} />
      </div>
    </div>
  );
}

/**
 * One variant with its stock, its stock card link and, when allowed, edit and delete. The coloured
 * box at the bottom appears only while the variant has a refused action, and it is also the only
 * place that offers the switch-off, so a user meets that choice after a refusal and not before.
 */
function VariantCard({
  material: m,
  variant: v,
  alias,
  error,
  onCard,
  onEdit,
  onDelete,
  onDeactivate,
  deactivating,
}: {
  material: Bahan;
  variant: Variant;
  /**
   * The alias found for this variant's colour; undefined draws no tag.
   */
  alias: string | undefined;
  /**
   * The server's refusal kept for this variant; undefined hides the whole box, including the
   * switch-off button within it.
   */
  error: string | undefined;
  onCard: () => void;
  /**
   * Leaving out both this and onDelete also drops the column that holds the two icon buttons.
   */
  onEdit?: () => void;
  onDelete?: () => void;
  /**
   * Reaches the screen only together with error, because its button is drawn inside the message
   * box.
   */
  onDeactivate?: () => void;
  /**
   * One flag shared by the whole list: while any variant is being switched off, the button is
   * disabled on every card that shows it, which prevents a second tap from sending another
   * request.
   */
  deactivating: boolean;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Compares this variant's own stock with the material's minimum, while Facts compares the total.
  // With a minimum of 10 and two variants holding 6 each, the total of 12 raises no alert, yet
  // both cards show their stock in the danger colour.
  const low = v.stock < m.minStock;
  return (
    <AppCard testId={`varian-${v.id}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <Swatch hex={v.hex} size={36} radius={9} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 700, color: v.isActive ? s.onSurface : s.onSurfaceVariant }}>
              {v.color ?? 'Tanpa warna'}
            </Typography>
            {alias !== undefined && <SebutanTag text={alias} />}
            {!v.isActive && <StatusChip label="Nonaktif" tone="neutral" />}
          </div>
          <Typography variant="bodySmall" sx={mono({ color: s.onSurfaceVariant, fontWeight: 400 })}>
            {v.code}
          </Typography>
          <ActionLink label="Lihat kartu stok ›" icon={ICON_CARD} onPressed={onCard} />
        </div>
        <div style={{ textAlign: 'end', flex: 'none' }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: low ? tones.danger : s.onSurface }}>
            {`${Fmt.angka(v.stock)} ${m.unit}`}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            stok
          </Typography>
        </div>
        {(onEdit || onDelete) && (
          <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
            {onEdit && (
              <Tooltip title={`Ubah ${isolate(v.code)}`}>
                <IconButton size="small" aria-label={`Ubah ${isolate(v.code)}`} onClick={onEdit}>
                  <Icon code={ICON_EDIT} size={18} />
                </IconButton>
              </Tooltip>
            )}
            {onDelete && (
              <Tooltip title={`Hapus ${isolate(v.code)}`}>
                <IconButton size="small" aria-label={`Hapus ${isolate(v.code)}`} onClick={onDelete}>
                  <Icon code={ICON_DELETE} size={18} color={tones.danger} />
                </IconButton>
              </Tooltip>
            )}
          </div>
        )}
      </div>
      {error !== undefined && (
        <div style={{ marginTop: 10, borderRadius: 10, padding: 10, background: tones.dangerContainer, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Typography variant="bodySmall" sx={{ color: tones.danger }}>
            {error}
          </Typography>
          {onDeactivate && (
            <Button variant="outlined" size="small" disabled={deactivating} onClick={onDeactivate} sx={{ alignSelf: 'flex-start' }}>
              Nonaktifkan varian ini
            </Button>
          )}
        </div>
      )}
    </AppCard>
  );
}

/**
 * Lists the supplier lines for one material, with prices already expressed in the material's own
 * unit so that rows can be compared. A tap reports the supplier's id, not the line's, because the
 * target is the supplier's page.
 */
export function SoldBy({ material: m, onOpen }: { material: Bahan; onOpen: (supplierId: number) => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // The ranking is done once for the whole list; a row cannot know by itself whether it is the
  // cheapest.
  const { lines, cheapestId } = dijualOleh(m.suppliers);
  // The "termurah" mark needs at least two lines, since being cheapest among one says nothing; a
  // single line can still get the heavier price through cheapest. The note about differing units
  // is decided from all of m.suppliers, not from the lines listed, and appears as soon as one of
  // them is not in the same unit.
  return (
    <SectionCard title={`Dijual oleh (${lines.length})`} subtitle={`Harga sudah disamakan ke ${isolate(m.unit)}, jadi boleh dibandingkan langsung.`}>
      {lines.length === 0 ? (
        <Hint text="Belum ada supplier yang menjual bahan ini. Tambahkan dari halaman suppliernya." />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {lines.map((line, i) => (
            <div key={line.id} style={{ borderTop: i === 0 ? undefined : `1px solid ${s.outlineVariant}` }}>
              <SoldByRow line={line} unit={m.unit} cheapest={line.id === cheapestId} marked={line.id === cheapestId && lines.length >= 2} onOpen={() => onOpen(line.supplierId)} />
            </div>
          ))}
        </div>
      )}
      {m.suppliers.some((l) => !l.sameUnit) && (
        <div style={{ marginTop: 10, borderRadius: 10, padding: 10, background: tones.warningContainer }}>
          <Typography variant="bodySmall" sx={{ color: tones.warning }}>
            {`Satuan jualnya berbeda antar supplier. Harga per ${isolate(m.unit)} menyamakannya — tanpa itu, yang terlihat mahal belum tentu benar-benar mahal.`}
          </Typography>
        </div>
      )}
    </SectionCard>
  );
}

/**
 * One supplier line, drawn as a single button. The two flags differ: cheapest only makes the price
 * heavier, while marked adds the word "termurah". The contents are spans set to display as blocks,
 * because a button element may hold only phrasing content and not paragraphs or divs.
 */
function SoldByRow({ line, unit, cheapest, marked, onOpen }: { line: CatalogItem; unit: string; cheapest: boolean; marked: boolean; onOpen: () => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Matters only for a line that uses colours. With 5 colours in use and 2 unmapped the row reads
  // "Kartu warna: 5 dipakai · 2 belum dipasangkan" in the warning colour; with 0 unmapped the
  // second half and the warning colour both go.
  const unmapped = line.unmappedColorCount;
  // A price of 0 stands for unknown, not for free: the row then says so and shows neither a
  // converted price nor the "termurah" mark, whatever the flags say. Otherwise the supplier's
  // price in its own unit comes first, then the price in the material's unit, which is the one to
  // compare.
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid={`dijual-${line.id}`}
      sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: 1, textAlign: 'start', py: '10px' }}
    >
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {line.supplier ?? '—'}
          {!line.isActive && (
            <Typography variant="bodySmall" component="span" sx={{ color: s.onSurfaceVariant, fontWeight: 400 }}>
              {'  nonaktif'}
            </Typography>
          )}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
          {line.supplierName !== null ? `"${line.supplierName}"` : 'sama dengan nama kita'}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: line.usesColors && unmapped >= 1 ? tones.warning : s.onSurfaceVariant }}>
          {line.usesColors
            ? `Kartu warna: ${line.usedColorCount} dipakai${unmapped >= 1 ? ` · ${unmapped} belum dipasangkan` : ''}`
            : 'Kartu warna —'}
        </Typography>
      </span>
      <span style={{ flex: 'none', textAlign: 'end' }}>
        {line.price === 0 ? (
          <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
            harga belum diketahui
          </Typography>
        ) : (
          <>
            <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
              {`${Fmt.rupiah(line.price)} / ${line.unit}`}
            </Typography>
            <Typography variant="bodyMedium" component="span" sx={{ display: 'block', color: tones.success, fontWeight: cheapest ? 800 : 700 }}>
              {`${Fmt.rupiah(line.pricePerOurUnit)}/${unit}`}
            </Typography>
            {marked && (
              <Typography variant="labelSmall" component="span" sx={{ display: 'block', color: tones.success }}>
                termurah
              </Typography>
            )}
          </>
        )}
      </span>
    </ButtonBase>
  );
}
