// "/warna": the workshop's colours page by page, searched 350 ms after the last keystroke and filtered
// by status, family and category; it leads to the colour form, the categories and label printing.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useWritesSoFar } from '@/core/freshness';
import { useNavigator } from '@/navigation/useNavigator';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useLayar } from '@/ui/layout/layar';
import { LoadMoreButton } from '@/ui/list/LoadMoreButton';
import { hasMore } from '@/ui/list/paged-list';
import { usePagedList } from '@/ui/list/usePagedList';
import { ResponsiveGrid } from '@/ui/layout/ResponsiveGrid';
import { AppPage } from '@/ui/page/AppPage';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { Reveal } from '@/ui/widgets/Reveal';
import { SearchField } from '@/ui/widgets/SearchField';
import { AddFab } from '@/ui/panel/AddFab';
import type { ColorFamily, ColorItem, IdName } from '../bahan-models';
import { orNull, pesanGagal, useBisa } from '../bahan-kit';
import { useBahanRepo } from '../bahan-providers';
import { ChoiceRow, Swatch } from '../bahan-views';
import { PagedBody } from '../paged-body';
import { colorFilterActive, colorListSubtitle } from './warna-rules';
import { ColorRow, WARNA_ICONS } from './warna-views';

/**
 * Pairs of the value kept in `status` and the label on its chip. The value goes through `orNull`
 * on its way to the request.
 */
const STATUS: readonly (readonly [string, string])[] = [
  ['', 'Semua'],
  ['aktif', 'Aktif'],
  ['nonaktif', 'Nonaktif'],
];

/**
 * What the two pickers offer. Both lists arrive in the same reply as the colours, so they need no
 * request of their own.
 */
interface Options {
  readonly families: readonly ColorFamily[];
  readonly categories: readonly IdName[];
}

/**
 * The filters are plain state, and `usePagedList` watches them through `reloadOn`: changing one is
 * enough to load page 1 again. `load` is called by hand only where the user asks afresh without
 * changing a watched value. Doing both for one action would ask the server twice.
 */
