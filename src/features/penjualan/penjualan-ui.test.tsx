/*
 * Renders the shared sales components in the app theme and checks what a user sees and which
 * callbacks fire. Clicks go through userEvent, so they bubble as in a browser, which the date
 * field's clear button depends on. Spies stand in for the page that would own the selected value,
 * so a click reports a choice without changing the props.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { AkunKas } from './penjualan-model';
import { AKUN_KOSONG, AkunKasField, BilahPorsi, KartuPilihan, MenuBaris, TanggalOpsional } from './penjualan-ui';

describe('the sales kit', () => {
  it('MenuBaris without items shows no button', () => {
    const { container } = renderWithTheme(<MenuBaris items={[]} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The empty menu leaves an 8px spacer instead of rendering nothing.
    expect((container.firstChild as HTMLElement).style.width).toBe('8px');
  });

  it('MenuBaris runs the chosen entry', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    renderWithTheme(
      <MenuBaris items={[{ label: 'Batalkan penjualan', icon: 0xe051, danger: true, action }]} />,
    );
    // The entries are looked up only after this click, because it opens the menu that holds them.
    await user.click(screen.getByRole('button', { name: 'Aksi' }));
    await user.click(screen.getByRole('menuitem', { name: 'Batalkan penjualan' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The empty-list check returns before the picker is built, so the selected id and the error text
  // have no effect.
  it('AkunKasField without accounts shows only the notice, whatever else is passed', () => {
    renderWithTheme(
      <AkunKasField
        label="Masuk ke akun"
        accounts={[]}
        selectedId={3}
        onChange={vi.fn()}
        errorText="Pilih akun kas."
      />,
    );
    expect(screen.getByText(AKUN_KOSONG)).toBeInTheDocument();
    expect(screen.queryByText('Pilih akun kas.')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('AkunKasField offers each account with its detail and balance', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderWithTheme(
      <AkunKasField
        label="Masuk ke akun"
        accounts={[
          new AkunKas(1, 'Kas toko', 'tunai', null, null),
          new AkunKas(3, 'BCA', 'bank', 'BCA 123', 5000),
        ]}
        selectedId={null}
        onChange={onChange}
        testId="akun"
      />,
    );
    await user.click(screen.getByTestId('akun'));
    // Detail and balance are joined by a dot. The first account has neither, so it gets no
    // subtitle.
    expect(screen.getByText('BCA 123 · saldo Rp5.000')).toBeInTheDocument();
    // A string query matches the whole text, so this finds the account name and not the subtitle
    // that begins with BCA.
    await user.click(screen.getByText('BCA'));
    expect(onChange).toHaveBeenCalledWith(3);
  });

  it('KartuPilihan with a disabled reason stays selected, dimmed, and ignores taps', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWithTheme(
      <KartuPilihan title="Tempo" selected onTap={onTap} disabledReason="Pilih pelanggan dulu." />,
    );
    const card = screen.getByRole('radio');
    // A disabled card has no click handler, yet its selected state still comes from the prop.
    await user.click(card);
    expect(onTap).not.toHaveBeenCalled();
    expect(card).toHaveAttribute('aria-checked', 'true');
    expect(card.style.opacity).toBe('0.6');
    expect(screen.getByText('Pilih pelanggan dulu.')).toBeInTheDocument();
  });

  // The share is clamped to 0..1 before it becomes a width, so 1.5 fills the bar and -0.2 empties
  // it.
  it.each([
    [1.5, '100%'],
    [-0.2, '0%'],
  ])('BilahPorsi of %d is %s full', (fraction, width) => {
    const { container } = renderWithTheme(<BilahPorsi fraction={fraction} color="red" />);
    // The outer element is the track; its first child is the coloured fill whose width carries the
    // share.
    expect(((container.firstChild as HTMLElement).firstChild as HTMLElement).style.width).toBe(width);
  });

  it('TanggalOpsional clears a set date without opening the calendar', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderWithTheme(<TanggalOpsional label="Berlaku sampai" value="2025-03-05" onChange={onChange} hariIni={new Date(2025, 2, 10)} />);
    expect(screen.getByRole('textbox')).toHaveValue('Rabu, 5 Maret 2025');
    // The button sits inside the tappable field and stops the click from bubbling; otherwise the
    // same click would also open the calendar.
    await user.click(screen.getByRole('button', { name: 'Kosongkan' }));
    expect(onChange).toHaveBeenCalledWith(null);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
