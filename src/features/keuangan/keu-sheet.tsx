// The frame of every finance form sheet: a thin wrapper of the app's FormSheet with the finance texts.
import { createContext, useContext, type ReactNode } from 'react';
import { openOverlay, type OverlayControls } from '@/ui/dialogs/DialogHost';
import { FormSheet } from '@/ui/sheet/FormSheet';

const ICON_SAVE = 0xe14d;

interface KeuSheetFrame {
  readonly open: boolean;
  readonly dismiss: () => void;
  readonly onExited: () => void;
}

const SheetFrame = /* @__PURE__ */ createContext<KeuSheetFrame | null>(null);

/**
 * Opens a finance sheet; completes with what it closes with, or null when the user dismisses it. The
 * sheet cannot be dismissed while its write runs (no drag, scrim or back): a write always reports its
 * success, refreshes what it changed and drops its key, so nobody records the same payment twice.
 */
export function showKeuSheet<R>(builder: (close: (result: R) => void) => ReactNode): Promise<R | null> {
  return openOverlay<R | null>(
    (c: OverlayControls<R | null>) => (
      <SheetFrame.Provider value={{ open: c.open, dismiss: () => c.close(null), onExited: c.onExited }}>
        {builder(c.close)}
      </SheetFrame.Provider>
    ),
    null,
  );
}

/**
 * The frame of the finance sheet this view stands in (open, dismiss, the end of the closing slide), for
 * a sheet with a layout of its own; null outside `showKeuSheet`.
 */
export function useKeuSheetFrame(): KeuSheetFrame | null {
  return useContext(SheetFrame);
}

export interface SheetScaffoldProps {
  title: string;
  subtitle?: string;
  fields: ReactNode;
  saveLabel: string;
  /** Without it the save button is disabled. */
  onSave?: () => void;
  /** The form's `KeuSubmit.error`, under the last field. */
  error?: string | null;
  busy: boolean;
  danger?: boolean;
  cancelLabel?: string;
  saveIcon?: number;
  /** Where the sheet is rendered outside `showKeuSheet` (tests, a page of its own). */
  open?: boolean;
  onCancel?: () => void;
}

/** Title, fields, the error banner under them, "Batal" and one wide save button that reads "Menyimpan…" while busy. */
export function SheetScaffold({
  title,
  subtitle,
  fields,
  saveLabel,
  onSave,
  error,
  busy,
  danger = false,
  cancelLabel = 'Batal',
  saveIcon = ICON_SAVE,
  open,
  onCancel,
}: SheetScaffoldProps) {
  const frame = useContext(SheetFrame);
  return (
    <FormSheet
      open={open ?? frame?.open ?? true}
      onCancel={onCancel ?? frame?.dismiss ?? (() => {})}
      onExited={frame?.onExited}
      title={title}
      subtitle={subtitle}
      error={error}
      errorAtEnd
      saveLabel={saveLabel}
      onSave={onSave}
      busy={busy}
      busyLabel="Menyimpan…"
      danger={danger}
      cancelLabel={cancelLabel}
      saveIcon={saveIcon}
    >
      {fields}
    </FormSheet>
  );
}
