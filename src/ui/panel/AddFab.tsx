import Fab from '@mui/material/Fab';
import { Icon } from '@/ui/Icon';

const ICON_PLUS = 0xe13d;

/** The add button of a list page on a phone, floating over the list ("SPK baru"); `HeaderAddButton` on a wide screen. */
export function AddFab({
  label,
  onPressed,
  testId,
  icon = ICON_PLUS,
}: {
  label: string;
  onPressed: () => void;
  testId?: string;
  /** The glyph before the label where the page's main action is more than adding ("Jual"); a plus by default. */
  icon?: number;
}) {
  return (
    <Fab variant="extended" color="primary" data-testid={testId} onClick={onPressed}>
      <Icon code={icon} size={20} />
      {label}
    </Fab>
  );
}
