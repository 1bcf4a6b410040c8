/** The `sx` of a row of chips that scrolls sideways with no bar, each chip keeping its width. */
export const CHIP_STRIP_SX = {
  overflowX: 'auto',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
  '& > *': { flexShrink: 0 },
} as const;
