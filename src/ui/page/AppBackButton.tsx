import IconButton from '@mui/material/IconButton';
import { Tip } from '@/ui/Tip';
import { useNavigator } from '@/navigation/useNavigator';
import { Icon } from '@/ui/Icon';

/** Goes back one page; on the first page it does nothing. */
export function AppBackButton() {
  const nav = useNavigator();
  return (
    <Tip title="Kembali">
      <IconButton
        aria-label="Kembali"
        onClick={() => {
          if (nav.canPop()) void nav.pop();
        }}
      >
        <Icon code={0xe048} size={22} />
      </IconButton>
    </Tip>
  );
}
