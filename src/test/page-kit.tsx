// Renders a page in the app's navigator, signed in to an in-process demo server.
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { vi } from 'vitest';
import { StackNavigator } from '@/navigation/StackNavigator';
import { AppScopeProvider, type AppScope } from '@/core/scope';
import { fakePlatform } from '@/platform/fake';
import { AppearanceRoot } from '@/ui/appearance/AppearanceRoot';
import { ReducedMotionProvider } from '@/ui/appearance/motion';
import type { TampilanController } from '@/ui/appearance/tampilan';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { SnackHost } from '@/ui/dialogs/showSnack';
import { createDemoServer } from '../../demo-server/app.ts';
import type { DemoState } from '../../demo-server/state.ts';
import { TEST_PASSWORD } from '../../demo-server/testing.ts';
import { testTheme } from './test-theme';
import { testScope } from './test-scope';

export interface Sent {
  readonly method: string;
  /** Below "/api/mobile/". */
  readonly path: string;
  /** The query as sent ("from=2025-05-11&to=2025-05-17"), empty without one. */
  readonly query: string;
  readonly key: string | null;
  readonly body: Record<string, unknown> | null;
}

export interface PageOptions {
  routes: RouteObject[];
  at: string;
  username?: string;
  /** The screen's width; every measured box gets it too (jsdom lays nothing out). */
  width?: number;
  /** Changes the seeded world before the page loads. */
  world?: (state: DemoState) => void;
  /** Answers a request instead of the server when it returns a response. */
  intercept?: (sent: Sent) => Response | null;
  /** The app's own files by path ("assets/…"); any other is missing. */
  assets?: Record<string, string>;
  /** Renders under the app's appearance root with this controller instead of the fixed light theme. */
  tampilan?: TampilanController;
  /** The moment the test stands at, instead of the wall clock's: the world is built and answers at it, and it is the app's today. */
  now?: Date;
}

export interface OpenedPage {
  scope: AppScope;
  state: DemoState;
  /** The area's requests, without the sign-in. */
  sent: Sent[];
}

export function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 800));
  window.dispatchEvent(new Event('resize'));
}

/** A scope signed in to a fresh in-process demo server, with every request of the areas recorded. */
export async function signedInScope({
  username = 'pemilik',
  world,
  intercept,
  assets = {},
  now,
}: Pick<PageOptions, 'username' | 'world' | 'intercept' | 'assets' | 'now'> = {}): Promise<OpenedPage> {
  const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false, now: now && (() => now) });
  world?.(state);
  const sent: Sent[] = [];
  const platform = fakePlatform();
  for (const [path, text] of Object.entries(assets)) platform.assets.texts.set(path, text);
  const scope = testScope(async (url, init) => {
    const request = new Request(new URL(url, 'http://demo'), init);
    const { pathname, search } = new URL(request.url);
    if (pathname.startsWith('/api/mobile/') && !pathname.startsWith('/api/mobile/auth/')) {
      const one: Sent = {
        method: request.method,
        path: pathname.slice('/api/mobile/'.length),
        query: search.replace(/^\?/, ''),
        key: new Headers(init.headers).get('Idempotency-Key'),
        body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null,
      };
      sent.push(one);
      const answer = intercept?.(one);
      if (answer) return answer;
    }
    return app.fetch(request);
  }, platform);
  await scope.session.login(username, TEST_PASSWORD);
  sent.length = 0;
  return { scope, state, sent };
}

export async function openPage({
  routes,
  at,
  username,
  width = 390,
  world,
  intercept,
  assets,
  tampilan,
  now,
}: PageOptions): Promise<OpenedPage> {
  const { scope, state, sent } = await signedInScope({ username, world, intercept, assets, now });
  if (now) hariIniProvider.override(scope, now);
  setWidth(width);
  window.history.replaceState(null, '', at);
  const app = (
    <AppScopeProvider scope={scope}>
      <QueryClientProvider client={scope.queryClient}>
        <StackNavigator routes={routes} redirect={() => null} redirectKey={0} notFound={(l) => <p>tidak ada {l}</p>}>
          <DialogHost />
          <SnackHost />
        </StackNavigator>
      </QueryClientProvider>
    </AppScopeProvider>
  );
  render(
    tampilan ? (
      <AppearanceRoot controller={tampilan}>{app}</AppearanceRoot>
    ) : (
      <ThemeProvider theme={testTheme()}>
        <ReducedMotionProvider reduced>{app}</ReducedMotionProvider>
      </ThemeProvider>
    ),
  );
  return { scope, state, sent };
}

/** Lets a page transition or a sheet's slide finish. */
export async function settle(ms = 400) {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

/** The visible page's requests of one kind, e.g. `count(sent, 'GET makloons')`. */
export function count(sent: readonly Sent[], what: string): number {
  return sent.filter((s) => `${s.method} ${s.path}` === what).length;
}
