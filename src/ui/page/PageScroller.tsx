import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useKeyboardScroll } from '@/ui/layout/keyboard-scroll';

/** How far the indicator travels before a release refreshes. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
// The finger moves further than the indicator, so the pull feels weighted.
const PULL_RESISTANCE = 0.5;
const INDICATOR = 40;

/**
 * Whether a box between the touched element and the page's scroller is scrolled down (a list beside its
 * pane): the finger then scrolls that box back up, and the page is not pulled.
 */
function innerScrolled(target: EventTarget | null, page: HTMLElement): boolean {
  for (let n = target instanceof Element ? target : null; n && n !== page; n = n.parentElement) {
    if (n.scrollTop > 0) return true;
  }
  return false;
}

interface PageScrollerProps {
  /** When given, pulling the content down at its top runs it; the indicator stays until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** The page's title: the name of the body when it takes the keyboard's focus itself. */
  label?: string;
  children: ReactNode;
}

/**
 * The scrolling body of a page. It keeps its scroll position while the page is hidden under
 * another one, and offers pull-to-refresh.
 */
export function PageScroller({ onRefresh, label, children }: PageScrollerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardScroll(ref, label);
  const saved = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });
  const pullable = onRefresh !== undefined;

  // Runs again each time a hidden page shows: a box that was not displayed has lost its offset. A box at
  // the top is left alone: writing scrollTop lays out the page inside the commit.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (saved.current > 0) el.scrollTop = saved.current;
    const onScroll = () => {
      saved.current = el.scrollTop;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el || !pullable || refreshing) return;
    let startY: number | null = null;
    let distance = 0;
    const down = (e: TouchEvent) => {
      startY =
        e.touches.length === 1 && el.scrollTop <= 0 && !innerScrolled(e.target, el) ? e.touches[0].clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 && distance === 0) {
        startY = null;
        return;
      }
      distance = Math.min(PULL_MAX, Math.max(0, dy * PULL_RESISTANCE));
      setPull(distance);
    };
    const up = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      const run = refreshRef.current;
      if (distance < PULL_TRIGGER || !run) return;
      setRefreshing(true);
      run()
        .catch(() => {
          // The page shows its own failure; the indicator only waits.
        })
        .finally(() => setRefreshing(false));
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [pullable, refreshing]);

  const offset = refreshing ? PULL_TRIGGER : pull;
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={ref}
        {...keyboard}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          // The browser's own pull-to-reload must not take over the page's gesture.
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
      {pullable && offset > 0 && <Indicator offset={offset} spinning={refreshing} />}
    </div>
  );
}

function Indicator({ offset, spinning }: { offset: number; spinning: boolean }) {
  const { scheme } = useTheme().app;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: INDICATOR,
        height: INDICATOR,
        marginLeft: -INDICATOR / 2,
        transform: `translateY(${offset - INDICATOR}px)`,
        borderRadius: '50%',
        backgroundColor: scheme.surfaceContainerHigh,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={22}
        thickness={4.5}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={spinning ? undefined : Math.min(100, (offset / PULL_TRIGGER) * 100)}
      />
    </div>
  );
}
