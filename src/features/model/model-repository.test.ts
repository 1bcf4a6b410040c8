/*
 * Runs ModelRepository against the demo server and checks both the requests that leave and the
 * records or errors that come back. Each test signs in for itself, so stored data and recorded
 * requests do not carry over from one test to the next. Tests read `sent` by position, which makes
 * the order of repository calls inside a test part of what is checked. Several expectations lean
 * on the server's seeded models, materials and settings, and on what the signed-in user may see.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { newIdempotencyKey } from '@/core/idempotency';
import { signedInScope } from '@/test/page-kit';
import { ModelDraft, togglePayload } from './model-draft';
import { makloonPayload, ProductionSettings } from './model-models';
import { ModelRepository } from './model-repository';


/** A repository signed in to a fresh demo server, with every request it sends recorded. */
async function signedIn(username = 'pemilik') {
  // Signing in leaves nothing in `sent`, so the repository's first call is at index 0. `state` is
  // the server's live data and changes as requests are handled.
  const { scope, sent, state } = await signedInScope({ username });
  return { repo: new ModelRepository(scope.api), sent, state };
}

/**
 * Builds a create body through the form's own draft instead of writing the JSON by hand. It needs
 * the seeded material KN-CRT with at least one variant, whose id becomes the default fabric, and
 * it keeps just the draft's first variant.
 */
function newModelBody(state: Awaited<ReturnType<typeof signedIn>>['state']) {
  const d = ModelDraft.fromModel(null, { fabricUnits: ['yard'] });
  Object.assign(d, { code: 'hjb-voal', name: 'Hijab Voal', yieldFabricQty: '50', yieldOutputPcs: '70', cuttingRate: 300 });
  d.makloonRate = d.makloonRate.withAmount(48_000).withPer('lusin');
  d.makloonSewRate = d.makloonSewRate.withAmount(30_000);
  d.sewingRate = d.sewingRate.withAmount(2_000);
  d.packingRate = d.packingRate.withAmount(500);
  const hitam = state.materials.find((m) => m.code === 'KN-CRT')!.variants[0].id;
  d.variants = [d.variants[0].copyWith({ color: 'Hitam' }).withFabric(hitam)];
  return d.toPayload(false, null);
}

