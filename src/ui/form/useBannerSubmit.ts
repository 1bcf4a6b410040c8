// The app's one submit discipline (`useSubmit`) for a form whose failures end in one banner: the
// server's refusal in the form's own words, anything else (an unreadable reply) in the app's error text.
import { useCallback, useState } from 'react';
import { errorText, type ApiException } from '@/core/api/ApiException';
import type { Submitter, SubmitPlan } from '@/core/submit';
import { useSubmit } from './useSubmit';

/** What a write left on the server: the record as stored, and whether it is an earlier attempt's. */
export interface SubmitSaved<T> {
  readonly value: T;
  /**
   * A replay of an earlier attempt that sent other values: the record holds those, not what the form
   * shows now. Payments and cancels cannot be edited, so the form reports the record as it is.
   */
  readonly storedEarlier: boolean;
}

export interface BannerSubmit<T> {
  /** The form's one submitter: a page hands it to `useBackGuard`, so back waits for the save. */
  readonly submitter: Submitter<T>;
  readonly busy: boolean;
  /** The form's banner text. */
  readonly error: string | null;
  readonly setError: (message: string | null) => void;
  /** Messages by JSON member ("date", "account_id", "amount"), shown under their fields. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly setFieldErrors: (errors: Readonly<Record<string, string>>) => void;
  readonly clearFieldError: (member: string) => void;
  /**
   * Runs one write; gives what was stored, or null when nothing was (a second tap, a failure). The
   * banner is cleared as it starts; the form stays usable after a failure and keeps its key.
   */
  readonly submit: (plan: SubmitPlan<T>) => Promise<SubmitSaved<T> | null>;
}

/** `refusalText` reads a server's refusal into the banner (null: the field errors say it all); keep it stable. */
export function useBannerSubmit<T>(refusalText: (refusal: ApiException) => string | null): BannerSubmit<T> {
  const form = useSubmit<T>();
  const [error, setError] = useState<string | null>(null);
  const { run, submitter } = form;

  const submit = useCallback(
    async (plan: SubmitPlan<T>): Promise<SubmitSaved<T> | null> => {
      if (submitter.busy) return null;
      setError(null);
      let result;
      try {
        result = await run(plan);
      } catch (e) {
        // Not the server's refusal: the write may still have been stored, so the key stays for the retry.
        setError(errorText(e));
        return null;
      }
      if (result === null) return null;
      if (result.status === 'failed') {
        setError(refusalText(result.error));
        return null;
      }
      return { value: result.value, storedEarlier: result.status === 'storedEarlier' };
    },
    [run, submitter, refusalText],
  );

  return {
    submitter,
    busy: form.busy,
    error,
    setError,
    fieldErrors: form.fieldErrors,
    setFieldErrors: form.setFieldErrors,
    clearFieldError: form.clearFieldError,
    submit,
  };
}
