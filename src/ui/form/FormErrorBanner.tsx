/*
 * Shows a form's failure message in a tinted box whose alert role lets screen readers announce it.
 * It keeps no state of its own: the parent decides when it is mounted, and passing a retry
 * callback is what adds the button at the end.
 */
import { Box, Button, Typography } from '@mui/material';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';

export interface FormErrorBannerProps {
  /**
   * Newline characters split it into lines, so "A\nB" takes two; runs of spaces still collapse.
   */
  message: string;
  /** Adds "Coba lagi". */
  onRetry?: () => void;
}

/** The failure of a save, at the top of its form. */
export function FormErrorBanner({ message, onRetry }: FormErrorBannerProps) {
  const tones = useTones();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        borderRadius: '12px',
        bgcolor: tones.dangerContainer,
        color: tones.danger,
        mb: '12px',
        pl: '14px',
        pr: '8px',
        py: '10px',
      }}
    >
      <Icon code={0xe077} size={20} color={tones.danger} />
      {/* Several messages stand one per line. */}
      <Typography variant="bodyMedium" sx={{ flex: 1, color: tones.danger, whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      {onRetry && (
        <Button variant="text" onClick={onRetry} sx={{ color: tones.danger }}>
          Coba lagi
        </Button>
      )}
    </Box>
  );
}
