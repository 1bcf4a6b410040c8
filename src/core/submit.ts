// The one submit discipline of every form and sheet that writes to the server.
//
// How a form uses it (the React side is `useSubmit` in src/ui/form/useSubmit.ts; a class-based form
// holds a `Submitter` itself):
//
//   const submitter = new Submitter<Makloon>();          // when the form opens: its idempotency key is made here
//   const result = await submitter.run({
//     body,                                               // the values this attempt sends
//     send: (key) => repo.createMakloon(body, key),       // the keyed create: resolves with a `Written<T>`
//     amend: (stored) => repo.updateMakloon(stored.id, body), // only for records that may be edited
//   });
//   if (result === null) return;                          // a second tap while busy: nothing happened
//   if (result.status === 'failed') { show result.error.fieldErrors at their inputs; keep the form }
//   else if (result.status === 'storedEarlier') { show result.value: what the server holds, not the form }
//   else { report success with result.value }
//
//   An update (PUT, no key) goes the same way: `send: () => unkeyed(repo.updateMakloon(id, body))`.
//   No form refreshes reads itself: every write the server may have stored (a success, or a failure whose
//   outcome is unknown) makes every read stale where it passes through `Api` (src/core/freshness.ts).
//   A page that saves hands the submitter to `useBackGuard`, so back waits until the write has settled;
//   one whose success step awaits more (a second write before it leaves) hands it its own pending write that
//   covers the whole step, as the model form does.
//
// The rules: the key is made once, kept after every failure (a retried create stores one record) and
// replaced after a success. When a failure leaves the outcome unknown (no reply, a time-out, a gateway
// error) the server may already have stored that attempt; the next attempt under the same key then
// comes back as a replay of it. If the form's values have changed since, the success would be a lie:
// a record that can be edited gets the current values as an ordinary update before the success is
// reported; one that cannot (payments, sales) is reported as stored earlier, with what was stored.
import type { KeyedReply } from './api/Api';
import { ApiException, errorText, surelyRefused, UnsureWriteException } from './api/ApiException';
import { newIdempotencyKey } from './idempotency';

/** A record as the server wrote it, and whether its reply replays what an earlier attempt under the same key stored. */
export interface Written<T> {
  readonly value: T;
  readonly replayed: boolean;
}

/**
 * A keyed reply read into a record. A reply under a key that cannot be read leaves the write maybe
 * stored, and says so.
 */
export function written<T>(reply: KeyedReply, read: (data: unknown) => T): Written<T> {
  let value: T;
  try {
    value = read(reply.data);
  } catch (e) {
    if (reply.keyed && !(e instanceof ApiException)) throw new UnsureWriteException(errorText(e));
    throw e;
  }
  return { value, replayed: reply.replayed };
}

/** A write sent without a key (an update, a delete): never a replay. */
export async function unkeyed<T>(write: Promise<T>): Promise<Written<T>> {
  return { value: await write, replayed: false };
}

/**
 * What a failed write left on the server: "refused" when the server answered that it did not do it,
 * "unknown" when no answer came (no connection, a time-out) or the server failed on its side, so the
 * write may have been stored.
 */
export type FailureOutcome = 'refused' | 'unknown';

export function failureOutcome(error: ApiException): FailureOutcome {
  return surelyRefused(error) ? 'refused' : 'unknown';
}

/**
 * Any failure of a write as the app reports it: the server's own answer as it came; anything else (a
 * reply that is not the API's JSON, an engine error) in the app's own words, with no status, so its
 * outcome is unknown: the server may have stored the write before the reply went wrong.
 */
export function asWriteFailure(error: unknown): ApiException {
  return error instanceof ApiException ? error : new ApiException(errorText(error));
}

/** Whether two request bodies carry the same values; the order of object members does not count. */
export function sameValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValues(x, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const am = a as Record<string, unknown>;
  const bm = b as Record<string, unknown>;
  const keys = Object.keys(am).filter((k) => am[k] !== undefined);
  const otherKeys = Object.keys(bm).filter((k) => bm[k] !== undefined);
  return keys.length === otherKeys.length && keys.every((k) => k in bm && sameValues(am[k], bm[k]));
}

