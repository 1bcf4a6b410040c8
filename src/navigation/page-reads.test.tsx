/*
 * Checks when a page's reads are loaded, kept or dropped as pages are covered, left and reopened,
 * and after a write marks data stale. Each fake read answers with the number of its load, so "x 2"
 * on screen means the second load's answer, and "x memuat" means there is none yet. An answer can
 * be held back to see what the page shows in between. Pages leave their navigators in a shared
 * map, through which the tests move, and a short wait after leaving lets an unwatched read be
 * dropped before anything is judged.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { StackNavigator } from './StackNavigator';
import { useNavigator, type Navigation } from './useNavigator';
import { defineProvider, invalidate, useProvider, type ProviderDef } from '@/core/query';
import { markAllStale } from '@/core/freshness';
import { AppScopeProvider, createQueryClient, type AppScope } from '@/core/scope';

/** Each page's own navigator, by its path. */
const navs = new Map<string, Navigation>();

afterEach(() => {
  window.history.replaceState(null, '', '/');
  navs.clear();
});

/** A read whose server answers with the number of its loads; `hold` keeps the next answer back. */
function counted(key: string, keepAlive = false) {
  let loads = 0;
  // Holds three states: null lets loads answer at once, an empty function after `hold` makes the
  // next load wait, and a resolver stands here once that load has started.
  let held: (() => void) | null = null;
  const def = defineProvider({
    key: [key],
    keepAlive,
    fetch: () => {
      // Numbered when the load starts, not when it answers, so a held answer keeps its own number
      // however late it lands.
      const n = ++loads;
      // The waiting load replaces the empty function with its resolver. There is room for one
      // resolver only, so a test holds one load at a time.
      return held === null ? Promise.resolve(n) : new Promise<number>((resolve) => (held = () => resolve(n)));
    },
  });
  return {
    def,
    loads: () => loads,
    hold: () => void (held = () => undefined),
    // Answers the held load, if one has started, and lets later loads answer at once again.
    release: () => {
      const go = held;
      held = null;
      go?.();
    },
  };
}

/**
 * "memuat" stands only for a read without data. During a reload the earlier number stays on
 * screen, which is how the tests tell a reload from a first load.
 */
function Nilai({ name, def }: { name: string; def: ProviderDef<number> }) {
  const read = useProvider(def);
  return <p>{read.data === undefined ? `${name} memuat` : `${name} ${read.data}`}</p>;
}

function Page({ path, reads }: { path: string; reads: Record<string, ProviderDef<number>> }) {
  navs.set(path, useNavigator());
  return (
    <>
      <h1>{path}</h1>
      {Object.entries(reads).map(([name, def]) => (
        <Nilai key={name} name={name} def={def} />
      ))}
    </>
  );
}

/**
 * Takes each path with the reads its page shows. The query client is new on every call, so no
 * cached answer passes between tests, and the scope is returned so that a test can mark data stale
 * from outside the pages.
 */
function open(routes: Record<string, Record<string, ProviderDef<number>>>, at: string) {
  const scope = { queryClient: createQueryClient() } as unknown as AppScope;
  const table: RouteObject[] = Object.entries(routes).map(([path, reads]) => ({
    path,
    element: <Page path={path} reads={reads} />,
  }));
  window.history.replaceState(null, '', at);
  render(
    <AppScopeProvider scope={scope}>
      <StackNavigator routes={table} redirect={() => null} redirectKey={0} notFound={() => null} />
    </AppScopeProvider>,
  );
  return scope;
}

