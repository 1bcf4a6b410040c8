/*
 * Renders real toolkit controls inside a `ThemeProvider` and checks what the theme's overrides do
 * to them. The first two suites run once per brightness of the `bata` palette, pairing a built
 * theme with the palette it came from, so computed styles can be compared with palette values. The
 * text field suite measures insets, and the focus suite compares palette colours by arithmetic,
 * with nothing rendered. The last suite uses the markup the controls produce to test which
 * elements the `CHOSEN` selector matches.
 */
import Accordion from '@mui/material/Accordion';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { Icon } from '@/ui/Icon';
import { CHOSEN } from './components';
import { semuaTema, TemaWarna } from './tema';
import { AppTheme } from './theme';

// Puts the real `console.error` back after each test, so a spy and its recorded calls do not carry
// over into the next one.
afterEach(() => vi.restoreAllMocks());

describe.each([
  ['light', AppTheme.light(TemaWarna.bata), TemaWarna.bata.light],
  ['dark', AppTheme.dark(TemaWarna.bata), TemaWarna.bata.dark],
])('%s theme', (_, theme, colors) => {
  // The dialog, drawers, menu and snackbar are rendered `open` because a closed one mounts no
  // content, and its overrides would then go unexercised. The drawer appears twice since the left
  // and bottom anchors take different paper styles.
  it('styles every themed control without a complaint', () => {
    // Must be in place before `render`, as React and the toolkit report bad props and styles while
    // rendering. With no replacement implementation the spy still passes messages through, so a
    // failing run also prints them.
    const error = vi.spyOn(console, 'error');
    render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar position="static">
          <Toolbar>
            <Typography variant="titleLarge">Judul</Typography>
          </Toolbar>
        </AppBar>
        <Card>Kartu</Card>
        <Button variant="contained">Simpan</Button>
        <Button variant="outlined">Batal</Button>
        <Button>Lainnya</Button>
        <Chip label="Dipilih" aria-pressed="true" onClick={() => {}} />
        <Chip label="Biasa" icon={<Icon code={0xe14e} size={16} />} />
        <Fab variant="extended">Tambah</Fab>
        <IconButton aria-label="Menu">
          <Icon code={0xe14e} />
        </IconButton>
        <LinearProgress variant="determinate" value={30} />
        <ListItemButton selected>
          <ListItemIcon>
            <Icon code={0xe14e} />
          </ListItemIcon>
          <ListItemText primary="Model" secondary="Referensi" />
        </ListItemButton>
        <Switch defaultChecked />
        <Tabs value={0}>
          <Tab label="Satu" />
          <Tab label="Dua" />
        </Tabs>
        <TextField label="Nama" helperText="Wajib diisi" error />
        <Tooltip title="Petunjuk">
          <span>Arahkan</span>
        </Tooltip>
        <ToggleButtonGroup value="a">
          <ToggleButton value="a">A</ToggleButton>
        </ToggleButtonGroup>
        <Badge badgeContent={1}>
          <span>Lonceng</span>
        </Badge>
        <Accordion>
          <AccordionSummary>Rincian</AccordionSummary>
        </Accordion>
        <BottomNavigation value={0} showLabels>
          <BottomNavigationAction label="Beranda" icon={<Icon code={0xe14e} />} />
        </BottomNavigation>
        <Checkbox />
        <Radio />
        <Dialog open>
          <DialogTitle>Hapus?</DialogTitle>
          <DialogContent>Tidak bisa dibatalkan.</DialogContent>
        </Dialog>
        <Drawer open anchor="left">
          Laci
        </Drawer>
        <Drawer open anchor="bottom">
          Lembar
        </Drawer>
        <Menu open anchorEl={document.body}>
          <MenuItem>Ubah</MenuItem>
        </Menu>
        <Snackbar open message="Tersimpan." />
      </ThemeProvider>,
    );
    expect(error).not.toHaveBeenCalled();
  });

  it('marks a pressed chip as selected', () => {
    render(
      <ThemeProvider theme={theme}>
        <Chip label="Dipilih" aria-pressed="true" onClick={() => {}} />
        <Chip label="Biasa" aria-pressed="false" onClick={() => {}} />
      </ThemeProvider>,
    );
    // The text sits in the chip's inner label, while the fill is set on the root, hence the step
    // up to the parent.
    const bg = (label: string) => getComputedStyle(screen.getByText(label).parentElement!).backgroundColor;
    // Computed colours come back as `rgb(r, g, b)`, so the palette's hex is rewritten to match
    // exactly: '#FFFFFF' is cut at 1, 3 and 5 into three FF pairs and gives 'rgb(255, 255, 255)'.
    // It needs six digits after the '#'.
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect(bg('Dipilih')).toBe(rgb(colors.secondaryContainer));
    expect(bg('Biasa')).toBe(rgb(colors.card));
  });
});

