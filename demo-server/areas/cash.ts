/*
 * Serves the cash accounts and categories, takes manual entries, and gives other areas the
 * functions that post and reverse movements. Transactions are only added and flagged here, never
 * removed: a cancellation appends a mirror row and marks the original. An account's balance is a
 * stored figure, not a sum, so each function that appends a row must move the balance along with
 * it. The JSON builders and the rule for what counts as money are shared, which keeps figures and
 * replies alike across areas.
 */
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { validationError, type FieldErrors } from '../lib/errors.ts';
import { formatRupiah } from '../lib/money.ts';
import { optionalRange } from '../lib/query-range.ts';
import type { DemoCashAccount, DemoCashCategory, DemoCashTransaction } from '../seed/cash.ts';
import type { DemoState } from '../state.ts';
import { add, charCount, type Json } from './model-fields.ts';

/** "cash/…": accounts, categories and the movements of money. */
export const cashRoutes = new Hono<DemoEnv>();

/**
 * What every period figure of money in and out counts of the cash book: no transfer between own accounts,
 * neither a cancelled row nor the row that reverses it.
 */
export function countsAsMoney(t: DemoCashTransaction): boolean {
  // Both marks are needed: `reversed` stands on the cancelled row and `reversesId` on its mirror.
  // Dropping just one of them would leave half of the pair in the sums.
  return !t.transfer && !t.reversed && t.reversesId === null;
}

/**
 * Amounts are stored positive, and the direction alone carries the sign.
 */
const signed = (t: DemoCashTransaction) => (t.direction === 'in' ? t.amount : -t.amount);

/**
 * Without a period the three figures are null, which tells "not asked for" apart from a period
 * with no movements, where they are 0.
 */
export function accountJson(
  a: DemoCashAccount,
  period: { in: number; out: number; count: number } | null,
): Json {
  return {
    id: a.id,
    uuid: a.uuid,
    name: a.name,
    type: a.type,
    bank_name: a.bankName,
    account_no: a.accountNo,
    holder: a.holder,
    active: a.isActive,
    balance: a.balance,
    period_in: period?.in ?? null,
    period_out: period?.out ?? null,
    period_count: period?.count ?? null,
  };
}

export function categoryJson(state: DemoState, c: DemoCashCategory): Json {
  return {
    id: c.id,
    name: c.name,
    direction: c.direction,
    group: c.group,
    system: c.system,
    used: state.cash.transactions.filter((t) => t.categoryId === c.id).length,
  };
}

/**
 * `balance` is for a caller that knows the account's balance after this row; left out, the key is
 * absent from the JSON and not null. Names are looked up at each call, so a renamed category shows
 * on old rows too, and an account or category not found gives null.
 */
export function transactionJson(state: DemoState, t: DemoCashTransaction, balance?: number): Json {
  const account = state.cash.accounts.find((a) => a.id === t.accountId);
  const category = state.cash.categories.find((c) => c.id === t.categoryId);
  return {
    id: t.id,
    no: t.no,
    date: t.date,
    account_id: t.accountId,
    account: account?.name ?? null,
    direction: t.direction,
    amount: t.amount,
    category_id: t.categoryId,
    category: category?.name ?? null,
    category_group: category?.group ?? null,
    description: t.description,
    ref_type: t.refType,
    ref_id: t.refId,
    ref_no: t.refNo,
    transfer: t.transfer,
    reverses_id: t.reversesId,
    created_by: t.createdBy,
    created_at: t.createdAt,
    ...(balance === undefined ? {} : { balance }),
    reversed: t.reversed,
    // A manual row can be cancelled once; postings of other documents are cancelled from there.
    cancellable:
      (t.refType === null ||
        t.refType === 'modal' ||
        t.refType === 'transfer' ||
        // A purchase's payment is cancelled one by one from the purchase's note.
        (t.refType === 'purchase' && t.direction === 'out') ||
        // So is a makloon bill's payment, from its work order.
        (t.refType === 'makloon_bill' && t.direction === 'out')) &&
      !t.reversed &&
      t.reversesId === null,
  };
}

export function requireView(c: Context<DemoEnv>) {
  requireAny(c, 'cash.view', 'cash.record');
}

