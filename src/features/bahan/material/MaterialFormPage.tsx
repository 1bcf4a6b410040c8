// Adds a material ("/bahan/baru") or edits one ("/bahan/:id/ubah"): the facts that hold for all its
// colour variants. While a new name is typed it shows materials of a similar name; category and unit
// lock once the material has stock or catalogue lines. Closes with the new id, or true after an edit.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isolate } from '@/core/bidi';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { unkeyed } from '@/core/submit';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { useRefreshIfStored, useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { useTones } from '@/ui/theme/tones';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { MaterialOptions, type Bahan } from '../bahan-models';
import { inputAngka, orNull, pesanGagal, useBisa } from '../bahan-kit';
import { bahanKeys, naik, revisiBahanProvider, useBahanRepo } from '../bahan-providers';
import { BusyButton, CheckRow, ChoiceRow, FieldLabel, Hint, lebarBilah, NoticeBox, SectionCard, SwitchRow, TeksField } from '../bahan-views';
import {
  checkMaterial,
  lockReason,
  materialBody,
  NEW_MATERIAL,
  needsAllUnits,
  similarLine,
  unitChoices,
  unitQuestion,
  type MaterialFields,
} from './material-rules';
import { MATERIAL_ICONS } from './material-icons';

const ICON_LOCK = MATERIAL_ICONS.lock;
const ICON_CHEVRON = MATERIAL_ICONS.chevron;
const SIMILAR_DELAY_MS = 400;

export interface MaterialFormPageProps {
  /** The material to edit; none adds a new one. */
  id?: number;
}

