// The sections of the product price page: a tier's price row, the member prices, the cost per piece, the
// colours, the till's price simulation and the price history. They show what the page holds; the
// simulation keeps its own state in `useSimulasi`, which the page owns.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useOnStack } from '@/navigation/useOnStack';
import { EditedTextField } from '@/ui/form/EditedTextField';
import { formatMoneyInput } from '@/ui/form/moneyInput';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { lineClamp } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { persen } from '../penjualan-text';
import { KartuBagian, KotakPesan } from '../penjualan-ui';
import { produkRepoProvider, riwayatHargaProvider } from './harga-providers';
import { acuanHpp, DIGIT_HARGA, jumlahSimulasi, marginPersen, urutVarian } from './harga-rules';
import { Mono, TeksMargin } from './harga-widgets';
import { hargaMember, labelPotonganMember, type LevelMember } from './master-model';
import type { HppProduk, Produk, SimulasiHarga, TierHarga } from './produk-model';

const ICON_UBAH = 0xe1f9;
const ICON_HITUNG = 0xe1bc;

function useMuted() {
  return useTheme().app.scheme.onSurfaceVariant;
}

// Harga jual

export interface BarisTierProps {
  tier: TierHarga;
  /** The cell's current whole rupiah (the saved price for a viewer). */
  nilai: number;
  /** The cell's text for an editor; null: the price is only shown. */
  teks: string | null;
  /**
   * While set, this message stands in the input and the margin note under the row is left out.
   */
  galat: string | null;
  /**
   * Gives the input a warning-coloured frame; it has no effect when teks is null.
   */
  berubah: boolean;
  onTeks: (teks: string) => void;
  hpp: HppProduk | null;
}

/**
 * One row serves two roles: teks null shows the price as plain text, any other value shows an
 * input. The note below is worked out from nilai in both cases, not from teks, so the caller has
 * to keep nilai in step with what is typed for the margin to follow it.
 */
export function BarisTier({ tier: t, nilai: v, teks, galat, berubah, onTeks, hpp }: BarisTierProps) {
  const muted = useMuted();
  const tones = useTones();
  // The cost the price is measured against; when null there is nothing to compare with and no
  // margin is shown. Its produksi flag decides below whether the estimate deserves a margin of its
  // own.
  const acuan = acuanHpp(hpp);
  const judul = (
    <div style={{ flex: '1 1 auto', minWidth: 0 }}>
      <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
        {t.nama}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: muted }}>
        {t.minQty < 1 ? 'harga dasar — wajib diisi supaya bisa dijual' : `mulai ${Fmt.angka(t.minQty)} pcs satu model per nota`}
      </Typography>
    </div>
  );

  let catatan: ReactNode = null;
  if (galat === null) {
    // Without a price or a cost there is no margin to give. The hint that an empty cell means no
    // price is kept for tiers with a minimum above 0, since the base tier has to be filled in.
    if (v < 1 || acuan === null) {
      if (t.minQty > 0 && v === 0) catatan = <span style={{ color: muted }}>{`kosong = tanpa harga ${t.nama.toLowerCase()}`}</span>;
    } else {
      const perkiraan = hpp?.perkiraan?.total ?? 0;
      // The second margin appears only when the reference cost comes from production and a
      // positive estimate differs from it. With a reference of 30.000 and an estimate of 32.000
      // both margins show; with 30.000 for both, the same margin would stand there twice.
      const dariPerkiraan = acuan.produksi && perkiraan > 0 && perkiraan !== acuan.nilai;
      // The rupiah figure is price less reference cost: 50.000 against 30.000 reads Rp20.000/pcs,
      // and a price under the cost gives a negative amount. The target is added only for a tier
      // that has one.
      catatan = (
        <>
          margin <TeksMargin harga={v} margin={marginPersen(v, acuan.nilai)} />
          <span style={{ color: muted }}>{` · ${Fmt.rupiah(v - acuan.nilai)}/pcs`}</span>
          {dariPerkiraan && (
            <>
              {' · dari HPP terbaru '}
              <TeksMargin harga={v} margin={marginPersen(v, perkiraan)} />
            </>
          )}
          {t.targetMargin !== null && <span style={{ color: muted }}>{` · target ${persen(t.targetMargin)}`}</span>}
        </>
      );
    }
  }

  // The frame around the input keeps its 2px width and turns transparent when nothing has changed,
  // so the row does not jump when the first edit colours it.
  return (
    <div data-testid={`harga-tier-${t.id}`} style={{ padding: '8px 0' }}>
      {teks === null ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          {judul}
          <Typography variant="bodyLarge" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
            {v < 1 ? '—' : Fmt.rupiah(v)}
          </Typography>
        </div>
      ) : (
        <>
          {judul}
          <div
            style={{
              marginTop: 8,
              padding: 3,
              borderRadius: 14,
              border: `2px solid ${berubah ? `color-mix(in srgb, ${tones.warning} 60%, transparent)` : 'transparent'}`,
            }}
          >
            <EditedTextField
              label={`Harga ${t.nama}`}
              placeholder={t.minQty === 0 ? 'wajib' : 'kosong'}
              value={teks}
              errorText={galat}
              inputMode="numeric"
              prefix="Rp "
              format={(text, cursor) => formatMoneyInput(text, cursor, DIGIT_HARGA)}
              onText={onTeks}
              testId={`harga-${t.id}`}
            />
          </div>
        </>
      )}
      {catatan !== null && (
        <Typography variant="bodySmall" component="div" sx={{ textAlign: 'right', mt: '4px' }}>
          {catatan}
        </Typography>
      )}
    </div>
  );
}

