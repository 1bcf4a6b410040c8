/*
 * Runs the whole dashboard page against an in-process demo server, with a real login and a fixed
 * clock. The open helper builds the app scope, signs in, sets the window width and renders; its
 * fetch wrapper records the dashboard requests and can replace their replies. Tests switch that
 * wrapper's mode while the page is mounted to follow a failure and the retry after it. Roles are
 * varied through the user name, layouts through the window width.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import { createDemoServer } from '../../../demo-server/app.ts';
import { DeviceIdentity } from '@/core/device-identity';
import { AppScopeProvider, createAppScope } from '@/core/scope';
import { TokenStore } from '@/core/token-store';
import { fakePlatform } from '@/platform/fake';
import { renderWithTheme } from '@/test/render';
import { dashClockProvider } from './dashboard-providers';
import { DashboardPage } from './DashboardPage';

const PASSWORD = 'rahasia-uji';
/**
 * Months count from 0, so this is Monday 17 March 2025 at 9:00, which gives the morning greeting
 * and a month range of 1–17 March.
 */
const MORNING = new Date(2025, 2, 17, 9, 0);

/**
 * 'up' passes requests on to the demo server, 'down' fails as a lost connection does, and
 * 'unreadable' is well-formed JSON with a wrong value deep inside. The other three are looked up
 * in BROKEN.
 */
type Mode = 'up' | 'down' | 'unreadable' | 'portal' | 'cut' | 'kejutan';

/** Replies with a 200 that are not the report: a captive portal's page, a reply cut off, the wrong shape. */
const BROKEN: Partial<Record<Mode, () => Response>> = {
  portal: () => new Response('<html><body>Masuk ke WiFi</body></html>', { headers: { 'content-type': 'text/html' } }),
  // Announced as JSON but ending inside a string, so parsing fails.
  cut: () => new Response('{"data":{"cash":{"tot', { headers: { 'content-type': 'application/json' } }),
  // Parses as JSON, but data is a string where the report's object belongs.
  kejutan: () => new Response('{"data":"kejutan"}', { headers: { 'content-type': 'application/json' } }),
};

/**
 * The page is already rendered when this resolves, but its report usually is not there yet, so
 * tests await a text of the report before they check its figures.
 */
async function open(username: string, { width = 1280, start = 'up' as Mode } = {}) {
  const { app } = createDemoServer({
    password: PASSWORD,
    control: false,
    // The server's clock is on the same day as the page's but in the afternoon, so the greeting
    // shows which of the two clocks the page uses.
    now: () => new Date(2025, 2, 17, 14, 0),
  });
  const requests: string[] = [];
  let mode: Mode = start;
  const platform = fakePlatform();
  const scope = createAppScope({
    tokenStore: new TokenStore(platform.secureStorage),
    deviceIdentity: new DeviceIdentity('d', 'Samsung A15', 'Android 14'),
    platform,
    apiBase: 'http://demo/api/mobile/',
    brandingBase: 'http://demo/api/',
    // Only paths ending in /dashboard are touched. Login goes through in each mode, which is why a
    // test can sign in and still start with 'down'. The mode is read per request, so a change
    // applies from the next one on.
    fetch: async (url, init) => {
      const u = new URL(url);
      if (u.pathname.endsWith('/dashboard')) {
        // Recorded before the failure branches, so failed attempts count as requests too.
        requests.push(u.search);
        // Fetch rejects with a TypeError when the network fails, so this takes the route of a lost
        // connection, not of an error status.
        if (mode === 'down') throw new TypeError('Failed to fetch');
        // Undefined for 'up', 'down' and 'unreadable', as BROKEN has no entry for them.
        const broken = BROKEN[mode];
        if (broken) return broken();
        if (mode === 'unreadable') {
          // The outer shape is right, but due_date is a number instead of a date string, so the
          // failure comes from reading a single row.
          const body = { data: { running: { rows: [{ due_date: 17 }] } } };
          return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
        }
      }
      return app.fetch(new Request(u, init));
    },
  });
  // Must finish before the render, because the page greets the signed-in user and asks for the
  // report with that session.
  await scope.session.login(username, PASSWORD);
  // Set before the render too; otherwise the greeting and the first requested range would follow
  // the real date.
  dashClockProvider.of(scope).setState({ now: () => MORNING });
  // Configurable, so the next call can define it again. It is not a spy and restoreAllMocks leaves
  // it alone, but each open sets it anew.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
  renderWithTheme(
    <AppScopeProvider scope={scope}>
      <DashboardPage />
    </AppScopeProvider>,
    { reducedMotion: true },
  );
  return { requests, setMode: (m: Mode) => (mode = m), scope };
}

// jsdom lays nothing out; the grid and the carousel measure their width.
beforeEach(() => {
  // The measured box stays 1000 wide whatever width a test asks for, so the choice between grid
  // and carousel in these tests comes from window.innerWidth.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1000, 400));
});
afterEach(() => vi.restoreAllMocks());

