// Counting a waiting packing in: the pieces received per colour enter finished goods; the ones short are
// recorded lost, not paid, and charged to the packer.
import { isolate } from '@/core/bidi';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { Fmt } from '@/core/fmt';
import { newIdempotencyKey } from '@/core/idempotency';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useSubmit } from '@/ui/form/useSubmit';
import { useHariIni } from '@/ui/periode/hariIni';
import { useMountedRef } from '@/ui/useMountedRef';
import { useTones } from '@/ui/theme/tones';
import { packerOf, receiptCheck, receiptConfirm, receiptFigures, receiptSummary } from './packing-rules';
import { confirmDetails } from '../produksi-dialogs';
import type { Packing } from '../produksi-docs';
import { dateOf, laterOf, pcsOf, unreadable } from '../produksi-input';
import { useProduksiRepo } from '../produksi-providers';
import { attemptSave, saveFailureText } from '../produksi-save';
import { QtyBox, RowDivider, SectionCard, swatch } from '../produksi-views';
import { ReceiptFooter } from '../stage-detail';

const ICON_CHECK_LIST = 0xe219;

/**
 * Each colour's typed text is the form's source: the figures, the summary and the body sent are
 * worked out from it, matched to packing.lines by position. The texts, the date and the key are
 * set on the first render and do not follow a later packing prop, so another packing needs a
 * freshly mounted form.
 */
export function ReceiveForm({ packing }: { packing: Packing }) {
  const repo = useProduksiRepo();
  const today = useHariIni();
  const mounted = useMountedRef();
  const s = useTheme().app.scheme;
  const tones = useTones();
  const submit = useSubmit<Packing>();
  // One receipt per form: a second save before the detail reloads repeats it under the same key, so the
  // server answers with the receipt it already stored instead of refusing a packing no longer waiting.
  const [key] = useState(newIdempotencyKey);
  // Each box opens at the full packed quantity, so an untouched form means nothing was lost and
  // the user lowers just the colours that came up short.
  const [texts, setTexts] = useState<string[]>(() => packing.lines.map((l) => String(l.qty)));
  const packedOn = dateOf(packing.date, () => today);
  // The same expression gives the picker's last date below, and packedOn its first, so the form
  // opens on a date within those bounds.
  const [date, setDate] = useState(() => laterOf(today, packedOn));
  const [error, setError] = useState<string | null>(null);

  // Colour and quantity come from the packing and the text from the box at the same index; the
  // onChange below replaces one entry in place, which keeps the two arrays the same length and
  // order.
  const lines = packing.lines.map((l, i) => ({ color: l.color, qty: l.qty, text: texts[i] }));
  // Recomputed on every render, so the footer follows the typing. With 6 packed at 12.000 per
  // lusin, "5" gives 5 received, 1 lost and a wage of Rp5.000; the charge for the lost piece is
  // mentioned in the summary but not taken off that wage.
  const figures = receiptFigures(lines, packing.rateAmount, packing.ratePer);
  const summary = receiptSummary(figures);

  const save = async () => {
    // A press while a save is still running is dropped before any check or dialog.
    if (submit.busy) return;
    // receiptCheck compares the dates as text, so the chosen date and today go through Fmt.api to
    // take the same form as packing.date.
    const message = receiptCheck({ date: Fmt.api(date), packingDate: packing.date, today: Fmt.api(today), lines });
    // Set before the test, so a passing check also clears the message left by an earlier attempt.
    setError(message);
    if (message) return;
    const ok = await confirmDetails(receiptConfirm(packing, figures));
    // The user may decline, or leave the page while the dialog is open; in both cases nothing is
    // sent.
    if (!ok || !mounted.current) return;
    // The texts are the ones captured when save was pressed, the same that made the figures in the
    // dialog, so what was confirmed is what goes out. A colour at 0 is still sent with its line
    // id.
    const received = packing.lines.map((l, i) => ({ lineId: l.id, received: pcsOf(texts[i]) }));
    const send = () => repo.receivePacking(packing.id, date, received, key);
    const shown = () => mounted.current;
    const result = await attemptSave(submit, { body: { date: Fmt.api(date), lines: received }, send }, shown, (e) => setError(saveFailureText(e)));
    // Without a result there is no receipt to announce; a failure's text reaches the footer
    // through the callback above.
    if (result === null) return;
    // The count shown is the one in the saved packing, not the typed one, and reads 0 when it has
    // none. Mounting is tested again because the save was awaited.
    if (mounted.current) showSnack(`${isolate(result.value.code)} diterima: ${result.value.received ?? 0} pcs masuk Barang jadi.`);
  };

  return (
    <SectionCard
      title="Terima hasil packing"
      subtitle={`Hitung barang yang selesai dipacking per warna. Yang diterima masuk Barang jadi; yang kurang dicatat hilang, tidak diupah, dan dibebankan ke ${packerOf(packing)} senilai HPP-nya — dipotong dari upahnya.`}
      icon={ICON_CHECK_LIST}
    >
      {packing.lines.map((line, i) => {
        const got = pcsOf(texts[i]);
        const lost = line.qty - got;
        // Typing 7 of 6 gives -1 in the danger colour, 6 gives 0 in the muted one, and 5 gives 1
        // as a warning.
        const lostColor = lost < 0 ? tones.danger : lost === 0 ? s.onSurfaceVariant : tones.warning;
        return (
          <Fragment key={line.id}>
            {i > 0 && <RowDivider indent={16} />}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                {swatch(line.hex)}
                <Typography variant="bodyMedium" sx={{ fontWeight: 700, flex: '1 1 auto' }}>
                  {line.color ?? '—'}
                </Typography>
                <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>{`dipacking ${line.qty} pcs`}</Typography>
              </div>
              <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
                <QtyBox
                  width={140}
                  label="Diterima"
                  suffix="pcs"
                  decimals={0}
                  value={texts[i]}
                  error={unreadable(texts[i]) || got > line.qty}
                  onChange={(t) => setTexts((all) => all.map((x, j) => (j === i ? t : x)))}
                  testId={`terima-${line.id}`}
                />
                <Typography variant="bodyMedium" sx={{ fontWeight: 700, flex: '1 1 auto', color: lostColor }}>
                  {`Hilang ${lost} pcs`}
                </Typography>
              </div>
            </div>
          </Fragment>
        );
      })}
      <RowDivider />
      <ReceiptFooter
        dateLabel="Tanggal terima"
        date={date}
        onDate={setDate}
        firstDate={packedOn}
        lastDate={laterOf(today, packedOn)}
        helper={`Paling awal ${Fmt.tanggal(packing.date)}.`}
        summary={summary.text}
        summaryDanger={summary.danger}
        error={error}
        busy={submit.busy}
        onSave={() => void save()}
        saveLabel="Simpan penerimaan"
        saveTestId="terima-simpan"
      />
    </SectionCard>
  );
}