/**
 * Member prices are computed here with hargaMember from the base price passed in, not fetched. A
 * base price of 30.000 and a 10 percent level without a step gives 27.000, labelled "(−10%)".
 * Below 1 there is nothing to take a discount from, so a request to fill in the base price
 * replaces the list. Levels appear in the order given, with no filter on their active flag.
 */
export function HargaMember({ levels, nilaiDasar }: { levels: readonly LevelMember[]; nilaiDasar: number }) {
  const muted = useMuted();
  return (
    <div style={{ padding: '8px 0' }}>
      <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
        Harga member
      </Typography>
      <Typography variant="bodySmall" sx={{ color: muted }}>
        Dihitung dari harga dasar sesuai level pelanggannya.
      </Typography>
      {nilaiDasar < 1 ? (
        <Typography variant="bodyMedium" sx={{ mt: '8px' }}>
          Isi harga dasar dulu.
        </Typography>
      ) : (
        levels.map((l) => (
          <div key={l.id} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 34 }}>
            <Typography variant="bodyMedium" sx={{ flex: '1 1 auto', minWidth: 0 }}>
              {l.nama}
              <span style={{ color: muted }}>{` (−${labelPotonganMember(l.jenis, l.nilai)})`}</span>
            </Typography>
            <MoneyText amount={hargaMember(nilaiDasar, l.jenis, l.pembulatan, l.nilai)} sx={{ fontWeight: 600 }} />
          </div>
        ))
      )}
    </div>
  );
}

// HPP per pcs

function Margin({ a, c }: { a: number; c: number }) {
  // Here a is the selling price and c the cost. Without a positive price the margin is left out,
  // so the cost rows can use this component before a base price exists.
  if (a <= 0) return null;
  return (
    <Typography variant="bodySmall" component="div" sx={{ fontWeight: 600 }}>
      margin <TeksMargin harga={a} margin={marginPersen(a, c)} />
    </Typography>
  );
}

/**
 * A null nilai means the cost is not known and shows a dash without a margin. A cost of 0 is a
 * known value and shows as an amount, with its margin when a is positive.
 */
function BarisBiaya({ label, caption, nilai, a }: { label: string; caption: string; nilai: number | null; a: number }) {
  const muted = useMuted();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '10px 0' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {label}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: muted }}>
          {caption}
        </Typography>
      </div>
      <div style={{ textAlign: 'right' }}>
        {nilai === null ? (
          <Typography variant="bodyLarge" sx={{ color: muted }}>
            —
          </Typography>
        ) : (
          <>
            <Typography variant="bodyLarge" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
              {Fmt.rupiah(nilai)}
            </Typography>
            <Margin a={a} c={nilai} />
          </>
        )}
      </div>
    </div>
  );
}

export interface BagianHppProps {
  produk: Produk;
  hpp: HppProduk;
  nilaiDasar: number;
  /**
   * Decides whether the button to the model's edit page is offered; the button sits inside the
   * estimate block, so it also needs an estimate above 0.
   */
  canModels: boolean;
  buka: (path: string) => void;
}

/**
 * Sets three costs against the same base price: the estimate from the model's current reference,
 * the latest production and the average of finished stock. The estimate block is left out when
 * there is no estimate, while the two production rows stay and show a dash for a cost that is
 * null.
 */
