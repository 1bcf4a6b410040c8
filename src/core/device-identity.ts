/*
 * Gives the app a lasting id for the device and a readable name for it, and builds the user agent
 * from them. `load` reads both at once; each half catches its own failures, so a broken store or
 * device service leads to fallback values instead of a rejected start.
 */
import { APP_VERSION } from './config';
import { newIdempotencyKey } from './idempotency';
import type { DeviceInfoService, Preferences } from '@/platform/types';

const ID_KEY = 'perangkat.id';
export const FALLBACK_DEVICE_NAME = 'Selvandra Vorsel';

export class DeviceIdentity {
  constructor(
    readonly id: string | null,
    readonly deviceName: string,
    readonly os: string | null,
  ) {}

  static readonly fallback = new DeviceIdentity(null, FALLBACK_DEVICE_NAME, null);

  static async load(prefs: Preferences | null, info: DeviceInfoService): Promise<DeviceIdentity> {
    const [id, described] = await Promise.all([loadId(prefs), describe(info)]);
    // The name is cut to 60 characters here, so the user agent carries the short form too.
    return new DeviceIdentity(id, described.name.slice(0, 60), described.os);
  }

  get userAgent(): string {
    // A null `os` is left out along with its separator. Otherwise the result reads like
    // "Selvandra/0.3.1 (Android 14; Acme X1)".
    const inside = [this.os, this.deviceName].filter((p): p is string => p !== null).join('; ');
    return `Selvandra/${APP_VERSION} (${inside})`;
  }
}

async function loadId(prefs: Preferences | null): Promise<string | null> {
  if (!prefs) return null;
  try {
    const stored = prefs.getString(ID_KEY);
    // An empty stored value counts as none and is replaced.
    if (stored) return stored;
    const made = newIdempotencyKey();
    try {
      await prefs.setString(ID_KEY, made);
    } catch {
      // Still used for this run; the next start makes another.
    }
    return made;
  } catch {
    return null;
  }
}

async function describe(info: DeviceInfoService): Promise<{ name: string; os: string | null }> {
  try {
    const d = await info.read();
    const maker = d.manufacturer ? d.manufacturer[0].toUpperCase() + d.manufacturer.slice(1) : '';
    return { name: [maker, d.model].filter((p) => p !== '').join(' '), os: `Android ${d.release}` };
  } catch {
    return { name: FALLBACK_DEVICE_NAME, os: null };
  }
}
