import { Box } from '@mui/material';
import { Activity, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PageReads, PageReadsContext } from '@/core/read-keeping';
import { focusPlace, PAGE_LAYER, returnFocus, type FocusPlace } from './focus-return';
import { PageContext } from './context';
import type { StackEntry } from './NavigatorController';

interface PageLayerProps {
  entry: StackEntry;
  isTop: boolean;
  /** On screen: the top page, or a page taking part in the running transition. */
  shown: boolean;
  onElement: (key: number, element: HTMLDivElement | null) => void;
  children: ReactNode;
}

/** One page's full-height scrolling box; a page below the top stays mounted but hidden. */
export function PageLayer({ entry, isTop, shown, onElement, children }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  const tracking = useRef(false);
  const [reads] = useState(() => new PageReads());

  // Hidden, its views stop watching their reads: before they do, the page is marked hidden so that they
  // hand them over to it; once it shows again (its views watch anew) or leaves the stack, it lets them go.
  useLayoutEffect(() => reads.setShown(shown), [reads, shown]);
  useEffect(() => {
    if (shown) reads.letGo();
  }, [reads, shown]);
  useEffect(() => () => reads.letGo(), [reads]);

  useLayoutEffect(() => {
    onElement(entry.key, ref.current);
    return () => onElement(entry.key, null);
  }, [entry.key, onElement]);

  // A hidden box loses its scroll position; put it back when the page shows again. A box at the top stays
  // as it is: writing the position makes the browser lay the page out there and then, mid-frame.
  useLayoutEffect(() => {
    tracking.current = shown;
    if (shown && ref.current && scrollTop.current !== 0) ref.current.scrollTop = scrollTop.current;
  }, [shown]);

  // The control last focused on this page (the row or button that opened the page above it): when the page is
  // back on top the focus returns there, or to what stands for it now, instead of falling to the body.
  const lastFocused = useRef<FocusPlace | null>(null);
  const wasCovered = useRef(false);
  useLayoutEffect(() => {
    if (!isTop) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current) return;
    wasCovered.current = false;
    const place = lastFocused.current;
    // A text field is left alone: focusing it would raise a phone's keyboard nobody asked for.
    if (!place || place.element.matches('input:not([readonly]), textarea, [contenteditable]')) return;
    return returnFocus(place, { within: ref.current ?? undefined });
  }, [isTop]);

  const page = useMemo(() => ({ entry, isTop }), [entry, isTop]);

  return (
    <Box
      ref={ref}
      {...{ [PAGE_LAYER]: '' }}
      inert={!isTop}
      onFocus={(e) => {
        // A menu, sheet or dialog is drawn outside the page: where the user was stays the control that opened it.
        if (ref.current?.contains(e.target)) lastFocused.current = focusPlace(e.target);
      }}
      onScroll={() => {
        if (tracking.current && ref.current) scrollTop.current = ref.current.scrollTop;
      }}
      style={{ display: shown ? 'block' : 'none' }}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <PageContext.Provider value={page}>
        <PageReadsContext.Provider value={reads}>
          <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>
        </PageReadsContext.Provider>
      </PageContext.Provider>
    </Box>
  );
}
