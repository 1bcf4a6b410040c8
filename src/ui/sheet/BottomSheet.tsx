// The sheet's drag lives in `useSheetDrag`, its dismissal (back, scrim, Escape) in `useSheetDismiss`,
// its boxes in `sheetLayout`; this file puts them together.
import { Box, Modal, Paper, Slide } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { hideSnack } from '@/ui/dialogs/showSnack';
import { useFocusBack } from '@/ui/useFocusBack';
import { FOOTER_SX, frameSx, HEADER_SX, LIST_SX, paperSx, SheetHandle } from './sheetLayout';
import { useKeyboardInset } from './useKeyboardInset';
import { useSheetDismiss } from './useSheetDismiss';
import { useSheetDrag, type SheetHeights } from './useSheetDrag';

export type { SheetHeights } from './useSheetDrag';

export interface BottomSheetProps {
  open: boolean;
  /** Asked to close: a drag down, the back gesture, the scrim or Escape. Never called while `busy`. */
  onClose: () => void;
  /** While set (a write is on its way) nothing dismisses the sheet, so its result is always reported. */
  busy?: boolean;
  /** A draggable sheet between these heights; without them the sheet is as tall as its content. */
  heights?: SheetHeights;
  /** Stays above the scrolling part; dragging it moves the sheet. */
  header?: ReactNode;
  /** Stays below the scrolling part (a bottom bar). */
  footer?: ReactNode;
  /** The scrolling part. */
  children?: ReactNode;
  /** After the closing slide has finished. */
  onExited?: () => void;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  testId?: string;
}

/** The app's one modal bottom sheet. */
export function BottomSheet(p: BottomSheetProps) {
  const { open, onClose, busy = false, heights } = p;
  const keyboard = useKeyboardInset();
  const drag = useSheetDrag({ open, busy, heights, onClose });
  const dismiss = useSheetDismiss(open, busy, onClose);
  // What an earlier save said would lie over the sheet's fields.
  useEffect(() => {
    if (open) hideSnack();
  }, [open]);
  useFocusBack(open, drag.frameRef);

  return (
    <Modal open={open} onClose={dismiss} disableEscapeKeyDown={busy} closeAfterTransition data-testid={p.testId}>
      <Slide in={open} direction="up" appear onExited={p.onExited}>
        <Box ref={drag.frameRef} tabIndex={-1} sx={frameSx(keyboard)}>
          <Paper
            ref={drag.paperRef}
            role="dialog"
            aria-modal="true"
            aria-label={p['aria-label']}
            aria-labelledby={p['aria-labelledby']}
            elevation={0}
            sx={paperSx({
              fraction: heights ? drag.fraction : null,
              offset: drag.offset,
              dragging: drag.dragging,
              keyboard,
            })}
          >
            <Box {...drag.header} sx={HEADER_SX}>
              <SheetHandle />
              {p.header}
            </Box>
            <Box ref={drag.listRef} sx={LIST_SX}>
              {p.children}
            </Box>
            {p.footer && <Box sx={FOOTER_SX}>{p.footer}</Box>}
          </Paper>
        </Box>
      </Slide>
    </Modal>
  );
}
