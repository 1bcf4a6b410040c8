import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { useTones } from '@/ui/theme/tones';
import { openOverlay } from './DialogHost';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** "Tidak" when not given. */
  cancelLabel?: string;
  /** The confirm button in the danger colour (deleting, discarding). */
  danger?: boolean;
}

/** Asks yes or no; true only when the confirm button is pressed, false for cancel and any dismissal. */
export function confirmAction(options: ConfirmOptions): Promise<boolean> {
  return openOverlay<boolean>(
    (c) => <ConfirmDialog {...options} open={c.open} onClose={c.close} onExited={c.onExited} />,
    false,
  );
}

interface ConfirmDialogProps extends ConfirmOptions {
  open: boolean;
  onClose: (confirmed: boolean) => void;
  onExited?: () => void;
}

function ConfirmDialog({ title, message, confirmLabel, cancelLabel = 'Tidak', danger = false, open, onClose, onExited }: ConfirmDialogProps) {
  const tones = useTones();
  const titleId = useId();
  const messageId = useId();
  useOverlayBack(open, () => onClose(false));
  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{
        transition: { onExited },
        paper: { sx: { minWidth: 280, maxWidth: 480, m: 3 } },
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent id={messageId}>{message}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => onClose(false)}>
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onClose(true)}
          sx={danger ? { bgcolor: tones.danger, '&:hover': { bgcolor: tones.danger } } : undefined}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
