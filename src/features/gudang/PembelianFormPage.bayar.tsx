// The payment card of the purchase form: on credit, or now from an account with an amount that
// follows the total until it is typed.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Fmt } from '@/core/fmt';
import { PickerField } from '@/ui/form/PickerField';
import { MoneyField } from '@/ui/form/MoneyField';
import { useTones } from '@/ui/theme/tones';
import type { OpsiPembelian } from './gudang-models';
import { KartuBagian, KartuPilihan, PitaInfo } from './gudang-widgets';
import type { DrafPembelian } from './pembelian-draf';
import { bayarPenuh } from './PembelianFormPage.logic';

const ICON_CLOCK = 0xe087;
const ICON_WALLET = 0xe204;

/**
 * Writes the choice straight into the draft `d`, which the form also reads, so a change shows on
 * screen once `ubah` or `bump` redraws the form. Under "Bayar sekarang" the missing right to pay
 * is tested before the empty account list; with both cleared, the account and amount fields
 * appear.
 */
export function BagianBayar({
  d,
  opsi,
  fe,
  nominal,
  setNominal,
  ubah,
  bump,
}: {
  d: DrafPembelian;
  opsi: OpsiPembelian;
  /**
   * Refusals by field name, such as `pay_now.amount`; a missing key means no error. A refusal
   * takes precedence over the local check that the amount exceeds the total.
   */
  fe: Readonly<Record<string, string>>;
  /**
   * The text in the amount field, kept by the form apart from the number `d.nominalBayar`, because
   * `ubah` can also replace it when the total moves.
   */
  nominal: string;
  setNominal: (text: string) => void;
  /**
   * For changes that may move the amount: it runs the change, applies `aturanNominal`, then
   * redraws. `bump` merely redraws.
   */
  ubah: (change: () => void) => void;
  bump: () => void;
}) {
  const tones = useTones();
  // Stays undefined until an account is picked, and the low balance note is then left out. That
  // note is a warning here and blocks nothing.
  const akun = opsi.accounts.find((a) => a.id === d.idAkun);
  // With a total of 500.000 and 200.000 paid, 300.000 stays as debt. It goes negative when too
  // much is typed, but the helper that prints it needs an amount above 0 and below the total.
  const sisa = d.total - d.nominalBayar;
  const inputNominal = nominal;
  const setInputNominal = setNominal;
  return (
    <KartuBagian title="Pembayaran" subtitle="Belum lunas berarti sisanya jadi hutang ke supplier">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }} role="radiogroup">
        <KartuPilihan
          title="Tempo / bayar nanti"
          subtitle="Seluruh total dicatat sebagai hutang ke supplier."
          selected={d.caraBayar === 'tempo'}
          icon={ICON_CLOCK}
          onTap={() => {
            // The amount and account stay in the draft, so coming back to "Bayar sekarang" finds
            // them again.
            d.caraBayar = 'tempo';
            bump();
          }}
        />
        <KartuPilihan
          title="Bayar sekarang"
          subtitle="Lunas atau DP. Sisanya otomatis jadi hutang."
          selected={d.caraBayar === 'sekarang'}
          icon={ICON_WALLET}
          onTap={() => ubah(() => (d.caraBayar = 'sekarang'))}
        />
        {d.caraBayar === 'sekarang' &&
          (!d.bolehBayar ? (
            <PitaInfo
              tone="warning"
              margin={0}
              text="Anda tidak punya izin membayar supplier. Pilih tempo; pembayaran dicatat bagian keuangan."
            />
          ) : opsi.accounts.length === 0 ? (
            <PitaInfo
              tone="warning"
              margin={0}
              text="Belum ada akun kas aktif. Tambahkan di Keuangan → Akun kas & rekening, atau pilih tempo."
            />
          ) : (
            <>
              <PickerField<number>
                label="Dibayar dari akun"
                hint="Pilih akun…"
                options={opsi.accounts.map((a) => ({
                  value: a.id,
                  label: a.name,
                  subtitle: [
                    a.detail ?? (a.type === 'bank' ? 'Bank' : a.type === 'ewallet' ? 'E-wallet' : 'Tunai'),
                    a.balance === null ? null : `saldo ${Fmt.rupiah(a.balance)}`,
                  ]
                    .filter((p): p is string => p !== null)
                    .join(' · '),
                }))}
                value={d.idAkun}
                errorText={fe['pay_now.account_id']}
                onChanged={(id) => {
                  d.idAkun = id;
                  bump();
                }}
              />
              <MoneyField
                label="Nominal dibayar"
                value={inputNominal}
                errorText={
                  fe['pay_now.amount'] ?? (d.nominalBayar > d.total ? 'Melebihi total pembelian.' : null)
                }
                helper={
                  d.nominalBayar <= d.total && d.nominalBayar > 0
                    ? d.nominalBayar < d.total
                      ? `DP. Sisa ${Fmt.rupiah(sisa)} jadi hutang ke ${d.namaSupplier}.`
                      : d.nominalDiubah
                        ? 'Lunas.'
                        : 'Lunas — mengikuti total nota.'
                    : null
                }
                onChange={(text, amount) => {
                  // The typed text is kept as it stands and the parsed number goes to the draft,
                  // with 0 for an emptied field. `nominalDiubah` records that the amount was
                  // typed, which also changes the helper for a full payment. Calling `bump`
                  // instead of `ubah` keeps `aturanNominal` from running on this keystroke.
                  setInputNominal(text);
                  d.nominalBayar = amount ?? 0;
                  d.nominalDiubah = true;
                  bump();
                }}
                testId="pembelian-nominal"
              />
              {akun && akun.balance !== null && akun.balance < d.nominalBayar && (
                <Typography variant="bodySmall" sx={{ color: tones.warning }}>
                  {`Saldo ${akun.name} ${Fmt.rupiah(akun.balance)}, kurang dari nominal ini.`}
                </Typography>
              )}
              <Button
                variant="outlined"
                onClick={() => {
                  // `bayarPenuh` gets the draft and returns the text for the field, so the field
                  // is set here and the redraw picks up the rest.
                  setInputNominal(bayarPenuh(d));
                  bump();
                }}
              >
                {`Bayar penuh ${Fmt.rupiah(d.total)}`}
              </Button>
            </>
          ))}
      </div>
    </KartuBagian>
  );
}
