// The app's scope as a test builds it: the fake platform, a fixed device, and the demo addresses, with
// the test's own fetch standing in for the network.
import { DeviceIdentity } from '@/core/device-identity';
import { createAppScope, type AppScope, type ScopeOptions } from '@/core/scope';
import { TokenStore } from '@/core/token-store';
import { fakePlatform } from '@/platform/fake';

type FakePlatform = ReturnType<typeof fakePlatform>;

export function testScope(fetch: NonNullable<ScopeOptions['fetch']>, platform: FakePlatform = fakePlatform()): AppScope {
  return createAppScope({
    tokenStore: new TokenStore(platform.secureStorage),
    deviceIdentity: new DeviceIdentity('perangkat-uji', 'Samsung SM-A155F', 'Android 14'),
    platform,
    apiBase: 'http://demo/api/mobile/',
    brandingBase: 'http://demo/api/',
    fetch,
  });
}
