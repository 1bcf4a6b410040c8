import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.ts';

// The workshop's day is Jakarta's: the runner, the demo servers it starts (they inherit this) and the
// browser all count days there, so "today" is one date on both sides even late in a UTC evening.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  // Each worker runs a browser and a demo server of its own: about two cores apiece.
  workers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
  // One more try for a walk that timed out on a loaded CI machine; the list reporter still names it flaky.
  retries: 1,
  reporter: [['list']],
  use: {
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
    { name: 'tablet', use: { viewport: { width: 1280, height: 800 }, hasTouch: true } },
  ],
});
