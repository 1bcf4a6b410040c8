// The accessories card of "Packing baru": one line per accessory used and damaged, the recipe's proposal
// under it. A line is drawn again only when it, the pieces, the warehouse or the tried flag change.
import { isolate } from '@/core/bidi';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, memo } from 'react';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { unreadable } from '../produksi-input';
import type { AccessoryOption } from '../produksi-options';
import { AccessoryPicker, QtyBox, RowDivider, SectionCard } from '../produksi-views';
import { lineOverStock, lineStock, optionOf, type PackAccessory, type PackAccessoryChange } from './packing-form-state';

const ICON_TAG = 0xe54e;
const ICON_DELETE = 0xe872;
const ICON_ADD = 0xe047;

/**
 * Both handlers take the line's key instead of being bound to a line, so one pair of functions
 * serves every row and the rows' memo can hold.
 */
interface LineActions {
  onChange: (key: number, change: PackAccessoryChange) => void;
  onRemove: (key: number) => void;
}

export interface PackingAccessoriesProps extends LineActions {
  lines: readonly PackAccessory[];
  accessories: readonly AccessoryOption[];
  /**
   * Null measures a line against the stock of all warehouses together: with 2 in one and 5 in
   * another, a line needing 3 is over in the first and fits with null.
   */
  warehouseId: number | null;
  /**
   * Used here for the recipe caption alone; the "Terpakai" text arrives already filled in the line
   * by syncRecipe.
   */
  pieces: number;
  /**
   * Holds back the marks on unreadable quantities until a save was tried; a line over its stock is
   * marked regardless.
   */
  tried: boolean;
  onAdd: () => void;
}

/**
 * Keeps the lines and onAdd for itself and spreads the remaining props onto every row, so a value
 * all rows need is added to both props interfaces. Rows are keyed by the line's own key, not its
 * position, so removing one from the middle leaves the others attached to their lines. The memo
 * helps as long as the caller passes the same handlers between renders.
 */
export const PackingAccessoriesCard = memo(function PackingAccessoriesCard({
  lines,
  onAdd,
  ...line
}: PackingAccessoriesProps) {
  const s = useTheme().app.scheme;
  return (
    <SectionCard
      title="Aksesoris"
      subtitle="Terpakai dari resep × pcs. Catat juga yang rusak — ikut keluar dari stok."
      icon={ICON_TAG}
      action={
        <Button variant="text" startIcon={<Icon code={ICON_ADD} size={18} />} onClick={onAdd}>
          Tambah
        </Button>
      }
    >
      {lines.length === 0 ? (
        <Typography variant="bodySmall" sx={{ p: '12px 16px', color: s.onSurfaceVariant }}>
          Tanpa aksesoris. Tambahkan bila packing memakai plastik, hangtag, dan lainnya.
        </Typography>
      ) : (
        lines.map((l, i) => (
          <Fragment key={l.key}>
            {i > 0 && <RowDivider indent={14} />}
            <AccessoryLine {...line} line={l} index={i} />
          </Fragment>
        ))
      )}
    </SectionCard>
  );
});

interface AccessoryLineProps extends LineActions {
  line: PackAccessory;
  /**
   * Goes into the test ids. Removing a line shifts it for the rows below, which are then drawn
   * again.
   */
  index: number;
  accessories: readonly AccessoryOption[];
  warehouseId: number | null;
  pieces: number;
  tried: boolean;
}

/**
 * editLine returns the untouched lines as the same objects, so typing in one row leaves the others
 * undrawn. Typing in "Terpakai" also sets edited, which stops the recipe from refilling that line;
 * picking an accessory or typing in "Rusak" does not, so the amount keeps following the pieces.
 */
const AccessoryLine = memo(function AccessoryLine({
  line: l,
  index: i,
  accessories,
  warehouseId,
  pieces,
  tried,
  onChange,
  onRemove,
}: AccessoryLineProps) {
  const tones = useTones();
  const s = useTheme().app.scheme;
  // Null while nothing is chosen, and also when the chosen id is not among the options.
  const option = optionOf(accessories, l);
  // The test is on used plus damaged, so both boxes turn red together: 2 used and 1 damaged
  // against a stock of 2 is over, though neither is by itself.
  const over = lineOverStock(accessories, l, warehouseId);
  // The recipe's unit stands in until an accessory is chosen; a line added by hand has no unit
  // before that.
  const unit = option?.unit ?? l.recipe?.unit ?? undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px' }} data-testid={`aksesoris-${i}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <AccessoryPicker
            recipe={l.recipe}
            accessories={accessories}
            value={l.accessoryId}
            warehouseId={warehouseId}
            tried={tried}
            onChanged={(id) => onChange(l.key, { accessoryId: id })}
          />
        </div>
        <Tooltip title="Hapus baris">
          <IconButton aria-label="Hapus baris" onClick={() => onRemove(l.key)}>
            <Icon code={ICON_DELETE} size={20} />
          </IconButton>
        </Tooltip>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <QtyBox
          label="Terpakai"
          suffix={unit}
          decimals={3}
          value={l.used}
          error={over || (tried && unreadable(l.used))}
          onChange={(used) => onChange(l.key, { used, edited: true })}
          testId={`terpakai-${i}`}
        />
        <QtyBox
          label="Rusak"
          suffix={unit}
          decimals={3}
          value={l.damaged}
          error={over || (tried && unreadable(l.damaged))}
          onChange={(damaged) => onChange(l.key, { damaged })}
          testId={`rusak-${i}`}
        />
      </div>
      {l.recipe && (
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {`Resep ${Fmt.angka(l.recipe.qtyPerPcs)}${l.recipe.unit ? ` ${isolate(l.recipe.unit)}` : ''}/pcs × ${Fmt.angka(pieces)} pcs`}
        </Typography>
      )}
      {over && (
        <Typography variant="bodySmall" sx={{ color: tones.danger }}>
          {`Melebihi stok di gudang ini (${Fmt.angka(lineStock(accessories, l, warehouseId))}).`}
        </Typography>
      )}
    </div>
  );
});
