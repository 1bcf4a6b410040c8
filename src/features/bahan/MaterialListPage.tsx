// "/bahan": the workshop's fabrics and accessories, one row per kind of material however many colours
// it has, searched and filtered on the server and loaded 20 at a time through "Muat lagi"; on a wide
// screen the chosen material's detail stands beside the list.
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { VirtualList } from '@/ui/list/VirtualList';
import { AppPage } from '@/ui/page/AppPage';
import { HeaderAddButton } from '@/ui/panel/HeaderAddButton';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { useTones } from '@/ui/theme/tones';
import type { Bahan } from './bahan-models';
import { Debouncer, latarDipilih, orNull, useBisa } from './bahan-kit';
import { materialOptionsProvider, revisiBahanProvider, useBahanRepo, useRevisi } from './bahan-providers';
import { ChoiceRow, LoadMore, NoticeBox, Swatch } from './bahan-views';
import { MaterialDetailPage } from './MaterialDetailPage';
import { usePagedList } from './use-paged-list';

const ICON_BOXES = 0xe2d0;
const ICON_PLUS = 0xe13d;
const ICON_CHEVRON = 0xe06f;
/** A row with every line, its margins included. */
const ROW_HEIGHT = 124;

const STATUS: readonly (readonly [string, string])[] = [
  ['', 'Semua status'],
  ['aktif', 'Aktif'],
  ['nonaktif', 'Nonaktif'],
];

/**
 * Filters and the search text feed `usePagedMaterials`, which supplies the rows, the counts and
 * the load state. The same rows serve two arrangements: on a wide screen a tap selects the row for
 * the detail pane, on a narrow one it opens the material's own page. The revision makes saved
 * changes elsewhere reach the list.
 */
