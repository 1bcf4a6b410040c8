// The goods of the purchase form: one card per material and purchase unit, one row per colour. They
// hold no state: values live in the draft's lines, input texts in the form's map, changes go through `ubah`.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { Fmt } from '@/core/fmt';
import { TERLALU_BESAR } from '@/core/rounding';
import { MoneyField } from '@/ui/form/MoneyField';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import {
  adaTandaHarga,
  bantuanHargaKelompok,
  baruDiKatalog,
  galatHargaKelompok,
  galatIsi,
  gantiIsi,
  gantiSatuan,
  hargaTunggal,
  infoBaris,
  jumlahKelompok,
  kunciBaris,
  kunciKelompok,
  labelHargaKelompok,
  peringatanBaris,
  pilihanSatuan,
  satuanStok,
  teksHarga,
} from './baris-draf';
import { fmtQty } from './gudang-kit';
import type { OpsiPembelian } from './gudang-models';
import { NamaWarna } from './gudang-widgets';
import type { BarisDraf, DrafPembelian } from './pembelian-draf';

/**
 * The details button of a row shows ICON_UP while that row is open and ICON_DOWN while it is
 * closed.
 */
const ICON_DOWN = 0xe06d;
const ICON_UP = 0xe070;

/** What the form hands its line editors. */
export interface OperasiBaris {
  /**
   * Read freely while drawing. The editors change its lines in place, and do so inside `ubah`, so
   * the amount rule and a redraw follow the change.
   */
  readonly d: DrafPembelian;
  readonly opsi: OpsiPembelian;
  /**
   * While false, an empty amount, price or contents input stays unmarked. The too-large mark on an
   * amount does not wait for it.
   */
  readonly sudahCoba: boolean;
  /**
   * Marks prices of exactly 0, whatever `sudahCoba` says. A missing price is null, not 0, and is
   * marked through `sudahCoba` instead.
   */
  readonly tandaiNol: boolean;
  /** The text of the input under `key`, made with `initial` on first use. */
  readonly c: (key: string, initial: string) => string;
  /** Puts a text into the input under `key`. */
  readonly tulis: (key: string, text: string) => void;
  /** Runs a change and the amount rule, then redraws. */
  readonly ubah: (change: () => void) => void;
  /**
   * The remove button calls this bare, not inside `ubah`, so the form's implementation has to
   * bring about any recalculation and redraw itself.
   */
  readonly hapusBaris: (b: BarisDraf) => void;
}

/**
 * Keeps a caption on one line and cuts it with an ellipsis. Digits of equal width stop the amounts
 * from shifting sideways while the user types.
 */
const small = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' } as const;

/**
 * The header edits the whole group at once, the rows below edit one colour each. `lines` must not
 * be empty, and its lines must share material and purchase unit: the name, unit, contents and
 * catalogue state are read from the first line and shown for all.
 */
