// The colour list of the label page: the all/picked switch, the search and category filter, the bulk
// picks, and one row a colour with its tick and, once picked, its label count.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { mono, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { SearchField } from '@/ui/widgets/SearchField';
import type { ColorCategory, ColorOption } from '../bahan-models';
import { ChoiceRow, SebutanTag, Swatch } from '../bahan-views';
import { WARNA_ICONS } from '../warna/warna-views';
import { MAX_PER_COLOR, type LabelFilter } from './label-rules';

/**
 * Fully controlled: each value shown here is a prop and each change leaves through a callback.
 * `memo` compares the props one by one, so a caller that passes a new function or a new
 * `categories` array on each render loses its benefit.
 */
export const ColorFilterBar = memo(function ColorFilterBar({
  view,
  search,
  categoryId,
  categories,
  pickedCount,
  shownCount,
  onView,
  onSearch,
  onCategory,
  onPickShown,
  onClear,
}: {
  view: LabelFilter['view'];
  search: string;
  /**
   * 0 stands for no category filter; the picker puts "Semua kategori" with that value ahead of the
   * real categories.
   */
  categoryId: number;
  /** The active ones. */
  categories: readonly ColorCategory[];
  /**
   * Counts the picks over the whole list, also those the current search or category hides.
   * "Kosongkan" goes by this number and clears them all, hidden ones included.
   */
  pickedCount: number;
  /**
   * Counts what is left after the view, the search and the category; at 0 the bulk pick is
   * disabled.
   */
  shownCount: number;
  onView: (view: LabelFilter['view']) => void;
  onSearch: (text: string) => void;
  onCategory: (categoryId: number) => void;
  /**
   * Carries no ids: the page state picks from its own filtered list, the same list whose length is
   * `shownCount`.
   */
  onPickShown: () => void;
  onClear: () => void;
}) {
  // The category picker is left out while there are no active categories, which is also the case
  // until they have loaded; the search and the bulk buttons work without it.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px 0' }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          Warna
        </Typography>
        <ChoiceRow
          label="Tampilan warna"
          options={[
            ['semua', 'Semua'],
            ['dipilih', `Dipilih (${pickedCount})`],
          ]}
          selected={view}
          onChange={onView}
          insets={0}
          testIdPrefix="label-view-"
        />
      </div>
      <SearchField hint="Cari nama, sebutan konveksi, atau kode" value={search} onChanged={onSearch} />
      {categories.length > 0 && (
        <div style={{ padding: '0 16px' }}>
          <PickerField<number>
            label="Kategori warna"
            value={categoryId}
            onChanged={onCategory}
            options={[{ value: 0, label: 'Semua kategori' }, ...categories.map((k) => ({ value: k.id, label: k.name }))]}
          />
        </div>
      )}
      <div style={{ display: 'flex', gap: 8, padding: '4px 16px' }}>
        <Button variant="text" disabled={shownCount === 0} onClick={onPickShown}>
          {`Pilih yang tampil (${shownCount})`}
        </Button>
        <Button variant="text" disabled={pickedCount === 0} onClick={onClear}>
          Kosongkan
        </Button>
      </div>
    </>
  );
});

/**
 * The row gets its own number instead of the whole map of counts. With the colour object and the
 * two callbacks unchanged, `memo` can then skip each row whose number stayed the same when another
 * colour's count changes.
 */
interface PickRowProps {
  color: ColorOption;
  /** The labels asked for it; none while it is not picked. */
  count: number | undefined;
  onPick: (id: number, on: boolean) => void;
  onCount: (id: number, count: number) => void;
}

/**
 * A click anywhere on the row toggles the pick, so the inner controls have to keep their clicks to
 * themselves. Without the stop around the count buttons, a press on plus would bubble up and also
 * call `onPick(id, false)`, dropping the colour being counted. The checkbox stops its click for a
 * like reason: one press, one `onPick`.
 */
const PickRow = memo(function PickRow({ color: c, count: n, onPick, onCount }: PickRowProps) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Being picked is read off the count, not kept as a second flag that could disagree with it.
  // TypeScript also narrows `n` to a number through this constant, which is what lets the buttons
  // below compute `n - 1` and `n + 1`.
  const picked = n !== undefined;
  // The buttons keep the count between 1 and `MAX_PER_COLOR`: at 2 minus is still on and gives 1,
  // at 1 it is off. Going down to nothing is done by unticking, not by counting to 0.
  return (
    <div
      data-testid={`label-warna-${c.id}`}
      onClick={() => onPick(c.id, !picked)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '0 8px',
        padding: '2px 8px 2px 0',
        borderRadius: 8,
        cursor: 'pointer',
        background: picked ? `color-mix(in srgb, ${s.primaryContainer} 60%, transparent)` : undefined,
      }}
    >
      <Checkbox checked={picked} onClick={(e) => e.stopPropagation()} onChange={(e) => onPick(c.id, e.target.checked)} inputProps={{ 'aria-label': c.name }} />
      <Swatch hex={c.hex} size={24} radius={6} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {c.name}
          </Typography>
          {c.sopName !== null && <SebutanTag text={c.sopName} />}
        </div>
        <Typography variant="bodySmall" sx={{ ...mono({ fontWeight: 400 }), color: s.onSurfaceVariant }}>
          {c.code}
        </Typography>
      </div>
      {picked && (
        <div style={{ display: 'flex', alignItems: 'center' }} onClick={(e) => e.stopPropagation()}>
          <IconButton size="small" aria-label={`Kurangi ${c.name}`} disabled={n < 2} onClick={() => onCount(c.id, n - 1)}>
            <Icon code={WARNA_ICONS.minus} size={18} />
          </IconButton>
          <Typography variant="bodyMedium" sx={{ ...tabular({}), minWidth: 48, textAlign: 'center' }}>{`${n} lbl`}</Typography>
          <IconButton size="small" aria-label={`Tambah ${c.name}`} disabled={n >= MAX_PER_COLOR} onClick={() => onCount(c.id, n + 1)}>
            <Icon code={WARNA_ICONS.plus} size={18} color={tones.info} />
          </IconButton>
        </div>
      )}
    </div>
  );
});

/** The shown colours, or the empty state when none matches. */
export function PickRows({
  shown,
  counts,
  onPick,
  onCount,
}: {
  shown: readonly ColorOption[];
  /**
   * Keyed by colour id. A colour that is not picked has no entry, and the `undefined` from `get`
   * is what a row reads as unpicked; an entry of 0 would be drawn as picked.
   */
  counts: ReadonlyMap<number, number>;
  onPick: (id: number, on: boolean) => void;
  onCount: (id: number, count: number) => void;
}) {
  // Rows are keyed by colour id, not by position, so a row stays tied to its colour while the
  // filter takes others in or out.
  return (
    <>
      {shown.length === 0 && (
        <div style={{ minHeight: 200, display: 'flex' }}>
          <EmptyState icon={WARNA_ICONS.palette} title="Tidak ada warna yang cocok" />
        </div>
      )}
      {shown.map((c) => (
        <PickRow key={c.id} color={c} count={counts.get(c.id)} onPick={onPick} onCount={onCount} />
      ))}
    </>
  );
}