/**
 * Turns an expected refusal into a value to inspect. Other errors are rethrown so that a
 * programming mistake cannot pass as a refusal, and a call that succeeds falls through to the last
 * throw and fails the test.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('expected a refusal');
}

describe('ModelRepository', () => {
  it('reads the list and one model from their paths, with no query', async () => {
    const { repo, sent } = await signedIn();
    const models = await repo.models();
    const model = await repo.model(models[0].id);
    expect(models.length).toBeGreaterThan(10);
    // The list must carry whole models: its first entry equals the same model read on its own.
    expect(model).toEqual(models[0]);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET product-models', `GET product-models/${models[0].id}`]);
  });

  it('puts an id from a route into the path as one encoded segment', async () => {
    const { repo, sent } = await signedIn();
    // Left unencoded, the two dot segments would climb out of product-models and the path would
    // name makloons. With each slash sent as %2F the text stays one id, which no model has, hence
    // the 404.
    const e = await failure(repo.model('1/../../makloons'));
    expect(e.statusCode).toBe(404);
    expect(sent[0].path).toBe('product-models/1%2F..%2F..%2Fmakloons');
  });

  it('creates with the form’s key, the same key again after a refusal, and stores one model', async () => {
    const { repo, sent, state } = await signedIn();
    const key = newIdempotencyKey();
    const body = newModelBody(state);
    // A refusal does not use up the key: the corrected body sent with the same key is stored as a
    // first write, and only the third call finds a stored reply.
    const refused = await failure(repo.create({ ...body, name: '' }, key));
    expect(refused.fieldErrors).toEqual({ name: 'Nama model wajib diisi.' });
    const { value: created, replayed } = await repo.create(body, key);
    const again = await repo.create(body, key);
    // The repeat is the stored reply, marked as a replay.
    expect(replayed).toBe(false);
    expect(again).toEqual({ value: created, replayed: true });
    expect(state.productModels.filter((m) => m.code === 'HJB-VOAL')).toHaveLength(1);
    expect(created).toMatchObject({ code: 'HJB-VOAL', name: 'Hijab Voal', makloonRateAmount: 48_000, makloonRatePer: 'lusin' });
    // The body carried a null SKU, so this one is assigned on saving and contains the new model's
    // id: an id of 40 would give HJB-4001.
    expect(created.variants[0].sku).toBe(`HJB-${created.id}01`);
    expect(sent.map((s) => [s.method, s.path, s.key])).toEqual([
      ['POST', 'product-models', key],
      ['POST', 'product-models', key],
      ['POST', 'product-models', key],
    ]);
    // Index 1 is the accepted create. Fields left blank in the draft go out as null or an empty
    // list, and arrays must match in length, so exactly one variant is sent.
    expect(sent[1].body).toMatchObject({
      category: null,
      description: null,
      other_costs: [],
      variants: [{ id: null, sku: null, color: 'Hitam', is_active: true }],
    });
  });

  it('updates without a key, and a toggle sends the stored values with only "is_active" changed', async () => {
    const { repo, sent } = await signedIn('produksi');
    const stored = (await repo.models()).find((m) => m.code === 'PSM-DMD')!;
    // Emptied in place, since the recorder goes on pushing to this same array; the PUT then lands
    // at index 0.
    sent.length = 0;
    const saved = await repo.update(stored.id, togglePayload(stored, true));
    expect(saved.isActive).toBe(true);
    expect(saved.sewingRateAmount).toBe(stored.sewingRateAmount);
    expect(sent[0]).toMatchObject({ method: 'PUT', path: `product-models/${stored.id}`, key: null });
    // The member is absent here, which is not the same as the empty list a new model sends.
    expect(sent[0].body).not.toHaveProperty('other_costs');
    // Stored fractions must go out unrounded: sending 2083 for 2083.33 would let a mere toggle
    // change the rate.
    expect(sent[0].body).toMatchObject({ yield_fabric_qty: 109.3613, sewing_rate_amount: 2_083.33, is_active: true });
  });

  it('passes a refused delete on with the server’s field error under "model"', async () => {
    const { repo, sent } = await signedIn();
    // Both ids are seeded: model 1 is one the server refuses to delete, model 13 one it lets go.
    const e = await failure(repo.delete(1));
    expect(e.statusCode).toBe(422);
    expect(e.fieldErrors.model).toMatch(/tidak bisa dihapus\.$/);
    await repo.delete(13);
    expect(sent.map((s) => `${s.method} ${s.path} ${s.key}`)).toEqual(['DELETE product-models/1 null', 'DELETE product-models/13 null']);
  });

  it('reads the options without cost figures for a role that may not see them', async () => {
    const owner = await (await signedIn()).repo.options();
    const staff = await (await signedIn('produksi')).repo.options();
    expect(owner.fabrics.length).toBeGreaterThan(0);
    expect(owner.fabrics[0].unitCost).toBe(18_500);
    // A hidden cost arrives as null and not as 0, which would read as a free fabric.
    expect(staff.fabrics[0].unitCost).toBeNull();
    expect(owner.rateUnits).toEqual(['pcs', 'lusin', 'kodi']);
  });

  it('creates a makloon with its key and updates and deletes one by id', async () => {
    const { repo, sent, state } = await signedIn();
    // Worked out before the create, because the create adds to `state.makloons`. With 4 stored
    // makloons, the blank code must come back as MKL-005.
    const code = `MKL-${String(state.makloons.length + 1).padStart(3, '0')}`;
    const body = makloonPayload({
      name: 'Jahit Berkah',
      code: ' ',
      type: 'jahit_saja',
      phone: '0812 1',
      address: '',
      bankAccount: '',
      notes: '',
      isActive: true,
    });
    const { value: created } = await repo.createMakloon(body, 'kunci-makloon');
    expect(created).toMatchObject({ code, typeLabel: 'Jahit saja', phone: '0812 1', address: null });
    const updated = await repo.updateMakloon(created.id, { ...body, is_active: false });
    expect(updated.isActive).toBe(false);
    await repo.deleteMakloon(created.id);
    expect((await repo.makloons()).map((m) => m.code)).not.toContain(code);
    expect(sent.map((s) => [s.method, s.path, s.key])).toEqual([
      ['POST', 'makloons', 'kunci-makloon'],
      ['PUT', `makloons/${created.id}`, null],
      ['DELETE', `makloons/${created.id}`, null],
      ['GET', 'makloons', null],
    ]);
    // Blank members are still sent: all eight names are present, in this order.
    expect(Object.keys(sent[0].body!)).toEqual(['name', 'code', 'type', 'phone', 'address', 'bank_account', 'notes', 'is_active']);
  });

  it('saves the production settings as their three members and reads back what was stored', async () => {
    const { repo, sent } = await signedIn();
    const loaded = await repo.productionSettings();
    const saved = await repo.updateProductionSettings(ProductionSettings.copyWith(loaded, { cuttingQc: false }));
    expect(saved).toEqual({ ...loaded, cuttingQc: false });
    // Index 0 is the read. One changed switch still sends all three members, the other two with
    // their loaded values.
    expect(sent[1]).toMatchObject({
      method: 'PUT',
      path: 'settings/production',
      key: null,
      body: { cutting_qc: false, cutting_receipt: false, packing_receipt: true },
    });
  });

  it('fails with the server’s message for a user without the right', async () => {
    const { repo } = await signedIn('pengamat');
    // The repository checks no rights itself; the refusal comes from the server and its text must
    // arrive unchanged.
    const e = await failure(repo.updateProductionSettings({ cuttingQc: true, cuttingReceipt: true, packingReceipt: true }));
    expect([e.statusCode, e.message]).toEqual([403, 'Anda tidak punya akses ke bagian ini.']);
  });

  it('reads only the objects of a list, takes any successful delete, and fails a reply of the wrong shape', async () => {
    // Canned replies by method and path; a request without an entry gets null from the
    // interceptor. A Response body can be read just once, so an entry with a body serves a single
    // call.
    const replies: Record<string, Response> = {
      'GET product-models': json({ data: [{ id: 1, name: 'A' }, 2, 'x', null, { id: 3, name: 'B' }] }),
      'GET makloons': json({ data: { id: 1 } }),
      'DELETE product-models/5': new Response(null, { status: 204 }),
      'DELETE makloons/5': new Response('', { status: 200 }),
    };
    const { scope } = await signedInScope({ intercept: (s) => replies[`${s.method} ${s.path}`] ?? null });
    const repo = new ModelRepository(scope.api);
    expect((await repo.models()).map((m) => m.name)).toEqual(['A', 'B']);
    // Neither delete reply has a JSON body, so these two calls resolve only as long as the
    // repository ignores what a delete returns.
    await expect(repo.delete(5)).resolves.toBeUndefined();
    await expect(repo.deleteMakloon(5)).resolves.toBeUndefined();
    // `data` is an object where a list is due. The rejection is caught as a value; had the call
    // resolved, the array would fail the Error check. `failure` would not do here, since it
    // rethrows what is not an ApiException.
    const wrongShape = await repo.makloons().catch((e: unknown) => e);
    expect(wrongShape).toBeInstanceOf(Error);
    expect(wrongShape).not.toBeInstanceOf(ApiException);
  });
});

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
}