export function BagianHpp({ produk, hpp, nilaiDasar: a, canModels, buka }: BagianHppProps) {
  const theme = useTheme();
  const { scheme } = theme.app;
  const muted = scheme.onSurfaceVariant;
  const tones = useTones();
  const e = hpp.perkiraan;
  // A total of 0 counts as no estimate. Because this is a const holding the null test, TypeScript
  // carries the check over to e in the markup it guards; turning it into a let would lose that
  // narrowing.
  const adaPerkiraan = e !== null && e.total > 0;
  // Estimate less latest production: 32.500 against 31.000 gives 1.500 and reads "Naik", a
  // negative result reads "Turun". When either cost is missing it is 0, which hides the sentence
  // below and is why the non-null assertion on hpp.terbaru holds there. Differences under half a
  // rupiah are not mentioned.
  const selisih = adaPerkiraan && hpp.terbaru !== null ? e.total - hpp.terbaru : 0;
  // Pairs of label and cost per piece in the order they are shown. The labels double as React
  // keys, so two parts must not share one. Parts of 0 are filtered out when drawn; a fabric cost
  // of 0 would vanish that way, so it gets a warning of its own that the total is incomplete.
  const bagian: [string, number][] = e
    ? [
        ['Kain', e.kain],
        ['Ongkos potong', e.potong],
        ['Ongkos jahit (makloon All in one)', e.jahit],
        ['Aksesoris', e.aksesoris],
        ['Biaya lain', e.lain],
      ]
    : [];
  // The colour and date tell which production run the cost came from; the date is appended only
  // when there is one. A null cost replaces the whole caption with the statement that nothing has
  // been finished yet.
  const captionProduksi =
    hpp.terbaru === null
      ? 'Belum pernah diproduksi sampai barang jadi'
      : `${hpp.warnaTerbaru ?? ''}${hpp.tanggalTerbaru !== null ? ` · ${Fmt.tanggal(hpp.tanggalTerbaru)}` : ''} — acuan harga`;
  return (
    <KartuBagian
      title="HPP per pcs"
      subtitle="Bahan menimbang harga; margin dihitung dari harga dasar. Naik, turun, atau tetap — Anda yang memutuskan."
    >
      {adaPerkiraan && (
        <>
          <div
            data-testid="hpp-terbaru"
            style={{
              background: `color-mix(in srgb, ${scheme.primaryContainer ?? theme.palette.primary.main} 35%, transparent)`,
              borderRadius: 12,
              padding: 12,
              marginBottom: 8,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
                  HPP terbaru
                </Typography>
                <Typography variant="bodySmall" sx={{ color: muted }}>
                  Dari referensi model sekarang — ikut berubah otomatis saat referensi model diubah.
                </Typography>
              </div>
              <div style={{ textAlign: 'right' }}>
                <MoneyText amount={e.total} style="bodyLarge" sx={{ fontWeight: 700 }} />
                <Margin a={a} c={e.total} />
              </div>
            </div>
            {Math.abs(selisih) >= 0.5 && (
              <Typography variant="bodySmall" sx={{ fontWeight: 600, mt: '6px', color: selisih > 0 ? tones.warning : tones.success }}>
                {`${selisih > 0 ? 'Naik ' : 'Turun '}${Fmt.rupiah(Math.abs(selisih))}/pcs dari produksi terakhir (${Fmt.rupiah(hpp.terbaru!)}).`}
              </Typography>
            )}
            <div style={{ marginTop: 6 }}>
              {bagian
                .filter(([, v]) => v > 0)
                .map(([label, v]) => (
                  <div key={label} style={{ display: 'flex', gap: 8, minHeight: 26, alignItems: 'center' }}>
                    <Typography variant="bodySmall" sx={{ flex: '1 1 auto', color: muted }}>
                      {label}
                    </Typography>
                    <Typography variant="bodySmall" sx={{ fontVariantNumeric: 'tabular-nums' }}>
                      {Fmt.rupiah(v)}
                    </Typography>
                  </div>
                ))}
            </div>
            {e.kain === 0 && (
              <Typography variant="bodySmall" sx={{ color: tones.warning, mt: '4px' }}>
                Harga kain belum ada — HPP terbaru belum lengkap.
              </Typography>
            )}
            {canModels && (
              <Button
                variant="text"
                size="small"
                startIcon={<Icon code={ICON_UBAH} size={16} />}
                sx={{ mt: '4px' }}
                onClick={() => buka(`/model/${produk.id}/ubah`)}
              >
                Ubah di referensi model
              </Button>
            )}
          </div>
          <Divider />
        </>
      )}
      <BarisBiaya label="Produksi terbaru" caption={captionProduksi} nilai={hpp.terbaru} a={a} />
      <Divider />
      <BarisBiaya
        label="Rata-rata stok jadi"
        caption={(produk.stok ?? 0) > 0 ? `${Fmt.angka(produk.stok)} pcs tersisa, stok lama dan baru` : 'Stok jadi kosong'}
        nilai={hpp.rataRata}
        a={a}
      />
      <Divider />
      <Typography variant="bodySmall" component="p" sx={{ color: muted, mt: '10px' }}>
        HPP terbaru = biaya kalau diproduksi lagi sekarang. Produksi terbaru dan rata-rata stok = biaya nyata barang yang sudah
        jadi; nilai stok dan laba rugi memakai biaya nyata ini, jadi tidak berubah walau referensi model diubah.
      </Typography>
    </KartuBagian>
  );
}

// Varian warna

function Sel({ caption, children }: { caption: string; children: ReactNode }) {
  // The zero minimum width on the wrapper lets a grid cell become narrower than its caption, which
  // then wraps and is cut after two lines.
  const muted = useMuted();
  return (
    <div style={{ minWidth: 0 }}>
      <Typography
        variant="labelSmall"
        component="div"
        sx={{ color: muted, ...lineClamp(2) }}
      >
        {caption}
      </Typography>
      {children}
    </div>
  );
}

export function BagianVarian({ produk, nilaiDasar: a }: { produk: Produk; nilaiDasar: number }) {
  const muted = useMuted();
  // The rows follow this order, and the divider is drawn before each row but the first.
  const varian = urutVarian(produk.varian);
  // Digits of equal width keep the figures aligned between rows. An undefined colour falls back to
  // the inherited one, which is how a stock above 0 gets the normal text colour and an empty one
  // the muted colour.
  const angka = (text: string, color?: string, bold = false) => (
    <Typography variant="bodyMedium" sx={{ color, fontWeight: bold ? 700 : 500, fontVariantNumeric: 'tabular-nums' }}>
      {text}
    </Typography>
  );
  // Two nulls on the product remove whole cells: a null stok hides the stock and a null hpp hides
  // both costs and the margin. A null on a single colour keeps its cell and shows 0 pcs or a dash,
  // so the rows of one product have the same cells.
  return (
    <KartuBagian title="Varian warna" subtitle="Dibuat dan diubah di referensi model.">
      {varian.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ color: muted }}>
          Belum ada warna.
        </Typography>
      ) : (
        varian.map((v, i) => {
          // The margin sets the product's base price against this colour's latest production cost,
          // not its stock average. A missing cost or a base price below 1 gives null, drawn as a
          // dash.
          const margin = v.hppTerbaru === null || a < 1 ? null : marginPersen(a, v.hppTerbaru);
          return (
            <Fragment key={v.id}>
              {i > 0 && <Divider />}
              <div data-testid={`varian-${v.id}`} style={{ padding: '10px 0' }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                    {v.warna}
                  </Typography>
                  {!v.aktif && <StatusChip label="Nonaktif" tone="neutral" />}
                  <span style={{ flex: '1 1 auto' }} />
                  <Mono text={v.sku} />
                </div>
                <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(84px, 1fr))', gap: 8, marginTop: 6 }}>
                  {produk.stok !== null && (
                    <Sel caption="Stok jadi">{angka(`${Fmt.angka(v.stok ?? 0)} pcs`, (v.stok ?? 0) > 0 ? undefined : muted)}</Sel>
                  )}
                  {produk.hpp !== null && (
                    <>
                      <Sel caption="HPP rata-rata stok">{angka(v.hppRataRata === null ? '—' : Fmt.rupiah(v.hppRataRata))}</Sel>
                      <Sel caption="HPP produksi terbaru">
                        {angka(v.hppTerbaru === null ? '—' : Fmt.rupiah(v.hppTerbaru))}
                        {v.tanggalHppTerbaru !== null && (
                          <Typography variant="labelSmall" component="div" sx={{ color: muted }}>
                            {Fmt.tanggal(v.tanggalHppTerbaru)}
                          </Typography>
                        )}
                      </Sel>
                      <Sel caption="Margin">
                        {margin === null ? angka('—', muted) : <TeksMargin harga={a} margin={margin} bold />}
                      </Sel>
                    </>
                  )}
                </div>
              </div>
            </Fragment>
          );
        })
      )}
    </KartuBagian>
  );
}

