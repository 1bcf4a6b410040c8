import { createStore, type StoreApi } from 'zustand/vanilla';
import { PRODUCT_NAME } from './config';
import type { TokenStore } from './token-store';

export interface Branding {
  readonly brandName: string | null;
  readonly logo: Blob | null;
}

export const emptyBranding: Branding = { brandName: null, logo: null };

export function brandingTitle(b: Branding): string {
  return b.brandName !== null && b.brandName.trim() !== '' ? b.brandName : PRODUCT_NAME;
}

/** A full http(s) address is fetched as it is; anything else lies under the "/api/" base. */
function logoUrl(address: string, base: URL): URL {
  if (/^https?:\/\//i.test(address)) return new URL(address);
  return new URL(address.replace(/^\/+/, ''), base);
}

/** Whether `url` lies under the API base path of `base` (same origin, path inside it), after "../" is resolved. */
function liesUnderBase(url: URL, base: URL): boolean {
  const dir = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return url.origin === base.origin && url.pathname.startsWith(dir);
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

interface Options {
  /** The "/api/" base of the business server, absolute or relative to the page. */
  base: string;
  fetch?: FetchFn;
  /** The page's own origin, used to resolve a relative base. */
  origin?: string;
}

/** The business's brand name and logo; failures leave the previous value and are never shown. */
export class BrandingController {
  readonly store: StoreApi<Branding> = createStore<Branding>(() => emptyBranding);
  private generation = 0;
  private readonly fetchFn: FetchFn;

  constructor(
    private readonly tokens: TokenStore,
    private readonly options: Options,
  ) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get state(): Branding {
    return this.store.getState();
  }

  async refresh(): Promise<void> {
    // A refresh that started before a sign-out or expiry must not bring the old business back.
    const generation = this.generation;
    try {
      const base = new URL(this.options.base, this.options.origin ?? globalThis.location?.origin);
      const reply = await this.fetchJson(new URL('branding', base), base);
      const data = (reply as { data?: unknown } | null)?.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      const d = data as Record<string, unknown>;
      let logo: Blob | null = null;
      if (typeof d.logo_url === 'string' && d.logo_url !== '') {
        const address = d.logo_url.startsWith('/api/') ? d.logo_url.slice(5) : d.logo_url;
        logo = await this.fetchBytes(logoUrl(address, base), base);
      }
      const brandName = typeof d.brand_name === 'string' ? d.brand_name : null;
      if (generation !== this.generation) return;
      this.store.setState({ brandName, logo }, true);
    } catch {
      // The views fall back to the product's own name and mark.
    }
  }

  reset(): void {
    this.generation++;
    this.store.setState(emptyBranding, true);
    void this.refresh();
  }

  private headersFor(url: URL, base: URL): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    // The token goes only to the business's API, never to another host or another path that a logo address names.
    if (this.tokens.token && liesUnderBase(url, base)) headers.Authorization = `Bearer ${this.tokens.token}`;
    return headers;
  }

  private async fetchJson(url: URL, base: URL): Promise<unknown> {
    const res = await this.withTimeout(url, { headers: this.headersFor(url, base) });
    if (!res.ok) throw new Error(`branding ${res.status}`);
    return res.json();
  }

  private async fetchBytes(url: URL, base: URL): Promise<Blob | null> {
    const res = await this.withTimeout(url, {
      headers: this.headersFor(url, base),
      credentials: liesUnderBase(url, base) ? 'same-origin' : 'omit',
    });
    if (!res.ok) throw new Error(`logo ${res.status}`);
    const blob = await res.blob();
    return blob.size > 0 ? blob : null;
  }

  private async withTimeout(url: URL, init: RequestInit): Promise<Response> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), 15_000);
    try {
      return await this.fetchFn(url.toString(), { ...init, signal: abort.signal });
    } finally {
      clearTimeout(timer);
    }
  }
}
