// The till's buyer: the customer chooser, the walk-in buyer's name with the offer to register it, the sale
// date and, with more than one warehouse, where the goods leave from.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { DateField } from '@/ui/form/DateField';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useHariIni } from '@/ui/periode/hariIni';
import { useKasir, type KasirFormState } from './kasir-form-state';
import { KartuBagian, KotakPesan, useMuted } from './penjualan-ui';
import { isolate } from '@/core/bidi';

const ICON_PELANGGAN = 57764;
const ICON_DROPDOWN = 57453;
const ICON_DAFTAR = 57762;
const ICON_GUDANG = 58342;

export interface BagianPembeliProps {
  k: KasirFormState;
  /**
   * Whether the cashier gets the offer to register a typed name; when false the name can still be
   * entered for the sale.
   */
  bolehDaftar: boolean;
  onPilihPelanggan: () => void;
  /**
   * Receives the name already trimmed and never empty, because the button calling it is drawn
   * under that condition.
   */
  onDaftarkan: (nama: string) => void;
  /**
   * How much of the card is drawn: the till draws the sale date a frame after the rest of the card, and the
   * warehouse a frame after the date.
   */
  sampai: 'pelanggan' | 'tanggal' | 'gudang';
}

/**
 * Buyer card that changes nothing itself: choosing and registering a customer go to the caller's
 * callbacks, while the name, the date and the warehouse are written straight to k.
 */
export const BagianPembeli = memo(function BagianPembeli({
  k,
  bolehDaftar,
  onPilihPelanggan,
  onDaftarkan,
  sampai,
}: BagianPembeliProps) {
  const s = useTheme().app.scheme;
  const muted = useMuted();
  // The latest sale date on offer, so a sale cannot be dated ahead through this field.
  const hariIni = useHariIni();
  // 0 stands for a walk-in buyer, and the name field is drawn in that case alone. A registered
  // customer's name comes from the record instead.
  const pelangganId = useKasir(k, (x) => x.pelangganId);
  const pelanggan = useKasir(k, (x) => k.pelanggan(x));
  const namaPembeli = useKasir(k, (x) => x.namaPembeli);
  const pesanDaftar = useKasir(k, (x) => x.pesanDaftar);
  const tanggal = useKasir(k, (x) => x.tanggal);
  const gudangId = useKasir(k, (x) => x.gudangId);
  // Trimmed for the registration offer only. The field itself shows the text as typed, because
  // trimming there would swallow the space between two words while typing. A name of spaces alone
  // gives no offer.
  const nama = namaPembeli.trim();
  // Null both for a walk-in buyer and for a customer without a level, so both see the hint about
  // buying on credit instead of the member price line.
  const level = pelanggan?.memberLevel ?? null;
  // Read from k.opsi directly, without a subscription. With a single warehouse there is nothing to
  // choose, so the picker is left out even at the last stage.
  const gudang = k.opsi.warehouses;
  // The stages add up: "pelanggan" draws neither extra field, "tanggal" adds the date, and
  // "gudang" keeps the date and adds the warehouse. The date is tested with "not pelanggan" so
  // that it stays drawn at the last stage; testing for "tanggal" would make it vanish when the
  // warehouse appears.
  return (
    <KartuBagian title="Pembeli" inset="4px 16px 16px">
      <div>
        <ButtonBase
          onClick={onPilihPelanggan}
          data-testid="kasir-pelanggan"
          sx={{
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            gap: '12px',
            textAlign: 'left',
            border: `1px solid ${s.outline}`,
            borderRadius: '12px',
            padding: '8px 12px',
          }}
        >
          <Icon code={ICON_PELANGGAN} size={20} color={muted} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodySmall" sx={{ color: muted }}>
              Pelanggan
            </Typography>
            <Typography variant="bodyLarge" noWrap>
              {pelanggan?.nama ?? 'Pembeli umum (tanpa data)'}
            </Typography>
          </div>
          <Icon code={ICON_DROPDOWN} size={20} color={muted} />
        </ButtonBase>
        <Typography variant="bodySmall" sx={{ color: muted, px: 1.5, mt: '4px' }}>
          {level !== null
            ? `Member ${isolate(level)}: harga levelnya dipakai bila lebih murah.`
            : 'Pelanggan terdaftar bisa membeli tempo.'}
        </Typography>
        {pesanDaftar !== null && (
          <div style={{ marginTop: 10 }}>
            <KotakPesan message={pesanDaftar} tone="success" margin={0} />
          </div>
        )}
        {pelangganId === 0 && (
          <div style={{ marginTop: 12 }}>
            <TextField
              fullWidth
              label="Nama pembeli (opsional)"
              placeholder={'Kosongkan untuk \u201cPembeli umum\u201d'}
              value={namaPembeli}
              onChange={(e) => k.setNamaPembeli(e.target.value)}
              slotProps={{
                htmlInput: { maxLength: 150, autoCapitalize: 'words', 'data-testid': 'kasir-nama-pembeli' },
              }}
            />
            {bolehDaftar && nama !== '' && (
              <Button
                variant="text"
                startIcon={<Icon code={ICON_DAFTAR} size={18} />}
                onClick={() => onDaftarkan(nama)}
                sx={{ mt: '4px' }}
              >
                {`Daftarkan "${nama}" sebagai pelanggan`}
              </Button>
            )}
          </div>
        )}
        {sampai !== 'pelanggan' && (
          <div style={{ marginTop: 12 }}>
            <DateField
              label="Tanggal"
              value={tanggal}
              onChanged={k.setTanggal}
              lastDate={hariIni}
              testId="kasir-tanggal"
            />
          </div>
        )}
        {sampai === 'gudang' && gudang.length > 1 && (
          <div style={{ marginTop: 12 }}>
            <PickerField<number>
              label="Stok dari gudang"
              hint="Pilih…"
              icon={ICON_GUDANG}
              value={gudangId}
              options={gudang.map((w) => ({ value: w.id, label: w.nama }))}
              onChanged={k.setGudang}
              testId="kasir-gudang"
            />
          </div>
        )}
      </div>
    </KartuBagian>
  );
});
