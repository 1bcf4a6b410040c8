import type { DeviceInfo, DeviceInfoService } from './types';

interface UADataValues {
  platform?: string;
  model?: string;
  platformVersion?: string;
}
interface UAData {
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<UADataValues>;
}

/** Chromium on Android tells the model and release through client hints; anything else can't be described. */
export class WebDeviceInfo implements DeviceInfoService {
  async read(): Promise<DeviceInfo> {
    const ua = (navigator as Navigator & { userAgentData?: UAData }).userAgentData;
    if (!ua) throw new Error('no client hints');
    const v = await ua.getHighEntropyValues(['model', 'platformVersion']);
    if ((v.platform ?? ua.platform) !== 'Android') throw new Error('not an Android device');
    return { manufacturer: '', model: v.model ?? '', release: v.platformVersion ?? '' };
  }
}
