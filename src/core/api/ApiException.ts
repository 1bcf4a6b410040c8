/** The one failure type of server access. Its text form is the Indonesian message alone. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly fieldErrors: Readonly<Record<string, string>>;

  constructor(message: string, statusCode: number | null = null, fieldErrors: Record<string, string> = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.fieldErrors = fieldErrors;
  }

  override toString(): string {
    return this.message;
  }
}

export const NO_CONNECTION_MESSAGE = 'Tidak dapat menghubungi server. Periksa koneksi Anda.';
export const SESSION_EXPIRED_MESSAGE = 'Sesi Anda sudah berakhir. Silakan masuk lagi.';
export const UNREADABLE_REPLY = 'Balasan server tidak terbaca.';

/**
 * Whether no reply came at all (no connection, a time-out). A failure without a status that did get a
 * reply (one that could not be read, an error of ours) is said in its own words, not as a lost connection.
 */
export function withoutReply(error: ApiException): boolean {
  if (error instanceof UnsureWriteException) return error.withoutReply;
  return error.statusCode === null && error.message === NO_CONNECTION_MESSAGE;
}

/**
 * Whether the server surely did not do what was asked: it answered with a refusal of its own (a 4xx but a
 * time-out). No reply, a time-out or a failure on the server's side leave a write's outcome unknown.
 */
export function surelyRefused(error: unknown): boolean {
  const status = error instanceof ApiException ? error.statusCode : null;
  return status !== null && status >= 400 && status < 500 && status !== 408;
}

/**
 * The text of a failed server call (a read, a write): an ApiException's or AppError's message; a type
 * error met while reading a reply gives the same text as a reply of the wrong shape, never the engine's
 * own. A failure with no server call in it says its own words: a page's fault `pageFailureText`, a copy
 * the browser refuses the clipboard's.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof AppError) return error.message;
  if (error instanceof TypeError) return UNREADABLE_REPLY;
  return 'Terjadi kesalahan yang tidak terduga.';
}

/**
 * What to say after a write whose outcome is unknown although a reply came (a portal's page, a gateway's,
 * a reply of the wrong shape): the server may have stored it, and the form keeps its key, so saving again
 * from the same form stores it once. `noun` names what would otherwise be recorded twice.
 */
export function mayBeStoredText(reason: string, noun?: string): string {
  return `${reason} Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — ${twiceClause(noun)}`;
}

/** The same for a write that got no reply at all (the connection dropped after it went out, a time-out). */
export function noReplyMayBeStoredText(noun?: string): string {
  return `Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan Simpan lagi tanpa mengubah isian — ${twiceClause(noun)}`;
}

function twiceClause(noun: string | undefined): string {
  return `${noun ? `${noun} yang sama tidak` : 'tidak'} akan tercatat dua kali.`;
}

/** Whether a failure's text says that the save may be stored (every wording above, and the areas' own). */
export function saysMayBeStored(text: string): boolean {
  return /belum pasti tersimpan/i.test(text);
}

/**
 * A form banner's "Belum tersimpan. " before its text, but for a save that may be stored: that text says so
 * itself, and the two would contradict each other.
 */
export function notSavedText(text: string): string {
  return saysMayBeStored(text) ? text : `Belum tersimpan. ${text}`;
}

/** Why a keyed write may be stored when a gateway or a proxy answered in the server's place. */
export const LOST_REPLY = 'Balasan server tidak sampai.';

/**
 * A keyed write whose answer did not come from the server itself: none came (`reason` is
 * `NO_CONNECTION_MESSAGE`), or one that could not be read or that a gateway sent. Its message already says
 * that the save may be stored; a form that names what it saves builds its own text with `unsureWriteText`.
 */
export class UnsureWriteException extends ApiException {
  constructor(readonly reason: string) {
    super(unsureText(reason));
    this.name = 'UnsureWriteException';
  }

  /** No answer came at all, rather than one that is not the server's. */
  get withoutReply(): boolean {
    return this.reason === NO_CONNECTION_MESSAGE;
  }
}

function unsureText(reason: string, noun?: string): string {
  return reason === NO_CONNECTION_MESSAGE ? noReplyMayBeStoredText(noun) : mayBeStoredText(reason, noun);
}

/**
 * The text of a failed write that may be stored (see `UnsureWriteException`), naming `noun`: null for a
 * refusal, the server's own error and every failure of an unkeyed call.
 */
export function unsureWriteText(error: ApiException, noun?: string): string | null {
  return error instanceof UnsureWriteException ? unsureText(error.reason, noun) : null;
}

/** What a page says when its own code failed while drawing it: no server had a part in that. */
export const PAGE_FAILED = 'Halaman ini gagal ditampilkan.';

/**
 * The text of a failure that stopped a page: a server's or the app's own words where the failure has
 * some (a lost connection, a code load), else that the page failed, never a server's reply.
 */
export function pageFailureText(error: unknown): string {
  return error instanceof ApiException || error instanceof AppError ? error.message : PAGE_FAILED;
}

/** A failure of our own making (a reply of the wrong shape and the like) with an Indonesian message. */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }
}