export function MaterialListPage() {
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const wide = useIsWide();
  const mayCreate = useBisa('materials.create');
  const revision = useRevisi(revisiBahanProvider);
  const options = useProvider(materialOptionsProvider).data;
  // `text` is what the field shows and follows each keystroke; `query` is what the server is asked
  // for and follows 350 ms after the last one. Searching on `text` would send a request per
  // letter.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState('');
  const [status, setStatus] = useState('');
  // The material last asked for, which need not be among the loaded rows; `paneId` decides what is
  // really shown.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const debouncer = useRef(new Debouncer(350));
  // Leaving the page cancels a search text still waiting to be applied.
  useEffect(() => {
    const d = debouncer.current;
    return () => d.dispose();
  }, []);

  const list = usePagedMaterials(repo, query, category, status, revision);
  // Tells an empty result from an empty workshop, which get different texts. A search of spaces
  // alone does not count as a filter.
  const filtered = query.trim() !== '' || category !== '' || status !== '';
  // The selected row if it is loaded, else the first row, else nothing; always null on a narrow
  // screen. With rows 12, 15 and 18 and 15 selected, the pane shows 15. A filter that leaves 12
  // and 18 moves it to 12, and since `selectedId` stays 15, lifting the filter brings 15 back.
  const paneId = wide ? (list.rows.find((m) => m.id === selectedId)?.id ?? list.rows[0]?.id ?? null) : null;

  const open = (id: number) => {
    if (wide) setSelectedId(id);
    else void nav.push(`/bahan/${id}`);
  };

  // Waits for the create page to close with the new id and then shows that material. Any other
  // result means there is nothing to open, and if this page has left the stack meanwhile, no
  // further page is pushed.
  const create = async () => {
    const id = await nav.push<number>('/bahan/baru');
    if (typeof id !== 'number' || !onStack()) return;
    if (wide) setSelectedId(id);
    else void nav.push(`/bahan/${id}`);
  };

  // One button in two shapes, in the header on wide screens and floating on narrow ones. Only one
  // is drawn at a time, so both can share a test id. The key is there because the header takes its
  // actions as an array.
  const addButton = mayCreate ? (
    wide ? (
      <HeaderAddButton key="tambah" label="Tambah bahan" testId="bahan-tambah" onPressed={() => void create()} />
    ) : (
      <Fab variant="extended" color="primary" data-testid="bahan-tambah" onClick={() => void create()}>
        <Icon code={ICON_PLUS} size={20} />
        Tambah bahan
      </Fab>
    )
  ) : null;

  let content;
  // Loading, error and empty texts take the place of the list only while there are no rows.
  // Loading comes first, so a retry shows the skeleton and not the error before it.
  if (list.rows.length === 0) {
    if (list.loading) {
      content = (
        <div style={{ minHeight: 480 }}>
          <LoadingList count={6} />
        </div>
      );
    } else if (list.error !== null) {
      content = (
        <div style={{ minHeight: 420, display: 'flex' }}>
          <ErrorState message={list.error} onRetry={() => void list.load()} />
        </div>
      );
    } else {
      content = (
        <div style={{ minHeight: 380, display: 'flex' }}>
          <EmptyState
            icon={ICON_BOXES}
            title={filtered ? 'Tidak ada bahan yang cocok' : 'Belum ada bahan'}
            message={filtered ? 'Ubah kata cari atau saringan.' : 'Tambahkan yang pertama, lalu warnanya sebagai varian.'}
          />
        </div>
      );
    }
  } else {
    // Rows already loaded stay visible when a later request fails, with the error as a banner
    // above them. The load-more button passes true, unlike retry and refresh. At 20 a page, 45
    // materials make three pages, so the button is there on pages 1 and 2 and gone on page 3.
    content = (
      <>
        {list.error !== null && (
          <div style={{ padding: '4px 16px 0' }}>
            <FormErrorBanner message={list.error} onRetry={() => void list.load()} />
          </div>
        )}
        <VirtualList
          items={list.rows}
          itemKey={(m) => m.id}
          estimatedRowHeight={ROW_HEIGHT}
          renderRow={(m) => <MaterialRow material={m} selected={m.id === paneId} onTap={() => open(m.id)} />}
        />
        {list.page < list.lastPage && (
          <LoadMore loading={list.loading} shown={list.rows.length} total={list.total} onPressed={() => void list.load(true)} />
        )}
      </>
    );
  }

  // Empty until the options have arrived, which leaves the whole row of kinds out and not just its
  // choices.
  const categories: (readonly [string, string])[] = options
    ? [['', 'Semua jenis'], ...options.categories.map((c) => [c.value, c.label] as const)]
    : [];

  // On a wide screen the list scrolls by itself beside the detail, which needs the minimum height
  // of 0 to let it shrink below its content. On a narrow one it fills at least the page and grows
  // with its rows.
  const master = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: wide ? 0 : '100%',
        overflowY: wide ? 'auto' : undefined,
      }}
    >
      <NoticeBox
        tone="info"
        margin="8px 16px 0"
        message="Satu baris di sini adalah jenis bahan — ditulis sekali, walau warnanya belasan. Warnanya ada di dalam, sebagai varian."
      />
      <SearchField
        hint="Cari kode atau nama bahan"
        value={text}
        onChanged={(t) => {
          // The field is updated at once; only the query waits, so typing never lags behind the
          // delay.
          setText(t);
          debouncer.current.call(() => setQuery(t));
        }}
      />
      {categories.length > 0 && (
        <ChoiceRow label="Jenis bahan" options={categories} selected={category} onChange={setCategory} testIdPrefix="bahan-jenis-" />
      )}
      <ChoiceRow label="Status bahan" options={STATUS} selected={status} onChange={setStatus} testIdPrefix="bahan-status-" />
      {content}
      <div style={{ height: 96, flex: 'none' }} />
    </div>
  );

  // The pane's key contains the id, so choosing another material mounts a fresh detail page and
  // nothing typed or loaded for the previous one is carried over.
  return (
    <AppPage
      title="Bahan & aksesoris"
      subtitle={list.total >= 1 ? `${list.total} jenis bahan` : undefined}
      fullWidth={wide}
      actions={wide && addButton ? [addButton] : []}
      floatingActionButton={!wide && addButton ? addButton : undefined}
      onRefresh={() => list.load()}
      body={
        <MasterDetail
          master={master}
          detail={
            paneId !== null ? (
              <div
                key={`bahan-${paneId}`}
                data-testid={`bahan-${paneId}`}
                style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}
              >
                <MaterialDetailPage id={paneId} embedded />
              </div>
            ) : null
          }
          placeholder={<EmptyState icon={ICON_BOXES} title="Pilih bahan" message="Varian warna dan supplier bahan tampil di sini." />}
        />
      }
    />
  );
}

/**
 * Binds the filters to the paged loader: the function fetches one page, the array says which list
 * is being paged, and the revision asks for the same list again. The query is trimmed in the
 * array, so "katun" and "katun " count as the same list.
 */
function usePagedMaterials(repo: ReturnType<typeof useBahanRepo>, query: string, category: string, status: string, revision: number) {
  return usePagedList<Bahan>(
    (page) => repo.materials(orNull(category), page, orNull(query), orNull(status)),
    [query.trim(), category, status],
    revision,
  );
}

/**
 * One card per material: name, code and kind, colour swatches and sellers on the left, stock
 * against its minimum on the right. At most six swatches are drawn while the count beside them
 * covers all, so 14 variants show six swatches and "14 varian". The name and seller lines are cut
 * off instead of wrapping, which keeps the height near the list's estimate.
 */
function MaterialRow({ material: m, selected, onTap }: { material: Bahan; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const muted = { color: s.onSurfaceVariant } as const;
  // Links without a supplier are dropped, which also leaves plain names for the types. Each name
  // is isolated before joining, so that one written right to left does not disturb the order of
  // its neighbours.
  const suppliers = m.suppliers.flatMap((l) => (l.supplier === null ? [] : [l.supplier]));
  // Marks the stock red only below a minimum that has been set. With a minimum of 10, a stock of
  // 9.5 is low and 10 is not; with a minimum of 0 nothing is ever low.
  const low = m.minStock > 0 && m.stock < m.minStock;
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
            {`${m.code} · ${m.categoryLabel ?? m.category}`}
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

export default MaterialListPage;
