// "/kategori-warna": the colour categories (which fabrics come in which colours) as cards with their
// colour counts, opening the category form, with delete for an empty one.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { useLayar } from '@/ui/layout/layar';
import { ResponsiveGrid } from '@/ui/layout/ResponsiveGrid';
import { AppPage } from '@/ui/page/AppPage';
import { ActionRow } from '@/ui/list/ActionRow';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { Reveal } from '@/ui/widgets/Reveal';
import { RowMenu, type RowMenuItem } from '@/ui/widgets/RowMenu';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { AddFab } from '@/ui/panel/AddFab';
import type { ColorCategory } from '../bahan-models';
import { pesanPertama, useBisa } from '../bahan-kit';
import { bahanKeys, colorCategoriesProvider, useBahanRepo } from '../bahan-providers';
import { NoticeBox } from '../bahan-views';
import { WARNA_ICONS } from './warna-views';
import { isolate } from '@/core/bidi';

/**
 * One category as a row that opens it, with a menu beside it. The page decides what is allowed and
 * says so through the two handlers: a null handler removes its menu entry, and with both null
 * there is no menu at all and the row takes a narrower right padding.
 */
function CategoryCard({
  category,
  margin,
  onOpen,
  onDelete,
}: {
  category: ColorCategory;
  margin?: number;
  /**
   * Null when the user may not update categories; the row then gets no open handler either, so the
   * card only shows its data.
   */
  onOpen: (() => void) | null;
  /**
   * Null without the delete permission or while the category still holds colours.
   */
  onDelete: (() => void) | null;
}) {
  const s = useTheme().app.scheme;
  // With 12 colours and the description "Katun" this reads "12 warna · Katun"; a null description
  // leaves just "12 warna", without the dot.
  const line = `${category.colorCount} warna${category.description !== null ? ` · ${category.description}` : ''}`;
  const items: RowMenuItem[] = [
    ...(onOpen !== null ? [{ label: 'Ubah', action: onOpen }] : []),
    ...(onDelete !== null ? [{ label: 'Hapus', danger: true, action: onDelete }] : []),
  ];
  // The menu is a button of its own beside the row's, not inside it.
  const actions = items.length > 0 && (
    <span style={{ display: 'flex', paddingRight: 4 }}>
      <RowMenu items={items} />
    </span>
  );
  return (
    <AppCard padding={0} margin={margin}>
      <ActionRow
        testId={`kategori-${category.id}`}
        onOpen={onOpen ?? undefined}
        mainStyle={{ padding: actions ? '10px 12px 10px 14px' : '10px 4px 10px 14px' }}
        actions={actions}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <IconBadge
            icon={WARNA_ICONS.swatches}
            size={36}
            color={category.isActive ? undefined : s.onSurfaceVariant}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
                {category.name}
              </Typography>
              <StatusChip
                label={category.isActive ? 'Aktif' : 'Nonaktif'}
                tone={category.isActive ? 'success' : 'neutral'}
              />
            </div>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {line}
            </Typography>
          </div>
        </span>
      </ActionRow>
    </AppCard>
  );
}

/**
 * Reads the categories through the shared provider and draws them with `list`. Opening the form
 * and deleting both end in `notice`, the one message slot above the cards, so a later result
 * replaces an earlier one. Both wait for something outside the page, which is why each asks
 * `onStack` before it touches state again.
 */
