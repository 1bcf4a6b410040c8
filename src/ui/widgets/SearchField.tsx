import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme, type Theme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import { Icon } from '@/ui/Icon';
import { widgetSheet, type SheetRule } from './widget-sheet';

const ICON_SEARCH = 0xe151;
const ICON_X = 0xe1b2;
const NOTCH = '.MuiOutlinedInput-notchedOutline';

type Table = Record<string, unknown>;

/** The theme's own table for outlined inputs: the field draws from it, so the two cannot drift apart. */
function outlinedInput(theme: Theme): { root: Table; input: Table } {
  return theme.components?.MuiOutlinedInput?.styleOverrides as unknown as { root: Table; input: Table };
}

/** One rule of that table, nested under `selector`. */
const ruleOf = (table: Table, selector: string) => table[selector] as SheetRule;

// The outlined text field of the toolkit, drawn by plain elements under one sheet per theme: its own styles
// (a field, its frame, its adornments, the input and its placeholder), written once, cost a slow phone a
// large part of a page's first drawing. The elements and their boxes are the toolkit's, so it looks the same.
const useSearchSheet = widgetSheet('sf', (theme) => {
  const { root, input } = outlinedInput(theme);
  const notch = ruleOf(root, `& ${NOTCH}`);
  const focused = ruleOf(root, `&.Mui-focused ${NOTCH}`);
  return {
    // The form control: a column that takes the row's room.
    '&field': {
      display: 'inline-flex',
      flexDirection: 'column',
      position: 'relative',
      padding: 0,
      margin: 0,
      border: 0,
      verticalAlign: 'top',
      width: '100%',
      flex: 1,
      minWidth: 0,
    },
    // The input's box, with its frame drawn by the fieldset inside it.
    '&box': {
      ...theme.typography.body1,
      color: theme.palette.text.primary,
      lineHeight: '1.4375em',
      boxSizing: 'border-box',
      position: 'relative',
      cursor: 'text',
      display: 'inline-flex',
      alignItems: 'center',
      width: '100%',
      borderRadius: root.borderRadius,
      backgroundColor: root.backgroundColor,
      paddingLeft: 14,
    },
    '&box&clearable': { paddingRight: 14 },
    '&adornment': {
      display: 'flex',
      maxHeight: '2em',
      alignItems: 'center',
      whiteSpace: 'nowrap',
      color: ruleOf(root, '& .MuiInputAdornment-root').color,
    },
    '&start': { marginRight: 8 },
    '&end': { marginLeft: 8 },
    '&box:has(> &input:focus) > &start': {
      color: ruleOf(root, '&.Mui-focused .MuiInputAdornment-positionStart').color,
    },
    '&input': {
      font: 'inherit',
      letterSpacing: 'inherit',
      color: 'currentColor',
      padding: input.padding,
      // The page's own inset of a search field's text, above and below.
      paddingTop: 13,
      paddingBottom: 13,
      border: 0,
      boxSizing: 'content-box',
      background: 'none',
      height: '1.4375em',
      margin: 0,
      WebkitTapHighlightColor: 'transparent',
      display: 'block',
      minWidth: 0,
      width: '100%',
    },
    '&input:focus': { outline: 0 },
    '&input:invalid': { boxShadow: 'none' },
    '&input::placeholder': {
      transition: `opacity ${theme.transitions.duration.shorter}ms ${theme.transitions.easing.easeInOut} 0ms`,
      ...ruleOf(input, '&::placeholder'),
    },
    // The frame: a fieldset over the box, its legend holding no label.
    '&outline': {
      textAlign: 'left',
      position: 'absolute',
      bottom: 0,
      right: 0,
      top: -5,
      left: 0,
      margin: 0,
      padding: '0 8px',
      pointerEvents: 'none',
      borderRadius: 'inherit',
      borderStyle: 'solid',
      borderWidth: notch.borderWidth,
      borderColor: notch.borderColor,
      overflow: 'hidden',
      minWidth: '0%',
    },
    '&box:has(> &input:focus) > &outline': {
      borderColor: focused.borderColor,
      borderWidth: focused.borderWidth,
    },
    '&legend': {
      float: 'unset',
      width: 'auto',
      overflow: 'hidden',
      padding: 0,
      lineHeight: '11px',
      transition: `width 150ms ${theme.transitions.easing.easeOut} 0ms`,
      ...ruleOf(root, `& ${NOTCH} legend`),
    },
  };
});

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
  const p = useSearchSheet(useTheme());
  const input = useRef<HTMLInputElement>(null);
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const change = (next: string) => {
    if (value === undefined) setOwn(next);
    onChanged(next);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px' }}>
      <div className={`${p}field`}>
        <div
          className={text ? `${p}box ${p}clearable` : `${p}box`}
          // A tap on the box's own inset (the frame lets taps through) puts the caret in the input.
          onClick={(e) => {
            if (e.target === e.currentTarget) input.current?.focus();
          }}
        >
          <div className={`${p}adornment ${p}start`}>
            <span className="notranslate" aria-hidden>
              {'\u200b'}
            </span>
            <Icon code={ICON_SEARCH} size={20} />
          </div>
          <input
            ref={input}
            className={`${p}input`}
            type="text"
            value={text}
            placeholder={hint}
            onChange={(e) => change(e.target.value)}
            aria-label={hint}
            enterKeyHint="search"
            data-testid={testId}
          />
          {text && (
            <div className={`${p}adornment ${p}end`}>
              <Tooltip title="Hapus">
                <IconButton
                  edge="end"
                  onClick={() => {
                    change('');
                    // The button goes with the text: the focus stays in the field, ready for a new word.
                    input.current?.focus();
                  }}
                >
                  <Icon code={ICON_X} size={18} />
                </IconButton>
              </Tooltip>
            </div>
          )}
          <fieldset aria-hidden className={`${p}outline`}>
            <legend className={`${p}legend`}>
              <span className="notranslate" aria-hidden>
                {'\u200b'}
              </span>
            </legend>
          </fieldset>
        </div>
      </div>
      {trailing}
    </div>
  );
}
