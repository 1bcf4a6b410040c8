import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useState, type KeyboardEvent } from 'react';
import { Icon } from '@/ui/Icon';
import { CHIP_STRIP_SX } from '@/ui/widgets/chip-strip';
import { widgetSheet, type SheetRule } from '@/ui/widgets/widget-sheet';
import { DateRangeDialog, warmDateRangeDialog } from './DateRangeDialog';
import { batasRentang, periodeDariRentang, rentangAwal, type Periode, type PeriodeCepat } from './periode';

type Table = Record<string, unknown>;
const ruleOf = (table: Table, selector: string) => table[selector] as SheetRule & Table;

/** The theme's own table for chips (sizes, the default colour's look): the chips here draw from it. */
function chipTable(theme: Theme) {
  const chip = theme.components?.MuiChip as unknown as {
    styleOverrides: { root: Table; label: Table; icon: Table };
    variants: { props: { color?: string }; style: Table }[];
  };
  const look = chip.variants.find((v) => v.props.color === 'default')!.style;
  return { ...chip.styleOverrides, look };
}

// The toolkit's clickable chip, drawn by plain elements under one sheet per theme: a row of them is in the
// head of many pages, and their styles resolved and inserted per chip held a slow phone's first drawing.
// The elements, their boxes and states (hover, keyboard focus, pressed) are the toolkit's.
const useChipSheet = widgetSheet('pc', (theme) => {
  const { root, label, icon, look } = chipTable(theme);
  const pressed = ruleOf(look, '&[aria-pressed="true"], &.Mui-selected');
  const action = theme.palette.action;
  const { '&:active': active, ...rootRest } = root;
  return {
    '&strip': {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1),
      height: 48,
      overflowX: CHIP_STRIP_SX.overflowX,
      scrollbarWidth: CHIP_STRIP_SX.scrollbarWidth,
      overflowY: 'hidden',
    },
    '&strip::-webkit-scrollbar': CHIP_STRIP_SX['&::-webkit-scrollbar'],
    '&strip > *': CHIP_STRIP_SX['& > *'],
    '&chip': {
      maxWidth: '100%',
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(13),
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      lineHeight: 1.5,
      whiteSpace: 'nowrap',
      transition: theme.transitions.create(['background-color', 'box-shadow']),
      outline: 0,
      margin: 0,
      textDecoration: 'none',
      verticalAlign: 'middle',
      boxSizing: 'border-box',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      cursor: 'pointer',
      appearance: 'none',
      ...(rootRest as SheetRule),
      backgroundColor: look.backgroundColor,
      border: look.border,
      color: look.color,
    },
    '&chip:active': active as SheetRule,
    '&chip:focus-visible': {
      backgroundColor: alpha(action.selected, action.selectedOpacity + action.focusOpacity),
    },
    '&chip:hover': ruleOf(look, '&.MuiChip-clickable:hover'),
    '&chip[aria-pressed="true"]': {
      backgroundColor: pressed.backgroundColor,
      borderColor: pressed.borderColor,
      color: pressed.color,
    },
    '&chip[aria-pressed="true"]:hover': ruleOf(pressed, '&.MuiChip-clickable:hover'),
    '&label': {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      ...(label as SheetRule),
    },
    '&chip[aria-pressed="true"] > &label': ruleOf(pressed, '& .MuiChip-label'),
    '&icon': icon as SheetRule,
  };
});

/** A chip's keys as the toolkit's button of a plain element takes them: Enter as it goes down, Space as it comes up. */
function chipKeys(press: () => void) {
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === ' ') e.preventDefault();
      if (e.key === 'Enter') {
        e.preventDefault();
        press();
      }
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (e.target === e.currentTarget && e.key === ' ' && !e.defaultPrevented) press();
    },
  };
}

export interface PeriodeChipsProps {
  periode: Periode;
  /** The quick choices to offer, in display order. */
  pilihan: readonly PeriodeCepat[];
  /** Today, from `hariIniProvider`. */
  hariIni: Date;
  onChanged: (periode: Periode) => void;
  /** Inset at both ends of the row, in px. */
  padding?: number;
}

/** One scrolling row of quick-period chips and a last chip that opens the date-range picker. */
export function PeriodeChips({ periode, pilihan, hariIni, onChanged, padding = 16 }: PeriodeChipsProps) {
  const p = useChipSheet(useTheme());
  const [picking, setPicking] = useState(false);
  // Each opening starts from the period shown at that moment.
  const [session, setSession] = useState(0);
  const custom = periode.cepat === null;

  function pilihRentang() {
    setSession((n) => n + 1);
    setPicking(true);
  }

  return (
    <>
      <div className={`${p}strip`} style={{ paddingLeft: padding, paddingRight: padding }}>
        {pilihan.map((c) => {
          const pilih = () => onChanged(c.rentang(hariIni));
          return (
            <div
              key={c.id}
              role="button"
              tabIndex={0}
              className={`${p}chip`}
              aria-pressed={periode.cepat?.id === c.id}
              onClick={pilih}
              {...chipKeys(pilih)}
            >
              <span className={`${p}label`}>{c.label}</span>
            </div>
          );
        })}
        <div
          role="button"
          tabIndex={0}
          className={`${p}chip`}
          aria-pressed={custom}
          // The calendar's code is loaded from the press on, so the dialog opens with the tap.
          onPointerDown={warmDateRangeDialog}
          onFocus={warmDateRangeDialog}
          onClick={pilihRentang}
          {...chipKeys(pilihRentang)}
        >
          <Icon code={0xe063} size={16} className={`${p}icon`} />
          <span className={`${p}label`}>{custom ? periode.label : 'Pilih tanggal'}</span>
        </div>
      </div>
      {session > 0 && (
        <DateRangeDialog
          key={session}
          open={picking}
          initial={rentangAwal(periode, hariIni)}
          batas={batasRentang(hariIni)}
          onClose={(picked) => {
            setPicking(false);
            if (picked) onChanged(periodeDariRentang(picked, pilihan, hariIni));
          }}
        />
      )}
    </>
  );
}
