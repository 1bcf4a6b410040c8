import { alpha, type Components, type Theme } from '@mui/material/styles';
import { BADGE, DRAWER_SCRIM, POPUP_SHADOW, type AppColors } from './palettes';
import { lerpColor } from './tones';
import { BUTTON_LABEL, type TextStyle, type TextStyleName } from './typography';

type Overrides = Components<Omit<Theme, 'components'>>;
type TextStyles = Record<TextStyleName, TextStyle>;

export const TOOLBAR_HEIGHT = 60;
export const DRAWER_WIDTH = 284;
/** The bottom sheet (a bottom-anchored Drawer); its drag handle is drawn by the sheet view in `outline`. */
export const BOTTOM_SHEET = { maxWidth: 640, radius: 24, handle: { width: 36, height: 4 } } as const;
export const TOOLTIP_ENTER_DELAY_MS = 400;

const WHITE = '#FFFFFF';
const POPUP_BOX_SHADOW = `0 3px 12px ${POPUP_SHADOW}`;

/** Where the toolkit's responsive defaults switch (its `sm` breakpoint). */
const SM_UP = '@media (min-width:600px)';
const NOTCH = '.MuiOutlinedInput-notchedOutline';

/** Everything a keyboard can reach; a `tabindex="-1"` box is focused by code only and takes no mark. */
const REACHABLE = [
  'a[href]',
  'button',
  'summary',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="combobox"]',
  '[role="slider"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Controls that fill the width of a box which may clip them (list rows, tabs, menu items, whole cards): their
 * mark is drawn inside their edge, where no clipping parent cuts it.
 */
const EDGE_TO_EDGE = [
  '.MuiListItemButton-root',
  '.MuiMenuItem-root',
  '.MuiTab-root',
  '.MuiBottomNavigationAction-root',
  '.MuiAccordionSummary-root',
  '.MuiCardActionArea-root',
  'div[role="button"]',
  'li[role="button"]',
  '[role="option"]',
  '[role="row"]',
  '[role="region"]',
].join(', ');

/**
 * One focus mark for every control, shown to the keyboard only (`:focus-visible`, and the toolkit's own
 * keyboard class for controls whose focus sits on a hidden input), so a tap looks as it always did. `body`
 * raises the rule above the controls' own `outline: 0`.
 */
function focusMark(c: AppColors) {
  const ring = { outline: `2px solid ${c.primary}`, outlineOffset: 2 };
  return {
    [`body :where(${REACHABLE}):focus-visible, body .Mui-focusVisible`]: ring,
    [`body :where(${EDGE_TO_EDGE}):is(:focus-visible, .Mui-focusVisible)`]: { outlineOffset: -3 },
    // A text field shows its focus in its own border; a field opened by a tap (read-only) has none of its own.
    'body .MuiInputBase-root:has(input[readonly]:focus-visible)': ring,
  };
}

/** Every control in a chosen state: pressed, checked, selected, or the current one of its set. */
export const CHOSEN = [
  '[aria-pressed="true"]',
  '[aria-checked="true"]',
  '[aria-selected="true"]',
  '.Mui-selected',
  '[aria-current]:not([aria-current="false"])',
].join(', ');

/** Controls drawn by their fill alone: the system's high-contrast colours paint the fill away and leave no edge. */
const FILLED = ['.MuiFab-root', '.MuiButton-contained'].join(', ');

/**
 * The system's high-contrast colours (forced colours) paint every fill and ink in the page's own few colours,
 * so a chosen control would look like the rest and a switch's thumb like its track. One rule for every such
 * control, in the system's own colours; `!important` as the system's colours are, so no control's own look
 * (hover, a filled variant, an inline colour) wins over it. What a chosen control holds takes its ink, never
 * the page's ink on the highlight.
 */
