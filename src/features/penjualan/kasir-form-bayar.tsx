// The till's money: the total with the promo code and the shipping charged, the payment (in full with the
// change to hand back, or on credit with its down payment and due date), the shop's own shipping cost, the
// notes, and why the last save failed. The sections compute nothing but amounts shown to the cashier.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { saysMayBeStored } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { DateField } from '@/ui/form/DateField';
import { MoneyField } from '@/ui/form/MoneyField';
import { Icon } from '@/ui/Icon';
import { geserHari } from '@/ui/periode/periode';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { pcs, total, uang, useKasir, useKasirNanti, type KasirFormState } from './kasir-form-state';
import { kembalian, labelUangCepat, piutang, uangCepat } from './kasir-rules';
import {
  AkunKasField,
  BarisNilai,
  HurufBesar,
  KartuBagian,
  KartuPilihan,
  KotakPesan,
  SaklarIsian,
  useMuted,
} from './penjualan-ui';

const ICON_PROMO = 57871;
const ICON_LEPAS = 57778;

/**
 * The pattern matches what a code may not hold: anything but capital letters, digits and the
 * hyphen. Promo applies this before cutting to 30 characters, so the limit counts the text it
 * returns and not the text as typed.
 */
const kodePromo = HurufBesar(/[^A-Z0-9-]/);

/**
 * The sections read state through hooks on k and hand its methods to fields and buttons as bare
 * references, such as onChange={k.setOngkir}. Those methods must therefore work without being
 * called on k; one that relies on an unbound "this" would break here. k.lepasPromo and
 * k.pakaiPromo also receive the click event as an argument.
 */
type Props = { k: KasirFormState };

/** The subtotal line: the one part of the total's card that follows every tap. */
function Subtotal({ k }: Props) {
  const jumlahPcs = useKasirNanti(k, pcs);
  // Reads 0 until a first quote exists, so the line is drawn from the start instead of appearing
  // later.
  const subtotal = useKasirNanti(k, (s) => s.hitungan?.subtotal ?? 0);
  // Returning the same element object lets React skip BarisNilai when this component renders again
  // with both figures unchanged.
  return useMemo(
    () => <BarisNilai label={`Subtotal · ${jumlahPcs} pcs`} value={Fmt.rupiah(subtotal)} />,
    [jumlahPcs, subtotal],
  );
}

/**
 * Shows one of two faces: the applied code with its discount and a remove button, or the field to
 * enter a code. The quote decides which, not the typed text: pressing the button calls
 * k.pakaiPromo, and the box appears once a quote carrying a promoCode is in the state.
 */
function Promo({ k }: Props) {
  const tones = useTones();
  const muted = useMuted();
  const q = useKasir(k, (s) => s.hitungan);
  const isianPromo = useKasir(k, (s) => s.isianPromo);
  const galatPromo = useKasir(k, (s) => s.galatPromo);
  // With nothing in the cart the apply button stays disabled even when a code has been typed; the
  // field itself can still be edited.
  const kosong = useKasirNanti(k, (s) => s.keranjang.length === 0);
  // A missing quote and a quote without a code both fall through to the entry field. In the
  // applied box the discount is negated for display: a discount of 10000 is passed to MoneyText as
  // -10000. The label line is left out when promoLabel is null.
  if (q?.promoCode) {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          borderRadius: 8,
          background: tones.successContainer,
          paddingLeft: 12,
        }}
        data-testid="kasir-promo-kotak"
      >
        <div style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>
          <Typography
            variant="bodyMedium"
            sx={{ fontFamily: 'JetBrains Mono, monospace', fontWeight: 700, color: tones.success }}
          >
            {q.promoCode}
          </Typography>
          {q.promoLabel !== null && (
            <Typography variant="bodySmall" sx={{ color: tones.success }}>
              {q.promoLabel}
            </Typography>
          )}
        </div>
        <MoneyText amount={-q.discount} style="bodyMedium" color={tones.success} sx={{ fontWeight: 700 }} />
        <Tooltip title="Lepas kode promo">
          <IconButton aria-label="Lepas kode promo" onClick={k.lepasPromo}>
            <Icon code={ICON_LEPAS} size={18} color={tones.success} />
          </IconButton>
        </Tooltip>
      </div>
    );
  }
  // A promo error takes the place of the helper text, so the field shows one or the other. The
  // button tests the trimmed text, so spaces alone do not enable it.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <TextField
        fullWidth
        label="Kode promo (opsional)"
        value={isianPromo}
        onChange={(e) => k.setIsianPromo(kodePromo(e.target.value).slice(0, 30))}
        error={galatPromo !== null}
        helperText={galatPromo ?? 'Diskon hanya lewat kode promo dari owner.'}
        slotProps={{
          input: { startAdornment: <Icon code={ICON_PROMO} size={18} color={muted} /> },
          htmlInput: {
            autoCapitalize: 'characters',
            'data-testid': 'kasir-promo',
            style: { marginLeft: 8 },
          },
        }}
      />
      <Button
        variant="outlined"
        disabled={isianPromo.trim() === '' || kosong}
        onClick={k.pakaiPromo}
        sx={{ mt: '6px', minHeight: 44 }}
      >
        Pakai
      </Button>
    </div>
  );
}

