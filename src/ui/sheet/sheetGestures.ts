// The two gestures that move a sheet: a finger on its scrolling list, and a pointer on its header.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** What the gestures drive; made once with the sheet, so the list's listeners stay attached. */
export interface SheetMover {
  /** A write is on its way: no gesture starts. */
  readonly busy: () => boolean;
  /** Whether an upward drag still raises or grows the sheet rather than scrolling its list. */
  readonly canGrow: () => boolean;
  /** A gesture has become a drag of the sheet. */
  readonly start: () => void;
  readonly dragBy: (dy: number, list: HTMLElement | null) => void;
  readonly release: (velocity: number) => void;
}

interface Gesture {
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  mode: 'sheet' | 'native' | null;
  pointerId?: number;
}

/** How far a pointer moves on the header before it counts as a drag and not a tap. */
const DRAG_SLOP = 4;

function track(g: Gesture, y: number) {
  const now = performance.now();
  const v = (y - g.lastY) / Math.max(1, now - g.lastT);
  g.velocity = 0.8 * v + 0.2 * g.velocity;
  g.lastY = y;
  g.lastT = now;
}

/** The list scrolls with the drag: touches on it move the sheet until it stands at its top or bottom. */
export function useListDrag(body: HTMLElement | null, m: SheetMover): void {
  useEffect(() => {
    if (!body) return;
    let g: Gesture | null = null;
    const start = (e: TouchEvent) => {
      if (m.busy() || e.touches.length !== 1) {
        g = null;
        return;
      }
      const y = e.touches[0].clientY;
      g = { startY: y, lastY: y, lastT: performance.now(), velocity: 0, mode: null };
    };
    const move = (e: TouchEvent) => {
      if (!g || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const dy = y - g.lastY;
      if (g.mode === null) {
        if (dy === 0) return;
        g.mode = (dy > 0 ? body.scrollTop <= 0 : m.canGrow()) ? 'sheet' : 'native';
        if (g.mode === 'sheet') m.start();
      }
      if (g.mode !== 'sheet') return;
      e.preventDefault();
      track(g, y);
      m.dragBy(dy, body);
    };
    const end = () => {
      if (g?.mode === 'sheet') m.release(g.velocity);
      g = null;
    };
    body.addEventListener('touchstart', start, { passive: true });
    body.addEventListener('touchmove', move, { passive: false });
    body.addEventListener('touchend', end);
    body.addEventListener('touchcancel', end);
    return () => {
      body.removeEventListener('touchstart', start);
      body.removeEventListener('touchmove', move);
      body.removeEventListener('touchend', end);
      body.removeEventListener('touchcancel', end);
    };
  }, [body, m]);
}

/** The header's pointer handlers: a press that moves past the slop drags the sheet. */
export function useHeaderDrag(busy: boolean, m: SheetMover) {
  const header = useRef<Gesture | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    if (busy || (e.pointerType === 'mouse' && e.button !== 0)) return;
    header.current = {
      startY: e.clientY,
      lastY: e.clientY,
      lastT: performance.now(),
      velocity: 0,
      mode: null,
      pointerId: e.pointerId,
    };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const g = header.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.mode === null) {
      // Below the slop a press stays a tap (on the search field, say).
      if (Math.abs(e.clientY - g.startY) < DRAG_SLOP) return;
      g.mode = 'sheet';
      e.currentTarget.setPointerCapture?.(e.pointerId);
      m.start();
    }
    const dy = e.clientY - g.lastY;
    track(g, e.clientY);
    m.dragBy(dy, null);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const g = header.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.mode === 'sheet') m.release(g.velocity);
    header.current = null;
  };
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}
