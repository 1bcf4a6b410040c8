/*
 * Checks where the keyboard focus goes once the control that held it is redrawn, removed or
 * covered. Each test draws the same small list page into the document. The `standIn` tests take a
 * place, change the page and ask for the replacement synchronously, while the `returnFocus` tests
 * let a watcher run on animation frames and so wait or poll. The row helpers query the document at
 * every call, so after a change they return the node drawn now, not the one held before.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusPlace, returnFocus, standIn } from './focus-return';

afterEach(() => {
  // Emptying the body also ends a watcher left running by a test: its outermost element is then
  // disconnected, so its next frame returns without asking for another.
  document.body.innerHTML = '';
});

/**
 * A list page: its heading, a search field and a tab above the rows; each row's card carries its key inside a
 * wrapper, the third row opens with a field to type in; a lone "Aksi" in the page's bar.
 */
function drawPage(): HTMLElement {
  const row = (id: number, field = '') =>
    `<div class="Row"><div class="Card" data-testid="baris-${id}">${field}<button>Nota ${id}</button>` +
    `<button aria-label="Aksi">⋮</button></div></div>`;
  // Positions matter here: inside "isi" the field is child 0, the tab 1 and the rows 2 to 4, and a
  // row that leaves is replaced by whatever moves into its index.
  document.body.innerHTML = `
    <div data-testid="halaman">
      <header><h1>Makloon</h1><span><button aria-label="Cetak">c</button><button aria-label="Aksi">⋮</button></span></header>
      <div data-testid="isi">
        <input aria-label="Cari nama">
        <button role="tab">Semua</button>
        ${row(1)}${row(2)}${row(3, '<input aria-label="Jumlah">')}
      </div>
    </div>`;
  return document.querySelector<HTMLElement>('[data-testid="halaman"]')!;
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/**
 * The key sits on the card, so this climbs to the wrapper; removing the card alone would leave an
 * empty row in the list.
 */
const rowOf = (id: number) => $(`[data-testid="baris-${id}"]`).closest<HTMLElement>('.Row')!;
const notaOf = (id: number) => rowOf(id).querySelector('button')!;
const aksiOf = (id: number) => rowOf(id).querySelector<HTMLElement>('[aria-label="Aksi"]')!;
/** What the focus would land on: a row's button by its text, a control by its label, a heading by its tag. */
const told = (el: HTMLElement | null) =>
  el === null
    ? null
    : /^H\d$/.test(el.tagName)
      ? `${el.tagName} ${el.textContent}`
      : (el.getAttribute('aria-label') ?? el.textContent);
/**
 * A deep clone keeps keys, labels and text but is made of new nodes, so a place taken earlier can
 * find it only through those.
 */
const redraw = (el: HTMLElement) => el.replaceWith(el.cloneNode(true));

describe('standIn', () => {
  it.each<[string, () => HTMLElement, () => void, string | null]>([
    ['the control itself while it is drawn', () => notaOf(2), () => {}, 'Nota 2'],
    ['the control of its row drawn anew under its key', () => notaOf(2), () => redraw(rowOf(2)), 'Nota 2'],
    [
      'the same-named control of its row drawn anew',
      () => aksiOf(2),
      () => redraw(rowOf(2).querySelector('.Card')!),
      'Aksi',
    ],
    ['the row that took its place when its row left', () => notaOf(1), () => rowOf(1).remove(), 'Nota 2'],
    ['the same control of the row that took its place', () => aksiOf(1), () => rowOf(1).remove(), 'Aksi'],
    ["that row's first button, never its field", () => notaOf(2), () => rowOf(2).remove(), 'Nota 3'],
    ['the row before when the last row left', () => notaOf(3), () => rowOf(3).remove(), 'Nota 2'],
    [
      'the row in its place in a list drawn anew whole',
      () => notaOf(1),
      () => {
        // Row 1 stood at child 2. With it gone and the list cloned, its key finds nothing, so the
        // search goes through the key "isi" to child 2 of the new list, now row 2.
        rowOf(1).remove();
        redraw($('[data-testid="isi"]'));
      },
      'Nota 2',
    ],
    [
      'the heading, never the search field or the tab, when every row left',
      () => notaOf(2),
      () => [1, 2, 3].forEach((id) => rowOf(id).remove()),
      'H1 Makloon',
    ],
    [
      'the first control of its row when the control left it',
      () => aksiOf(2),
      () => aksiOf(2).remove(),
      'Nota 2',
    ],
    [
      'the heading when a control standing alone is gone',
      () => $('header [aria-label="Aksi"]'),
      () => $('header [aria-label="Aksi"]').remove(),
      'H1 Makloon',
    ],
    ['nothing once the page is gone', () => notaOf(2), () => $('[data-testid="halaman"]').remove(), null],
  ])('is %s', (_, focused, change, expected) => {
    drawPage();
    // The place must be taken before the change, since it records ancestors and child indexes from
    // the live page.
    const place = focusPlace(focused())!;
    change();
    expect(told(standIn(place))).toBe(expected);
  });

  it('finds the same control in a row laid out otherwise by its name', () => {
    drawPage();
    const place = focusPlace(aksiOf(2))!;
    rowOf(2).remove();
    // Compared by identity, because "Aksi" is also the label in other rows and the header. It is
    // child 1 of row 2's card but child 2 in row 3, whose extra field shifts it, so position alone
    // would point at "Nota 3".
    expect(standIn(place)).toBe(aksiOf(3));
  });

  it('leaves out what lies under a covering page', () => {
    const page = drawPage();
    const place = focusPlace(notaOf(2))!;
    rowOf(2).remove();
    page.setAttribute('inert', '');
    expect(standIn(place)).toBeNull();
  });

  it('makes a heading it chooses take the focus without joining the Tab order', () => {
    drawPage();
    const place = focusPlace($('header [aria-label="Aksi"]'))!;
    $('header [aria-label="Aksi"]').remove();
    const heading = standIn(place)!;
    heading.focus();
    // A plain heading cannot be focused; this passes because `standIn` gave it a `tabindex` of -1.
    expect(heading).toHaveFocus();
    expect(heading.tabIndex).toBe(-1);
  });
});

describe('returnFocus', () => {
  it('gives the focus to the stand-in when its holder is taken away', async () => {
    drawPage();
    const aksi = aksiOf(2);
    aksi.focus();
    returnFocus(focusPlace(aksi));
    await waitFor(() => expect(aksi).toHaveFocus());
    aksi.remove();
    await waitFor(() => expect(notaOf(2)).toHaveFocus());
  });

  it('follows a row that leaves after the focus came back to it to the row in its place, never scrolling', async () => {
    drawPage();
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    returnFocus(focusPlace(notaOf(2)));
    await waitFor(() => expect(notaOf(2)).toHaveFocus());
    // The fresh answer lands a moment later without the row.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    rowOf(2).remove();
    await waitFor(() => expect(notaOf(3)).toHaveFocus());
    // The two waits above prove that focus calls were made, so this is not passing on an empty
    // list.
    expect(focus.mock.calls.every(([options]) => options?.preventScroll === true)).toBe(true);
    focus.mockRestore();
  });

  it('moves on from the heading it gave while the list was loading to the row once it is drawn again', async () => {
    drawPage();
    const list = $('[data-testid="isi"]');
    returnFocus(focusPlace(notaOf(2)));
    const loading = document.createElement('div');
    list.replaceWith(loading);
    await waitFor(() => expect($('h1')).toHaveFocus());
    // A clone goes in, not the old list, so the row must be found again by its key while the focus
    // rests on the heading.
    loading.replaceWith(list.cloneNode(true));
    await waitFor(() => expect(notaOf(2)).toHaveFocus());
  });

  it('keeps a blur the page chose: the holder still drawn is not focused again', async () => {
    drawPage();
    const aksi = aksiOf(2);
    aksi.focus();
    returnFocus(focusPlace(aksi));
    await waitFor(() => expect(aksi).toHaveFocus());
    // Enough frames for the watcher to see the focus on its holder.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    aksi.blur();
    // Frames must pass before the check, or it would succeed before the watcher had a chance to
    // react.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(document.activeElement).toBe(document.body);
  });

  it('watches on a control a save made disabled, and gives the heading once it is gone', async () => {
    drawPage();
    const aksi = $('header [aria-label="Aksi"]') as HTMLButtonElement;
    aksi.focus();
    returnFocus(focusPlace(aksi));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Disabled, the button no longer counts as able to hold the focus, so its loss is not taken
    // for a chosen blur and the watch goes on.
    aksi.disabled = true;
    aksi.blur();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    aksi.remove();
    await waitFor(() => expect($('h1')).toHaveFocus());
  });

  it('stops at once when the user moved the focus elsewhere', async () => {
    drawPage();
    const aksi = aksiOf(2);
    aksi.focus();
    returnFocus(focusPlace(aksi));
    const other = notaOf(1);
    // This happens before the watcher's first frame, which finds the focus on neither the body nor
    // its holder and ends the watch.
    other.focus();
    aksi.remove();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(other).toHaveFocus();
  });
});