export function ColorCategoryListPage() {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const { isTablet } = useLayar();
  const mayCreate = useBisa('colors.create');
  const mayUpdate = useBisa('colors.update');
  const mayDelete = useBisa('colors.delete');
  const value = useProvider(colorCategoriesProvider);
  // Kept until the next result overwrites it; `success` picks the tone of the box.
  const [notice, setNotice] = useState<{ text: string; success: boolean } | null>(null);

  // Null opens the form for a new category, a number the form of that one. The push resolves when
  // that page closes, and the form pops with its "saved" sentence, which becomes the notice here.
  const open = async (id: number | null) => {
    const result = await nav.push<string>(id === null ? '/kategori-warna/baru' : `/kategori-warna/${id}`);
    // Leaving the form without saving need not bring a text back, so anything but a string leaves
    // the current notice alone.
    if (typeof result === 'string' && onStack()) setNotice({ text: result, success: true });
  };

  // Asks first, then deletes, then reports either way. It is offered for categories without
  // colours, but that count is the one last loaded, so the server may still refuse; the refusal
  // lands in the `catch` and is shown as a danger notice.
  const remove = async (k: ColorCategory) => {
    const yes = await confirmAction({
      title: 'Hapus kategori warna?',
      message: `Kategori "${isolate(k.name)}" akan dihapus permanen.`,
      confirmLabel: 'Hapus kategori',
      cancelLabel: 'Batal',
      danger: true,
    });
    // The page can leave the stack while the dialog is open; a "yes" that comes after that deletes
    // nothing.
    if (!yes || !onStack()) return;
    try {
      // Once sent, the delete is not called back when the page leaves; only its notice is dropped.
      await repo.deleteColorCategory(k.id);
      if (onStack()) setNotice({ text: `Kategori warna ${isolate(k.name)} dihapus.`, success: true });
    } catch (e) {
      if (onStack()) setNotice({ text: pesanPertama(e), success: false });
    }
  };

  // Given to `AsyncView` to draw the loaded categories. The notice is part of this drawing, so it
  // sits with the data and not in the page frame.
  const list = (categories: readonly ColorCategory[]) => {
    // On a tablet the grid sets the gaps, so the card's own margin is 0; on a phone `undefined`
    // leaves the margin to the card. A category with 3 colours gets no delete handler, one with 0
    // does if the permission is there.
    const cards = categories.map((k, i) => (
      <Reveal key={k.id} index={i}>
        <CategoryCard
          category={k}
          margin={isTablet ? 0 : undefined}
          onOpen={mayUpdate ? () => void open(k.id) : null}
          onDelete={mayDelete && k.colorCount === 0 ? () => void remove(k) : null}
        />
      </Reveal>
    ));
    // The explanation stays on top even when there are no categories, with the empty state below
    // it. The 96 pixels at the bottom leave room for the floating button.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 0 96px' }}>
        <NoticeBox
          message="Kelompok warna per jenis bahan, mis. Rayon atau Pasmina. Warna tiap kategori dipilih langsung di sini: buka kategorinya, cari, lalu centang sebanyak apa pun sekaligus. Di Bahan & aksesoris, satu kategori bisa dimasukkan sekaligus sebagai varian."
          tone="info"
          margin="0 16px 8px"
        />
        {notice !== null && (
          <NoticeBox message={notice.text} tone={notice.success ? 'success' : 'danger'} margin="0 16px 8px" />
        )}
        {categories.length === 0 && (
          <div style={{ minHeight: 320, display: 'flex' }}>
            <EmptyState
              icon={WARNA_ICONS.swatches}
              title="Belum ada kategori warna"
              message="Tambahkan yang pertama, mis. Rayon."
            />
          </div>
        )}
        {isTablet ? (
          <ResponsiveGrid minTileWidth={320} spacing={12} maxColumns={3} padding="0 16px">
            {cards}
          </ResponsiveGrid>
        ) : (
          cards
        )}
      </div>
    );
  };

  // The subtitle waits for data, so no count is claimed before the first reply. Refresh and retry
  // both invalidate the same key that the provider's data is kept under.
  return (
    <AppPage
      title="Kategori warna"
      subtitle={value.data !== undefined ? `${value.data.length} kategori` : undefined}
      floatingActionButton={
        mayCreate ? (
          <AddFab label="Tambah kategori" testId="kategori-tambah" onPressed={() => void open(null)} />
        ) : undefined
      }
      onRefresh={() => invalidate(scope, bahanKeys.colorCategories)}
      body={
        <AsyncView
          value={value}
          data={list}
          onRetry={() => void invalidate(scope, bahanKeys.colorCategories)}
        />
      }
    />
  );
}

export default ColorCategoryListPage;
