// The goods of the purchase form: one card per material and purchase unit, one row per colour. They
// hold no state and read no draft: each draws the view record `tampilanKelompok` gives, and changes go
// to the form by the line's or the group's key. An unchanged record is not drawn again.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, memo } from 'react';
import { Fmt } from '@/core/fmt';
import { MoneyField } from '@/ui/form/MoneyField';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { pilihanSatuan, type KepalaKelompok, type TampilanBaris, type TampilanKelompok } from './baris-draf';
import type { OpsiPembelian, TawaranSupplier } from '../gudang-models';
import { NamaWarna } from '../gudang-widgets';

/**
 * Shown while the line is closed; its counterpart below is shown while it is open.
 */
const ICON_DOWN = 0xe06d;
const ICON_UP = 0xe070;

/** The form's changes of a group (by its key) and of a line (by its key). */
export interface AksiBaris {
  /**
   * Group actions take a string key and line actions a number, so the compiler catches a mix-up of
   * the two.
   */
  readonly gantiSatuan: (kelompok: string, satuan: string) => void;
  /**
   * Passes on the text as typed, so that the form can hold unfinished input. The field is set to 5
   * decimals, against 3 for the quantity.
   */
  readonly gantiIsi: (kelompok: string, text: string) => void;
  /**
   * Carries the typed text together with the amount the field made of it. The amount can be null,
   * and the form must accept that.
   */
  readonly hargaKelompok: (kelompok: string, text: string, amount: number | null) => void;
  readonly jumlah: (kunci: number, text: string) => void;
  /**
   * The same call is made from an open and from a closed line, so the form has to turn the current
   * state round itself.
   */
  readonly buka: (kunci: number) => void;
  /**
   * Hands over the whole offer, not its id, so the form need not look it up again.
   */
  readonly pakaiTawaran: (kunci: number, t: TawaranSupplier) => void;
  /**
   * Changes the price of one line; `hargaKelompok` is the one for the card's head.
   */
  readonly hargaBaris: (kunci: number, text: string, amount: number | null) => void;
  /**
   * The text arrives with at most 120 characters. `maxLength` limits what a user types, and the
   * slice cuts the value once more before it is passed on, so 130 characters would arrive as the
   * first 120.
   */
  readonly sebutan: (kunci: number, text: string) => void;
  readonly hapus: (kunci: number) => void;
}

/**
 * Keeps a summary on one line, cut with an ellipsis, with digits of equal width. `as const` keeps
 * the literal types that `sx` expects; plain strings would be too wide.
 */
const small = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontVariantNumeric: 'tabular-nums',
} as const;

/**
 * Spreads the records into the memoised views, so `memo` compares them field by field: a new
 * record with the same field values does not cause a redraw. This works only while `opsi`, `aksi`
 * and the arrays inside the records keep their identity. An `aksi` object built anew on every
 * render of the form would redraw the head and all the lines at each keystroke.
 */
export function KelompokBaris({
  kelompok,
  opsi,
  aksi,
}: {
  kelompok: TampilanKelompok;
  opsi: OpsiPembelian;
  aksi: AksiBaris;
}) {
  // The head and the lines are separate views, so typing a quantity in one line need not redraw
  // its neighbours.
  const { kepala } = kelompok;
  return (
    <AppCard padding={0} testId={`kelompok-${kepala.materialId}`}>
      <KepalaKelompokView {...kepala} opsi={opsi} aksi={aksi} />
      {kelompok.baris.map((b) => (
        <Fragment key={b.kunci}>
          <Divider />
          <BarisDrafView {...b} aksi={aksi} />
        </Fragment>
      ))}
    </AppCard>
  );
}

/**
 * The purchase unit and its content can be edited only when `baruDi` is set, that is, when the
 * goods are new to that catalogue; otherwise the head is the titles and the price field.
 * `tampilIsi` then decides whether the content is asked for. With the purchase unit "roll" and the
 * stock unit "meter", the field reads "Isi 1 roll" with the suffix "meter", and the helper asks
 * how many meters one roll holds.
 */
