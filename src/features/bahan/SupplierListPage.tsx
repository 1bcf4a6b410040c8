// "/supplier": the shops the workshop buys from, searched on the server and loaded 20 at a time
// through "Muat lagi"; on a wide screen the chosen supplier's detail stands beside the list.
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useScope } from '@/core/scope';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { VirtualList } from '@/ui/list/VirtualList';
import { AppPage } from '@/ui/page/AppPage';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { HeaderAddButton } from '@/ui/panel/HeaderAddButton';
import { mono } from '@/ui/theme/text-styles';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type { Supplier } from './bahan-models';
import { Debouncer, latarDipilih, orNull, useBisa } from './bahan-kit';
import { revisiSupplierProvider, useBahanRepo, useRevisi } from './bahan-providers';
import { ChoiceRow, LoadMore } from './bahan-views';
import { telepon } from './supplier-contact';
import { PhoneLine, SupplierDetailPage } from './SupplierDetailPage';
import { bankLine } from './supplier-text';
import { usePagedList } from './use-paged-list';

const ICON_STORE = 0xe3e4;
const ICON_PLUS = 0xe13d;
const ICON_CHEVRON = 0xe06f;
/** A row with every line, its margins included. */
const ROW_HEIGHT = 132;

/**
 * The first entry has the same value the status state starts with, so the page opens on "Semua".
 * That value reaches the repository as null through orNull.
 */
const STATUS: readonly (readonly [string, string])[] = [
  ['', 'Semua'],
  ['aktif', 'Aktif'],
  ['nonaktif', 'Nonaktif'],
];

/**
 * Keeps three inputs apart: the text in the box, the query the list is loaded with, and the
 * status. The rows come from usePagedList, and the pane's supplier is worked out from those rows
 * on every render, so it is not stored anywhere.
 */
export function SupplierListPage() {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const wide = useIsWide();
  const mayCreate = useBisa('suppliers.create');
  const revision = useRevisi(revisiSupplierProvider);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState('');
  // The last supplier tapped or created. It may name a row that is not loaded, so read paneId to
  // learn which supplier is shown.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // The ref keeps the first Debouncer for the life of the page; one made anew on each render would
  // not know the timer of the keystroke before it.
  const debouncer = useRef(new Debouncer(350));
  // Leaving the page within 350 ms of a keystroke drops the pending setQuery, so no state is set
  // after the page is gone.
  useEffect(() => {
    const d = debouncer.current;
    return () => d.dispose();
  }, []);

  // The values beside the loader are what its request depends on. The query is compared trimmed
  // because orNull trims it too: "kain" and "kain " ask the server for the same thing. The
  // revision stands for changes to suppliers made elsewhere.
  const list = usePagedList<Supplier>((page) => repo.suppliers(page, orNull(query), orNull(status)), [query.trim(), status], revision);
  // Reads the debounced query instead of the text box, so the empty state's wording fits the
  // search that was really made.
  const filtered = query.trim() !== '' || status !== '';
  // The chosen supplier if it is among the loaded rows, else the first row, else null. With rows
  // 4, 7, 9 and 7 chosen the pane shows 7; if a search leaves 4 and 9 it shows 4, and 7 returns
  // once its row does, since selectedId is untouched. It is null on a narrow screen, which also
  // leaves no row highlighted there.
  const paneId = wide ? (list.rows.find((s) => s.id === selectedId)?.id ?? list.rows[0]?.id ?? null) : null;

  const open = (id: number) => {
    if (wide) setSelectedId(id);
    else void nav.push(`/supplier/${id}`);
  };

  // Waits for the form page to hand back the new supplier's id, then shows that supplier the way a
  // tap on its row would. On a wide screen the pane can turn to it only once the reloaded rows
  // contain the id; until then the first row stands in.
  const create = async () => {
    const id = await nav.push<number>('/supplier/baru');
    // Leaving the form without saving gives no number, and this page may itself have left the
    // stack during the wait; in both cases nothing more is opened.
    if (typeof id !== 'number' || !onStack()) return;
    if (wide) setSelectedId(id);
    else void nav.push(`/supplier/${id}`);
  };

  // One action in two shapes: a header button on a wide screen, a floating one on a narrow screen.
  // Both carry the same test id, and the key is there because the header button is passed in an
  // array.
  const addButton = mayCreate ? (
    wide ? (
      <HeaderAddButton key="tambah" label="Tambah supplier" testId="supplier-tambah" onPressed={() => void create()} />
    ) : (
      <Fab variant="extended" color="primary" data-testid="supplier-tambah" onClick={() => void create()}>
        <Icon code={ICON_PLUS} size={20} />
        Tambah supplier
      </Fab>
    )
  ) : null;

  let content;
  // The order of the cases matters. Loading is asked first, so a retry shows the skeleton instead
  // of the old error, and the error comes before the empty state, so a failed load is not told as
  // "Belum ada supplier".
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
            icon={ICON_STORE}
            title={filtered ? 'Tidak ada supplier yang cocok' : 'Belum ada supplier'}
            message={filtered ? 'Ubah kata cari atau saringan status.' : 'Tambahkan toko tempat Anda membeli kain dan aksesoris.'}
          />
        </div>
      );
    }
  } else {
    // Rows already loaded stay on screen when a later load fails; the error goes in a banner above
    // them. The banner's retry calls load() plain, while "Muat lagi" passes true.
    content = (
      <>
        {list.error !== null && (
          <div style={{ padding: '4px 16px 0' }}>
            <FormErrorBanner message={list.error} onRetry={() => void list.load()} />
          </div>
        )}
        <VirtualList
          items={list.rows}
          itemKey={(s) => s.id}
          estimatedRowHeight={ROW_HEIGHT}
          renderRow={(s) => (
            <SupplierRow
              supplier={s}
              selected={s.id === paneId}
              onTap={() => open(s.id)}
              onPhone={(phone) => void telepon(scope, onStack, phone)}
            />
          )}
        />
        {list.page < list.lastPage && (
          <LoadMore loading={list.loading} shown={list.rows.length} total={list.total} onPressed={() => void list.load(true)} />
        )}
      </>
    );
  }

  // On a wide screen the column scrolls by itself beside the detail, and minHeight 0 lets it
  // shrink below its content so that it can. On a narrow one it fills at least the page's height
  // and leaves scrolling to the page.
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
      <SearchField
        hint="Cari kode, nama, atau kontak"
        value={text}
        onChanged={(t) => {
          setText(t);
          // The box follows each keystroke at once, but the query waits for 350 ms of quiet, so a
          // quickly typed word costs one search. A status choice does not wait.
          debouncer.current.call(() => setQuery(t));
        }}
      />
      <ChoiceRow label="Status supplier" options={STATUS} selected={status} onChange={setStatus} testIdPrefix="supplier-status-" />
      {content}
      <div style={{ height: 96, flex: 'none' }} />
    </div>
  );

  // The subtitle is left out while the total is 0. The key on the detail's wrapper changes with
  // paneId, so another supplier mounts a fresh detail page and no state of the previous one
  // carries over.
  return (
    <AppPage
      title="Supplier"
      subtitle={list.total >= 1 ? `${list.total} supplier` : undefined}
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
                key={`supplier-${paneId}`}
                data-testid={`supplier-${paneId}`}
                style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}
              >
                <SupplierDetailPage id={paneId} embedded />
              </div>
            ) : null
          }
          placeholder={
            <EmptyState icon={ICON_STORE} title="Pilih supplier" message="Data supplier dan katalog barangnya tampil di sini." />
          }
        />
      }
    />
  );
}