/**
 * The shipping billed to the buyer. It is separate from biayaKirim in BagianBiayaKirim, which is
 * what the shop itself pays the courier; one sale can carry both.
 */
function Ongkir({ k }: Props) {
  const ongkir = useKasir(k, (s) => s.ongkir);
  return (
    <MoneyField
      label="Ongkir ditagih ke pembeli (opsional)"
      helper="Masuk ke total nota."
      value={ongkir}
      onChange={k.setOngkir}
      testId="kasir-ongkir"
    />
  );
}

function TotalBawah({ k }: Props) {
  const muted = useMuted();
  const s = useTheme().app.scheme;
  // Read through useKasir, while the subtotal line above uses the deferred useKasirNanti, so this
  // figure can move a moment before that one.
  const jumlah = useKasir(k, total);
  // Null without a quote or without a member level in it; the note on member prices is then left
  // out.
  const member = useKasir(k, (x) => x.hitungan?.member ?? null);
  return (
    <div style={{ background: s.surfaceContainer ?? s.surface, padding: 16 }}>
      <Typography variant="bodySmall" sx={{ color: muted }}>
        Total
      </Typography>
      <MoneyText amount={jumlah} style="headlineSmall" sx={{ fontWeight: 800 }} />
      {member && (
        <Typography variant="bodySmall" sx={{ color: muted }}>
          {`Harga member ${member} sudah dihitung.`}
        </Typography>
      )}
    </div>
  );
}

/**
 * Holds no subscription of its own, so a state change does not redraw the card as a whole:
 * Subtotal, Promo, Ongkir and TotalBawah each redraw for the values they read. Reading state here
 * would redraw all four together.
 */
export const BagianTotal = memo(function BagianTotal({ k }: Props) {
  return (
    <KartuBagian title="Total" inset={0}>
      <div>
        <div style={{ padding: '0 16px 12px' }}>
          <Subtotal k={k} />
          <div style={{ height: 8 }} />
          <Promo k={k} />
          <div style={{ height: 12 }} />
          <Ongkir k={k} />
        </div>
        <TotalBawah k={k} />
      </div>
    </KartuBagian>
  );
});

/**
 * One labelled amount on a coloured strip, shared by the change in Lunas and the receivable in
 * Tempo. It takes both colours from the caller, which must pass a matching pair of tone and
 * container.
 */
function Kotak({
  label,
  amount,
  color,
  background,
}: {
  label: string;
  amount: number;
  color: string;
  background: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 8,
        background,
        color,
        padding: '10px 12px',
      }}
    >
      <Typography variant="bodyMedium" sx={{ flex: 1, color }}>
        {label}
      </Typography>
      <MoneyText amount={amount} style="titleSmall" color={color} sx={{ fontWeight: 800 }} />
    </div>
  );
}

/**
 * Payment in full: the account the money goes into, then for a cash account the amount handed
 * over, and the change worked out from it.
 */
