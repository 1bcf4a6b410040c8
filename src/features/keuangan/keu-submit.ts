// The submit discipline of the finance forms and sheets: the app's one discipline (`useSubmit`) with the
// finance texts. One idempotency key per open form, kept after a failure and replaced after a success;
// a second tap while a write runs does nothing; a refusal's field errors land at their fields.
import { useCallback, useState } from 'react';
import type { Submitter, SubmitPlan } from '@/core/submit';
import { useSubmit } from '@/ui/form/useSubmit';
import { pesanGalat } from './pesan-galat';

export type KeuPlan<T> = SubmitPlan<T>;

export interface KeuSubmit<T> {
  /** The key the next write sends. */
  readonly idemKey: string;
  readonly busy: boolean;
  /** The form's banner text. */
  readonly error: string | null;
  /** Messages by JSON member ("date", "account_id", "amount"), shown under their fields. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  /**
   * The last success was a replay of an earlier attempt with other values: what the server holds (the
   * returned record) is not what the form shows now. Payments cannot be edited, so the form reports
   * the stored record as it is.
   */
  readonly storedEarlier: boolean;
  /**
   * Runs one write; gives its result, or null when nothing was written (a second tap, a refusal). A
   * failure that is not the server's refusal is passed on, the form no longer busy.
   */
  readonly submit: (plan: KeuPlan<T>) => Promise<T | null>;
  /** A refusal of the form's own checks: shows `message` in the banner and leaves the field errors. */
  readonly tolak: (message: string) => void;
  readonly setError: (message: string | null) => void;
  /** The form's one submitter: a page hands it to `useBackGuard`, so back waits for the save. */
  readonly submitter: Submitter<T>;
}

export function useKeuSubmit<T>(): KeuSubmit<T> {
  const form = useSubmit<T>();
  const [error, setError] = useState<string | null>(null);
  const [storedEarlier, setStoredEarlier] = useState(false);
  const { run, submitter } = form;

  const submit = useCallback(
    async (plan: KeuPlan<T>): Promise<T | null> => {
      if (submitter.busy) return null;
      setError(null);
      const result = await run(plan);
      if (result === null) return null;
      if (result.status === 'failed') {
        setError(pesanGalat(result.error));
        return null;
      }
      setStoredEarlier(result.status === 'storedEarlier');
      return result.value;
    },
    [run, submitter],
  );

  return {
    idemKey: submitter.key,
    busy: form.busy,
    error,
    fieldErrors: form.fieldErrors,
    storedEarlier,
    submit,
    tolak: setError,
    setError,
    submitter,
  };
}
