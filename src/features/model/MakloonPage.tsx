/*
 * Shows the makloon list with a search text and a type filter, and opens one sheet for adding,
 * changing or viewing an entry. The page component owns the search text and the chosen type and
 * passes both down with their setters, so the list component only filters and draws what it is
 * given. Taps travel back up through onOpen to the page, which waits for the sheet and shows the
 * text it resolves with. The page sends no write itself; it only refetches on pull and invalidates
 * on retry.
 */
import { useOnStack } from '@/navigation/useOnStack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { isolate } from '@/core/bidi';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout/layar';
import { ResponsiveGrid } from '@/ui/layout/ResponsiveGrid';
import { AppPage } from '@/ui/page/AppPage';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { Reveal } from '@/ui/widgets/Reveal';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { AddFab } from '@/ui/panel/AddFab';
import { showMakloonSheet } from './MakloonSheet';
import { MAKLOON_TYPES, type Makloon } from './model-models';
import { makloonListProvider, modelKeys } from './model-providers';
import { ChoiceChipsRow } from './model-widgets';
import { CardHead, HintText } from './model-widgets-layout';

const ICON_MAKLOON = 0xe29f;
const ICON_PLUS = 0xe13d;
const ICON_SEARCH = 0xe151;

/** "semua", or one of the makloon types. */
export function makloonPasses(m: Makloon, type: string, search: string): boolean {
  // Exact comparison: 'semua' is the one value that lets every type through, so it must not also
  // be used as the value of a real type.
  if (type !== 'semua' && m.type !== type) return false;
  // Trimmed first, so a search of spaces alone counts as no search and lets the makloon through.
  const q = search.trim().toLowerCase();
  // The three texts are joined by spaces and searched as one, so a query may run across two of
  // them: name "Mekar" with code "MKL-001" matches "mekar mkl". A null phone adds only an empty
  // piece instead of the word "null".
  return q === '' || [m.name, m.code, m.phone ?? ''].join(' ').toLowerCase().includes(q);
}

/** The outside tailors: listed, searched and filtered by type; one sheet adds, changes or deletes one. */
export function MakloonPage() {
  const scope = useScope();
  const user = useCurrentUser();
  const list = useProvider(makloonListProvider);
  // Search and type are kept here because the list is mounted only inside the AsyncView data
  // callback; state held there would be lost whenever the list is taken down.
  const [search, setSearch] = useState('');
  const [type, setType] = useState('semua');
  // Governs both ways to add: the floating button here and the button of the empty list.
  const mayCreate = can(user, 'makloons.create');

  const onStack = useOnStack();

  // Null opens the sheet for a new makloon, a record opens that one. The text is null when the
  // sheet closed without a change, so nothing is announced then. onStack is called after the wait,
  // not before, because the user may have moved on while the sheet was open.
  const open = async (makloon: Makloon | null) => {
    const text = await showMakloonSheet(makloon);
    if (text !== null && onStack()) showSnack(text);
  };

  return (
    <AppPage
      title="Makloon"
      subtitle="Penjahit luar, dibayar per hasil"
      floatingActionButton={
        mayCreate ? (
          <AddFab label="Tambah" testId="makloon-tambah" onPressed={() => void open(null)} />
        ) : undefined
      }
      // A failed reload shows as the list's error; the pull itself reports nothing.
      onRefresh={() => refetch(scope, modelKeys.makloons)}
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, modelKeys.makloons)}
          data={(makloons) => (
            <MakloonList
              makloons={makloons}
              search={search}
              onSearch={setSearch}
              type={type}
              onType={setType}
              mayCreate={mayCreate}
              onOpen={(m) => void open(m)}
            />
          )}
        />
      }
    />
  );
}

/**
 * Everything the list shows or changes comes in here; it keeps no filter state of its own.
 */
interface MakloonListProps {
  makloons: readonly Makloon[];
  search: string;
  onSearch: (text: string) => void;
  type: string;
  onType: (type: string) => void;
  mayCreate: boolean;
  /**
   * Null asks for a new makloon, as the button of the empty list does.
   */
  onOpen: (m: Makloon | null) => void;
}

