/*
 * Checks how a notice picks its glyph, where its action goes and when it is announced as an alert.
 * The text's parent element stands for the text column, so whether the button lies inside it tells
 * the two action placements apart.
 */
import { screen } from '@testing-library/react';
import { renderWithTheme } from '@/test/render';
import { NoticeBox } from './NoticeBox';

/**
 * Reads each icon's character from its `data-glyph` attribute and turns it back into a code point,
 * in document order, so a test can compare it with the numbers passed as `icon`.
 */
const glyphs = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.lucide-icon')].map((e) => e.dataset.glyph!.codePointAt(0));

describe('NoticeBox', () => {
  it.each([
    ['neutral', 0xe0f9],
    ['info', 0xe0f9],
    ['success', 0xe226],
    ['warning', 0xe077],
    ['danger', 0xe077],
  ] as const)('a %s notice without an icon takes its tone glyph', (tone, glyph) => {
    const { container } = renderWithTheme(<NoticeBox tone={tone} text="Catatan" />);
    // A list of exactly one glyph also proves that no second icon is drawn.
    expect(glyphs(container)).toEqual([glyph]);
  });

  it('shows a title above the text and the action below it; only a danger notice is an alert', () => {
    renderWithTheme(
      <NoticeBox tone="warning" title="Belum lengkap" text="Isi kain dulu." action={<button>Isi</button>} />,
    );
    const title = screen.getByText('Belum lengkap');
    const text = screen.getByText('Isi kain dulu.');
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the text comes
    // after the title.
    expect(title.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(text.parentElement).toContainElement(screen.getByRole('button', { name: 'Isi' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('puts the action at the end, outside the text column, and a danger notice is an alert', () => {
    renderWithTheme(
      <NoticeBox tone="danger" text="Gagal" icon={0xe193} action={<button>Ulangi</button>} actionAtEnd />,
    );
    const alert = screen.getByRole('alert');
    // The given glyph replaces the danger tone's own 0xe077.
    expect(glyphs(alert)).toEqual([0xe193]);
    expect(screen.getByText('Gagal').parentElement).not.toContainElement(
      screen.getByRole('button', { name: 'Ulangi' }),
    );
  });
});
