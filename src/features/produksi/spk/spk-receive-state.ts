// The state of "Terima hasil jahit" as one hook: the receipt (whose rules are `spk-receive-rules.ts`), the
// tried flag and the banner, and the save that sends it once under the form's key and then goes back.
import { useState } from 'react';
import { STORED_EARLIER } from '@/core/submit';
import { useFormSave } from '../produksi-form';
import { useProduksiRepo } from '../produksi-providers';
import type { SpkOrder } from '../spk-models';
import { useSpkToday } from './spk-providers';
import {
  hasUnsavedInput,
  newReceiveForm,
  receiveCheck,
  receiveConfirm,
  receiveFigures,
  receiveInput,
  savedText,
  sentDamagedPositions,
  type ReceiveFormState,
} from './spk-receive-rules';

export function useReceiveForm(order: SpkOrder, onSaved: (order: SpkOrder) => void) {
  const today = useSpkToday();
  const repo = useProduksiRepo();
  // Filled once: each row keeps the line, and so the pieces at the tailor, of the order it opened on.
  // After a receipt stored behind a lost reply the fresh order leaves fewer there, and saving again must
  // still send the same receipt for the server to answer with the stored one.
  const [form, setForm] = useState<ReceiveFormState>(() => newReceiveForm(order, today));
  const [attempted, setAttempted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Positions among the damaged rows of those the last save sent: the server numbers its errors by them.
  const [sentDamaged, setSentDamaged] = useState<number[]>([]);
  const saving = useFormSave<SpkOrder>(hasUnsavedInput(form, false));

  const save = async () => {
    if (!saving.begin()) return;
    setAttempted(true);
    saving.submit.setFieldErrors({});
    const message = receiveCheck(form, order, today);
    setError(message);
    if (message) return;
    const input = receiveInput(form, order);
    setSentDamaged(sentDamagedPositions(form));
    await saving.save({
      confirm: { ...receiveConfirm(form, order), confirmLabel: 'Ya, simpan' },
      body: input,
      send: (key) => repo.receive(order.id, input, key),
      onError: setError,
      onStored: () => onSaved(order),
      savedText: (saved) => (saved.status === 'storedEarlier' ? STORED_EARLIER : savedText(form, order)),
    });
  };

  return {
    today,
    form,
    /** Every edit goes through the rules: `change((f) => setFinal(f, on))`. */
    change: setForm,
    attempted,
    error,
    sentDamaged,
    figures: receiveFigures(form, order),
    busy: saving.busy,
    fieldErrors: saving.submit.fieldErrors,
    save,
  };
}
