// The submit discipline of the finance forms and sheets: the app's one discipline (`useSubmit`) with the
// finance texts. One idempotency key per open form, kept after a failure and replaced after a success;
// a second tap while a write runs does nothing; a refusal's field errors land at their fields.
import { useCallback, useState } from 'react';
import { errorText } from '@/core/api/ApiException';
import type { Submitter, SubmitPlan } from '@/core/submit';
import { useSubmit } from '@/ui/form/useSubmit';
import { pesanGalat } from './pesan-galat';

export type KeuPlan<T> = SubmitPlan<T>;

/** What a finance write left on the server: the record as stored, and whether it is an earlier attempt's. */
export interface KeuSaved<T> {
  readonly value: T;
  /**
   * A replay of an earlier attempt that sent other values: the record holds those, not what the form
   * shows now. Payments and cancels cannot be edited, so the form reports the record as it is.
   */
  readonly storedEarlier: boolean;
}

export interface KeuSubmit<T> {
  /** The key the next write sends. */
  readonly idemKey: string;
  readonly busy: boolean;
  /** The form's banner text. */
  readonly error: string | null;
  /** Messages by JSON member ("date", "account_id", "amount"), shown under their fields. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  /**
   * Runs one write; gives what was stored, or null when nothing was (a second tap, a failure). Every
   * failure ends in the banner: the server's refusal in the finance texts, anything else (an unreadable
   * reply) in the app's error text; the form stays usable and keeps its key.
   */
  readonly submit: (plan: KeuPlan<T>) => Promise<KeuSaved<T> | null>;
  /** A refusal of the form's own checks: shows `message` in the banner and leaves the field errors. */
  readonly tolak: (message: string) => void;
  readonly setError: (message: string | null) => void;
  /** The form's one submitter: a page hands it to `useBackGuard`, so back waits for the save. */
  readonly submitter: Submitter<T>;
}

export function useKeuSubmit<T>(): KeuSubmit<T> {
  const form = useSubmit<T>();
  const [error, setError] = useState<string | null>(null);
  const { run, submitter } = form;

  const submit = useCallback(
    async (plan: KeuPlan<T>): Promise<KeuSaved<T> | null> => {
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
        setError(pesanGalat(result.error));
        return null;
      }
      return { value: result.value, storedEarlier: result.status === 'storedEarlier' };
    },
    [run, submitter],
  );

  return {
    idemKey: submitter.key,
    busy: form.busy,
    error,
    fieldErrors: form.fieldErrors,
    submit,
    tolak: setError,
    setError,
    submitter,
  };
}
