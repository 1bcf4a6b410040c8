/*
 * Checks which roles pass a permission check, by signing in real demo users and calling a small
 * route added for the purpose.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callApi, signIn, TEST_PASSWORD } from '../testing.ts';
import { requirePermission } from './auth.ts';

describe('requirePermission', () => {
  const { app } = createDemoServer({ password: TEST_PASSWORD, control: false });
  // Takes the permission from the path, so one route serves every case in the table.
  app.get('/api/mobile/uji/:izin', (c) => {
    requirePermission(c, c.req.param('izin'));
    return c.json({ data: 'boleh' });
  });

  it.each([
    ['pemilik', 'cash.capital', 200, 'an admin holds rights it does not list'],
    ['kasir', 'sales.pay', 200, 'the role lists it'],
    ['gudang', 'sales.pay', 403, 'the role lacks it'],
    ['kasir', 'Sales.pay', 403, 'names are compared exactly'],
  ])('%s asking for %s gets %i (%s)', async (username, permission, status) => {
    const token = await signIn(app, username);
    const res = await callApi(app, `uji/${permission}`, { token });
    expect(res.status).toBe(status);
    // The route passes no message of its own, so a refusal carries the default one.
    expect(await res.json()).toEqual(
      status === 200 ? { data: 'boleh' } : { message: 'Anda tidak punya akses ke bagian ini.' },
    );
  });
});
