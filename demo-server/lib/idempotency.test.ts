/*
 * Exercises the Idempotency-Key handling through a whole demo server, using a small create route
 * whose `records` array shows how often the handler really ran. Each test builds its own world,
 * signs in, posts through the shared helper and compares the replies with the records. Two tests
 * first arm the `/__demo/lose-next-reply` lever, which swaps one stored reply for an HTML page.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callApi, signIn, TEST_PASSWORD } from '../testing.ts';
import { readJsonObject } from './body.ts';
import { validationError } from './errors.ts';

/** A world with one test-only create route that records what it stores. */
function worldWithRecords() {
  const { app } = createDemoServer({ password: TEST_PASSWORD, control: true });
  const records: string[] = [];
  // The path sits under "/api/mobile/" because the lever compares the request path with that
  // prefix plus its own `path`.
  app.post('/api/mobile/uji/catatan', async (c) => {
    const { nama } = await readJsonObject(c);
    if (typeof nama !== 'string' || nama === '') return validationError(c, { nama: ['Nama wajib diisi.'] });
    // Holds the handler open for a moment, so that two posts sent together overlap and the later
    // one meets a pending slot rather than a settled one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    records.push(nama);
    return c.json({ data: { id: records.length, nama } }, 201);
  });
  // A null key sends no header at all, which makes the middleware pass the request straight on.
  const post = (token: string, key: string | null, nama: string) =>
    callApi(app, 'uji/catatan', { token, body: { nama }, headers: key ? { 'Idempotency-Key': key } : {} });
  return { app, records, post };
}

describe('Idempotency-Key', () => {
  it('replays the first reply for a repeated key and stores once', async () => {
    const { app, records, post } = worldWithRecords();
    const token = await signIn(app, 'kasir');
    const first = await post(token, 'kunci-1', 'Kaos');
    // The name differs on purpose: a replay ignores the new body, so "Kaos lagi" must reach
    // neither the records nor the reply.
    const again = await post(token, 'kunci-1', 'Kaos lagi');
    expect(records).toEqual(['Kaos']);
    expect(again.status).toBe(201);
    expect(again.headers.get('Content-Type')).toMatch(/application\/json/);
    expect(await again.json()).toEqual(await first.json());
    expect(first.headers.get('Idempotent-Replayed')).toBeNull();
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
  });

  it('a lost reply is stored all the same, and the retry under its key gets the stored reply, marked', async () => {
    const { app, records, post } = worldWithRecords();
    const token = await signIn(app, 'kasir');
    const lever = (path: unknown) =>
      app.fetch(new Request('http://demo/__demo/lose-next-reply', { method: 'POST', body: JSON.stringify({ path }) }));
    expect((await lever(12)).status).toBe(422);
    // A lever whose path does not match stays armed, so the "Topi" post passes it untouched.
    expect((await lever('uji/lain')).status).toBe(200);
    // Aimed at another path: this reply arrives.
    expect((await post(token, 'kunci-5', 'Topi')).status).toBe(201);

    // Replaces the lever still waiting for "uji/lain", since a world holds one at a time.
    await lever('uji/catatan');
    const lost = await post(token, 'kunci-6', 'Salah Ketik');
    expect(lost.status).toBe(502);
    expect(lost.headers.get('Content-Type')).toMatch(/text\/html/);
    // The corrected name is not stored: the key already has a successful reply, so the retry gets
    // "Salah Ketik" back, with id 2 because "Topi" took id 1.
    const retry = await post(token, 'kunci-6', 'Benar');
    expect(retry.status).toBe(201);
    expect(retry.headers.get('Idempotent-Replayed')).toBe('true');
    expect(await retry.json()).toEqual({ data: { id: 2, nama: 'Salah Ketik' } });
    // The lever fires once.
    expect((await post(token, 'kunci-7', 'Kaos')).status).toBe(201);
    expect(records).toEqual(['Topi', 'Salah Ketik', 'Kaos']);
  });

  it("a portal's page stands in for a stored reply as a 200 that is not JSON, and the retry gets the stored one", async () => {
    const { app, records, post } = worldWithRecords();
    const token = await signIn(app, 'kasir');
    const lever = (as: unknown) =>
      app.fetch(new Request('http://demo/__demo/lose-next-reply', { method: 'POST', body: JSON.stringify({ as }) }));
    expect((await lever('bingung')).status).toBe(422);
    // No path is given here, and the lever still catches the next keyed post.
    await lever('portal');
    const lost = await post(token, 'kunci-8', 'Sarung');
    expect(lost.status).toBe(200);
    expect(lost.headers.get('Content-Type')).toMatch(/text\/html/);
    const retry = await post(token, 'kunci-8', 'Sarung');
    expect(retry.headers.get('Idempotent-Replayed')).toBe('true');
    expect(await retry.json()).toEqual({ data: { id: 1, nama: 'Sarung' } });
    expect(records).toEqual(['Sarung']);
  });

  it('runs a second tap that arrives while the first is running only once', async () => {
    const { app, records, post } = worldWithRecords();
    const token = await signIn(app, 'kasir');
    // Neither post is awaited before the other starts. The later one waits for the first one's
    // outcome and replays it, hence two 201s but one record.
    const replies = await Promise.all([post(token, 'kunci-2', 'Kemeja'), post(token, 'kunci-2', 'Kemeja')]);
    expect(records).toEqual(['Kemeja']);
    expect(replies.map((r) => r.status)).toEqual([201, 201]);
  });

  it('forgets a refused write, so the corrected retry under the same key runs', async () => {
    const { app, records, post } = worldWithRecords();
    const token = await signIn(app, 'kasir');
    // A 422 is outside 200 to 299, so the slot is deleted and the key is free again.
    expect((await post(token, 'kunci-3', '')).status).toBe(422);
    const retry = await post(token, 'kunci-3', 'Celana');
    expect(retry.status).toBe(201);
    expect(records).toEqual(['Celana']);
  });

  // The slot joins user id and key, so another user's "kunci-4" is a different slot; without a key
  // there is no slot.
  it.each([
    ['the same key from another user', 'kunci-4', 'gudang'],
    ['no key at all', null, 'kasir'],
  ])('runs again for %s', async (_case, key, secondUser) => {
    const { app, records, post } = worldWithRecords();
    await post(await signIn(app, 'kasir'), key, 'Rok');
    await post(await signIn(app, secondUser), key, 'Rok');
    expect(records).toEqual(['Rok', 'Rok']);
  });
});
