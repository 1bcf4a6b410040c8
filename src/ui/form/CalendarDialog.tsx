import { Box, Button, Dialog, DialogActions, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { pickerDayClasses } from '@mui/x-date-pickers/PickerDay';
import { idID } from '@mui/x-date-pickers/locales';
import type { ReactNode } from 'react';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { useTones } from '@/ui/theme/tones';
import { idCalendarLocale } from './calendarLocale';

/** The toolkit's own Indonesian picker texts ("Pilih tanggal", "Batal", "OK"). */
export const pickerTexts = idID.components.MuiLocalizationProvider.defaultProps.localeText;

export interface CalendarDialogProps {
  open: boolean;
  /** The small line at the top of the header. */
  helpText: string;
  /** What the header shows under the help text: the picked date or range. */
  headline: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
  confirmDisabled?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  onExited?: () => void;
  children: ReactNode;
}

/** The frame of the app's date pickers: brand header, a calendar of the toolkit, cancel and confirm. */
export function CalendarDialog(p: CalendarDialogProps) {
  const tones = useTones();
  useOverlayBack(p.open, p.onCancel);
  // While the dialog fades out its buttons take no second tap.
  const whileOpen = (action: () => void) => () => {
    if (p.open) action();
  };
  return (
    <Dialog
      open={p.open}
      onClose={p.onCancel}
      slotProps={{ transition: { onExited: p.onExited }, paper: { sx: { overflow: 'hidden', m: 2 } } }}
    >
      <Box sx={{ bgcolor: tones.hero, color: tones.onHero, px: 3, pt: 2, pb: 1.5 }}>
        <Typography variant="labelLarge" component="p" sx={{ color: tones.onHero, fontWeight: 600 }}>
          {p.helpText}
        </Typography>
        <Box sx={{ mt: 1.5 }}>{p.headline}</Box>
      </Box>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={idCalendarLocale} localeText={pickerTexts}>
        <Box
          sx={{
            [`& .${pickerDayClasses.today}:not(.${pickerDayClasses.selected})`]: { borderColor: 'primary.main' },
          }}
        >
          {p.children}
        </Box>
      </LocalizationProvider>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button variant="text" onClick={whileOpen(p.onCancel)}>
          {p.cancelLabel}
        </Button>
        <Button variant="text" onClick={whileOpen(p.onConfirm)} disabled={p.confirmDisabled}>
          {p.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
