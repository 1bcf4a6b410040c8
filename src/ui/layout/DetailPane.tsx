import type { ReactNode } from 'react';

/**
 * The box a master-detail page puts its chosen record in: it fills the detail column and lets the
 * record's own page scroll inside it. Key it by the record, so a new choice starts with fresh state.
 */
export function DetailPane({ testId, children }: { testId?: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}
    >
      {children}
    </div>
  );
}