describe('DashboardPage', () => {
  it('greets the owner and shows the month with every figure and section', async () => {
    const { requests } = await open('pemilik');
    // The name is wrapped in bidi isolation characters, so the expected heading has to be built
    // with the same helper.
    expect(screen.getByRole('heading', { name: `Selamat pagi, ${isolate('Ratna')}` })).toBeInTheDocument();
    // Checked before anything is awaited, while the first request is still under way.
    expect(screen.getByText('Memuat laporan…')).toBeInTheDocument();
    await screen.findByText('1–17 Mar 2025');
    expect(requests).toEqual(['?from=2025-03-01&to=2025-03-17']);
    expect(screen.getByText(/ · Senin, 17 Maret 2025$/)).toBeInTheDocument();
    expect(screen.getByText('Saldo kas & rekening')).toBeInTheDocument();
    expect(screen.getByText('4 akun aktif · saat ini')).toBeInTheDocument();
    for (const title of [
      'Penjualan periode ini',
      'Piutang pelanggan',
      'Hutang usaha',
      'Upah belum dibayar',
      'Nilai persediaan',
    ]) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
    // More than one match is allowed, since a section title such as "Penjualan" can also be the
    // label of a quick action.
    for (const title of ['Arus kas', 'Penjualan', 'Produksi', 'SPK berjalan', 'Stok perlu perhatian']) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Uang masuk dan keluar periode ini')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'RS, Akun saya' })).toHaveTextContent('RS');
  });

  it('loads today when "Hari ini" is chosen, and nothing more for the same choice', async () => {
    const { requests } = await open('pemilik');
    await screen.findByText('1–17 Mar 2025');
    await userEvent.click(screen.getByRole('button', { name: 'Hari ini' }));
    await screen.findByText('17 Mar 2025');
    expect(requests.at(-1)).toBe('?from=2025-03-17&to=2025-03-17');
    expect(screen.getByRole('button', { name: 'Hari ini' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Hari ini' }));
    // One request for the month and one for today; pressing the chosen period again adds none.
    expect(requests).toHaveLength(2);
  });

  it('shows a cashier only the sales figures and the sales quick action', async () => {
    await open('kasir');
    await screen.findByText('Penjualan periode ini');
    expect(screen.getByText('Piutang pelanggan')).toBeInTheDocument();
    expect(screen.queryByText('Saldo kas & rekening')).toBeNull();
    expect(screen.queryByText('Arus kas')).toBeNull();
    expect(screen.getByRole('button', { name: /Lihat nota/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Catat kas' })).toBeNull();
  });

  it('tells a role without any block that there is nothing to show', async () => {
    await open('magang');
    expect(await screen.findByText('Belum ada laporan untuk peran Anda')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: `Selamat pagi, ${isolate('Rizky')}` })).toBeInTheDocument();
  });

  it('shows the failure without a report, and the report after "Coba lagi"', async () => {
    const page = await open('pemilik', { start: 'down' });
    expect(await screen.findByText('Tidak ada koneksi')).toBeInTheDocument();
    expect(screen.getByText('Laporan belum termuat')).toBeInTheDocument();
    page.setMode('up');
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Saldo kas & rekening')).toBeInTheDocument();
  });

  it.each<Mode>(['portal', 'cut', 'kejutan'])(
    'says a %s reply cannot be read, never an empty report, and shows the report after "Coba lagi"',
    async (broken) => {
      const page = await open('pemilik', { start: broken });
      // Accepts several matches because the message may stand in more than one place on the page.
      expect((await screen.findAllByText('Balasan server tidak terbaca.')).length).toBeGreaterThan(0);
      expect(screen.getByText('Laporan belum termuat')).toBeInTheDocument();
      // A broken reply must not pass for a report without figures, so no figure card may appear.
      expect(screen.queryByText('Saldo kas & rekening')).toBeNull();
      page.setMode('up');
      await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
      expect(await screen.findByText('Saldo kas & rekening')).toBeInTheDocument();
    },
  );

  it('keeps the report when a reload fails, with the failure above it', async () => {
    const page = await open('pemilik');
    await screen.findByText('1–17 Mar 2025');
    // Only the next read fails; the month's report is already on screen and has to stay there.
    page.setMode('unreadable');
    await userEvent.click(screen.getByRole('button', { name: '7 hari' }));
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Balasan server tidak terbaca.');
    expect(screen.getByText('Saldo kas & rekening')).toBeInTheDocument();
    page.setMode('up');
    // Searched inside the banner, so the button pressed is the banner's own.
    await userEvent.click(within(banner).getByRole('button', { name: 'Coba lagi' }));
    // Seven days ending on the 17th start on 17 − 6 = 11. The retry thus loads the newly chosen
    // period, not the month still shown.
    await screen.findByText('11–17 Mar 2025');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('puts the key figures in a carousel on a phone', async () => {
    await open('pemilik', { width: 390 });
    expect(await screen.findByText('1 / 6')).toBeInTheDocument();
    // One dot per key figure: the balance and the five others that the first test lists.
    expect(screen.getAllByRole('button', { name: /^\d \/ 6$/ })).toHaveLength(6);
  });

  // From 1100 the rail takes 73 of the width before the 700 breakpoint is measured.
  it.each([
    [699, 'carousel', true],
    [700, 'grid', true],
    [1200, 'grid', false],
  ])('at %d wide shows the figures as a %s, menu button %s', async (width, kind, menuButton) => {
    await open('pemilik', { width });
    await screen.findByText('Saldo kas & rekening');
    // The "1 / 6" counter exists only in the carousel, so its absence stands for the grid. At 1200
    // the width left beside the rail is 1200 − 73 = 1127, well above 700.
    expect(screen.queryByText('1 / 6') !== null).toBe(kind === 'carousel');
    expect(screen.queryByRole('button', { name: 'Buka menu' }) !== null).toBe(menuButton);
  });
});
