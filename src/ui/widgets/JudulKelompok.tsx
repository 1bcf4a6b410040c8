import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { tabular } from '@/ui/theme/text-styles';

/** The heading of a group inside a list (a date, a category) with its figure at the end. */
export function JudulKelompok({ judul, keterangan }: { judul: string; keterangan: string }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', padding: '16px 20px 4px 20px' }}>
      <Typography variant="titleSmall" component="h3" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
        {judul}
      </Typography>
      <Typography variant="bodySmall" component="span" sx={tabular({ color: s.onSurfaceVariant })}>
        {keterangan}
      </Typography>
    </div>
  );
}
