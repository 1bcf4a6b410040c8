// "/bahan": the workshop's fabrics and accessories, one row per kind of material however many colours
// it has, searched and filtered on the server and loaded 20 at a time through "Muat lagi"; on a wide
// screen the chosen material's detail stands beside the list.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { useWritesSoFar } from '@/core/freshness';
import { useProvider } from '@/core/query';
import { Icon } from '@/ui/Icon';
import { usePagedList } from '@/ui/list/usePagedList';
import { AppCard } from '@/ui/widgets/AppCard';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { useTones } from '@/ui/theme/tones';
import type { Bahan } from '../bahan-models';
import { latarDipilih, orNull, pesanGagal, useBisa } from '../bahan-kit';
import { materialOptionsProvider, useBahanRepo } from '../bahan-providers';
import { ChoiceRow, NoticeBox, Swatch } from '../bahan-views';
import { MasterListPage } from '../master-list';
import { MaterialDetailPage } from './MaterialDetailPage';
import { MATERIAL_ICONS } from './material-icons';

const ICON_BOXES = MATERIAL_ICONS.boxes;
const ICON_CHEVRON = MATERIAL_ICONS.chevron;
/** A row with every line, its margins included. */
const ROW_HEIGHT = 124;

/**
 * The empty value stands for no status filter; the page's `filtered` test compares against it, so
 * it must match the initial state of `status`.
 */
const STATUS: readonly (readonly [string, string])[] = [
  ['', 'Semua status'],
  ['aktif', 'Aktif'],
  ['nonaktif', 'Nonaktif'],
];

/**
 * Holds the filter state and leaves the frame, row selection and detail pane to `MasterListPage`.
 * A changed filter goes through `usePagedMaterials` to the server, and the fetched rows come back
 * as `list`; nothing is filtered here.
 */
export function MaterialListPage() {
  const repo = useBahanRepo();
  const mayCreate = useBisa('materials.create');
  const options = useProvider(materialOptionsProvider).data;
  // `text` is what the search field shows, `query` is what the server is asked. They are kept
  // apart so that the field can follow each keystroke without every keystroke changing the
  // request.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState('');
  const [status, setStatus] = useState('');

  const list = usePagedMaterials(repo, query, category, status);
  // Empty until the options have loaded, which also hides the category choice row below. Once
  // loaded, the "Semua jenis" entry comes first with the empty value that `category` starts with.
  const categories: (readonly [string, string])[] = options
    ? [['', 'Semua jenis'], ...options.categories.map((c) => [c.value, c.label] as const)]
    : [];

  // `filtered` picks between the two empty states: a search of spaces alone counts as no filter
  // and so still shows "Belum ada bahan". A null `addLabel` removes the add button for users
  // without the `materials.create` right.
  return (
    <MasterListPage<Bahan>
      title="Bahan & aksesoris"
      subtitle={(total) => `${total} jenis bahan`}
      list={list}
      basePath="/bahan"
      addLabel={mayCreate ? 'Tambah bahan' : null}
      testIdPrefix="bahan"
      filtered={query.trim() !== '' || category !== '' || status !== ''}
      icon={ICON_BOXES}
      empty={{ title: 'Belum ada bahan', message: 'Tambahkan yang pertama, lalu warnanya sebagai varian.' }}
      emptyFiltered={{ title: 'Tidak ada bahan yang cocok', message: 'Ubah kata cari atau saringan.' }}
      rowHeight={ROW_HEIGHT}
      renderRow={(m, selected, open) => <MaterialRow material={m} selected={selected} onTap={open} />}
      detail={(id) => <MaterialDetailPage id={id} embedded />}
      placeholder={{ title: 'Pilih bahan', message: 'Varian warna dan supplier bahan tampil di sini.' }}
      filters={
        <>
          <NoticeBox
            tone="info"
            margin="8px 16px 0"
            message="Satu baris di sini adalah jenis bahan — ditulis sekali, walau warnanya belasan. Warnanya ada di dalam, sebagai varian."
          />
          <SearchField
            hint="Cari kode atau nama bahan"
            value={text}
            onChanged={(t) => {
              setText(t);
              // `setQuery` runs only when `list.searchLater` calls it; until then the list keeps
              // working with the former `query`.
              list.searchLater(() => setQuery(t));
            }}
          />
          {categories.length > 0 && (
            <ChoiceRow label="Jenis bahan" options={categories} selected={category} onChange={setCategory} testIdPrefix="bahan-jenis-" />
          )}
          <ChoiceRow label="Status bahan" options={STATUS} selected={status} onChange={setStatus} testIdPrefix="bahan-status-" />
        </>
      }
    />
  );
}

