/*
 * Mounts the navigator over the real `window.history` and checks two things after each step: the
 * heading on screen, and the address with the position kept in the history entry's state. Pages
 * put their navigator into a map keyed by location while they commit, so a test can push or pop in
 * the name of a given page from outside React. Plain variables such as `allowLeave` and `signedIn`
 * steer the guard and the redirect, and `beforeEach` resets them. History traversals finish later
 * than the drawing, so tests wait for the history to settle before the next browser step that
 * depends on it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { RouteObject } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readNavState } from './historyState';
import type { PageHandle } from './NavigatorController';
import { StackNavigator } from './StackNavigator';
import { useBackGuard } from './useBackGuard';
import { useCurrentRoute } from './useCurrentRoute';
import { useNavigator, type Navigation } from './useNavigator';
import { useOnStack } from './useOnStack';
import { useOverlayBack } from './useOverlayBack';

/** Each page's own navigator, by the page's location. */
const navs = new Map<string, Navigation>();
/** Each page's "still on the stack?" question, by the page's location. */
const onStacks = new Map<string, () => boolean>();

/**
 * Keys are exact locations, query included. A page's entry stays after the page has closed, until
 * `beforeEach` clears the map, so finding a navigator here does not prove that its page is still
 * on the stack.
 */
function nav(location: string): Navigation {
  const found = navs.get(location);
  if (!found) throw new Error(`no page at ${location}`);
  return found;
}

/**
 * The counter is plain component state shown in the button's name. A page that stayed mounted
 * still reads "tambah 2" after two clicks, while one drawn from scratch reads "tambah 0".
 */
function Page({ title }: { title: string }) {
  const navigation = useNavigator();
  const route = useCurrentRoute();
  const [count, setCount] = useState(0);
  const onStack = useOnStack();
  // Without a dependency list this runs after each commit of the page, so the maps hold the
  // functions of its latest render. A layout effect has run by the time `act` returns, which lets
  // a test call `nav('/a')` straight after the push.
  useLayoutEffect(() => {
    navs.set(route.location, navigation);
    onStacks.set(route.location, onStack);
  });
  return (
    <div>
      <h1>{title}</h1>
      <p data-testid={`route-${route.location}`}>
        {route.pathname} {JSON.stringify(route.params)} {route.query.toString()}
      </p>
      <button onClick={() => setCount((c) => c + 1)}>tambah {count}</button>
    </div>
  );
}

/**
 * Read by the guard when it is called, so a test can change the answer between two attempts to
 * leave without drawing the page again.
 */
let allowLeave = false;
let guardCalls = 0;

function GuardedPage() {
  useBackGuard(() => {
    guardCalls++;
    return allowLeave;
  });
  return <Page title="Form" />;
}

function DialogPage() {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // While `busy` is set the request to close is ignored and `open` stays true. That is how a test
  // gets an overlay that refuses the browser back; the "tutup" button still closes it.
  useOverlayBack(open, () => {
    if (!busy) setOpen(false);
  });
  const navigation = useNavigator();
  return (
    <div>
      <Page title="Dialog" />
      <button onClick={() => setOpen(true)}>buka</button>
      {open && (
        <div role="dialog">
          <button onClick={() => setOpen(false)}>tutup</button>
          <button onClick={() => setBusy(true)}>simpan</button>
          <button onClick={() => void navigation.push('/a')}>lihat</button>
        </div>
      )}
    </div>
  );
}

// An app-wide confirm dialog, shown by a host outside the pages.
const confirm = {
  answer: null as ((ok: boolean) => void) | null,
  listeners: new Set<() => void>(),
  // The returned promise stays pending until `answer` is called, by the host's button or by the
  // browser back. Only one question can be open, since `answer` has room for a single resolver.
  ask(): Promise<boolean> {
    return new Promise((resolve) => {
      confirm.answer = (ok) => {
        // Cleared before the listeners run, because the host works out whether it is open from
        // `answer !== null`. Told earlier, it would read the question as still open and keep the
        // dialog up.
        confirm.answer = null;
        confirm.listeners.forEach((l) => l());
        resolve(ok);
      };
      confirm.listeners.forEach((l) => l());
    });
  },
};

