/*
 * Renders the splash page in an app scope built on the fake platform and checks what stands on
 * screen: heading, status line, footer line and the bar's track colour.
 */
import { screen } from '@testing-library/react';
import { DeviceIdentity } from '@/core/device-identity';
import { AppScopeProvider, createAppScope } from '@/core/scope';
import { TokenStore } from '@/core/token-store';
import { fakePlatform } from '@/platform/fake';
import { renderWithTheme } from '@/test/render';
import { lightTones } from '@/ui/theme/palettes';
import SplashPage from './SplashPage';

it('shows the product over the brand colours while the session is restored', () => {
  const platform = fakePlatform();
  const scope = createAppScope({ tokenStore: new TokenStore(platform.secureStorage), deviceIdentity: DeviceIdentity.fallback, platform });
  renderWithTheme(
    <AppScopeProvider scope={scope}>
      <SplashPage />
    </AppScopeProvider>,
  );
  // The query by role passes because the title's `Typography` is drawn with `component="h1"`; the
  // `headlineMedium` variant only styles it.
  expect(screen.getByRole('heading', { name: 'Selvandra' })).toBeInTheDocument();
  // Matches the visible line with its ellipsis; the bar's aria-label is an attribute, so it does
  // not count as a second match.
  expect(screen.getByText('Memulihkan sesi…')).toBeInTheDocument();
  expect(screen.getByText('Powered by Tavinka')).toBeInTheDocument();
  // The bar runs over the raised brand surface, not over the light track of the theme.
  expect(screen.getByRole('progressbar')).toHaveStyle({ backgroundColor: lightTones.heroRaised });
});