export interface SubmitPlan<T> {
  /** The values this attempt sends; compared with what earlier attempts under the same key sent. */
  readonly body: unknown;
  /** The write: a keyed create gets the form's key; an update ignores it (see `unkeyed`). */
  readonly send: (idempotencyKey: string) => Promise<Written<T>>;
  /** Brings a stored record to this attempt's values by an ordinary update. Left out where a stored record cannot be edited. */
  readonly amend?: (stored: T) => Promise<T>;
}

export type SubmitResult<T> =
  /** Stored with the form's values (created, updated, or a replay amended to them). */
  | { readonly status: 'saved'; readonly value: T }
  /** A replay of what an earlier attempt stored, with values the form has changed since; nothing was amended. */
  | { readonly status: 'storedEarlier'; readonly value: T }
  | { readonly status: 'failed'; readonly error: ApiException; readonly outcome: FailureOutcome };

/** The sentence for a `storedEarlier` result, before the form shows what was stored. */
export const STORED_EARLIER =
  'Sudah tersimpan dari percobaan sebelumnya dengan isian saat itu. Perubahan sesudahnya tidak ikut tersimpan.';

/** A success text, followed by the stored-earlier sentence when what was stored is an earlier attempt's. */
export function savedText(text: string, saved: { readonly storedEarlier: boolean }): string {
  return saved.storedEarlier ? `${text} ${STORED_EARLIER}` : text;
}

/** One form's submit state, from the moment it opens until it closes. See the top of this file. */
export class Submitter<T> {
  /** The key of the next keyed write. */
  key: string;
  private running: Promise<unknown> | null = null;
  /** Bodies sent under the current key whose outcome is unknown: any of them may be what the server stored. */
  private unsettled: unknown[] = [];
  /** A create under the current key that is stored but not yet brought to the form's values. */
  private stored: { readonly value: T } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly makeKey: () => string = newIdempotencyKey) {
    this.key = makeKey();
  }

  /** A write is on its way; another `run` does nothing. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** A failed write under the current key may still have been stored (a retry under the same key stores it once). */
  get mayHaveStored(): boolean {
    return this.unsettled.length > 0 || this.stored !== null;
  }

  /**
   * Resolves once no write is running (at once when none is) and the steps the form takes at once
   * with the result (a close, a page change) have run. Never rejects.
   */
  async settled(): Promise<void> {
    if (!this.running) return;
    while (this.running) await this.running.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Called whenever `busy` or `mayHaveStored` may have changed. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs one attempt, or does nothing (null) while another runs. Never rejects: every failure becomes a
   * "failed" result (see `asWriteFailure`), so a form always has something to say.
   */
  async run(plan: SubmitPlan<T>): Promise<SubmitResult<T> | null> {
    if (this.running) return null;
    const attempt = this.attempt(plan);
    this.running = attempt;
    this.emit();
    try {
      return await attempt;
    } finally {
      this.running = null;
      this.emit();
    }
  }

  private async attempt(plan: SubmitPlan<T>): Promise<SubmitResult<T>> {
    try {
      if (this.stored) {
        // An earlier attempt created the record and its update failed: update again, never create twice.
        if (!plan.amend) return this.succeeded('storedEarlier', this.stored.value);
        return this.succeeded('saved', await plan.amend(this.stored.value));
      }
      let reply: Written<T>;
      try {
        reply = await plan.send(this.key);
      } catch (e) {
        // An unreadable success still may have stored; only a refusal surely did not.
        if (failureOutcome(asWriteFailure(e)) === 'unknown') this.unsettled.push(plan.body);
        throw e;
      }
      if (!reply.replayed || !this.differs(plan.body)) return this.succeeded('saved', reply.value);
      if (!plan.amend) return this.succeeded('storedEarlier', reply.value);
      this.stored = { value: reply.value };
      return this.succeeded('saved', await plan.amend(reply.value));
    } catch (e) {
      const error = asWriteFailure(e);
      return { status: 'failed', error, outcome: failureOutcome(error) };
    }
  }

  /** A replay differs unless every attempt that may have been stored sent exactly these values. */
  private differs(body: unknown): boolean {
    return this.unsettled.length === 0 || this.unsettled.some((sent) => !sameValues(sent, body));
  }

  private succeeded(status: 'saved' | 'storedEarlier', value: T): SubmitResult<T> {
    this.key = this.makeKey();
    this.unsettled = [];
    this.stored = null;
    return { status, value };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
