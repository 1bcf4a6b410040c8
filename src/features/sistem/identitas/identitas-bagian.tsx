// The cards of the business identity page: the logo, the note header's fields, and the preview of the
// header as the printed note shows it. Each is memoised and takes the values it shows with stable actions.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { fieldHelper } from '@/ui/form/fieldHelper';
import { Icon } from '@/ui/Icon';
import { lineClamp } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { barisPratinjau, type IsiPratinjau } from './identitas-rules';
import type { LogoUsaha } from './identitas-state';
import { KartuBagian, KotakHasil, KotakPesan, type GalatIsian, type Pesan } from '../sistem-kit';

/** The building of the menu's "Identitas usaha". */
const ICON_LOGO_KOSONG = 0xe290;
const ICON_PILIH = 0xe19e;
const ICON_HAPUS = 0xe18e;
const ICON_SIMPAN = 0xe06c;

/**
 * `key` picks the value in the form state, while `member` is the name under which a field's error
 * arrives and the end of its test id. The two differ for the brand, company and footer, so they
 * must not be swapped.
 */
interface FieldDef {
  key: keyof IsiPratinjau;
  member: string;
  label: string;
  max: number;
  lines: number;
  type: 'text' | 'tel' | 'email';
  hint?: string;
  help?: string;
}

/**
 * The array order is the order on screen. `max` limits typing through the input's `maxLength`, and
 * a `lines` above 1 turns the field into a text area that grows to that many rows.
 */
const FIELDS: readonly FieldDef[] = [
  { key: 'brand', member: 'brand_name', label: 'Nama usaha', max: 60, lines: 1, type: 'text', hint: 'mis. Zelora Konveksi', help: 'Tercetak besar di kop nota.' },
  { key: 'company', member: 'company_name', label: 'Nama perusahaan (opsional)', max: 100, lines: 1, type: 'text', hint: 'mis. CV Zelora Sejahtera' },
  { key: 'address', member: 'address', label: 'Alamat (opsional)', max: 200, lines: 3, type: 'text', hint: 'Jalan, kota' },
  { key: 'phone', member: 'phone', label: 'Telepon / WhatsApp (opsional)', max: 40, lines: 1, type: 'tel', hint: 'mis. 0812-3456-7890' },
  { key: 'email', member: 'email', label: 'Email (opsional)', max: 100, lines: 1, type: 'email' },
  {
    key: 'footer',
    member: 'nota_footer',
    label: 'Kalimat penutup nota (opsional)',
    max: 160,
    lines: 3,
    type: 'text',
    hint: 'mis. Barang yang sudah dibeli tidak dapat ditukar kecuali cacat.',
    help: 'Kosongkan untuk “Terima kasih telah berbelanja.”',
  },
];

/**
 * `memo` compares props by reference, so the card skips a redraw only while `logo` stays the same
 * object. Without `mayEdit` the buttons are left out, but the picture and any error still show.
 */
export const KartuLogo = memo(function KartuLogo({ logo, mayEdit }: { logo: LogoUsaha; mayEdit: boolean }) {
  // `ada` says that a logo exists and `url` that its picture can be drawn. A logo that exists
  // without a URL shows the spinner instead of the empty icon, and its button already reads "Ganti
  // logo".
  const { url, ada, sibuk, galat } = logo;
  const tones = useTones();
  return (
    <KartuBagian title="Logo usaha">
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start' }}>
        <KotakLogo url={url} busy={sibuk || (url === null && ada)} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Typography variant="bodySmall">
            PNG atau JPG, paling besar 1 MB. Tercetak di nota, retur, slip gaji/upah, dan label warna, dan tampil di menu
            serta halaman masuk.
          </Typography>
          {mayEdit && (
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              <Button
                variant="outlined"
                disabled={sibuk}
                onClick={logo.pilih}
                data-testid="identitas-pilih-logo"
                startIcon={<Icon code={ICON_PILIH} size={18} />}
              >
                {ada ? 'Ganti logo' : 'Pilih logo'}
              </Button>
              {ada && (
                <Button
                  variant="text"
                  disabled={sibuk}
                  onClick={logo.hapus}
                  data-testid="identitas-hapus-logo"
                  startIcon={<Icon code={ICON_HAPUS} size={18} />}
                  sx={{ color: tones.danger }}
                >
                  Hapus
                </Button>
              )}
            </div>
          )}
          {galat !== null && (
            <Typography variant="bodySmall" sx={{ color: tones.danger }} data-testid="identitas-galat-logo">
              {galat}
            </Typography>
          )}
        </div>
      </div>
    </KartuBagian>
  );
});

