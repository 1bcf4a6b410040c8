/*
 * Drives a real `StackNavigator` to a guarded form page and checks in which order a back request
 * waits for a write, asks the guard and leaves. Each rendered `Page` puts its navigator into
 * `pages`, where the tests fetch it to call `pop`. The guard counts its calls in `asked` and reads
 * `answer` when it runs, and the tests start and finish the shared `write` themselves. All of this
 * is module state, so it is reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { StackNavigator } from './StackNavigator';
import { useBackGuard, type PendingWrite } from './useBackGuard';
import { useNavigator, type Navigation } from './useNavigator';

/** A save the test settles by hand. */
class HeldWrite implements PendingWrite {
  busy = false;
  private release: () => void = () => {};
  private running: Promise<void> = Promise.resolve();
  start(): void {
    this.busy = true;
    // The promise executor runs at once, so `release` already belongs to this write when `start`
    // returns.
    this.running = new Promise((resolve) => (this.release = resolve));
  }
  /**
   * `busy` is cleared before the promise resolves, so whoever wakes from `settled` finds the write
   * no longer running.
   */
  finish(): void {
    this.busy = false;
    this.release();
  }
  settled(): Promise<void> {
    return this.running;
  }
}

const pages = new Map<string, Navigation>();
let write = new HeldWrite();
let asked = 0;
let answer = true;

function Page({ title, guarded = false }: { title: string; guarded?: boolean }) {
  const nav = useNavigator();
  // Without a dependency list this runs after every render, so the map holds the page's latest
  // navigator. `void` keeps the effect from returning the map, which React would take for a
  // cleanup function.
  useLayoutEffect(() => void pages.set(title, nav));
  // An unguarded page passes null twice, and `useBackGuard` then registers nothing for it.
  useBackGuard(
    guarded
      ? () => {
          asked++;
          return answer;
        }
      : null,
    guarded ? write : null,
  );
  return <h1>{title}</h1>;
}

const routes: RouteObject[] = [
  { path: '/', element: <Page title="Daftar" /> },
  { path: '/form', element: <Page title="Form" guarded /> },
  { path: '/detail', element: <Page title="Detail" /> },
];

/**
 * Starts at the root and pushes the form, so there is a page below for `pop` to go back to.
 */
async function openForm() {
  window.history.replaceState(null, '', '/');
  render(<StackNavigator routes={routes} redirect={() => null} redirectKey={0} notFound={() => null} />);
  act(() => void pages.get('Daftar')!.push('/form'));
  expect(screen.getByRole('heading')).toHaveTextContent('Form');
}

/** Lets the promise chain of a settled write run. */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  pages.clear();
  write = new HeldWrite();
  asked = 0;
  answer = true;
  window.history.replaceState(null, '', '/');
});

describe('useBackGuard with a write on its way', () => {
  it('waits for the write to settle before it asks the guard and leaves', async () => {
    await openForm();
    write.start();
    let left: Promise<boolean> | undefined;
    // The promise is kept rather than awaited: it cannot settle before `write.finish()`, so
    // awaiting it here would hang the test.
    act(() => void (left = pages.get('Form')!.pop()));
    await flush();
    expect(asked).toBe(0);
    expect(screen.getByRole('heading')).toHaveTextContent('Form');

    write.finish();
    await act(async () => void (await left));
    expect(asked).toBe(1);
    expect(screen.getByRole('heading')).toHaveTextContent('Daftar');
  });

  it('after a failed write the guard still decides: no keeps the page', async () => {
    await openForm();
    write.start();
    answer = false;
    let left: Promise<boolean> | undefined;
    act(() => void (left = pages.get('Form')!.pop()));
    // The form is still on the stack when the write settles, so the request goes on to the guard,
    // whose no makes `pop` resolve to false.
    write.finish();
    await act(async () => expect(await left).toBe(false));
    expect(asked).toBe(1);
    expect(screen.getByRole('heading')).toHaveTextContent('Form');
  });

  it('a save that moved the page away on its own ends the back there, without asking', async () => {
    await openForm();
    write.start();
    let left: Promise<boolean> | undefined;
    act(() => void (left = pages.get('Form')!.pop()));
    await flush();
    // The replacement comes before the write settles, so the waiting request finds its page gone
    // from the stack and gives up without calling the guard. In the other order the guard could be
    // asked first.
    act(() => {
      void pages.get('Form')!.pushReplacement('/detail');
      write.finish();
    });
    await act(async () => expect(await left).toBe(false));
    expect(asked).toBe(0);
    expect(screen.getByRole('heading')).toHaveTextContent('Detail');
  });

  it('without a write running the guard is asked at once', async () => {
    await openForm();
    await act(async () => expect(await pages.get('Form')!.pop()).toBe(true));
    expect(asked).toBe(1);
  });
});
