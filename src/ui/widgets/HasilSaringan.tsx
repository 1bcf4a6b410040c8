import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Icon } from '@/ui/Icon';

/** The line above a filtered list: how many entries match, and a way to clear the filter. */
export function HasilSaringan({ teks, onHapus }: { teks: string; onHapus?: () => void }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 48, paddingLeft: 16, paddingRight: 8 }}>
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, color: s.onSurfaceVariant }}>
        {teks}
      </Typography>
      {onHapus && (
        <Button variant="text" onClick={onHapus} startIcon={<Icon code={0xe1b2} size={18} />}>
          Hapus filter
        </Button>
      )}
    </div>
  );
}
