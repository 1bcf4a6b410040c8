// "/supplier": the shops the workshop buys from, searched on the server and loaded 20 at a time
// through "Muat lagi"; on a wide screen the chosen supplier's detail stands beside the list.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useWritesSoFar } from '@/core/freshness';
import { useScope } from '@/core/scope';
import { useOnStack } from '@/navigation/useOnStack';
import { Icon } from '@/ui/Icon';
import { usePagedList } from '@/ui/list/usePagedList';
import { ActionRow } from '@/ui/list/ActionRow';
import { lineLength, mono, oneLine } from '@/ui/theme/text-styles';
import { AppCard } from '@/ui/widgets/AppCard';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type { Supplier } from '../bahan-models';
import { latarDipilih, orNull, pesanGagal, useBisa } from '../bahan-kit';
import { useBahanRepo } from '../bahan-providers';
import { ChoiceRow } from '../bahan-views';
import { MasterListPage } from '../master-list';
import { PHONE_LINE, PhoneLine, telepon } from './supplier-contact';
import { SupplierDetailPage } from './SupplierDetailPage';
import { bankLine } from './supplier-text';

const ICON_STORE = 0xe3e4;
const ICON_CHEVRON = 0xe06f;
/** A row with every line, its margins included. */
const ROW_HEIGHT = 138;
/**
 * The padding, badge and gap are used twice: to lay out the row and to work out where the phone
 * button lies over it. Change them here rather than in the markup, or the button drifts away from
 * its line.
 */
const ROW_PADDING = 16;
const BADGE = 36;
const LINE_GAP = 2;

/**
 * Pairs of value and label. The first value is the starting status, which the page counts as no
 * filter.
 */
const STATUS: readonly (readonly [string, string])[] = [
  ['', 'Semua'],
  ['aktif', 'Aktif'],
  ['nonaktif', 'Nonaktif'],
];

/**
 * Holds the search and status state and the paged list, and leaves the layout to MasterListPage,
 * which gets the row, the embedded detail and the filters as props. A changed filter works by
 * changing the list's reload keys, not by filtering rows already loaded.
 */
export function SupplierListPage() {
  const scope = useScope();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const mayCreate = useBisa('suppliers.create');
  // Used only as a reload key: when this value changes, the list is fetched again.
  const writes = useWritesSoFar();
  // What the search box shows, updated on every keystroke; `query` is the later copy that requests
  // are made from.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState('');

  // The search is compared trimmed, so going from "kain" to "kain " causes no reload. The
  // `filtered` flag below uses the same trimmed test, so a search of spaces alone does not count
  // as a filter.
  const list = usePagedList<Supplier>({
    fetchPage: (page) => repo.suppliers(page, orNull(query), orNull(status)),
    errorText: pesanGagal,
    autoLoad: { reloadOn: [query.trim(), status, writes] },
  });

  return (
    <MasterListPage<Supplier>
      title="Supplier"
      subtitle={(total) => `${total} supplier`}
      list={list}
      basePath="/supplier"
      addLabel={mayCreate ? 'Tambah supplier' : null}
      testIdPrefix="supplier"
      filtered={query.trim() !== '' || status !== ''}
      icon={ICON_STORE}
      empty={{
        title: 'Belum ada supplier',
        message: 'Tambahkan toko tempat Anda membeli kain dan aksesoris.',
      }}
      emptyFiltered={{
        title: 'Tidak ada supplier yang cocok',
        message: 'Ubah kata cari atau saringan status.',
      }}
      rowHeight={ROW_HEIGHT}
      renderRow={(s, selected, open) => (
        <SupplierRow
          supplier={s}
          selected={selected}
          onTap={open}
          onPhone={(phone) => void telepon(scope, onStack, phone)}
        />
      )}
      detail={(id) => <SupplierDetailPage id={id} embedded />}
      placeholder={{
        title: 'Pilih supplier',
        message: 'Data supplier dan katalog barangnya tampil di sini.',
      }}
      filters={
        <>
          <SearchField
            hint="Cari kode, nama, atau kontak"
            value={text}
            onChanged={(t) => {
              // The box is updated at once, while the query change is handed to searchLater, which
              // decides when it runs. Setting the query directly would reload for each letter
              // typed. A status choice is a single tap and takes effect immediately.
              setText(t);
              list.searchLater(() => setQuery(t));
            }}
          />
          <ChoiceRow
            label="Status supplier"
            options={STATUS}
            selected={status}
            onChange={setStatus}
            testIdPrefix="supplier-status-"
          />
        </>
      }
    />
  );
}

