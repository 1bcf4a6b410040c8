/*
 * Sets up the menu for tests: users to sign in with, a rendered shell around a navigator, and a
 * way to change the window's size. `renderShell` builds everything on a fake platform and passes
 * the drawer and rail in directly, so tests need not wait for lazy code. It returns the scope,
 * preferences and platform along with the render result, for tests to inspect or change.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { MenuPrefsController } from '@/app/menu/menu-prefs';
import { StackNavigator } from '@/navigation/StackNavigator';
import { DeviceIdentity } from '@/core/device-identity';
import { AppScopeProvider, createAppScope } from '@/core/scope';
import type { CurrentUser } from '@/core/session/current-user';
import { TokenStore } from '@/core/token-store';
import { fakePlatform } from '@/platform/fake';
import { testTheme } from '@/test/test-theme';
import { AppDrawer } from './AppDrawer';
import { AppRail } from './AppRail';
import { AppShell } from './AppShell';

export function testUser(permissions: string[], extra: Partial<CurrentUser> = {}): CurrentUser {
  // `extra` is spread last and overrides any default, including the permission set built from the
  // first argument.
  return {
    id: 7,
    username: 'sari',
    name: 'Sari Wulandari',
    isAdmin: false,
    permissions: new Set(permissions),
    roleName: null,
    roleDisplayName: null,
    ...extra,
  };
}

/**
 * Has no listed permissions, just `isAdmin`. It is the user `renderShell` signs in by default.
 */
export const owner = testUser([], { isAdmin: true, username: 'pemilik', name: 'Budi Santoso' });

interface ShellOptions {
  /**
   * Null means signed out; leaving it out signs in `owner`, since a default applies to undefined
   * alone.
   */
  user?: CurrentUser | null;
  at?: string;
  routes?: RouteObject[];
  notFound?: (location: string) => ReactNode;
  /**
   * Preference key to list of strings; each list is stored as JSON.
   */
  stored?: Record<string, string[]>;
}

/** The app's shell around a navigator, signed in as `user`, starting at `at`. */
export function renderShell({ user = owner, at = '/', routes = [], notFound = () => null, stored = {} }: ShellOptions) {
  const platform = fakePlatform();
  // Filled in before the preferences controller is built, so stored values are there whenever it
  // reads them.
  for (const [k, v] of Object.entries(stored)) platform.preferences.values.set(k, JSON.stringify(v));
  const scope = createAppScope({
    tokenStore: new TokenStore(platform.secureStorage),
    deviceIdentity: new DeviceIdentity('d', 'Samsung A15', 'Android 14'),
    platform,
    apiBase: 'https://host/api/mobile/',
    brandingBase: 'https://host/api/',
    // Every request through the scope gets an empty 404 reply, so no test reaches a network.
    fetch: async () => new Response('{}', { status: 404, headers: { 'content-type': 'application/json' } }),
  });
  scope.session.store.setState(user ? { kind: 'signedIn', user } : { kind: 'signedOut', message: null }, true);
  const menuPrefs = new MenuPrefsController(platform.preferences);
  // Must come before `render`, so the navigator finds `at` as its address when it starts.
  window.history.replaceState(null, '', at);
  const view = render(
    <ThemeProvider theme={testTheme()}>
      <AppScopeProvider scope={scope}>
        <AppShell menuPrefs={menuPrefs} parts={{ Drawer: AppDrawer, Rail: AppRail }}>
          <StackNavigator routes={routes} redirect={() => null} redirectKey={0} notFound={notFound} />
        </AppShell>
      </AppScopeProvider>
    </ThemeProvider>,
  );
  return { ...view, scope, menuPrefs, platform };
}

/** Sets the window's width for the layout hooks and tells them. */
export function screenWidth(width: number, height = 800) {
  // `configurable` lets a later call define the property again. The size stays in place after the
  // test, so a test that depends on it should set its own.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Sent after both values are set, so listeners never read a new width with an old height.
  window.dispatchEvent(new Event('resize'));
}
