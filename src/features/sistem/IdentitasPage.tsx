// "Identitas usaha": the brand, company, address, contacts and closing sentence printed on notes and
// slips, the business logo, and a live preview of the note header. Read-only without "settings.update";
// after each change the app's branding is fetched again, so the menu and the sign-in page follow at once.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useBranding, useCurrentUser } from '@/core/session/hooks';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { fieldHelper } from '@/ui/form/fieldHelper';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { useMountedRef } from '@/ui/useMountedRef';
import { useTones } from '@/ui/theme/tones';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { barisPratinjau, cekLogo, footerAwal, type IsiPratinjau } from './identitas-rules';
import { IsiDuaKolom, KartuBagian, KotakPesan } from './sistem-kit';
import type { IdentitasUsaha } from './sistem-models';
import { identitasProvider, pilihLogoProvider, sistemKeys, useSistemRepo } from './sistem-providers';

/** The building of the menu's "Identitas usaha". */
const ICON_LOGO_KOSONG = 0xe290;
const ICON_PILIH = 0xe19e;
const ICON_HAPUS = 0xe18e;
const ICON_SIMPAN = 0xe06c;

/**
 * FormIdentitas is rendered only from AsyncView's data callback, so it can fill its draft from a
 * loaded identity. A retry invalidates just this page's key.
 */
export default function IdentitasPage() {
  const scope = useScope();
  const value = useProvider(identitasProvider);
  return (
    <AppPage
      title="Identitas usaha"
      subtitle="Nama, logo, dan kontak di kop nota"
      fullWidth
      body={
        <AsyncView
          value={value}
          loading={<LoadingList count={4} />}
          onRetry={() => void invalidate(scope, sistemKeys.identitas)}
          data={(identitas) => <FormIdentitas identitas={identitas} />}
        />
      }
    />
  );
}

type Pesan = { readonly text: string; readonly ok: boolean } | null;

/**
 * Ties three names together: key is the member in the local draft, member is the name the server
 * uses in its field errors, and the label is what the user sees. For the company they are
 * "company" and "company_name", so an error under "company_name" lands on the right input.
 */
interface FieldDef {
  key: keyof IsiPratinjau;
  member: string;
  label: string;
  max: number;
  /**
   * Above 1 the input becomes multiline and grows up to this many rows; at 1 it is a plain
   * single-line input.
   */
  lines: number;
  type: 'text' | 'tel' | 'email';
  hint?: string;
  help?: string;
}

