/*
 * Checks that `useOneShotParam` takes a flag out of the address without a new history entry and
 * without disturbing the page that read it. `SalePage` hands its `spent` callback and its
 * navigator out through module variables, so a test can call them from outside, even while another
 * page covers it. The real `window.history` is used, so each test starts by setting the address
 * back to the root.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useState } from 'react';
import type { RouteObject } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { StackNavigator } from './StackNavigator';
import { useNavigator, type Navigation } from './useNavigator';
import { useOneShotParam } from './useOneShotParam';

/**
 * With no delay, user-event does not wait on a timer between its actions.
 */
const user = userEvent.setup({ delay: null });
let spend: () => void = () => {};
let navigation: Navigation | null = null;

function SalePage() {
  const [baru, spent] = useOneShotParam('baru', (q) => q.get('baru') === '1');
  // Local state that a remount would set back to 0, so finding "tap 1" later shows that the same
  // page instance lived on.
  const [taps, setTaps] = useState(0);
  const nav = useNavigator();
  useLayoutEffect(() => {
    spend = spent;
    navigation = nav;
  });
  return (
    <div>
      <p data-testid="flag">{baru ? 'baru' : 'lama'}</p>
      <button onClick={() => setTaps((t) => t + 1)}>{`tap ${taps}`}</button>
    </div>
  );
}

const routes: RouteObject[] = [
  { path: '/', element: <p>Beranda</p> },
  { path: '/jual/:id', element: <SalePage /> },
  { path: '/lain', element: <p>Lain</p> },
];

/**
 * The address has to be in place before the render, because the flag is read once, when the page
 * first renders.
 */
function open(at: string) {
  window.history.replaceState(null, '', at);
  render(<StackNavigator routes={routes} redirect={() => null} redirectKey={0} notFound={() => null} />);
}

const address = () => window.location.pathname + window.location.search;

describe('useOneShotParam', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/');
  });

  // The first row leaves an empty query, so the question mark goes too; the second keeps `x=2` and
  // its question mark.
  it.each([
    ['/jual/7?baru=1', '/jual/7'],
    ['/jual/7?x=2&baru=1', '/jual/7?x=2'],
  ])('%s: spent takes the flag out in place, the page and its flag as they were', async (at, after) => {
    open(at);
    expect(screen.getByTestId('flag')).toHaveTextContent('baru');
    await user.click(screen.getByRole('button', { name: 'tap 0' }));
    // Taken just before `spend`, so an equal length afterwards means the entry was replaced and
    // none was added.
    const depth = window.history.length;
    act(() => spend());
    await waitFor(() => expect(address()).toBe(after));
    expect(window.history.length).toBe(depth);
    // The same page: its state kept, the flag as it opened.
    expect(screen.getByRole('button', { name: 'tap 1' })).toBeInTheDocument();
    expect(screen.getByTestId('flag')).toHaveTextContent('baru');
  });

  it('rewrites the entry of a page covered by another, and back lands on the address without it', async () => {
    open('/jual/7?baru=1');
    await waitFor(() => expect(address()).toBe('/jual/7?baru=1'));
    // The promise is dropped, since it would resolve only once the pushed page is closed.
    act(() => void navigation!.push('/lain'));
    await waitFor(() => expect(address()).toBe('/lain'));
    let moves = 0;
    const count = () => moves++;
    // Added only after the push has reached the address, so the count covers the moves that
    // `spend` causes.
    window.addEventListener('popstate', count);
    // `spent` looks its entry up by the page's key, so it still reaches the covered page and not
    // the one on top.
    act(() => spend());
    // Down to the covered page's entry and up again, where the browser was.
    await waitFor(() => expect(moves).toBe(2));
    expect(address()).toBe('/lain');
    expect(screen.getByText('Lain')).toBeVisible();
    act(() => window.history.back());
    await waitFor(() => expect(address()).toBe('/jual/7'));
    await waitFor(() => expect(screen.getByTestId('flag')).toBeVisible());
    window.removeEventListener('popstate', count);
  });

  it('opened without the flag, reads none and leaves the address alone', async () => {
    open('/jual/7?x=2');
    expect(screen.getByTestId('flag')).toHaveTextContent('lama');
    const depth = window.history.length;
    act(() => spend());
    // No waiting is needed: with no `baru` in the query, `spent` returns before it rewrites
    // anything.
    expect([address(), window.history.length]).toEqual(['/jual/7?x=2', depth]);
  });
});
