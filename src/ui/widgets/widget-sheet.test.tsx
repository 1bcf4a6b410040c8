/*
 * Tests the shared style sheets at two levels. The text writers are called directly, and their
 * exact output is compared for units, property names, skipped values and nested media rules. Real
 * widgets are then rendered, and the style elements in the document head, the class names and the
 * computed colours show that a sheet is shared within a theme and kept apart between themes.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { testTheme } from '@/test/test-theme';
import { TemaWarna } from '@/ui/theme/tema';
import { AppTheme } from '@/ui/theme/theme';
import { statusToneColors, type StatusTone } from '@/ui/theme/tones';
import { JudulKelompok } from './JudulKelompok';
import { StatusChip } from './StatusChip';
import { declarations, sheetText } from './widget-sheet';

describe('declarations', () => {
  it.each([
    ['lengths in px', { padding: 4, marginInline: 54 }, 'padding:4px;margin-inline:54px'],
    [
      'plain numbers where CSS takes them',
      { fontWeight: 700, lineHeight: 1.25, flexShrink: 0 },
      'font-weight:700;line-height:1.25;flex-shrink:0',
    ],
    ['zero without a unit', { margin: 0 }, 'margin:0'],
    [
      'texts as they are',
      { fontSize: '0.71875rem', borderRadius: '50%' },
      'font-size:0.71875rem;border-radius:50%',
    ],
    [
      'a vendor prefix',
      { WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' },
      '-webkit-line-clamp:2;-webkit-box-orient:vertical',
    ],
    ['nothing for what is no value', { color: undefined, '@media x': { color: 'red' }, width: '' }, ''],
  ])('writes %s', (_, rule, css) => {
    // Each capital becomes a hyphen and a small letter, so WebkitLineClamp gains its leading
    // hyphen. In the last row undefined, a nested object and an empty text are all skipped,
    // leaving an empty string.
    expect(declarations(rule)).toBe(css);
  });
});

describe('sheetText', () => {
  it('writes a media query with the rules inside it, the prefix put in', () => {
    const css = sheetText(
      {
        '&chip': { margin: 0 },
        '@media (forced-colors: active)': { '&chip[aria-pressed="true"]': { backgroundColor: 'Highlight' } },
      },
      'pc1-',
    );
    // With the prefix "pc1-", "&chip" becomes ".pc1-chip" both at the top level and inside the
    // media query; a line break separates the top-level rules.
    expect(css).toBe(
      '.pc1-chip{margin:0}\n@media (forced-colors: active){.pc1-chip[aria-pressed="true"]{background-color:Highlight}}',
    );
  });
});

/** A colour as the browser writes it back. */
function asComputed(color: string): string {
  // Setting and reading a style normalises the notation, for example "#B3261E" to "rgb(179, 38,
  // 30)", so that it can be compared with a computed style. The element need not be attached for
  // this.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

const sheets = (prefix: string) =>
  [...document.head.querySelectorAll('style[data-widget-sheet]')].filter((s) =>
    s.getAttribute('data-widget-sheet')!.startsWith(prefix),
  );

describe('a widget sheet', () => {
  it('is written once for a theme, however many widgets use it', () => {
    // Sheets sit in the document head, outside the rendered container, so the test counts the
    // difference instead of expecting a total of one.
    const before = sheets('sc').length;
    renderWithTheme(
      <>
        {Array.from({ length: 30 }, (_, i) => (
          <StatusChip key={i} label={`Chip ${i}`} tone="info" />
        ))}
      </>,
    );
    expect(sheets('sc')).toHaveLength(before + 1);
  });

  it("has a prefix of its own per theme, so a light and a dark part never take each other's colours", () => {
    const { container } = render(
      <>
        <ThemeProvider theme={AppTheme.light(TemaWarna.bata)}>
          <JudulKelompok judul="Terang" keterangan="1" />
        </ThemeProvider>
        <ThemeProvider theme={AppTheme.dark(TemaWarna.bata)}>
          <JudulKelompok judul="Gelap" keterangan="2" />
        </ThemeProvider>
      </>,
    );
    const [a, b] = [...container.querySelectorAll('h3')].map((h) => h.className);
    // Both headings use the same palette and differ in brightness; as the prefix is part of the
    // class name, different names mean separate sheets.
    expect(a).not.toBe(b);
  });

  it.each<StatusTone>(['neutral', 'info', 'success', 'warning', 'danger'])(
    "gives a %s chip its tone's colours",
    (tone) => {
      // One theme object serves both the provider and the expected colours, so the two sides
      // cannot come from different palettes.
      const theme = testTheme();
      const { getByText, container } = render(
        <ThemeProvider theme={theme}>
          <StatusChip label="Status" tone={tone} />
        </ThemeProvider>,
      );
      const { fg, bg } = statusToneColors(tone, theme);
      // The background sits on the chip's root and the text colour on its label, each set by a
      // separate tone rule, so both elements are read.
      expect(getComputedStyle(container.firstElementChild!).backgroundColor).toBe(asComputed(bg));
      expect(getComputedStyle(getByText('Status')).color).toBe(asComputed(fg));
    },
  );
});