/**
 * Draws every field from `FIELDS`, so a new one needs an entry there and a key in `IsiPratinjau`,
 * not new markup here. Without `mayEdit` the fields are disabled, a notice explains why, and the
 * save button is absent.
 */
export const KartuKop = memo(function KartuKop({
  isi,
  galat,
  pesan,
  mayEdit,
  menyimpan,
  onIsi,
  onSimpan,
}: {
  /**
   * The text as typed; blanks are dealt with in `barisPratinjau` for the preview, not here.
   */
  isi: IsiPratinjau;
  /**
   * Looked up by `member`, not `key`: an error for the brand must sit under `brand_name`. A field
   * without an entry gets undefined and shows its help text.
   */
  galat: GalatIsian;
  pesan: Pesan;
  mayEdit: boolean;
  /**
   * Locks only the save button and swaps its icon for a spinner; the fields stay editable during a
   * save.
   */
  menyimpan: boolean;
  /**
   * One handler serves all fields, with the key telling them apart, so the parent can pass a
   * single stable function and keep this card's `memo` effective.
   */
  onIsi: (key: keyof IsiPratinjau, text: string) => void;
  onSimpan: () => void;
}) {
  return (
    <KartuBagian title="Kop nota" subtitle="Tercetak di nota penjualan, retur, dan slip">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {pesan && <KotakHasil pesan={pesan} />}
        {!mayEdit && (
          <KotakPesan text="Hanya yang memegang izin ubah pengaturan yang bisa mengubahnya." tone="info" />
        )}
        {FIELDS.map((f) => (
          <IsianIdentitas
            key={f.key}
            def={f}
            value={isi[f.key]}
            disabled={!mayEdit}
            error={galat[f.member]}
            onChange={(text) => onIsi(f.key, text)}
          />
        ))}
        {mayEdit && (
          <Button
            variant="contained"
            disableElevation
            disabled={menyimpan}
            onClick={onSimpan}
            data-testid="identitas-simpan"
            startIcon={menyimpan ? <CircularProgress size={18} color="inherit" /> : <Icon code={ICON_SIMPAN} size={18} />}
            sx={{ alignSelf: 'flex-start' }}
          >
            Simpan identitas
          </Button>
        )}
      </div>
    </KartuBagian>
  );
});

/**
 * Takes the same `isi` as the form card, so the preview follows each keystroke before anything is
 * saved. A change of the logo's busy flag or error alone does not reach it, since only the URL is
 * passed.
 */
export const KartuPratinjau = memo(function KartuPratinjau({ isi, logoUrl }: { isi: IsiPratinjau; logoUrl: string | null }) {
  return (
    <KartuBagian title="Pratinjau kop nota" subtitle="Nota A5 — dicetak atau dibagikan dari halaman nota">
      <PratinjauNota isi={isi} logoUrl={logoUrl} />
    </KartuBagian>
  );
});

/**
 * Three states in order of precedence: the spinner while busy, even if an older picture is at
 * hand, then the picture, then the placeholder icon. The box has a fixed size, so the card does
 * not shift between them.
 */
