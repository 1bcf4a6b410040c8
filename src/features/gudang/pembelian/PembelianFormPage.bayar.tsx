// The payment card of the purchase form: on credit, or now from an account with an amount that
// follows the total until it is typed.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { Fmt } from '@/core/fmt';
import { shortBalanceText } from '@/core/payment';
import { PickerField } from '@/ui/form/PickerField';
import { MoneyField } from '@/ui/form/MoneyField';
import { useTones } from '@/ui/theme/tones';
import { keteranganAkun } from './bayar-pembelian-aturan';
import type { AkunKas } from '../gudang-models';
import { KartuBagian, KartuPilihan, PitaInfo } from '../gudang-widgets';
import type { CaraBayar } from './pembelian-draf';
import type { FormPembelianState } from './PembelianFormPage.state';

const ICON_CLOCK = 0xe087;
const ICON_WALLET = 0xe204;

/**
 * The five handlers are passed bare to `onTap`, `onChanged`, `onChange` and `onClick`. That works
 * because the state declares them as arrow-function fields, which keep `this`; turned into
 * ordinary methods they would lose it. Their fixed identity also lets the memo below skip draws.
 */
type AksiBayar = Pick<
  FormPembelianState,
  'pilihTempo' | 'pilihBayarSekarang' | 'setAkun' | 'setNominal' | 'bayarPenuh'
>;

interface BayarProps {
  caraBayar: CaraBayar;
  /**
   * Read only after "sekarang" is chosen: without the right the option can still be tapped, but a
   * notice takes the place of the account and amount inputs.
   */
  bolehBayar: boolean;
  accounts: readonly AkunKas[];
  /**
   * With null, or an id that `accounts` does not hold, no account is found and so no balance
   * warning appears.
   */
  idAkun: number | null;
  galatAkun: string | undefined;
  /**
   * The input's text, kept apart from the number in `nominalBayar` that every comparison uses.
   * `setNominal` stores a null amount as 0, so the two may differ while the user types.
   */
  nominal: string;
  nominalBayar: number;
  /**
   * Changes just the wording of a full payment: "Lunas." for a typed amount, and the longer text
   * for one that still follows the total.
   */
  nominalDiubah: boolean;
  /** The server's refusal of the amount. */
  galatNominal: string | undefined;
  total: number;
  namaSupplier: string;
  aksi: AksiBayar;
}

/**
 * Draws from its props and keeps no state: a tap goes to `aksi`, the state changes the draft, and
 * new props come back. Below the two options, "sekarang" leads to one of three bodies, tested in
 * this order: no right to pay, no accounts, then the inputs.
 */
export const BagianBayar = memo(function BagianBayar(p: BayarProps) {
  const tones = useTones();
  const { aksi, total, nominalBayar } = p;
  const akun = p.accounts.find((a) => a.id === p.idAkun);
  // Shown as a line of text under the amount; nothing in this card is disabled by it.
  const warning = akun && shortBalanceText(akun.name, akun.balance, nominalBayar, 'nominal ini');
  // Negative when the amount exceeds the total, so the helper prints it only below the total. With
  // a total of 20000, paying 5000 gives "DP. Sisa Rp15.000 …", paying 20000 gives a "Lunas" text,
  // and paying 25000 gives no helper but the error "Melebihi total pembelian.". A refusal from the
  // server takes the place of that error.
  const sisa = total - nominalBayar;
  return (
    <KartuBagian title="Pembayaran" subtitle="Belum lunas berarti sisanya jadi hutang ke supplier">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }} role="radiogroup">
        <KartuPilihan
          title="Tempo / bayar nanti"
          subtitle="Seluruh total dicatat sebagai hutang ke supplier."
          selected={p.caraBayar === 'tempo'}
          icon={ICON_CLOCK}
          onTap={aksi.pilihTempo}
        />
        <KartuPilihan
          title="Bayar sekarang"
          subtitle="Lunas atau DP. Sisanya otomatis jadi hutang."
          selected={p.caraBayar === 'sekarang'}
          icon={ICON_WALLET}
          onTap={aksi.pilihBayarSekarang}
        />
        {p.caraBayar === 'sekarang' &&
          (!p.bolehBayar ? (
            <PitaInfo
              tone="warning"
              margin={0}
              text="Anda tidak punya izin membayar supplier. Pilih tempo; pembayaran dicatat bagian keuangan."
            />
          ) : p.accounts.length === 0 ? (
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
                options={p.accounts.map((a) => ({ value: a.id, label: a.name, subtitle: keteranganAkun(a) }))}
                value={p.idAkun}
                errorText={p.galatAkun}
                onChanged={aksi.setAkun}
              />
              <MoneyField
                label="Nominal dibayar"
                value={p.nominal}
                errorText={p.galatNominal ?? (nominalBayar > total ? 'Melebihi total pembelian.' : null)}
                helper={
                  nominalBayar <= total && nominalBayar > 0
                    ? nominalBayar < total
                      ? `DP. Sisa ${Fmt.rupiah(sisa)} jadi hutang ke ${p.namaSupplier}.`
                      : p.nominalDiubah
                        ? 'Lunas.'
                        : 'Lunas — mengikuti total nota.'
                    : null
                }
                onChange={aksi.setNominal}
                testId="pembelian-nominal"
              />
              {warning && (
                <Typography variant="bodySmall" sx={{ color: tones.warning }}>
                  {warning}
                </Typography>
              )}
              <Button variant="outlined" onClick={aksi.bayarPenuh}>
                {`Bayar penuh ${Fmt.rupiah(total)}`}
              </Button>
            </>
          ))}
      </div>
    </KartuBagian>
  );
});