function Lunas({ k }: Props) {
  const tones = useTones();
  const jumlah = useKasir(k, total);
  const akunMasukId = useKasir(k, (s) => s.akunMasukId);
  const diterima = useKasir(k, (s) => s.diterima);
  // Null when no account has the chosen id, which hides the cash field just as a non-cash account
  // does. k.opsi is read straight from k and not through useKasir, so a change to it would not by
  // itself redraw this section.
  const akun = k.opsi.accounts.find((a) => a.id === akunMasukId) ?? null;
  // kembalian supplies the label, the amount and the tone, and null means there is nothing to
  // show. A "danger" tone gives the red strip; any other tone gives the green one.
  const kembali = kembalian(jumlah, uang(diterima));
  // The cash field needs both a cash account and a total above 0. Its chips come from
  // uangCepat(jumlah) and write Fmt.angka(n) into the same state the field edits, so a tap and
  // typing lead to the same change figure. The amounts serve as React keys, so uangCepat must not
  // return the same one twice.
  return (
    <>
      <AkunKasField
        label="Masuk ke akun"
        accounts={k.opsi.accounts}
        selectedId={akunMasukId}
        onChange={k.setAkunMasuk}
        testId="kasir-akun"
      />
      {akun?.tunai && jumlah > 0 && (
        <>
          <div style={{ height: 12 }} />
          <MoneyField
            label="Uang diterima (opsional)"
            helper="Untuk menghitung kembalian; tidak disimpan."
            value={diterima}
            onChange={k.setDiterima}
            testId="kasir-diterima"
          />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
            {uangCepat(jumlah).map((n) => (
              <Chip key={n} label={labelUangCepat(n, jumlah)} onClick={() => k.setDiterima(Fmt.angka(n))} />
            ))}
          </div>
        </>
      )}
      {kembali !== null && (
        <div style={{ marginTop: 10 }}>
          <Kotak
            label={kembali.label}
            amount={kembali.amount}
            color={kembali.tone === 'danger' ? tones.danger : tones.success}
            background={kembali.tone === 'danger' ? tones.dangerContainer : tones.successContainer}
          />
        </div>
      )}
    </>
  );
}

/**
 * Sale on credit: an optional down payment, the due date, and the rest shown as the receivable.
 * The down payment's account is the same akunMasukId that Lunas uses, so both sections show one
 * shared choice.
 */
function Tempo({ k }: Props) {
  const tones = useTones();
  const jumlah = useKasir(k, total);
  const pelangganId = useKasir(k, (s) => s.pelangganId);
  const dpTeks = useKasir(k, (s) => s.dp);
  const akunMasukId = useKasir(k, (s) => s.akunMasukId);
  // The sale date is the earliest due date on offer, and the latest is that date shifted by 730
  // days. Both bounds move along when the cashier changes the sale date.
  const tanggal = useKasir(k, (s) => s.tanggal);
  const jatuhTempo = useKasir(k, (s) => s.jatuhTempo);
  // The field keeps the typed text and the sums use this number. With a total of 100000, a down
  // payment of 120000 shows the error and drops the helper text, while exactly 100000 is accepted
  // because the test is strictly greater.
  const dp = uang(dpTeks);
  // Customer id 0 stands for a walk-in buyer, who gets the warning here while the fields below
  // stay editable. The account chooser appears once the down payment is above 0, as before that no
  // money comes in.
  return (
    <>
      {pelangganId === 0 && (
        <div style={{ marginBottom: 12 }}>
          <KotakPesan
            message="Tempo (piutang) hanya untuk pelanggan terdaftar — pilih pelanggannya dulu."
            tone="warning"
            margin={0}
          />
        </div>
      )}
      <MoneyField
        label="DP / bayar sekarang (opsional)"
        value={dpTeks}
        onChange={k.setDp}
        errorText={dp > jumlah ? `Melebihi total ${Fmt.rupiah(jumlah)}.` : null}
        helper={dp > jumlah ? null : 'Sisanya tercatat sebagai piutang.'}
        testId="kasir-dp"
      />
      {dp > 0 && (
        <div style={{ marginTop: 12 }}>
          <AkunKasField
            label="DP masuk ke akun"
            accounts={k.opsi.accounts}
            selectedId={akunMasukId}
            onChange={k.setAkunMasuk}
          />
        </div>
      )}
      <div style={{ marginTop: 12 }}>
        <DateField
          label="Jatuh tempo"
          value={jatuhTempo}
          onChanged={k.setJatuhTempo}
          firstDate={tanggal}
          lastDate={geserHari(tanggal, 730)}
          testId="kasir-jatuh-tempo"
        />
      </div>
      <div style={{ marginTop: 12 }}>
        <Kotak
          label="Piutang"
          amount={piutang(jumlah, dp)}
          color={tones.warning}
          background={tones.warningContainer}
        />
      </div>
    </>
  );
}

/**
 * Mounts one of the two sections: "lunas" gives Lunas and any other value gives Tempo. The typed
 * amounts live in k's state and not in the sections, so unmounting a section does not in itself
 * lose them.
 */