// Simulasi harga di kasir

/** The till simulation's state: the quantity, the buyer, the quote asked and what it answered. */
export function useSimulasi(produkId: number) {
  const scope = useScope();
  const onStack = useOnStack();
  // Held as text so the input can be empty while someone types; jumlahSimulasi turns it into a
  // number when one is needed.
  const [jumlah, setJumlahTeks] = useState('1');
  // 0 stands for a general buyer, because the picker works with numbers; hitung turns it into null
  // for the request.
  const [pembeli, setPembeliId] = useState(0);
  const [busy, setBusy] = useState(false);
  // Separate from hasil so that a changed input can hide the quote without discarding it.
  const [tampil, setTampil] = useState(false);
  // The quantity is stored with its quote so the total is multiplied by the number that was asked
  // about, not by what the input holds now. A null hasil means nothing has been answered yet; a
  // null sim inside it is an answer, namely that the product has no base price.
  const [hasil, setHasil] = useState<{ sim: SimulasiHarga | null; qty: number } | null>(null);
  const [galat, setGalat] = useState<string | null>(null);

  const hitung = async () => {
    const qty = jumlahSimulasi(jumlah);
    // An unreadable quantity or a request still running ends the call before any state changes.
    // Without the busy test a second call could start alongside the first and their answers could
    // arrive in either order.
    if (qty === null || busy) return;
    setBusy(true);
    setGalat(null);
    try {
      const sim = await produkRepoProvider(scope).simulasi(produkId, qty, pembeli === 0 ? null : pembeli);
      // The page may have been left while the request ran, so state is set only if it is still on
      // the stack. Returning here still runs the finally block, which is why that block makes the
      // same test.
      if (!onStack()) return;
      setHasil({ sim, qty });
      setTampil(true);
    } catch (e) {
      // Any failure is said, in the app's words when it is not the server's.
      if (onStack()) setGalat(errorText(e));
    } finally {
      if (onStack()) setBusy(false);
    }
  };

  return {
    jumlah,
    pembeli,
    busy,
    tampil,
    hasil,
    galat,
    setJumlah: (t: string) => {
      // Non-digits go first and the cut to seven comes after, so separators do not use up places:
      // "1.200 pcs" becomes "1200".
      setJumlahTeks(t.replace(/\D/g, '').slice(0, 7));
      setTampil(false);
    },
    setPembeli: (id: number) => {
      setPembeliId(id);
      // The quote belongs to the buyer it was asked for, so choosing another one hides it until
      // hitung runs again.
      setTampil(false);
    },
    hitung,
    /** A saved price makes the quote stale. */
    sembunyikan: () => setTampil(false),
  };
}

