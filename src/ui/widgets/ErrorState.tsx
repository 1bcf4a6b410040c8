import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { Icon } from '@/ui/Icon';
import { lerpColor, useTones } from '@/ui/theme/tones';
import { EmptyState } from './EmptyState';

const ICON_WIFI_OFF = 0xe1af;
const ICON_ALERT = 0xe077;
export const ICON_REFRESH = 0xe145;

/** True for the failures of reaching the server: the client's text for them says "koneksi". */
export function isConnectionFailure(message: string): boolean {
  return message.toLowerCase().includes('koneksi');
}

/** The heading of a failure's message. */
export function failureTitle(message: string): string {
  return isConnectionFailure(message) ? 'Tidak ada koneksi' : 'Gagal memuat';
}

/** The placeholder of a failed load: what went wrong and "Coba lagi" (or another way out, `retryLabel`). */
export function ErrorState({
  message,
  onRetry,
  retryLabel = 'Coba lagi',
}: {
  message: string;
  onRetry: () => void;
  retryLabel?: string;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const connection = isConnectionFailure(message);
  return (
    <EmptyState
      title={failureTitle(message)}
      message={message}
      icon={connection ? ICON_WIFI_OFF : ICON_ALERT}
      color={connection ? tones.warning : tones.danger}
      action={
        <Button
          variant="contained"
          disableElevation
          onClick={onRetry}
          startIcon={<Icon code={ICON_REFRESH} size={18} />}
          sx={{
            bgcolor: s.secondaryContainer,
            color: s.onSecondaryContainer,
            '&:hover': { bgcolor: lerpColor(s.secondaryContainer, s.onSecondaryContainer, 0.08) },
          }}
        >
          {retryLabel}
        </Button>
      }
    />
  );
}
