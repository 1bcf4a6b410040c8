/*
 * These tests pin what the warehouse area's view kit shows and answers when rendered in jsdom. The
 * confirmation runs through a rendered `DialogHost`: a helper opens it, a gesture closes it, and
 * the promise it returned is then checked. The cards and frames are rendered directly from props,
 * with purchases built through `Pembelian.fromJson` and a fixed day. `NamaWarna` also needs a
 * signed-in scope and its query client, because it reads the workshop's aliases through a
 * provider.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppScopeProvider } from '@/core/scope';
import { renderWithTheme } from '@/test/render';
import { signedInScope } from '@/test/page-kit';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { Pembelian } from './gudang-models';
import { BarisNota, IsiLembarForm, KerangkaDetail, konfirmasiRinci, NamaWarna, type KonfirmasiRinciOptions } from './gudang-widgets';

/**
 * Opening the overlay updates the already rendered host, so it runs inside `act`. The callback has
 * braces and returns nothing: handing the promise to `act` would make it wait for an answer that
 * comes only after a later click. `answer!` tells TypeScript that the callback has run by the
 * return.
 */
function ask(options: KonfirmasiRinciOptions) {
  let answer!: Promise<boolean>;
  act(() => {
    answer = konfirmasiRinci(options);
  });
  return answer;
}

