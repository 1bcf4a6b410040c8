// The stock list's action menus, as a bottom sheet: a header about the colour or material, then one row
// per action the user's role allows; a sheet without any says so.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import type { OpsiAksi } from './stok-list-rules';

type Pilihan = OpsiAksi['nilai'];

/** Completes with the chosen action, or null when the sheet is dismissed. */
export function pilihAksi(header: ReactNode, opsi: readonly OpsiAksi[]): Promise<Pilihan | null> {
  return openOverlay<Pilihan | null>(
    (c) => (
      <AksiSheet header={header} opsi={opsi} open={c.open} onDone={c.close} onExited={c.onExited} />
    ),
    null,
  );
}

function AksiSheet({
  header,
  opsi,
  open,
  onDone,
  onExited,
}: {
  header: ReactNode;
  opsi: readonly OpsiAksi[];
  open: boolean;
  onDone: (pilihan: Pilihan | null) => void;
  onExited: () => void;
}) {
  const s = useTheme().app.scheme;
  const titleId = useId();
  return (
    <BottomSheet
      open={open}
      onClose={() => onDone(null)}
      onExited={onExited}
      aria-labelledby={titleId}
      header={
        <div id={titleId} style={{ padding: '4px 20px 12px', borderBottom: `1px solid ${s.outlineVariant}` }}>
          {header}
        </div>
      }
    >
      <List sx={{ pt: 0.5, pb: 0 }}>
        {opsi.length === 0 && (
          <Typography variant="bodyMedium" component="div" sx={{ px: 2.5, py: 2, color: s.onSurfaceVariant }}>
            Tidak ada aksi untuk peran Anda.
          </Typography>
        )}
        {opsi.map((o) => (
          <ListItemButton key={o.nilai} onClick={() => open && onDone(o.nilai)} sx={{ mx: 1, borderRadius: '12px' }}>
            <ListItemText primary={o.judul} secondary={o.keterangan} />
          </ListItemButton>
        ))}
      </List>
      <div style={{ height: 8 }} />
    </BottomSheet>
  );
}
