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
  return error.statusCode === null && error.message === NO_CONNECTION_MESSAGE;
}

/**
 * The text a page shows for any failure: an ApiException's or AppError's message; a type error met
 * while reading a reply gives the same text as a reply of the wrong shape, never the engine's own.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof AppError) return error.message;
  if (error instanceof TypeError) return UNREADABLE_REPLY;
  return 'Terjadi kesalahan yang tidak terduga.';
}

/** A failure of our own making (a reply of the wrong shape and the like) with an Indonesian message. */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }
}