// The fourth column is the thumb colour when on: white for the light palette, `onPrimary` for the
// dark one. The off colour is `onSurfaceFaint` in both, so it needs no column.
describe.each([
  ['light', AppTheme.light(TemaWarna.bata), TemaWarna.bata.light, '#FFFFFF'],
  ['dark', AppTheme.dark(TemaWarna.bata), TemaWarna.bata.dark, TemaWarna.bata.dark.onPrimary],
])('%s switch', (_, theme, colors, thumbOn) => {
  const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

  // Disabled rows expect the same colour as their enabled twins. For example, light 'on and
  // disabled' still expects rgb(255, 255, 255); the toolkit's own disabled colour showing through
  // would fail here.
  it.each([
    ['on', true, false],
    ['on and disabled', true, true],
    ['off', false, false],
    ['off and disabled', false, true],
  ])('%s keeps the thumb of its position', (_, checked, disabled) => {
    render(
      <ThemeProvider theme={theme}>
        <Switch checked={checked} disabled={disabled} slotProps={{ input: { 'aria-label': 'Aturan' } }} />
      </ThemeProvider>,
    );
    // The role belongs to the hidden input, but the theme sets the colour on the switch base
    // around it, which the thumb inherits as its fill.
    const base = screen.getByRole('checkbox', { name: 'Aturan' }).closest('.MuiSwitch-switchBase')!;
    expect(getComputedStyle(base).color).toBe(rgb(checked ? thumbOn : colors.onSurfaceFaint));
  });
});

describe('text fields', () => {
  it('start one-line and multi-line text 16 px in from the border', () => {
    render(
      <ThemeProvider theme={AppTheme.light(TemaWarna.bata)}>
        <TextField label="Nama" />
        <TextField label="Deskripsi" multiline minRows={3} />
      </ThemeProvider>,
    );
    const inset = (el: Element) => {
      const s = getComputedStyle(el);
      // An unset padding may read as an empty string, which `parseFloat` would turn into NaN and
      // spoil the sum; it counts as 0 instead.
      return parseFloat(s.paddingLeft || '0');
    };
    const oneLine = screen.getByRole('textbox', { name: 'Nama' });
    const multi = screen.getByRole('textbox', { name: 'Deskripsi' });
    // The inset may sit on the input or on its root, so both are added. One-line fields give 16 +
    // 0 and multi-line ones 0 + 16; padding applied on both would give 32.
    expect(inset(oneLine) + inset(oneLine.parentElement!)).toBe(16);
    expect(inset(multi) + inset(multi.parentElement!)).toBe(16);
  });
});

describe('the focus mark', () => {
  // Two rows per theme, light and dark. `as const` keeps each row a fixed tuple, so the test's
  // parameters keep their own types.
  const palettes = semuaTema.flatMap((t) => [
    [`${t.id} light`, AppTheme.light(t), t.light] as const,
    [`${t.id} dark`, AppTheme.dark(t), t.dark] as const,
  ]);

  it.each(palettes)('%s: reads against the page and a card (3:1)', (_, _theme, colors) => {
    // `primary` is the colour of the focus outline, which may be drawn over the page or over a
    // card, so it has to reach the ratio on both.
    expect(getContrastRatio(colors.primary, colors.surface)).toBeGreaterThanOrEqual(3);
    expect(getContrastRatio(colors.primary, colors.card)).toBeGreaterThanOrEqual(3);
  });
});

describe('high-contrast colours', () => {
  // Checks the selector only, not the painted colours. The samples cover its different branches:
  // pressed, checked and selected attributes, the `Mui-selected` class alone on the list row, and
  // `aria-current`. 'Stok' carries `aria-current="false"`, which a bare attribute test would
  // wrongly match.
  it('take the chosen state of every kind of control, and of no unchosen one', () => {
    render(
      <ThemeProvider theme={AppTheme.light(TemaWarna.bata)}>
        <ToggleButtonGroup exclusive value="terang">
          <ToggleButton value="terang">Terang</ToggleButton>
          <ToggleButton value="gelap">Gelap</ToggleButton>
        </ToggleButtonGroup>
        <Chip label="Aktif" role="radio" aria-checked="true" className="Mui-selected" onClick={() => {}} />
        <Chip label="Nonaktif" role="radio" aria-checked="false" onClick={() => {}} />
        <Chip label="Gamis" aria-pressed="true" onClick={() => {}} />
        <Chip label="Hijab" aria-pressed="false" onClick={() => {}} />
        <div role="button" aria-pressed="true">
          Bulan ini
        </div>
        <Tabs value={0}>
          <Tab label="Antrian" />
          <Tab label="Riwayat" />
        </Tabs>
        <ListItemButton selected>Model</ListItemButton>
        <ListItemButton>Warna</ListItemButton>
        <a href="/kas" aria-current="page">
          Kas
        </a>
        <a href="/stok" aria-current="false">
          Stok
        </a>
      </ThemeProvider>,
    );
    // Climbs from the text to the control itself, because the state attributes and class are on
    // the control and not on an inner label.
    const control = (text: string) => screen.getByText(text).closest('button, a, [role]')!;
    const chosen = ['Terang', 'Aktif', 'Gamis', 'Bulan ini', 'Antrian', 'Model', 'Kas'];
    const others = ['Gelap', 'Nonaktif', 'Hijab', 'Riwayat', 'Warna', 'Stok'];
    // Comparing the filtered names with an empty list makes a failure name the controls at fault,
    // such as ['Kas'], rather than just report false.
    expect(chosen.filter((t) => !control(t).matches(CHOSEN))).toEqual([]);
    expect(others.filter((t) => control(t).matches(CHOSEN))).toEqual([]);
  });
});
