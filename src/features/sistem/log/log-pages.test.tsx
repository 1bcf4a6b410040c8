/*
 * Runs the log pages through their real routes and checks both what they show and what they send.
 * `openPage` gives each test its page, the list of requests sent and the scope; a test that needs
 * an exact reply intercepts the request, the others work on seeded data. The cases cover the first
 * request and paging, the empty state, clearing a search, the cache across a change of user, and
 * the link from an access entry to its activity.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/test/page-kit';
import { Fmt } from '@/core/fmt';
import { SEARCH_DELAY_MS } from '@/ui/list/paged-list';
import { geserHari, tanggalSaja } from '@/ui/periode/periode';
import { seedLogs } from '../../../../demo-server/seed/logs.ts';
import { TEST_PASSWORD } from '../../../../demo-server/testing.ts';
import { sistemRoutes } from '../routes';
import { sistemKeys } from '../sistem-providers';

// The pages load lazily: load them once here, not inside the first test of each.
beforeAll(() =>
  Promise.all([import('./AktivitasPage'), import('./AktivitasDetailPage'), import('./LogPage'), import('./LogDetailPage')]),
);

// One test installs fake timers; without this reset they would carry over into the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * No pause between events, and any wait moves the fake clock; otherwise user-event could hang in
 * the test that fakes the timers.
 */
const user = userEvent.setup({ delay: null, advanceTimers: vi.advanceTimersByTime });
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

describe('AktivitasPage', { timeout: 20_000 }, () => {
  it('asks for the last seven days, counts the rows shown and offers the next page', async () => {
    const { sent } = await openPage({
      routes: sistemRoutes,
      at: '/aktivitas',
      // Only the list request gets this fixed reply; other paths return null. Two rows of 57 on
      // page 1 of 3 make both the count and the next page visible.
      intercept: (s) =>
        s.path === 'activity-logs'
          ? json({ data: [{ id: 1, action: 'Mengubah peran' }, { id: 2, action: 'Menambah model' }], meta: { current_page: 1, last_page: 3, total: 57 } })
          : null,
    });
    expect(await screen.findByRole('button', { name: 'Muat lagi (2 dari 57)' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText(/^57 aktivitas · /)).toBeInTheDocument();
    // Today is one of the seven days, so the period starts six days back: with today on the 10th
    // it runs from the 4th to the 10th.
    const today = tanggalSaja(new Date());
    const first = sent.find((s) => s.path === 'activity-logs');
    // The whole query is compared, so it also proves that page 1 and the unset filters add no
    // parameters.
    expect(first?.query).toBe(`from=${Fmt.api(geserHari(today, -6))}&to=${Fmt.api(today)}`);
  });

  it('an empty first page shows the empty state', async () => {
    await openPage({
      routes: sistemRoutes,
      at: '/aktivitas',
      intercept: (s) => (s.path === 'activity-logs' ? json({ data: [], meta: { current_page: 1, last_page: 1, total: 0 } }) : null),
    });
    // No filter is set, so the second title of the page's `kosong` pair is expected, not the one
    // for a filtered list.
    expect(await screen.findByText('Belum ada aktivitas pada periode ini')).toBeInTheDocument();
    expect(screen.getByText('Coba ubah periode atau saringan.')).toBeInTheDocument();
  });

  it('"Hapus filter" empties the search without a second delayed search', async () => {
    // The search waits for a pause in the typing: the clock is moved on by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { sent } = await openPage({ routes: sistemRoutes, at: '/aktivitas' });
    // The count appears only once the first page has answered, so the opening request is already
    // in `sent` before the typing starts.
    await screen.findByText(/^\d+ aktivitas · /);
    await user.click(screen.getByTestId('aktivitas-cari'));
    await user.paste('opname');
    // The delayed search sets state when its timer fires, hence the `act` around moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    await user.click(await screen.findByText('Hapus filter', { selector: 'button' }));
    // Moves 100 ms past the delay, so a search still waiting after the clear would have been sent
    // and counted below.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS + 100));
    const searches = sent.filter((s) => s.path === 'activity-logs').map((s) => new URLSearchParams(s.query).get('search'));
    // The opening load, the typed search, and the single reload from "Hapus filter"; a leftover
    // delayed search would add a fourth entry.
    expect(searches).toEqual([null, 'opname', null]);
    expect(screen.getByTestId('aktivitas-cari')).toHaveValue('');
  });

  it('an entry opened at /aktivitas/<id> is not kept for the next user of the phone', async () => {
    // A password change carries a note of its own in the detail, which gives the test a fixed text
    // to wait for.
    const id = seedLogs(new Date()).activity.find((a) => a.route === 'profile.password')!.id;
    const { scope } = await openPage({ routes: sistemRoutes, at: `/aktivitas/${id}` });
    expect(
      await screen.findByText('Tidak ada rincian nilai untuk tindakan ini — kata sandi tidak pernah dicatat.', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    // Proves the entry was cached under this key; without it the `toBeUndefined` after the second
    // login would also pass for a wrong key.
    expect(scope.queryClient.getQueryData(sistemKeys.aktivitasDetail(id))).toBeDefined();
    await scope.session.logout();
    await scope.session.login('penyelia', TEST_PASSWORD);
    expect(scope.queryClient.getQueryData(sistemKeys.aktivitasDetail(id))).toBeUndefined();
  });
});

describe('LogDetailPage', { timeout: 20_000 }, () => {
  it.each([
    ['pemilik', true],
    ['penyelia', false],
  ])('an entry of a recorded change: %s sees the link on to the activity log: %s', async (username, linked) => {
    // Filled in by the `world` callback, which picks an access entry that has an activity; that is
    // why it is a `let` read only after `openPage`.
    let id = 0;
    await openPage({
      routes: sistemRoutes,
      at: '/log',
      username,
      world: (s) => (id = s.logs.access.find((l) => l.activity_log_id !== null)!.id),
    });
    await screen.findByText(/^\d+ catatan · /);
    // `pushState` fires no event of its own, so the `popstate` is dispatched by hand for the
    // router to notice the new address.
    window.history.pushState(null, '', `/log/${id}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
    const rincian = await screen.findByTestId('log-rincian');
    expect(within(rincian).getByText('PUT api/mobile/roles/3')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('log-ke-aktivitas') !== null).toBe(linked));
  });
});
