/*
 * Exercises the HTTP client and its error translation without a network: an in-memory fetch
 * records each request and gives back a prepared reply. The first groups call the pure helpers
 * directly; the later ones send through an Api, so that headers, decoding, failure translation and
 * the write callback run together. The thread through most failure cases is whether a write
 * carried an idempotency key, since the same reply then ends in a different exception class and
 * wording. Expected texts are the exact Indonesian messages shown to the user, so changing a
 * wording in the source breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { DeviceIdentity } from '../device-identity';
import { TokenStore } from '../token-store';
import { MemorySecureStorage } from '@/platform/fake';
import { Api, cleanQuery, translateFailure, translateKeyedFailure, unwrap } from './Api';
import {
  ApiException,
  AppError,
  errorText,
  LOST_REPLY,
  NO_CONNECTION_MESSAGE,
  notSavedText,
  UNREADABLE_REPLY,
  UnsureWriteException,
  unsureWriteText,
  withoutReply,
} from './ApiException';

interface Sent {
  url: string;
  init: RequestInit;
  /**
   * The cast holds because the Api passes fetch a plain object; a Headers instance would break the
   * lookups by name such as `headers['Idempotency-Key']`.
   */
  headers: Record<string, string>;
}

/**
 * `reply` is a factory rather than a Response because a body can be read once only, and several
 * tests send more than one request through the same harness. Passing null for `token` means signed
 * out; leaving it out gives 'tok', as a default replaces undefined but not null.
 */
function harness(reply: () => Response | Promise<Response>, token: string | null = 'tok') {
  const tokens = new TokenStore(new MemorySecureStorage());
  tokens.token = token;
  const sent: Sent[] = [];
  let unauthorized = 0;
  const written: boolean[] = [];
  const api = new Api(tokens, () => unauthorized++, new DeviceIdentity('dev-1', 'Samsung SM-A155F', 'Android 14'), {
    base: 'https://host/api/mobile/',
    // Being async turns a `reply` that throws into a rejected promise, which is how a real fetch
    // reports a dropped connection. The request is recorded first, so it can be inspected even
    // when the reply fails.
    fetch: async (url, init) => {
      sent.push({ url, init, headers: init.headers as Record<string, string> });
      return reply();
    },
    // Keeps the flag of each announcement in order, so a test can check both how often the
    // callback ran and what it was told.
    onWritten: ({ serverReached }) => written.push(serverReached),
  });
  // The count is given as a function because `unauthorized` is a number: returned directly, it
  // would stay at its value from before the first request.
  return { api, sent, tokens, unauthorizedCount: () => unauthorized, writtenCount: () => written.length, reached: () => written };
}

