/*
 * Runs the dashboard hooks in a real app scope where only the platform, the clock and the network
 * are replaced. Each test supplies a reply function; `setup` records the query of every dashboard
 * request, so a test can check both what the hook shows and how often the server was asked. The
 * cases cover period changes, late replies, retries, the kept report and a session that ends. The
 * retry rule is also tested as plain functions, apart from the hooks.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DeviceIdentity } from '@/core/device-identity';
import { AppScopeProvider, createAppScope } from '@/core/scope';
import { TokenStore } from '@/core/token-store';
import { fakePlatform } from '@/platform/fake';
import { ApiException, AppError } from '@/core/api/ApiException';
import {
  dashClockProvider,
  dashPeriodProvider,
  dashRetryDelay,
  dashShouldRetry,
  useDashboard,
  useDashPeriod,
} from './dashboard-providers';

/**
 * "offline" stands for a request that gets no response at all, and a promise lets a test decide
 * when the reply arrives.
 */
type Reply = { status: number; body: unknown } | 'offline' | Promise<{ status: number; body: unknown }>;

/**
 * The report sits under `data`, as in the server's replies; `extra` adds blocks or overrides
 * members.
 */
const ok = (from: string, to: string, extra: object = {}) => ({
  status: 200,
  body: { data: { period: { from, to }, today: to, ...extra } },
});

/**
 * `reply` gets the query and the number of the request, counting from 1, so a test can answer the
 * first load differently from later ones.
 */
async function setup(reply: (query: URLSearchParams, n: number) => Reply) {
  const platform = fakePlatform();
  const tokenStore = new TokenStore(platform.secureStorage);
  const queries: string[] = [];
  const scope = createAppScope({
    tokenStore,
    deviceIdentity: new DeviceIdentity('d', 'Samsung A15', 'Android 14'),
    platform,
    apiBase: 'https://host/api/mobile/',
    brandingBase: 'https://host/api/',
    fetch: async (url) => {
      const u = new URL(url);
      // Requests for other paths get a 404 and are not recorded, so the counts below are of
      // dashboard requests alone.
      if (!u.pathname.endsWith('/dashboard')) return new Response('{}', { status: 404 });
      // Recorded before the reply is awaited, so a test can see that a request went out while its
      // answer is still pending.
      queries.push(u.searchParams.toString());
      const r = await reply(u.searchParams, queries.length);
      // `fetch` rejects with a TypeError when the network fails, whereas an error status would
      // still resolve.
      if (r === 'offline') throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(r.body), {
        status: r.status,
        headers: { 'content-type': 'application/json' },
      });
    },
  });
  // Set before the hook renders, because the first render already starts a load with the clock's
  // dates.
  dashClockProvider.of(scope).setState({ now: () => new Date(2025, 2, 17, 9, 0) });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
  );
  // Both hooks share one render, so setting the period through one is seen by the other through
  // the scope.
  const hook = renderHook(() => ({ dash: useDashboard(), period: useDashPeriod() }), { wrapper });
  return { scope, queries, hook, wrapper };
}

/**
 * Returns the requested dates as the report's own, so `report.from` tells which period's request a
 * shown report answers.
 */
const echo = (q: URLSearchParams) => ok(q.get('from') ?? '', q.get('to') ?? '');

