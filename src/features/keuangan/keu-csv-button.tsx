import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { ApiException, errorText } from '@/core/api/ApiException';
import { useScope } from '@/core/scope';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { useMountedRef } from '@/ui/useMountedRef';
import { openCsv, type CsvRow } from './keu-csv';

const ICON_DOWNLOAD = 0xe0b2;

export interface CsvButtonProps {
  fileName: () => string;
  rows: () => readonly CsvRow[];
  /** The pages pass whether their list shows any row. */
  enabled: boolean;
  testId?: string;
}

/** "Unduh CSV": exports what the page shows at the moment of the tap; a failure is one danger snack. */
export function CsvButton({ fileName, rows, enabled, testId = 'unduh-csv' }: CsvButtonProps) {
  const scope = useScope();
  const mounted = useMountedRef();
  const run = async () => {
    try {
      await openCsv(scope, fileName(), rows());
    } catch (e) {
      if (!mounted.current) return;
      // The server's or the app's own words; an engine's message never reaches the screen.
      showSnack(e instanceof ApiException ? e.message : `CSV gagal dibuat: ${errorText(e)}`, { error: true });
    }
  };
  return (
    <Tooltip title="Unduh CSV">
      <span>
        <IconButton
          aria-label="Unduh CSV"
          disabled={!enabled}
          onClick={() => void run()}
          data-testid={testId}
        >
          <Icon code={ICON_DOWNLOAD} size={22} />
        </IconButton>
      </span>
    </Tooltip>
  );
}
