import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Icon } from '@/ui/Icon';

const ICON_CHEVRON_DOWN = 0xe06d;

/** "Muat lagi (20 dari 57)". */
export function muatLagiLabel(shown: number, total: number): string {
  return `Muat lagi (${shown} dari ${total})`;
}

export interface LoadMoreButtonProps {
  /** The rows the list shows so far, and how many the server has. */
  shown: number;
  total: number;
  /** The next page is on its way: "Memuat…" with a spinner, and the button cannot be pressed. */
  busy: boolean;
  onPressed: () => void;
  testId?: string;
}

/** The centred outlined "Muat lagi (20 dari 57)" button at the end of a paged list. */
export function LoadMoreButton({ shown, total, busy, onPressed, testId }: LoadMoreButtonProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 16px' }}>
      <Button
        variant="outlined"
        disabled={busy}
        onClick={onPressed}
        data-testid={testId}
        startIcon={
          busy ? <CircularProgress size={16} color="inherit" /> : <Icon code={ICON_CHEVRON_DOWN} size={18} />
        }
      >
        {busy ? 'Memuat…' : muatLagiLabel(shown, total)}
      </Button>
    </div>
  );
}
