/*
 * Shows the navigation menu as a sliding drawer and opens the page the user picks. AppDrawer is
 * the shell, controlled through open and onClose, and DrawerContent holds the search text, the
 * tapped item and the sign-out question, which last as long as one opening. Items come from the
 * menu table filtered by the user's permissions, then are combined with the stored favourites,
 * recent items and folded groups. Picking an entry goes through openPath, which may record a visit
 * and wait briefly, then closes the drawer before it navigates. While a search text is present,
 * its results replace the menu sections.
 */
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useMenuPrefs, useMenuPrefsController } from '@/app/menu/MenuPrefsProvider';
import { isFavorite } from '@/app/menu/menu-prefs';
import {
  keywordHit,
  matches,
  menuItemForPath,
  visibleGroups,
  visibleQuickActions,
  type MenuItemDef,
} from '@/core/menu/menu-table';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { APP_VERSION } from '@/core/config';
import { useScope } from '@/core/scope';
import { useAkunTampil } from '@/core/session/hooks';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { useWindowSize } from '@/ui/useWindowSize';
import { SearchField } from '@/ui/widgets/SearchField';
import { widthFor } from './drawer-width';
import { DrawerHeader } from './DrawerHeader';
import { AnimatedHeight, FavoriteHint, Group, ICON_PIN, Kicker, QuickActions, RecentStrip } from './DrawerSections';
import { ICON_LOGOUT, LogoutDialog } from './LogoutDialog';
import { MenuTile } from './MenuTile';
import { useRouterAccess } from './router-access';

/** How long a tapped tile shows as selected before the drawer closes and the page changes. */
export const OPEN_DELAY_MS = 170;
/**
 * Applied after the current page and the items the user may not open are taken out, so those do
 * not use up places in the strip.
 */
const RECENT_SHOWN = 4;
const ICON_QUICK = 0xe1b4;
const ICON_RECENT = 0xe1f5;

/**
 * The drawer does not close itself: onClose only asks, and the owner must set open to false.
 */
export interface AppDrawerProps {
  open: boolean;
  onClose: () => void;
}

/** The app's navigation menu, sliding in from the left. Its content exists only while it is open. */
export function AppDrawer({ open, onClose }: AppDrawerProps) {
  const size = useWindowSize();
  useOverlayBack(open, onClose);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => {}}
      onClose={onClose}
      disableSwipeToOpen
      // Closed, the menu does not exist: every opening starts with an empty search at the top.
      ModalProps={{ keepMounted: false }}
      slotProps={{ paper: { sx: { width: widthFor(size), maxWidth: '100%' } } }}
    >
      <DrawerContent open={open} onClose={onClose} />
    </SwipeableDrawer>
  );
}

/**
 * Unmounts with the drawer, so its state starts afresh at the next opening. It still takes open,
 * because it stays mounted during the closing slide and must know that closing has begun.
 */
