// The boxes of the bottom sheet: the frame it may fill, the sheet with its rounded top, the handle.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { BOTTOM_SHEET } from '@/ui/theme/components';

/** The window inside the safe area, above the on-screen keyboard; the sheet stands at its bottom. */
export function frameSx(keyboard: number): SxProps<Theme> {
  return {
    position: 'fixed',
    left: 0,
    right: 0,
    top: 'env(safe-area-inset-top, 0px)',
    // Sits on the on-screen keyboard rather than under it.
    bottom: `${keyboard}px`,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'none',
    outline: 'none',
  };
}

export interface PaperPlace {
  /** The sheet's height as a fraction of the frame; null for a sheet as tall as its content. */
  readonly fraction: number | null;
  /** How far it is pulled down (px). */
  readonly offset: number;
  /** Under a finger it follows without easing. */
  readonly dragging: boolean;
  readonly keyboard: number;
}

export function paperSx({ fraction, offset, dragging, keyboard }: PaperPlace): SxProps<Theme> {
  return (t) => ({
    pointerEvents: 'auto',
    width: '100%',
    maxWidth: BOTTOM_SHEET.maxWidth,
    height: fraction !== null ? `${Math.round(fraction * 10000) / 100}%` : undefined,
    maxHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    bgcolor: t.app.scheme.surface,
    backgroundImage: 'none',
    borderRadius: 0,
    borderTopLeftRadius: BOTTOM_SHEET.radius,
    borderTopRightRadius: BOTTOM_SHEET.radius,
    paddingBottom: keyboard > 0 ? 0 : 'env(safe-area-inset-bottom, 0px)',
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    transition: dragging ? 'none' : t.transitions.create(['transform', 'height'], { duration: 200 }),
  });
}

export const HEADER_SX = { flex: '0 0 auto', touchAction: 'none' } as const;
export const LIST_SX = { flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' } as const;
export const FOOTER_SX = { flex: '0 0 auto' } as const;

export function SheetHandle() {
  return (
    <Box sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        data-testid="sheet-handle"
        sx={(t) => ({
          width: BOTTOM_SHEET.handle.width,
          height: BOTTOM_SHEET.handle.height,
          borderRadius: BOTTOM_SHEET.handle.height / 2,
          bgcolor: t.app.scheme.outline,
        })}
      />
    </Box>
  );
}
