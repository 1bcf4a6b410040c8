import type { ReactNode } from 'react';

/** Keeps its content to a readable width at the top centre; narrower screens give it the full width. */
export function ResponsiveCenter({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return <div style={{ width: '100%', maxWidth, marginInline: 'auto' }}>{children}</div>;
}
