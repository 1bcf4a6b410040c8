import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useState, useSyncExternalStore, type ComponentProps, type ReactNode } from 'react';
import { MenuPrefsProvider } from '@/app/menu/MenuPrefsProvider';
import type { MenuPrefsController } from '@/app/menu/menu-prefs';
import { lazy } from '@/navigation/lazy-page';
import { codeOnOpen } from '@/ui/code-on-open';
import { Icon } from '@/ui/Icon';
import { failureWords, LatePiece, type FailureWords } from '@/ui/late-piece';
import { MenuButton } from '@/ui/page/MenuButton';
import { ShellPartsContext, type ShellParts } from '@/ui/page/shell-parts';
import { useTones } from '@/ui/theme/tones';
import { Tip } from '@/ui/Tip';
import { failureTitle, ICON_REFRESH } from '@/ui/widgets/ErrorState';

// The menu loads with the first signed-in page, not with the sign-in page; the drawer with its first
// opening. A drawer whose code does not come says so as a sheet opened on a tap does, and stays closed.
const drawer = codeOnOpen(
  () => import('./AppDrawer').then((m) => m.AppDrawer),
  (props: ComponentProps<ShellParts['Drawer']>) => props.onClose(),
);

// One drawer over the stack, drawn by `DrawerHost`; a page's frame only says whether its drawer is open. So
// the frame shown while a page's code comes gives way to the page's own without the open drawer being
// drawn anew (its search and scroll kept).
type DrawerAsk = ComponentProps<ShellParts['Drawer']>;
const frames = new Map<symbol, DrawerAsk>();
const hosts = new Set<() => void>();
let opened: DrawerAsk | null = null;

function publish() {
  const next = [...frames.values()].find((ask) => ask.open) ?? null;
  if (next === opened) return;
  opened = next;
  for (const host of hosts) host();
}

const subscribeHost = (host: () => void) => {
  hosts.add(host);
  return () => void hosts.delete(host);
};

/** A page frame's drawer: handed to the host. */
function Drawer({ open, onClose }: DrawerAsk) {
  const [id] = useState(() => Symbol('drawer'));
  useLayoutEffect(() => {
    frames.set(id, { open, onClose });
    publish();
  }, [id, open, onClose]);
  useLayoutEffect(
    () => () => {
      frames.delete(id);
      publish();
    },
    [id],
  );
  return null;
}

const closed = () => undefined;

/** Draws the drawer that a page's frame opened; mount it once, inside the navigator. */
export function DrawerHost() {
  const ask = useSyncExternalStore(subscribeHost, () => opened);
  // Mounted from its first opening on, so closing still slides it away.
  const [wanted, setWanted] = useState(false);
  if (ask !== null && !wanted) setWanted(true);
  return wanted ? <drawer.Dialog open={ask !== null} onClose={ask?.onClose ?? closed} /> : null;
}

const LazyRail = lazy(() => import('./AppRail').then((m) => ({ default: m.AppRail })));

// The rail's room, kept while its code comes and when it did not: the page beside it stays where it is.
const RAIL_ROOM = 72;

/** A rail whose code did not come: the menu button still opens the drawer, and its failure is said here. */
function RailFailure({ message, retry, retryLabel }: FailureWords) {
  const tones = useTones();
  return (
    <nav
      aria-label="Menu"
      style={{
        width: RAIL_ROOM,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '12px 4px',
        boxSizing: 'border-box',
        backgroundColor: tones.hero,
        color: tones.onHero,
      }}
    >
      <MenuButton color={tones.onHero} />
      <div role="alert" style={{ fontSize: 11, lineHeight: '14px', textAlign: 'center', overflowWrap: 'anywhere' }}>
        {failureTitle(message)}
      </div>
      <Tip title={message} placement="right">
        <ButtonBase
          aria-label={retryLabel}
          aria-description={message}
          onClick={retry}
          sx={{ width: 42, height: 42, borderRadius: '12px', backgroundColor: tones.heroRaised, color: tones.onHero }}
        >
          <Icon code={ICON_REFRESH} size={20} />
        </ButtonBase>
      </Tip>
    </nav>
  );
}

const lazyParts: ShellParts = {
  Drawer,
  Rail: (props: ComponentProps<ShellParts['Rail']>) => (
    <LatePiece
      fallback={<div style={{ width: RAIL_ROOM, flex: 'none' }} />}
      failure={(failure) => <RailFailure {...failureWords(failure)} />}
    >
      <LazyRail {...props} />
    </LatePiece>
  ),
};

/**
 * Gives every page frame below it the app's menu: the drawer, the side rail and the menu's memory
 * on this device. Mount it once, around the navigator.
 */
export function AppShell({
  menuPrefs,
  parts = lazyParts,
  children,
}: {
  menuPrefs?: MenuPrefsController;
  /** Tests hand in the drawer and rail directly, so nothing waits for a chunk. */
  parts?: ShellParts;
  children: ReactNode;
}) {
  return (
    <MenuPrefsProvider controller={menuPrefs}>
      <ShellPartsContext.Provider value={parts}>{children}</ShellPartsContext.Provider>
    </MenuPrefsProvider>
  );
}