const KepalaKelompokView = memo(function KepalaKelompokView(
  p: KepalaKelompok & { opsi: OpsiPembelian; aksi: AksiBaris },
) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // `kunci` is an ordinary prop. React keeps `key` to itself and does not pass it on, so the
  // group's key has to travel under this other name to reach the actions.
  const { aksi, kunci } = p;
  return (
    <div
      style={{
        background: s.surfaceContainerLow,
        padding: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {p.judul}
        </Typography>
        <Typography variant="bodySmall" sx={small}>
          {p.ringkas}
        </Typography>
      </div>
      {p.baruDi !== null && (
        <>
          <Typography
            variant="bodySmall"
            sx={{ fontWeight: 600, color: tones.info }}
          >{`baru di katalog ${p.baruDi}`}</Typography>
          <PickerField<string>
            label="Satuan beli"
            hint="Pilih…"
            options={pilihanSatuan(p.satuanStok, p.opsi).map((u) => ({ value: u, label: u }))}
            value={p.satuan}
            helper={`Belum ada di katalog ${p.baruDi} — satuan, isi, dan harga di sini disimpan ke katalognya.`}
            onChanged={(u) => aksi.gantiSatuan(kunci, u)}
          />
          {p.tampilIsi && (
            <NumberField
              label={`Isi 1 ${p.satuan}`}
              decimals={5}
              suffix={p.satuanStok}
              value={p.teksIsi}
              errorText={p.galatIsi}
              helper={`1 ${p.satuan} = berapa ${p.satuanStok} (disimpan ke katalog).`}
              onChange={(text) => aksi.gantiIsi(kunci, text)}
            />
          )}
        </>
      )}
      <MoneyField
        label={p.labelHarga}
        value={p.teksHarga}
        errorText={p.galatHarga}
        helper={p.bantuanHarga}
        testId={`harga-kelompok-${p.materialId}`}
        onChange={(text, amount) => aksi.hargaKelompok(kunci, text, amount)}
      />
    </div>
  );
});

/**
 * Draws a line in two parts: the row with colour, quantity and toggle, and below it the notes or
 * the opened panel. Null fields, an empty `info` and an empty list of offers leave their part out,
 * so the record alone decides what is seen. Typed values come from the record and go back through
 * `aksi`; a change the form does not store does not stay in the name field.
 */
const BarisDrafView = memo(function BarisDrafView(p: TampilanBaris & { aksi: AksiBaris }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const { aksi, kunci } = p;
  // Built once and placed in one of two spots: under the row when the line is closed and has a
  // price of its own, or in the panel when it is open, whatever `hargaSendiri` says. The two
  // conditions exclude each other, so the field and its test id never appear twice for a line.
  // Opening the line moves it to another place in the tree, so React mounts it afresh there.
  const hargaField = (
    <MoneyField
      label={`Harga per ${p.satuan}`}
      value={p.teksHarga}
      errorText={p.tandaHarga ? 'Isi harga' : null}
      onChange={(text, amount) => aksi.hargaBaris(kunci, text, amount)}
      testId={`harga-baris-${kunci}`}
    />
  );

  // The test ids here and on the quantity use `varianId`, while the price field uses the line's
  // `kunci`; a test has to know which of the two it is looking for.
  return (
    <div style={{ padding: '10px 12px 10px 16px' }} data-testid={`baris-${p.varianId}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <WarnaBulat hex={p.hex} size={28} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ fontWeight: 600 }}>
            <NamaWarna warna={p.warna} />
          </div>
          <Typography variant="bodySmall" sx={small}>
            {p.ringkas}
          </Typography>
        </div>
        <div style={{ width: 124, flex: 'none' }}>
          <NumberField
            label="Jumlah"
            decimals={3}
            suffix={p.satuan}
            value={p.teksJumlah}
            errorText={p.galatJumlah}
            onChange={(text) => aksi.jumlah(kunci, text)}
            testId={`jumlah-${p.varianId}`}
          />
        </div>
        <Tooltip title="Rincian">
          <IconButton aria-label="Rincian" onClick={() => aksi.buka(kunci)}>
            <Icon
              code={p.terbuka ? ICON_UP : ICON_DOWN}
              size={20}
              color={p.terbuka ? theme.palette.primary.main : undefined}
            />
          </IconButton>
        </Tooltip>
      </div>
      <div style={{ marginLeft: 38, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {p.info !== '' && (
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {p.info}
          </Typography>
        )}
        {p.warnaBaru !== null && (
          <Typography variant="bodySmall" sx={{ color: tones.info }}>
            {p.warnaBaru}
          </Typography>
        )}
        {p.peringatan !== null && (
          <Typography variant="bodySmall" sx={{ color: tones.danger }}>
            {p.peringatan}
          </Typography>
        )}
        {p.hargaSendiri && !p.terbuka && <div style={{ marginTop: 6 }}>{hargaField}</div>}
      </div>
      {p.terbuka && (
        <div
          style={{
            marginLeft: 38,
            marginTop: 8,
            padding: 12,
            borderRadius: 10,
            background: s.surfaceContainerLow,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {p.tanpaKatalog !== null && <Typography variant="bodySmall">{p.tanpaKatalog}</Typography>}
          {p.tawaran.length > 0 && (
            <>
              <Typography variant="bodySmall" sx={{ fontWeight: 600 }}>
                Dari katalog supplier
              </Typography>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                {p.tawaran.map((t) => {
                  // Marks the offer whose id the line holds; when none matches, all are drawn
                  // plain. An offer with conversion 1 shows its price per unit alone. With any
                  // other conversion, say 12, the price per stock unit follows, taken from
                  // `pricePerOurUnit` and not divided out here.
                  const on = t.id === p.idTawaran;
                  return (
                    <ButtonBase
                      key={t.id}
                      onClick={() => aksi.pakaiTawaran(kunci, t)}
                      sx={{
                        display: 'block',
                        textAlign: 'left',
                        p: '6px 10px',
                        borderRadius: '8px',
                        bgcolor: on ? s.primaryContainer : s.surfaceContainerLowest,
                        border: `1px solid ${s.outlineVariant}`,
                      }}
                    >
                      <Typography
                        variant="bodySmall"
                        component="span"
                        sx={{
                          fontWeight: 600,
                          fontVariantNumeric: 'tabular-nums',
                          color: on ? theme.palette.primary.main : undefined,
                        }}
                      >
                        {`${Fmt.rupiah(t.price)} / ${t.unit}`}
                      </Typography>
                      {t.conversion !== 1 && (
                        <Typography variant="bodySmall" component="span" sx={{ fontSize: '0.75rem' }}>
                          {` = ${Fmt.rupiah(t.pricePerOurUnit)}/${p.satuanStok}`}
                        </Typography>
                      )}
                    </ButtonBase>
                  );
                })}
              </div>
            </>
          )}
          {hargaField}
          {p.catatanSatuan !== null && <Typography variant="bodySmall">{p.catatanSatuan}</Typography>}
          <TextField
            fullWidth
            size="small"
            label="Disebut supplier (opsional)"
            placeholder={p.contohSebutan}
            value={p.sebutan}
            onChange={(e) => aksi.sebutan(kunci, e.target.value.slice(0, 120))}
            slotProps={{ htmlInput: { maxLength: 120 } }}
          />
          <div>
            <Button color="error" onClick={() => aksi.hapus(kunci)}>
              Hapus baris ini
            </Button>
          </div>
        </div>
      )}
    </div>
  );
});
