/*
 * Follows a logo's object URL from creation to release while the component is rendered, given
 * another logo and unmounted. Fake images queue their loads, so a test decides when, and in which
 * order, each logo decodes. The fake URL functions number the URLs made and record those revoked,
 * which shows both what is on screen and what has been freed.
 */
import { act, render } from '@testing-library/react';
import { BrandLogo } from './BrandLogo';

// jsdom neither makes object URLs nor decodes images: both are stood in for here.
const pending: { src: string; onload: (() => void) | null }[] = [];
/**
 * Setting `src` only queues an entry. Its `onload` looks the handler up when called, not when
 * queued, so a handler the component has since cleared makes a late decode do nothing.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(value: string) {
    pending.push({ src: value, onload: () => this.onload?.() });
  }
}

let made = 0;
const revoked: string[] = [];
/**
 * Kept for `afterEach`: the fakes are assigned straight onto `URL`, which `unstubAllGlobals` does
 * not undo.
 */
const { createObjectURL, revokeObjectURL } = URL;

beforeEach(() => {
  pending.length = 0;
  revoked.length = 0;
  made = 0;
  vi.stubGlobal('Image', FakeImage);
  URL.createObjectURL = vi.fn(() => `blob:logo-${++made}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

afterEach(() => {
  vi.unstubAllGlobals();
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

/**
 * `i` counts images in the order their `src` was set. `act` flushes the state update and its
 * effects before the next expectation.
 */
const decode = (i: number) => act(() => pending[i].onload?.());
const logo = (name: string) => new Blob([name], { type: 'image/png' });
const img = () => document.querySelector('img');

describe('BrandLogo', () => {
  it('shows the brand mark when there is no logo', () => {
    const { container } = render(<BrandLogo branding={{ brandName: null, logo: null }} size={40} />);
    expect(container.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('\u{E14E}');
    expect(container.firstElementChild).toHaveStyle({ width: '40px', backgroundColor: 'rgb(184, 74, 44)' });
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('draws the logo on a white square once it has decoded', () => {
    const { container } = render(<BrandLogo branding={{ brandName: 'Toko', logo: logo('a') }} size={50} />);
    // The padding is 0.08 of the size: 0.08 * 50 = 4.
    expect(container.firstElementChild).toHaveStyle({
      width: '50px',
      padding: '4px',
      backgroundColor: 'rgb(255, 255, 255)',
    });
    // The white square is there at once, but the image waits for its decoded URL.
    expect(img()).toBeNull();
    decode(0);
    expect(img()).toHaveAttribute('src', 'blob:logo-1');
    expect(document.querySelector('[data-glyph]')).toBeNull();
  });

  it('keeps the previous logo until the new one has decoded, then frees it', () => {
    const { rerender, unmount } = render(
      <BrandLogo branding={{ brandName: null, logo: logo('a') }} size={36} />,
    );
    decode(0);
    rerender(<BrandLogo branding={{ brandName: null, logo: logo('b') }} size={36} />);
    expect(img()).toHaveAttribute('src', 'blob:logo-1');
    // The first URL is still on screen, so swapping the blob must not revoke it; that happens only
    // when the second decode replaces it.
    expect(revoked).toEqual([]);
    decode(1);
    expect(img()).toHaveAttribute('src', 'blob:logo-2');
    expect(revoked).toEqual(['blob:logo-1']);
    unmount();
    // Each URL appears once: the loading effect skips a URL that was adopted, leaving it to the
    // effect that tracks the shown one.
    expect(revoked).toEqual(['blob:logo-1', 'blob:logo-2']);
  });

  it('frees a logo replaced before it decoded, and ignores its late decode', () => {
    const { rerender } = render(<BrandLogo branding={{ brandName: null, logo: logo('a') }} size={36} />);
    rerender(<BrandLogo branding={{ brandName: null, logo: logo('b') }} size={36} />);
    // Never adopted, so the loading effect's own cleanup frees it as soon as the blob changes.
    expect(revoked).toEqual(['blob:logo-1']);
    decode(0);
    expect(img()).toBeNull();
    decode(1);
    expect(img()).toHaveAttribute('src', 'blob:logo-2');
  });

  it('goes back to the mark when the logo is removed', () => {
    const { rerender, container } = render(
      <BrandLogo branding={{ brandName: null, logo: logo('a') }} size={36} />,
    );
    decode(0);
    rerender(<BrandLogo branding={{ brandName: null, logo: null }} size={36} />);
    expect(container.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('\u{E14E}');
    // Clearing the shown URL runs the same cleanup as replacing it, so removal frees the logo
    // without an unmount.
    expect(revoked).toEqual(['blob:logo-1']);
  });
});
