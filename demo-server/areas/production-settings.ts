/*
 * Reads and replaces the three workshop switches held in the shared demo state. An update must
 * send all three as booleans; they are checked together before the first is stored, so a refused
 * request changes nothing. Both routes answer with the same JSON shape.
 */
import { Hono } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { validationError, type FieldErrors } from '../lib/errors.ts';
import type { DemoState } from '../state.ts';
import { add, type Json } from './model-fields.ts';

/** "settings/production": the workshop's rules for receiving cut and packed work. */
export const productionSettingRoutes = new Hono<DemoEnv>();

/**
 * Request member first, state field second. The PUT route uses the pairs both to check and to
 * store.
 */
const SETTING_KEYS = [
  ['cutting_qc', 'cuttingQc'],
  ['cutting_receipt', 'cuttingReceipt'],
  ['packing_receipt', 'packingReceipt'],
] as const;

function settingsJson(state: DemoState): Json {
  const s = state.productionSettings;
  return { cutting_qc: s.cuttingQc, cutting_receipt: s.cuttingReceipt, packing_receipt: s.packingReceipt };
}

productionSettingRoutes.get('/settings/production', (c) => {
  // Either right is enough to read, so someone who may update need not also hold the view right.
  requireAny(c, 'settings.view', 'settings.update');
  return c.json({ data: settingsJson(c.var.state) });
});

productionSettingRoutes.put('/settings/production', async (c) => {
  requirePermission(c, 'settings.update');
  const { state } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  for (const [member] of SETTING_KEYS) {
    // Strings such as "true" and absent members are refused, each under its own name.
    if (typeof body[member] !== 'boolean') add(errors, member, 'Pilih aktif atau tidak.');
  }
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  for (const [member, field] of SETTING_KEYS) state.productionSettings[field] = body[member] as boolean;
  return c.json({ data: settingsJson(state) });
});
