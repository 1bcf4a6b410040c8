// The colour category form's parts: the category's own inputs, the tools above its member list (search,
// bulk ticks, the ticked-only filter), the windowed list of colours to tick, and the bottom bar.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { VirtualList } from '@/ui/list/VirtualList';
import { mono } from '@/ui/theme/text-styles';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type { ColorOption } from '../bahan-models';
import { BusyButton, NoticeBox, SebutanTag, Swatch, SwitchRow, TeksField } from '../bahan-views';
import { _onlyHere } from './warna-rules';

/**
 * Holds no state of its own: the inputs show the props, and each edit goes straight to a callback,
 * so a parent that ignores the callback leaves the old text in place. The memo compares props by
 * reference, so it saves a render only while the three handlers keep their identity between the
 * parent's renders.
 */
export const CategoryFields = memo(function CategoryFields({
  name,
  description,
  active,
  tickedCount,
  optionCount,
  onName,
  onDescription,
  onActive,
}: {
  name: string;
  description: string;
  active: boolean;
  /**
   * Printed beside optionCount exactly as given, e.g. 3 and 12 read "3 dari 12 dicentang". Nothing
   * is counted here, so the parent has to keep both numbers in step with the ticks.
   */
  tickedCount: number;
  optionCount: number;
  onName: (text: string) => void;
  onDescription: (text: string) => void;
  onActive: (on: boolean) => void;
}) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 0' }}>
      <TeksField label="Nama kategori" hint="mis. Ceruty" maxLength={60} value={name} onChange={onName} testId="kategori-name" />
      <TeksField
        label="Keterangan (opsional)"
        hint="mis. Warna untuk kain ceruty"
        maxLength={255}
        value={description}
        onChange={onDescription}
        testId="kategori-description"
      />
      <SwitchRow
        title="Aktif"
        subtitle="Yang nonaktif tidak muncul di pilihan referensi model dan tambah varian sekaligus."
        value={active}
        onChange={onActive}
      />
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700, flex: 1 }}>
          Warna di kategori ini
        </Typography>
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {`${tickedCount} dari ${optionCount} dicentang`}
        </Typography>
      </div>
    </div>
  );
});

/**
 * Filters and ticks nothing itself; it only reports what was pressed. The bulk callbacks carry no
 * ids, so the parent must apply them to the same colours it counted in matchingCount, or the
 * number on the button would not match what gets ticked.
 */
export const MemberTools = memo(function MemberTools({
  search,
  matchingCount,
  optionsCame,
  tickedOnly,
  onSearch,
  onTickAll,
  onUntickAll,
  onTickedOnly,
}: {
  search: string;
  /**
   * Goes into the tick button's label. With 4 matches, the search "nav" gives "Centang hasil cari
   * (4)", while an empty search or one of spaces only gives "Centang semua (4)", because the text
   * is trimmed before the test.
   */
  matchingCount: number;
  optionsCame: boolean;
  tickedOnly: boolean;
  onSearch: (text: string) => void;
  onTickAll: () => void;
  onUntickAll: () => void;
  /**
   * Gets no value, unlike onActive above: the parent works out the next state from its own flag
   * and hands it back as tickedOnly, which sets both the chip's look and its pressed state for
   * screen readers.
   */
  onTickedOnly: () => void;
}) {
  // Turns off both bulk buttons while there is nothing to act on: before the colours have come,
  // whatever the count says, and after that when the search matches 0. The search field and the
  // ticked-only chip stay usable in either case.
  const none = !optionsCame || matchingCount === 0;
  return (
    <>
      <SearchField hint="Cari nama, kode, atau sebutan konveksi" value={search} onChanged={onSearch} testId="kategori-cari" />
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, padding: '0 16px' }}>
        <Button variant="text" disabled={none} onClick={onTickAll}>
          {`Centang ${search.trim() !== '' ? 'hasil cari' : 'semua'} (${matchingCount})`}
        </Button>
        <Button variant="text" disabled={none} onClick={onUntickAll}>
          Lepas
        </Button>
        <Chip
          label="Yang dicentang saja"
          color={tickedOnly ? 'primary' : 'default'}
          variant={tickedOnly ? 'filled' : 'outlined'}
          aria-pressed={tickedOnly}
          onClick={onTickedOnly}
        />
      </div>
    </>
  );
});

