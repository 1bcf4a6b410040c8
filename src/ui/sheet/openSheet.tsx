// Opens a form sheet through the dialog host and hands its frame (open, dismiss, exit) to the form inside.
import { createContext, useContext, type ReactNode } from 'react';
import { openOverlay, type OverlayControls } from '@/ui/dialogs/DialogHost';

export interface SheetFrame {
  readonly open: boolean;
  /** Closes without a result; the sheet itself refuses while its write runs. */
  readonly dismiss: () => void;
  readonly onExited: () => void;
}

const Frame = /* @__PURE__ */ createContext<SheetFrame | null>(null);

/** Completes with what the sheet closes with, or null when the user dismisses it. */
export function openSheet<R>(builder: (close: (result: R) => void) => ReactNode): Promise<R | null> {
  return openOverlay<R | null>(
    (c: OverlayControls<R | null>) => (
      <Frame.Provider value={{ open: c.open, dismiss: () => c.close(null), onExited: c.onExited }}>
        {builder(c.close)}
      </Frame.Provider>
    ),
    null,
  );
}

/** The frame of the sheet this form stands in; null outside `openSheet` (a test, a page of its own). */
export function useSheetFrame(): SheetFrame | null {
  return useContext(Frame);
}
