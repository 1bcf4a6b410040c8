/*
 * Checks which caught errors reach the console, passing a spy as `report` in place of
 * `console.error`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, AppError } from '@/core/api/ApiException';
import { CodeLoadError } from '@/core/code-loading';
import { reportCaughtError } from './caught-errors';

describe('reportCaughtError', () => {
  // The first row holds only while `CodeLoadError` descends from `AppError` or `ApiException`, the
  // two classes the reporter keeps quiet about.
  it.each([
    ['code that did not come', new CodeLoadError(new TypeError('Failed to fetch')), false],
    ['a refusal of the server', new ApiException('Anda tidak punya akses ke bagian ini.', 403), false],
    ['a reply of the wrong shape', new AppError('Balasan server tidak terbaca.'), false],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'nama')"), true],
  ])('for %s writes to the console: %s', (_, error, written) => {
    const report = vi.fn();
    reportCaughtError(error, { componentStack: '\n    at GudangPage' }, report);
    expect(report).toHaveBeenCalledTimes(written ? 1 : 0);
  });
});