/**
 * The content type matters as much as the body: decoding parses only replies whose type is JSON,
 * and a success with any other type and a body is rejected as unreadable.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('cleanQuery', () => {
  it('drops null, undefined and the empty text but sends blanks, 0 and false', () => {
    // The single space survives because only the exact empty text is dropped; URLSearchParams
    // writes it as "+", hence `d=+`. 0 and false stay because the filter compares with null,
    // undefined and '' instead of testing truthiness.
    const q = cleanQuery({ a: '', b: null, c: undefined, d: ' ', e: 0, f: false, g: 'x' });
    expect(q?.toString()).toBe('d=+&e=0&f=false&g=x');
  });
  it('gives no query for no map', () => {
    expect(cleanQuery(null)).toBeNull();
  });
});

describe('unwrap', () => {
  // The first two rows differ by the presence of the "data" key, not by its value: `{ data: null
  // }` gives null, while `{ a: 1 }` has no such key and comes back whole.
  it.each([
    ['data null gives null', { data: null }, null],
    ['an object without data is itself', { a: 1 }, { a: 1 }],
    ['an array is itself', [1, 2], [1, 2]],
    ['a text is itself', 'ok', 'ok'],
  ])('%s', (_, body, expected) => {
    expect(unwrap(body)).toEqual(expected);
  });
});

describe('translateFailure', () => {
  // A message from the body wins only when it is a non-empty text, so '' and 42 both fall back to
  // the words for the status. 500 and 502 have no words of their own and share the general server
  // text; a body that is a string counts as an empty object.
  it.each([
    [401, {}, 'Sesi Anda sudah berakhir. Silakan masuk lagi.'],
    [403, {}, 'Anda tidak punya akses ke bagian ini.'],
    [404, {}, 'Data tidak ditemukan.'],
    [422, { message: '' }, 'Ada isian yang belum benar.'],
    [429, {}, 'Terlalu banyak percobaan. Tunggu sebentar.'],
    [500, {}, 'Server sedang bermasalah. Coba lagi nanti.'],
    [502, '<html>Bad gateway</html>', 'Server sedang bermasalah. Coba lagi nanti.'],
    [422, { message: 'Stok tidak cukup.' }, 'Stok tidak cukup.'],
    [500, { message: 42 }, 'Server sedang bermasalah. Coba lagi nanti.'],
  ])('%i %j gives its message', (status, body, message) => {
    const e = translateFailure(status, body);
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(status);
  });

  it('takes the first text of each field and keeps the order of "errors"', () => {
    // Three shapes of a field's value: a filled list gives its first entry, a bare text gives
    // itself, and an empty list has no first entry, so the list itself is written as JSON, "[]".
    const e = translateFailure(422, { message: '', errors: { name: ['Nama wajib.', 'Lagi'], 'lines.0.qty': 'Jumlah salah.', x: [] } });
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, and
    // the order is part of what is checked.
    expect(Object.entries(e.fieldErrors)).toEqual([
      ['name', 'Nama wajib.'],
      ['lines.0.qty', 'Jumlah salah.'],
      ['x', '[]'],
    ]);
  });

  it('without a reply is the no-connection message with no status', () => {
    const e = translateFailure(null, null);
    expect([e.message, e.statusCode, e.fieldErrors]).toEqual(['Tidak dapat menghubungi server. Periksa koneksi Anda.', null, {}]);
  });
});

const NO_REPLY_WORDS =
  'Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan Simpan lagi tanpa mengubah isian — tidak akan tercatat dua kali.';
const LOST_WORDS = `${LOST_REPLY} Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — tidak akan tercatat dua kali.`;

describe('translateKeyedFailure', () => {
  // Only the server's own answer tells what became of a keyed write; anything else may have followed a stored one.
  it.each([
    ['no reply at all', null, null, NO_REPLY_WORDS],
    ["a gateway's 502 page", 502, '<html>Bad Gateway</html>', LOST_WORDS],
    ["a proxy's 503 with a JSON message of its own", 503, { message: 'Service Unavailable' }, LOST_WORDS],
    ["a gateway's 504 without a body", 504, null, LOST_WORDS],
    ['a 500 page that is not JSON', 500, '<h1>Internal Server Error</h1>', LOST_WORDS],
    ['a 500 JSON without a message', 500, {}, LOST_WORDS],
  ])('%s may be stored', (_, status, body, message) => {
    const e = translateKeyedFailure(status, body);
    expect(e).toBeInstanceOf(UnsureWriteException);
    // The status is null even for a 502 or a 500: the exception carries its reason instead. That
    // null also keeps `surelyRefused` from counting it as a refusal.
    expect([e.message, e.statusCode, e.fieldErrors]).toEqual([message, null, {}]);
    // With the status gone, the reason alone tells the two kinds apart: a null input status gives
    // the no-connection reason, the gateway and 5xx rows give `LOST_REPLY`.
    expect(withoutReply(e)).toBe(status === null);
    // Such a text already contains "belum pasti tersimpan", so no "Belum tersimpan. " goes in
    // front; the two statements would contradict each other.
    expect(notSavedText(e.message)).toBe(message);
  });

  // What these share is an outcome that is not in doubt. The 500 counts as the server's own
  // because it is JSON with a non-empty message; the 413 page is below 500 and no gateway status,
  // so it takes the ordinary path and, lacking words for 413, the general text.
  it.each([
    ["the server's own 500 JSON error", 500, { message: 'Nomor nota bentrok.' }, 'Nomor nota bentrok.'],
    ['a refusal with field errors', 422, { message: 'Ada isian yang belum benar.', errors: { name: ['Wajib.'] } }, 'Ada isian yang belum benar.'],
    ["a proxy's 413 page", 413, '<html>Too large</html>', 'Server sedang bermasalah. Coba lagi nanti.'],
  ])('%s keeps its words and its status', (_, status, body, message) => {
    const e = translateKeyedFailure(status, body);
    // Needs its own check: `UnsureWriteException` extends `ApiException`, so testing for the base
    // class would not tell them apart.
    expect(e).not.toBeInstanceOf(UnsureWriteException);
    expect([e.message, e.statusCode]).toEqual([message, status]);
  });

  it('names what would be recorded twice, in either wording', () => {
    // The noun goes in just after the dash: "— tidak akan" becomes "— pelanggan yang sama tidak
    // akan". The capital "Tidak" that opens the no-reply wording does not match the replaced
    // piece.
    expect(unsureWriteText(translateKeyedFailure(null, null), 'pelanggan')).toBe(
      NO_REPLY_WORDS.replace('— tidak', '— pelanggan yang sama tidak'),
    );
    expect(unsureWriteText(translateKeyedFailure(502, ''), 'penjualan')).toBe(
      LOST_WORDS.replace('— tidak', '— penjualan yang sama tidak'),
    );
    // The same 502 translated without a key is a plain `ApiException`, for which there is no
    // may-be-stored text, whatever noun is given.
    expect(unsureWriteText(translateFailure(502, ''), 'penjualan')).toBeNull();
  });
});

describe('errorText', () => {
  // The class of the error decides, not its text: a TypeError's engine wording is replaced by the
  // unreadable-reply text, and a plain Error gets the general one.
  it.each([
    ['an ApiException', new ApiException('Data tidak ditemukan.', 404), 'Data tidak ditemukan.'],
    ['a reply of the wrong shape', new AppError('Balasan server tidak terbaca.'), 'Balasan server tidak terbaca.'],
    ['a type error while reading', new TypeError("Cannot read properties of undefined (reading 'map')"), 'Balasan server tidak terbaca.'],
    ['anything else', new Error('boom'), 'Terjadi kesalahan yang tidak terduga.'],
  ])('of %s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('Api', () => {
  it('sends the common headers, the token read at send time, and unwraps "data"', async () => {
    const h = harness(() => json({ data: { id: 7 } }));
    // The empty `q` is dropped, which leaves no parameters, so the URL checked below ends without
    // a "?".
    expect(await h.api.get('product-models/7', { q: '' })).toEqual({ id: 7 });
    const { url, headers } = h.sent[0];
    expect(url).toBe('https://host/api/mobile/product-models/7');
    expect(headers).toMatchObject({
      Accept: 'application/json',
      'X-App-Version': '0.3.1',
      'User-Agent': 'Selvandra/0.3.1 (Android 14; Samsung SM-A155F)',
      'X-Device-Id': 'dev-1',
      Authorization: 'Bearer tok',
    });
    // Changes the token on the same store after the Api was built and used; the second request
    // must lack the header, which fails if the Api ever keeps a copy of the token.
    h.tokens.token = null;
    await h.api.get('x');
    expect(h.sent[1].headers.Authorization).toBeUndefined();
  });

  it('carries "Idempotency-Key" on post only, and post without a body sends {}', async () => {
    const h = harness(() => json({ data: 1 }));
    await h.api.post('sales', { idempotencyKey: 'k-1' });
    // A null in a body is sent as null, unlike one in a query, which `cleanQuery` drops.
    await h.api.put('sales/1', { a: null });
    await h.api.delete('sales/1');
    await h.api.post('auth/logout');
    expect(h.sent.map((s) => [s.init.method, s.headers['Idempotency-Key'], s.init.body])).toEqual([
      ['POST', 'k-1', '{}'],
      ['PUT', undefined, '{"a":null}'],
      ['DELETE', undefined, undefined],
      ['POST', undefined, '{}'],
    ]);
  });

  // The header's value is compared after trimming and lower-casing, so 'True' counts; being
  // present is not enough, as 'false' shows.
  it.each([
    ['marked as a replay', { 'Idempotent-Replayed': 'true' }, true],
    ['marked in other letters', { 'Idempotent-Replayed': 'True' }, true],
    ['marked false', { 'Idempotent-Replayed': 'false' }, false],
    ['not marked', {}, false],
  ])('postKeyed tells a reply %s', async (_, marks: Record<string, string>, replayed) => {
    const h = harness(
      () => new Response(JSON.stringify({ data: { id: 3 } }), { status: 201, headers: { 'content-type': 'application/json', ...marks } }),
    );
    expect(await h.api.postKeyed('makloons', { body: { name: 'A' }, idempotencyKey: 'k-2' })).toEqual({ data: { id: 3 }, replayed, keyed: true });
    expect(h.sent[0].headers['Idempotency-Key']).toBe('k-2');
  });

  it('asks for PDFs on bytes and gives the raw bytes', async () => {
    const h = harness(() => new Response(new Uint8Array([37, 80, 68, 70]), { headers: { 'content-type': 'application/pdf' } }));
    expect(Array.from(await h.api.bytes('sales/1/pdf'))).toEqual([37, 80, 68, 70]);
    // The call's own headers are spread after the defaults, so this Accept replaces
    // 'application/json'.
    expect(h.sent[0].headers.Accept).toBe('application/pdf, */*');
  });

  it('an empty body is null for JSON and "" otherwise', async () => {
    const h1 = harness(() => new Response('', { headers: { 'content-type': 'application/json' } }));
    expect(await h1.api.delete('a/1')).toBeNull();
    // A 204 must be built with a null body, as the Response constructor refuses any other. It has
    // no content type, so the empty text is returned as it is instead of becoming null.
    const h2 = harness(() => new Response(null, { status: 204 }));
    expect(await h2.api.delete('a/1')).toBe('');
  });

  // Each row fails on a different check: an HTML type, a JSON type whose text does not parse, and
  // a bare string body, to which the Response constructor gives a text/plain type.
  it.each([
    ['a portal page', () => new Response('<html>Masuk WiFi</html>', { headers: { 'content-type': 'text/html' } })],
    ['cut-off JSON', () => new Response('{"data": [1, 2', { headers: { 'content-type': 'application/json' } })],
    ['text without a type', () => new Response('ok')],
  ])('a success that is %s is the unreadable reply, whatever the call does with it', async (_, reply) => {
    for (const call of [(api: Api) => api.delete('a/1'), (api: Api) => api.post('a'), (api: Api) => api.get('a')]) {
      const h = harness(reply);
      await expect(call(h.api)).rejects.toThrow(new AppError(UNREADABLE_REPLY));
    }
  });

  it('a keyed write answered by a portal page may be stored, and says that saving again is safe', async () => {
    const portal = () => new Response('<html>Masuk WiFi</html>', { headers: { 'content-type': 'text/html' } });
    const keyed = harness(portal).api.postKeyed('cash/transactions', { body: {}, idempotencyKey: 'k-1' });
    // Catching the rejection into a value allows several checks on one failure, and lets it be
    // passed to `unsureWriteText` further down.
    const failure = await keyed.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnsureWriteException);
    expect(failure).toMatchObject({
      statusCode: null,
      reason: UNREADABLE_REPLY,
      message: `${UNREADABLE_REPLY} Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — tidak akan tercatat dua kali.`,
    });
    // Without a key saving again could store twice: nothing is promised.
    await expect(harness(portal).api.postKeyed('auth/login', { body: {} })).rejects.toThrow(new AppError(UNREADABLE_REPLY));
    // A refusal and a lost reply keep their own words.
    await expect(harness(() => json({ message: 'Tidak boleh.' }, 403)).api.postKeyed('a', { idempotencyKey: 'k' })).rejects.toMatchObject({ statusCode: 403, message: 'Tidak boleh.' });
    // The class decides here as well: a plain `ApiException` with the very same no-connection
    // message promises nothing about saving again.
    expect(unsureWriteText(new ApiException(NO_CONNECTION_MESSAGE))).toBeNull();
    expect(unsureWriteText(failure as ApiException, 'pembayaran')).toBe(
      `${UNREADABLE_REPLY} Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — pembayaran yang sama tidak akan tercatat dua kali.`,
    );
  });

  it('a keyed write met by a gateway or a dropped connection may be stored; a read or an unkeyed write is not told so', async () => {
    const gateway = () => new Response('<html>502 Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } });
    const dropped = () => {
      throw new TypeError('Failed to fetch');
    };
    const keyed = (api: Api) => api.postKeyed('customers', { body: {}, idempotencyKey: 'k-1' });
    await expect(keyed(harness(gateway).api)).rejects.toMatchObject({ message: LOST_WORDS, statusCode: null });
    await expect(keyed(harness(dropped).api)).rejects.toMatchObject({ message: NO_REPLY_WORDS, statusCode: null });
    // The POST belongs in this list because it passes no key; it is the key, not the method, that
    // selects the may-be-stored wording.
    for (const call of [(api: Api) => api.get('customers'), (api: Api) => api.put('customers/1', {}), (api: Api) => api.post('auth/login')]) {
      await expect(call(harness(gateway).api)).rejects.toMatchObject({ message: 'Server sedang bermasalah. Coba lagi nanti.', statusCode: 502 });
      await expect(call(harness(dropped).api)).rejects.toMatchObject({ message: NO_CONNECTION_MESSAGE, statusCode: null });
    }
  });

  it('a 401 while a token is held runs the callback once and still fails the call', async () => {
    // The callback here only counts and leaves the token in place; in the Api, the error is thrown
    // after the callback returns, so the caller still sees the 401.
    const h = harness(() => json({ message: 'Unauthenticated.' }, 401));
    await expect(h.api.get('auth/me')).rejects.toMatchObject({ statusCode: 401, message: 'Unauthenticated.' });
    expect(h.unauthorizedCount()).toBe(1);
  });

  it('a 401 without a token (a failed sign-in) only fails', async () => {
    const h = harness(() => json({}, 401), null);
    await expect(h.api.post('auth/login')).rejects.toBeInstanceOf(ApiException);
    expect(h.unauthorizedCount()).toBe(0);
  });

  it('a network failure is the no-connection ApiException', async () => {
    const h = harness(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(h.api.get('x')).rejects.toMatchObject({ statusCode: null, message: 'Tidak dapat menghubungi server. Periksa koneksi Anda.' });
  });

  it('getRaw needs an object and fails in Indonesian otherwise', async () => {
    // An array is valid JSON but not a map. `getRaw` returns the whole reply without unwrapping
    // "data", so it has to check the shape itself.
    const h = harness(() => json([1]));
    await expect(h.api.getRaw('x')).rejects.toThrow('Balasan server tidak terbaca.');
  });

  // The connect time-out covers the wait for the headers, the receive time-out the body after them.
  it.each([
    ['headers that never come', 'connect'],
    ['a body that never ends', 'receive'],
  ] as const)('%s time out as no connection', async (_, stage) => {
    // Builds its own Api because the harness takes no time-outs. The stage under test gets 10 ms
    // and the other 60 s, so only the intended timer can fire within the test.
    const tokens = new TokenStore(new MemorySecureStorage());
    const api = new Api(tokens, () => {}, DeviceIdentity.fallback, {
      base: 'https://host/',
      connectTimeoutMs: stage === 'connect' ? 10 : 60_000,
      receiveTimeoutMs: stage === 'receive' ? 10 : 60_000,
      // Nothing here settles on its own; the abort signal is the only way out. If the Api stopped
      // passing its signal to fetch, the call would hang until the test runner gave up.
      fetch: (_url, init) =>
        new Promise((resolve, reject) => {
          const aborted = () => new DOMException('aborted', 'AbortError');
          if (stage === 'connect') {
            init.signal?.addEventListener('abort', () => reject(aborted()));
            return;
          }
          // The response itself arrives at once, which ends the connect stage, but its body yields
          // no data. On abort the stream errors, so reading the text rejects and the call fails as
          // if no reply had come.
          const body = new ReadableStream({
            start(controller) {
              init.signal?.addEventListener('abort', () => controller.error(aborted()));
            },
          });
          resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
        }),
    });
    await expect(api.get('slow')).rejects.toMatchObject({
      statusCode: null,
      message: 'Tidak dapat menghubungi server. Periksa koneksi Anda.',
    });
  });
});