/**
 * One card with two separate targets: the row opens the supplier, and the phone button opens the
 * contact choices. The text column keeps an empty, aria-hidden block as high as the button, so the
 * lines below it are not covered.
 */
function SupplierRow({
  supplier: s,
  selected,
  onTap,
  onPhone,
}: {
  supplier: Supplier;
  /**
   * Marks the row as the current one through its background, its border and ActionRow's `current`.
   */
  selected: boolean;
  onTap: () => void;
  /**
   * Called only with a real number, because the button is not rendered when the phone is null.
   */
  onPhone: (phone: string) => void;
}) {
  const theme = useTheme();
  const scheme = theme.app.scheme;
  const muted = { color: scheme.onSurfaceVariant } as const;
  // Null when there is no bank line to show; the text line and its share of the button's offset
  // then both drop out.
  const bank = bankLine(s);
  // "WA …" is a button of its own beside the row's (not inside it): it lies over the room its line keeps,
  // which stands above the bank's one line when there is one.
  const small = theme.typography.bodySmall;
  // The button is placed from the bottom, so it must clear whatever stands below it. With a bank
  // line the offset is 16px padding plus one text line plus the 2px gap; without one it is 16px +
  // 0px. The unit on "0px" matters, since calc() cannot add a bare 0 to a length. From the start
  // edge it sits 16 + 36 + 12 = 64px in, where the text column begins.
  const above = bank !== null ? `(${lineLength(small, '0.78125rem')} + ${LINE_GAP}px)` : '0px';
  // The bank text is held to one line because the offset above counts exactly one; if it wrapped,
  // the button would lie too low. Lines that can wrap stand above the phone's space, so they do
  // not disturb a position measured from the bottom. The 12 in the inset repeats the flex gap
  // between badge and text, so the two must change together. A missing contact still takes its
  // line as "—", while a missing city just drops its separator.
  return (
    <AppCard
      padding={0}
      color={latarDipilih(theme, selected) ?? undefined}
      borderColor={selected ? theme.palette.primary.main : undefined}
    >
      <ActionRow
        testId={`supplier-row-${s.id}`}
        onOpen={onTap}
        current={selected}
        mainStyle={{ padding: ROW_PADDING }}
        actionsAt="bottom-start"
        actionsInset={`0 0 calc(${ROW_PADDING}px + ${above}) ${ROW_PADDING + BADGE + 12}px`}
        actions={s.phone !== null && <PhoneLine phone={s.phone} size={14} onTap={() => onPhone(s.phone!)} />}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <IconBadge
            icon={ICON_STORE}
            size={BADGE}
            color={s.isActive ? undefined : scheme.onSurfaceVariant}
          />
          <span
            style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: LINE_GAP }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
              <Typography variant="titleSmall" component="span" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
                {s.name}
              </Typography>
              <span style={{ flex: 'none' }}>
                <StatusChip
                  label={s.isActive ? 'Aktif' : 'Nonaktif'}
                  tone={s.isActive ? 'success' : 'neutral'}
                />
              </span>
            </span>
            <Typography variant="bodySmall" component="span" sx={muted}>
              <span style={mono({ fontWeight: 400 })}>{s.code}</span>
              {s.city !== null ? ` · ${s.city}` : ''}
            </Typography>
            <Typography variant="bodySmall" component="span">
              {s.contactName ?? '—'}
            </Typography>
            {s.phone !== null && <span aria-hidden style={{ display: 'block', height: PHONE_LINE }} />}
            {bank !== null && (
              <Typography variant="bodySmall" component="span" sx={{ ...muted, ...oneLine }}>
                {bank}
              </Typography>
            )}
          </span>
          <Icon code={ICON_CHEVRON} size={20} color={scheme.outline} />
        </span>
      </ActionRow>
    </AppCard>
  );
}

export default SupplierListPage;