function KotakLogo({ url, busy }: { url: string | null; busy: boolean }) {
  const s = useTheme().app.scheme;
  // White goes behind a real picture only, so a transparent logo looks as it does on the preview's
  // white paper in a dark theme too; the spinner and icon keep the theme's surface.
  const showImage = url !== null && !busy;
  return (
    <div
      data-testid="identitas-logo"
      style={{
        width: 84,
        height: 84,
        flex: 'none',
        borderRadius: 12,
        border: `1px solid ${s.outlineVariant}`,
        backgroundColor: showImage ? '#ffffff' : s.surfaceContainer,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {busy ? (
        <CircularProgress size={20} />
      ) : url !== null ? (
        <img src={url} alt="Logo usaha" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      ) : (
        <Icon code={ICON_LOGO_KOSONG} size={32} color={s.outline} />
      )}
    </div>
  );
}

/**
 * Not memoised, so the inline `onChange` it gets from the card costs no extra redraw. `maxLength`
 * restricts what the user types, not what is set from state: a longer stored value is still shown
 * whole.
 */
function IsianIdentitas({
  def,
  value,
  disabled,
  error,
  onChange,
}: {
  def: FieldDef;
  value: string;
  disabled: boolean;
  error: string | undefined;
  onChange: (text: string) => void;
}) {
  // The error and the help text share the one line under the field. An error may take three lines
  // and help only two, so that longer messages are not cut too early.
  const { error: hasError, helperText } = fieldHelper(error, def.help);
  return (
    <TextField
      label={def.label}
      value={value}
      placeholder={def.hint}
      onChange={(e) => onChange(e.target.value)}
      disabled={disabled}
      fullWidth
      type={def.type}
      multiline={def.lines > 1}
      maxRows={def.lines > 1 ? def.lines : undefined}
      error={hasError}
      helperText={helperText}
      slotProps={{
        htmlInput: { maxLength: def.max, 'data-testid': `identitas-${def.member}` },
        formHelperText: { sx: lineClamp(error ? 3 : 2) },
      }}
    />
  );
}

// The printed note's own colours: the same in every theme.
const INK = '#1a1c1e';
/**
 * Secondary text: address, contacts and the line that stands for the note's body.
 */
const GREY = '#6b7075';
/**
 * Used for both the border and the text of the "LUNAS" stamp.
 */
const PAID = '#1e7d43';

/**
 * Imitates the top and bottom of a printed sales note. The number, the stamp and the line about
 * the items are fixed samples; only the logo and the lines from `barisPratinjau` depend on the
 * form. Colours are literal instead of from the theme, because paper stays white in dark mode.
 */
function PratinjauNota({ isi, logoUrl }: { isi: IsiPratinjau; logoUrl: string | null }) {
  // Optional lines come back as null when blank and are left out with their paragraph, so no gap
  // remains. The title and closing sentence need no such check: a brand of two blanks gives "Nama
  // usaha", and a blank footer gives the default sentence.
  const b = barisPratinjau(isi);
  // Shared by the paragraphs: no browser margins, and a long unbroken word or email address wraps
  // instead of widening the note. `as const` keeps 'anywhere' a literal type, which the style prop
  // requires.
  const text = { margin: 0, overflowWrap: 'anywhere' } as const;
  return (
    <div
      data-testid="identitas-pratinjau"
      style={{
        backgroundColor: '#ffffff',
        border: '1px solid #dcdfe3',
        borderRadius: 4,
        padding: 14,
        fontFamily: 'PlusJakartaSans, "Plus Jakarta Sans", sans-serif',
        fontSize: 11,
        lineHeight: 1.35,
        color: INK,
      }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        {logoUrl !== null && (
          <img src={logoUrl} alt="" style={{ width: 52, height: 40, objectFit: 'contain', flex: 'none' }} />
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <p style={{ ...text, fontSize: 15, fontWeight: 800 }}>{b.judul}</p>
          {b.perusahaan !== null && <p style={text}>{b.perusahaan}</p>}
          {b.alamat !== null && <p style={{ ...text, color: GREY, whiteSpace: 'pre-line' }}>{b.alamat}</p>}
          {b.kontak !== null && <p style={{ ...text, color: GREY }}>{b.kontak}</p>}
        </div>
        <div style={{ flex: 'none', textAlign: 'right', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
          <span style={{ fontWeight: 800 }}>NOTA PENJUALAN</span>
          <span style={{ fontFamily: 'JetBrainsMono, "JetBrains Mono", monospace' }}>PJ/2610/001</span>
          <span style={{ border: `1px solid ${PAID}`, color: PAID, borderRadius: 4, padding: '0 6px', fontSize: 10, fontWeight: 800 }}>
            LUNAS
          </span>
        </div>
      </div>
      <div style={{ height: 1, backgroundColor: INK, margin: '10px 0 8px' }} />
      <p style={{ ...text, color: GREY }}>… rincian barang, total, dan tanda tangan …</p>
      <p style={{ ...text, textAlign: 'center', marginTop: 8 }}>{b.penutup}</p>
    </div>
  );
}
