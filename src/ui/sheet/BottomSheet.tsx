import { Box, Modal, Paper, Slide } from '@mui/material';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { BOTTOM_SHEET } from '@/ui/theme/components';
import { applyDrag, releaseCloses } from './sheetDrag';
import { useKeyboardInset } from './useKeyboardInset';

/** Heights as fractions of the height the sheet may take (the window inside the safe area, above the keyboard). */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface BottomSheetProps {
  open: boolean;
  /** Asked to close: a drag down, the back gesture, the scrim or Escape. Never called while `busy`. */
  onClose: () => void;
  /** While set (a write is on its way) nothing dismisses the sheet, so its result is always reported. */
  busy?: boolean;
  /** A draggable sheet between these heights; without them the sheet is as tall as its content. */
  heights?: SheetHeights;
  /** Stays above the scrolling part; dragging it moves the sheet. */
  header?: ReactNode;
  /** Stays below the scrolling part (a bottom bar). */
  footer?: ReactNode;
  /** The scrolling part. */
  children?: ReactNode;
  /** After the closing slide has finished. */
  onExited?: () => void;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  testId?: string;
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

/** The app's one modal bottom sheet. */
export function BottomSheet(p: BottomSheetProps) {
  const { open, onClose, busy = false, heights } = p;
  const keyboard = useKeyboardInset();
  const [fraction, setFraction] = useState(heights?.initial ?? 1);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [body, setBody] = useState<HTMLElement | null>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  // Touch moves come faster than renders: the live position is kept here, the state follows it.
  const live = useRef({ fraction, offset });
  const latest = useRef({ busy, onClose, open, heights });
  useLayoutEffect(() => {
    latest.current = { busy, onClose, open, heights };
  });

  const dismiss = useCallback(() => {
    if (!latest.current.busy) latest.current.onClose();
  }, []);
  useOverlayBack(open, dismiss);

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

  const track = (g: Gesture, y: number) => {
    const now = performance.now();
    const v = (y - g.lastY) / Math.max(1, now - g.lastT);
    g.velocity = 0.8 * v + 0.2 * g.velocity;
    g.lastY = y;
    g.lastT = now;
  };

  // The list scrolls with the drag: touches on it move the sheet until it stands at its top or bottom.
  useEffect(() => {
    if (!body) return;
    let g: Gesture | null = null;
    const start = (e: TouchEvent) => {
      if (latest.current.busy || e.touches.length !== 1) {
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
        const h = latest.current.heights;
        const canGrow = (h !== undefined && live.current.fraction < h.max - 1e-3) || live.current.offset > 0;
        g.mode = (dy > 0 ? body.scrollTop <= 0 : canGrow) ? 'sheet' : 'native';
        if (g.mode === 'sheet') setDragging(true);
      }
      if (g.mode !== 'sheet') return;
      e.preventDefault();
      track(g, y);
      dragBy(dy, body);
    };
    const end = () => {
      if (g?.mode === 'sheet') release(g.velocity);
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
  }, [body, dragBy, release]);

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
      setDragging(true);
    }
    const dy = e.clientY - g.lastY;
    track(g, e.clientY);
    dragBy(dy, null);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const g = header.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.mode === 'sheet') release(g.velocity);
    header.current = null;
  };

  return (
    <Modal
      open={open}
      onClose={dismiss}
      disableEscapeKeyDown={busy}
      closeAfterTransition
      data-testid={p.testId}
    >
      <Slide in={open} direction="up" appear onExited={p.onExited}>
        <Box
          ref={frameRef}
          tabIndex={-1}
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            top: 'env(safe-area-inset-top, 0px)',
            // Sits on the on-screen keyboard rather than under it.
            bottom: `${keyboard}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            pointerEvents: 'none',
            outline: 'none',
          }}
        >
          <Paper
            ref={paperRef}
            role="dialog"
            aria-modal="true"
            aria-label={p['aria-label']}
            aria-labelledby={p['aria-labelledby']}
            elevation={0}
            sx={(t) => ({
              pointerEvents: 'auto',
              width: '100%',
              maxWidth: BOTTOM_SHEET.maxWidth,
              height: heights ? `${Math.round(fraction * 10000) / 100}%` : undefined,
              maxHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
              bgcolor: t.app.scheme.surface,
              backgroundImage: 'none',
              borderRadius: 0,
              borderTopLeftRadius: BOTTOM_SHEET.radius,
              borderTopRightRadius: BOTTOM_SHEET.radius,
              paddingBottom: keyboard > 0 ? 0 : 'env(safe-area-inset-bottom, 0px)',
              transform: offset > 0 ? `translateY(${offset}px)` : undefined,
              transition: dragging ? 'none' : t.transitions.create(['transform', 'height'], { duration: 200 }),
            })}
          >
            <Box
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
              sx={{ flex: '0 0 auto', touchAction: 'none' }}
            >
              <Box sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Box
                  data-testid="sheet-handle"
                  sx={(t) => ({
                    width: BOTTOM_SHEET.handle.width,
                    height: BOTTOM_SHEET.handle.height,
                    borderRadius: BOTTOM_SHEET.handle.height / 2,
                    bgcolor: t.app.scheme.outline,
                  })}
                />
              </Box>
              {p.header}
            </Box>
            <Box ref={setBody} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
              {p.children}
            </Box>
            {p.footer && <Box sx={{ flex: '0 0 auto' }}>{p.footer}</Box>}
          </Paper>
        </Box>
      </Slide>
    </Modal>
  );
}