export function KelompokBaris({ lines, op }: { lines: readonly BarisDraf[]; op: OperasiBaris }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const { d } = op;
  const first = lines[0];
  // The key holds the unit, so a new unit moves the header inputs to new keys: material 7 goes
  // from `g:7|roll` to `g:7|meter`. On first use of such a key the text is made from the lines'
  // current values.
  const key = kunciKelompok(lines);
  // Null counts as a price here: two lines without a price are "single", one at 5000 and one
  // without are not. When false, the header input starts empty and closed rows show their own
  // price input.
  const tunggal = hargaTunggal(lines);
  // Decided by the first line for the whole group. Only such a group may choose its unit and
  // contents here; otherwise both follow the catalogue and the pickers stay away.
  const baru = baruDiKatalog(first, d);
  const subtotal = lines.reduce((sum, b) => sum + b.subtotal, 0);
  const hargaKey = `${key}:harga`;
  const isiKey = `${key}:isi`;

  return (
    <AppCard padding={0} testId={`kelompok-${first.varian.materialId}`}>
      <div style={{ background: s.surfaceContainerLow, padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {first.varian.material ?? first.varian.code}
          </Typography>
          <Typography variant="bodySmall" sx={small}>
            {`${lines.length} warna · ${fmtQty(jumlahKelompok(lines))} ${first.satuan} · ${Fmt.rupiah(subtotal)}`}
          </Typography>
        </div>
        {baru && (
          <>
            <Typography variant="bodySmall" sx={{ fontWeight: 600, color: tones.info }}>{`baru di katalog ${d.namaSupplier}`}</Typography>
            <PickerField<string>
              label="Satuan beli"
              hint="Pilih…"
              options={pilihanSatuan(first, op.opsi).map((u) => ({ value: u, label: u }))}
              value={first.satuan}
              helper={`Belum ada di katalog ${d.namaSupplier} — satuan, isi, dan harga di sini disimpan ke katalognya.`}
              onChanged={(u) => op.ubah(() => gantiSatuan(lines, u))}
            />
            {first.varian.ourUnit !== null && first.satuan !== first.varian.ourUnit && (
              <NumberField
                label={`Isi 1 ${first.satuan}`}
                decimals={5}
                suffix={first.varian.ourUnit}
                value={op.c(isiKey, first.teksIsi)}
                errorText={galatIsi(lines, op.sudahCoba)}
                helper={`1 ${first.satuan} = berapa ${first.varian.ourUnit} (disimpan ke katalog).`}
                onChange={(text) => {
                  // The input shows the map's text rather than the line's, so the text goes in
                  // first and the redraw that `ubah` ends with already finds it.
                  op.tulis(isiKey, text);
                  // Every line keeps the text as typed, but the number only when it is above 0.
                  // Typing "0" leaves `teksIsi` at "0" and `isi` at null, which is marked as
                  // missing after a save attempt.
                  op.ubah(() => gantiIsi(lines, text));
                }}
              />
            )}
          </>
        )}
        <MoneyField
          label={labelHargaKelompok(lines)}
          value={op.c(hargaKey, tunggal ? teksHarga(first.harga) : '')}
          errorText={galatHargaKelompok(lines, op)}
          helper={bantuanHargaKelompok(lines, d)}
          testId={`harga-kelompok-${first.varian.materialId}`}
          onChange={(text, amount) => {
            op.tulis(hargaKey, text);
            op.ubah(() => {
              // Overwrites differing prices too: rows at 5000 and 6000 both become 5500 when 5500
              // is typed in the header. An emptied input passes on its null the same way.
              for (const b of lines) {
                b.harga = amount;
                // The row's price input has a text of its own in the map. Left alone, it would
                // still show the old price when the row is opened, although the line already holds
                // the new one.
                const own = kunciBaris(b, 'harga');
                // `c` creates a text that does not exist yet, from the price just set, so such a
                // row already matches. Only an older text that differs is rewritten.
                if (op.c(own, teksHarga(b.harga)) !== teksHarga(amount)) op.tulis(own, teksHarga(amount));
              }
            });
          }}
        />
      </div>
      {lines.map((b) => (
        <Fragment key={b.kunci}>
          <Divider />
          <BarisDrafView baris={b} lines={lines} tunggal={tunggal} groupKey={key} op={op} />
        </Fragment>
      ))}
    </AppCard>
  );
}

/**
 * One colour of the group: amount, captions and, when opened, the catalogue offers, price and
 * supplier's name. A price typed here also has to correct the header's input, which is why the row
 * receives its whole group and the group's key.
 */
function BarisDrafView({
  baris: b,
  lines,
  tunggal,
  groupKey,
  op,
}: {
  baris: BarisDraf;
  lines: readonly BarisDraf[];
  /**
   * Whether the header's price speaks for this row. If it does, a closed row hides its own price
   * input.
   */
  tunggal: boolean;
  /**
   * Must be the same key the card builds its header inputs from, because `hargaBaris` writes to
   * the header's text under it.
   */
  groupKey: string;
  op: OperasiBaris;
}) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const { d } = op;
  // Undefined both for a line without a model and for an id the options do not list; the caption
  // then shows the subtotal alone.
  const model = b.modelId === null ? undefined : op.opsi.models.find((m) => m.id === b.modelId);
  const qtyKey = kunciBaris(b, 'qty');
  const hargaKey = kunciBaris(b, 'harga');
  const sebutanKey = kunciBaris(b, 'sebutan');
  // A blank input counts as no amount, whatever `b.jumlah` gives for it. This value only drives
  // the "Isi" mark, which needs a save attempt and an amount that is missing or not above 0; the
  // too-large mark goes before it.
  const jumlah = b.teksJumlah.trim() === '' ? null : b.jumlah;
  const info = infoBaris(b, d);
  const peringatan = peringatanBaris(b, d);
  // With no offers, the open panel explains that the goods will be added to the catalogue,
  // provided the purchase updates it. With offers, it lists them as buttons.
  const tawaran = d.tawaranUntuk(b.varian);
  const unit = satuanStok(b);

  // The reverse of the header's price input: it sets one line, then brings the header's text in
  // step without touching the other rows.
  const hargaBaris = (text: string, amount: number | null) => {
    op.tulis(hargaKey, text);
    op.ubah(() => {
      b.harga = amount;
      // Collected after the new price is on the line, so the comparison covers the group as it now
      // stands.
      const prices = new Set(lines.map((x) => x.harga));
      // With rows at 5000 and 6000, changing the second to 5000 leaves one price and the header
      // shows it. Changing it to 5500 leaves two, and the header goes empty.
      const groupText = prices.size === 1 ? teksHarga([...prices][0]) : '';
      const gk = `${groupKey}:harga`;
      // Writes the text directly instead of going through the header's change handler, which would
      // put this price on every line.
      if (op.c(gk, groupText) !== groupText) op.tulis(gk, groupText);
    });
  };
  // Built once and placed in one of two spots: inside the open panel, or under the captions of a
  // closed row when the group's prices differ. The two conditions exclude each other, so the input
  // never appears twice.
  const hargaField = (
    <MoneyField
      label={`Harga per ${b.satuan}`}
      value={op.c(hargaKey, teksHarga(b.harga))}
      errorText={adaTandaHarga(b, op) ? 'Isi harga' : null}
      onChange={hargaBaris}
      testId={`harga-baris-${b.kunci}`}
    />
  );

  return (
    <div style={{ padding: '10px 12px 10px 16px' }} data-testid={`baris-${b.varian.id}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <WarnaBulat hex={b.varian.hex} size={28} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ fontWeight: 600 }}>
            <NamaWarna warna={b.varian.color} />
          </div>
          <Typography variant="bodySmall" sx={small}>
            {`${Fmt.rupiah(b.subtotal)}${model ? ` · ${model.name}` : ''}`}
          </Typography>
        </div>
        <div style={{ width: 124, flex: 'none' }}>
          <NumberField
            label="Jumlah"
            decimals={3}
            suffix={b.satuan}
            value={op.c(qtyKey, b.teksJumlah)}
            errorText={d.terlaluBesar === b ? TERLALU_BESAR : op.sudahCoba && (jumlah === null || jumlah <= 0) ? 'Isi' : null}
            onChange={(text) => {
              op.tulis(qtyKey, text);
              // Only the text is stored. The group's total parses it again through `angkaDari` and
              // counts text that does not read as a number as 0.
              op.ubah(() => (b.teksJumlah = text));
            }}
            testId={`jumlah-${b.varian.id}`}
          />
        </div>
        <Tooltip title="Rincian">
          <IconButton aria-label="Rincian" onClick={() => op.ubah(() => (b.terbuka = !b.terbuka))}>
            <Icon code={b.terbuka ? ICON_UP : ICON_DOWN} size={20} color={b.terbuka ? theme.palette.primary.main : undefined} />
          </IconButton>
        </Tooltip>
      </div>
      <div style={{ marginLeft: 38, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {info !== '' && (
          <Typography variant="bodySmall" sx={{ color: s.outline }}>
            {info}
          </Typography>
        )}
        {d.perbaruiKatalog && d.warnaBaruDiKartu(b) && (
          <Typography variant="bodySmall" sx={{ color: tones.info }}>{`warna baru di katalog ${d.namaSupplier}`}</Typography>
        )}
        {peringatan !== null && (
          <Typography variant="bodySmall" sx={{ color: tones.danger }}>
            {peringatan}
          </Typography>
        )}
        {!tunggal && !b.terbuka && <div style={{ marginTop: 6 }}>{hargaField}</div>}
      </div>
      {b.terbuka && (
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
          {tawaran.length === 0 && d.perbaruiKatalog && (
            <Typography variant="bodySmall">
              {`Barang ini belum ada di katalog ${d.namaSupplier} — ditambahkan saat pembelian disimpan, dengan satuan, isi, dan harga di baris ini.`}
            </Typography>
          )}
          {tawaran.length > 0 && (
            <>
              <Typography variant="bodySmall" sx={{ fontWeight: 600 }}>
                Dari katalog supplier
              </Typography>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                {tawaran.map((t) => {
                  // A line without an offer has a null `idTawaran`, so none of the buttons is
                  // highlighted.
                  const on = t.id === b.idTawaran;
                  return (
                    <ButtonBase
                      key={t.id}
                      onClick={() =>
                        op.ubah(() => {
                          // The offer has to be applied first: the next line formats the price
                          // that the line holds afterwards.
                          b.pakaiTawaran(t);
                          // Without this the price input would keep its earlier text, since `c`
                          // uses the line's price only when the key has no text yet.
                          op.tulis(hargaKey, teksHarga(b.harga));
                        })
                      }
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
                        sx={{ fontWeight: 600, fontVariantNumeric: 'tabular-nums', color: on ? theme.palette.primary.main : undefined }}
                      >
                        {`${Fmt.rupiah(t.price)} / ${t.unit}`}
                      </Typography>
                      {t.conversion !== 1 && (
                        <Typography variant="bodySmall" component="span" sx={{ fontSize: '0.75rem' }}>
                          {` = ${Fmt.rupiah(t.pricePerOurUnit)}/${unit}`}
                        </Typography>
                      )}
                    </ButtonBase>
                  );
                })}
              </div>
            </>
          )}
          {hargaField}
          {!baruDiKatalog(b, d) && (
            <Typography variant="bodySmall">
              {`Satuan beli ${b.satuan}${b.isi !== null && b.isi !== 1 ? ` · 1 ${b.satuan} = ${fmtQty(b.isi)} ${unit}` : ''} — mengikuti katalog supplier.`}
            </Typography>
          )}
          <TextField
            fullWidth
            size="small"
            label="Disebut supplier (opsional)"
            placeholder={b.varian.color ?? 'mis. Sky Blue'}
            value={op.c(sebutanKey, b.sebutanSupplier)}
            onChange={(e) => {
              // Same limit as the input's `maxLength`, which browsers enforce on user edits only.
              // Spaces are kept as typed.
              const text = e.target.value.slice(0, 120);
              op.tulis(sebutanKey, text);
              op.ubah(() => (b.sebutanSupplier = text));
            }}
            slotProps={{ htmlInput: { maxLength: 120 } }}
          />
          <div>
            <Button color="error" onClick={() => op.hapusBaris(b)}>
              Hapus baris ini
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
