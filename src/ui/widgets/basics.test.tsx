/*
 * Covers small widgets where optional props compete or change the role: a trailing view against an
 * action, a value view against a value text, an icon against a dot, and a tap handler that turns a
 * tile into a button. Each case renders one widget and checks the part that must appear together
 * with the part that must not, using the query forms that return null or an empty list instead of
 * throwing.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { HasilSaringan } from './HasilSaringan';
import { InfoRow } from './InfoRow';
import { SectionHeader } from './SectionHeader';
import { StatTile } from './StatTile';
import { StatusChip } from './StatusChip';

describe('SectionHeader', () => {
  it('shows only the trailing view when an action is given as well', () => {
    renderWithTheme(
      <SectionHeader
        title="Varian"
        actionLabel="Lihat semua"
        onAction={() => {}}
        trailing={<span>3 varian</span>}
      />,
    );
    expect(screen.getByText('3 varian')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('runs the action of its text button', async () => {
    const onAction = vi.fn();
    renderWithTheme(<SectionHeader title="Varian" actionLabel="Lihat semua" onAction={onAction} />);
    // The label's text alone has to give the button its accessible name; the arrow icon inside
    // must add nothing to it.
    await userEvent.click(screen.getByRole('button', { name: 'Lihat semua' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('InfoRow', () => {
  it('shows the value view instead of the value text', () => {
    renderWithTheme(
      <InfoRow label="Status" value="aktif" valueWidget={<StatusChip label="Aktif" tone="success" />} />,
    );
    expect(screen.getByText('Aktif')).toBeInTheDocument();
    // String matching is case-sensitive, so the chip's "Aktif" does not count as the plain value
    // "aktif".
    expect(screen.queryByText('aktif')).not.toBeInTheDocument();
  });
});

describe('StatusChip', () => {
  it.each([
    ['the dot', undefined, ''],
    ['the icon in place of the dot', 0xe1b2, '\u{e1b2}'],
  ])('shows %s', (_, icon, glyph) => {
    const { container } = renderWithTheme(<StatusChip label="Diterima" tone="success" icon={icon} />);
    // The chip's root is the first rendered element and its marker comes before the label, so this
    // reaches the dot or the icon without a class name, which carries a generated prefix.
    const marker = container.firstElementChild!.firstElementChild as HTMLElement;
    // The dot has no glyph attribute, so its null becomes the empty text expected in the first
    // row.
    expect(marker.getAttribute('data-glyph') ?? '').toBe(glyph);
    // The dot's 6px comes from the chip's style sheet and the icon's 12px from the size passed to
    // it, so the first case also needs the sheet to be in the document.
    expect(marker).toHaveStyle({ width: icon === undefined ? '6px' : '12px' });
  });
});

describe('HasilSaringan', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with a clear action %s shows %s "Hapus filter" button(s)', (withAction, buttons) => {
    renderWithTheme(<HasilSaringan teks="3 dari 12 bahan" onHapus={withAction ? () => {} : undefined} />);
    expect(screen.getByText('3 dari 12 bahan')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Hapus filter' })).toHaveLength(buttons);
  });
});

describe('StatTile', () => {
  it('is one tap target when it has an action', async () => {
    const onTap = vi.fn();
    renderWithTheme(<StatTile label="Omzet" value="Rp1,2 jt" icon={0xe151} onTap={onTap} testId="omzet" />);
    await userEvent.click(screen.getByTestId('omzet'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // getByRole throws on more than one match, so this also proves that the tile holds no second
    // button.
    expect(screen.getByRole('button')).toHaveTextContent('Rp1,2 jt');
  });

  it('is no button without an action', () => {
    renderWithTheme(<StatTile label="Omzet" value="Rp1,2 jt" icon={0xe151} caption="bulan ini" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByText('bulan ini')).toBeInTheDocument();
  });
});
