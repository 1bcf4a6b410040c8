import DialogActions from '@mui/material/DialogActions';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Whether the row's buttons no longer fit side by side: a later one has wrapped below the first. */
function wrapped(row: HTMLElement): boolean {
  const buttons = [...row.children] as HTMLElement[];
  if (buttons.length < 2) return false;
  return buttons.some((b) => b.offsetTop > buttons[0].offsetTop);
}

/**
 * The actions row at the foot of a dialog: the buttons side by side at its end, each label on one line.
 * When they do not fit side by side (a long label on a 360 px phone) they stand one above the other,
 * each the full width, in the same order.
 */
export function DialogButtons({ children }: { children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);

  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    // The lines are broken by each button's unwrapped width, whatever it grows or shrinks to after, so
    // the wrap stays measurable while stacked.
    const measure = () => setStacked(wrapped(el));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    for (const child of el.children) watcher.observe(child);
    return () => watcher.disconnect();
  }, [children]);

  return (
    <DialogActions
      ref={row}
      disableSpacing
      sx={{
        px: 3,
        pb: 2.5,
        gap: 1,
        flexWrap: 'wrap',
        // A label longer than the whole row still wraps inside its full-width button rather than leave the dialog.
        '& > *': stacked ? { flex: '1 1 auto', minWidth: 0 } : { flex: '0 0 auto', whiteSpace: 'nowrap' },
      }}
    >
      {children}
    </DialogActions>
  );
}