function forcedColours() {
  const chosen = `body :is(${CHOSEN})`;
  return {
    '@media (forced-colors: active)': {
      [chosen]: {
        // The system would lay its page-coloured backplate under the text, white under white.
        forcedColorAdjust: 'none',
        backgroundColor: 'Highlight !important',
        borderColor: 'Highlight !important',
        color: 'HighlightText !important',
      },
      [`${chosen} *`]: {
        backgroundColor: 'transparent !important',
        borderColor: 'currentColor !important',
        color: 'inherit !important',
      },
      [`body :is(${FILLED})`]: { border: '1px solid ButtonText' },
      [`body :is(${FILLED}).Mui-disabled`]: { borderColor: 'GrayText' },
      // The thumb in the buttons' ink on an empty track; turned on, the track takes the highlight.
      'body .MuiSwitch-thumb': { backgroundColor: 'ButtonText !important' },
      'body .MuiSwitch-track': { backgroundColor: 'Canvas !important', borderColor: 'ButtonText !important' },
      'body .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': {
        backgroundColor: 'HighlightText !important',
      },
      'body .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
        backgroundColor: 'Highlight !important',
        borderColor: 'Highlight !important',
      },
      'body .MuiSwitch-switchBase.Mui-disabled .MuiSwitch-thumb': { backgroundColor: 'GrayText !important' },
      'body .MuiSwitch-switchBase.Mui-disabled + .MuiSwitch-track': { borderColor: 'GrayText !important' },
    },
  };
}

/**
 * The look of every standard control, from one palette: one table of overrides, built family by
 * family below so each part reads on its own.
 */
export function componentTheme(c: AppColors, ts: TextStyles): Overrides {
  return {
    ...baseStyles(c, ts),
    ...surfaceStyles(c),
    ...actionStyles(c, ts),
    ...navigationStyles(c, ts),
    ...feedbackStyles(c, ts),
    ...inputStyles(c, ts),
  };
}

/** A text style without its muted colour, for controls that set their own. */
function uncoloured({ color: _muted, ...plain }: TextStyle): Omit<TextStyle, 'color'> {
  return plain;
}

/** The page itself and plain text. */
function baseStyles(c: AppColors, ts: TextStyles): Overrides {
  return {
    MuiCssBaseline: {
      styleOverrides: {
        // A word wider than its box (a long name, the largest text in a narrow column) breaks rather than runs out.
        body: { ...ts.bodyMedium, overflowWrap: 'break-word' },
        '::selection': { backgroundColor: c.primaryFixed },
        'input, textarea': { caretColor: c.primary },
        ...focusMark(c),
        ...forcedColours(),
        // The inputs' autofill keyframes, once for the app: each input would otherwise add and
        // remove its own copy as it mounts and unmounts (see MuiInputBase in `inputStyles`).
        '@keyframes mui-auto-fill': { from: { display: 'block' } },
        '@keyframes mui-auto-fill-cancel': { from: { display: 'block' } },
      },
    },
    MuiTypography: {
      defaultProps: {
        // Plain text takes the body style, as in the rest of the app.
        variant: 'bodyMedium',
        variantMapping: {
          displayLarge: 'h1',
          displayMedium: 'h1',
          displaySmall: 'h1',
          headlineLarge: 'h2',
          headlineMedium: 'h2',
          headlineSmall: 'h2',
          // A section's title sits right under the page's h1.
          titleLarge: 'h2',
          titleMedium: 'h2',
          titleSmall: 'h2',
          bodyLarge: 'p',
          bodyMedium: 'p',
          bodySmall: 'p',
          labelLarge: 'span',
          labelMedium: 'span',
          labelSmall: 'span',
        },
      },
    },
  };
}

