/*
 * Asks for confirmation before signing out and reports the answer through `onAnswer`. It neither
 * signs out nor closes itself: the caller does both by reacting to the answer and setting `open`.
 * Both buttons, a dismissal of the dialog and the back handler go through the same `answer`
 * function.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { DialogButtons } from '@/ui/dialogs/DialogButtons';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';

export const ICON_LOGOUT = 0xe10e;

/** Asks before signing out; only "Keluar" answers yes. */
export function LogoutDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  const tones = useTones();
  // Generated ids tie the title and text to the dialog's aria attributes without clashing with
  // other ids on the page.
  const titleId = useId();
  const textId = useId();
  // A closing dialog still takes taps: only the first answer counts, so "Keluar" signs out once.
  const answer = (yes: boolean) => {
    // This relies on the caller setting `open` to false when it gets an answer. If `open` stayed
    // true, a second tap would be reported as well.
    if (open) onAnswer(yes);
  };
  // Going back counts as "Batal", so leaving this way never signs out.
  useOverlayBack(open, () => answer(false));
  return (
    <Dialog
      open={open}
      onClose={() => answer(false)}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper: { sx: { minWidth: 280, maxWidth: 480, m: 3 } } }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
        <Icon code={ICON_LOGOUT} size={28} color={tones.danger} />
      </div>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        Keluar dari akun?
      </DialogTitle>
      <DialogContent id={textId}>Anda perlu memasukkan username dan kata sandi lagi untuk masuk.</DialogContent>
      <DialogButtons>
        <Button variant="text" onClick={() => answer(false)}>
          Batal
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => answer(true)}
          sx={{ minWidth: 96, minHeight: 44, bgcolor: tones.danger, '&:hover': { bgcolor: tones.danger } }}
        >
          Keluar
        </Button>
      </DialogButtons>
    </Dialog>
  );
}
