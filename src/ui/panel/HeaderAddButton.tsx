import Button from '@mui/material/Button';
import { Icon } from '@/ui/Icon';

const ICON_PLUS = 0xe13d;

/** The add button of a list page's header on a wide screen ("Tambah model"). */
export function HeaderAddButton({ label, onPressed, testId }: { label: string; onPressed: () => void; testId?: string }) {
  return (
    <Button variant="contained" data-testid={testId} onClick={onPressed} startIcon={<Icon code={ICON_PLUS} size={18} />}>
      {label}
    </Button>
  );
}
