import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, useRef, type ReactNode } from 'react';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { useFocusBack } from '@/ui/useFocusBack';
import { DialogButtons } from './DialogButtons';

export interface YesNoDialogProps {
  open: boolean;
  /** True only for the yes button; the no button, back, a tap outside and Escape give false. */
  onClose: (yes: boolean) => void;
  onExited?: () => void;
  title: string;
  noLabel: string;
  yesLabel: string;
  /** The yes button's look beyond the filled default (the danger colour). */
  yesSx?: SxProps<Theme>;
  /** The content is the dialog's description for screen readers. */
  contentDescribes?: boolean;
  children: ReactNode;
}

/** The frame of a question dialog: its title, the content, and a quiet no beside a filled yes. */
export function YesNoDialog({
  open,
  onClose,
  onExited,
  title,
  noLabel,
  yesLabel,
  yesSx,
  contentDescribes = false,
  children,
}: YesNoDialogProps) {
  const titleId = useId();
  const contentId = useId();
  const frame = useRef<HTMLDivElement>(null);
  useOverlayBack(open, () => onClose(false));
  useFocusBack(open, frame);
  return (
    <Dialog
      ref={frame}
      open={open}
      onClose={() => onClose(false)}
      aria-labelledby={titleId}
      aria-describedby={contentDescribes ? contentId : undefined}
      slotProps={{
        transition: { onExited },
        paper: { sx: { minWidth: 280, maxWidth: 480, m: 3 } },
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent id={contentDescribes ? contentId : undefined}>{children}</DialogContent>
      <DialogButtons>
        <Button variant="text" onClick={() => onClose(false)}>
          {noLabel}
        </Button>
        <Button variant="contained" disableElevation onClick={() => onClose(true)} sx={yesSx}>
          {yesLabel}
        </Button>
      </DialogButtons>
    </Dialog>
  );
}
