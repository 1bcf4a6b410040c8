import useMediaQuery from '@mui/material/useMediaQuery';
import { createContext, useContext, type ReactNode } from 'react';

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

const ReducedMotionContext = createContext<boolean | null>(null);

/** Sets the reduce-motion flag for everything below; the appearance root provides it for the app. */
export function ReducedMotionProvider({ reduced, children }: { reduced: boolean; children: ReactNode }) {
  return <ReducedMotionContext.Provider value={reduced}>{children}</ReducedMotionContext.Provider>;
}

/** True when the phone asks for less motion or the in-app switch is on; entrance and shimmer effects then stay still. */
export function useReducedMotion(): boolean {
  const fromRoot = useContext(ReducedMotionContext);
  const system = useMediaQuery(REDUCED_MOTION_QUERY, { noSsr: true });
  return fromRoot ?? system;
}