/**
 * The order here is the order on screen. A new entry is not enough for a new field: its key must
 * exist in IsiPratinjau, be filled in the initial draft of FormIdentitas, and be passed to
 * simpanIdentitas, or it will be shown but not saved.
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

function blurActive() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** An object URL for the bytes while they are shown. */
function useObjectUrl(blob: Blob | null): string | null {
  // Tied to the blob's identity: the same blob keeps its URL across renders. Creating one per
  // render would make the image load again each time and leave a trail of URLs behind.
  const url = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the URL
  // changes and on unmount, and it revokes the URL it was created with, not the new one.
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/**
 * The identity passed in only seeds the draft and the logo flag. From then on the text fields, the
 * logo and the preview work from the state here, and each successful change asks the branding to
 * refresh.
 */
function FormIdentitas({ identitas }: { identitas: IdentitasUsaha }) {
  const scope = useScope();
  const repo = useSistemRepo();
  const mounted = useMountedRef();
  const tones = useTones();
  const user = useCurrentUser();
  const branding = useBranding();
  // Without this permission the fields are disabled, an info box explains why, and the save and
  // logo buttons are not rendered; the preview stays.
  const mayEdit = can(user, 'settings.update');
  // The initialiser runs once. Missing members become empty strings for the inputs, and the
  // closing sentence goes through footerAwal instead of being taken as it is.
  const [isi, setIsi] = useState<IsiPratinjau>(() => ({
    brand: identitas.brandName,
    company: identitas.companyName ?? '',
    address: identitas.address ?? '',
    phone: identitas.phone ?? '',
    email: identitas.email ?? '',
    footer: footerAwal(identitas.notaFooter),
  }));
  // Says whether the business has a logo, not whether its picture is at hand. The picture comes
  // from the branding and can arrive later; the two are kept apart to tell "no logo" from "not
  // loaded yet".
  const [adaLogo, setAdaLogo] = useState(identitas.logoUrl !== null);
  // The picture uploaded during this visit. It is set only after the upload has succeeded, so a
  // rejected file never appears in the preview.
  const [logoDipilih, setLogoDipilih] = useState<Blob | null>(null);
  const [logoSibuk, setLogoSibuk] = useState(false);
  // Logo failures appear beside the logo buttons, while a successful upload or removal uses the
  // shared notice in the card with the text fields.
  const [galatLogo, setGalatLogo] = useState<string | null>(null);
  const [menyimpan, setMenyimpan] = useState(false);
  const [pesan, setPesan] = useState<Pesan>(null);
  const [galat, setGalat] = useState<Readonly<Record<string, string>>>({});
  // A fresh upload wins, so the new logo shows without waiting for the branding. Otherwise the
  // branding's picture is used, but only while a logo exists: after a removal adaLogo is false and
  // the result is null, even if the branding still holds the old picture for a moment.
  const logo = logoDipilih ?? (adaLogo ? branding.logo : null);
  const logoUrl = useObjectUrl(logo);

  // Saves the text fields only; the logo has its own requests. Old messages are cleared first so
  // that they cannot be mistaken for the result of this attempt.
  const simpan = async () => {
    if (menyimpan) return;
    blurActive();
    setMenyimpan(true);
    setPesan(null);
    setGalat({});
    try {
      const saved = await repo.simpanIdentitas({
        brandName: isi.brand,
        companyName: isi.company,
        address: isi.address,
        phone: isi.phone,
        email: isi.email,
        notaFooter: isi.footer,
      });
      if (!mounted.current) return;
      // Only the brand name is taken from the answer; the spread keeps the other fields as typed,
      // including anything typed while the request was running.
      setIsi((v) => ({ ...v, brand: saved.brandName }));
      setAdaLogo(saved.logoUrl !== null);
      setPesan({ text: 'Identitas usaha disimpan.', ok: true });
      // Not awaited, so the success notice and the button do not wait for the branding to load.
      void scope.branding.refresh();
    } catch (e) {
      // Only API failures are turned into messages. Anything else is thrown on, and the finally
      // block still releases the button first.
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      setGalat(e.fieldErrors);
      // The general message is shown only when no field error explains the failure, so the same
      // problem is not reported twice.
      if (Object.keys(e.fieldErrors).length === 0) setPesan({ text: e.message, ok: false });
    } finally {
      if (mounted.current) setMenyimpan(false);
    }
  };

  // Runs in a fixed order: pick, check locally, upload, then show. Each step can end it, and the
  // logo shown before stays until the upload has succeeded.
  const pilihLogo = async () => {
    setGalatLogo(null);
    setPesan(null);
    // Declared outside the try so that the catch below covers the picker alone. Errors from the
    // check or the upload must not be reported as a gallery that could not be opened.
    let picked;
    try {
      picked = await pilihLogoProvider.read(scope)({ maxSide: 1600 });
    } catch (e) {
      // Anything can be thrown in JavaScript, so the text is taken from message only for a real
      // Error and from String(e) otherwise.
      if (mounted.current) setGalatLogo(`Galeri tidak bisa dibuka: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // No picture means the user chose none. That is not an error, so it ends without a message.
    if (!picked || !mounted.current) return;
    // The result holds either galat or fileName; the "in" test tells them apart and narrows the
    // type, so fileName can be used further down.
    const check = cekLogo(picked.bytes);
    if ('galat' in check) {
      setGalatLogo(check.galat);
      return;
    }
    // Set after the check, so a refused picture gives its message at once with no spinner in
    // between.
    setLogoSibuk(true);
    try {
      const saved = await repo.unggahLogo(picked.bytes, check.fileName);
      if (!mounted.current) return;
      setAdaLogo(saved.logoUrl !== null);
      // Builds the preview from the very bytes that were uploaded. The type follows the checked
      // file name: an ending of "png" gives image/png, any other gives image/jpeg. The cast only
      // satisfies the type checker and changes nothing at run time.
      setLogoDipilih(new Blob([picked.bytes as BlobPart], { type: check.fileName.endsWith('png') ? 'image/png' : 'image/jpeg' }));
      setPesan({ text: 'Logo usaha tersimpan.', ok: true });
      void scope.branding.refresh();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // An error on the "logo" member says what is wrong with the file, so it comes before the
      // general message.
      if (mounted.current) setGalatLogo(e.fieldErrors.logo ?? e.message);
    } finally {
      if (mounted.current) setLogoSibuk(false);
    }
  };

  const hapusLogo = async () => {
    const yes = await confirmAction({
      title: 'Hapus logo usaha?',
      message: 'Nota, slip, dan menu kembali memakai nama usaha saja.',
      confirmLabel: 'Hapus logo',
      cancelLabel: 'Batal',
      danger: true,
    });
    // The page can be gone by the time the dialog is answered, so the check comes before the
    // request: nothing is deleted for a page that has been left.
    if (!yes || !mounted.current) return;
    setLogoSibuk(true);
    setGalatLogo(null);
    setPesan(null);
    try {
      const saved = await repo.hapusLogo();
      if (!mounted.current) return;
      setAdaLogo(saved.logoUrl !== null);
      // Needed besides the flag above: a picture uploaded earlier in this visit comes before
      // everything else in the choice of logo, so it would stay on screen after the removal.
      setLogoDipilih(null);
      setPesan({ text: 'Logo usaha dihapus.', ok: true });
      void scope.branding.refresh();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // This request sends no fields, so the general message is all there is to show.
      if (mounted.current) setGalatLogo(e.message);
    } finally {
      if (mounted.current) setLogoSibuk(false);
    }
  };

  // The box also counts as busy when a logo exists but has no URL yet, which is the time until the
  // branding delivers the picture. With adaLogo false and no URL it shows the empty icon instead
  // of a spinner.
  const logoCard = (
    <KartuBagian title="Logo usaha">
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start' }}>
        <KotakLogo url={logoUrl} busy={logoSibuk || (logoUrl === null && adaLogo)} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Typography variant="bodySmall">
            PNG atau JPG, paling besar 1 MB. Tercetak di nota, retur, slip gaji/upah, dan label warna, dan tampil di menu
            serta halaman masuk.
          </Typography>
          {mayEdit && (
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              <Button
                variant="outlined"
                disabled={logoSibuk}
                onClick={() => void pilihLogo()}
                data-testid="identitas-pilih-logo"
                startIcon={<Icon code={ICON_PILIH} size={18} />}
              >
                {adaLogo ? 'Ganti logo' : 'Pilih logo'}
              </Button>
              {adaLogo && (
                <Button
                  variant="text"
                  disabled={logoSibuk}
                  onClick={() => void hapusLogo()}
                  data-testid="identitas-hapus-logo"
                  startIcon={<Icon code={ICON_HAPUS} size={18} />}
                  sx={{ color: tones.danger }}
                >
                  Hapus
                </Button>
              )}
            </div>
          )}
          {galatLogo !== null && (
            <Typography variant="bodySmall" sx={{ color: tones.danger }} data-testid="identitas-galat-logo">
              {galatLogo}
            </Typography>
          )}
        </div>
      </div>
    </KartuBagian>
  );

  // The inputs come from FIELDS. Each change is a functional update that replaces one key, so two
  // changes in quick succession cannot undo each other. Errors are looked up by f.member, values
  // by f.key.
  const kopCard = (
    <KartuBagian title="Kop nota" subtitle="Tercetak di nota penjualan, retur, dan slip">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {pesan && <KotakPesan text={pesan.text} tone={pesan.ok ? 'success' : 'danger'} />}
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
            onChange={(text) => setIsi((v) => ({ ...v, [f.key]: text }))}
          />
        ))}
        {mayEdit && (
          <Button
            variant="contained"
            disableElevation
            disabled={menyimpan}
            onClick={() => void simpan()}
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

  // Takes the draft, not the saved identity, so the preview follows each keystroke before anything
  // is stored.
  const pratinjau = (
    <KartuBagian title="Pratinjau kop nota" subtitle="Nota A5 — dicetak atau dibagikan dari halaman nota">
      <PratinjauNota isi={isi} logoUrl={logoUrl} />
    </KartuBagian>
  );

  const col = (...children: ReactNode[]) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
  );
  // In one column the preview comes last, below the fields; in two columns it has the right side
  // to itself and stands next to the fields it reflects.
  return (
    <div data-testid="identitas" style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
      <IsiDuaKolom
        satuKolom={col(logoCard, kopCard, pratinjau)}
        kiri={col(logoCard, kopCard)}
        kanan={col(pratinjau)}
        flex={[3, 2]}
      />
    </div>
  );
}

/**
 * Busy wins over a picture: while an upload or removal runs, the spinner replaces the old logo.
 */
function KotakLogo({ url, busy }: { url: string | null; busy: boolean }) {
  const s = useTheme().app.scheme;
  // White is laid behind an actual picture only, so transparent parts look as they do on the white
  // paper of the preview. The spinner and the empty icon keep the theme's surface colour.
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
  // The help text comes from the definition and the error from the last save. The line below the
  // field may take three rows with an error and two without.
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
        formHelperText: { sx: { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: error ? 3 : 2, overflow: 'hidden' } },
      }}
    />
  );
}

// The printed note's own colours: the same in every theme.
const INK = '#1a1c1e';
const GREY = '#6b7075';
const PAID = '#1e7d43';

/**
 * A sketch of the note, not the printed document: the number, the "LUNAS" mark and the line about
 * the goods are fixed samples. Only the logo and the lines made from the draft change.
 */
function PratinjauNota({ isi, logoUrl }: { isi: IsiPratinjau; logoUrl: string | null }) {
  // The company, address and contact lines can be null and are then left out, so an empty field
  // leaves no gap. The title and the closing sentence are drawn without such a check.
  const b = barisPratinjau(isi);
  // A long text without spaces, such as an e-mail address, may break anywhere. Together with
  // minWidth 0 on the middle column this keeps it from pushing the note number out of the frame.
  // The address also uses pre-line, so line breaks typed into its field show here.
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
