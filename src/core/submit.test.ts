/*
 * Runs Submitter and its helpers against a small in-memory server that stores a create once per
 * key. A test sets a one-time fault, runs an attempt, often runs another, and compares the result
 * with the records, updates and keys the server saw. Each test makes its own Submitter; only the
 * key counter is shared.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, AppError, UNREADABLE_REPLY } from './api/ApiException';
import { failureOutcome, sameValues, Submitter, unkeyed, type SubmitPlan, type Written } from './submit';

interface Rec {
  id: number;
  name: string;
}

/**
 * The three failures differ in outcome: 502 and a null status leave it unknown, while 422 is a
 * refusal.
 */
const lost = () => new ApiException('Server sedang bermasalah. Coba lagi nanti.', 502);
const offline = () => new ApiException('Tidak dapat menghubungi server. Periksa koneksi Anda.', null);
const refused = () => new ApiException('Ada isian yang belum benar.', 422, { name: 'Nama sudah dipakai.' });

/**
 * A server in miniature: a keyed create stores once per key and replays the stored record after;
 * `loseNext` drops the reply of the next create after it stored, `refuseNext` refuses it.
 */
function fakeServer() {
  const records: Rec[] = [];
  // Holds copies of what each create stored. update changes only records, so a replay still
  // answers with the original values.
  const byKey = new Map<string, Rec>();
  // Logs the key of every create call, failed ones included, so its length counts the creates
  // sent.
  const keys: string[] = [];
  const updates: Rec[] = [];
  // Each fault is reset when it strikes, so it hits one call and the retry goes through.
  const plan = { loseNext: false, offlineNext: false, refuseNext: false, failUpdate: null as ApiException | null };
  const create = async (name: string, key: string): Promise<Written<Rec>> => {
    keys.push(key);
    // Comes before the lookup: an offline call stores nothing and replays nothing, even under a
    // known key.
    if (plan.offlineNext) {
      plan.offlineNext = false;
      throw offline();
    }
    const earlier = byKey.get(key);
    if (earlier) return { value: { ...earlier }, replayed: true };
    if (plan.refuseNext) {
      plan.refuseNext = false;
      throw refused();
    }
    const rec = { id: records.length + 1, name };
    records.push(rec);
    byKey.set(key, { ...rec });
    // The record is already stored under its key here, so the caller sees a 502 while the next
    // create with that key is a replay.
    if (plan.loseNext) {
      plan.loseNext = false;
      throw lost();
    }
    return { value: { ...rec }, replayed: false };
  };
  const update = async (id: number, name: string): Promise<Rec> => {
    if (plan.failUpdate) {
      const e = plan.failUpdate;
      plan.failUpdate = null;
      throw e;
    }
    // Updates are expected only for ids that a create has stored; an unknown id would fail on the
    // next line.
    const rec = records.find((r) => r.id === id)!;
    rec.name = name;
    updates.push({ ...rec });
    return { ...rec };
  };
  // Has an amend step, so a replay with outdated values can be corrected; fixed has none and ends
  // as storedEarlier.
  const editable = (name: string): SubmitPlan<Rec> => ({
    body: { name },
    send: (key) => create(name, key),
    amend: (stored) => update(stored.id, name),
  });
  const fixed = (name: string): SubmitPlan<Rec> => ({ body: { name }, send: (key) => create(name, key) });
  return { records, keys, updates, plan, editable, fixed };
}

/**
 * Shared by all tests and only counted up, so no two keys here are equal.
 */
let counter = 0;
const keys = () => `k${++counter}`;

describe('failureOutcome', () => {
  // 408 is unknown despite being a 4xx status, since a timed-out request may have been carried
  // out.
  it.each([
    [null, 'unknown'],
    [502, 'unknown'],
    [500, 'unknown'],
    [504, 'unknown'],
    [408, 'unknown'],
    [422, 'refused'],
    [403, 'refused'],
    [401, 'refused'],
    [409, 'refused'],
  ])('status %s is %s', (status, outcome) => {
    expect(failureOutcome(new ApiException('x', status))).toBe(outcome);
  });
});

