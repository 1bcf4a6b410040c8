import { Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTones } from '@/ui/theme/tones';

/** How long a snack bar stays, as the toolkit's own default does. */
export const SNACK_DURATION_MS = 4000;
/** The bar's own inset from the screen's foot, or from what it stands above. */
const SNACK_INSET = 16;

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

interface Host {
  readonly show: (text: string, error: boolean) => void;
  readonly hide: () => void;
}

// The mounted hosts, newest last.
const hosts: Host[] = [];

/**
 * Replaces the snack bar that is showing with `text`; on the danger colour with `error`. Does nothing
 * when no `SnackHost` is mounted.
 */
export function showSnack(text: string, options: { error?: boolean } = {}): void {
  hosts[hosts.length - 1]?.show(text, options.error ?? false);
}

/**
 * Takes away the snack bar that is showing: a sheet that opens is not to be covered by what an earlier
 * save said.
 */
export function hideSnack(): void {
  hosts[hosts.length - 1]?.hide();
}

// What the bar must stand above: bottom bars, floating buttons, an open sheet's buttons.
const obstacles = new Set<HTMLElement>();
const obstacleListeners = new Set<() => void>();
const obstaclesChanged = () => obstacleListeners.forEach((l) => l());

/**
 * A ref for an element at the foot of the screen that a snack bar must not cover, so its buttons
 * can be tapped while the bar shows. An element that is not drawn (a page under the top one) counts
 * for nothing.
 */
export function snackObstacle(el: HTMLElement | null): (() => void) | void {
  if (!el) return;
  obstacles.add(el);
  obstaclesChanged();
  return () => {
    obstacles.delete(el);
    obstaclesChanged();
  };
}

interface Box {
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How far above the screen's foot the bar's bottom edge stands: its inset above the highest drawn obstacle. */
export function snackBottom(boxes: readonly Box[], viewportHeight: number): number {
  let lift = 0;
  for (const b of boxes) {
    if (b.width <= 0 || b.height <= 0 || b.top >= viewportHeight) continue;
    lift = Math.max(lift, viewportHeight - b.top);
  }
  return lift + SNACK_INSET;
}

const measure = () =>
  snackBottom(
    [...obstacles].map((el) => el.getBoundingClientRect()),
    window.innerHeight,
  );

/** Follows the obstacles while a bar shows: one mounts or goes, resizes, or the window does. */
function useFollowObstacles(active: boolean, setBottom: (bottom: number) => void): void {
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    const update = () => {
      cancelAnimationFrame(frame);
      // After the commit that changed the obstacles has been laid out.
      frame = requestAnimationFrame(() => setBottom(measure()));
    };
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    const observe = () => {
      resize?.disconnect();
      obstacles.forEach((el) => resize?.observe(el));
      update();
    };
    observe();
    obstacleListeners.add(observe);
    window.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      obstacleListeners.delete(observe);
      window.removeEventListener('resize', update);
      resize?.disconnect();
    };
  }, [active, setBottom]);
}

// A long name without a space (a word wider than the bar) breaks where it must, so the bar keeps it whole.
const wrapsWhole = { '& .MuiSnackbarContent-message': { minWidth: 0, overflowWrap: 'anywhere' } } as const;

/** Where `showSnack` shows its bars. Mount it once. */
export function SnackHost() {
  const tones = useTones();
  const [snack, setSnack] = useState<Snack | null>(null);
  const [open, setOpen] = useState(false);
  const [bottom, setBottom] = useState(SNACK_INSET);
  useFollowObstacles(snack !== null, setBottom);

  useEffect(() => {
    let id = 0;
    const host: Host = {
      show: (text, error) => {
        id += 1;
        setBottom(measure());
        setSnack({ id, text, error });
        setOpen(true);
      },
      hide: () => setOpen(false),
    };
    hosts.push(host);
    return () => {
      hosts.splice(hosts.indexOf(host), 1);
    };
  }, []);

  if (!snack) return null;
  return (
    <Snackbar
      // A new key mounts a new bar: the one showing goes at once.
      key={snack.id}
      open={open}
      message={snack.text}
      autoHideDuration={SNACK_DURATION_MS}
      style={{ bottom }}
      onClose={(_, reason) => {
        // A tap elsewhere does not take the message away before it was read.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        content: { sx: { ...(snack.error ? { bgcolor: tones.danger } : null), ...wrapsWhole } },
        transition: { onExited: () => setSnack((s) => (s?.id === snack.id ? null : s)) },
      }}
    />
  );
}
