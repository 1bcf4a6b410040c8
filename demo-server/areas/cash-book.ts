/*
 * Keeps cash accounts and posts or reverses the money movements on them, working on state.cash of
 * the demo world. Write handlers read the body into typed fields while collecting errors, and
 * return a 422 before anything changes if there are any. New movements and reversals go through
 * the posting helpers of cash.ts. A transfer is two rows that share one refNo, which is how a
 * cancel finds the other side.
 */
import { Hono } from 'hono';
import { requirePermission } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { formatRupiah } from '../lib/money.ts';
import { requiredRange } from '../lib/query-range.ts';
import { CASH_CATEGORY, type DemoCashAccount, type DemoCashTransaction } from '../seed/cash.ts';
import { highestId, type DemoState } from '../state.ts';
import { accountJson, postCashTransaction, postReversal, requireView, transactionJson } from './cash.ts';
import { add, optionalText, requiredText } from './model-fields.ts';
import { byPathId } from '../lib/ids.ts';

/** "cash/…" writes of the cash page: accounts, the ledger, transfers, capital and cancels. */
export const cashBookRoutes = new Hono<DemoEnv>();

/**
 * Amounts are stored positive and the direction carries the sign.
 */
const signed = (t: DemoCashTransaction) => (t.direction === 'in' ? t.amount : -t.amount);

/**
 * Accepts the uuid or the numeric id. The digits test is needed because Number would also turn
 * "1.0" or "1e0" into 1.
 */
function findAccount(state: DemoState, key: string): DemoCashAccount | undefined {
  return state.cash.accounts.find((a) => a.uuid === key || (/^\d+$/.test(key) && a.id === Number(key)));
}

cashBookRoutes.get('/cash/accounts/:key/ledger', (c) => {
  requireView(c);
  const { state } = c.var;
  const account = findAccount(state, c.req.param('key'));
  if (!account) return notFound(c);
  const range = requiredRange(c);
  if (range instanceof Response) return range;
  const { from, to } = range;

  // Movements of the same day are ordered by id, which keeps the running balance stable. The sort
  // works on the filtered copy, not on the stored list.
  const own = state.cash.transactions
    .filter((t) => t.accountId === account.id)
    .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  // Worked backwards from today's balance by taking off every movement since the start date,
  // including those after the end date. With a balance of 4,850 and later movements of +500 and
  // -200, the opening is 4,550.
  const opening = account.balance - own.filter((t) => t.date >= from).reduce((s, t) => s + signed(t), 0);
  let balance = opening;
  const rows = own
    .filter((t) => t.date >= from && t.date <= to)
    .map((t) => {
      // The mapping updates the running balance, so the rows must be visited in date order. What
      // remains afterwards is the closing; without rows it equals the opening.
      balance += signed(t);
      return transactionJson(state, t, balance);
    });
  const period = own.filter((t) => t.date >= from && t.date <= to);
  return c.json({
    data: {
      account: accountJson(account, null),
      opening,
      total_in: period.filter((t) => t.direction === 'in').reduce((s, t) => s + t.amount, 0),
      total_out: period.filter((t) => t.direction === 'out').reduce((s, t) => s + t.amount, 0),
      closing: balance,
      rows,
    },
  });
});

type AccountType = DemoCashAccount['type'];
const TYPES: readonly AccountType[] = ['tunai', 'bank', 'ewallet'];

/**
 * Returns fields even when some are wrong, so callers must check errors first. The "tunai"
 * fallback for an unknown type only satisfies the return type.
 */
function readAccount(body: Record<string, unknown>, errors: FieldErrors) {
  const name = requiredText(errors, 'name', body.name, 100, 'Nama akun');
  const type = TYPES.find((t) => t === body.type);
  if (!type) add(errors, 'type', 'Jenis akun harus tunai, bank atau ewallet.');
  const bankName = optionalText(errors, 'bank_name', body.bank_name, 50, 'Nama bank');
  const accountNo = optionalText(errors, 'account_no', body.account_no, 50, 'Nomor akun');
  const holder = optionalText(errors, 'holder', body.holder, 100, 'Atas nama');
  // Only a "bank" account must name its bank; an "ewallet" may leave it out.
  if (type === 'bank' && !bankName) add(errors, 'bank_name', 'Nama bank wajib diisi untuk rekening bank.');
  // A left-out flag means active, but an explicit null is refused because it is not a boolean.
  const active = body.is_active === undefined ? true : body.is_active;
  if (typeof active !== 'boolean') add(errors, 'is_active', 'Status aktif harus true atau false.');
  // Cash has no bank details, so an account changed from "bank" to "tunai" loses the ones it had.
  const cash = type === 'tunai';
  return {
    name,
    type: type ?? 'tunai',
    bankName: cash ? null : bankName,
    accountNo: cash ? null : accountNo,
    holder: cash ? null : holder,
    isActive: active === true,
  };
}

