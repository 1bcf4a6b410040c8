import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFailure } from '@/app/AppFailureBoundary';
import { reportCaughtError } from '@/app/caught-errors';
import { SelvandraApp } from '@/app/SelvandraApp';
import { installChunkRetry } from '@/core/code-loading';
import { API_ORIGIN } from '@/core/config';
import { DeviceIdentity } from '@/core/device-identity';
import { createAppScope } from '@/core/scope';
import { TokenStore } from '@/core/token-store';
import { webPlatform } from '@/platform/web';
import { TampilanController } from '@/ui/appearance/tampilan';
import '@/ui/theme/fonts';
import '@/ui/icons.css';

async function main() {
  document.documentElement.lang = 'id';
  installChunkRetry();
  const platform = webPlatform(API_ORIGIN || window.location.origin);
  const tokenStore = new TokenStore(platform.secureStorage);
  // Neither load can fail: each falls back on its own.
  const [, deviceIdentity] = await Promise.all([
    tokenStore.load(),
    DeviceIdentity.load(platform.preferencesAvailable ? platform.preferences : null, platform.deviceInfo),
  ]);
  const scope = createAppScope({ tokenStore, deviceIdentity, platform });
  // Without usable preferences, appearance changes stay in memory.
  const tampilan = new TampilanController(platform.preferencesAvailable ? platform.preferences : null);
  // An error no boundary caught keeps React's own report.
  const root = createRoot(document.getElementById('root')!, { onCaughtError: reportCaughtError });
  // In a transition React draws the first page in short slices, so a slow phone stays responsive meanwhile.
  startTransition(() => root.render(<SelvandraApp scope={scope} tampilan={tampilan} />));
}

// A start that fails still says so: #root is never left empty.
main().catch((error: unknown) => {
  createRoot(document.getElementById('root')!).render(<AppFailure error={error} />);
});
