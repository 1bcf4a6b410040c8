import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useReducedMotion } from '@/ui/appearance/motion';
import { widgetSheet } from './widget-sheet';

export const REVEAL_MS = 260;
const STEP_MS = 40;
/** Rows from this index on wait no longer than row 8 does. */
const LAST_STAGGERED = 8;
/** Rows from this index on show at once: they start below the fold anyway. */
const FIRST_STILL = 13;

/** How long the row at `index` waits before it enters, or null when it shows at once. */
export function revealDelay(index: number): number | null {
  return index >= FIRST_STILL ? null : Math.min(index, LAST_STAGGERED) * STEP_MS;
}

// Every row of a list that enters shares one class, not a style object of its own.
const useRevealSheet = widgetSheet(
  'rv',
  () => ({
    '&in': {
      animation: `rv-fade ${REVEAL_MS}ms cubic-bezier(0, 0, 0.58, 1) both, rv-slide ${REVEAL_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1) both`,
    },
  }),
  '@keyframes rv-fade{from{opacity:0}to{opacity:1}}\n@keyframes rv-slide{from{transform:translateY(6%)}to{transform:none}}',
);

/** The entrance of a list row: later rows start a little later. */
export function Reveal({ index, children }: { index: number; children: ReactNode }) {
  const p = useRevealSheet(useTheme());
  const reduced = useReducedMotion();
  const delay = reduced ? null : revealDelay(index);
  return delay === null ? (
    <div>{children}</div>
  ) : (
    <div className={`${p}in`} style={{ animationDelay: `${delay}ms` }}>
      {children}
    </div>
  );
}