describe('sameValues', () => {
  // An undefined member counts as absent, but null does not. Array order matters, and an empty
  // array is not an empty object.
  it.each([
    [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: null }, {}, false],
    [[1, 2], [2, 1], false],
    [{ a: [] }, { a: {} }, false],
    ['x', 'x', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValues(a, b)).toBe(same);
  });
});

describe('Submitter', () => {
  it('keeps the key after failures and replaces it after a success', async () => {
    const server = fakeServer();
    const s = new Submitter<Rec>(keys);
    const first = s.key;
    server.plan.refuseNext = true;
    expect(await s.run(server.editable('A'))).toMatchObject({ status: 'failed', outcome: 'refused' });
    server.plan.offlineNext = true;
    expect(await s.run(server.editable('A'))).toMatchObject({ status: 'failed', outcome: 'unknown' });
    expect(await s.run(server.editable('A'))).toEqual({ status: 'saved', value: { id: 1, name: 'A' } });
    // The refused, the offline and the successful create all used one key; it changes only after
    // the success.
    expect(server.keys).toEqual([first, first, first]);
    expect(s.key).not.toBe(first);
    expect(s.mayHaveStored).toBe(false);
  });

  it('does nothing on a second run while the first is busy', async () => {
    const server = fakeServer();
    const s = new Submitter<Rec>(keys);
    // Not awaited on purpose: run marks itself busy before its first await, so the next line
    // already sees it.
    const first = s.run(server.editable('A'));
    expect(s.busy).toBe(true);
    expect(await s.run(server.editable('A'))).toBeNull();
    await first;
    expect(s.busy).toBe(false);
    expect(server.records).toHaveLength(1);
  });

  // The first create stores "Salah Ketik" and loses its reply. The second replays that record,
  // finds "Benar" in the form, and updates record 1 instead of adding another.
  it('amends a replayed create to the corrected values before it reports success', async () => {
    const server = fakeServer();
    const s = new Submitter<Rec>(keys);
    server.plan.loseNext = true;
    expect(await s.run(server.editable('Salah Ketik'))).toMatchObject({ status: 'failed', outcome: 'unknown' });
    expect(s.mayHaveStored).toBe(true);
    expect(await s.run(server.editable('Benar'))).toEqual({ status: 'saved', value: { id: 1, name: 'Benar' } });
    expect(server.records).toEqual([{ id: 1, name: 'Benar' }]);
    expect(s.mayHaveStored).toBe(false);
  });

  it('sends no update when the replay carries the values the form still holds', async () => {
    const server = fakeServer();
    const s = new Submitter<Rec>(keys);
    server.plan.loseNext = true;
    await s.run(server.editable('Sama'));
    expect(await s.run(server.editable('Sama'))).toEqual({ status: 'saved', value: { id: 1, name: 'Sama' } });
    // The replayed body equals the only unsettled one, so the stored values are already right.
    expect(server.updates).toEqual([]);
  });

  // Here "Satu" is stored and "Dua" never arrives. Comparing only with the latest attempt would
  // find no difference and report "Dua" as saved while the server holds "Satu".
  it('amends when any of several attempts of unknown outcome sent other values', async () => {
    const server = fakeServer();
    const s = new Submitter<Rec>(keys);
    server.plan.loseNext = true;
    await s.run(server.editable('Satu'));
    server.plan.offlineNext = true;
    await s.run(server.editable('Dua'));
    expect(await s.run(server.editable('Dua'))).toEqual({ status: 'saved', value: { id: 1, name: 'Dua' } });
    expect(server.updates).toEqual([{ id: 1, name: 'Dua' }]);
  });

  it('reports what was stored when the record cannot be edited', async () => {
    const server = fakeServer();
    const s = new Submitter<Rec>(keys);
    server.plan.loseNext = true;
    await s.run(server.fixed('Rp 50.000'));
    // Without amend the result carries the stored Rp 50.000, not the Rp 75.000 now in the form.
    expect(await s.run(server.fixed('Rp 75.000'))).toEqual({ status: 'storedEarlier', value: { id: 1, name: 'Rp 50.000' } });
    expect(server.records).toEqual([{ id: 1, name: 'Rp 50.000' }]);
  });

  it('after a failed amend updates again instead of creating a second record', async () => {
    const server = fakeServer();
    const s = new Submitter<Rec>(keys);
    server.plan.loseNext = true;
    await s.run(server.editable('Lama'));
    server.plan.failUpdate = refused();
    const failed = await s.run(server.editable('Baru'));
    expect(failed).toMatchObject({ status: 'failed', outcome: 'refused', error: { fieldErrors: { name: 'Nama sudah dipakai.' } } });
    expect(s.mayHaveStored).toBe(true);
    expect(await s.run(server.editable('Baru lagi'))).toEqual({ status: 'saved', value: { id: 1, name: 'Baru lagi' } });
    expect(server.records).toEqual([{ id: 1, name: 'Baru lagi' }]);
    // Three runs but two creates: after the failed amend the third run goes straight to the update
    // of the remembered record.
    expect(server.keys).toHaveLength(2);
  });

  it('a refusal leaves nothing that may have been stored; an unknown outcome does', async () => {
    const server = fakeServer();
    const s = new Submitter<Rec>(keys);
    server.plan.refuseNext = true;
    await s.run(server.editable('A'));
    expect(s.mayHaveStored).toBe(false);
    // This attempt stored nothing, but the client cannot know that, so it must assume the write
    // may exist.
    server.plan.offlineNext = true;
    await s.run(server.editable('A'));
    expect(s.mayHaveStored).toBe(true);
  });

  // Errors that are not an ApiException are wrapped in one without a status, which makes their
  // outcome unknown.
  it.each([
    ['an unreadable reply', new AppError(UNREADABLE_REPLY), UNREADABLE_REPLY],
    ['an engine error met reading it', new TypeError("Unexpected token '<'"), UNREADABLE_REPLY],
    ['anything else', new Error('boom'), 'Terjadi kesalahan yang tidak terduga.'],
  ])('reports %s as a failure in the app’s words, keeping the key since the write may be stored', async (_, thrown, text) => {
    const s = new Submitter<Rec>(keys);
    const key = s.key;
    const broken: SubmitPlan<Rec> = { body: {}, send: () => Promise.reject(thrown) };
    const result = await s.run(broken);
    expect(result).toMatchObject({ status: 'failed', outcome: 'unknown' });
    // The status check narrows the result type; any other status yields false and fails the
    // assertion.
    expect(result?.status === 'failed' && result.error).toBeInstanceOf(ApiException);
    expect(result?.status === 'failed' && result.error.message).toBe(text);
    expect(s.busy).toBe(false);
    expect(s.mayHaveStored).toBe(true);
    expect(s.key).toBe(key);
  });

  it('settles after the running write and tells listeners about busy', async () => {
    const s = new Submitter<Rec>(keys);
    const seen: boolean[] = [];
    s.subscribe(() => seen.push(s.busy));
    // Assigned while run is being called, because send and the promise's executor run
    // synchronously. release can therefore be called below.
    let release!: () => void;
    const running = s.run({
      body: {},
      send: () => unkeyed(new Promise<Rec>((resolve) => (release = () => resolve({ id: 1, name: 'A' })))),
    });
    let settled = false;
    const waiting = s.settled().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await running;
    await waiting;
    expect(settled).toBe(true);
    // One notice when the write starts and one when it ends.
    expect(seen).toEqual([true, false]);
    // With nothing running it resolves without waiting.
    await expect(s.settled()).resolves.toBeUndefined();
  });
});