export function BagianSimulasi({ sim, levels }: { sim: ReturnType<typeof useSimulasi>; levels: readonly LevelMember[] }) {
  const { scheme } = useTheme().app;
  const muted = scheme.onSurfaceVariant;
  const tones = useTones();
  // The general buyer takes value 0 and levels use their own id, so a level with id 0 could not be
  // told apart from it.
  const options = [
    { value: 0, label: 'Pembeli umum' },
    ...levels.map((l) => ({
      value: l.id,
      label: `Member ${l.nama}`,
      subtitle: `Potongan ${labelPotonganMember(l.jenis, l.nilai)}`,
    })),
  ];
  // Uses the same reading and busy test as hitung, so the button is enabled just when a press
  // would send a request.
  const bisa = jumlahSimulasi(sim.jumlah) !== null && !sim.busy;
  // Shown only while tampil is true. A null sim gives the sentence about the missing base price;
  // otherwise the price per piece stands beside the total, for example 27.000 times 12 pieces is
  // 324.000. The saving line appears only for a discount above 0.
  const r = sim.hasil;
  return (
    <KartuBagian
      title="Simulasi harga di kasir"
      subtitle="Berapa yang dibayar pembeli untuk sejumlah pcs produk ini (warna boleh campur). Memakai harga yang sudah disimpan."
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TextField
          fullWidth
          label="Jumlah"
          value={sim.jumlah}
          onChange={(e) => sim.setJumlah(e.target.value)}
          slotProps={{
            input: { endAdornment: <span style={{ marginLeft: 8 }}>pcs</span> },
            htmlInput: { inputMode: 'numeric', maxLength: 7, 'data-testid': 'simulasi-jumlah' },
          }}
        />
        <PickerField<number>
          label="Pembeli"
          hint="Pilih…"
          options={options}
          value={sim.pembeli}
          onChanged={sim.setPembeli}
          testId="simulasi-pembeli"
        />
        <div>
          <Button
            variant="outlined"
            disabled={!bisa}
            onClick={() => void sim.hitung()}
            startIcon={sim.busy ? <CircularProgress size={16} color="inherit" aria-label="Menghitung" /> : <Icon code={ICON_HITUNG} size={16} />}
            data-testid="simulasi-hitung"
          >
            Hitung
          </Button>
        </div>
        {sim.galat !== null && <KotakPesan message={sim.galat} tone="danger" margin={0} />}
        {sim.tampil && r !== null && (r.sim === null ? (
          <Typography variant="bodyMedium" sx={{ color: tones.warning }}>
            Produk ini belum punya harga dasar, jadi belum bisa dijual.
          </Typography>
        ) : (
          <div
            data-testid="simulasi-hasil"
            style={{
              display: 'flex',
              alignItems: 'flex-end',
              gap: 12,
              padding: 12,
              borderRadius: 8,
              background: scheme.surfaceContainer ?? scheme.surface,
            }}
          >
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <Typography variant="bodySmall" sx={{ color: muted }}>
                {r.sim.label}
              </Typography>
              <div>
                <MoneyText amount={r.sim.harga} style="titleLarge" sx={{ fontWeight: 800 }} />
                <Typography variant="bodySmall" component="span" sx={{ color: muted }}>
                  {' / pcs'}
                </Typography>
              </div>
              {r.sim.potongan > 0 && (
                <Typography variant="bodySmall" sx={{ color: tones.success }}>
                  {`hemat ${Fmt.rupiah(r.sim.potongan)}/pcs dari ${Fmt.rupiah(r.sim.hargaDasar)}`}
                </Typography>
              )}
            </div>
            <div style={{ textAlign: 'right' }}>
              <Typography variant="bodySmall" sx={{ color: muted }}>
                {`Total ${Fmt.angka(r.qty)} pcs`}
              </Typography>
              <MoneyText amount={r.sim.harga * r.qty} style="titleLarge" sx={{ fontWeight: 800 }} />
            </div>
          </div>
        ))}
      </div>
    </KartuBagian>
  );
}

