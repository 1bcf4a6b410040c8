import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The bar at the foot of a page, pane or sheet that holds its buttons. */
export function BottomBar({ children }: { children: ReactNode }) {
  const { scheme } = useTheme().app;
  return (
    <div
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
