// One save attempt of a production form or sheet, so each says its failures the same way, and the save
// of a sheet that closes with whether it saved.
import { useState } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import type { SubmitPlan, SubmitResult } from '@/core/submit';
import { useSubmit, type FormSubmit } from '@/ui/form/useSubmit';
import { useMountedRef } from '@/ui/useMountedRef';
import { apiMessage } from './produksi-input';

export type StoredResult<T> = Exclude<SubmitResult<T>, { status: 'failed' }>;

/** The banner text of a failed save: the server's first reason, or what went wrong on the way. */
export function saveFailureText(e: unknown): string {
  return e instanceof ApiException ? apiMessage(e) : errorText(e);
}

/**
 * Runs the save. A refusal, or a reply that could not be read (the write may still have been stored, so
 * the form's key stays for the retry), goes to `fail` while the form is still shown; busy is cleared either
 * way. Gives what was stored; null after a failure, or for a second tap while a save runs.
 */
export async function attemptSave<T>(
  submit: FormSubmit<T>,
  plan: SubmitPlan<T>,
  shown: () => boolean,
  fail: (e: unknown) => void,
): Promise<StoredResult<T> | null> {
  try {
    const result = await submit.run(plan);
    if (result === null) return null;
    if (result.status !== 'failed') return result;
    if (shown()) fail(result.error);
  } catch (e) {
    if (shown()) fail(e);
  }
  return null;
}

/**
 * The save of a sheet under one key for its life: a success while the sheet is shown closes it with true
 * and marks it `done` (it takes no second save); `cancel` closes it with false.
 */
export function useSheetSave<T>(onClose: (saved: boolean) => void) {
  const mounted = useMountedRef();
  const submit = useSubmit<T>();
  const [done, setDone] = useState(false);

  const save = async (plan: SubmitPlan<T>, fail: (e: unknown) => void) => {
    const shown = () => mounted.current;
    const result = await attemptSave(submit, plan, shown, fail);
    if (result === null || !mounted.current) return;
    setDone(true);
    onClose(true);
  };

  const cancel = () => onClose(false);

  return { submit, done, save, cancel };
}
