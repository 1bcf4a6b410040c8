// "/warna/baru" adds a colour and "/warna/:id" shows, edits and deletes one: code, name and the
// workshop's own word for it, categories and family, the screen colour, a mock-up of its label and
// the active switch. The page stays open after a save; a new colour becomes its edit page.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { unkeyed } from '@/core/submit';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { PickerField } from '@/ui/form/PickerField';
import { useRefreshIfStored, useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { useTones } from '@/ui/theme/tones';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type { ColorCategory, ColorFamily, ColorItem } from '../bahan-models';
import { pesanGagal, pesanPertama, useBisa } from '../bahan-kit';
import { bahanKeys, naik, revisiKategoriProvider, revisiWarnaProvider, useBahanRepo } from '../bahan-providers';
import { BusyButton, Hint, lebarBilah, NoticeBox, SectionCard, Swatch, SwitchRow, TeksField } from '../bahan-views';
import { showHexPicker } from '../hex-picker';
import { categoryError, colorBody, mockupLines, previewHex } from './warna-rules';
import { ColorInfo, WARNA_ICONS } from './warna-views';

const INFO = {
  code: ['Kode', 'Kode unik setiap warna. Warna dari pustaka warna awal berawalan MSTR-, mis. MSTR-015. Kosongkan untuk dibuat otomatis berurutan.'],
  name: [
    'Nama warna',
    'Nama warna yang umum dipakai — patokannya seperti yang tertera di Google, mis. Broken White atau Dusty Pink. Dipakai di seluruh aplikasi: stok, nota, SPK, dan laporan. Satu warna satu nama, supaya "Hitam", "hitam", dan "Black" tidak menjadi tiga stok terpisah.',
  ],
  sopName: [
    'Sebutan konveksi',
    'Penyebutan warna berdasarkan sebutan yang biasa dipakai sehari-hari di konveksi Anda, mis. BW untuk Broken White atau Coksu untuk Cokelat Susu. Dicetak besar di label yang ditempel di kain, dan tampil di samping nama warna di layar pembelian, stok, produksi, dan kasir — supaya petugas tidak salah mengambil warna. Satu sebutan hanya untuk satu warna.',
  ],
  categories: [
    'Kategori warna',
    'Jenis kain yang memakai warna ini, mis. Ceruty atau Jersey. Dipakai untuk menambah banyak warna sekaligus ke sebuah kain: Bahan & aksesoris → buka kainnya → Tambah banyak warna sekaligus. Kategori warna bukan kain — kainnya tetap dibuat di Bahan & aksesoris, dan warna referensi model diambil dari kainnya.',
  ],
  family: [
    'Keluarga warna',
    'Kelompok besar warnanya, mis. Abu, Cokelat, atau Pink. Dipakai untuk menyaring daftar warna — tidak memengaruhi stok maupun label.',
  ],
  notes: ['Catatan', 'Catatan bebas untuk warna ini, mis. sebutan lama atau asal warnanya. Tidak dicetak di label.'],
  hex: [
    'Kode warna',
    'Kode warna layar (#RRGGBB) untuk kotak contoh warna, supaya tidak salah pilih saat nama-namanya mirip. Bukan kode barang.',
  ],
} as const;

function info(key: keyof typeof INFO) {
  const [title, body] = INFO[key];
  return <ColorInfo title={title} body={body} />;
}

/** A field with its information button at the right, top-aligned. */
function WithInfo({ children, about }: { children: ReactNode; about: keyof typeof INFO }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      <div style={{ paddingTop: 8 }}>{info(about)}</div>
    </div>
  );
}

interface Inputs {
  name: string;
  code: string;
  sopName: string;
  hex: string;
  notes: string;
}

const EMPTY: Inputs = { name: '', code: '', sopName: '', hex: '', notes: '' };

export interface ColorFormPageProps {
  /** The colour to show; none adds a new one. */
  id?: number;
}

