import { useCallback, useState, useSyncExternalStore } from 'react';
import { Submitter, type SubmitPlan, type SubmitResult } from '@/core/submit';

export interface FormSubmit<T> {
  /** The form's one submitter: its key, `busy`, `mayHaveStored`, `settled`. A page hands it to `useBackGuard`. */
  readonly submitter: Submitter<T>;
  /** A write is on its way: disable the buttons and keep the sheet or page from closing. */
  readonly busy: boolean;
  /** Messages by JSON member (the form's own check, or the server's refusal), shown under their inputs. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly setFieldErrors: (errors: Readonly<Record<string, string>>) => void;
  /** An edit of one input hides that input's message; the others stay. */
  readonly clearFieldError: (member: string) => void;
  /**
   * One attempt (see `Submitter.run`): null, changing nothing, while another runs; else it clears the
   * field errors, and a failure puts the server's field errors in their place.
   */
  readonly run: (plan: SubmitPlan<T>) => Promise<SubmitResult<T> | null>;
}

/**
 * The submit discipline for a form or sheet, made when it opens (so is its idempotency key). The rule
 * itself is `Submitter` in src/core/submit.ts. The makloon sheet, in short:
 *
 *   const submit = useSubmit<Makloon>();
 *   const save = async () => {
 *     const result = await submit.run({
 *       body,
 *       send: (key) => repo.createMakloon(body, key),          // a `Written<Makloon>`
 *       amend: (stored) => repo.updateMakloon(stored.id, body), // left out for payments, sales
 *     });
 *     if (result === null) return;                             // a second tap while busy
 *     if (result.status === 'failed') return;                 // field errors are in `submit.fieldErrors`
 *     onClose('Makloon ditambahkan.');                         // 'storedEarlier': show result.value instead
 *   };
 *   const cancel = () => onClose(null);                        // what was written reaches every page by itself
 *   <BottomSheet busy={submit.busy} onClose={cancel}> … <Button disabled={submit.busy} onClick={save}>
 *
 * A page hands `submit.submitter` to `useBackGuard(guard, submit.submitter)`, so back waits for the save.
 */
export function useSubmit<T>(kept?: Submitter<T>): FormSubmit<T> {
  // A form that outlives its drawing (`useKept`) hands in its own, so its key outlives it too.
  const [submitter] = useState(() => kept ?? new Submitter<T>());
  const busy = useSyncExternalStore(
    useCallback((listener) => submitter.subscribe(listener), [submitter]),
    () => submitter.busy,
  );
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  const clearFieldError = useCallback((member: string) => {
    setFieldErrors((errors) => {
      if (errors[member] === undefined) return errors;
      const { [member]: _gone, ...rest } = errors;
      return rest;
    });
  }, []);
  const run = useCallback(
    async (plan: SubmitPlan<T>) => {
      if (submitter.busy) return null;
      setFieldErrors({});
      const result = await submitter.run(plan);
      if (result?.status === 'failed') setFieldErrors(result.error.fieldErrors);
      return result;
    },
    [submitter],
  );
  return { submitter, busy, fieldErrors, setFieldErrors, clearFieldError, run };
}
