// One catalogue line on the supplier's page: our material as this supplier sells it, its price and
// conversion, and its colour card. A view only: the page owns editing and deleting.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { mono, oneLine } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { CatalogItem, type SupplierColor } from '../bahan-models';
import { angka4 } from '../bahan-kit';
import { Swatch } from '../bahan-views';
import { catalogMetaLine, colorSummary } from '../supplier/supplier-text';

const ICON_EDIT = 0xe1f9;
const ICON_DELETE = 0xe18e;
const ICON_CHECK = 0xe06c;

/**
 * Tabular digits all have the same width, so amounts of equal length line up from card to card.
 * `as const` keeps the literal types that `sx` expects once the object is spread into others.
 */
const figures = { fontWeight: 700, fontVariantNumeric: 'tabular-nums' } as const;

/**
 * The two callbacks are independent, and a missing one leaves its button out, so a page that
 * passes neither gets a card that can only be read. `sebutan` goes unchanged through `ColorCard`
 * to `ColorRow`, the one place that looks anything up in it.
 */
export interface CatalogCardProps {
  line: CatalogItem;
  onEdit?: () => void;
  onDelete?: () => void;
  /** Master colour name → the workshop's name. */
  sebutan: ReadonlyMap<string, string>;
}

/**
 * Stacks the heading, the figures and, for a material with colours, the colour card. The figures
 * row has three shapes. With equal units it is the price and one wide note. With different units
 * it is price, conversion and equivalent price. With a suspicious conversion the equivalent gives
 * its place to a warning, because a price worked out from a doubtful conversion would mislead.
 */