export function ColorListPage() {
  const nav = useNavigator();
  const repo = useBahanRepo();
  const mayCreate = useBisa('colors.create');
  // Watched together with the filters, so a change of this value reloads the list too.
  const writes = useWritesSoFar();
  const { isTablet } = useLayar();
  // The text as typed, shown in the field at once. `search` follows after the pause and is the one
  // that reaches the server.
  const [input, setInput] = useState('');
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  // 0 stands for "all families", as it does for categories below. The request turns it into null,
  // since `0 || null` is null, while an id such as 7 passes unchanged.
  const [familyId, setFamilyId] = useState(0);
  const [categoryId, setCategoryId] = useState(0);
  // Empty until the first reply, which keeps both pickers hidden; each shows as soon as its own
  // list has entries.
  const [options, setOptions] = useState<Options>({ families: [], categories: [] });

  const list = usePagedList<ColorItem>({
    fetchPage: async (page, newest) => {
      const reply = await repo.colors(categoryId || null, familyId || null, page, orNull(search), orNull(status));
      // The filter options come with page 1, and only the newest load's page 1 sets them.
      if (page === 1 && newest()) setOptions({ families: reply.families, categories: reply.categories });
      // The list gets just the page of rows; the families and categories of the same reply were
      // put aside above.
      return reply.page;
    },
    errorText: pesanGagal,
    autoLoad: { reloadOn: [search.trim(), status, familyId, categoryId, writes] },
  });

  const filters = { search, status, familyId, categoryId };
  const active = colorFilterActive(filters);
  // Cancels the waiting search before the reset. Otherwise a pause still running from the last
  // keystroke could end afterwards and put the old text back into `search`. The field's own text
  // is cleared as well, since it is kept apart from the applied search.
  const clearFilters = () => {
    list.cancelSearch();
    setInput('');
    setSearch('');
    setStatus('');
    setFamilyId(0);
    setCategoryId(0);
    if (!active) void list.load();
  };
  const open = (path: string) => void nav.push(path);

  // The key is the colour's id, so a card stays the same one when further pages are appended. The
  // margin is 0 on a tablet because the grid sets the gaps there.
  const cards = list.rows.map((c, i) => (
    <Reveal key={c.id} index={i}>
      <ColorRow color={c} onTap={() => open(`/warna/${c.id}`)} margin={isTablet ? 0 : undefined} />
    </Reveal>
  ));

  // The result line needs an active filter and no load running; otherwise a small gap takes its
  // place. Its first number counts the rows loaded so far, not all matches: with 20 rows loaded
  // out of 45 it reads "20 dari 45 warna", and "load more" raises the 20.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 96 }}>
      <SearchField
        hint="Cari kode, nama, atau sebutan konveksi"
        value={input}
        testId="warna-cari"
        onChanged={(t) => {
          setInput(t);
          list.searchLater(() => {
            // The same trimmed search changes no filter, yet the pause still asks afresh.
            if (t.trim() === search.trim()) void list.load();
            // With "navy" applied, typing "navy " leaves the trimmed value in `reloadOn` as it
            // was, so the check above loads by hand. Typing "navy b" changes it, and the list then
            // loads by itself.
            setSearch(t);
          });
        }}
      />
      <ChoiceRow
        label="Status warna"
        options={STATUS}
        selected={status}
        testIdPrefix="warna-status-"
        onChange={(v) => {
          // Tapping the chosen status again changes no state, so nothing would reload without this
          // call; it works as a refresh.
          if (v === status) void list.load();
          else setStatus(v);
        }}
      />
      {(options.families.length > 0 || options.categories.length > 0) && (
        <div style={{ display: 'flex', gap: 8, padding: '4px 16px' }}>
          {options.families.length > 0 && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <PickerField<number>
                label="Keluarga"
                value={familyId}
                onChanged={setFamilyId}
                options={[
                  { value: 0, label: 'Semua keluarga' },
                  ...options.families.map((f) => ({
                    value: f.id,
                    label: `${f.name} (${f.colorCount})`,
                    leading: <Swatch hex={f.hex} size={22} radius={6} />,
                  })),
                ]}
              />
            </div>
          )}
          {options.categories.length > 0 && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <PickerField<number>
                label="Kategori"
                value={categoryId}
                onChanged={setCategoryId}
                options={[{ value: 0, label: 'Semua kategori' }, ...options.categories.map((k) => ({ value: k.id, label: k.name }))]}
              />
            </div>
          )}
        </div>
      )}
      {active && !list.loading ? (
        <HasilSaringan teks={`${list.rows.length} dari ${list.total} warna`} onHapus={clearFilters} />
      ) : (
        <div style={{ height: 8 }} />
      )}
      <PagedBody
        list={list}
        emptyHeight={360}
        empty={
          <EmptyState
            icon={WARNA_ICONS.palette}
            title={active ? 'Tidak ada warna yang cocok' : 'Belum ada warna'}
            message={active ? 'Ubah kata cari atau saringan.' : 'Tambahkan yang pertama.'}
          />
        }
      >
        {isTablet ? (
          <ResponsiveGrid minTileWidth={320} spacing={12} maxColumns={3} padding="0 16px">
            {cards}
          </ResponsiveGrid>
        ) : (
          cards
        )}
      </PagedBody>
      {hasMore(list) && (
        <LoadMoreButton shown={list.rows.length} total={list.total} busy={list.loading} onPressed={() => void list.load(true)} />
      )}
    </div>
  );

  // Label printing and the categories are open to whoever sees this page, while the add button
  // needs the create permission. Refresh returns the promise of `load`, so its caller can wait for
  // the load to end.
  return (
    <AppPage
      title="Warna"
      subtitle={colorListSubtitle(list.total) ?? undefined}
      actions={[
        <Tooltip key="label" title="Cetak label warna">
          <IconButton aria-label="Cetak label warna" onClick={() => open('/warna/label')}>
            <Icon code={WARNA_ICONS.printer} size={22} />
          </IconButton>
        </Tooltip>,
        <Tooltip key="kategori" title="Kategori warna">
          <IconButton aria-label="Kategori warna" onClick={() => open('/kategori-warna')}>
            <Icon code={WARNA_ICONS.swatches} size={22} />
          </IconButton>
        </Tooltip>,
      ]}
      floatingActionButton={
        mayCreate ? (
          <AddFab label="Tambah warna" testId="warna-tambah" onPressed={() => open('/warna/baru')} />
        ) : undefined
      }
      onRefresh={() => list.load()}
      body={body}
    />
  );
}

export default ColorListPage;
