import { useTones } from '@/ui/theme/tones';
import { openOverlay } from './DialogHost';
import { YesNoDialog } from './YesNoDialog';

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

/** Asked before an edited form is left (`message` names what is unsaved); true to drop the edits. */
export function confirmDiscard(message: string): Promise<boolean> {
  return confirmAction({
    title: 'Buang perubahan?',
    message,
    confirmLabel: 'Buang',
    cancelLabel: 'Lanjut mengisi',
    danger: true,
  });
}

interface ConfirmDialogProps extends ConfirmOptions {
  open: boolean;
  onClose: (confirmed: boolean) => void;
  onExited?: () => void;
}

function ConfirmDialog({ title, message, confirmLabel, cancelLabel = 'Tidak', danger = false, open, onClose, onExited }: ConfirmDialogProps) {
  const tones = useTones();
  return (
    <YesNoDialog
      open={open}
      onClose={onClose}
      onExited={onExited}
      title={title}
      noLabel={cancelLabel}
      yesLabel={confirmLabel}
      yesSx={danger ? { bgcolor: tones.danger, '&:hover': { bgcolor: tones.danger } } : undefined}
      contentDescribes
    >
      {message}
    </YesNoDialog>
  );
}
