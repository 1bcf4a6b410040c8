/*
 * Renders the form sheet with two fields and checks what a user can read and press in it. Each
 * case goes through `setup`, which gives working defaults and spies, then overrides just the props
 * under test. The fields are plain labelled inputs, so the banner's place can be measured against
 * them.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithTheme } from '@/test/render';
import { FormSheet, type FormSheetProps } from './FormSheet';

/**
 * `props` is spread after the defaults, so an explicit `onSave: undefined` really takes the
 * handler away; the returned spy is then not wired to the sheet.
 */
function setup(props: Partial<FormSheetProps> = {}) {
  const onCancel = vi.fn();
  const onSave = vi.fn();
  renderWithTheme(
    <FormSheet
      open
      onCancel={onCancel}
      onSave={onSave}
      title="Bayar"
      subtitle="Dari kas"
      saveLabel="Simpan"
      busy={false}
      {...props}
    >
      <input aria-label="Nominal" />
      <input aria-label="Catatan" />
    </FormSheet>,
  );
  return { onCancel, onSave };
}

/**
 * Found by test id because the button's text changes while busy.
 */
const save = () => screen.getByTestId('sheet-simpan');
const cancel = () => screen.getByRole('button', { name: 'Batal' });

describe('FormSheet', () => {
  it('names the dialog by its title; the buttons save and cancel', async () => {
    const { onCancel, onSave } = setup();
    expect(screen.getByRole('dialog', { name: 'Bayar' })).toHaveTextContent('Dari kas');
    await userEvent.click(save());
    await userEvent.click(cancel());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no save action', { onSave: undefined }],
    ['the form cannot be saved yet', { canSave: false }],
  ])('with %s only the save button is disabled', (_, props) => {
    setup(props);
    expect(save()).toBeDisabled();
    expect(save()).toHaveTextContent('Simpan');
    expect(cancel()).toBeEnabled();
  });

  it('while busy disables both buttons, shows the busy label and cannot be dismissed', async () => {
    const { onCancel } = setup({ busy: true, busyLabel: 'Menyimpan…' });
    expect(save()).toBeDisabled();
    expect(cancel()).toBeDisabled();
    expect(save()).toHaveTextContent('Menyimpan…');
    // A string is matched as a case-sensitive part of the text, and "Menyimpan…" does not contain
    // "Simpan", so this shows the idle label is gone.
    expect(save()).not.toHaveTextContent('Simpan');
    await userEvent.keyboard('{Escape}');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'before the first field'],
    [true, 'after the last field'],
  ])('errorAtEnd %s puts the failure %s', (errorAtEnd) => {
    setup({ error: 'Saldo tidak cukup.', errorAtEnd });
    const banner = screen.getByRole('alert');
    const field = screen.getByLabelText(errorAtEnd ? 'Catatan' : 'Nominal');
    // The bits tell where the field stands seen from the banner: FOLLOWING means the banner comes
    // first. They form a mask, hence `&` rather than equality.
    const order = banner.compareDocumentPosition(field);
    expect(
      order & (errorAtEnd ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING),
    ).toBeTruthy();
  });

  it('shows no banner without an error', () => {
    setup({ error: null });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
