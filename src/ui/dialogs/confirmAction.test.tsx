/*
 * Runs `confirmAction` through a real `DialogHost` and checks the boolean its promise settles
 * with. The question is opened first and its promise kept, then a button, the backdrop, a key or
 * an unmount ends it. The last two cases cover an absent host and one that goes away, where the
 * answer must still arrive.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithTheme } from '@/test/render';
import { confirmAction, type ConfirmOptions } from './confirmAction';
import { DialogHost } from './DialogHost';

const hapus: ConfirmOptions = {
  title: 'Hapus kategori kas?',
  message: 'Kategori "Listrik" akan dihapus permanen.',
  confirmLabel: 'Hapus kategori',
  cancelLabel: 'Batal',
  danger: true,
};

function ask(options: ConfirmOptions = hapus) {
  let answer!: Promise<boolean>;
  // Opening sets state in the host from outside React's events, so `act` applies it before the
  // caller looks for the dialog.
  act(() => {
    answer = confirmAction(options);
  });
  return answer;
}

describe('confirmAction', () => {
  it.each([
    ['the confirm button', async () => userEvent.click(screen.getByRole('button', { name: 'Hapus kategori' })), true],
    ['the cancel button', async () => userEvent.click(screen.getByRole('button', { name: 'Batal' })), false],
    ['a tap outside', async () => userEvent.click(document.querySelector('.MuiBackdrop-root')!), false],
    ['Escape', async () => userEvent.keyboard('{Escape}'), false],
  ])('%s answers %s', async (_, act, expected) => {
    renderWithTheme(<DialogHost />);
    const answer = ask();
    const dialog = await screen.findByRole('dialog', { name: 'Hapus kategori kas?' });
    expect(dialog).toHaveTextContent('Kategori "Listrik" akan dihapus permanen.');
    // This `act` is the table row's own action and hides the imported one inside this test.
    await act();
    await expect(answer).resolves.toBe(expected);
    // The answer comes as soon as the dialog starts closing; the host drops the entry only after
    // the exit transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('offers "Tidak" as the cancel label unless told otherwise', async () => {
    renderWithTheme(<DialogHost />);
    const answer = ask({ title: 'Lanjutkan?', message: 'Yakin?', confirmLabel: 'Ya' });
    await userEvent.click(await screen.findByRole('button', { name: 'Tidak' }));
    await expect(answer).resolves.toBe(false);
  });

  it('answers no at once without a host', async () => {
    await expect(confirmAction(hapus)).resolves.toBe(false);
  });

  it('dismisses waiting dialogs when the host goes', async () => {
    const { unmount } = renderWithTheme(<DialogHost />);
    const answer = ask();
    await screen.findByRole('dialog');
    // Unmounting runs the host's cleanup, which resolves each pending question with its dismissed
    // value, here false.
    unmount();
    await expect(answer).resolves.toBe(false);
  });
});