function ConfirmHost() {
  // The snapshot is a boolean, so it compares equal between renders until a question opens or
  // closes.
  const open = useSyncExternalStore(
    (l) => {
      confirm.listeners.add(l);
      return () => confirm.listeners.delete(l);
    },
    () => confirm.answer !== null,
  );
  // Closing by the browser back counts as the answer no, so whoever awaits `ask` gets false
  // instead of waiting on.
  useOverlayBack(open, () => confirm.answer?.(false));
  return open ? (
    <div role="alertdialog">
      <button onClick={() => confirm.answer?.(true)}>Tinggalkan</button>
    </div>
  ) : null;
}

/**
 * Its guard answers with a promise, where `GuardedPage` answers at once, so the navigator has to
 * hold the page while the question is open.
 */
function AskingPage() {
  useBackGuard(() => confirm.ask());
  return <Page title="Form bertanya" />;
}

/**
 * The children of `/model` are pages of their own: at `/model/7` the only heading is "Detail
 * model", with no "Model" around it. `resultPage` turns a numeric result into a location, so 9
 * gives `/model/9`, while undefined gives null and no result page is opened.
 */
const routes: RouteObject[] = [
  { path: '/', element: <Page title="Beranda" /> },
  { path: '/masuk', element: <Page title="Masuk" />, handle: { parent: null } },
  { path: '/a', element: <Page title="A" /> },
  { path: '/b', element: <Page title="B" /> },
  { path: '/form', element: <GuardedPage /> },
  { path: '/dialog', element: <DialogPage /> },
  { path: '/tanya', element: <AskingPage /> },
  {
    path: '/model',
    element: <Page title="Model" />,
    children: [
      {
        path: 'baru',
        element: <GuardedPage />,
        handle: { resultPage: (id: unknown) => (typeof id === 'number' ? `/model/${id}` : null) } satisfies PageHandle,
      },
      { path: ':id', element: <Page title="Detail model" /> },
    ],
  },
];

let signedIn = true;
/**
 * The sign-in page is exempt, otherwise a signed-out user would be sent from `/masuk` to `/masuk`
 * again. Signed out, `/a?x=1` gives `/masuk`; signed in, the result is null and the location
 * stands.
 */
const redirect = (location: string) => (!signedIn && !location.startsWith('/masuk') ? '/masuk' : null);

function renderAt(location: string, redirectKey: unknown = 0) {
  // Set before the first render, with a null state, so the navigator starts from this address
  // without a position left by an earlier test.
  window.history.replaceState(null, '', location);
  const ui = (key: unknown) => (
    <StackNavigator
      routes={routes}
      redirect={redirect}
      redirectKey={key}
      notFound={(where) => <h1>Tidak ada: {where}</h1>}
    >
      <ConfirmHost />
    </StackNavigator>
  );
  const view = render(ui(redirectKey));
  // Draws the same tree again with another key, so the mounted navigator sees a changed
  // `redirectKey` rather than starting anew.
  return { ...view, rerenderWithKey: (key: unknown) => view.rerender(ui(key)) };
}

/**
 * `getByRole` throws unless exactly one heading is accessible, so each use also checks that
 * covered pages are hidden. The transitions tests, where two pages show at once, use
 * `shownHeadings` instead.
 */
const heading = () => screen.getByRole('heading').textContent;

