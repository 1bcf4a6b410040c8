/*
 * Serves two kinds of stored log entries as read-only JSON: filter choices, a paged list, and a
 * single entry by id. A list request runs permission check, query filter and paging in that order,
 * and then turns the rows of that page into reply objects with readable labels. Both lists share
 * one filter for period, user and source, and add their own conditions to it. The handlers read
 * the logs from the request's state and leave them unchanged.
 */
import { Hono, type Context } from 'hono';
import { requirePermission } from '../lib/auth.ts';
import { localDay, readDate } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { paginate } from '../lib/paging.ts';
import {
  DEVICE_TYPE_LABELS,
  EVENT_LABELS,
  KIND_LABELS,
  MODULE_LABELS,
  SOURCE_LABELS,
  type DemoAccessLog,
  type DemoActivityLog,
} from '../seed/logs.ts';
import type { DemoState } from '../state.ts';

/** "activity-logs" (who changed what) and "access-logs" (every recorded request), newest first, 20 a page. */
export const logRoutes = new Hono<DemoEnv>();

type Ctx = Context<DemoEnv>;

/**
 * A key the table lacks is shown as itself, so an entry with a new code still displays something;
 * null becomes an empty string.
 */
const label = (table: Record<string, string>, key: string | null) => (key === null ? '' : (table[key] ?? key));

/**
 * The list passes false, which leaves `changes` out of the row altogether; the single-entry route
 * passes true.
 */
function activityJson(a: DemoActivityLog, withChanges: boolean) {
  const { changes, ...rest } = a;
  return {
    ...rest,
    source_label: label(SOURCE_LABELS, a.source),
    module_label: label(MODULE_LABELS, a.module),
    kind_label: label(KIND_LABELS, a.kind),
    ...(withChanges ? { changes } : {}),
  };
}

/**
 * A null device type keeps a null label here, where `label` alone would have given an empty
 * string.
 */
function accessJson(l: DemoAccessLog) {
  return {
    ...l,
    event_label: label(EVENT_LABELS, l.event),
    source_label: label(SOURCE_LABELS, l.source),
    device_type_label: l.device_type === null ? null : label(DEVICE_TYPE_LABELS, l.device_type),
  };
}

/**
 * The fields both log types have in common, so that one filter function can serve either list.
 */
interface Common {
  created_at: string;
  user_id: number | null;
  source: string;
}

/** The period (local days, both ends included), user and source of the query; a bad date is ignored. */
function commonFilter(c: Ctx): (e: Common) => boolean {
  const q = c.req.query();
  const from = readDate(q.from);
  const to = readDate(q.to);
  // Only a value made of digits filters: "7" becomes 7, while "abc", "-1" or an empty value
  // becomes null and lets every user through.
  const userId = q.user_id !== undefined && /^\d+$/.test(q.user_id) ? Number(q.user_id) : null;
  // The query is parsed once per request; the returned function then runs per entry.
  return (e) => {
    const day = localDay(new Date(e.created_at));
    return (
      (from === null || day >= from) &&
      (to === null || day <= to) &&
      (userId === null || e.user_id === userId) &&
      (!q.source || e.source === q.source)
    );
  };
}

/**
 * A blank search passes every row. Otherwise one text containing the trimmed needle, in any letter
 * case, is enough; nulls are skipped so that searching "null" does not find them.
 */
function matches(search: string | undefined, texts: (string | number | null)[]): boolean {
  const needle = (search ?? '').trim().toLowerCase();
  if (needle === '') return true;
  return texts.some((t) => t !== null && String(t).toLowerCase().includes(needle));
}

/**
 * Sorts a copy, because `sort` works in place and would reorder the log held in state. Newest
 * means highest id, not latest `created_at`.
 */
const newestFirst = <T extends { id: number }>(list: readonly T[]) => [...list].sort((a, b) => b.id - a.id);

/**
 * The set removes repeated ids, and the result follows the order of `state.users`. An entry's user
 * who is no longer in that list is left out.
 */
function usersIn(state: DemoState, ids: Iterable<number | null>) {
  const seen = new Set(ids);
  return state.users.filter((u) => seen.has(u.id)).map((u) => ({ id: u.id, name: u.name, username: u.username }));
}

/**
 * Choices keep the table's order, and a used value without a label in the table is dropped.
 */
const options = (table: Record<string, string>, used: Iterable<string>) => {
  const present = new Set(used);
  return Object.entries(table)
    .filter(([value]) => present.has(value))
    .map(([value, text]) => ({ value, label: text }));
};

// Registered before `/activity-logs/:id`, since Hono tries routes in order and "options" would
// otherwise match as an id. Modules are narrowed to those that occur in the log; kinds and sources
// are offered in full.
logRoutes.get('/activity-logs/options', (c) => {
  requirePermission(c, 'activity.view');
  const all = c.var.state.logs.activity;
  return c.json({
    data: {
      users: usersIn(c.var.state, all.map((a) => a.user_id)),
      modules: options(MODULE_LABELS, all.map((a) => a.module)),
      kinds: options(KIND_LABELS, Object.keys(KIND_LABELS)),
      sources: options(SOURCE_LABELS, Object.keys(SOURCE_LABELS)),
    },
  });
});

logRoutes.get('/activity-logs', (c) => {
  requirePermission(c, 'activity.view');
  const q = c.req.query();
  const common = commonFilter(c);
  const rows = newestFirst(c.var.state.logs.activity).filter(
    (a) =>
      common(a) &&
      (!q.module || a.module === q.module) &&
      (!q.kind || a.kind === q.kind) &&
      matches(q.search, [a.action, a.subject_label, a.user_name, a.subject_type_label, a.ip]),
  );
  const page = paginate(rows, q);
  return c.json({ data: page.data.map((a) => activityJson(a, false)), meta: page.meta });
});

logRoutes.get('/activity-logs/:id', (c) => {
  requirePermission(c, 'activity.view');
  const id = idParam(c);
  const entry = c.var.state.logs.activity.find((a) => a.id === id);
  return entry ? c.json({ data: activityJson(entry, true) }) : notFound(c);
});

logRoutes.get('/access-logs/options', (c) => {
  requirePermission(c, 'activity.log');
  const all = c.var.state.logs.access;
  return c.json({
    data: {
      users: usersIn(c.var.state, all.map((l) => l.user_id)),
      events: options(EVENT_LABELS, Object.keys(EVENT_LABELS)),
      sources: options(SOURCE_LABELS, Object.keys(SOURCE_LABELS)),
    },
  });
});

logRoutes.get('/access-logs', (c) => {
  requirePermission(c, 'activity.log');
  const q = c.req.query();
  const common = commonFilter(c);
  const rows = newestFirst(c.var.state.logs.access).filter(
    (l) =>
      common(l) &&
      (!q.event || l.event === q.event) &&
      matches(q.search, [l.ip, l.user_name, l.username, l.device_name, l.browser, l.action, l.path, l.hostname]),
  );
  const page = paginate(rows, q);
  // `map` also passes the index, which `accessJson` ignores; `activityJson` takes a second
  // argument and so needs its own arrow.
  return c.json({ data: page.data.map(accessJson), meta: page.meta });
});

logRoutes.get('/access-logs/:id', (c) => {
  requirePermission(c, 'activity.log');
  const id = idParam(c);
  const entry = c.var.state.logs.access.find((l) => l.id === id);
  return entry ? c.json({ data: accessJson(entry) }) : notFound(c);
});