cashRoutes.get('/cash/categories', (c) => {
  requireAny(c, 'cash.view', 'cash.record', 'cash.manage-categories');
  const { state } = c.var;
  return c.json({ data: state.cash.categories.map((cat) => categoryJson(state, cat)) });
});

cashRoutes.get('/cash/accounts', (c) => {
  requireView(c);
  const { state } = c.var;
  const range = optionalRange(c);
  if (range instanceof Response) return range;
  const { from, to } = range;

  // A bound that was not given leaves that side open, and both given days belong to the period.
  const inPeriod = (t: DemoCashTransaction) => (!from || t.date >= from) && (!to || t.date <= to);
  const rows = state.cash.transactions.filter(inPeriod);
  // Counts what really moved on this one account, transfers and reversals included. A transfer of
  // 100.000 thus shows as out on one account and in on the other, but not at all in the summary.
  const figures = (id: number) => {
    const own = rows.filter((t) => t.accountId === id);
    return {
      in: own.filter((t) => t.direction === 'in').reduce((s, t) => s + t.amount, 0),
      out: own.filter((t) => t.direction === 'out').reduce((s, t) => s + t.amount, 0),
      count: own.length,
    };
  };
  // With neither bound the accounts get no period figures, though the summary below then covers
  // the whole book.
  const data = state.cash.accounts.map((a) => accountJson(a, from || to ? figures(a.id) : null));
  const outside = rows.filter(countsAsMoney);
  const summary = {
    total: state.cash.accounts.reduce((s, a) => s + a.balance, 0),
    active_count: state.cash.accounts.filter((a) => a.isActive).length,
    in: outside.filter((t) => t.direction === 'in').reduce((s, t) => s + t.amount, 0),
    out: outside.filter((t) => t.direction === 'out').reduce((s, t) => s + t.amount, 0),
  };
  return c.json({ data, summary });
});

cashRoutes.post('/cash/transactions', async (c) => {
  requirePermission(c, 'cash.record');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};

  // A bad date is reported through `errors`, so the checks carry on and one reply can name every
  // wrong field.
  const date = checkDay(state, errors, body.date);

  const direction = body.direction;
  if (direction !== 'in' && direction !== 'out') add(errors, 'direction', 'Arah harus in atau out.');

  const account = isWhole(body.account_id)
    ? state.cash.accounts.find((a) => a.id === body.account_id)
    : undefined;
  if (!account) add(errors, 'account_id', 'Pilih akun kas.');
  else if (!account.isActive) add(errors, 'account_id', 'Akun kas ini sudah tidak aktif.');

  const category = isWhole(body.category_id)
    ? state.cash.categories.find((k) => k.id === body.category_id)
    : undefined;
  // The direction is compared only when it is itself valid; otherwise a wrong direction would put
  // a second, misleading message on the category.
  if (!category) add(errors, 'category_id', 'Pilih kategori.');
  else if (category.system)
    add(errors, 'category_id', 'Kategori sistem tidak bisa dipakai untuk catatan manual.');
  else if ((direction === 'in' || direction === 'out') && category.direction !== direction) {
    add(
      errors,
      'category_id',
      `Kategori ini bukan kategori ${direction === 'in' ? 'pemasukan' : 'pengeluaran'}.`,
    );
  }

  const amount = body.amount;
  // The balance limit comes last and applies only to money going out of an active account that was
  // found. With 4.850.000 in the account, 4.850.000 passes and 4.850.001 is refused.
  if (!isWhole(amount) || amount <= 0) add(errors, 'amount', 'Nominal harus lebih dari 0.');
  else if (amount > 9_999_999_999_999) add(errors, 'amount', 'Nominal terlalu besar.');
  else if (direction === 'out' && account && account.isActive && amount > account.balance) {
    add(errors, 'amount', `Melebihi saldo ${account.name} (${formatRupiah(account.balance)}).`);
  }

  // A missing or null description counts as empty text, which is allowed.
  const description = body.description ?? '';
  if (typeof description !== 'string') add(errors, 'description', 'Keterangan harus berupa teks.');
  else if (charCount(description.trim()) > 255)
    add(errors, 'description', 'Keterangan paling banyak 255 karakter.');

  // Nothing is changed before this point. Past it the date, account and category are known to be
  // there, which the `!` marks below depend on.
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // 2026-03-17 becomes 202603. The number follows the entry's own date, not the day it is
  // recorded.
  const month = date!.slice(0, 7).replace('-', '');
  // The next number is the count of that month's rows plus one: 12 rows give KAS-202603-0013. This
  // holds only while rows are never removed, as a removal would make a number come up twice.
  const inMonth = state.cash.transactions.filter((t) => t.no.startsWith(`KAS-${month}-`)).length;
  const id = ++state.cash.lastTransactionId;
  const now = state.settings.now();
  const row: DemoCashTransaction = {
    id,
    no: `KAS-${month}-${String(inMonth + 1).padStart(4, '0')}`,
    date: date!,
    accountId: account!.id,
    direction: direction as 'in' | 'out',
    amount: amount as number,
    categoryId: category!.id,
    description: (description as string).trim(),
    refType: null,
    refId: null,
    refNo: null,
    transfer: false,
    reversesId: null,
    reversed: false,
    createdBy: user.name,
    createdAt: now.toISOString(),
  };
  state.cash.transactions.push(row);
  // The balance must move before the reply is built, since the reply shows the balance after this
  // entry.
  account!.balance += signed(row);
  return c.json({ data: transactionJson(state, row, account!.balance) }, 201);
});

