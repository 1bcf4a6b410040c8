import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { focusPlace, returnFocus, standIn } from './focus-return';

/** A list with a row of key `baris-7` holding its own button and a "Bayar". */
function draw(): { list: HTMLElement; row: HTMLElement; bayar: HTMLButtonElement } {
  document.body.innerHTML = `
    <div data-testid="daftar">
      <div data-testid="baris-7"><button>Nota 7</button><button data-testid="bayar-7">Bayar</button></div>
      <button>Nota 8</button>
    </div>`;
  return {
    list: document.querySelector<HTMLElement>('[data-testid="daftar"]')!,
    row: document.querySelector<HTMLElement>('[data-testid="baris-7"]')!,
    bayar: document.querySelector<HTMLButtonElement>('[data-testid="bayar-7"]')!,
  };
}

const named = (el: Element | null) => el?.textContent ?? null;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('standIn', () => {
  it.each([
    ['the element while it is drawn', () => {}, 'Bayar'],
    [
      'the element drawn anew under its key',
      ({ row }: ReturnType<typeof draw>) => (row.outerHTML = row.outerHTML.replace('Bayar', 'Bayar lagi')),
      'Bayar lagi',
    ],
    [
      'the first control of its row when it is gone',
      ({ bayar }: ReturnType<typeof draw>) => bayar.remove(),
      'Nota 7',
    ],
    [
      'the first control of the list when the row is gone too',
      ({ row }: ReturnType<typeof draw>) => row.remove(),
      'Nota 8',
    ],
    ['nothing once the list is gone', ({ list }: ReturnType<typeof draw>) => list.remove(), null],
  ])('is %s', (_, change, expected) => {
    const drawn = draw();
    const place = focusPlace(drawn.bayar)!;
    change(drawn);
    expect(named(standIn(place))).toBe(expected);
  });

  it('leaves out what lies under a covering page', () => {
    const { list, bayar } = draw();
    const place = focusPlace(bayar)!;
    bayar.remove();
    list.setAttribute('inert', '');
    expect(standIn(place)).toBeNull();
  });
});

describe('returnFocus', () => {
  it('gives the focus to the stand-in when its holder is taken away', async () => {
    const { bayar } = draw();
    bayar.focus();
    returnFocus(focusPlace(bayar));
    await waitFor(() => expect(bayar).toHaveFocus());
    bayar.remove();
    await waitFor(() => expect(named(document.activeElement)).toBe('Nota 7'));
  });

  it('keeps a blur the page chose: the holder still drawn is not focused again', async () => {
    const { bayar } = draw();
    bayar.focus();
    returnFocus(focusPlace(bayar));
    await waitFor(() => expect(bayar).toHaveFocus());
    // Enough frames for the watcher to see the focus on its holder.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    bayar.blur();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(document.activeElement).toBe(document.body);
  });

  it('stops at once when the user moved the focus elsewhere', async () => {
    const { bayar } = draw();
    bayar.focus();
    returnFocus(focusPlace(bayar));
    const other = document.querySelector<HTMLButtonElement>('[data-testid="daftar"] > button')!;
    other.focus();
    bayar.remove();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(other).toHaveFocus();
  });
});
