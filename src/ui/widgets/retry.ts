/** The retry policy of every data provider: a failed load is never retried by itself; the page's "Coba lagi" reloads it. */
export const tanpaRetry = (_failureCount: number, _error: unknown): boolean => false;