/** Bars, cards and the other surfaces content sits on. */
function surfaceStyles(c: AppColors): Overrides {
  return {
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: c.surface,
          color: c.onSurface,
          boxShadow: 'none',
          // Raised only while content scrolls under it.
          '&:not(.MuiPaper-elevation0)': { boxShadow: `0 0.6px 1.2px ${c.outline}` },
        },
      },
    },
    MuiToolbar: {
      styleOverrides: {
        root: { minHeight: TOOLBAR_HEIGHT, [SM_UP]: { minHeight: TOOLBAR_HEIGHT } },
        gutters: { paddingLeft: 4, paddingRight: 4, [SM_UP]: { paddingLeft: 4, paddingRight: 4 } },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: c.card,
          borderRadius: 16,
          border: `1px solid ${c.outlineVariant}`,
          boxShadow: 'none',
        },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: c.outlineVariant } } },
    MuiAccordion: {
      defaultProps: { disableGutters: true, elevation: 0 },
      styleOverrides: {
        root: { backgroundColor: 'transparent', boxShadow: 'none', '&::before': { display: 'none' } },
      },
    },
    MuiAccordionSummary: {
      styleOverrides: {
        root: { paddingLeft: 16, paddingRight: 16, color: c.onSurface },
        expandIconWrapper: { color: c.onSurfaceFaint, '&.Mui-expanded': { color: c.onSurfaceVariant } },
      },
    },
  };
}

/** Buttons, chips and segmented choices. */
function actionStyles(c: AppColors, ts: TextStyles): Overrides {
  const t = c.tones;
  // The floating button and a selected segment: dark on light palettes, the primary colour on dark ones.
  const strong = c.brightness === 'light' ? { bg: t.hero, fg: t.onHero } : { bg: c.primary, fg: c.onPrimary };
  return {
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { ...BUTTON_LABEL, textTransform: 'none', borderRadius: 12 },
        contained: { minWidth: 64, minHeight: 48, padding: '0 22px' },
        outlined: { minWidth: 64, minHeight: 48, padding: '0 20px' },
        text: {
          ...BUTTON_LABEL,
          fontSize: '0.875rem',
          minWidth: 48,
          minHeight: 40,
          padding: '0 12px',
          borderRadius: 8,
        },
      },
      variants: [
        {
          props: { variant: 'outlined', color: 'primary' },
          style: {
            color: c.onSurface,
            borderColor: c.outline,
            '&:hover': { borderColor: c.outline, backgroundColor: alpha(c.onSurface, 0.04) },
          },
        },
      ],
    },
    MuiIconButton: {
      styleOverrides: { root: { borderRadius: 12 } },
      variants: [{ props: { color: 'default' }, style: { color: c.onSurface } }],
    },
    MuiFab: {
      styleOverrides: {
        root: ({ theme }) => ({
          borderRadius: 16,
          boxShadow: theme.shadows[2],
          '&:hover': { boxShadow: theme.shadows[3] },
          '&:active': { boxShadow: theme.shadows[4] },
          '&.Mui-focusVisible': { boxShadow: theme.shadows[2] },
        }),
        extended: {
          ...BUTTON_LABEL,
          textTransform: 'none',
          borderRadius: 16,
          gap: 10,
          paddingLeft: 18,
          paddingRight: 22,
        },
      },
      variants: [
        {
          props: { color: 'default' },
          style: {
            backgroundColor: strong.bg,
            color: strong.fg,
            '&:hover': { backgroundColor: lerpColor(strong.bg, strong.fg, 0.08) },
          },
        },
      ],
    },
    MuiChip: {
      styleOverrides: {
        root: {
          height: 'auto',
          minHeight: 32,
          padding: 6,
          borderRadius: 10,
          '&:active': { boxShadow: 'none' },
        },
        label: { ...ts.labelLarge, fontSize: '0.84375rem', fontWeight: 600, paddingLeft: 8, paddingRight: 8 },
        icon: { fontSize: 16, color: c.onSurfaceVariant, marginLeft: 2, marginRight: -2 },
      },
      variants: [
        {
          props: { color: 'default' },
          style: {
            backgroundColor: c.card,
            border: `1px solid ${c.outlineVariant}`,
            color: c.onSurface,
            '&.MuiChip-clickable:hover': { backgroundColor: lerpColor(c.card, c.onSurface, 0.06) },
            // A toggled chip: aria-pressed on filter chips, or the selected state class.
            '&[aria-pressed="true"], &.Mui-selected': {
              backgroundColor: c.secondaryContainer,
              borderColor: c.selectedBorder,
              color: c.onSecondaryContainer,
              '& .MuiChip-label': { fontWeight: 700 },
              '&.MuiChip-clickable:hover': {
                backgroundColor: lerpColor(c.secondaryContainer, c.onSecondaryContainer, 0.06),
              },
            },
            '&.Mui-disabled': {
              opacity: 1,
              backgroundColor: c.surfaceContainerHigh,
              color: alpha(c.onSurface, 0.38),
            },
          },
        },
      ],
    },
    MuiToggleButton: {
      styleOverrides: {
        root: {
          ...ts.labelLarge,
          textTransform: 'none',
          borderRadius: 12,
          backgroundColor: c.card,
          color: c.onSurfaceVariant,
          border: `1px solid ${c.outline}`,
          '&.Mui-selected, &.Mui-selected:hover': {
            backgroundColor: strong.bg,
            color: strong.fg,
          },
        },
      },
    },
  };
}