async function browserBack() {
  await act(async () => {
    // Listening starts before `back()` is called, and the wait sits inside `act` so that the
    // updates the event causes are applied before the test goes on. Only the first popstate is
    // awaited; a further traversal by the navigator is left to `historyAt`.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });
}

/** Waits until the browser's history has caught up with what is shown. */
async function historyAt(pathname: string, navPos?: number) {
  // The position tells apart entries that share an address, such as a page at 1 and its open
  // dialog at 2. Left out, only the path is compared.
  await waitFor(() => {
    expect(window.location.pathname).toBe(pathname);
    if (navPos !== undefined) expect(readNavState(window.history.state)?.navPos).toBe(navPos);
  });
}

beforeEach(async () => {
  // Let a traversal started by the previous test land before this one reads the history.
  await new Promise((resolve) => setTimeout(resolve, 20));
  navs.clear();
  signedIn = true;
  allowLeave = false;
  guardCalls = 0;
  confirm.answer = null;
});

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('StackNavigator pages', () => {
  it('shows the first matching route with its params and query', () => {
    renderAt('/model/7/?tab=varian');
    expect(heading()).toBe('Detail model');
    // The trailing slash of the opened address is gone from the page's location, which is why the
    // test id has `/model/7?tab=varian`.
    expect(screen.getByTestId('route-/model/7?tab=varian')).toHaveTextContent('/model/7 {"id":"7"} tab=varian');
  });

  it('shows the not-found page for a location without a route', () => {
    renderAt('/tidak-ada?x=1');
    expect(heading()).toBe('Tidak ada: /tidak-ada?x=1');
  });
});

describe('StackNavigator push and pop', () => {
  it('resolves push with the result pop closes the page with', async () => {
    renderAt('/');
    let opened!: Promise<unknown>;
    act(() => {
      // The promise of `push` settles when the opened page closes, so it is kept for later;
      // awaiting it here would never end.
      opened = nav('/').push('/a');
    });
    expect(heading()).toBe('A');
    await historyAt('/a');
    expect(nav('/a').canPop()).toBe(true);
    expect(nav('/').canPop()).toBe(false);

    await act(async () => {
      expect(await nav('/a').pop(42)).toBe(true);
    });
    await expect(opened).resolves.toBe(42);
    expect(heading()).toBe('Beranda');
    await historyAt('/');
  });

  it('does nothing when the first page pops, or a page that is no longer on top', async () => {
    renderAt('/');
    await act(async () => {
      expect(await nav('/').pop()).toBe(false);
    });
    act(() => void nav('/').push('/a'));
    await act(async () => {
      expect(await nav('/').pop()).toBe(false);
    });
    expect(heading()).toBe('A');
  });

  it('keeps the state of a covered page', async () => {
    const user = userEvent.setup();
    renderAt('/');
    await user.click(screen.getByRole('button', { name: 'tambah 0' }));
    await user.click(screen.getByRole('button', { name: 'tambah 1' }));
    act(() => void nav('/').push('/a'));
    // The role query skips hidden elements, so this shows that the page is out of sight, and the
    // counter found again after the pop shows that it was never unmounted.
    expect(screen.queryByRole('button', { name: 'tambah 2' })).toBeNull();
    await act(() => nav('/a').pop());
    expect(screen.getByRole('button', { name: 'tambah 2' })).toBeInTheDocument();
  });

  it('gives the focus back to the control that opened a page when the page is left', async () => {
    const user = userEvent.setup();
    renderAt('/');
    await user.click(screen.getByRole('button', { name: 'tambah 0' }));
    act(() => void nav('/').push('/a'));
    await user.click(screen.getByRole('button', { name: 'tambah 0' }));
    act(() => void nav('/a').push('/b'));
    // Moves the focus onto the third page first, so the focus found after each back must have been
    // returned by the navigator. Each page's button was clicked once, hence "tambah 1" on both
    // pages below.
    await user.click(screen.getByRole('button', { name: 'tambah 0' }));
    await browserBack();
    await waitFor(() => expect(screen.getByRole('button', { name: 'tambah 1' })).toHaveFocus());
    expect(heading()).toBe('A');
    await browserBack();
    await waitFor(() => expect(screen.getByRole('button', { name: 'tambah 1' })).toHaveFocus());
    expect(heading()).toBe('Beranda');
  });

  it('resolves the opener of a page that is replaced, and goes back past it', async () => {
    renderAt('/');
    let opened!: Promise<unknown>;
    act(() => {
      opened = nav('/').push('/form');
    });
    await historyAt('/form', 1);
    // A saved form gives way to the detail page without asking its guard.
    act(() => void nav('/form').pushReplacement('/model/5', true));
    // The second argument of `pushReplacement` is the result handed to the opener of the replaced
    // page. The new page takes over that page's position 1, so one back reaches "Beranda".
    await expect(opened).resolves.toBe(true);
    expect(guardCalls).toBe(0);
    expect(heading()).toBe('Detail model');
    await historyAt('/model/5', 1);

    await browserBack();
    expect(heading()).toBe('Beranda');
    await historyAt('/', 0);
  });

  it('pops on the browser back and resolves the opener with undefined', async () => {
    renderAt('/');
    let opened!: Promise<unknown>;
    act(() => {
      opened = nav('/').push('/a');
    });
    act(() => void nav('/a').push('/b'));
    await historyAt('/b', 2);

    await browserBack();
    expect(heading()).toBe('A');
    await browserBack();
    expect(heading()).toBe('Beranda');
    await expect(opened).resolves.toBeUndefined();
    await historyAt('/', 0);
  });

  it('go replaces the whole stack and rewinds the history to its first entry', async () => {
    renderAt('/');
    let opened!: Promise<unknown>;
    act(() => {
      opened = nav('/').push('/a');
    });
    act(() => void nav('/a').push('/b'));
    act(() => nav('/b').go('/model'));
    expect(heading()).toBe('Model');
    expect(nav('/model').canPop()).toBe(false);
    await expect(opened).resolves.toBeUndefined();
    // Above the app's own entry, which a page with a parent keeps below it.
    await historyAt('/model', 1);
    expect(screen.queryByText('A', { selector: 'h1' })).toBeNull();
  });
});

describe('StackNavigator back guard', () => {
  it('keeps a page whose guard says no, from pop and from the browser back', async () => {
    renderAt('/');
    act(() => void nav('/').push('/form'));
    await historyAt('/form', 1);

    await act(async () => {
      expect(await nav('/form').pop()).toBe(false);
    });
    await browserBack();
    // One call came from `pop` and one from the browser back. In the second case the browser had
    // already moved from position 1 to 0 when the guard said no, so it has to be moved forward
    // again.
    expect(guardCalls).toBe(2);
    expect(heading()).toBe('Form');
    // The browser is put back on the form's entry.
    await historyAt('/form', 1);

    allowLeave = true;
    await browserBack();
    await waitFor(() => expect(heading()).toBe('Beranda'));
    await historyAt('/', 0);
  });

  it('asks through an app-wide dialog that the browser back closes', async () => {
    const user = userEvent.setup();
    renderAt('/');
    act(() => void nav('/').push('/tanya'));
    await historyAt('/tanya', 1);

    await browserBack();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The dialog has an entry of its own over the page's, at the same address: page at 1, dialog
    // at 2. The next back uses up that entry and leaves the page on 1.
    await historyAt('/tanya', 2);
    // Back again answers the question with no.
    await browserBack();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(heading()).toBe('Form bertanya');
    await historyAt('/tanya', 1);

    await browserBack();
    await user.click(await screen.findByRole('button', { name: 'Tinggalkan' }));
    await waitFor(() => expect(heading()).toBe('Beranda'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await historyAt('/', 0);
  });

  it('is not asked by go', async () => {
    renderAt('/');
    act(() => void nav('/').push('/form'));
    act(() => nav('/form').go('/a'));
    expect(heading()).toBe('A');
    expect(guardCalls).toBe(0);
    await historyAt('/a', 1);
  });
});

async function browserForward() {
  await act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.forward();
    await popped;
  });
}

describe('StackNavigator first page', () => {
  it.each([
    // [opened at, closed with, shown after, its history position (the app's own entry is below at 0)]
    ['/model/7', undefined, 'Model', '/model', 1],
    ['/model/baru', 9, 'Detail model', '/model/9', 2],
    ['/model/baru', undefined, 'Model', '/model', 1],
    ['/a', 'hasil', 'Beranda', '/', 1],
  ] as const)('opened at %s and closed with %j shows %s', async (at, result, title, location, position) => {
    // `/model/baru` is a guarded page and would refuse to close in two of the rows.
    allowLeave = true;
    renderAt(at);
    await historyAt(at, 1);
    await act(async () => {
      expect(await nav(at).pop(result)).toBe(true);
    });
    // A first page has nothing below it on the stack, so closing it opens its parent in its place
    // at position 1. Only the row with result 9 ends at 2, because the detail page is put over the
    // parent.
    expect(heading()).toBe(title);
    await historyAt(location, position);
  });

  it('puts a saved create form\'s result over its parent, so back goes to the list, then home', async () => {
    allowLeave = true;
    renderAt('/model/baru');
    await act(() => nav('/model/baru').pop(9));
    await historyAt('/model/9', 2);
    await browserBack();
    expect(heading()).toBe('Model');
    await historyAt('/model', 1);
    await browserBack();
    expect(heading()).toBe('Beranda');
    await historyAt('/', 1);
  });

  it('asks the guard on a browser back from the first page, and opens its parent once allowed', async () => {
    renderAt('/form');
    await historyAt('/form', 1);
    // The app's own entry at 0 catches this back, so the browser stays in the app and the guard
    // can be asked before anything closes.
    await browserBack();
    expect(guardCalls).toBe(1);
    expect(heading()).toBe('Form');
    await historyAt('/form', 1);

    allowLeave = true;
    await browserBack();
    await waitFor(() => expect(heading()).toBe('Beranda'));
    await historyAt('/', 1);
  });

  it('keeps the app\'s entry below a page the menu opens, so back asks that page too', async () => {
    renderAt('/');
    await historyAt('/', 0);
    act(() => nav('/').go('/form'));
    await historyAt('/form', 1);
    await browserBack();
    expect(guardCalls).toBe(1);
    expect(heading()).toBe('Form');
  });

  it('leaves "/" alone: it has no parent, and a first page without one stays', async () => {
    renderAt('/masuk');
    // A page whose parent is null gets no entry below it, so it sits at position 0 instead of 1.
    await historyAt('/masuk', 0);
    await act(async () => {
      expect(await nav('/masuk').pop()).toBe(false);
    });
    expect(heading()).toBe('Masuk');
  });

  it('gives a location pushed from outside a position of its own, so back and forward show the address\'s page', async () => {
    renderAt('/');
    act(() => void nav('/').push('/a'));
    await historyAt('/a', 1);
    act(() => {
      // `pushState` fires no popstate of its own, so the event is sent by hand. The null state
      // carries no position, and the navigator must give the entry the next one, 2 after `/a` at
      // 1.
      window.history.pushState(null, '', '/b');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(heading()).toBe('B');
    await historyAt('/b', 2);

    await browserBack();
    expect(heading()).toBe('A');
    await historyAt('/a', 1);
    await browserForward();
    expect(heading()).toBe('B');
    await historyAt('/b', 2);
  });

  it("raises the browser's leave question while a page's guard holds unsaved input", () => {
    renderAt('/');
    const unload = () => {
      // It has to be cancelable, or `preventDefault` would do nothing and `defaultPrevented` would
      // stay false even with a guard on the stack.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(false);
    act(() => void nav('/').push('/form'));
    expect(unload()).toBe(true);
  });
});

describe('StackNavigator redirect', () => {
  it('runs when redirectKey changes and gives a fresh stack', async () => {
    const view = renderAt('/', 'in');
    act(() => void nav('/').push('/form'));
    await historyAt('/form', 1);

    signedIn = false;
    // Changing `signedIn` alone draws nothing; the new key makes the navigator run the redirect
    // again. The form's guard is not asked, and the history goes from position 1 back to 0, as the
    // sign-in page has no parent.
    view.rerenderWithKey('out');
    expect(heading()).toBe('Masuk');
    expect(nav('/masuk').canPop()).toBe(false);
    expect(guardCalls).toBe(0);
    await historyAt('/masuk', 0);
  });

  it('runs on the first location and on a push', async () => {
    signedIn = false;
    renderAt('/a?x=1');
    expect(heading()).toBe('Masuk');
    await historyAt('/masuk');

    signedIn = true;
    let opened!: Promise<unknown>;
    act(() => {
      opened = nav('/masuk').push('/b');
    });
    signedIn = false;
    // The push is diverted to the sign-in page, which starts a fresh stack. `/b` leaves with the
    // old one, so its opener gets undefined.
    act(() => void nav('/b').push('/a'));
    expect(heading()).toBe('Masuk');
    expect(nav('/masuk').canPop()).toBe(false);
    await expect(opened).resolves.toBeUndefined();
  });
});

describe('StackNavigator overlays', () => {
  it('closes the open overlay on the browser back before it pops the page', async () => {
    const user = userEvent.setup();
    renderAt('/');
    act(() => void nav('/').push('/dialog'));
    await user.click(screen.getByRole('button', { name: 'buka' }));
    await historyAt('/dialog', 2);

    await browserBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(heading()).toBe('Dialog');

    await browserBack();
    expect(heading()).toBe('Beranda');
  });

  it('steps back over the overlay entry when the overlay closes by itself', async () => {
    const user = userEvent.setup();
    renderAt('/');
    act(() => void nav('/').push('/dialog'));
    await user.click(screen.getByRole('button', { name: 'buka' }));
    await historyAt('/dialog', 2);
    await user.click(screen.getByRole('button', { name: 'tutup' }));
    // The dialog's entry at 2 must be given up when the page closes it, or the next back would
    // only step over a leftover entry and "Beranda" would not appear.
    await historyAt('/dialog', 1);
    expect(heading()).toBe('Dialog');

    await browserBack();
    expect(heading()).toBe('Beranda');
  });

  it('keeps an overlay that refuses to close, and its history entry', async () => {
    const user = userEvent.setup();
    renderAt('/');
    act(() => void nav('/').push('/dialog'));
    await user.click(screen.getByRole('button', { name: 'buka' }));
    await user.click(screen.getByRole('button', { name: 'simpan' }));
    await historyAt('/dialog', 2);

    await browserBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The back moved the browser from 2 to 1 but the dialog stayed, so its entry has to be
    // restored for the next back to reach the dialog again.
    await historyAt('/dialog', 2);
  });

  it('leaves no stray entry when a page is pushed from an open overlay', async () => {
    const user = userEvent.setup();
    renderAt('/');
    act(() => void nav('/').push('/dialog'));
    await user.click(screen.getByRole('button', { name: 'buka' }));
    await user.click(screen.getByRole('button', { name: 'lihat' }));
    expect(heading()).toBe('A');
    // The new page takes the dialog's position 2 instead of going to 3. After the back, the dialog
    // page is at 1 and its still open dialog claims 2 again, so two more backs are needed to reach
    // "Beranda".
    await historyAt('/a', 2);

    await browserBack();
    // The dialog is still open on the page below, and back closes it first again.
    expect(heading()).toBe('Dialog');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await historyAt('/dialog', 2);
    await browserBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    await browserBack();
    expect(heading()).toBe('Beranda');
    await historyAt('/', 0);
  });

  it('moves an app-wide overlay that stays open over the page pushed under it', async () => {
    renderAt('/');
    let answered!: Promise<boolean>;
    act(() => {
      answered = confirm.ask();
    });
    await historyAt('/', 1);
    act(() => void nav('/').push('/a'));
    // The question was at 1 over "/". After the push the page has 1 and the question moves up to
    // 2, so the first back answers it and the second closes the page.
    await historyAt('/a', 2);

    await browserBack();
    await expect(answered).resolves.toBe(false);
    expect(heading()).toBe('A');
    await historyAt('/a', 1);
    await browserBack();
    expect(heading()).toBe('Beranda');
  });
});

describe('StackNavigator transitions', () => {
  const finishers: Array<() => void> = [];

  beforeEach(() => {
    // Gives each animation a `finished` promise that settles only when the test says so, which
    // holds a transition midway for as long as the checks need.
    HTMLElement.prototype.animate = function () {
      const finished = new Promise<Animation>((resolve) => finishers.push(() => resolve(this as unknown as Animation)));
      return { finished, cancel() {} } as unknown as Animation;
    };
  });

  afterEach(() => {
    // Removes the method from the prototype so that tests outside this group do not wait on
    // animations nobody finishes.
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    finishers.length = 0;
  });

  const shownHeadings = () => screen.getAllByRole('heading').map((h) => h.textContent);
  // `splice(0)` empties the list before the calls, so each finisher runs once and those of the
  // next transition start from an empty list. The async `act` lets the promise callbacks and their
  // updates run.
  const finishAnimations = () => act(async () => finishers.splice(0).forEach((finish) => finish()));

  it('keeps the covered page on screen while a page comes in, and the closed one while it goes', async () => {
    renderAt('/');
    act(() => void nav('/').push('/a'));
    expect(shownHeadings()).toEqual(['Beranda', 'A']);
    await finishAnimations();
    expect(shownHeadings()).toEqual(['A']);

    await act(() => nav('/a').pop());
    // `pop` has already resolved here although the closed page is still on screen: it does not
    // wait for the animation.
    expect(shownHeadings()).toEqual(['Beranda', 'A']);
    await finishAnimations();
    expect(shownHeadings()).toEqual(['Beranda']);
    // The closed page is gone, not just hidden.
    expect(screen.queryByText('A', { selector: 'h1' })).toBeNull();
    await historyAt('/', 0);
  });
});

describe('useOnStack', () => {
  it('keeps a covered page on the stack and takes a popped one off, even before React has drawn', async () => {
    renderAt('/a');
    let seenByOpener: boolean | null = null;
    // Asks from inside the opener's continuation, the earliest moment a caller can act on the
    // closed page. Starting from null makes the check fail if the continuation never ran.
    const opened = nav('/a').push('/b').then(() => (seenByOpener = onStacks.get('/a')!()));
    await screen.findByRole('heading', { name: 'B' });
    expect(onStacks.get('/a')!()).toBe(true);
    // Taken while the page is open and called after it has closed, as a late callback of that page
    // would do.
    const popped = onStacks.get('/b')!;
    await act(async () => {
      await nav('/b').pop();
      await opened;
    });
    expect(seenByOpener).toBe(true);
    expect(popped()).toBe(false);
  });
});
