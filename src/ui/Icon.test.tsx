/*
 * Renders the icon on its own and then inside the toolkit's tooltip, and reads the result from the
 * DOM. The label decides between two outcomes: without one the span is hidden from assistive
 * technology, with one it is an image of that name.
 */
import Tooltip from '@mui/material/Tooltip';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Icon } from './Icon';

describe('Icon', () => {
  it('draws the glyph in the icon font, hidden from assistive technology', () => {
    const { container } = render(<Icon code={0xe14e} />);
    const span = container.querySelector('span')!;
    expect(span).toHaveAttribute('data-glyph', '\u{E14E}');
    expect(span.textContent).toBe('');
    expect(span).toHaveAttribute('aria-hidden', 'true');
    // No size is passed, so 22px is the default one.
    expect(span).toHaveStyle({ fontFamily: 'lucide', fontSize: '22px', lineHeight: '1', userSelect: 'none' });
    expect(span.style.color).toBe('inherit');
  });

  it('is announced when labelled, at the given size and colour', () => {
    render(<Icon code={0xe14e} size={16} color="#FFFFFF" aria-label="Gunting" />);
    const icon = screen.getByRole('img', { name: 'Gunting' });
    expect(icon).not.toHaveAttribute('aria-hidden');
    // The computed style gives a hex colour back in rgb form.
    expect(icon).toHaveStyle({ fontSize: '16px', color: 'rgb(255, 255, 255)' });
  });
});

describe('a labelled icon under a tooltip', () => {
  it('is one image with its name, and shows the tooltip when pointed at', async () => {
    render(
      <Tooltip title="Gudang default tidak bisa dihapus" enterDelay={0}>
        <Icon code={0xe14e} aria-label="Gudang default tidak bisa dihapus" data-testid="kunci" />
      </Tooltip>,
    );
    const icon = screen.getByRole('img', { name: 'Gudang default tidak bisa dihapus' });
    // The tooltip puts its handlers and ref on its child instead of wrapping it, so both queries
    // must find the same span.
    expect(icon).toBe(screen.getByTestId('kunci'));
    expect(icon).not.toHaveAttribute('aria-hidden');
    await userEvent.hover(icon);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Gudang default tidak bisa dihapus');
  });
});
