// The state of "SPK baru" as one hook: the draft (whose rules are `spk-form-rules.ts`), the tried flag
// and the banner, what the page reads of them, and the save that sends the order once under the form's key.
import { useState } from 'react';
import { useHariIni } from '@/ui/periode/hariIni';
import { useStableHandler } from '@/ui/useStableHandler';
import { useFormSave } from '../produksi-form';
import { useProduksiRepo } from '../produksi-providers';
import type { ProductionOptions, SpkOrder } from '../spk-models';
import {
  confirmTexts,
  estimateOf,
  isAllInOne,
  makloonOf,
  mayLeave,
  modelOf,
  newDraft,
  orderInput,
  pickModel,
  rateOf,
  sentText,
  spkCheck,
  totalPcs,
  visibleRows,
  type SpkDraft,
} from './spk-form-rules';

export function useSpkForm(options: ProductionOptions, modelId: number | null) {
  const today = useHariIni();
  const repo = useProduksiRepo();
  // A preselected id counts only when the options hold that model, whatever its cut stock.
  const [draft, setDraft] = useState<SpkDraft>(() => {
    const fresh = newDraft(options, today);
    return modelId !== null && options.models.some((m) => m.id === modelId) ? pickModel(fresh, options, modelId) : fresh;
  });
  const [tried, setTried] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const saving = useFormSave<SpkOrder>(!mayLeave(draft, false));
  const { setFieldErrors } = saving.submit;

  const rate = rateOf(draft, options);
  const pieces = totalPcs(draft.rows);

  const choose = useStableHandler((id: number) => {
    setDraft((d) => pickModel(d, options, id));
    setError(null);
    setTried(false);
    setFieldErrors({});
  });

  const save = async () => {
    if (!saving.begin()) return;
    setTried(true);
    setFieldErrors({});
    const message = spkCheck(draft, options, today);
    setError(message);
    if (message) return;
    const { message: question, rows } = confirmTexts(draft, options);
    const input = orderInput(draft, options);
    await saving.save({
      confirm: { title: 'Kirim SPK ini?', confirmLabel: 'Ya, kirim', message: question, rows },
      body: input,
      send: (key) => repo.createOrder(input, key),
      onError: setError,
      savedText: (saved) => sentText(saved.value),
      opens: (order) => `/spk/${encodeURIComponent(order.uuid)}`,
    });
  };

  return {
    today,
    draft,
    /** Every edit goes through the rules: `change((d) => setWorker(d, options, kind))`. */
    change: setDraft,
    tried,
    error,
    busy: saving.busy,
    fieldErrors: saving.submit.fieldErrors,
    choose,
    save,
    model: modelOf(draft, options),
    makloon: makloonOf(draft, options),
    allInOne: isAllInOne(draft, options),
    rate,
    pieces,
    estimate: estimateOf(rate, pieces, options),
    /** The colour rows the card shows. */
    shown: visibleRows(draft),
  };
}
