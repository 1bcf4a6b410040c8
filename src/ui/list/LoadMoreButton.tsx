import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef } from 'react';
import { returnFocus, tabbables } from '@/navigation/focus-return';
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

/**
 * The centred outlined "Muat lagi (20 dari 57)" button at the end of a paged list. The keyboard's focus stays on
 * it while the page loads (it is marked disabled, not made so, which would drop the focus), and when the last
 * page takes its place the focus goes to the first row that came.
 */
export function LoadMoreButton({ shown, total, busy, onPressed, testId }: LoadMoreButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  // The button's place in the keyboard's order when it was pressed: the rows that come stand there.
  const place = useRef(-1);
  useLayoutEffect(() => {
    const button = ref.current;
    return () => {
      const at = place.current;
      if (button && document.activeElement === button && at >= 0)
        returnFocus(null, {
          find: () => tabbables()[at] ?? null,
          within: button.parentElement?.parentElement ?? undefined,
        });
    };
  }, []);
  const press = () => {
    if (ref.current) place.current = tabbables().indexOf(ref.current);
    onPressed();
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 16px' }}>
      <Button
        ref={ref}
        variant="outlined"
        aria-disabled={busy || undefined}
        className={busy ? 'Mui-disabled' : undefined}
        onClick={busy ? undefined : press}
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