function DrawerContent({ open, onClose }: AppDrawerProps) {
  const scope = useScope();
  const user = useAkunTampil();
  const prefs = useMenuPrefs();
  const controller = useMenuPrefsController();
  const router = useRouterAccess();
  const tones = useTones();
  const { scheme } = useTheme().app;
  const [query, setQuery] = useState('');
  // Key of the tile just tapped. It takes the selected look from the current page during the short
  // wait, and is not cleared afterwards because the content goes away with the drawer.
  const [openingKey, setOpeningKey] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // A drawer closed during the wait must not navigate any more.
  const live = useRef(open);
  // Setting it on each change of open catches a close that still has the content mounted for its
  // slide; the cleanup catches an unmount in the middle of the wait. A ref is needed because
  // openPath, once waiting, would see only the open value of its own render.
  useEffect(() => {
    live.current = open;
    return () => {
      live.current = false;
    };
  }, [open]);

  // Stands below all the hooks, since React needs the same hooks on every render, with or without
  // a user.
  if (!user) return null;

  // The item the current address belongs to, if any. It gives the selected tile, is left out of
  // the recent strip, and keeps its own group open even when that group is stored as folded.
  const currentItem = menuItemForPath(router.path);
  const activeKey = openingKey ?? currentItem?.key ?? null;
  const groups = visibleGroups(user);
  // Permitted items by key. Favourites and recent items are looked up here, and a stored key that
  // is not found adds nothing to the list: ["payroll", "stock-card"] for a user with only
  // stock.view gives just the stock card.
  const visible = new Map(groups.flatMap((g) => g.items.map((it) => [it.key, it] as const)));
  const favorites = prefs.favorites.flatMap((k) => visible.get(k) ?? []);
  // The order matters: cut last, five stored keys that include the current page still fill four
  // chips. Cutting first would leave three.
  const recent = prefs.recent
    .filter((k) => k !== currentItem?.key)
    .flatMap((k) => visible.get(k) ?? [])
    .slice(0, RECENT_SHOWN);
  const actions = visibleQuickActions(user);
  // Decides between menu and results, so a query of spaces alone still shows the menu. The
  // matching itself gets the raw query.
  const trimmed = query.trim();

  // With an item key the visit is recorded and the tile shown as selected for OPEN_DELAY_MS before
  // the page changes; without one, as for quick actions, the page changes directly. The visit is
  // written before the wait, so it stays even if the drawer is closed meanwhile and the navigation
  // is dropped.
  const openPath = async (path: string, itemKey?: string) => {
    if (itemKey !== undefined) {
      controller.visit(itemKey);
      setOpeningKey(itemKey);
      await new Promise((r) => setTimeout(r, OPEN_DELAY_MS));
    }
    if (!live.current) return;
    onClose();
    router.go?.(path);
  };

  // The scroll is reset in the next frame, when the list for the new text is in place; a long menu
  // scrolled down would otherwise leave the first results out of view.
  const cari = (text: string) => {
    setQuery(text);
    requestAnimationFrame(() => {
      if (list.current) list.current.scrollTop = 0;
    });
  };

  // Serves both the long press and the unpin button, so pinning and unpinning are the same toggle.
  // Not every browser has vibrate, hence the optional call.
  const togglePin = (item: MenuItemDef) => {
    navigator.vibrate?.(10);
    controller.toggleFavorite(item.key);
  };

  // Builds the tile for search results, favourites and groups alike. An item that is pinned
  // appears twice with the same key, which React accepts because the two lists have different
  // parents; both copies light up when the item is active. Only the pinned copy gets an unpin
  // action.
  const tile = (item: MenuItemDef, options: { caption?: string; pinned?: boolean } = {}) => (
    <MenuTile
      key={item.key}
      item={item}
      selected={item.key === activeKey}
      favorite={isFavorite(prefs, item.key)}
      query={query}
      caption={options.caption}
      pinned={options.pinned}
      onTap={() => void openPath(item.path, item.key)}
      onLongPress={() => togglePin(item)}
      onUnpin={options.pinned ? () => togglePin(item) : undefined}
    />
  );

  // A flat list in menu order, with the group kept beside each item because the caption of a
  // result names it.
  const results = trimmed === '' ? [] : groups.flatMap((g) => g.items.filter((it) => matches(it, query)).map((it) => ({ it, group: g.group })));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <DrawerHeader user={user} onClose={onClose} onAccount={() => void openPath('/akun', 'account')} />
      <div style={{ flex: 'none', paddingTop: 4 }}>
        <SearchField hint="Cari menu…" value={query} onChanged={cari} />
      </div>
      <nav ref={list} aria-label="Menu" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '0 10px 12px' }}>
        {trimmed !== '' ? (
          <>
            <Kicker caption={`Hasil cari · ${results.length}`} />
            {results.length === 0 && (
              <Typography variant="bodyMedium" sx={{ color: scheme.onSurfaceVariant, px: '6px', py: '8px' }}>
                {`Tidak ada menu "${trimmed}". Coba kata lain, mis. "nota", "kain", atau "gaji".`}
              </Typography>
            )}
            {results.map(({ it, group }) => {
              // Null when there is no keyword to explain the result; the caption is then the group
              // alone. Otherwise it reads like: Penjualan · "nota baru".
              const hit = keywordHit(it, query);
              return tile(it, { caption: hit === null ? group.title : `${group.title} · "${hit}"` });
            })}
          </>
        ) : (
          <>
            {actions.length > 0 && (
              <>
                <Kicker caption="Aksi cepat" icon={ICON_QUICK} />
                <QuickActions actions={actions} onOpen={(path) => void openPath(path)} />
              </>
            )}
            <Kicker caption="Favorit" icon={ICON_PIN} trailing={favorites.length > 0 ? String(favorites.length) : undefined} />
            <AnimatedHeight>{favorites.length > 0 ? favorites.map((it) => tile(it, { pinned: true })) : <FavoriteHint />}</AnimatedHeight>
            {recent.length > 0 && (
              <>
                <Kicker caption="Terakhir dibuka" icon={ICON_RECENT} />
                <RecentStrip items={recent} onOpen={(it) => void openPath(it.path, it.key)} />
              </>
            )}
            <div style={{ height: 6 }} />
            <Divider />
            {groups.map(({ group, items }) => (
              <Group
                key={group.key}
                group={group}
                count={items.length}
                open={!prefs.collapsed.has(group.key) || items.some((it) => it.key === currentItem?.key)}
                onToggle={() => controller.toggleGroup(group.key)}
              >
                {items.map((it) => tile(it))}
              </Group>
            ))}
          </>
        )}
      </nav>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          borderTop: `1px solid ${scheme.outlineVariant}`,
          padding: '6px 16px 6px 8px',
          paddingBottom: 'calc(6px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Button variant="text" onClick={() => setAsking(true)} startIcon={<Icon code={ICON_LOGOUT} size={18} />} sx={{ color: tones.danger }}>
          Keluar
        </Button>
        <span style={{ flex: '1 1 auto' }} />
        <Typography variant="bodySmall" component="span">{`v${APP_VERSION}`}</Typography>
      </div>
      <LogoutDialog
        open={asking}
        onAnswer={(yes) => {
          // The question is closed first, for either answer; the sign-out then runs on its own and
          // is not awaited.
          setAsking(false);
          if (yes) void scope.session.logout();
        }}
      />
    </div>
  );
}