/**
 * Ties the paged list to the current filters: `fetchPage` reads them for each request, and
 * `reloadOn` names the values whose change reloads the list. A new filter has to be added in both
 * places, or the list would go on showing rows fetched without it.
 */
function usePagedMaterials(repo: ReturnType<typeof useBahanRepo>, query: string, category: string, status: string) {
  // Part of `reloadOn`, so a change in this value reloads the list even when no filter has moved.
  const writes = useWritesSoFar();
  return usePagedList<Bahan>({
    // The filters pass through `orNull`, the page number as it is. `reloadOn` holds the trimmed
    // query, so going from "kain" to "kain " does not count as a change there.
    fetchPage: (page) => repo.materials(orNull(category), page, orNull(query), orNull(status)),
    errorText: pesanGagal,
    autoLoad: { reloadOn: [query.trim(), category, status, writes] },
  });
}

/**
 * One card for a material with all its colours. `selected` affects only the background and border;
 * what a tap does is decided by `MasterListPage`, which either fills the pane beside the list or
 * opens the detail page.
 */
function MaterialRow({ material: m, selected, onTap }: { material: Bahan; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const muted = { color: s.onSurfaceVariant } as const;
  // Catalogue lines whose supplier is null are dropped; if none remain, the row shows a dash in
  // place of names.
  const suppliers = m.suppliers.flatMap((l) => (l.supplier === null ? [] : [l.supplier]));
  // A minimum of 0 means there is nothing to fall below, so such a material is never marked. The
  // comparison is strict: with a minimum of 10, a stock of 10 keeps the normal colour and 9 turns
  // to the danger colour.
  const low = m.minStock > 0 && m.stock < m.minStock;
  // At most six swatches are drawn, but the count beside them covers all variants: 14 colours show
  // six swatches and "14 varian". The name and supplier lines are cut to one line, and the text
  // column's `minWidth: 0` lets it shrink so that a long name cannot push the stock figures out. A
  // line added here also calls for a larger `ROW_HEIGHT`, the list's row estimate.
  return (
    <AppCard
      onTap={onTap}
      color={latarDipilih(theme, selected) ?? undefined}
      borderColor={selected ? theme.palette.primary.main : undefined}
      testId={`bahan-row-${m.id}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <Typography variant="titleSmall" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
              {m.name}
            </Typography>
            {!m.isActive && (
              <span style={{ flex: 'none' }}>
                <StatusChip label="Nonaktif" tone="neutral" />
              </span>
            )}
          </div>
          <Typography variant="bodySmall" sx={muted}>
            {`${isolate(m.code)} · ${isolate(m.categoryLabel ?? m.category)}`}
          </Typography>
          {m.variants.length > 0 ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              {m.variants.slice(0, 6).map((v) => (
                <Swatch key={v.id} hex={v.hex} size={16} radius={4} />
              ))}
              <Typography variant="bodySmall" sx={{ ...muted, ml: '4px' }}>
                {`${m.variants.length} varian`}
              </Typography>
            </div>
          ) : (
            <Typography variant="bodySmall" sx={muted}>
              belum ada varian
            </Typography>
          )}
          <Typography variant="bodySmall" noWrap sx={muted}>
            {suppliers.length > 0 ? `Dijual oleh ${suppliers.map(isolate).join(', ')}` : 'Dijual oleh —'}
          </Typography>
        </div>
        <div style={{ flex: 'none', textAlign: 'end' }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: low ? tones.danger : s.onSurface }}>
            {`${Fmt.angka(m.stock)} ${m.unit}`}
          </Typography>
          <Typography variant="bodySmall" sx={muted}>
            {`min ${Fmt.angka(m.minStock)}`}
          </Typography>
        </div>
        <Icon code={ICON_CHEVRON} size={20} color={s.outline} />
      </div>
    </AppCard>
  );
}

/**
 * The page takes no id or other props, so the component itself is the default export, with no
 * wrapper around it.
 */
export default MaterialListPage;
