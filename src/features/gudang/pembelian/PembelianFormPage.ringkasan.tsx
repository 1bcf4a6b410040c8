// The purchase form's summary (subtotal, other costs, total) and its notes field.
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { memo } from 'react';
import { Fmt } from '@/core/fmt';
import { MoneyField } from '@/ui/form/MoneyField';
import { BarisAngka, KartuBagian } from '../gudang-widgets';

interface RingkasanProps {
  subtotal: number;
  total: number;
  /**
   * The input's text as typed; the sum itself reaches this card already counted in `total`, which
   * is not worked out here.
   */
  biaya: string;
  galatBiaya: string | null;
  /**
   * Matches `setBiaya` of the form state, which keeps the text and counts a null amount as 0, then
   * lets an untouched pay-now amount follow the new total.
   */
  onBiaya: (text: string, amount: number | null) => void;
}

export const BagianRingkasan = memo(function BagianRingkasan(p: RingkasanProps) {
  return (
    <KartuBagian title="Ringkasan">
      <BarisAngka label="Subtotal bahan" value={Fmt.rupiah(p.subtotal)} />
      <div style={{ margin: '8px 0' }}>
        <MoneyField
          label="Biaya lain (ongkir, bongkar muat)"
          value={p.biaya}
          helper="Dibagi ke HPP bahan sesuai proporsi nilainya."
          errorText={p.galatBiaya}
          onChange={p.onBiaya}
        />
      </div>
      <Divider />
      <BarisAngka label="Total" value={Fmt.rupiah(p.total)} bold />
    </KartuBagian>
  );
});

/** A growing text box measures itself on every draw: it is drawn again only when its own values change. */
export const BagianCatatan = memo(function BagianCatatan(p: {
  value: string;
  /**
   * Undefined means no error; otherwise its text also becomes the helper line.
   */
  galat: string | undefined;
  /**
   * Must keep its identity between renders, as the state's `setCatatan` does: a new function each
   * time would defeat the memo. It receives at most 500 characters.
   */
  onChange: (text: string) => void;
}) {
  return (
    <div style={{ padding: '8px 16px' }}>
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={4}
        label="Catatan (opsional)"
        value={p.value}
        error={p.galat !== undefined}
        helperText={p.galat}
        onChange={(e) => p.onChange(e.target.value.slice(0, 500))}
        slotProps={{ htmlInput: { maxLength: 500 } }}
      />
    </div>
  );
});