/** Past the moment a left read is dropped. */
const tick = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('a read that no page watches', () => {
  it('is read afresh when a page opens it again, without showing the copy from before', async () => {
    const x = counted('x');
    open({ '/a': { x: x.def }, '/b': {} }, '/a');
    expect(await screen.findByText('x 1')).toBeInTheDocument();
    act(() => navs.get('/a')!.go('/b'));
    await screen.findByRole('heading', { name: '/b' });
    await tick();
    act(() => navs.get('/b')!.go('/a'));
    // Looked up without waiting: a copy kept from before would show as "x 1" in this first draw.
    expect(screen.getByText('x memuat')).toBeInTheDocument();
    expect(await screen.findByText('x 2')).toBeInTheDocument();
    expect(x.loads()).toBe(2);
  });

  it('left while it loads, is not kept as fresh once that load lands', async () => {
    const x = counted('x');
    // Held before the first draw, so load 1 is still under way when the page is left.
    x.hold();
    open({ '/a': { x: x.def }, '/b': {} }, '/a');
    expect(await screen.findByText('x memuat')).toBeInTheDocument();
    act(() => navs.get('/a')!.go('/b'));
    await screen.findByRole('heading', { name: '/b' });
    await tick();
    // Load 1 lands with no page watching. The reopened page must show 2, the answer of a load of
    // its own, and not this late 1.
    await act(async () => x.release());
    await tick();
    act(() => navs.get('/b')!.go('/a'));
    expect(await screen.findByText('x 2')).toBeInTheDocument();
  });

  it('stays when kept for the life of the app: the page shows it again at once and loads nothing', async () => {
    const k = counted('k', true);
    open({ '/a': { k: k.def }, '/b': {} }, '/a');
    expect(await screen.findByText('k 1')).toBeInTheDocument();
    act(() => navs.get('/a')!.go('/b'));
    await screen.findByRole('heading', { name: '/b' });
    await tick();
    act(() => navs.get('/b')!.go('/a'));
    // Found at once, with no wait for a load, so this is the kept copy.
    expect(screen.getByText('k 1')).toBeInTheDocument();
    // Gives a reload in the background time to start before the loads are counted.
    await tick();
    expect(k.loads()).toBe(1);
  });
});

describe('a page hidden below the top of the stack', () => {
  it('shows its read again at once on the way back, and loads nothing', async () => {
    const x = counted('x');
    open({ '/a': { x: x.def }, '/a/b': {} }, '/a');
    expect(await screen.findByText('x 1')).toBeInTheDocument();
    act(() => void navs.get('/a')!.push('/a/b'));
    await screen.findByRole('heading', { name: '/a/b' });
    await tick();
    await act(() => navs.get('/a/b')!.pop());
    // Checked both at once and after a wait, since a page that dropped its read or loaded it again
    // might show that only a moment later.
    expect(screen.getByText('x 1')).toBeInTheDocument();
    await tick();
    expect(screen.getByText('x 1')).toBeInTheDocument();
    expect(x.loads()).toBe(1);
  });

  it('loads its read again on the way back after a write refreshed it, showing what it had meanwhile', async () => {
    const x = counted('x');
    const scope = open({ '/a': { x: x.def }, '/a/b': {} }, '/a');
    expect(await screen.findByText('x 1')).toBeInTheDocument();
    act(() => void navs.get('/a')!.push('/a/b'));
    await screen.findByRole('heading', { name: '/a/b' });
    await act(() => invalidate(scope, x.def.key));
    await tick();
    // Nobody on screen watches it: nothing is loaded for the hidden page yet.
    expect(x.loads()).toBe(1);
    // The fresh answer is held, so what the page shows while it loads can be seen.
    x.hold();
    await act(() => navs.get('/a/b')!.pop());
    // Load 2 is under way but held, so the page still shows the answer of load 1.
    expect(screen.getByText('x 1')).toBeInTheDocument();
    act(() => x.release());
    expect(await screen.findByText('x 2')).toBeInTheDocument();
  });

  it('lets its reads go once it leaves the stack: the next page that opens them reads afresh', async () => {
    const x = counted('x');
    open({ '/a': { x: x.def }, '/a/b': {}, '/c': {} }, '/a');
    expect(await screen.findByText('x 1')).toBeInTheDocument();
    act(() => void navs.get('/a')!.push('/a/b'));
    await screen.findByRole('heading', { name: '/a/b' });
    await tick();
    // Leaving from the top page takes the hidden "/a" off the stack as well, which ends its hold
    // on the read.
    act(() => navs.get('/a/b')!.go('/c'));
    await screen.findByRole('heading', { name: '/c' });
    await tick();
    act(() => navs.get('/c')!.go('/a'));
    expect(screen.getByText('x memuat')).toBeInTheDocument();
    expect(await screen.findByText('x 2')).toBeInTheDocument();
  });
});

