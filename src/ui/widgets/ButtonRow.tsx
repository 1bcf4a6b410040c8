import type { ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';
import './button-row.css';

/**
 * Buttons side by side, each as wide as its label needs and the rest shared; where large text leaves a label no
 * room beside the other, that button takes a line of its own, so no label breaks onto two lines.
 */
export function ButtonRow({ children, padding }: { children: ReactNode; padding?: Insets }) {
  return (
    <div className="button-row" style={{ padding }}>
      {children}
    </div>
  );
}
