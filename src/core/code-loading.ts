// The app's code comes in pieces (an area's pages, a sheet opened on a tap). A piece that does not arrive —
// offline, or gone from the server after a new release — is a failure like any other: said in the app's
// words, and tried again when asked.
import { CONNECT_TIMEOUT_MS } from '@/core/api/Api';
import { AppError, NO_CONNECTION_MESSAGE } from '@/core/api/ApiException';

/** Said when the app's files on the server are not the ones running: the missing piece will not come back. */
export const APP_UPDATED_MESSAGE = 'Aplikasi sudah diperbarui. Muat ulang aplikasi untuk membuka halaman ini.';

/** The way on from a failure that "Coba lagi" cannot mend. */
export const RELOAD_APP = 'Muat ulang aplikasi';

/** Starts the app again at the address shown, with the files the server has now. */
export function reloadApp(): void {
  window.location.reload();
}

/** A piece of code that has not come within this long will not: it fails as a read without a reply does. */
export const CODE_LOAD_TIME_LIMIT_MS = CONNECT_TIMEOUT_MS;

/** A piece of the app's code that did not load; its message is the app's, never the engine's. */
export class CodeLoadError extends AppError {
  constructor(readonly cause: unknown) {
    super(NO_CONNECTION_MESSAGE);
    this.name = 'CodeLoadError';
  }
}

export function asCodeLoadError(error: unknown): CodeLoadError {
  return error instanceof CodeLoadError ? error : new CodeLoadError(error);
}

/** The address of the entry script of a page's HTML, resolved against `base`; null when there is none. */
export function entryScriptOf(html: string, base: string): string | null {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const value = src?.[1] ?? src?.[2] ?? src?.[3];
    if (value) return new URL(value, base).href;
  }
  return null;
}

/**
 * True when the server now gives another entry script than the one running: a new release replaced the
 * app's files. False when they are the same or the page cannot be read (then the connection is to blame).
 */
export async function appFilesChanged(
  fetchPage: (url: string) => Promise<Response> = (url) => fetch(url, { cache: 'no-store' }),
  doc: Document = document,
): Promise<boolean> {
  const running = doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  if (!running) return false;
  try {
    const page = new URL(import.meta.env.BASE_URL, doc.baseURI).href;
    const res = await fetchPage(page);
    if (!res.ok) return false;
    const served = entryScriptOf(await res.text(), page);
    return served !== null && served !== running;
  } catch {
    // No reply: the failure is the connection's, which "Coba lagi" can outlast.
    return false;
  }
}

/** `load`, or a `CodeLoadError` once it has taken longer than `ms`. */
export function withinTimeLimit<T>(load: Promise<T>, ms: number = CODE_LOAD_TIME_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CodeLoadError(new Error(`not loaded within ${ms} ms`))), ms);
    load.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// The browser remembers a module whose fetch failed and fails every later import of that address at once,
// so a retry asks for the same file under a fresh address. Keyed by the plain address; the value is the
// number of the address in use.
const attempts = new Map<string, number>();
// The first module each plain address gave, so later imports share it, one that came after its time limit
// included (a fresh address would evaluate the file a second time).
const arrived = new Map<string, unknown>();

const importAddress = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/**
 * Imports the built chunk `specifier` (relative to `base`, the importing chunk's address). The build routes
 * every dynamic import of the app's chunks through here (see the build's chunk-retry plugin). A chunk that
 * has not come within the time limit of a read fails as a lost connection, and is asked for anew next time.
 */
export function importChunk(specifier: string, base: string, load: (address: string) => Promise<unknown> = importAddress): Promise<unknown> {
  const url = new URL(specifier, base).href;
  if (arrived.has(url)) return Promise.resolve(arrived.get(url));
  const n = attempts.get(url) ?? 0;
  const address = n === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}retry=${n}`;
  const loading = load(address).then((module) => {
    if (!arrived.has(url)) arrived.set(url, module);
    return arrived.get(url);
  });
  return withinTimeLimit(loading).catch((error: unknown) => {
    // Two imports that failed together move on by one address, not two.
    if ((attempts.get(url) ?? 0) === n) attempts.set(url, n + 1);
    throw error;
  });
}

declare global {
  var __importChunk: ((specifier: string, base: string) => Promise<unknown>) | undefined;
}

/** Makes `importChunk` reachable from every chunk; called once, before the first page renders. */
export function installChunkRetry(): void {
  globalThis.__importChunk = (specifier, base) => importChunk(specifier, base);
}