/** Tabs, lists, the drawers, the bottom navigation and menus. */
function navigationStyles(c: AppColors, ts: TextStyles): Overrides {
  return {
    MuiTabs: {
      styleOverrides: {
        root: { borderBottom: `1px solid ${c.outlineVariant}` },
        indicator: { height: 3, borderRadius: '3px 3px 0 0', backgroundColor: c.primary },
      },
    },
    MuiTab: {
      styleOverrides: {
        root: {
          ...ts.labelLarge,
          fontWeight: 600,
          textTransform: 'none',
          // Margins instead of padding keep the indicator as wide as the label.
          minWidth: 0,
          paddingLeft: 0,
          paddingRight: 0,
          marginLeft: 16,
          marginRight: 16,
          color: c.onSurfaceFaint,
          '&.Mui-selected': { color: c.onSurface, fontWeight: 700 },
          '&:hover': { backgroundColor: alpha(c.primary, 0.06) },
          '& .MuiTouchRipple-child': { backgroundColor: alpha(c.primary, 0.2) },
        },
      },
    },
    MuiListItemButton: {
      styleOverrides: {
        root: {
          borderRadius: 12,
          paddingLeft: 16,
          paddingRight: 16,
          '&.Mui-selected, &.Mui-selected:hover': {
            backgroundColor: c.primaryContainer,
            color: c.onPrimaryContainer,
            '& .MuiListItemIcon-root, & .MuiListItemText-secondary': { color: c.onPrimaryContainer },
          },
        },
      },
    },
    MuiListItemIcon: {
      styleOverrides: { root: { minWidth: 24, marginRight: 14, color: c.onSurfaceVariant } },
    },
    MuiListItemText: {
      styleOverrides: {
        primary: { ...ts.bodyLarge, fontWeight: 600 },
        secondary: { ...ts.bodySmall },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: { backgroundColor: c.surface, boxShadow: 'none' },
        paperAnchorLeft: { width: DRAWER_WIDTH, borderTopRightRadius: 24, borderBottomRightRadius: 24 },
        paperAnchorRight: { width: DRAWER_WIDTH, borderTopLeftRadius: 24, borderBottomLeftRadius: 24 },
        paperAnchorBottom: {
          maxWidth: BOTTOM_SHEET.maxWidth,
          marginLeft: 'auto',
          marginRight: 'auto',
          borderTopLeftRadius: BOTTOM_SHEET.radius,
          borderTopRightRadius: BOTTOM_SHEET.radius,
        },
      },
      variants: [
        {
          props: ({ anchor }) => anchor === undefined || anchor === 'left' || anchor === 'right',
          style: { '& .MuiBackdrop-root': { backgroundColor: DRAWER_SCRIM } },
        },
      ],
    },
    MuiBottomNavigation: { styleOverrides: { root: { height: 68, backgroundColor: c.card } } },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: c.onSurfaceFaint,
          gap: 4,
          '&.Mui-selected': {
            color: c.onSecondaryContainer,
            '& > :not(.MuiBottomNavigationAction-label)': {
              backgroundColor: c.secondaryContainer,
              borderRadius: 16,
              padding: '4px 20px',
            },
          },
        },
        label: {
          ...ts.labelMedium,
          color: c.onSurfaceFaint,
          '&.Mui-selected': { fontSize: ts.labelMedium.fontSize, fontWeight: 700, color: c.onSurface },
        },
      },
    },
    MuiMenu: {
      styleOverrides: {
        paper: {
          backgroundColor: c.card,
          borderRadius: 14,
          border: `1px solid ${c.outlineVariant}`,
          boxShadow: POPUP_BOX_SHADOW,
        },
      },
    },
    MuiMenuItem: { styleOverrides: { root: { ...ts.bodyMedium, fontWeight: 600 } } },
  };
}