export function MaterialFormPage({ id }: MaterialFormPageProps) {
  const isNew = id === undefined;
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const submit = useSubmit<Bahan>();
  useBackGuard(null, submit.submitter);
  useRefreshIfStored(submit.submitter, () => naik(scope, revisiBahanProvider));
  const readOnly = !useBisa(isNew ? 'materials.create' : 'materials.update');

  const [fields, setFields] = useState<MaterialFields>(NEW_MATERIAL);
  const [showAllUnits, setShowAllUnits] = useState(false);
  const [options, setOptions] = useState<MaterialOptions | null>(null);
  const [material, setMaterial] = useState<Bahan | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [similar, setSimilar] = useState<readonly Bahan[]>([]);
  const similarTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const similarCount = useRef(0);
  const fieldErrors = submit.fieldErrors;

  const set = (patch: Partial<MaterialFields>) => setFields((f) => ({ ...f, ...patch }));

  const load = useCallback(async () => {
    setLoadError(null);
    try {
      const o = await repo.materialOptions();
      const m = id === undefined ? null : await repo.material(id);
      if (!onStack()) return;
      setOptions(o);
      if (m === null) {
        setFields((f) =>
          o.categories.length > 0 && !o.categories.some((c) => c.value === f.category) ? { ...f, category: o.categories[0].value } : f,
        );
      } else {
        setFields({
          code: m.code,
          name: m.name,
          minStock: inputAngka(m.minStock),
          notes: m.notes ?? '',
          category: m.category,
          unit: m.unit,
          active: m.isActive,
          usesColors: m.usesColors,
        });
        setMaterial(m);
        if (needsAllUnits(o, m.category, m.unit)) setShowAllUnits(true);
      }
    } catch (e) {
      if (onStack()) setLoadError(pesanGagal(e));
    }
  }, [id, repo, onStack]);

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(
    () => () => {
      if (similarTimer.current !== null) clearTimeout(similarTimer.current);
    },
    [],
  );

  const checkSimilar = (name: string, category: string) => {
    if (!isNew) return;
    if (similarTimer.current !== null) clearTimeout(similarTimer.current);
    similarTimer.current = null;
    const trimmed = name.trim();
    if (trimmed.length < 2) {
      setSimilar([]);
      return;
    }
    const ticket = ++similarCount.current;
    similarTimer.current = setTimeout(() => {
      similarTimer.current = null;
      // Only the reply to the latest check counts: a late one, or one for an earlier name, changes nothing.
      repo.similarMaterials(trimmed, category).then(
        (list) => {
          if (onStack() && ticket === similarCount.current) setSimilar(list);
        },
        () => {
          if (onStack() && ticket === similarCount.current) setSimilar([]);
        },
      );
    }, SIMILAR_DELAY_MS);
  };

  const lock = !isNew && material !== null ? lockReason(material) : null;
  const locked = lock !== null;

  const changeCategory = async (value: string) => {
    if (value === fields.category) return;
    const next = { ...fields, category: value, ...(isNew ? { usesColors: value === 'kain' } : {}) };
    setFields(next);
    checkSimilar(next.name, value);
    const question = unitQuestion(options, value, fields.unit);
    if (question === null) return;
    const confirmed = await confirmAction(question);
    if (!onStack()) return;
    if (confirmed) set({ unit: '' });
    else setShowAllUnits(true);
  };

  const save = async () => {
    if (submit.busy) return;
    const own = checkMaterial(fields);
    setFormError(null);
    submit.setFieldErrors(own);
    if (Object.keys(own).length > 0) return;
    const body = materialBody(fields, isNew);
    const result = await submit.run({
      body,
      send: (key) => (isNew ? repo.createMaterial(body, key) : unkeyed(repo.updateMaterial(id, body))),
      // A replay of a create whose reply was lost: edits made since go to the stored material (an
      // empty code keeps the one the server gave it).
      amend: (stored) =>
        repo.updateMaterial(stored.id, { ...materialBody(fields, false), code: orNull(fields.code) ?? stored.code }),
    });
    if (result === null) return;
    if (result.status === 'failed') {
      const e = result.error;
      if (onStack() && Object.keys(e.fieldErrors).length === 0) {
        setFormError(e.statusCode === 403 ? 'Anda tidak punya izin menyimpan bahan.' : e.message);
      }
      return;
    }
    const saved = result.value;
    naik(scope, revisiBahanProvider);
    if (!isNew) await invalidate(scope, bahanKeys.material(saved.id));
    if (!onStack()) return;
    showSnack(isNew ? `${isolate(saved.name)} ditambahkan (${isolate(saved.code)}). Tambahkan warnanya sebagai varian.` : 'Perubahan disimpan.');
    void nav.pop(isNew ? saved.id : true);
  };

  const restore = () => {
    if (material === null) return;
    set({ category: material.category, unit: material.unit });
    const rest = { ...fieldErrors };
    delete rest.unit;
    delete rest.category;
    submit.setFieldErrors(rest);
  };

  let body;
  if (loadError !== null) body = <ErrorState message={loadError} onRetry={() => void load()} />;
  else if (options === null) body = <LoadingList count={4} />;
  else {
    const categoryLabel = MaterialOptions.labelOf(options, fields.category);
    const units = unitChoices(options, fields.category, fields.unit, showAllUnits);
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
        {readOnly && <NoticeBox message="Anda hanya bisa melihat bahan ini." tone="info" margin="8px 16px 4px" />}
        <SectionCard title="Identitas">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <TeksField
              label="Kode (opsional)"
              hint="KB"
              help={isNew ? 'Kosong = otomatis.' : 'Jadi awalan kode varian.'}
              error={fieldErrors.code}
              maxLength={16}
              upperCase
              enabled={!readOnly}
              value={fields.code}
              onChange={(code) => set({ code })}
              testId="bahan-kode"
            />
            <TeksField
              label="Nama bahan"
              hint="mis. Kain Balon"
              error={fieldErrors.name}
              maxLength={80}
              enabled={!readOnly}
              value={fields.name}
              onChange={(name) => {
                set({ name });
                checkSimilar(name, fields.category);
              }}
              testId="bahan-nama"
            />
            {isNew && similar.length > 0 && <SimilarBox similar={similar} onOpen={(m) => void nav.push(`/bahan/${m.id}`)} />}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <FieldLabel text="Kategori" />
              {locked || readOnly ? (
                <Typography variant="bodyLarge">{categoryLabel}</Typography>
              ) : (
                <ChoiceRow
                  label="Kategori"
                  insets="0"
                  options={options.categories.map((c) => [c.value, c.label] as const)}
                  selected={fields.category}
                  onChange={(v) => void changeCategory(v)}
                  testIdPrefix="bahan-kategori-"
                />
              )}
              {fieldErrors.category !== undefined && <Hint text={fieldErrors.category} color={tones.danger} />}
            </div>
            {isNew && fields.category !== 'kain' && (
              <div style={{ border: `1px solid ${s.outlineVariant}`, borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
                <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
                  Ada pilihan warnanya?
                </Typography>
                <Hint text="Benang ada. Polybag, kardus, dan lakban tidak." />
                <ToggleButtonGroup
                  exclusive
                  fullWidth
                  size="small"
                  value={fields.usesColors}
                  disabled={readOnly}
                  onChange={(_, v: boolean | null) => {
                    if (v !== null) set({ usesColors: v });
                  }}
                  aria-label="Ada pilihan warnanya?"
                >
                  <ToggleButton value={true}>Ya, ada warna</ToggleButton>
                  <ToggleButton value={false}>Tidak</ToggleButton>
                </ToggleButtonGroup>
                {fieldErrors.uses_colors !== undefined && <Hint text={fieldErrors.uses_colors} color={tones.danger} />}
              </div>
            )}
            <PickerField<string>
              label="Satuan stok"
              options={units.map((u) => ({ value: u, label: u }))}
              value={fields.unit === '' ? null : fields.unit}
              hint="— pilih satuan —"
              helper={showAllUnits ? 'Semua satuan ditampilkan.' : 'Cara menghitung stok. Disaring sesuai kategori.'}
              errorText={fieldErrors.unit}
              enabled={!locked && !readOnly}
              onChanged={(unit) => {
                set({ unit });
                const rest = { ...fieldErrors };
                delete rest.unit;
                submit.setFieldErrors(rest);
              }}
              testId="bahan-satuan"
            />
            {!showAllUnits && !locked && !readOnly && (
              <CheckRow label="Satuannya tidak ada di daftar? Tampilkan semua satuan." value={false} onChange={() => setShowAllUnits(true)} />
            )}
            <NumberField
              label="Stok minimum"
              suffix={fields.unit === '' ? null : fields.unit}
              decimals={4}
              value={fields.minStock}
              helper="Peringatan kalau kurang. 0 = tanpa peringatan."
              errorText={fieldErrors.min_stock}
              enabled={!readOnly}
              onChange={(minStock) => set({ minStock })}
              testId="bahan-min"
            />
            {locked && material !== null ? (
              <div
                data-testid="bahan-kunci"
                style={{ display: 'flex', gap: 10, alignItems: 'flex-start', borderRadius: 10, padding: 10, background: s.surfaceContainerHigh }}
              >
                <Icon code={ICON_LOCK} size={18} color={s.onSurfaceVariant} />
                <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                  {`Kategori dan satuan terkunci karena bahan ini ${lock}. Angka lamanya tercatat dalam ${isolate(material.unit)} — menggantinya membuat angka itu berubah arti. Kalau satuannya memang berbeda, buat sebagai bahan baru.`}
                </Typography>
              </div>
            ) : (
              !isNew && (
                <Hint text="Kategori dan satuan hanya bisa diganti selama bahan belum dipakai di nota pembelian, pemotongan, atau referensi model." />
              )
            )}
            <TeksField
              label="Catatan (opsional)"
              error={fieldErrors.notes}
              maxLength={500}
              lines={2}
              enabled={!readOnly}
              value={fields.notes}
              onChange={(notes) => set({ notes })}
              testId="bahan-catatan"
            />
          </div>
        </SectionCard>
        <SectionCard title="Berlaku untuk semua varian">
          <Hint text="Kategori, satuan, dan stok minimum ditulis sekali di sini." />
          <Hint text="Warna tidak diisi di halaman ini — ditambahkan sebagai varian setelah bahannya tersimpan." />
        </SectionCard>
        <SectionCard title="Status">
          <SwitchRow
            title="Bahan aktif"
            subtitle="Yang nonaktif tetap tersimpan."
            value={fields.active}
            onChange={(active) => set({ active })}
            enabled={!readOnly}
          />
        </SectionCard>
      </div>
    );
  }

  const banner = formError ?? Object.values(fieldErrors)[0] ?? null;
  const offerRestore =
    banner !== null && !isNew && material !== null && (fieldErrors.unit !== undefined || fieldErrors.category !== undefined);
  const bar =
    !readOnly && options !== null && loadError === null
      ? lebarBilah(
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {banner !== null && <FormErrorBanner message={banner} />}
            {offerRestore && material !== null && (
              <Button variant="text" onClick={restore}>
                {`Kembalikan kategori & satuan semula (${isolate(material.categoryLabel ?? material.category)}, ${isolate(material.unit)})`}
              </Button>
            )}
            <BusyButton
              label={isNew ? 'Simpan & tambah varian' : 'Simpan perubahan'}
              busy={submit.busy}
              onPressed={() => void save()}
              testId="bahan-simpan"
            />
          </div>,
        )
      : null;

  return (
    <AppPage
      title={isNew ? 'Tambah bahan' : (material?.name ?? 'Bahan')}
      subtitle={isNew ? 'Jenis bahannya dulu — warnanya ditambahkan setelah ini, sebagai varian.' : material?.code}
      maxWidth={680}
      body={body}
      bottomBar={bar ?? undefined}
    />
  );
}

function SimilarBox({ similar, onOpen }: { similar: readonly Bahan[]; onOpen: (m: Bahan) => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <div
      data-testid="bahan-mirip"
      style={{ background: tones.warningContainer, borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: tones.warning }}>
        Bahan bernama mirip sudah ada — pastikan bukan bahan yang sama:
      </Typography>
      {similar.map((m) => (
        <ButtonBase
          key={m.id}
          onClick={() => onOpen(m)}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, textAlign: 'start', borderRadius: '8px', py: '4px' }}
        >
          <span style={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 700, color: s.onSurface }}>
              {m.name}
            </Typography>
            <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
              {similarLine(m)}
            </Typography>
          </span>
          <Icon code={ICON_CHEVRON} size={16} color={s.onSurfaceVariant} />
        </ButtonBase>
      ))}
      <Hint text="Satu bahan cukup satu baris; supplier lain ditambahkan di katalog suppliernya." />
    </div>
  );
}

/** The page of "/bahan/baru" and "/bahan/:id/ubah". */
export default function MaterialFormRoute({ id }: MaterialFormPageProps) {
  return <MaterialFormPage id={id} />;
}