describe('a write the server may have stored', () => {
  const gatewayPage = () => new Response('<html>Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } });
  const dropped = (): Response => {
    throw new TypeError('Failed to fetch');
  };
  // The last column lists the announcements expected: [true] is one with the server reached,
  // [false] one without any reply, [] none. A 408 is announced although it is a 4xx, since a
  // timed-out request may still have been carried out.
  it.each<[string, () => Response, boolean[]]>([
    ['a stored create', () => json({ data: { id: 1 } }, 201), [true]],
    ['a success that is not the API\'s JSON', () => new Response('<html>portal</html>', { status: 200 }), [true]],
    ['a gateway\'s page', gatewayPage, [true]],
    ['a server failure', () => json({ message: 'Kesalahan server' }, 500), [true]],
    ['a time-out', () => json({}, 408), [true]],
    ['a dropped connection', dropped, [false]],
    ['a refusal of its fields', () => json({ message: 'Ada isian yang belum benar.', errors: { name: ['Wajib'] } }, 422), []],
    ['a refused right', () => json({}, 403), []],
  ])('is announced after %s, and only then, telling whether the server was reached', async (_, reply, announced) => {
    const { api, reached } = harness(reply);
    // Success or failure is beside the point here, so the rejection is swallowed. The callback
    // runs before the call settles, so the list is complete once this line is done.
    await api.postKeyed('sales', { body: {}, idempotencyKey: 'k' }).catch(() => undefined);
    expect(reached()).toEqual(announced);
  });

  it('counts updates and deletes too, but no read and no quote', async () => {
    const { api, writtenCount } = harness(() => json({ data: {} }));
    await api.get('sales');
    // `readOnly` is what keeps this POST quiet; without it, it would be announced like any other
    // write.
    await api.post('sales/quote', { body: {}, readOnly: true });
    expect(writtenCount()).toBe(0);
    await api.put('sales/1', {});
    await api.delete('sales/1');
    // One harness serves the whole test, so the count runs on: 0 after the read and the quote,
    // then one each for the update and the delete.
    expect(writtenCount()).toBe(2);
  });
});
