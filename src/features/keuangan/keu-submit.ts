// The submit discipline of the finance forms and sheets: the app's one discipline (`useSubmit`) with the
// finance texts. One idempotency key per open form, kept after a failure and replaced after a success;
// a second tap while a write runs does nothing; a refusal's field errors land at their fields.
import type { Submitter, SubmitPlan } from '@/core/submit';
import { useBannerSubmit, type SubmitSaved } from '@/ui/form/useBannerSubmit';
import { pesanGalat } from './pesan-galat';

export type KeuPlan<T> = SubmitPlan<T>;

/** What a finance write left on the server: the record as stored, and whether it is an earlier attempt's. */
export type KeuSaved<T> = SubmitSaved<T>;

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
  const form = useBannerSubmit<T>(pesanGalat);
  return {
    idemKey: form.submitter.key,
    busy: form.busy,
    error: form.error,
    fieldErrors: form.fieldErrors,
    submit: form.submit,
    tolak: form.setError,
    setError: form.setError,
    submitter: form.submitter,
  };
}
