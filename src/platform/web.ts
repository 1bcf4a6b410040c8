/*
 * Gathers the web versions of the device services into one object for the app, choosing the
 * preference and secret stores by what the browser allows at the time of the call.
 */
import { WebAssets } from './assets';
import { WebDeviceInfo } from './device-info';
import { WebFileService } from './files';
import { WebClipboard } from './clipboard';
import { WebLinkService } from './links';
import { openWebPreferences } from './preferences';
import { openSecureStorage } from './secure-storage';
import type { PlatformServices } from './types';
import { MemoryPreferences } from './fake';

/** `serverOrigin` is the API's origin: links to it are the only web links the app opens. */
export function webPlatform(serverOrigin: string): PlatformServices & { preferencesAvailable: boolean } {
  // Tried once, so store and flag agree: null brings in `MemoryPreferences` and sets
  // `preferencesAvailable` to false.
  const prefs = openWebPreferences();
  return {
    preferences: prefs ?? new MemoryPreferences(),
    preferencesAvailable: prefs !== null,
    secureStorage: openSecureStorage(),
    deviceInfo: new WebDeviceInfo(),
    files: new WebFileService(),
    links: new WebLinkService(serverOrigin),
    clipboard: new WebClipboard(),
    assets: new WebAssets(import.meta.env.BASE_URL),
  };
}
