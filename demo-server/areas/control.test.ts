/*
 * Posts counts to the control lever that adds product models in bulk and checks the reply against
 * the state held by the same server. The helper calls app.fetch without a token, while the list is
 * read as a signed-in user.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callApi, signIn, TEST_PASSWORD } from '../testing.ts';

describe('control: models at scale', () => {
  const add = (app: ReturnType<typeof createDemoServer>['app'], body: unknown) =>
    app.fetch(
      new Request('http://demo/__demo/models', {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      }),
    );

  it('adds copies of the seeded models with their own ids, codes and SKUs, which the list serves', async () => {
    const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: true });
    const seeded = state.productModels.length;
    const res = await add(app, { count: 2000 });
    expect(await res.json()).toEqual({ data: { models: seeded + 2000 } });
    const codes = new Set(state.productModels.map((m) => m.code));
    const ids = new Set(state.productModels.map((m) => m.id));
    const skus = new Set(state.productModels.flatMap((m) => m.variants.map((v) => v.sku)));
    expect([codes.size, ids.size]).toEqual([seeded + 2000, seeded + 2000]);
    // The expected size counts every variant, so one SKU shared by two variants would make the set
    // smaller and fail.
    expect(skus.size).toBe(state.productModels.reduce((n, m) => n + m.variants.length, 0));
    const list = await callApi(app, 'product-models', { token: await signIn(app, 'pemilik') });
    expect(((await list.json()) as { data: unknown[] }).data).toHaveLength(seeded + 2000);
  });

  // 10_001 is one above the limit, and '10' shows that a numeric string is not converted.
  it.each([0, 1.5, '10', 10_001])('refuses a count of %j', async (count) => {
    const { app } = createDemoServer({ password: TEST_PASSWORD, control: true });
    expect((await add(app, { count })).status).toBe(422);
  });
});
