/*
 * Renders section cards and label-value lines under a theme, then checks them by what the DOM
 * exposes: roles and names, texts, heading tags, inline sizes and styles. The card is drawn once
 * without its optional divider and again with it, so both branches of the header are covered. The
 * line checks compare against a colour scheme built separately from the rendering, so they hold
 * only while the helper's theme gives those same colours.
 */
import { screen } from '@testing-library/react';
import { renderWithTheme } from '@/test/render';
import { AppTheme } from '@/ui/theme/theme';
import { TemaWarna } from '@/ui/theme/tema';
import { DetailLine } from './DetailLine';
import { SectionCard } from './SectionCard';

const scheme = AppTheme.light(TemaWarna.bata).app.scheme;

describe('SectionCard', () => {
  it('shows the title as a heading, the subtitle, the action and the views; a divider only when asked', () => {
    const { container, rerender } = renderWithTheme(
      <SectionCard title="Rincian upah" subtitle="Per dokumen" action={<button>Ubah</button>}>
        <p>Isi</p>
      </SectionCard>,
    );
    expect(screen.getByRole('heading', { name: 'Rincian upah' })).toBeInTheDocument();
    expect(screen.getByText('Per dokumen')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ubah' })).toBeInTheDocument();
    // The divider has neither role nor text, so its inline height of 1, which React writes as
    // "1px", identifies it. This is a function because querySelectorAll returns a static list: the
    // call after the rerender must search again.
    const lines = () =>
      [...container.querySelectorAll<HTMLElement>('div')].filter((d) => d.style.height === '1px');
    expect(lines()).toHaveLength(0);
    rerender(
      <SectionCard title="Rincian upah" icon={0xe0f9} divider>
        <p>Isi</p>
      </SectionCard>,
    );
    expect(lines()).toHaveLength(1);
    expect(container.querySelector('.lucide-icon')).not.toBeNull();
  });

  // A section stands right under the page's h1 unless it sits inside another section.
  it.each([
    ['left out', undefined, 2],
    ['h2', 'h2', 2],
    ['h3', 'h3', 3],
  ] as const)('titles the card at the heading level asked (%s)', (_, level, expected) => {
    // An explicit undefined still triggers the component's default of h2, so the first row tests
    // leaving the prop out.
    renderWithTheme(
      <SectionCard title="Rincian upah" level={level}>
        <p>Isi</p>
      </SectionCard>,
    );
    // HTML elements report tagName in upper case, so an expected level of 3 is compared as "H3".
    expect(screen.getByRole('heading', { name: 'Rincian upah' })).toHaveProperty('tagName', `H${expected}`);
  });
});

describe('DetailLine', () => {
  it('shows the label muted or in the text colour, and the value in its colour and weight', () => {
    renderWithTheme(
      <>
        <DetailLine label="Upah kotor" value="Rp10.000" mutedLabel labelWeight={400} valueWeight={500} />
        <DetailLine label="Upah bersih" value="Rp8.000" valueColor="#B3261E" valueWeight={700} />
      </>,
    );
    expect(screen.getByText('Upah kotor')).toHaveStyle({ color: scheme.onSurfaceVariant, fontWeight: '400' });
    expect(screen.getByText('Rp10.000')).toHaveStyle({ fontWeight: '500' });
    expect(screen.getByText('Upah bersih')).toHaveStyle({ color: scheme.onSurface });
    expect(screen.getByText('Rp8.000')).toHaveStyle({ color: '#B3261E', fontWeight: '700' });
  });
});