export function CatalogCard({ line, onEdit, onDelete, sebutan }: CatalogCardProps) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Asked once and used twice, for the red conversion figure and for the warning box, so the two
  // cannot disagree. It has no effect on a line with equal units, since that branch never reads
  // it. The warning text says "1 = 1", so it is worded for a conversion of exactly 1 between
  // different units.
  const suspicious = CatalogItem.suspicious(line);
  // The dash also reaches the tooltips and the labels of the buttons, so a line without a material
  // name reads "Ubah —" there.
  const name = line.material ?? '—';
  const muted = { color: s.onSurfaceVariant } as const;
  // A column is never narrower than its figure ("Rp1.150.000"); when the three cannot stand side by side on a
  // narrow phone, the last moves under the others.
  const cell = { flex: '1 1 0', minWidth: 'min-content' } as const;
  // Builds on `cell`, so a coloured box shares the width and wraps just like a plain column. The
  // equal-units note spreads this and then sets `flex` to '2 1 0', because it stands in for two
  // columns; that override has to come after the spread or the single width would win.
  const box = (bg: string) => ({ ...cell, borderRadius: 10, padding: '8px 10px', backgroundColor: bg });

  // A price of 0 means not known yet, not free: the price column then says "Belum diketahui" and
  // the equivalent shows a dash instead of Rp0. A missing `ourUnit` becomes an empty text, so the
  // word "null" never appears beside a figure.
  return (
    <AppCard padding={0} testId={`katalog-${line.id}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 8px 10px 16px' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="titleSmall" component="h4" sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
          <Typography variant="bodySmall" sx={muted}>
            {catalogMetaLine(line)}
          </Typography>
          {line.supplierCode !== null && (
            <Typography variant="bodySmall" sx={mono({ ...muted, fontWeight: 400 })}>
              Kode di supplier: {line.supplierCode}
            </Typography>
          )}
          {!line.isActive && (
            <div style={{ marginTop: 4 }}>
              <StatusChip label="Nonaktif — tidak dibeli lagi" tone="neutral" />
            </div>
          )}
        </div>
        {onEdit && (
          <Tooltip title={`Ubah ${name}`}>
            <IconButton aria-label={`Ubah ${name}`} onClick={onEdit}>
              <Icon code={ICON_EDIT} size={18} color={s.onSurfaceVariant} />
            </IconButton>
          </Tooltip>
        )}
        {onDelete && (
          <Tooltip title={`Hapus ${name}`}>
            <IconButton aria-label={`Hapus ${name}`} onClick={onDelete}>
              <Icon code={ICON_DELETE} size={18} color={tones.danger} />
            </IconButton>
          </Tooltip>
        )}
      </div>
      <div style={{ height: 1, backgroundColor: s.outlineVariant }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '10px 16px' }}>
        <div style={cell}>
          <Typography variant="bodySmall" sx={muted}>
            Harga
          </Typography>
          {line.price > 0 ? (
            <Typography variant="bodyMedium" sx={figures}>
              {Fmt.rupiah(line.price)}
            </Typography>
          ) : (
            <Typography variant="bodyMedium" sx={{ fontWeight: 600, color: tones.warning }}>
              Belum diketahui
            </Typography>
          )}
          <Typography variant="bodySmall" sx={muted}>
            per {line.unit}
          </Typography>
        </div>
        {line.sameUnit ? (
          <div style={{ ...box(s.surfaceContainerHighest), flex: '2 1 0' }}>
            <Typography variant="bodySmall" sx={muted}>
              Satuan mereka sama dengan satuan kita
            </Typography>
            <Typography variant="bodySmall">
              1 {line.unit} = 1 {line.ourUnit ?? ''}, jadi tidak perlu dihitung ulang.
            </Typography>
          </div>
        ) : (
          <>
            <div style={cell}>
              <Typography variant="bodySmall" sx={muted}>
                Isi per {line.unit}
              </Typography>
              <Typography
                variant="bodyMedium"
                sx={{ ...figures, color: suspicious ? tones.danger : s.onSurface }}
              >
                {angka4(line.conversion)}
              </Typography>
              <Typography variant="bodySmall" sx={muted}>
                {line.ourUnit ?? ''}
              </Typography>
            </div>
            {suspicious ? (
              <div style={box(tones.dangerContainer)}>
                <Typography variant="bodySmall" sx={{ color: tones.danger }}>
                  1 {line.unit} tercatat berisi 1 {line.ourUnit ?? ''} — satuannya beda, jadi hampir pasti
                  salah. Ubah barang ini dan isi yang benar sebelum dipakai di nota.
                </Typography>
              </div>
            ) : (
              <div style={box(s.surfaceContainerHighest)}>
                <Typography variant="bodySmall" sx={muted}>
                  Setara per {line.ourUnit ?? ''}
                </Typography>
                {line.price > 0 ? (
                  <Typography variant="bodyMedium" sx={{ ...figures, color: s.primary }}>
                    {Fmt.rupiah(line.pricePerOurUnit)}
                  </Typography>
                ) : (
                  <Typography variant="bodyMedium" sx={muted}>
                    —
                  </Typography>
                )}
              </div>
            )}
          </>
        )}
      </div>
      {line.usesColors && <ColorCard line={line} sebutan={sebutan} />}
    </AppCard>
  );
}

/**
 * Drawn for lines whose material uses colours, even when there are none yet; an empty list gets a
 * sentence of its own, so the section does not look broken. The summary on the right turns to the
 * warning tone from one unmapped colour upwards and stays muted at 0.
 */
function ColorCard({ line, sebutan }: { line: CatalogItem; sebutan: ReadonlyMap<string, string> }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <>
      <div style={{ height: 1, backgroundColor: s.outlineVariant }} />
      <div style={{ padding: '10px 16px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <Typography variant="labelMedium" component="h5" sx={{ fontWeight: 700, flex: 'none' }}>
            Kartu warna
          </Typography>
          <Typography
            variant="bodySmall"
            sx={{
              flex: 1,
              textAlign: 'end',
              color: line.unmappedColorCount >= 1 ? tones.warning : s.onSurfaceVariant,
            }}
          >
            {colorSummary(line)}
          </Typography>
        </div>
        {line.colors.length === 0 ? (
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, mt: '6px' }}>
            Belum ada sebutan warna.
          </Typography>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', marginTop: 6 }}>
            {line.colors.map((c) => (
              <ColorRow key={c.id} color={c} sebutan={sebutan} />
            ))}
          </div>
        )}
      </div>
    </>
  );
}

/**
 * Shows one supplier colour as "code name → outcome", where the outcome says what the colour is on
 * our side. A colour not in use is struck through and greyed, but still listed, so the supplier's
 * card stays complete.
 */
function ColorRow({ color: c, sebutan }: { color: SupplierColor; sebutan: ReadonlyMap<string, string> }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Both conditions are needed: a colour that is not used has no need of a pairing, so its row is
  // not highlighted even when `colorId` is null.
  const unpaired = c.isUsed && c.colorId === null;
  const muted = { color: s.onSurfaceVariant } as const;
  // Filled by exactly one of four cases, and their order matters. Use is tested first, so a colour
  // switched off while still paired reads "tidak dipakai" and not the name of its pair. The null
  // test comes next, so the last two cases deal with paired colours only.
  let outcome;
  if (!c.isUsed) {
    outcome = (
      <Typography variant="bodySmall" sx={muted}>
        tidak dipakai
      </Typography>
    );
  } else if (c.colorId === null) {
    outcome = (
      <Typography variant="bodySmall" sx={{ fontWeight: 700, color: tones.warning }}>
        belum dipasangkan
      </Typography>
    );
  } else if (c.sameName) {
    // When both sides use the same name, a check mark and a muted "sama" are enough. The bold
    // primary text is kept for pairs whose names differ, which are the ones worth reading.
    outcome = (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <Icon code={ICON_CHECK} size={14} color={tones.success} />
        <Typography variant="bodySmall" component="span">
          {c.color ?? ''}{' '}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={muted}>
          sama
        </Typography>
      </span>
    );
  } else {
    // The map is keyed by the master colour's name, not by its id, so a colour without a name is
    // not looked up. With an entry "Dusty Pink" → "Pink Tua" the row reads "Dusty Pink (Pink
    // Tua)"; without an entry it is just "Dusty Pink", with no empty brackets.
    const workshop = c.color !== null ? sebutan.get(c.color) : undefined;
    outcome = (
      <Typography variant="bodySmall" sx={{ ...oneLine, fontWeight: 700, color: s.primary }}>
        {c.color ?? ''}
        {workshop !== undefined ? ` (${workshop})` : ''}
      </Typography>
    );
  }
  // The wrapper around the outcome needs `minWidth: 0`: a flex item does not shrink below its
  // content by default, so a long colour name would push the row wider instead of being cut to one
  // line.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 6px',
        borderRadius: 6,
        backgroundColor: unpaired ? tones.warningContainer : undefined,
      }}
    >
      <Swatch hex={c.hex} size={16} radius={4} />
      {c.code !== null && (
        <Typography variant="bodySmall" sx={mono({ ...muted, fontWeight: 400 })}>
          {c.code}
        </Typography>
      )}
      <Typography
        variant="bodySmall"
        sx={{
          ...oneLine,
          flex: '0 1 auto',
          color: c.isUsed ? s.onSurface : s.onSurfaceVariant,
          textDecoration: c.isUsed ? undefined : 'line-through',
        }}
      >
        {c.name}
      </Typography>
      <Typography variant="bodySmall" sx={muted}>
        →
      </Typography>
      <div style={{ minWidth: 0, flex: '1 1 auto' }}>{outcome}</div>
    </div>
  );
}
