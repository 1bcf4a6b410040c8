import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { Icon } from '@/ui/Icon';

const ICON_SEARCH = 0xe151;
const ICON_X = 0xe1b2;

export interface SearchFieldProps {
  hint: string;
  /** Called on every change of the text, with no delay; lists that search the server wait on their own. */
  onChanged: (text: string) => void;
  /** The text, when the page holds it; without it the field keeps its own. */
  value?: string;
  /** Stands 8 px after the field. */
  trailing?: ReactNode;
  testId?: string;
}

/** The search input above a list, with a clear button while it holds text. */
export function SearchField({ hint, onChanged, value, trailing, testId }: SearchFieldProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const change = (next: string) => {
    if (value === undefined) setOwn(next);
    onChanged(next);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px' }}>
      <TextField
        fullWidth
        value={text}
        placeholder={hint}
        onChange={(e) => change(e.target.value)}
        sx={{ flex: 1, minWidth: 0, '& .MuiInputBase-input': { py: '13px' } }}
        slotProps={{
          htmlInput: { 'aria-label': hint, enterKeyHint: 'search', 'data-testid': testId },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icon code={ICON_SEARCH} size={20} />
              </InputAdornment>
            ),
            endAdornment: text ? (
              <InputAdornment position="end">
                <Tooltip title="Hapus">
                  <IconButton edge="end" onClick={() => change('')}>
                    <Icon code={ICON_X} size={18} />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      {trailing}
    </div>
  );
}