export function ColorFormPage({ id }: ColorFormPageProps) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const tones = useTones();
  const s = useTheme().app.scheme;
  const submit = useSubmit<ColorItem>();
  useBackGuard(null, submit.submitter);
  useRefreshIfStored(submit.submitter, () => refreshAfterWrite());

  const [colorId, setColorId] = useState<number | null>(id ?? null);
  const [inputs, setInputs] = useState<Inputs>(EMPTY);
  const [active, setActive] = useState(true);
  const [chosen, setChosen] = useState<number[]>([]);
  const [familyId, setFamilyId] = useState<number | null>(null);
  const [loadedColor, setLoadedColor] = useState<ColorItem | null>(null);
  const [categories, setCategories] = useState<readonly ColorCategory[]>([]);
  const [families, setFamilies] = useState<readonly ColorFamily[]>([]);
  const [ready, setReady] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [success, setSuccess] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);

  const mayCreate = useBisa('colors.create');
  const mayUpdate = useBisa('colors.update');
  const mayDelete = useBisa('colors.delete');
  const mayView = useBisa('colors.view');
  const readOnly = colorId === null ? !mayCreate : !mayUpdate;
  const busy = submit.busy || deleting;

  const fill = (c: ColorItem) => {
    setLoadedColor(c);
    setInputs({ name: c.name, code: c.code, sopName: c.sopName ?? '', hex: c.hex ?? '', notes: c.notes ?? '' });
    setActive(c.isActive);
    setChosen([...c.categoryIds]);
    setFamilyId(c.colorFamilyId);
  };

  const load = useCallback(async () => {
    setLoadError(null);
    try {
      const cats = await repo.colorCategories();
      const fams = await repo.colorFamilies();
      const color = id === undefined ? null : await repo.color(id);
      if (!onStack()) return;
      setCategories(cats);
      setFamilies(fams);
      if (color !== null) fill(color);
      setReady(true);
    } catch (e) {
      if (onStack()) setLoadError(pesanGagal(e));
    }
  }, [id, repo, onStack]);

  useEffect(() => {
    void load();
  }, [load]);

  const set = (member: keyof Inputs) => (text: string) => setInputs((f) => ({ ...f, [member]: text }));

  const refreshAfterWrite = () => {
    void invalidate(scope, bahanKeys.colorOptions);
    void invalidate(scope, bahanKeys.sebutan);
    naik(scope, revisiWarnaProvider);
    naik(scope, revisiKategoriProvider);
  };

  const save = async () => {
    if (busy) return;
    setSuccess(null);
    setFormError(null);
    submit.setFieldErrors({});
    const isNew = colorId === null;
    const body = colorBody({ ...inputs, categoryIds: chosen, familyId, isActive: active });
    const result = await submit.run({
      body,
      send: (key) => (isNew ? repo.createColor(body, key) : unkeyed(repo.updateColor(colorId, body))),
      // A replay of a create whose reply was lost: edits made since go to the stored colour.
      amend: (stored) => repo.updateColor(stored.id, body),
    });
    if (result === null) return;
    if (result.status === 'failed') {
      const e: ApiException = result.error;
      if (onStack() && Object.keys(e.fieldErrors).length === 0) {
        setFormError(e.statusCode === 403 ? 'Anda tidak punya izin menyimpan warna.' : e.message);
      }
      return;
    }
    const saved = result.value;
    void invalidate(scope, bahanKeys.colorCategories);
    refreshAfterWrite();
    if (!onStack()) return;
    setColorId(saved.id);
    fill(saved);
    setSuccess(isNew ? `Warna ${saved.name} ditambahkan dengan kode ${saved.code}.` : 'Perubahan disimpan.');
  };

  const remove = async () => {
    const name = inputs.name;
    const yes = await confirmAction({
      title: 'Hapus warna?',
      message: `Warna "${name}" akan dihapus permanen. Warna yang masih dipakai — varian bahan, kartu warna supplier, atau referensi model — tidak bisa dihapus; nonaktifkan saja.`,
      confirmLabel: 'Hapus warna',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!yes || !onStack() || colorId === null) return;
    setDeleting(true);
    setRefusal(null);
    try {
      await repo.deleteColor(colorId);
      refreshAfterWrite();
      if (!onStack()) return;
      showSnack(`Warna ${name} dihapus.`);
      void nav.pop(true);
    } catch (e) {
      if (e instanceof ApiException && onStack()) setRefusal(e.fieldErrors.color ?? pesanPertama(e));
      else if (!(e instanceof ApiException)) throw e;
    } finally {
      if (onStack()) setDeleting(false);
    }
  };

  const pickHex = async () => {
    if (readOnly) return;
    const choice = await showHexPicker(previewHex(inputs.hex));
    if (choice && onStack()) set('hex')(choice.hex ?? '');
  };

  const manageCategories = async () => {
    await nav.push('/kategori-warna');
    try {
      const cats = await repo.colorCategories();
      if (onStack()) setCategories(cats);
    } catch {
      // The old categories stay.
    }
  };

  const errors = submit.fieldErrors;
  const errorMap = new Map(Object.entries(errors));
  const catError = categoryError(errorMap);
  const offered = categories.filter((k) => k.isActive || chosen.includes(k.id));
  const hex = previewHex(inputs.hex);
  const lines = mockupLines(inputs.name, inputs.sopName, inputs.code);

  let body;
  if (loadError !== null) body = <ErrorState message={loadError} onRetry={() => void load()} />;
  else if (!ready) body = <LoadingList count={4} />;
  else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 0 24px' }}>
        {loadedColor && (
          <div style={{ padding: '0 16px 2px' }}>
            <StatusChip label={loadedColor.isActive ? 'Aktif' : 'Nonaktif'} tone={loadedColor.isActive ? 'success' : 'neutral'} />
          </div>
        )}
        {readOnly && <NoticeBox message="Anda hanya dapat melihat warna, tidak mengubahnya." tone="info" margin="8px 16px 4px" />}
        {success !== null && <NoticeBox message={success} tone="success" margin="8px 16px 4px" />}
        {refusal !== null && (
          <NoticeBox
            message={`Warna "${inputs.name}" tidak dihapus. ${refusal} Matikan "Warna aktif" di bawah, lalu simpan.`}
            tone="danger"
            margin="8px 16px 4px"
          />
        )}
        <SectionCard title="Identitas">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <WithInfo about="code">
              <TeksField
                label="Kode (opsional)"
                hint="WRN-001"
                help={colorId === null ? 'Kosong = dibuatkan otomatis.' : 'Kode ini yang dicetak di label.'}
                error={errors.code}
                maxLength={32}
                upperCase
                enabled={!readOnly}
                value={inputs.code}
                onChange={set('code')}
                testId="warna-code"
              />
            </WithInfo>
            <WithInfo about="name">
              <TeksField
                label="Nama warna"
                hint="mis. Broken White"
                help="Nama umum warnanya, seperti di Google. Sebutan tiap supplier dicatat di kartu warna supplier."
                error={errors.name}
                maxLength={80}
                enabled={!readOnly}
                value={inputs.name}
                onChange={set('name')}
                testId="warna-name"
              />
            </WithInfo>
            <WithInfo about="sopName">
              <TeksField
                label="Sebutan konveksi (opsional)"
                hint="mis. BW"
                help="Nama warna ini di konveksi Anda, dicetak besar di label warna, mis. BW untuk Broken White. Kosong bila sama dengan nama warnanya, mis. Navy."
                error={errors.sop_name}
                maxLength={40}
                enabled={!readOnly}
                value={inputs.sopName}
                onChange={set('sopName')}
                testId="warna-sop-name"
              />
            </WithInfo>
            <div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
                  Kategori warna
                </Typography>
                {info('categories')}
                <div style={{ flex: 1 }} />
                {mayView && (
                  <Button variant="text" onClick={() => void manageCategories()}>
                    Kelola kategori
                  </Button>
                )}
              </div>
              {offered.length === 0 ? (
                <NoticeBox
                  message="Belum ada kategori warna. Buat dulu di halaman Kategori warna, mis. Rayon atau Pasmina."
                  tone="warning"
                />
              ) : (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                  {offered.map((k) => {
                    const selected = chosen.includes(k.id);
                    return (
                      <Chip
                        key={k.id}
                        label={k.isActive ? k.name : `${k.name} (nonaktif)`}
                        color={selected ? 'primary' : 'default'}
                        variant={selected ? 'filled' : 'outlined'}
                        disabled={readOnly}
                        aria-pressed={selected}
                        onClick={() => setChosen((ids) => (selected ? ids.filter((x) => x !== k.id) : [...ids, k.id]))}
                      />
                    );
                  })}
                </div>
              )}
              <Hint
                text={catError ?? 'Wajib minimal satu. Satu warna boleh di beberapa kategori, mis. Hitam di Rayon dan Pasmina.'}
                color={catError !== null ? tones.danger : undefined}
                insets="6px 0 0"
              />
            </div>
            <WithInfo about="family">
              <PickerField<number>
                label="Keluarga warna (opsional)"
                value={familyId ?? 0}
                onChanged={(v) => setFamilyId(v === 0 ? null : v)}
                helper="Kelompok rona, mis. Coklat."
                errorText={errors.color_family_id}
                enabled={!readOnly}
                options={[
                  { value: 0, label: '— belum dipilih —' },
                  ...families.map((f) => ({ value: f.id, label: f.name, leading: <Swatch hex={f.hex} size={22} radius={6} /> })),
                ]}
              />
            </WithInfo>
            <WithInfo about="notes">
              <TeksField
                label="Catatan (opsional)"
                help="Catatan bebas, mis. asal sampel warnanya. Sebutan tiap supplier dicatat di kartu warna supplier, bukan di sini."
                error={errors.notes}
                maxLength={500}
                lines={2}
                enabled={!readOnly}
                value={inputs.notes}
                onChange={set('notes')}
                testId="warna-notes"
              />
            </WithInfo>
          </div>
        </SectionCard>
        <SectionCard title="Contoh warna" subtitle="Membedakan dua nama yang mirip. Ketuk kotak untuk memilih." trailing={info('hex')}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
            <button
              type="button"
              aria-label="Pilih contoh warna"
              disabled={readOnly}
              onClick={() => void pickHex()}
              style={{ border: 0, padding: 0, background: 'none', cursor: readOnly ? 'default' : 'pointer' }}
            >
              <Swatch hex={hex} size={60} radius={12} />
            </button>
            <div style={{ flex: 1, minWidth: 0 }}>
              <TeksField
                label="Kode warna (opsional)"
                hint="#3B82F6"
                help="Format #RRGGBB."
                error={errors.hex}
                maxLength={7}
                upperCase
                enabled={!readOnly}
                value={inputs.hex}
                onChange={set('hex')}
                testId="warna-hex"
              />
            </div>
          </div>
          {!readOnly && (
            <div style={{ display: 'flex', gap: 8, marginTop: 4 }}>
              <Button variant="text" startIcon={<Icon code={WARNA_ICONS.palette} size={18} />} onClick={() => void pickHex()}>
                Pilih warna
              </Button>
              {inputs.hex !== '' && (
                <Button variant="text" onClick={() => set('hex')('')}>
                  Kosongkan
                </Button>
              )}
            </div>
          )}
        </SectionCard>
        <SectionCard title="Label warna" subtitle="Begini tampilannya saat dicetak dari Warna → Cetak label.">
          <div style={{ display: 'flex', justifyContent: 'center', padding: 12, background: s.surfaceContainer, borderRadius: 8 }}>
            <div
              data-testid="warna-label-mockup"
              style={{
                width: 220,
                height: 132,
                boxSizing: 'border-box',
                padding: 8,
                background: s.surfaceContainerLowest,
                border: `1px solid ${s.outline}`,
                borderRadius: 2,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                alignItems: 'center',
                textAlign: 'center',
                overflow: 'hidden',
              }}
            >
              <FitWidth>
                <Typography variant="headlineSmall" sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
                  {lines.big}
                </Typography>
              </FitWidth>
              {lines.name !== null && (
                <Typography variant="labelSmall" sx={{ whiteSpace: 'nowrap' }}>
                  {lines.name}
                </Typography>
              )}
              <Typography variant="labelSmall" sx={{ color: s.onSurfaceVariant }}>
                {lines.code}
              </Typography>
            </div>
          </div>
        </SectionCard>
        <SectionCard title="Status">
          <SwitchRow
            title="Warna aktif"
            subtitle="Yang nonaktif tetap tersimpan dan masih menamai barang lama."
            value={active}
            onChange={setActive}
            enabled={!readOnly}
            testId="warna-aktif"
          />
        </SectionCard>
      </div>
    );
  }

  const banner = formError ?? Object.values(errors)[0] ?? null;
  const bar =
    ready && !readOnly
      ? lebarBilah(
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {banner !== null && <FormErrorBanner message={banner} />}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {loadedColor !== null && mayDelete && (
                <Tooltip title="Hapus warna">
                  <span>
                    <IconButton
                      aria-label="Hapus warna"
                      disabled={busy}
                      onClick={() => void remove()}
                      sx={{ border: `1px solid ${tones.danger}`, borderRadius: 2, color: tones.danger }}
                    >
                      <Icon code={WARNA_ICONS.trash} size={20} color={tones.danger} />
                    </IconButton>
                  </span>
                </Tooltip>
              )}
              <div style={{ flex: 1, minWidth: 0 }}>
                <BusyButton
                  label={colorId === null ? 'Tambah warna' : 'Simpan perubahan'}
                  busy={submit.busy}
                  onPressed={() => void save()}
                  testId="warna-simpan"
                />
              </div>
            </div>
          </div>,
        )
      : null;

  return (
    <AppPage
      title={colorId !== null ? (loadedColor?.name ?? 'Warna') : 'Tambah warna'}
      subtitle={colorId !== null ? loadedColor?.code : 'Satu warna, satu nama — apa pun sebutan supplier.'}
      maxWidth={680}
      body={body}
      bottomBar={bar ?? undefined}
    />
  );
}

export default ColorFormPage;