describe('after a write', () => {
  it('the page in view reads again at once, showing its copy until the answer is in', async () => {
    const x = counted('x');
    const scope = open({ '/a': { x: x.def } }, '/a');
    expect(await screen.findByText('x 1')).toBeInTheDocument();
    // Held before the data is marked stale, because the reload starts right away and would
    // otherwise answer before the old copy could be checked.
    x.hold();
    act(() => markAllStale(scope.queryClient));
    // Load 2 has already started when `act` returns, with no navigation needed.
    expect(x.loads()).toBe(2);
    expect(screen.getByText('x 1')).toBeInTheDocument();
    act(() => x.release());
    expect(await screen.findByText('x 2')).toBeInTheDocument();
  });

  it('with the connection lost, the page in view keeps its copy and reads again when shown anew', async () => {
    const x = counted('x');
    const scope = open({ '/a': { x: x.def }, '/a/b': {} }, '/a');
    expect(await screen.findByText('x 1')).toBeInTheDocument();
    // Marks the data stale without loading it, so the count stays at 1 although the page is in
    // view.
    act(() => markAllStale(scope.queryClient, { readNow: false }));
    await tick();
    expect(x.loads()).toBe(1);
    act(() => void navs.get('/a')!.push('/a/b'));
    await screen.findByRole('heading', { name: '/a/b' });
    // Being covered and shown again is what makes the page load the stale read, giving 2.
    await act(() => navs.get('/a/b')!.pop());
    expect(await screen.findByText('x 2')).toBeInTheDocument();
  });

  it('a read in flight under the stack is read again once it lands, when its page shows again', async () => {
    const x = counted('x');
    // Keeps load 1 unanswered until the page is covered and the write has happened.
    x.hold();
    const scope = open({ '/a': { x: x.def }, '/a/b': {} }, '/a');
    expect(await screen.findByText('x memuat')).toBeInTheDocument();
    act(() => void navs.get('/a')!.push('/a/b'));
    await screen.findByRole('heading', { name: '/a/b' });
    act(() => markAllStale(scope.queryClient));
    // The answer from before the write lands while nobody watches the read.
    await act(async () => x.release());
    await tick();
    // The late answer starts no new load while the page is covered, but it does not count as fresh
    // either: the way back brings load 2.
    expect(x.loads()).toBe(1);
    await act(() => navs.get('/a/b')!.pop());
    expect(await screen.findByText('x 2')).toBeInTheDocument();
    expect(x.loads()).toBe(2);
  });

  it('a read kept for the run shows its copy at once and reads again behind it', async () => {
    const k = counted('k', true);
    const scope = open({ '/a': { k: k.def }, '/b': {} }, '/a');
    expect(await screen.findByText('k 1')).toBeInTheDocument();
    act(() => navs.get('/a')!.go('/b'));
    await screen.findByRole('heading', { name: '/b' });
    await tick();
    act(() => markAllStale(scope.queryClient));
    // Held after the marking and before the return, so "k 1" can be seen as the kept copy while
    // load 2, started by the reopened page, is still waiting.
    k.hold();
    act(() => navs.get('/b')!.go('/a'));
    expect(screen.getByText('k 1')).toBeInTheDocument();
    act(() => k.release());
    expect(await screen.findByText('k 2')).toBeInTheDocument();
  });
});

// The two views have different keys, so React removes one and mounts the other in a single commit.
// The read loses its last watcher just as it gains a new one, and must not be dropped in between.
it('a view that hands its read over to the next one in the same commit keeps it', async () => {
  const x = counted('x');
  const scope = { queryClient: createQueryClient() } as unknown as AppScope;
  let swap: () => void = () => undefined;
  function Swapped() {
    const [first, setFirst] = useState(true);
    // Reassigned on every render so the test can flip the state from outside the component.
    swap = () => setFirst((f) => !f);
    return first ? <Nilai key="satu" name="satu" def={x.def} /> : <Nilai key="dua" name="dua" def={x.def} />;
  }
  render(
    <AppScopeProvider scope={scope}>
      <Swapped />
    </AppScopeProvider>,
  );
  expect(await screen.findByText('satu 1')).toBeInTheDocument();
  act(() => swap());
  expect(screen.getByText('dua 1')).toBeInTheDocument();
  // Waits past the moment a left read is dropped; "dua 1" and a single load afterwards show that
  // the cached answer passed to the second view.
  await tick();
  expect(screen.getByText('dua 1')).toBeInTheDocument();
  expect(x.loads()).toBe(1);
});