/** Dialogs, snackbars, tooltips, progress and badges. */
function feedbackStyles(c: AppColors, ts: TextStyles): Overrides {
  const light = c.brightness === 'light';
  const t = c.tones;
  const snack = light
    ? { bg: t.hero, fg: t.onHero, action: t.heroAccent, close: t.onHeroMuted }
    : {
        bg: c.surfaceContainerHighest,
        fg: c.onSurface,
        action: c.onPrimaryContainer,
        close: c.onSurfaceVariant,
      };
  const tip = light ? { bg: t.hero, fg: t.onHero } : { bg: c.surfaceContainerHighest, fg: c.onSurface };
  const bodySmallPlain = uncoloured(ts.bodySmall);
  return {
    MuiDialog: {
      styleOverrides: {
        paper: { backgroundColor: c.surface, borderRadius: 20, boxShadow: 'none' },
      },
    },
    MuiDialogTitle: { styleOverrides: { root: { ...ts.titleLarge } } },
    MuiDialogContent: { styleOverrides: { root: { ...ts.bodyMedium, color: c.onSurfaceVariant } } },
    MuiDialogContentText: { styleOverrides: { root: { ...ts.bodyMedium, color: c.onSurfaceVariant } } },
    MuiSnackbar: {
      defaultProps: { anchorOrigin: { vertical: 'bottom', horizontal: 'center' } },
      styleOverrides: {
        anchorOriginBottomCenter: {
          left: 16,
          right: 16,
          bottom: 16,
          [SM_UP]: { left: 16, right: 16, bottom: 16, transform: 'none' },
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          ...ts.bodyMedium,
          fontWeight: 500,
          backgroundColor: snack.bg,
          color: snack.fg,
          borderRadius: 12,
          boxShadow: 'none',
        },
        action: {
          color: snack.action,
          '& .MuiButton-root': { color: snack.action },
          '& .MuiIconButton-root': { color: snack.close },
        },
      },
    },
    MuiTooltip: {
      defaultProps: { enterDelay: TOOLTIP_ENTER_DELAY_MS },
      styleOverrides: {
        tooltip: { ...bodySmallPlain, backgroundColor: tip.bg, color: tip.fg, borderRadius: 8 },
        arrow: { color: tip.bg },
      },
    },
    MuiLinearProgress: {
      styleOverrides: {
        root: {
          height: 6,
          borderRadius: 99,
          '&.MuiLinearProgress-colorPrimary': { backgroundColor: c.track },
        },
        bar: { borderRadius: 99 },
      },
    },
    MuiBadge: {
      variants: [
        {
          props: { color: 'default' },
          style: {
            '& .MuiBadge-badge': light
              ? { backgroundColor: BADGE, color: WHITE }
              : { backgroundColor: c.primary, color: c.onPrimary },
          },
        },
      ],
    },
  };
}