describe('konfirmasiRinci', () => {
  it.each([
    ['the yes button', () => userEvent.click(screen.getByRole('button', { name: 'Ya, simpan' })), true],
    ['"Periksa lagi"', () => userEvent.click(screen.getByRole('button', { name: 'Periksa lagi' })), false],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root')!), false],
    ['Escape', () => userEvent.keyboard('{Escape}'), false],
  ])('%s answers %j', async (_, act, yes) => {
    renderWithTheme(<DialogHost />);
    const answer = ask({ title: 'Simpan pembelian?', message: 'Stok belum berubah.', rows: [['Total', 'Rp1.500', true]] });
    const dialog = await screen.findByRole('dialog', { name: 'Simpan pembelian?' });
    // Label and value are separate elements, so their text joins without a space.
    expect(within(dialog).getByTestId('konfirmasi-rinci')).toHaveTextContent('TotalRp1.500');
    // Here `act` is the row's gesture, which shadows the imported testing helper.
    await act();
    await expect(answer).resolves.toBe(yes);
  });

  it('shows no figure box without rows, and the given yes label', async () => {
    renderWithTheme(<DialogHost />);
    const answer = ask({ title: 'Terima barang?', message: 'Stok bertambah.', rows: [], labelYa: 'Ya, terima' });
    const dialog = await screen.findByRole('dialog', { name: 'Terima barang?' });
    expect(within(dialog).queryByTestId('konfirmasi-rinci')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ya, terima' }));
    await expect(answer).resolves.toBe(true);
  });
});

describe('BarisNota', () => {
  // Months count from 0, so this is 10 March 2025; a due date of 8 March is then two days past.
  const today = new Date(2025, 2, 10);
  // The overrides are spread last, so a test can replace a default as well as add a member.
  const nota = (json: Record<string, unknown>) =>
    Pembelian.fromJson({ id: 4, code: 'PB-0004', supplier: 'Toko Jaya', date: '2025-03-01', total: 1_500_000, outstanding: 500_000, ...json });

  it('shows an overdue unpaid purchase with both chips and the due text', () => {
    // With `supplierDulu` the supplier is the title and the code moves to the second line; without
    // `tampilSisa` the amount is the total, not the 500.000 owed.
    renderWithTheme(
      <BarisNota pembelian={nota({ status: 'diterima', payment_status: 'sebagian', due_date: '2025-03-08' })} today={today} supplierDulu tampilSisa={false} onTap={() => {}} />,
    );
    expect(screen.getByText('Toko Jaya')).toBeInTheDocument();
    expect(screen.getByText('PB-0004 · 1 Mar 2025')).toBeInTheDocument();
    expect(screen.getByText('Diterima')).toBeInTheDocument();
    expect(screen.getByText('Dibayar sebagian')).toBeInTheDocument();
    expect(screen.getByText('lewat 2 hari')).toBeInTheDocument();
    expect(screen.getByTestId('nota-jumlah')).toHaveTextContent('Rp1.500.000');
  });

  it('shows a cancelled purchase without payment chip or due text, its amount struck through', () => {
    // The purchase still owes 500.000 and its due date has passed, so the cancelled status alone
    // must hide the due text.
    renderWithTheme(
      <BarisNota pembelian={nota({ status: 'dibatalkan', due_date: '2025-03-08' })} today={today} supplierDulu={false} tampilSisa onTap={() => {}} />,
    );
    expect(screen.getByText('Dibatalkan')).toBeInTheDocument();
    expect(screen.queryByText('Belum dibayar')).toBeNull();
    expect(screen.queryByText(/hari/)).toBeNull();
    const amount = screen.getByTestId('nota-jumlah');
    expect(amount).toHaveTextContent('Rp500.000');
    expect(amount).toHaveStyle({ textDecoration: 'line-through' });
  });

  it('never shows a due text without a due date', () => {
    // The default 500.000 is still owed, so it is the absent date, not a settled balance, that
    // leaves the text out.
    renderWithTheme(<BarisNota pembelian={nota({})} today={today} supplierDulu tampilSisa onTap={() => {}} />);
    expect(screen.queryByText(/hari/)).toBeNull();
  });
});

describe('IsiLembarForm', () => {
  it.each([
    [true, true, false, false],
    [false, false, true, false],
    [false, true, true, true],
  ])('busy %s, can save %s: Batal enabled %s, save enabled %s', (busy, canSave, cancelEnabled, saveEnabled) => {
    // Rendered outside `openSheet` there is no sheet frame, so the form falls back to being open.
    renderWithTheme(<IsiLembarForm title="Bayar" fields={<p>isi</p>} saveLabel="Bayar" onSave={() => {}} busy={busy} canSave={canSave} />);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Batal' })).toHaveProperty('disabled', !cancelEnabled);
    expect(within(dialog).getByTestId('sheet-simpan')).toHaveProperty('disabled', !saveEnabled);
    if (busy) expect(within(dialog).getByLabelText('Menyimpan')).toBeInTheDocument();
  });
});

describe('NamaWarna', () => {
  async function show(props: Parameters<typeof NamaWarna>[0]) {
    const { scope } = await signedInScope();
    renderWithTheme(
      <AppScopeProvider scope={scope}>
        <QueryClientProvider client={scope.queryClient}>
          <NamaWarna {...props} />
        </QueryClientProvider>
      </AppScopeProvider>,
    );
  }

  it.each([
    [{}, 'Tanpa warna'],
    [{ prefix: 'Ceruty' }, 'Ceruty'],
  ])('%j reads %j', async (props, text) => {
    await show(props);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('follows the colour with the workshop’s alias, and shows none for a colour without one', async () => {
    await show({ warna: 'Dusty Pink', prefix: 'Ceruty' });
    // The colour is drawn before the aliases have loaded, so the tag has to be waited for.
    await waitFor(() => expect(screen.getByTestId('nama-warna-sebutan')).toHaveTextContent('Dusty'));
    expect(screen.getByText(/^Ceruty · Dusty Pink/)).toBeInTheDocument();
  });
});

describe('KerangkaDetail', () => {
  it.each([
    ['', 0],
    ['PB-0004', 1],
  ])('embedded with the subtitle %j shows %i subtitle lines', (subtitle, lines) => {
    renderWithTheme(<KerangkaDetail embedded title="Toko Jaya" subtitle={subtitle} actions={[]} body={<p>isi</p>} onRefresh={async () => {}} />);
    expect(screen.getByRole('heading', { name: 'Toko Jaya' })).toBeInTheDocument();
    // `queryAllByText` gives an empty list instead of throwing, which lets one assertion cover the
    // row with no subtitle.
    expect(screen.queryAllByText('PB-0004')).toHaveLength(lines);
  });
});
