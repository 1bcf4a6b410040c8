import { API_ORIGIN } from '@/core/config';
import { WebDeviceInfo } from './device-info';
import { WebFileService } from './files';
import { WebClipboard, WebLinkService } from './links';
import { openWebPreferences } from './preferences';
import { WebSecureStorage } from './secure-storage';
import type { PlatformServices } from './types';
import { MemoryPreferences } from './fake';

export function webPlatform(): PlatformServices & { preferencesAvailable: boolean } {
  const prefs = openWebPreferences();
  return {
    preferences: prefs ?? new MemoryPreferences(),
    preferencesAvailable: prefs !== null,
    secureStorage: new WebSecureStorage(),
    deviceInfo: new WebDeviceInfo(),
    files: new WebFileService(),
    links: new WebLinkService(API_ORIGIN || window.location.origin),
    clipboard: new WebClipboard(),
  };
}
