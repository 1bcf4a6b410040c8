import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { snackObstacle } from '@/ui/dialogs/showSnack';

/** The bar at the foot of a page, pane or sheet that holds its buttons. */
export function BottomBar({ children }: { children: ReactNode }) {
  const { scheme } = useTheme().app;
  return (
    <div
      // A snack bar stands above it, so its buttons can be tapped at once.
      ref={snackObstacle}
      data-testid="bottom-bar"
      style={{
        flex: 'none',
        backgroundColor: scheme.surfaceContainerLowest,
        borderTop: `1px solid ${scheme.outlineVariant}`,
        padding: '10px 16px',
        paddingBottom: 'calc(10px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {children}
    </div>
  );
}
