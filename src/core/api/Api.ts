import { APP_VERSION } from '../config';
import type { DeviceIdentity } from '../device-identity';
import type { TokenStore } from '../token-store';
import {
  ApiException,
  AppError,
  LOST_REPLY,
  NO_CONNECTION_MESSAGE,
  surelyRefused,
  UNREADABLE_REPLY,
  UnsureWriteException,
  withoutReply,
} from './ApiException';

export type Query = Record<string, unknown> | null | undefined;
export type JsonMap = Record<string, unknown>;
type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The header a server sets on the stored first reply it sends again for a repeated "Idempotency-Key". */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

/** The unwrapped reply of a keyed POST, and whether the server replayed what an earlier attempt stored. */
export interface KeyedReply {
  readonly data: unknown;
  readonly replayed: boolean;
  /** Sent under an idempotency key: a reply that is not the server's own leaves the write maybe stored (`UnsureWriteException`). */
  readonly keyed?: boolean;
}

export interface ApiOptions {
  base: string;
  fetch?: FetchFn;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /**
   * Runs after every write the server may have stored: a success, or a failure whose outcome is unknown.
   * `serverReached` is false when no reply came at all (the connection failed): a read sent now would fail too.
   */
  onWritten?: (outcome: { readonly serverReached: boolean }) => void;
}

export interface PostOptions {
  body?: JsonMap | null;
  idempotencyKey?: string | null;
  /** The server only works out an answer (a quote) and stores nothing: no read goes stale. */
  readOnly?: boolean;
}

const STATUS_MESSAGES: Record<number, string> = {
  401: 'Sesi Anda sudah berakhir. Silakan masuk lagi.',
  403: 'Anda tidak punya akses ke bagian ini.',
  404: 'Data tidak ditemukan.',
  422: 'Ada isian yang belum benar.',
  429: 'Terlalu banyak percobaan. Tunggu sebentar.',
};
const SERVER_TROUBLE = 'Server sedang bermasalah. Coba lagi nanti.';

/** How long a call waits for the server to answer at all. */
export const CONNECT_TIMEOUT_MS = 20_000;
/** How long a call waits for the rest of a reply once the server has answered. */
export const RECEIVE_TIMEOUT_MS = 30_000;
export { UNREADABLE_REPLY };

/** Holder of the one callback the Api runs on a 401 while a token is held; the session sets it. */
export class UnauthorizedHub {
  onUnauthorized: () => void = () => {};
}

/** Drops members that are null, undefined or exactly ""; everything else goes as it is. */
export function cleanQuery(query: Query): URLSearchParams | null {
  if (!query) return null;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined || value === '') continue;
    if (Array.isArray(value)) for (const v of value) params.append(key, String(v));
    else if (typeof value === 'object') params.append(key, JSON.stringify(value));
    else params.append(key, String(value));
  }
  return params;
}

/** A JSON object with "data" gives that member (also when null); any other reply is itself the result. */
export function unwrap(body: unknown): unknown {
  if (isMap(body) && 'data' in body) return body.data;
  return body;
}

export function translateFailure(status: number | null, body: unknown): ApiException {
  if (status === null) return new ApiException(NO_CONNECTION_MESSAGE, null, {});
  const map = isMap(body) ? body : {};
  const fieldErrors: Record<string, string> = {};
  if (isMap(map.errors)) {
    for (const [field, value] of Object.entries(map.errors)) {
      fieldErrors[field] = Array.isArray(value) && value.length > 0 ? textOf(value[0]) : textOf(value);
    }
  }
  const message =
    typeof map.message === 'string' && map.message !== '' ? map.message : (STATUS_MESSAGES[status] ?? SERVER_TROUBLE);
  return new ApiException(message, status, fieldErrors);
}

/** The statuses a gateway or a proxy sends in the server's place: they say nothing of what the server did. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/**
 * A keyed write's failure. An answer that did not come from the server itself (none at all, a gateway's
 * or proxy's 502, 503 or 504, a 5xx that is not the API's JSON error) says nothing of the write: the server
 * may have stored it, and under its key saving again is safe (`UnsureWriteException`). The server's own
 * answers, its 5xx JSON errors included, keep their words.
 */
