/*
 * Checks how a repeated create turns into an update: rows without an id are matched by colour to
 * the variants already stored, and the other body fields pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { amendPayload } from './model-form-state';
import type { ProductModel } from './model-models';

const stored = { variants: [{ id: 11, color: 'Hitam' }, { id: 12, color: 'Navy' }] } as unknown as ProductModel;
const row = (id: number | null, color: string) => ({ id, sku: null, color, fabric_variant_id: null, is_active: true });

describe('amendPayload', () => {
  // A stored id is handed out once. In the last case 11 is claimed by the row named Navy, so the
  // new Hitam row stays null although variant 11 is Hitam.
  it.each([
    ['new rows take the stored variant of their colour', [row(null, 'navy '), row(null, 'Hitam')], [12, 11]],
    ['a colour added since stays a new row', [row(null, 'Hitam'), row(null, 'Maroon')], [11, null]],
    ['two rows of one colour take one stored variant', [row(null, 'Hitam'), row(null, 'hitam')], [11, null]],
    ['a row that already names a stored variant keeps it', [row(11, 'Navy'), row(null, 'Hitam')], [11, null]],
  ])('%s', (_, variants, ids) => {
    const body = amendPayload({ name: 'Hijab', variants }, stored);
    expect((body.variants as { id: number | null }[]).map((v) => v.id)).toEqual(ids);
    expect(body.name).toBe('Hijab');
  });
});