/**
 * The whole row is a label element around the checkbox, so a click on the swatch, the name or the
 * code ticks it too. onChange receives the box's new state, not a toggle. The aria-label keeps the
 * accessible name to the colour's name alone, without code, family and chip. A null sopName or
 * family leaves its part out, separator dot included.
 */
function CheckColorRow({ option, ticked, onlyHere, onChange }: { option: ColorOption; ticked: boolean; onlyHere: boolean; onChange: (on: boolean) => void }) {
  const s = useTheme().app.scheme;
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '2px 16px 2px 8px', cursor: 'pointer' }} data-testid={`kategori-warna-${option.id}`}>
      <Checkbox checked={ticked} size="small" onChange={(e) => onChange(e.target.checked)} inputProps={{ 'aria-label': option.name }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Swatch hex={option.hex} size={20} radius={5} />
          <Typography variant="bodyMedium" component="span" sx={{ ml: '10px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {option.name}
          </Typography>
          {option.sopName !== null && (
            <span style={{ marginLeft: 6 }}>
              <SebutanTag text={option.sopName} />
            </span>
          )}
        </span>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', pl: '30px', color: s.onSurfaceVariant }}>
          <span style={mono({ fontWeight: 400 })}>{option.code}</span>
          {option.family !== null ? ` · ${option.family}` : ''}
        </Typography>
      </span>
      {onlyHere && <StatusChip label="hanya di sini" tone="warning" />}
    </label>
  );
}

/** The colours to tick, or why they are not there: still coming, failed, or none matches. */
export const MemberList = memo(function MemberList({
  optionsCame,
  optionsError,
  visible,
  ticked,
  categoryId,
  onTick,
}: {
  /**
   * Independent of optionsError, so the parts below are chosen by the pair: neither set shows the
   * loading rows, an error alone shows just the notice, and both together show the notice above a
   * list that can still be ticked.
   */
  optionsCame: boolean;
  optionsError: string | null;
  visible: readonly ColorOption[];
  /**
   * Must be a new Set after each change. The memo sees only the reference, so a Set altered in
   * place would leave the old ticks on screen.
   */
  ticked: ReadonlySet<number>;
  categoryId: number | null;
  /**
   * Gets the colour's id with the wanted state, which CheckColorRow reports without knowing the
   * id; renderRow joins the two.
   */
  onTick: (optionId: number, on: boolean) => void;
}) {
  // The empty state waits for optionsCame, since an empty visible before that only means the
  // colours are not there yet. The row renderer is made anew on each render, so it closes over the
  // current ticked and categoryId.
  return (
    <>
      {optionsError !== null && (
        <NoticeBox
          message={`Daftar warna gagal dimuat (${optionsError}). Anggota kategori tidak diubah bila disimpan sekarang.`}
          tone="warning"
          margin="8px 16px"
        />
      )}
      {!optionsCame && optionsError === null && (
        <div style={{ minHeight: 300 }}>
          <LoadingList count={4} />
        </div>
      )}
      {optionsCame && visible.length === 0 && (
        <div style={{ minHeight: 200, display: 'flex' }}>
          <EmptyState title="Tidak ada warna yang cocok" />
        </div>
      )}
      {optionsCame && (
        <VirtualList
          items={visible}
          itemKey={(o) => o.id}
          estimatedRowHeight={52}
          renderRow={(o) => <CheckColorRow option={o} ticked={ticked.has(o.id)} onlyHere={_onlyHere(o, categoryId)} onChange={(on) => onTick(o.id, on)} />}
        />
      )}
    </>
  );
});

/**
 * The save button has two separate brakes: busy for a save that is running, and waiting for
 * colours that are still to come. After a failed load waiting is false, so the category can still
 * be saved, which is the case MemberList's notice describes.
 */
export const CategoryBar = memo(function CategoryBar({
  formError,
  editing,
  busy,
  waiting,
  onSave,
}: {
  formError: string | null;
  editing: boolean;
  busy: boolean;
  /** The colours are still coming and have not failed. */
  waiting: boolean;
  onSave: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {formError !== null && <FormErrorBanner message={formError} />}
      <BusyButton label={editing ? 'Simpan perubahan' : 'Tambah kategori'} busy={busy} disabled={waiting} onPressed={onSave} testId="kategori-simpan" />
    </div>
  );
});