function MakloonList({ makloons, search, onSearch, type, onType, mayCreate, onOpen }: MakloonListProps) {
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // each render.
  const wide = useIsWide();
  // Tests the unfiltered list, so having no makloons at all reads differently from a filter
  // without hits. It also leaves out the search field and the chips, which would have nothing to
  // act on.
  if (makloons.length === 0) {
    return (
      <EmptyState
        title="Belum ada makloon"
        icon={ICON_MAKLOON}
        message={mayCreate ? 'Tambahkan penjahit luar dengan tombol Tambah.' : undefined}
        action={
          mayCreate ? (
            <Button variant="contained" onClick={() => onOpen(null)} startIcon={<Icon code={ICON_PLUS} size={18} />}>
              Tambah makloon
            </Button>
          ) : undefined
        }
      />
    );
  }

  const passing = makloons.filter((m) => makloonPasses(m, type, search));
  // Counts ignore both the search and the selected type: with 5 makloons, 3 of them of one type,
  // that chip keeps "(3)" even while a search leaves a single card.
  const count = (t: string) => (t === 'semua' ? makloons.length : makloons.filter((m) => m.type === t).length);
  // The "semua" pair goes in front, so its value must be the same word that makloonPasses and
  // count test for.
  const chips = [['semua', 'Semua'], ...MAKLOON_TYPES].map(([value, label]) => ({
    value,
    label: `${label} (${count(value)})`,
  }));
  // In the wide layout the grid does the spacing, so the card's margin is set to 0; undefined
  // leaves the margin to AppCard.
  const cards = passing.map((m, i) => (
    <Reveal key={m.id} index={i}>
      <MakloonCard makloon={m} margin={wide ? 0 : undefined} onTap={() => onOpen(m)} />
    </Reveal>
  ));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: '100%' }}>
      <div style={{ padding: '8px 16px 0' }}>
        <HintText text="Penjahit luar yang dibayar per hasil, sesuai ongkos makloon di Referensi model." />
      </div>
      <SearchField hint="Cari nama, kode, telepon" value={search} onChanged={onSearch} />
      <Box sx={{ px: '16px', pb: '6px' }}>
        <ChoiceChipsRow options={chips} selected={type} onSelected={onType} keyPrefix="makloon-jenis" aria-label="Jenis makloon" />
      </Box>
      {passing.length === 0 ? (
        <EmptyState title="Tidak ada yang cocok" message="Ubah kata kunci atau jenis." icon={ICON_SEARCH} />
      ) : wide ? (
        <ResponsiveGrid minTileWidth={340} spacing={12} maxColumns={2} padding="6px 16px">
          {cards}
        </ResponsiveGrid>
      ) : (
        cards
      )}
      <div style={{ height: 96, flex: 'none' }} />
    </div>
  );
}

function MakloonCard({ makloon: m, margin, onTap }: { makloon: Makloon; margin?: number; onTap: () => void }) {
  // A null or empty phone drops out together with its separator. Each server text is isolated on
  // its own, so its writing direction cannot disturb the neighbouring parts or the dots between
  // them.
  const fromServer = [m.code, m.typeLabel, ...(m.phone ? [m.phone] : [])].map(isolate);
  // The order count is joined after the isolating step because it is built here: no phone and 4
  // orders gives three parts, the last "4 SPK".
  const line = [...fromServer, `${m.ordersCount} SPK`].join(' · ');
  return (
    <AppCard onTap={onTap} margin={margin} testId={`makloon-${m.id}`}>
      <CardHead
        icon={ICON_MAKLOON}
        active={m.isActive}
        name={m.name}
        line={line}
        trailing={
          m.isActive ? (
            <StatusChip label={m.typeLabel} tone={m.type === 'all_in_one' ? 'info' : 'neutral'} />
          ) : (
            <StatusChip label="Nonaktif" tone="neutral" />
          )
        }
      />
    </AppCard>
  );
}

export default MakloonPage;
