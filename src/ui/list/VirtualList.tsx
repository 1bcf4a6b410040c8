import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { windowSize } from '@/ui/useWindowSize';
import { Reveal } from '@/ui/widgets/Reveal';

/**
 * A list this short is drawn whole, in order: windowing it would save nothing. A longer one is drawn windowed,
 * or, while its scroller has no height to measure (a box not laid out, a test without layout), as its first
 * this many rows.
 */
export const WHOLE_LIST_MAX = 50;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The item's id: a row keeps its element and its measured height when the list is filtered. */
  itemKey: (item: T) => Key;
  /** A first guess of one row's height in px, margins included; each drawn row is then measured. */
  estimatedRowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the view, so a fast scroll meets no blank. */
  overscan?: number;
}

/**
 * A long list drawn windowed: only the rows in view (and a few around them) are in the document, placed in a
 * box as tall as the whole list. It scrolls with the ancestor that scrolls it (the page's body, or a pane
 * that scrolls on its own), below whatever stands above it there. Rows that arrive with the list or a new
 * filter enter as `Reveal` has them; rows scrolled into view show at once.
 */
export function VirtualList<T>({
  items,
  itemKey,
  estimatedRowHeight,
  renderRow,
  overscan = 2,
}: VirtualListProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Found when the box is laid out and again when the boxes around it change size, never on every update:
  // finding it reads the computed style of every ancestor.
  const scrollerRef = useRef<HTMLElement | null>(null);
  const [, setScroller] = useState<HTMLElement | null>(null);
  const [laidOut, setLaidOut] = useState(true);
  const [scrollMargin, setScrollMargin] = useState(0);
  const drawnWhole = !laidOut || items.length <= WHOLE_LIST_MAX;

  // Where the list starts in its scroller: the search field and chips above it shift it down, and change.
  // Declared before the virtualizer, so that the virtualizer's own update finds the scroller already known.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      // Finding the scroller reads the style of every ancestor: while the one found still scrolls, it is the one.
      const known = scrollerRef.current;
      const stillScrolls = known !== null && known.contains(box) && known.scrollHeight > known.clientHeight + 1;
      const scroller = stillScrolls ? known : scrollParentOf(box);
      if (scroller !== scrollerRef.current) {
        scrollerRef.current = scroller;
        setScroller(scroller);
      }
      if (!scroller) return;
      const top = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((before) => (Math.abs(before - top) < 1 ? before : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // What stands above the list lies in one of its ancestors up to the scroller: when it changes height,
    // one of them does too.
    const observer = new ResizeObserver(measure);
    for (let at = box.parentElement; at && at !== scrollerRef.current; at = at.parentElement)
      observer.observe(at);
    return () => observer.disconnect();
  }, [drawnWhole]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => itemKey(items[index]),
    overscan,
    scrollMargin,
    // Until the scroller is measured, the window's height is the best guess of what is in view.
    initialRect: { width: 0, height: windowSize().height },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        setLaidOut(rect.height > 0);
        report(rect);
      }),
  });

  if (drawnWhole) {
    return (
      // A column of its own, like each windowed row: the rows' margins add up instead of collapsing.
      <div ref={boxRef} style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        {items.slice(0, WHOLE_LIST_MAX).map((item, index) => (
          <Entrance key={itemKey(item)} index={index} scrolling={false}>
            {renderRow(item, index)}
          </Entrance>
        ))}
      </div>
    );
  }

  const offset = virtualizer.options.scrollMargin;
  return (
    <div ref={boxRef} style={{ position: 'relative', flex: 'none', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          <Entrance index={row.index} scrolling={virtualizer.isScrolling}>
            {renderRow(items[row.index], row.index)}
          </Entrance>
        </div>
      ))}
    </div>
  );
}

/** The entrance, decided once when the row mounts: none for a row that a scroll brought into view. */
function Entrance({
  index,
  scrolling,
  children,
}: {
  index: number;
  scrolling: boolean;
  children: ReactNode;
}) {
  const [enterIndex] = useState(scrolling ? null : index);
  return enterIndex === null ? children : <Reveal index={enterIndex}>{children}</Reveal>;
}

/**
 * The nearest ancestor that scrolls vertically and whose content overflows it: a box marked to scroll that grows
 * with its content scrolls nothing, its own scroller does. Else the nearest one marked to scroll, else the
 * document's scroller.
 */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  let marked: HTMLElement | null = null;
  for (let at = el.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll' && overflow !== 'overlay') continue;
    if (at.scrollHeight > at.clientHeight + 1) return at;
    marked ??= at;
  }
  return marked ?? (document.scrollingElement as HTMLElement | null);
}
