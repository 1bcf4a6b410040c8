/*
 * Covers the choice of the entry shown beside a list, first as the plain function `chosenKey` and
 * then as the drawn layout. The function is fed tables of lists and picks; the component is drawn
 * once and given new choices through `rerender`, so the state inside the pane shows whether it was
 * built anew.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { ChosenMasterDetail, chosenKey } from './ChosenMasterDetail';

describe('chosenKey', () => {
  const rows = [{ id: 'a' }, { id: 'b' }];
  const id = (r: { id: string }) => r.id;
  it.each([
    ['the row picked while the list holds it', true, rows, 'b', 'b'],
    ['the first row when the picked one left the list', true, rows, 'z', 'a'],
    ['the first row when none was picked', true, rows, null, 'a'],
    ['none on a narrow screen', false, rows, 'b', null],
    ['none for an empty list', true, [], 'b', null],
    ['none while the list loads', true, null, 'b', null],
  ])('%s', (_, wide, list, picked, expected) => {
    expect(chosenKey(wide, list, id, picked)).toBe(expected);
  });

  // The logs key their rows by number.
  const numbered = [{ id: 5 }, { id: 7 }];
  // Number keys follow the same rule: 9 is not in the list, so the first row's 5 is given, and an
  // empty list gives null even with a pick.
  it.each([
    [numbered, null, 5],
    [numbered, 7, 7],
    [numbered, 9, 5],
    [[], 7, null],
  ])('%j tapped %s gives %s', (items, tapped, expected) => expect(chosenKey(true, items, (r) => r.id, tapped)).toBe(expected));
});

describe('ChosenMasterDetail', () => {
  // The width spy sits on the prototype all elements share, so it is taken off after each test.
  afterEach(() => vi.restoreAllMocks());

  // Its count lives in its own state, which tells a pane that was kept from one that was mounted
  // again.
  function Counter({ name }: { name: string }) {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
  }

  it('shows the chosen entry in its own pane, fresh for each new choice, and the placeholder without one', () => {
    // jsdom lays nothing out: every element reports a width past the breakpoint.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1000, 500));
    const view = (chosen: string | null) => (
      <ChosenMasterDetail
        master={<p>daftar</p>}
        chosen={chosen}
        detail={() => <Counter name="nota" />}
        placeholder={<p>pilih</p>}
        paneTestId="pane"
      />
    );
    const { rerender } = renderWithTheme(view('a'));
    fireEvent.click(screen.getByText('nota 0'));
    expect(screen.getByTestId('pane')).toHaveTextContent('nota 1');
    // The new key makes React mount a new pane, so the count falls from 1 to 0. Without the key
    // the same `Counter` would stay in place and still show 1.
    rerender(view('b'));
    expect(screen.getByTestId('pane')).toHaveTextContent('nota 0');
    rerender(view(null));
    expect(screen.queryByTestId('pane')).toBeNull();
    expect(screen.getByText('pilih')).toBeInTheDocument();
  });
});
