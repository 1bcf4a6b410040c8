/*
 * Renders the production building blocks and checks what a user would see: texts, font weights,
 * glyphs and whether a button responds. The blocks keep no state, so a test changes what they show
 * by rendering again with new props, or by wrapping them in a small component that holds the
 * value. Expected texts are the finished Indonesian wording with formatted amounts, so a change in
 * wording or number format shows up here too.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { DetailLine, FormSaveBar, NoDivisionNote, NoticeBox, OptionsGate, QtyBox, WageBreakdown } from './produksi-views';

/**
 * The attribute holds the glyph as a character, and the icon props hold a number; the code point
 * makes them comparable. A missing element or attribute gives undefined, which fails the
 * comparison instead of throwing.
 */
const glyphOf = (el: Element | null) => el?.getAttribute('data-glyph')?.codePointAt(0);

describe('production views', () => {
  it('gives a neutral notice the info glyph and no title line', () => {
    const { container } = renderWithTheme(
      <>
        <NoticeBox text="Netral" tone="neutral" />
        <NoticeBox text="Info" tone="info" title="Judul" />
      </>,
    );
    // Matches come in document order, so index 0 is the neutral notice and index 1 the info one.
    const icons = container.querySelectorAll('.lucide-icon');
    expect(glyphOf(icons[0])).toBe(0xe0f9);
    expect(glyphOf(icons[1])).toBe(0xe0f9);
    // A title would stand as an element right before the text; no previous sibling means no empty
    // title line was left behind.
    expect(screen.getByText('Netral').previousElementSibling).toBeNull();
  });

  it('draws a strong line in the normal colour at 600 and its value at 700', () => {
    renderWithTheme(
      <>
        <DetailLine label="Upah bersih" value="Rp10.000" strong />
        <DetailLine label="Upah kotor" value="Rp12.000" />
      </>,
    );
    expect(getComputedStyle(screen.getByText('Upah bersih')).fontWeight).toBe('600');
    expect(getComputedStyle(screen.getByText('Rp10.000')).fontWeight).toBe('700');
    expect(getComputedStyle(screen.getByText('Upah kotor')).fontWeight).toBe('400');
    expect(getComputedStyle(screen.getByText('Rp12.000')).fontWeight).toBe('500');
  });

  it('makes the last of several save-bar lines the total, and ignores a press while busy', async () => {
    const press = vi.fn();
    const { rerender } = renderWithTheme(<FormSaveBar lines={['Satu']} label="Simpan" icon={0xe14d} busy={false} onPress={press} />);
    // A single line is not a total: the bar needs at least two lines before it makes the last one
    // bold.
    expect(getComputedStyle(screen.getByText('Satu')).fontWeight).not.toBe('700');
    rerender(<FormSaveBar lines={['120 pcs', 'Rp45.000']} label="Simpan" icon={0xe14d} busy onPress={press} />);
    expect(getComputedStyle(screen.getByText('Rp45.000')).fontWeight).toBe('700');
    const button = screen.getByRole('button', { name: 'Simpan' });
    expect(button).toBeDisabled();
    // Material UI turns pointer events off on a disabled button, and user-event rejects a click on
    // such an element. The catch lets the test go on to the assertion that matters, that the
    // handler did not run.
    await userEvent.click(button).catch(() => {});
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('hands the quantity box its text as typed', async () => {
    const changes: string[] = [];
    // QtyBox shows the value it is given, so the typed text has to be fed back through state; with
    // a fixed '' the characters would not build up to "1,5".
    function Box() {
      const [text, setText] = useState('');
      return <QtyBox value={text} label="Jumlah" decimals={2} error={false} onChange={(t) => (changes.push(t), setText(t))} />;
    }
    renderWithTheme(<Box />);
    await userEvent.type(screen.getByLabelText('Jumlah'), '1,5');
    // The comma must survive: the box reports text, and turning it into 1.5 is left to the form.
    expect(changes.at(-1)).toBe('1,5');
  });

  it('shows only the gross, the divider and the net without charges', () => {
    renderWithTheme(
      <WageBreakdown gross={12_000} missingCharge={0} missingPieces={0} earlierDeduction={0} net={12_000} leftOver={0} worker="packer" />,
    );
    expect(screen.getByText('Upah kotor')).toBeInTheDocument();
    expect(screen.getByText('Upah bersih')).toBeInTheDocument();
    expect(screen.queryByText(/Beban/)).toBeNull();
    expect(screen.queryByText('Potongan lama')).toBeNull();
    expect(screen.queryByText(/Sisa potongan/)).toBeNull();
  });

  // The figures fit together, 12.000 − 3.000 − 500 = 8.500, but the component is handed the net
  // and does not work it out.
  it('words the charges and what is left for the next wage', () => {
    renderWithTheme(
      <WageBreakdown gross={12_000} missingCharge={3_000} missingPieces={2} earlierDeduction={500} net={8_500} leftOver={1_000} worker="tukang potong" />,
    );
    expect(screen.getByText('Beban 2 pcs hilang')).toBeInTheDocument();
    // The sign is U+2212 followed by a space, not a hyphen, so a search for "- Rp3.000" would miss
    // it.
    expect(screen.getByText('\u2212 Rp3.000')).toBeInTheDocument();
    expect(screen.getByText('\u2212 Rp500')).toBeInTheDocument();
    // The invisible isolate marks around the worker belong to the expected text; without them the
    // match fails.
    expect(screen.getByText('Sisa potongan Rp1.000 menunggu upah \u2068tukang potong\u2069 berikutnya.')).toBeInTheDocument();
  });

  it('ends the division note after the first sentence without the offer', () => {
    const { rerender } = renderWithTheme(<NoDivisionNote division="Steam" offerToAdd={false} />);
    expect(screen.getByText('Belum ada karyawan divisi Steam.')).toBeInTheDocument();
    rerender(<NoDivisionNote division="Steam" offerToAdd />);
    expect(screen.getByText('Belum ada karyawan divisi Steam. Tambahkan divisi Steam di Karyawan.')).toBeInTheDocument();
  });

  it('keeps the form open while options loaded before are reloading, or after the reload failed', () => {
    // A partial result cast to the full type is enough because the gate reads just data, status
    // and error.
    const value = (over: Partial<UseQueryResult<string>>) => ({ status: 'success', data: 'opsi', ...over }) as UseQueryResult<string>;
    const { rerender } = renderWithTheme(
      <OptionsGate title="SPK baru" value={value({ isFetching: true })} onRetry={() => {}}>
        {(o) => <p>form dengan {o}</p>}
      </OptionsGate>,
    );
    expect(screen.getByText('form dengan opsi')).toBeInTheDocument();
    // Status is "error" while data is still "opsi". The gate has to test data before status, or a
    // failed reload would replace a half-filled form with the error page.
    rerender(
      <OptionsGate title="SPK baru" value={value({ status: 'error', error: new Error('x') })} onRetry={() => {}}>
        {(o) => <p>form dengan {o}</p>}
      </OptionsGate>,
    );
    expect(screen.getByText('form dengan opsi')).toBeInTheDocument();
  });
});