cashBookRoutes.post('/cash/accounts', async (c) => {
  requirePermission(c, 'cash.manage-accounts');
  const { state } = c.var;
  const errors: FieldErrors = {};
  const fields = readAccount(await readJsonObject(c), errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  const account: DemoCashAccount = {
    // Accounts are never deleted, so the highest id so far is never handed out again.
    id: highestId(state.cash.accounts.map((a) => a.id)) + 1,
    uuid: crypto.randomUUID(),
    ...fields,
    balance: 0,
  };
  state.cash.accounts.push(account);
  return c.json({ data: accountJson(account, null) }, 201);
});

cashBookRoutes.put('/cash/accounts/:id', async (c) => {
  requirePermission(c, 'cash.manage-accounts');
  const { state } = c.var;
  const account = byPathId(state.cash.accounts, c.req.param('id'));
  if (!account) return notFound(c);
  const errors: FieldErrors = {};
  const fields = readAccount(await readJsonObject(c), errors);
  // Applies only to the step from active to inactive, so an account that is already off can still
  // be edited. Any balance other than zero blocks it, negative ones included.
  if (!fields.isActive && account.isActive && account.balance !== 0) {
    add(
      errors,
      'is_active',
      `Saldo masih ${formatRupiah(account.balance)}. Pindahkan dulu saldonya (transfer) sebelum menonaktifkan akun.`,
    );
  }
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // The fields contain no id, uuid or balance, so those survive the edit.
  Object.assign(account, fields);
  return c.json({ data: accountJson(account, null) });
});

/** The date, account and amount members every keyed cash write shares. */
function readMoney(
  state: DemoState,
  body: Record<string, unknown>,
  errors: FieldErrors,
  accountMember: string,
) {
  // The values returned are marked as present although they may be undefined. They can be relied
  // on only once errors is found empty.
  const date = checkDay(state, errors, body.date);
  const account = isWhole(body[accountMember])
    ? state.cash.accounts.find((a) => a.id === body[accountMember])
    : undefined;
  if (!account) add(errors, accountMember, 'Pilih akun kas.');
  else if (!account.isActive) add(errors, accountMember, 'Akun kas ini sudah tidak aktif.');
  const amount = body.amount;
  // The amount must be a whole number from 1 up to 9,999,999,999,999.
  if (!isWhole(amount) || amount <= 0) add(errors, 'amount', 'Nominal harus lebih dari 0.');
  else if (amount > 9_999_999_999_999) add(errors, 'amount', 'Nominal terlalu besar.');
  const description = optionalText(errors, 'description', body.description, 255, 'Keterangan') ?? '';
  return { date: date!, account: account!, amount: amount as number, description };
}

/**
 * Adds who made the entry; the id, number and creation time are left to postCashTransaction.
 */
function post(
  state: DemoState,
  createdBy: string,
  row: Omit<DemoCashTransaction, 'id' | 'no' | 'createdAt' | 'createdBy'>,
): DemoCashTransaction {
  return postCashTransaction(state, { ...row, createdBy });
}

/**
 * What a fresh movement has in common: it points to no document, reverses nothing and is not
 * reversed.
 */
const plain = { refId: null, reversesId: null, reversed: false } as const;

cashBookRoutes.post('/cash/transfers', async (c) => {
  requirePermission(c, 'cash.transfer');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const { date, account: source, amount, description } = readMoney(state, body, errors, 'from_account_id');
  const target = isWhole(body.to_account_id)
    ? state.cash.accounts.find((a) => a.id === body.to_account_id)
    : undefined;
  if (!target) add(errors, 'to_account_id', 'Pilih akun tujuan.');
  else if (!target.isActive) add(errors, 'to_account_id', 'Akun kas ini sudah tidak aktif.');
  else if (source && target.id === source.id)
    add(errors, 'to_account_id', 'Akun asal dan tujuan harus berbeda.');
  // Compared only if the account was found and the amount itself was valid, so one bad amount does
  // not get two messages. Transferring the full balance is allowed.
  if (source && !errors.amount && amount > source.balance)
    add(errors, 'amount', `Melebihi saldo ${source.name} (${formatRupiah(source.balance)}).`);
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // On 2026-03-17 with a last transaction id of 88 this gives TRF-260317-89. It is built once,
  // before posting, so both rows carry the same number.
  const refNo = `TRF-${date.slice(2).replaceAll('-', '')}-${state.cash.lastTransactionId + 1}`;
  const text = description || `Transfer ${source.name} ke ${target!.name}`;
  const common = { ...plain, date, amount, description: text, refType: 'transfer', refNo, transfer: true };
  const out = post(state, user.name, {
    ...common,
    accountId: source.id,
    direction: 'out',
    categoryId: CASH_CATEGORY.transferKeluar,
  });
  post(state, user.name, {
    ...common,
    accountId: target!.id,
    direction: 'in',
    categoryId: CASH_CATEGORY.transferMasuk,
  });
  // Answers with the "out" side and the source's balance as it stands after posting.
  return c.json({ data: transactionJson(state, out, source.balance) }, 201);
});

cashBookRoutes.post('/cash/capital', async (c) => {
  requirePermission(c, 'cash.capital');
  const { state, user } = c.var;
  const errors: FieldErrors = {};
  const { date, account, amount, description } = readMoney(
    state,
    await readJsonObject(c),
    errors,
    'account_id',
  );
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Capital is a single "in" row without a reference number, so unlike a transfer it has no
  // partner to cancel.
  const row = post(state, user.name, {
    ...plain,
    date,
    accountId: account.id,
    direction: 'in',
    amount,
    categoryId: CASH_CATEGORY.modal,
    description: description || 'Setoran modal pemilik',
    refType: 'modal',
    refNo: null,
    transfer: false,
  });
  return c.json({ data: transactionJson(state, row, account.balance) }, 201);
});

/** The permission a cancel of this kind of movement needs (as the app's rule says). */
function cancelPermission(kind: string | null): string {
  // Kinds without a case of their own, null among them, fall through to the right for ordinary
  // cash entries.
  switch (kind) {
    case 'modal':
      return 'cash.capital';
    case 'transfer':
      return 'cash.transfer';
    case 'purchase':
    case 'makloon_bill':
      return 'payables.pay';
    case 'sale':
      return 'sales.pay';
    default:
      return 'cash.record';
  }
}

cashBookRoutes.post('/cash/transactions/:id/cancel', async (c) => {
  const { state, user } = c.var;
  const t = byPathId(state.cash.transactions, c.req.param('id'));
  // The row is looked up before the permission check because its kind decides which right is
  // needed, so an unknown id gives 404 to every user.
  if (!t) return notFound(c);
  requirePermission(c, cancelPermission(t.refType));
  const json = transactionJson(state, t);
  // Uses the same flag that is sent to the client, so what is shown as cancellable and what is
  // accepted stay in step.
  if (!json.cancellable) return c.json({ message: 'Transaksi ini tidak bisa dibatalkan.', errors: {} }, 422);
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  // A reversal may not be dated before the movement it undoes.
  const date = checkDay(state, errors, body.date, { noun: 'Tanggal pembatalan', earliest: t.date });
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // A transfer is cancelled on both sides.
  const sides = t.transfer
    ? state.cash.transactions.filter(
        (x) => x.transfer && x.refNo === t.refNo && !x.reversed && x.reversesId === null,
      )
    : [t];
  // The sides are collected before any reversal is posted, so the new rows cannot end up among
  // them.
  const reversals = sides.map((side) => postReversal(state, side, date!, user.name));
  // Either side of a transfer may be cancelled, so the answer is the reversal of the row that was
  // asked for, not simply the first one.
  const own = reversals.find((r) => r.reversesId === t.id)!;
  return c.json({ data: transactionJson(state, own) });
});
