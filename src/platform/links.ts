import type { LinkService } from './types';

/** Links taken from data may only call, open a WhatsApp chat, or stay on the app's own server. */
export function isAllowedExternal(url: string, ownOrigin: string): boolean {
  if (/^tel:[0-9+]*$/.test(url)) return true;
  if (/^https:\/\/wa\.me\/[0-9]*$/.test(url)) return true;
  try {
    return new URL(url).origin === ownOrigin;
  } catch {
    return false;
  }
}

export class WebLinkService implements LinkService {
  constructor(private readonly ownOrigin: string) {}

  async openExternal(url: string): Promise<boolean> {
    if (!isAllowedExternal(url, this.ownOrigin)) return false;
    const a = document.createElement('a');
    a.href = url;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.click();
    return true;
  }
}
