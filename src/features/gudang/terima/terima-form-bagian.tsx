// The receipt form's sections: the date, the lines that came, the "close the rest" switch, the note and
// the bottom bar. Each takes the values it shows and stable actions, so an edit redraws its own part.
import { isolate } from '@/core/bidi';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, memo } from 'react';
import { Fmt } from '@/core/fmt';
import { DateField } from '@/ui/form/DateField';
import { lineClamp } from '@/ui/theme/text-styles';
import type { Pembelian } from '../gudang-models';
import { BarisSaklar, BatasLebar, KartuBagian, PitaInfo } from '../gudang-widgets';
import type { BarisTerima } from './terima-barang';
import { BarisTerimaView } from './terima-form-baris';

/**
 * The memo compares these props by identity, so a new date shows only when a new Date object is
 * handed in; changing the old one in place would leave the field as drawn.
 */
export const BagianTanggal = memo(function BagianTanggal(p: {
  pembelian: Pembelian;
  tanggal: Date;
  /**
   * Earliest day allowed. It bounds the field and is named in the helper text, so the limit that
   * is shown and the limit that is applied cannot differ.
   */
  paling: Date;
  /**
   * Upper bound of the field: with `paling` it gives the range from the earliest day up to today.
   */
  hariIni: Date;
  onTanggal: (d: Date) => void;
}) {
  const { pembelian } = p;
  return (
    <KartuBagian
      title={pembelian.supplier ?? pembelian.code}
      subtitle={`Masuk ke ${pembelian.warehouse === null ? 'gudang utama' : isolate(pembelian.warehouse)} · dipesan ${Fmt.tanggal(pembelian.date)}`}
    >
      <DateField
        label="Tanggal terima"
        value={p.tanggal}
        helper={`Paling awal ${Fmt.tanggal(p.paling)}.`}
        firstDate={p.paling}
        lastDate={p.hariIni}
        onChanged={p.onTanggal}
        testId="terima-tanggal"
      />
    </KartuBagian>
  );
});

/** Drawn with every edit (its lines change in place); each line redraws only when its own texts change. */
export function BagianBarang(p: {
  /**
   * The array and its items stay the same objects across edits. A memo around this section would
   * therefore see no change and leave the typed texts stale, which is why each line gets `bagus`
   * and `reject` as separate values.
   */
  baris: readonly BarisTerima[];
  /**
   * Turns true at the first attempt to save; until then an empty quantity is not marked.
   */
  sudahCoba: boolean;
  onSemuaBagus: () => void;
  /**
   * Must make the owner draw again, because a write into a line is invisible to React.
   */
  onChanged: () => void;
}) {
  return (
    <KartuBagian
      title="Barang yang datang"
      subtitle="Bagus masuk stok; reject (cacat, salah warna) hanya dicatat untuk diurus dengan supplier."
      action={<Button onClick={p.onSemuaBagus}>Semua bagus</Button>}
      padding={0}
    >
      {p.baris.map((b, i) => (
        <Fragment key={b.baris.id}>
          {i > 0 && <Divider />}
          <BarisTerimaView baris={b} bagus={b.bagus} reject={b.reject} sudahCoba={p.sudahCoba} onChanged={p.onChanged} />
        </Fragment>
      ))}
    </KartuBagian>
  );
}

/**
 * A controlled switch: the subtitle follows the value, so the consequence for the purchase can be
 * read before saving. Nothing is sent from here.
 */
export const SaklarSisa = memo(function SaklarSisa(p: { tutupSisa: boolean; onTutupSisa: (value: boolean) => void }) {
  return (
    // As far in as the cards around it.
    <div style={{ padding: '4px 16px' }}>
      <BarisSaklar
        title="Tidak ada kiriman lagi — sisanya dicatat reject"
        subtitle={
          p.tutupSisa
            ? 'Penerimaan nota ini selesai. Tulis alasannya di keterangan.'
            : 'Mati: nota menjadi Diterima sebagian dan menunggu kiriman berikutnya.'
        }
        value={p.tutupSisa}
        onChanged={p.onTutupSisa}
      />
    </div>
  );
});

/** The note, and why it is asked for when rejects or a closed rest need one. */
export const BagianCatatan = memo(function BagianCatatan(p: {
  /**
   * Changes only the wording and the band above the field; the note itself is checked when the
   * receipt is saved.
   */
  wajib: boolean;
  catatan: string;
  /**
   * Null means no error, and the helper then shows the length, such as 12/255. Any string, even an
   * empty one, puts the field in its error state.
   */
  galat: string | null;
  onCatatan: (text: string) => void;
}) {
  // The limit of 255 is held twice: `maxLength` stops typing in the browser, and the slice cuts
  // whatever value still reaches the handler, so 300 characters become the first 255.
  return (
    <>
      {p.wajib && (
        <PitaInfo
          tone="info"
          text="Hutang ke supplier tetap sesuai nota; barang reject dan yang tidak dikirim diselesaikan dengan supplier."
        />
      )}
      <div style={{ padding: '10px 16px' }}>
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={4}
          label={p.wajib ? 'Keterangan (wajib)' : 'Keterangan (opsional)'}
          placeholder={p.wajib ? 'mis. Hitam 1 roll robek; sisa Navy tidak dikirim' : 'mis. SJ/0912, Navy menyusul Senin'}
          value={p.catatan}
          onChange={(e) => p.onCatatan(e.target.value.slice(0, 255))}
          error={p.galat !== null}
          helperText={p.galat ?? `${p.catatan.length}/255`}
          slotProps={{ htmlInput: { maxLength: 255, 'data-testid': 'terima-catatan' } }}
        />
      </div>
    </>
  );
});

export const BarTerima = memo(function BarTerima(p: {
  /**
   * Text made ready by the caller; a long list of units is cut after two lines.
   */
  masukStok: string;
  menyimpan: boolean;
  /**
   * Keeps the button disabled after a successful save, when `menyimpan` is false again but the
   * page may still be shown.
   */
  tersimpan: boolean;
  /**
   * The promise is dropped on the click, so the handler itself has to report a failed save.
   */
  onSimpan: () => Promise<void>;
}) {
  return (
    <BatasLebar maxWidth={680}>
      <Typography
        variant="bodySmall"
        sx={{ ...lineClamp(2), textOverflow: 'ellipsis', mb: '6px' }}
      >
        {`Masuk stok: ${p.masukStok}`}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disabled={p.menyimpan || p.tersimpan}
        onClick={() => void p.onSimpan()}
        data-testid="terima-simpan"
      >
        {p.menyimpan ? <CircularProgress size={20} /> : 'Simpan penerimaan'}
      </Button>
    </BatasLebar>
  );
});
