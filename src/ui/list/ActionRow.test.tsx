/*
 * Checks that a row's own action and its inner buttons stay separate controls, for pointer,
 * keyboard and accessible name alike. Most tests find the buttons by role and name, so they also
 * fail when a name changes. The spies handed to the row then show which of the two actions ran,
 * and how often.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ActionRow, RowTextButton, type ActionRowPlace } from './ActionRow';

/**
 * Draws a row with one inner action and hands back both spies, so a test can check the one that
 * must stay silent as well as the one that ran.
 */
function row(place: ActionRowPlace, onOpen = vi.fn(), onCancel = vi.fn()) {
  render(
    <ActionRow
      testId="row"
      mainTestId="row-main"
      onOpen={onOpen}
      actionsAt={place}
      actions={<RowTextButton onPress={onCancel}>Batalkan</RowTextButton>}
    >
      <div>Bayar listrik</div>
      <div>Rp150.000</div>
    </ActionRow>,
  );
  return { onOpen, onCancel };
}

describe('ActionRow', () => {
  it.each<ActionRowPlace>(['trailing', 'top-end', 'bottom-end'])(
    'keeps its inner action beside the main button, never inside it (%s)',
    (place) => {
      row(place);
      // The main button has no label here, so its name is the text of both blocks joined by a
      // space.
      const main = screen.getByRole('button', { name: 'Bayar listrik Rp150.000' });
      const cancel = screen.getByRole('button', { name: 'Batalkan' });
      expect(main).not.toContainElement(cancel);
      expect(cancel).not.toContainElement(main);
      // Both in the one row that carries the row's key.
      const box = screen.getByTestId('row');
      expect(box).toContainElement(main);
      expect(box).toContainElement(cancel);
      expect(screen.getByTestId('row-main')).toBe(main);
      // No control in the row is a button inside another button.
      for (const b of within(box).getAllByRole('button'))
        expect(b.parentElement?.closest('button')).toBeNull();
    },
  );

  // "trailing" is left out because ActionRow ignores `beside` there and draws only the children.
  it.each<ActionRowPlace>(['top-end', 'bottom-end', 'bottom-start'])(
    'lays the line beside its actions inside the main button, the actions still outside it (%s)',
    (place) => {
      render(
        <ActionRow
          testId="row"
          onOpen={() => {}}
          actionsAt={place}
          beside={<span>Jatuh tempo 3 hari lagi</span>}
          actions={<RowTextButton onPress={() => {}}>Bayar</RowTextButton>}
        >
          <span>PB-001</span>
        </ActionRow>,
      );
      // The two parts are inline spans, so the name may join them with or without a space; the
      // pattern takes both.
      const main = screen.getByRole('button', { name: /^PB-001 ?Jatuh tempo 3 hari lagi$/ });
      expect(main).not.toContainElement(screen.getByRole('button', { name: 'Bayar' }));
      expect(screen.getByTestId('row')).toHaveClass('action-row--beside');
    },
  );

  it('runs only the action that was tapped', () => {
    const { onOpen, onCancel } = row('bottom-end');
    fireEvent.click(screen.getByRole('button', { name: 'Batalkan' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    // The click lands on a div inside the main button and bubbles up to it, so any part of the
    // content opens the row.
    fireEvent.click(screen.getByText('Rp150.000'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Needs user-event rather than fireEvent: it moves the focus on Tab and turns Enter and Space on
  // a focused button into clicks, as a browser does. The tab order follows the DOM order, so the
  // main button must be drawn before the actions, wherever the styles place them.
  it('takes the keyboard: Tab reaches the row and then its action, Enter and Space open the row', async () => {
    const user = userEvent.setup();
    const { onOpen, onCancel } = row('top-end');
    await user.tab();
    expect(screen.getByRole('button', { name: 'Bayar listrik Rp150.000' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onOpen).toHaveBeenCalledTimes(2);
    await user.tab();
    expect(screen.getByRole('button', { name: 'Batalkan' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Still two, from Enter and Space on the row: the Enter on the inner button did not open it as
    // well.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('without a row action shows its content as text, its actions still buttons', () => {
    render(
      <ActionRow testId="row" actions={<RowTextButton onPress={() => {}}>Ubah</RowTextButton>}>
        Kas toko
      </ActionRow>,
    );
    // Comparing the whole list of buttons proves that the content got none of its own; without
    // `onOpen` it is drawn in a div.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ubah']);
    expect(screen.getByTestId('row')).toHaveTextContent('Kas toko');
  });

  // The only content is hidden from assistive technology, so the button's name can come from
  // `label` alone.
  it('marks the row shown beside the list, and takes a name where its text is not one', () => {
    render(
      <ActionRow onOpen={() => {}} current label="Buka KM-001">
        <span aria-hidden>›</span>
      </ActionRow>,
    );
    expect(screen.getByRole('button', { name: 'Buka KM-001' })).toHaveAttribute('aria-current', 'true');
  });

  // The outer handler stands for a clickable row built without ActionRow. There the text button is
  // a descendant, not a sibling, so only its `stopPropagation` keeps the click from bubbling to
  // that handler.
  it('keeps a tap on its text button from reaching a row drawn around it', () => {
    const outer = vi.fn();
    const press = vi.fn();
    render(
      <div onClick={outer}>
        <RowTextButton onPress={press} testId="t">
          Batalkan
        </RowTextButton>
      </div>,
    );
    fireEvent.click(screen.getByTestId('t'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
