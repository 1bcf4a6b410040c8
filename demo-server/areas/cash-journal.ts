import { Hono } from 'hono';
import type { DemoEnv } from '../lib/env.ts';
import { requiredRange } from '../lib/query-range.ts';
import { requireView, transactionJson } from './cash.ts';

/** "cash/transactions": every movement of all accounts in a period, both sides of each transfer. */
export const cashJournalRoutes = new Hono<DemoEnv>();

cashJournalRoutes.get('/cash/transactions', (c) => {
  requireView(c);
  const { state } = c.var;
  const range = requiredRange(c);
  if (range instanceof Response) return range;
  const { from, to } = range;
  // In the order they were recorded: the app sorts them itself.
  const rows = state.cash.transactions.filter((t) => t.date >= from && t.date <= to);
  return c.json({ data: rows.map((t) => transactionJson(state, t)) });
});
