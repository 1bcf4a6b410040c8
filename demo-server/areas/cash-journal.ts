import { Hono } from 'hono';
import type { DemoEnv } from '../lib/env.ts';
import { validationError, type FieldErrors } from '../lib/errors.ts';
import { readDate, requireView, transactionJson } from './cash.ts';
import { add } from './model-fields.ts';

/** "cash/transactions": every movement of all accounts in a period, both sides of each transfer. */
export const cashJournalRoutes = new Hono<DemoEnv>();

cashJournalRoutes.get('/cash/transactions', (c) => {
  requireView(c);
  const { state } = c.var;
  const errors: FieldErrors = {};
  const from = readDate(c.req.query('from'));
  const to = readDate(c.req.query('to'));
  if (!from) add(errors, 'from', 'Tanggal awal harus berupa tanggal yyyy-MM-dd.');
  if (!to) add(errors, 'to', 'Tanggal akhir harus berupa tanggal yyyy-MM-dd.');
  if (from && to && to < from) add(errors, 'to', 'Tanggal akhir tidak boleh sebelum tanggal awal.');
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // In the order they were recorded: the app sorts them itself.
  const rows = state.cash.transactions.filter((t) => t.date >= from! && t.date <= to!);
  return c.json({ data: rows.map((t) => transactionJson(state, t)) });
});
