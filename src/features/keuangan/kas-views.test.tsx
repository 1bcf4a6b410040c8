/*
 * Renders the shared cash views under the app theme and checks the texts, styles and button
 * structure they produce. Records are built with fromJson from partial JSON, so the cases also
 * rely on how the models fill absent keys. The card and tile suites each merge a case's fields
 * over a small base record, and the last suite clicks a row and its inner button to prove they act
 * separately.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { KasAccount, KasTransaction } from './kas-models';
import { KasRowStyles } from './buku-kas-styles';
import { KasAccountCard, KasDateCell, KasFigure, KasTxnTile } from './kas-views';

describe('KasFigure', () => {
  // The expected minus is U+2212, so a keyboard hyphen would not match. The signed form puts a
  // space after the sign, the unsigned form does not, and a signed zero counts as positive.
  it.each([
    [0, true, '+ Rp0'],
    [150000, true, '+ Rp150.000'],
    [-5000, true, '\u2212 Rp5.000'],
    [-5000, false, '\u2212Rp5.000'],
    [5000, false, 'Rp5.000'],
  ])('%d (signed %s) reads %j', (amount, signed, text) => {
    renderWithTheme(<KasFigure label="Saldo" amount={amount} signed={signed} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('KasDateCell', () => {
  it.each([
    ['2025-03-10', ['10 Mar', 'Sen']],
    ['2025-03-16', ['16 Mar', 'Min']],
  ])('%s shows %j', (date, texts) => {
    const { container } = renderWithTheme(<KasDateCell date={date} />);
    // Comparing the full list of text elements in order also catches an extra line or a swapped
    // date and weekday.
    expect([...container.querySelectorAll('.MuiTypography-root')].map((e) => e.textContent)).toEqual(texts);
  });

  it.each([null, 'kemarin'])('%j shows a dash', (date) => {
    const { container } = renderWithTheme(<KasDateCell date={date} />);
    expect(container.textContent).toBe('—');
  });
});

describe('KasAccountCard', () => {
  const card = (j: Record<string, unknown>) =>
    renderWithTheme(
      <KasAccountCard account={KasAccount.fromJson({ id: 1, name: 'Kas toko', ...j })} onTap={() => {}} />,
    );

  it('shows no flow line without period figures', () => {
    card({ balance: 5000 });
    // Absent period keys must reach the card as null; a 0 in their place would draw the flow line
    // with Rp0 in it.
    expect(screen.queryByText(/transaksi$/)).not.toBeInTheDocument();
    expect(screen.queryByText('Rp0')).not.toBeInTheDocument();
  });

  it('shows both flows with only money out, money in as Rp0, and the count', () => {
    // With period_in left out, a single known flow is enough to open the line.
    card({ balance: 5000, period_out: 500, period_count: 3 });
    expect(screen.getByText('Rp0')).toBeInTheDocument();
    expect(screen.getByText('Rp500')).toBeInTheDocument();
    expect(screen.getByText('3 transaksi')).toBeInTheDocument();
  });

  it('marks an inactive account', () => {
    card({ active: false });
    expect(screen.getByText('Nonaktif')).toBeInTheDocument();
  });
});

describe('KasTxnTile', () => {
  const tile = (j: Record<string, unknown>, cancelled = false) =>
    renderWithTheme(
      // The list that holds the tiles draws their sheet once.
      <>
        <KasRowStyles />
        <KasTxnTile
          txn={KasTransaction.fromJson({
            id: 2,
            no: 'KAS-2605-0002',
            amount: 1000,
            date: '2026-05-02',
            ...j,
          })}
          cancelled={cancelled}
          onTap={() => {}}
        />
      </>,
    );

  it('titles a row without description or category with its number; a reversal is "Pembatalan", not struck', () => {
    tile({ description: '', reverses_id: 1 });
    // The number appears in the small line under the title as well, so the query finds several
    // elements. The title comes first in the document, and the anchored pattern below rejects the
    // small line, which also carries the date.
    const title = screen.getAllByText(/KAS-2605-0002/)[0];
    expect(title).toHaveTextContent(/^KAS-2605-0002$/);
    expect(screen.getByText('Pembatalan')).toBeInTheDocument();
    expect(title).not.toHaveStyle({ textDecoration: 'line-through' });
  });

  it('strikes a cancelled row and tags it "Dibatalkan"', () => {
    tile({ description: 'Sewa' }, true);
    expect(screen.getByText('Dibatalkan')).toBeInTheDocument();
    // The title has only a class, so this computed style exists only because KasRowStyles is drawn
    // next to the tile.
    expect(screen.getByText('Sewa')).toHaveStyle({ textDecoration: 'line-through' });
  });
});

describe('rows with buttons of their own', () => {
  const account = KasAccount.fromJson({
    id: 1,
    uuid: 'a',
    name: 'Kas toko',
    type: 'tunai',
    active: true,
    balance: 0,
  });
  const txn = KasTransaction.fromJson({
    id: 2,
    no: 'KAS-2605-0002',
    amount: 1000,
    date: '2026-05-02',
    description: 'Sewa',
  });
  it.each([
    [
      'a cash-book tile and its "Batalkan"',
      (open: () => void, inner: () => void) => (
        <KasTxnTile txn={txn} cancelled={false} onTap={open} onCancel={inner} testId="row" />
      ),
      /Sewa/,
      'Batalkan',
    ],
    [
      'an account card and its "Ubah akun"',
      (open: () => void, inner: () => void) => (
        <KasAccountCard account={account} onTap={open} onEdit={inner} testId="row" />
      ),
      /Kas toko/,
      'Ubah akun',
    ],
    [
      'an account card and its "Setor modal" link',
      (open: () => void, inner: () => void) => (
        <KasAccountCard account={account} onTap={open} onCapital={inner} testId="row" />
      ),
      /Kas toko/,
      'Isi saldo awal lewat Setor modal',
    ],
  ])('%s are two buttons side by side, each running its own action', (_, draw, rowName, innerName) => {
    const open = vi.fn();
    const inner = vi.fn();
    renderWithTheme(draw(open, inner));
    const row = screen.getByRole('button', { name: rowName });
    const action = screen.getByRole('button', { name: innerName });
    // A button nested in the row's button would let its click bubble up and open the row too.
    expect(row).not.toContainElement(action);
    expect(action.closest('button, [role="button"]')).toBe(action);
    fireEvent.click(action);
    expect(inner).toHaveBeenCalledTimes(1);
    // This has to be checked before the row is clicked, because from then on open has been called
    // anyway.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(row);
    expect(open).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(1);
  });
});