// Riwayat harga

export function BagianRiwayat({ id }: { id: number }) {
  const muted = useMuted();
  const tones = useTones();
  const riwayat = useProvider(riwayatHargaProvider(id));
  let isi: ReactNode;
  // Tested before the data, so a failed load shows its message even if an earlier list is still
  // held.
  if (riwayat.isError) {
    isi = (
      <Typography variant="bodyMedium" sx={{ color: tones.danger }}>
        {`Riwayat gagal dimuat. ${errorText(riwayat.error)}`}
      </Typography>
    );
  } else if (!riwayat.data) {
    // Neither an error nor data means the first answer is still awaited. An empty array is truthy,
    // so it passes this test and reaches the branch for a product without any history.
    isi = <Typography variant="bodyMedium">Memuat…</Typography>;
  } else if (riwayat.data.length === 0) {
    isi = <Typography variant="bodyMedium">Harganya belum pernah diisi.</Typography>;
  } else {
    // A null old price is a first entry and reads "diisi → Rp30.000"; a new price below 1 is a
    // removal and reads "Rp30.000 → dikosongkan". A missing tier or user name becomes a dash, so
    // the line keeps its shape.
    isi = riwayat.data.map((r, i) => (
      <Fragment key={r.id}>
        {i > 0 && <Divider />}
        <div data-testid="riwayat-baris" style={{ padding: '8px 0' }}>
          <Typography variant="bodyMedium">
            {`${r.tier ?? '—'} `}
            <span style={{ color: muted, fontSize: '0.85em' }}>
              {`${r.hargaLama === null ? 'diisi' : Fmt.rupiah(r.hargaLama)} → `}
            </span>
            <span style={{ fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
              {r.hargaBaru < 1 ? 'dikosongkan' : Fmt.rupiah(r.hargaBaru)}
            </span>
          </Typography>
          <Typography variant="bodySmall" sx={{ color: muted }}>
            {`${r.oleh ?? '—'} · ${Fmt.waktu(r.waktu)}`}
          </Typography>
        </div>
      </Fragment>
    ));
  }
  return (
    <KartuBagian title="Riwayat harga" subtitle="Siapa, kapan, dari berapa ke berapa.">
      {isi}
    </KartuBagian>
  );
}