/**
 * A movement another area's write posts to the cash book (a sale's payment, its reversal): numbered in
 * its month, recorded now, and moving its account's balance.
 */
export function postCashTransaction(
  state: DemoState,
  row: Omit<DemoCashTransaction, 'id' | 'no' | 'createdAt' | 'transfer'> & { transfer?: boolean },
): DemoCashTransaction {
  // Counts in the same monthly series as the manual entries above, so the two ways of numbering
  // have to stay alike.
  const month = row.date.slice(0, 7).replace('-', '');
  const inMonth = state.cash.transactions.filter((t) => t.no.startsWith(`KAS-${month}-`)).length;
  // The given row is spread first, so the id, number and time set here win over whatever it
  // carries.
  const posted: DemoCashTransaction = {
    ...row,
    id: ++state.cash.lastTransactionId,
    no: `KAS-${month}-${String(inMonth + 1).padStart(4, '0')}`,
    transfer: row.transfer ?? false,
    createdAt: state.settings.now().toISOString(),
  };
  state.cash.transactions.push(posted);
  const account = state.cash.accounts.find((a) => a.id === posted.accountId);
  // Unlike a manual entry, the amount is not held against the balance, so a reversal of spent
  // income can take an account below zero. If no account matches, the row is still posted and no
  // balance moves.
  if (account) account.balance += signed(posted);
  return posted;
}

/** Cancels a movement by its mirror image on the given day; the original is marked reversed. */
export function postReversal(
  state: DemoState,
  t: DemoCashTransaction,
  date: string,
  createdBy: string,
  description = `Pembatalan ${t.no}`,
): DemoCashTransaction {
  t.reversed = true;
  // An expense of 150.000 comes back as an income of 150.000 on the same account, restoring its
  // balance. The mirror keeps the category, document and transfer mark, and takes its number from
  // the month of `date`, which may be later than the original's.
  return postCashTransaction(state, {
    date,
    accountId: t.accountId,
    direction: t.direction === 'in' ? 'out' : 'in',
    amount: t.amount,
    categoryId: t.categoryId,
    description,
    refType: t.refType,
    refId: t.refId,
    refNo: t.refNo,
    transfer: t.transfer,
    reversesId: t.id,
    reversed: false,
    createdBy,
  });
}

/** Reverses, once, every movement still standing that a document posted under `refType`. */
export function reverseStanding(
  state: DemoState,
  refType: string,
  refId: number,
  date: string,
  createdBy: string,
): DemoCashTransaction[] {
  // Mirror rows carry the same document, so the reversesId test keeps them from being reversed in
  // turn. `filter` finishes its own list before `map` appends to the book, so the new rows are not
  // visited, and a second call finds nothing standing and returns an empty list.
  return state.cash.transactions
    .filter((t) => t.refType === refType && t.refId === refId && !t.reversed && t.reversesId === null)
    .map((t) => postReversal(state, t, date, createdBy));
}
