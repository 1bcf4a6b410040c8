import type { ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';

/**
 * The record actions of the cash pages ("Catat pemasukan", "Catat pengeluaran", "Transfer", "Setor modal"):
 * they wrap onto more lines where one line cannot hold them, each line filled, so on a 360 px phone every
 * action stands on screen with its whole label instead of off screen in a row that scrolls without a sign.
 * Nothing at all without buttons.
 */
export function KasRecordActions({ buttons, padding }: { buttons: ReactNode[]; padding?: Insets }) {
  if (buttons.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding }}>
      {buttons.map((b, i) => (
        // A column box stretches its button to the width the line gives it.
        <div key={i} style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          {b}
        </div>
      ))}
    </div>
  );
}
