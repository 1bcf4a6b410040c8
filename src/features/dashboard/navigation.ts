import { useContext, useMemo } from 'react';
import { NavigatorContext } from '@/navigation/context';

export interface DashNav {
  /** Replaces the current location. */
  readonly go: (path: string) => void;
  /** Opens the target over the dashboard. */
  readonly push: (path: string) => void;
}

/** The router when the dashboard stands in one; without one (a view shown alone) taps do nothing. */
export function useDashNav(): DashNav | null {
  const controller = useContext(NavigatorContext);
  return useMemo(
    () => (controller ? { go: controller.go, push: (path: string) => void controller.push(path) } : null),
    [controller],
  );
}