describe('dashboardProvider', () => {
  it('loads the month first, with the dates of the clock', async () => {
    const { hook, queries } = await setup(echo);
    await waitFor(() => expect(hook.result.current.dash.report).not.toBeNull());
    expect(queries).toEqual(['from=2025-03-01&to=2025-03-17']);
    expect(hook.result.current.dash.report).toMatchObject({
      from: '2025-03-01',
      to: '2025-03-17',
      cash: null,
    });
  });

  it('loads again for a new period, keeping the last report meanwhile, and not for the same period', async () => {
    // Receives the resolver of the second request, which holds that reply back until the test has
    // looked at the state in between.
    let release: () => void = () => {};
    const { hook, queries } = await setup((q, n) =>
      n === 1 ? echo(q) : new Promise((resolve) => (release = () => resolve(echo(q)))),
    );
    await waitFor(() => expect(hook.result.current.dash.report?.from).toBe('2025-03-01'));

    // Month is already chosen, so setting it again must leave the count at one.
    act(() => hook.result.current.period[1]('month'));
    expect(queries).toHaveLength(1);

    act(() => hook.result.current.period[1]('week'));
    await waitFor(() => expect(queries).toHaveLength(2));
    // The month's report is still shown while the week loads, so the page does not fall back to
    // having no report.
    expect(hook.result.current.dash).toMatchObject({ loading: true, report: { from: '2025-03-01' } });
    act(() => release());
    await waitFor(() => expect(hook.result.current.dash.report?.from).toBe('2025-03-11'));
    expect(hook.result.current.period[0]).toBe('week');
    expect(queries[1]).toBe('from=2025-03-11&to=2025-03-17');
  });

  it('never shows the first load of a period the user has already left', async () => {
    const pending: (() => void)[] = [];
    const { hook, queries } = await setup(
      (q) => new Promise((resolve) => pending.push(() => resolve(echo(q)))),
    );
    await waitFor(() => expect(queries).toHaveLength(1));
    act(() => hook.result.current.period[1]('today'));
    await waitFor(() => expect(queries).toHaveLength(2));
    // The abandoned month request is answered first, while today's is still open. If its reply
    // were taken for the current period, a report would appear here.
    act(() => pending[0]());
    // A short real wait gives the late reply time to come through; checking for null at once would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(hook.result.current.dash.report).toBeNull();
    act(() => pending[1]());
    await waitFor(() => expect(hook.result.current.dash.report?.from).toBe('2025-03-17'));
  });

  it('retries a failed request and shows the failure meanwhile', async () => {
    const { hook, queries } = await setup((q, n) => (n === 1 ? 'offline' : echo(q)));
    await waitFor(() => expect(hook.result.current.dash.failure).toBeInstanceOf(ApiException));
    // Failure and loading hold together between two attempts: the error is known, but a retry is
    // still due.
    expect(hook.result.current.dash).toMatchObject({ loading: true, report: null });
    await waitFor(() => expect(hook.result.current.dash.report).not.toBeNull());
    expect(queries).toHaveLength(2);
    // A successful retry clears the failure.
    expect(hook.result.current.dash.failure).toBeNull();
  });

  it('shows the kept report at once when the page comes back, without a new request', async () => {
    const { hook, queries, wrapper } = await setup(echo);
    await waitFor(() => expect(hook.result.current.dash.report).not.toBeNull());
    // Only the timeout functions are faked, so ten minutes without a mounted page pass at once
    // while dates and promises work as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      hook.unmount();
      await vi.advanceTimersByTimeAsync(10 * 60_000);
    } finally {
      vi.useRealTimers();
    }
    const again = renderHook(() => useDashboard(), { wrapper });
    // Read straight after the render without waiting: the report must come from the cache on the
    // first render.
    expect(again.result.current.report?.from).toBe('2025-03-01');
    expect(queries).toHaveLength(1);
  });

  it('makes the first request and ten retries, 38.2 s apart in all, before the failure stands alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { hook, queries } = await setup(() => 'offline');
      // One millisecond before the last retry. The first nine delays add up to 31.8 s, so the
      // first request and nine retries have gone out; the tenth waits another 6.4 s.
      await vi.advanceTimersByTimeAsync(38_199);
      expect(queries).toHaveLength(10);
      expect(hook.result.current.dash.loading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(queries).toHaveLength(11);
      // A further minute shows that no eleventh retry follows, and that loading has ended with the
      // failure kept.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(queries).toHaveLength(11);
      expect(hook.result.current.dash.loading).toBe(false);
      expect(hook.result.current.dash.failure).toBeInstanceOf(ApiException);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not retry a reply it cannot read, and keeps the last report after that failure', async () => {
    // The second reply has status 200, but a number as `due_date` makes the reader throw. Asking
    // again would bring the same content, so the count must stay at two.
    const { hook, queries } = await setup((q, n) =>
      n === 1 ? echo(q) : ok('', '', { running: { rows: [{ due_date: 5 }] } }),
    );
    await waitFor(() => expect(hook.result.current.dash.report).not.toBeNull());
    await act(() => hook.result.current.dash.refresh());
    // The failed refresh reaches the hook on a later render; on a busy machine that is after `act` ends.
    await waitFor(() => expect(hook.result.current.dash.failure).toBeInstanceOf(AppError));
    expect(queries).toHaveLength(2);
    expect(hook.result.current.dash).toMatchObject({ loading: false, report: { from: '2025-03-01' } });
  });

  it('keeps the chosen period when the user changes, but drops the report', async () => {
    const { hook, scope } = await setup(echo);
    await waitFor(() => expect(hook.result.current.dash.report).not.toBeNull());
    act(() => hook.result.current.period[1]('today'));
    await waitFor(() => expect(hook.result.current.dash.report?.from).toBe('2025-03-17'));
    // Ending the session must remove the cached report, which belongs to the user, while the
    // period is held outside that cache and stays.
    act(() => scope.session.expire());
    expect(scope.queryClient.getQueryData(['dashboard'])).toBeUndefined();
    expect(dashPeriodProvider.of(scope).getState()).toBe('today');
  });
});

describe('retry rule', () => {
  it('waits 200 ms doubling up to 6.4 s, 38.2 s over ten retries', () => {
    // The argument counts from 0: the delay before the first retry is 200 ms, and 200 doubled five
    // times reaches the cap of 6400.
    const delays = Array.from({ length: 10 }, (_, n) => dashRetryDelay(n));
    expect(delays).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(delays.reduce((a, b) => a + b)).toBe(38_200);
  });

  it.each([
    ['a request failure', 0, new ApiException('x'), true],
    ['the tenth request failure', 9, new ApiException('x', 500), true],
    ['an eleventh request failure', 10, new ApiException('x'), false],
    ['a reading error', 0, new AppError('Balasan server tidak terbaca.'), false],
  ])('%s is retried: %s', (_case, count, error, expected) => {
    // `count` is the number of failures before this one, so 9 is the tenth failure and still earns
    // a retry, while 10 does not. A reading error is refused even at 0.
    expect(dashShouldRetry(count, error)).toBe(expected);
  });
});
