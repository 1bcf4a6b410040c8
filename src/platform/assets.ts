import type { AssetService } from './types';

/** The app's own files, served beside its code under the build's base path. */
export class WebAssets implements AssetService {
  private readonly base: string;

  constructor(base: string) {
    this.base = base.endsWith('/') ? base : `${base}/`;
  }

  url(path: string): string {
    return `${this.base}${path.replace(/^\/+/, '')}`;
  }

  async readText(path: string): Promise<string> {
    // A new release may bring new content under the same name: ask the server each time it is read.
    const res = await fetch(this.url(path), { cache: 'no-cache' });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return res.text();
  }
}
