// Where the sheet stands while a finger moves it: its height between its heights, how far it is pulled
// down, and the release that closes it or springs it back. The gestures that drive it are in
// `sheetGestures`.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { applyDrag, releaseCloses } from './sheetDrag';
import { useHeaderDrag, useListDrag, type SheetMover } from './sheetGestures';

/** Heights as fractions of the height the sheet may take (the window inside the safe area, above the keyboard). */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface SheetDragInput {
  readonly open: boolean;
  readonly busy: boolean;
  readonly heights?: SheetHeights;
  readonly onClose: () => void;
}

export function useSheetDrag({ open, busy, heights, onClose }: SheetDragInput) {
  const [fraction, setFraction] = useState(heights?.initial ?? 1);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [list, setList] = useState<HTMLElement | null>(null);
  /** The box the sheet may fill, and the sheet. */
  const frameRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  // Touch moves come faster than renders: the live position is kept here, the state follows it.
  const live = useRef({ fraction, offset });
  const latest = useRef({ busy, onClose, open, heights });
  useLayoutEffect(() => {
    latest.current = { busy, onClose, open, heights };
  });

  const place = useCallback((next: { fraction: number; offset: number }) => {
    live.current = next;
    setFraction(next.fraction);
    setOffset(next.offset);
  }, []);

  /** Moves the sheet by a finger movement; what an upward drag leaves over scrolls `list`. */
  const dragBy = useCallback(
    (dy: number, list: HTMLElement | null) => {
      const h = latest.current.heights;
      const frameH = frameRef.current?.clientHeight ?? 0;
      const paperH = paperRef.current?.offsetHeight ?? 0;
      if (frameH <= 0) return;
      let move = dy;
      // A list scrolled down comes back to its top before the sheet shrinks.
      if (move > 0 && list && list.scrollTop > 0) {
        const back = Math.min(move, list.scrollTop);
        list.scrollTop -= back;
        move -= back;
        if (move === 0) return;
      }
      const height = h ? live.current.fraction * frameH : paperH;
      const step = applyDrag(
        { height, offset: live.current.offset },
        move,
        h ? h.min * frameH : paperH,
        h ? h.max * frameH : paperH,
      );
      if (step.rest < 0 && list) list.scrollTop -= step.rest;
      place({ fraction: h ? step.height / frameH : live.current.fraction, offset: step.offset });
    },
    [place],
  );

  const release = useCallback(
    (velocity: number) => {
      setDragging(false);
      const h = latest.current.heights;
      const frameH = frameRef.current?.clientHeight ?? 0;
      const height = h ? live.current.fraction * frameH : (paperRef.current?.offsetHeight ?? 0);
      if (!latest.current.busy && releaseCloses({ height, offset: live.current.offset }, velocity)) {
        latest.current.onClose();
        // Spring back should the owner keep the sheet open after all.
        requestAnimationFrame(() => {
          if (latest.current.open) place({ fraction: live.current.fraction, offset: 0 });
        });
      } else {
        place({ fraction: live.current.fraction, offset: 0 });
      }
    },
    [place],
  );

  const mover = useMemo<SheetMover>(
    () => ({
      busy: () => latest.current.busy,
      canGrow: () => {
        const h = latest.current.heights;
        return (h !== undefined && live.current.fraction < h.max - 1e-3) || live.current.offset > 0;
      },
      start: () => setDragging(true),
      dragBy,
      release,
    }),
    [dragBy, release],
  );
  useListDrag(list, mover);
  const header = useHeaderDrag(busy, mover);

  return { fraction, offset, dragging, frameRef, paperRef, listRef: setList, header };
}
