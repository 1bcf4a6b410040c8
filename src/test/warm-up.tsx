import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithTheme } from './render';

/**
 * Draws the controls nearly every page is made of once before a file's tests, so that the first test
 * of a file does not also pay for compiling the toolkit's code paths and writing their first styles.
 */
export function warmUp() {
  const view = renderWithTheme(
    <div>
      <Typography variant="h6">Pemanasan</Typography>
      <TextField label="Nama" defaultValue="x" helperText="Bantuan" error />
      <TextField label="Catatan" multiline minRows={2} defaultValue="x" />
      <Button variant="contained">Simpan</Button>
      <IconButton aria-label="Aksi">+</IconButton>
      <Chip label="Semua" onClick={() => {}} />
      <Checkbox defaultChecked />
      <Dialog open>
        <DialogTitle>Judul</DialogTitle>
        <DialogContent>
          <List>
            <ListItemButton>Pilihan</ListItemButton>
          </List>
        </DialogContent>
      </Dialog>
    </div>,
    { reducedMotion: true },
  );
  // A role query and a click, as the tests' own first steps are.
  fireEvent.click(screen.getByRole('button', { name: 'Pilihan' }));
  view.unmount();
}