export function translateKeyedFailure(status: number | null, body: unknown): ApiException {
  if (status === null) return new UnsureWriteException(NO_CONNECTION_MESSAGE);
  const ownError = isMap(body) && typeof body.message === 'string' && body.message !== '';
  if (GATEWAY_STATUSES.has(status) || (status >= 500 && !ownError)) return new UnsureWriteException(LOST_REPLY);
  return translateFailure(status, body);
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return String(v);
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isJson(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: Query;
  body?: BodyInit;
  headers?: Record<string, string>;
  as: 'json' | 'bytes';
  readOnly?: boolean;
  /** A write under an idempotency key: see `translateKeyedFailure`. */
  keyed?: boolean;
}

/** A successful reply's body that is not JSON: no reader may take it for an answer. */
const NOT_JSON = Symbol('not JSON');

export class Api {
  private readonly fetchFn: FetchFn;
  private readonly defaults: Record<string, string>;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(
    private readonly tokens: TokenStore,
    private readonly onUnauthorized: () => void,
    identity: DeviceIdentity,
    private readonly options: ApiOptions,
  ) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.defaults = {
      Accept: 'application/json',
      'X-App-Version': APP_VERSION,
      // Browsers drop a User-Agent set on fetch; it is sent for clients that honour it.
      'User-Agent': identity.userAgent,
      ...(identity.id ? { 'X-Device-Id': identity.id } : {}),
    };
  }

  async get(path: string, query?: Query): Promise<unknown> {
    return unwrap(await this.request({ method: 'GET', path, query, as: 'json' }));
  }

  async getRaw(path: string, query?: Query): Promise<JsonMap> {
    const reply = await this.request({ method: 'GET', path, query, as: 'json' });
    if (!isMap(reply)) throw new AppError(UNREADABLE_REPLY);
    return reply;
  }

  async post(path: string, options: PostOptions = {}): Promise<unknown> {
    return (await this.postKeyed(path, options)).data;
  }

  /**
   * `post`, telling also whether the reply is a replay: the server had stored an earlier attempt under
   * the same key and sends its reply again, whatever this attempt's body said.
   */
  async postKeyed(path: string, options: PostOptions = {}): Promise<KeyedReply> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    const body = JSON.stringify(options.body ?? {});
    const keyed = Boolean(options.idempotencyKey);
    const reply = await this.exchange({ method: 'POST', path, body, headers, as: 'json', keyed, readOnly: options.readOnly });
    const replayed = reply.headers.get(REPLAYED_HEADER)?.trim().toLowerCase() === 'true';
    return { data: unwrap(reply.body), replayed, keyed };
  }

  async put(path: string, body: JsonMap): Promise<unknown> {
    const headers = { 'content-type': 'application/json' };
    return unwrap(await this.request({ method: 'PUT', path, body: JSON.stringify(body), headers, as: 'json' }));
  }

  async delete(path: string): Promise<unknown> {
    return unwrap(await this.request({ method: 'DELETE', path, as: 'json' }));
  }

  async bytes(path: string, query?: Query): Promise<Uint8Array> {
    const reply = await this.request({ method: 'GET', path, query, headers: { Accept: 'application/pdf, */*' }, as: 'bytes' });
    if (!(reply instanceof Uint8Array)) throw new AppError(UNREADABLE_REPLY);
    return reply;
  }

  async upload(bytes: Uint8Array, fileName: string): Promise<unknown> {
    const form = new FormData();
    form.append('logo', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), fileName);
    return unwrap(await this.request({ method: 'POST', path: 'settings/company/logo', body: form, as: 'json' }));
  }

  private url(path: string, query: Query): string {
    const params = cleanQuery(query);
    const qs = params && params.size > 0 ? `?${params.toString()}` : '';
    return `${this.options.base}${path}${qs}`;
  }

  private async request(call: Call): Promise<unknown> {
    return (await this.exchange(call)).body;
  }

  private async exchange(call: Call): Promise<{ body: unknown; headers: Headers }> {
    if (call.method === 'GET' || call.readOnly || !this.options.onWritten) return this.transfer(call);
    try {
      const reply = await this.transfer(call);
      this.options.onWritten({ serverReached: true });
      return reply;
    } catch (e) {
      if (!surelyRefused(e)) this.options.onWritten({ serverReached: !(e instanceof ApiException && withoutReply(e)) });
      throw e;
    }
  }

  private async transfer(call: Call): Promise<{ body: unknown; headers: Headers }> {
    const headers: Record<string, string> = { ...this.defaults, ...call.headers };
    const token = this.tokens.token;
    if (token) headers.Authorization = `Bearer ${token}`;

    const fail = call.keyed ? translateKeyedFailure : translateFailure;
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(), this.connectTimeoutMs);
    let response: Response;
    try {
      response = await this.fetchFn(this.url(call.path, call.query), {
        method: call.method,
        headers,
        body: call.body,
        signal: abort.signal,
      });
    } catch {
      clearTimeout(timer);
      throw fail(null, null);
    }
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), this.receiveTimeoutMs);
    let decoded: unknown;
    try {
      decoded = await this.decode(response, response.ok ? call.as : 'json', response.ok);
    } catch {
      throw fail(null, null);
    } finally {
      clearTimeout(timer);
    }
    if (response.ok) {
      // A success that is not the API's JSON (a portal's or a proxy's page) says nothing of the write.
      if (decoded === NOT_JSON) throw call.keyed ? new UnsureWriteException(UNREADABLE_REPLY) : new AppError(UNREADABLE_REPLY);
      return { body: decoded, headers: response.headers };
    }
    // A 401 ends the session only while a token is held (a failed sign-in carries none).
    if (response.status === 401 && this.tokens.token) this.onUnauthorized();
    throw fail(response.status, decoded);
  }

  /** A failure's body is kept as text for its message; a success's that is not JSON is `NOT_JSON`. */
  private async decode(response: Response, as: 'json' | 'bytes', success: boolean): Promise<unknown> {
    if (as === 'bytes') return new Uint8Array(await response.arrayBuffer());
    const text = await response.text();
    const notJson = success && text !== '' ? NOT_JSON : text;
    if (isJson(response.headers.get('content-type'))) {
      if (text === '') return null;
      try {
        return JSON.parse(text);
      } catch {
        return notJson;
      }
    }
    return notJson;
  }
}
