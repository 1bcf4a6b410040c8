import Button from '@mui/material/Button';
import { Icon } from '@/ui/Icon';

/** The add button of a list page's header on a wide screen ("Tambah model"). */
export function HeaderAddButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button variant="contained" onClick={onPressed} startIcon={<Icon code={0xe13d} size={18} />}>
      {label}
    </Button>
  );
}
