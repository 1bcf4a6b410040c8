import { Box } from '@mui/material';
import { Suspense, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { pageFailureText } from '@/core/api/ApiException';
import { pageTransition } from '@/navigation/transitions';
import { NavigatorContext } from './context';
import type { LocationMatch } from './matchLocation';
import { NavigatorController, type StackEntry } from './NavigatorController';
import { animatePage } from './pageAnimation';
import { PageBoundary, type PageFailure } from './PageBoundary';
import { PageLayer } from './PageLayer';

export interface StackNavigatorProps {
  /** Tried in order; the first whose full path matches is the page. */
  routes: RouteObject[];
  /** Where a location (path and query) must go instead, or null to stay; asked on every navigation. */
  redirect: (location: string) => string | null;
  /** Changes whenever what `redirect` depends on changes; the top page is then checked again. */
  redirectKey: unknown;
  notFound: (location: string) => ReactNode;
  /** Shown while a lazily loaded page is still loading. */
  fallback?: ReactNode;
  /** Shown in place of a page that failed to draw (or whose code did not load) at `location`. */
  failure?: (failure: PageFailure, location: string) => ReactNode;
  /** App-wide hosts (dialogs, snack bars) shown over every page; their overlays close on back too. */
  children?: ReactNode;
  /**
   * Called once for each page put on the stack, in the commit that starts loading its code: the page's
   * first reads can go out alongside.
   */
  onPageEntered?: (match: LocationMatch) => void;
}

interface Layer {
  entry: StackEntry;
  isTop: boolean;
  shown: boolean;
}

// The app hands in its own view (inside the page frame); this one only keeps a failure from going unsaid.
function plainFailure({ error, retry }: PageFailure): ReactNode {
  return (
    <div role="alert">
      <p>{pageFailureText(error)}</p>
      <button type="button" onClick={retry}>
        Coba lagi
      </button>
    </div>
  );
}

/** The app's page stack over the browser's history. */
export function StackNavigator({
  routes,
  redirect,
  redirectKey,
  notFound,
  fallback = null,
  failure = plainFailure,
  children,
  onPageEntered,
}: StackNavigatorProps) {
  const [controller] = useState(() => new NavigatorController({ routes, redirect }));
  useLayoutEffect(() => {
    controller.configure({ routes, redirect });
  });
  useLayoutEffect(() => controller.attach(), [controller]);
  useLayoutEffect(() => {
    controller.refresh();
  }, [controller, redirectKey]);

  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Runs after the hosts' own effects, so an overlay that closed along with the navigation is gone.
  useLayoutEffect(() => {
    controller.syncOverlayEntries();
  }, [controller, snapshot]);

  const elements = useRef(new Map<number, HTMLDivElement>());
  const onElement = useCallback((key: number, element: HTMLDivElement | null) => {
    if (element) elements.current.set(key, element);
    else elements.current.delete(key);
  }, []);

  const { entries, transition } = snapshot;
  const entered = useRef(new Set<number>());
  useLayoutEffect(() => {
    const onStack = new Set<number>();
    for (const entry of entries) {
      onStack.add(entry.key);
      if (entry.match && !entered.current.has(entry.key)) onPageEntered?.(entry.match);
    }
    entered.current = onStack;
  }, [entries, onPageEntered]);
  useLayoutEffect(() => {
    if (!transition) return;
    const curves = pageTransition(window.innerWidth);
    const incoming = elements.current.get(transition.incoming);
    const covered = elements.current.get(transition.covered);
    const animations = [
      ...(incoming ? animatePage(incoming, 'incoming', transition.direction, curves) : []),
      ...(covered ? animatePage(covered, 'covered', transition.direction, curves) : []),
    ];
    if (animations.length === 0) {
      controller.finishTransition(transition.id);
      return;
    }
    let current = true;
    Promise.all(animations.map((animation) => animation.finished)).then(
      () => {
        if (current) controller.finishTransition(transition.id);
      },
      () => {
        // Cancelled: a newer transition took over.
      },
    );
    return () => {
      current = false;
      for (const animation of animations) animation.cancel();
    };
  }, [controller, transition]);

  const top = entries[entries.length - 1];
  const moving = (key: number) => transition !== null && (transition.incoming === key || transition.covered === key);
  const layers: Layer[] = entries.map((entry) => ({ entry, isTop: entry === top, shown: entry === top || moving(entry.key) }));
  if (transition && transition.leaving.length > 0) {
    const leaving = transition.leaving.map((entry) => ({ entry, isTop: false, shown: true }));
    // A replaced page lies under its successor; a closed one above the page it reveals.
    if (transition.direction === 'forward') layers.splice(layers.length - 1, 0, ...leaving);
    else layers.push(...leaving);
  }

  return (
    <NavigatorContext.Provider value={controller}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {layers.map(({ entry, isTop, shown }) => (
          <PageLayer key={entry.key} entry={entry} isTop={isTop} shown={shown} onElement={onElement}>
            <PageBoundary failure={(f) => failure(f, entry.location)}>
              <Suspense fallback={fallback}>{entry.match ? entry.match.route.element : notFound(entry.location)}</Suspense>
            </PageBoundary>
          </PageLayer>
        ))}
      </Box>
      {children}
    </NavigatorContext.Provider>
  );
}
