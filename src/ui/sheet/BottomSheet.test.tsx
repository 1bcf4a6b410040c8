import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithTheme } from '@/test/render';
import { BottomSheet } from './BottomSheet';

function setup(busy: boolean) {
  const onClose = vi.fn();
  renderWithTheme(
    <BottomSheet open onClose={onClose} busy={busy} aria-label="Bayar upah" footer={<button>Simpan</button>}>
      <p>Isi</p>
    </BottomSheet>,
  );
  return onClose;
}

const backdrop = () => document.querySelector<HTMLElement>('.MuiBackdrop-root')!;

describe('BottomSheet', () => {
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap on the scrim', () => userEvent.click(backdrop())],
  ])('%s asks to close', async (_, dismiss) => {
    const onClose = setup(false);
    expect(screen.getByRole('dialog', { name: 'Bayar upah' })).toHaveTextContent('Isi');
    await dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap on the scrim', () => userEvent.click(backdrop())],
  ])('%s does nothing while the sheet is saving', async (_, dismiss) => {
    const onClose = setup(true);
    await dismiss();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Bayar upah' })).toBeInTheDocument();
  });

  it('shows the drag handle and keeps the footer outside the scrolling part', () => {
    setup(false);
    expect(screen.getByTestId('sheet-handle')).toBeInTheDocument();
    expect(screen.getByText('Isi').parentElement).not.toContainElement(screen.getByRole('button', { name: 'Simpan' }));
  });
});
