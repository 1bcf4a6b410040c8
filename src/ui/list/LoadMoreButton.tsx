import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Icon } from '@/ui/Icon';

const ICON_CHEVRON_DOWN = 0xe06d;

export interface LoadMoreButtonProps {
  /** "Muat lagi (20 dari 57)" and the like. */
  label: string;
  /** The next page is on its way: "Memuat…" with a spinner, and the button cannot be pressed. */
  busy: boolean;
  onPressed: () => void;
  testId?: string;
}

/** The centred outlined button at the end of a paged list; each area gives its own label. */
export function LoadMoreButton({ label, busy, onPressed, testId }: LoadMoreButtonProps) {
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
        {busy ? 'Memuat…' : label}
      </Button>
    </div>
  );
}