/** Text fields, their labels and help, switches, checkboxes and radios. */
function inputStyles(c: AppColors, ts: TextStyles): Overrides {
  const light = c.brightness === 'light';
  const bodySmallPlain = uncoloured(ts.bodySmall);
  return {
    MuiInputBase: { defaultProps: { disableInjectingGlobalStyles: true } },
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: c.card,
          borderRadius: 12,
          [`& ${NOTCH}`]: { borderColor: c.outline, borderWidth: 1 },
          // The notch fits the floating label's own size and weight.
          [`& ${NOTCH} legend`]: { fontSize: '0.65625rem', fontWeight: 600 },
          [`&:hover ${NOTCH}`]: { borderColor: c.outline },
          [`&.Mui-focused ${NOTCH}`]: { borderColor: c.primary, borderWidth: 1.6 },
          [`&.Mui-error ${NOTCH}`]: { borderColor: c.error, borderWidth: 1 },
          [`&.Mui-error.Mui-focused ${NOTCH}`]: { borderWidth: 1.6 },
          [`&.Mui-disabled ${NOTCH}`]: { borderColor: c.outlineVariant },
          '&.MuiInputBase-multiline': { padding: '15px 16px' },
          '& .MuiInputAdornment-root': { color: c.onSurfaceFaint },
          '&.Mui-focused .MuiInputAdornment-positionStart': { color: c.primary },
        },
        input: {
          padding: '15px 16px',
          // A value wider than the field (a long e-mail, large text) ends in an ellipsis while it is not edited.
          textOverflow: 'ellipsis',
          '&::placeholder': { ...ts.bodyMedium, color: c.onSurfaceFaint, opacity: 1 },
        },
        // A multi-line field takes its inset on the root, so the text area inside must add none.
        inputMultiline: { padding: 0 },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          ...ts.bodyMedium,
          color: c.onSurfaceVariant,
          '&.Mui-focused': { color: c.primary },
          '&.Mui-error': { color: c.error },
          '&.MuiInputLabel-shrink': { fontWeight: 600 },
        },
        outlined: {
          transform: 'translate(16px, 16px) scale(1)',
          '&.MuiInputLabel-shrink': { transform: 'translate(16px, -9px) scale(0.75)' },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: {
        root: {
          ...bodySmallPlain,
          color: c.onSurfaceVariant,
          margin: '4px 16px 0',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          '&.Mui-error': { color: c.error, fontWeight: 600 },
        },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        // A 52 x 32 track inside an 8 px touch margin.
        root: { width: 68, height: 48, padding: 8, overflow: 'visible' },
        switchBase: {
          top: 8,
          left: 8,
          padding: 8,
          '&.Mui-checked': {
            transform: 'translateX(20px)',
            padding: 4,
            '& .MuiSwitch-thumb': { width: 24, height: 24 },
            '& + .MuiSwitch-track': { opacity: 1, backgroundColor: c.primary, borderColor: c.primary },
          },
          // The thumb keeps its colour when disabled: a switch nobody may turn still shows its position.
          '&, &.Mui-disabled': { color: c.onSurfaceFaint },
          '&.Mui-checked, &.Mui-checked.Mui-disabled': { color: light ? WHITE : c.onPrimary },
          '&.Mui-disabled + .MuiSwitch-track, &.Mui-checked.Mui-disabled + .MuiSwitch-track': { opacity: 0.5 },
        },
        thumb: { width: 16, height: 16, boxShadow: 'none' },
        track: {
          boxSizing: 'border-box',
          borderRadius: 16,
          opacity: 1,
          backgroundColor: c.track,
          border: `2px solid ${c.outline}`,
        },
      },
    },
    MuiCheckbox: { styleOverrides: { root: { color: c.outline } } },
    MuiRadio: { styleOverrides: { root: { color: c.outline } } },
  };
}
