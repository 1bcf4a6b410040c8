// The pick-or-create sheet: choose an existing entry, no entry, or take the typed text as a new one.
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { Icon } from '@/ui/Icon';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { creatableList } from './model-text';

const ICON_SEARCH = 0xe151;
const ICON_PLUS = 0xe13d;
const ICON_CHECK = 0xe06c;

/**
 * The words around the pick. The sheet changes none of them: it only reads these values and
 * answers through the promise of `showCreatablePicker`.
 */
export interface CreatablePickerOptions {
  /** The title of the entry that takes the typed text as a new one. */
  createLabel: (typed: string) => string;
  /**
   * Shown in the order `creatableList` gives them. Equal entries do not clash, since a row's key
   * joins its index and text: "Hijab" at index 0 has the key "0:Hijab".
   */
  entries: readonly string[];
  /** The empty text for none. */
  current: string;
}

/**
 * Opens the sheet. Gives the chosen or new text, the empty text for "no entry", or null when the sheet
 * was dismissed.
 */
export function showCreatablePicker(o: CreatablePickerOptions): Promise<string | null> {
  // Both ways out end in `c.close`: a pick passes its text, a dismissal passes null. A caller must
  // compare the answer with null, because the empty text is a real choice and is falsy too.
  return openOverlay<string | null>(
    (c) => (
      <CreatableSheet
        {...o}
        open={c.open}
        onPick={(v) => c.close(v)}
        onDismiss={() => c.close(null)}
        onExited={c.onExited}
      />
    ),
    null,
  );
}

interface CreatableSheetProps extends CreatablePickerOptions {
  open: boolean;
  onPick: (value: string) => void;
  onDismiss: () => void;
  onExited?: () => void;
}

/**
 * Shared by the "no entry" row and the entry rows, so the current choice is marked the same way in
 * both.
 */
function Check() {
  return (
    <Box component="span" sx={{ display: 'flex', color: 'primary.main', ml: 1 }}>
      <Icon code={ICON_CHECK} size={20} />
    </Box>
  );
}

/**
 * Each key changes `search`, which renders the sheet again with a new list: the create row, then
 * the "no entry" row, then the matching entries. The mark needs an exact match with `current`, so
 * a current "hijab" leaves the entry "Hijab" unmarked.
 */
function CreatableSheet({ createLabel, entries, current, open, onPick, onDismiss, onExited }: CreatableSheetProps) {
  const [search, setSearch] = useState('');
  // Ties the sheet to its heading, which gives the dialog its accessible name.
  const titleId = useId();
  // Gets the search as typed, outer spaces included. A null `create` hides the row for a new
  // entry, and `none` tells whether the "no entry" row is shown.
  const list = creatableList(search, entries);
  return (
    <BottomSheet
      open={open}
      onClose={onDismiss}
      onExited={onExited}
      aria-labelledby={titleId}
      header={
        <>
          <Typography id={titleId} variant="titleMedium" component="h2" sx={{ px: 2.5, mb: 1 }}>
            Kategori (opsional)
          </Typography>
          <Box sx={{ px: 2, pb: 1 }}>
            <TextField
              fullWidth
              autoFocus
              value={search}
              placeholder="Cari atau ketik kategori baru"
              onChange={(e) => setSearch(e.target.value.slice(0, 40))}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                // Runs before the blank check, so Enter never has its default browser action here,
                // even when nothing is picked.
                e.preventDefault();
                // Enter takes the typed text and does not look at the list: "  hijab " gives
                // "hijab", even when the entries hold "Hijab".
                const typed = search.trim();
                // Blank text leaves the sheet open. Passing it on would mean "no entry", which is
                // chosen only by tapping its row.
                if (typed !== '') onPick(typed);
              }}
              slotProps={{
                htmlInput: {
                  maxLength: 40,
                  'aria-label': 'Cari atau ketik kategori baru',
                  enterKeyHint: 'done',
                  autoCapitalize: 'sentences',
                  'data-testid': 'kategori-cari',
                },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Icon code={ICON_SEARCH} size={20} />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
        </>
      }
    >
      <List sx={{ pt: 0, pb: 0 }}>
        {list.create !== null && (
          <ListItemButton onClick={() => onPick(list.create!)} sx={{ mx: 1 }}>
            <ListItemIcon sx={{ color: 'primary.main' }}>
              <Icon code={ICON_PLUS} size={20} />
            </ListItemIcon>
            <ListItemText primary={createLabel(list.create)} />
          </ListItemButton>
        )}
        {list.none && (
          <ListItemButton onClick={() => onPick('')} sx={{ mx: 1 }}>
            <ListItemText primary="Tanpa kategori" />
            {current === '' && <Check />}
          </ListItemButton>
        )}
        {list.entries.map((entry, i) => (
          <ListItemButton key={`${i}:${entry}`} selected={entry === current} onClick={() => onPick(entry)} sx={{ mx: 1 }}>
            <ListItemText primary={entry} />
            {entry === current && <Check />}
          </ListItemButton>
        ))}
      </List>
      <div style={{ height: 16 }} />
    </BottomSheet>
  );
}
