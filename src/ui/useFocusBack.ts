import { useLayoutEffect, type RefObject } from 'react';
import { actingControl, focusPlace, returnFocus } from '@/navigation/focus-return';

/**
 * For a sheet or dialog: when it closes, the focus goes back to the control that opened it, or, when the save
 * it made has redrawn or removed that control meanwhile (a paid bill's "Bayar", a cancelled sale's "Aksi"), to
 * what stands for it now, rather than to the page's body. The toolkit's own return covers only a control that
 * is still drawn.
 */
export function useFocusBack(open: boolean, frame: RefObject<Element | null>): void {
  useLayoutEffect(() => {
    if (!open) return;
    const opener = focusPlace(actingControl());
    // Read at the close, when the frame still stands, sliding out.
    const box = frame;
    return () => void returnFocus(opener, { leaving: box.current });
  }, [open, frame]);
}