export const BagianPembayaran = memo(function BagianPembayaran({ k }: Props) {
  const jenisBayar = useKasir(k, (s) => s.jenisBayar);
  return (
    <KartuBagian title="Pembayaran" inset="4px 16px 16px">
      <div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8 }}>
          <KartuPilihan
            title="Lunas"
            subtitle="Dibayar penuh sekarang"
            selected={jenisBayar === 'lunas'}
            onTap={() => k.setJenisBayar('lunas')}
          />
          <KartuPilihan
            title="Tempo"
            subtitle="Bayar nanti / DP"
            selected={jenisBayar === 'tempo'}
            onTap={() => k.setJenisBayar('tempo')}
          />
        </div>
        <div style={{ height: 12 }} />
        {jenisBayar === 'lunas' ? <Lunas k={k} /> : <Tempo k={k} />}
      </div>
    </KartuBagian>
  );
});

/**
 * The shop's own courier cost, with an account to pay it from (akunKirimId) that is separate from
 * the one receiving the buyer's money. The amount and the account are drawn while the switch is
 * on; their values are held in k, not in this card.
 */
export const BagianBiayaKirim = memo(function BagianBiayaKirim({ k }: Props) {
  const muted = useMuted();
  const ada = useKasir(k, (s) => s.adaBiayaKirim);
  const biayaKirim = useKasir(k, (s) => s.biayaKirim);
  const akunKirimId = useKasir(k, (s) => s.akunKirimId);
  return (
    <AppCard margin="4px 16px 8px">
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <SaklarIsian
          title="Ada biaya kirim ditanggung toko"
          subtitle="Ongkir ke kurir yang dibayar toko — pengeluaran, bukan tagihan pembeli."
          value={ada}
          onChange={k.setAdaBiayaKirim}
        />
        {ada && (
          <>
            <MoneyField
              label="Biaya kirim"
              value={biayaKirim}
              onChange={k.setBiayaKirim}
              testId="kasir-biaya-kirim"
            />
            <div style={{ height: 12 }} />
            <AkunKasField
              label="Dibayar dari"
              accounts={k.opsi.accounts}
              selectedId={akunKirimId}
              onChange={k.setAkunKirim}
            />
            <Typography variant="bodySmall" sx={{ color: muted, my: 1 }}>
              Tercatat di Buku kas sebagai &quot;Biaya kirim penjualan&quot; — masuk biaya di laba rugi.
            </Typography>
          </>
        )}
      </div>
    </AppCard>
  );
});

/**
 * Reads the note alone, so typing here does not redraw the payment sections. The limit of 500
 * characters is the input's own maxLength, which restrains typing and pasting but not a value set
 * from code.
 */
export const Catatan = memo(function Catatan({ k }: Props) {
  const catatan = useKasir(k, (s) => s.catatan);
  return (
    <div style={{ padding: '10px 16px 0' }}>
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={4}
        label="Catatan (opsional)"
        placeholder="Mis. titip ekspedisi, alamat kirim"
        value={catatan}
        onChange={(e) => k.setCatatan(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'kasir-catatan' } }}
      />
    </div>
  );
});

/**
 * Why the last save failed, under "Belum bisa disimpan:"; a save that may be stored says so alone, as
 * "not saved" above it would say the opposite.
 */
export const GalatSimpan = memo(function GalatSimpan({ k }: Props) {
  const tones = useTones();
  // Each entry is one reason and becomes one bullet. Two reasons A and B give the heading followed
  // by "• A" and "• B" on lines of their own, which show as separate lines because of the pre-line
  // white space.
  const lines = useKasir(k, (s) => s.galatSimpan);
  // An empty list means no failure to report, so not even the padding is drawn.
  if (lines.length === 0) return null;
  return (
    <div style={{ padding: '4px 16px 0', whiteSpace: 'pre-line' }} data-testid="kasir-galat">
      <div
        role="alert"
        style={{
          borderRadius: 12,
          background: tones.dangerContainer,
          color: tones.danger,
          padding: '10px 14px',
        }}
      >
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
          {lines.length === 1 && saysMayBeStored(lines[0])
            ? lines[0]
            : `Belum bisa disimpan:\n${lines.map((l) => `• ${l}`).join('\n')}`}
        </Typography>
      </div>
    </div>
  );
});