/**
 * One supplier as a tappable card. Lines without data are left out, apart from the contact name,
 * which shows a dash, so rows differ in height and ROW_HEIGHT is only an estimate for the virtual
 * list.
 */
function SupplierRow({
  supplier: s,
  selected,
  onTap,
  onPhone,
}: {
  supplier: Supplier;
  selected: boolean;
  onTap: () => void;
  /**
   * Called from the phone line alone, which is drawn only for a supplier whose phone is not null.
   */
  onPhone: (phone: string) => void;
}) {
  const theme = useTheme();
  const scheme = theme.app.scheme;
  const muted = { color: scheme.onSurfaceVariant } as const;
  const bank = bankLine(s);
  return (
    <AppCard
      onTap={onTap}
      color={latarDipilih(theme, selected) ?? undefined}
      borderColor={selected ? theme.palette.primary.main : undefined}
      testId={`supplier-row-${s.id}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IconBadge icon={ICON_STORE} size={36} color={s.isActive ? undefined : scheme.onSurfaceVariant} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <Typography variant="titleSmall" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
              {s.name}
            </Typography>
            <span style={{ flex: 'none' }}>
              <StatusChip label={s.isActive ? 'Aktif' : 'Nonaktif'} tone={s.isActive ? 'success' : 'neutral'} />
            </span>
          </div>
          <Typography variant="bodySmall" sx={muted}>
            <span style={mono({ fontWeight: 400 })}>{s.code}</span>
            {s.city !== null ? ` · ${s.city}` : ''}
          </Typography>
          <Typography variant="bodySmall">{s.contactName ?? '—'}</Typography>
          {s.phone !== null && <PhoneLine phone={s.phone} size={14} onTap={() => onPhone(s.phone!)} />}
          {bank !== null && (
            <Typography variant="bodySmall" sx={muted}>
              {bank}
            </Typography>
          )}
        </div>
        <Icon code={ICON_CHEVRON} size={20} color={scheme.outline} />
      </div>
    </AppCard>
  );
}

export default SupplierListPage;
