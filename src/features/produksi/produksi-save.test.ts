/*
 * Checks `attemptSave` together with `saveFailureText`: what a save gives back and what the banner
 * says for each way it can end. `run` is replaced by a stub that returns a chosen outcome, so no
 * request is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, errorText } from '@/core/api/ApiException';
import type { SubmitResult } from '@/core/submit';
import type { FormSubmit } from '@/ui/form/useSubmit';
import { attemptSave, saveFailureText } from './produksi-save';

/**
 * Holds both a general and a field message; the banner must show the field's.
 */
const refusal = new ApiException('Data tidak valid.', 422, { 'lines.0.passed': 'Melebihi.' });
const plan = { body: {}, send: () => Promise.reject(new Error('unused')) };
const submitGiving = (outcome: () => Promise<SubmitResult<string> | null>) =>
  ({ run: vi.fn(outcome) }) as unknown as FormSubmit<string>;

describe('one save attempt of a production form', () => {
  // Null as a result has two meanings: a second tap, which stays silent, and a failure, which must
  // also reach the banner.
  it.each([
    ['a stored record', () => Promise.resolve({ status: 'saved', value: 'A' } as const), { status: 'saved', value: 'A' }, null],
    ['a replay', () => Promise.resolve({ status: 'storedEarlier', value: 'A' } as const), { status: 'storedEarlier', value: 'A' }, null],
    ['a second tap', () => Promise.resolve(null), null, null],
    ['a refusal', () => Promise.resolve({ status: 'failed', error: refusal, outcome: 'refused' } as const), null, 'Melebihi.'],
    ['an unreadable reply', () => Promise.reject(new TypeError('bad json')), null, errorText(new TypeError('x'))],
  ])('%s', async (_, outcome, stored, banner) => {
    const fail = vi.fn();
    // `attemptSave` hands over the raw error, so the text is made here, as a form would do it.
    const result = await attemptSave(submitGiving(outcome as () => Promise<SubmitResult<string> | null>), plan, () => true, (e) => fail(saveFailureText(e)));
    expect(result).toEqual(stored);
    if (banner === null) expect(fail).not.toHaveBeenCalled();
    else expect(fail).toHaveBeenCalledWith(banner);
  });

  it('says nothing once the form is gone', async () => {
    const fail = vi.fn();
    // A thrown error and a failed result take separate branches, each with its own `shown` check,
    // so both are tried.
    await attemptSave(submitGiving(() => Promise.reject(new TypeError('x'))), plan, () => false, fail);
    await attemptSave(submitGiving(() => Promise.resolve({ status: 'failed', error: refusal, outcome: 'refused' })), plan, () => false, fail);
    expect(fail).not.toHaveBeenCalled();
  });
});
