// The sheet behind "Tambah warna dari kain": the fabric materials of the model's unit with their colours.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { isolate } from '@/core/bidi';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { AppCard } from '@/ui/widgets/AppCard';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { LinkText } from './model-widgets-layout';
import type { FabricMaterial, VariantTools } from './variant-tools';

/**
 * The limit applies to the dots alone: a material with 20 colours shows 14 dots, while its text
 * still says "20 warna".
 */
const MAX_DOTS = 14;

/**
 * What the caller supplies; the sheet adds its open state and callbacks on top in SheetProps.
 */
export interface MaterialColorsSheetOptions {
  /** Opens the materials area; given only to users who may view it. */
  openMaterials: (() => void) | null;
  /**
   * Supplies the material list, each material's colours and the answer to whether a material can
   * be chosen, so the sheet does no matching of its own.
   */
  tools: VariantTools;
  /** The model's yield fabric unit. */
  unit: string;
}

/** Gives the id of the chosen material, or null when the sheet was dismissed or left through its link. */
export function showMaterialColorsSheet(o: MaterialColorsSheetOptions): Promise<number | null> {
  // The sheet keeps no open state itself: c.open drives it, and both ways out go through c.close,
  // with the id for a pick and null otherwise.
  return openOverlay<number | null>(
    (c) => (
      <MaterialColorsSheet
        {...o}
        open={c.open}
        onPick={(id) => c.close(id)}
        onDismiss={() => c.close(null)}
        onExited={c.onExited}
      />
    ),
    null,
  );
}

/**
 * One material with its colour count, the number of colours new to the model and a row of dots. A
 * card that cannot be chosen gets no tap handler and a paler name, but stays in the list.
 */
function MaterialCard({ material, tools, onPick }: { material: FabricMaterial; tools: VariantTools; onPick: () => void }) {
  const s = useTheme().app.scheme;
  const fabrics = tools.materialFabrics(material.id);
  // This number only feeds the label. Zero new colours does not by itself block the card, because
  // filling can also supply a fabric to rows that have a colour but none yet.
  const fresh = tools.freshColorsOf(material.id).length;
  // The tools decide whether tapping is possible, separately from the count above, so a card may
  // read "semua sudah ada" and still be tappable.
  const choosable = tools.canFillFrom(material.id);
  return (
    <div style={{ marginBottom: 8 }}>
      <AppCard padding={12} margin={0} onTap={choosable ? onPick : undefined} testId={`kain-${material.id}`}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <Typography
            variant="bodyMedium"
            sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700, color: choosable ? undefined : s.outline }}
          >
            {material.name}
          </Typography>
          <div style={{ flex: 'none', textAlign: 'end' }}>
            <Typography variant="bodySmall" component="div">{`${fabrics.length} warna`}</Typography>
            {fresh > 0 ? (
              <Typography variant="bodySmall" component="div" sx={{ color: 'primary.main', fontWeight: 600 }}>
                {`+${fresh} baru`}
              </Typography>
            ) : (
              <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
                semua sudah ada
              </Typography>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 8 }}>
          {fabrics.slice(0, MAX_DOTS).map((f) => (
            <WarnaBulat key={f.id} hex={f.hex} size={16} />
          ))}
        </div>
      </AppCard>
    </div>
  );
}

interface SheetProps extends MaterialColorsSheetOptions {
  open: boolean;
  /**
   * Receives the material's id, not the id of one of its colours.
   */
  onPick: (materialId: number) => void;
  onDismiss: () => void;
  onExited?: () => void;
}

/**
 * Lists a card for each fabric material, or a notice naming the unit when there are none. The link
 * to the materials area appears only in that empty case, and only when openMaterials was given.
 */
function MaterialColorsSheet({ openMaterials, tools, unit, open, onPick, onDismiss, onExited }: SheetProps) {
  // Ties the heading to the sheet through aria-labelledby, so assistive technology announces the
  // title; a generated id cannot clash with another element on the page.
  const titleId = useId();
  const materials = tools.fabricMaterials;
  return (
    <BottomSheet
      open={open}
      onClose={onDismiss}
      onExited={onExited}
      heights={{ initial: 0.7, min: 0.25, max: 0.95 }}
      aria-labelledby={titleId}
    >
      <div style={{ padding: '0 16px 24px' }}>
        <Typography id={titleId} variant="titleMedium" component="h2" sx={{ mb: 1 }}>
          Tambah warna dari kain
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ mb: 1.5 }}>
          {
            'Semua warna yang dimiliki kain ini masuk sebagai varian, lengkap dengan kain defaultnya. Warna yang sudah ada di model dilewati; yang kainnya masih kosong ikut diisi.'
          }
        </Typography>
        {materials.length === 0 ? (
          <>
            <NoticeBox tone="info" text={`Belum ada kain bersatuan ${isolate(unit)} yang punya warna.`} />
            {openMaterials && (
              <LinkText
                text="Tambahkan di Bahan & aksesoris"
                onTap={() => {
                  // Dismissing comes first, so the sheet is closed with null before the materials
                  // area opens and the caller does not go on waiting for a pick.
                  onDismiss();
                  openMaterials();
                }}
              />
            )}
          </>
        ) : (
          materials.map((m) => <MaterialCard key={m.id} material={m} tools={tools} onPick={() => onPick(m.id)} />)
        )}
      </div>
    </BottomSheet>
  );
}
