import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useOverlayBack } from '@/app/navigation/useOverlayBack';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';

export const ICON_LOGOUT = 0xe10e;

/** Asks before signing out; only "Keluar" answers yes. */
export function LogoutDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  const tones = useTones();
  const titleId = useId();
  const textId = useId();
  useOverlayBack(open, () => onAnswer(false));
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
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
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => onAnswer(false)}>
          Batal
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onAnswer(true)}
          sx={{ minWidth: 96, minHeight: 44, bgcolor: tones.danger, '&:hover': { bgcolor: tones.danger } }}
        >
          Keluar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
