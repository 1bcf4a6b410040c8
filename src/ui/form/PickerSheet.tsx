/*
 * Lists options in a bottom sheet and reports either a pick or a dismissal. The sheet never closes
 * itself: it tells its caller, who lowers `open`, and the exit follows. A component can render it
 * and control `open` directly, or the function at the end can run it through an overlay and turn
 * the outcome into a promise. The search text belongs to the mounted instance, so a caller that
 * wants an empty search on each opening must mount a new one.
 */
import { Box, InputAdornment, List, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import { useId, useMemo, useState } from 'react';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { Icon } from '@/ui/Icon';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { filterOptions, type PickerOption } from './pickerFilter';

/** Above this many options the sheet opens taller and offers a search field. */
const SEARCH_FROM = 7;

export interface PickerSheetProps<T> {
  open: boolean;
  options: readonly PickerOption<T>[];
  title: string;
  /** "Cari…" when not given. */
  searchHint?: string;
  /** The value whose row is marked as chosen. */
  selected?: T;
  /**
   * The caller must lower `open` in response: that is what makes the sheet ignore further taps.
   */
  onPick: (value: T) => void;
  onDismiss: () => void;
  onExited?: () => void;
}

/** The modal list of options to choose one from; searchable when it is long. */
export function PickerSheet<T>({
  open,
  options,
  title,
  searchHint = 'Cari…',
  selected,
  onPick,
  onDismiss,
  onExited,
}: PickerSheetProps<T>) {
  const [search, setSearch] = useState('');
  // Ties the heading to the dialog as its accessible name, with an id that stays unique if several
  // sheets are mounted.
  const titleId = useId();
  // Judged by the full list, not by the matches; otherwise the search field would vanish as soon
  // as typing narrowed 8 options to 7. With 7 options the sheet starts at 0.55 of the height, with
  // 8 at 0.85.
  const long = options.length > SEARCH_FROM;
  const shown = useMemo(() => filterOptions(options, search), [options, search]);

  return (
    <BottomSheet
      open={open}
      onClose={onDismiss}
      onExited={onExited}
      heights={{ initial: long ? 0.85 : 0.55, min: 0.3, max: 0.95 }}
      aria-labelledby={titleId}
      header={
        <>
          <Typography id={titleId} variant="titleMedium" component="h2" sx={{ px: 2.5, mb: 1 }}>
            {title}
          </Typography>
          {long && (
            <Box sx={{ px: 2, pb: 1 }}>
              <TextField
                fullWidth
                value={search}
                onChange={(e) => setSearch(e.target.value)}
                placeholder={searchHint}
                slotProps={{
                  htmlInput: { 'aria-label': searchHint, enterKeyHint: 'search' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Icon code={0xe151} size={20} />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            </Box>
          )}
        </>
      }
    >
      {shown.length === 0 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', p: 3 }}>
          <Typography variant="bodyMedium">Tidak ada pilihan yang cocok</Typography>
        </Box>
      ) : (
        <List sx={{ pt: 0 }}>
          {shown.map((o, i) => {
            // An undefined `selected` means nothing is chosen, so it marks no row, not even one
            // whose value is undefined. Object values match by identity: an equal copy is not
            // marked.
            const chosen = selected !== undefined && Object.is(o.value, selected);
            // An option that leaves `enabled` out can be picked; only an explicit false disables
            // it.
            const enabled = o.enabled !== false;
            return (
              <ListItemButton
                key={i}
                selected={chosen}
                disabled={!enabled}
                // A second tap while the sheet slides away picks nothing more.
                onClick={
                  enabled
                    ? () => {
                        // `open` is the value from the latest render, so this guard takes effect
                        // once the caller has rendered the sheet as closed.
                        if (open) onPick(o.value);
                      }
                    : undefined
                }
                sx={{ mx: 1 }}
              >
                {o.leading && <ListItemIcon>{o.leading}</ListItemIcon>}
                <ListItemText primary={o.label} secondary={o.subtitle ?? undefined} />
                {chosen && (
                  <Box component="span" sx={{ display: 'flex', color: 'primary.main', ml: 1 }}>
                    <Icon code={0xe06c} size={20} />
                  </Box>
                )}
              </ListItemButton>
            );
          })}
        </List>
      )}
    </BottomSheet>
  );
}

export interface ShowPickerOptions<T> {
  options: readonly PickerOption<T>[];
  title: string;
  searchHint?: string;
  selected?: T;
}

/** Opens the picker sheet; gives the chosen value, or undefined when the sheet is dismissed. */
export function showPickerSheet<T>(o: ShowPickerOptions<T>): Promise<T | undefined> {
  // Both outcomes go through `close`, with undefined standing for a dismissal. An option whose own
  // value is undefined could not be told apart from one, so callers should give every option a
  // defined value.
  return openOverlay<T | undefined>(
    (c) => (
      <PickerSheet
        {...o}
        open={c.open}
        onPick={(v) => c.close(v)}
        onDismiss={() => c.close(undefined)}
        onExited={c.onExited}
      />
    ),
    undefined,
  );
}
