import type { ErrorInfo } from 'react';
import { ApiException, AppError } from '@/core/api/ApiException';

/**
 * React's report of an error that a boundary caught and shows. A failure the app tells in its own words (no
 * connection, code that did not come, a reply it refused) is already said on screen: it stays off the
 * console. Anything else a boundary caught is a fault of the code, and is still written there.
 */
export function reportCaughtError(error: unknown, info: ErrorInfo, report: (...data: unknown[]) => void = console.error): void {
  if (error instanceof AppError || error instanceof ApiException) return;
  report(error, info.componentStack);
}
