// The "from" and "to" days of a list or report query, checked the one way every area words it.
import type { Context } from 'hono';
import { readDate } from './dates.ts';
import { validationError, type FieldErrors } from './errors.ts';

const FROM_INVALID = 'Tanggal awal harus berupa tanggal yyyy-MM-dd.';
const TO_INVALID = 'Tanggal akhir harus berupa tanggal yyyy-MM-dd.';
const TO_BEFORE_FROM = 'Tanggal akhir tidak boleh sebelum tanggal awal.';

function readRange(c: Context, required: boolean): { from: string | null; to: string | null } | Response {
  const errors: FieldErrors = {};
  const fromText = c.req.query('from');
  const toText = c.req.query('to');
  const from = fromText === undefined ? null : readDate(fromText);
  const to = toText === undefined ? null : readDate(toText);
  if ((required || fromText !== undefined) && !from) errors.from = [FROM_INVALID];
  if ((required || toText !== undefined) && !to) errors.to = [TO_INVALID];
  if (from && to && to < from) (errors.to ??= []).push(TO_BEFORE_FROM);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  return { from, to };
}

/** The optional "from" and "to" of a list: each a real day when given, "to" not before "from". */
export function optionalRange(c: Context): { from: string | null; to: string | null } | Response {
  return readRange(c, false);
}

/** The "from" and "to" a period needs: both real days, "to" not before "from". */
export function requiredRange(c: Context): { from: string; to: string } | Response {
  return readRange(c, true) as { from: string; to: string } | Response;
}
