import Fab from '@mui/material/Fab';
import { Icon } from '@/ui/Icon';

const ICON_PLUS = 0xe13d;

/** The add button of a list page on a phone, floating over the list ("SPK baru"); `HeaderAddButton` on a wide screen. */
export function AddFab({ label, onPressed, testId }: { label: string; onPressed: () => void; testId?: string }) {
  return (
    <Fab variant="extended" color="primary" data-testid={testId} onClick={onPressed}>
      <Icon code={ICON_PLUS} size={20} />
      {label}
    </Fab>
  );
}
