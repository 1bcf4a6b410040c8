// One material: its facts, its stock against the minimum, its variants per colour and the supplier
// lines that sell it, each price brought to our unit; as a page of its own or beside the material list.
// The outcome of every action shows in a notice at the top.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { isolate } from '@/core/bidi';
import { ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { mono } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type { Bahan, CatalogItem, ColorOption, Variant } from '../bahan-models';
import { pesanPertama, useBisa } from '../bahan-kit';
import { bahanKeys, materialProvider, naik, revisiBahanProvider, sebutanProvider, useBahanRepo } from '../bahan-providers';
import { ActionLink, detailActions, Hint, IsiDuaKolom, KerangkaDetailBahan, MiniTile, NoticeBox, SebutanTag, SectionCard, Swatch } from '../bahan-views';
import { dijualOleh } from './material-rules';
import { showBulkVariantSheet, showVariantSheet } from './variant-sheets';
import { MATERIAL_ICONS } from './material-icons';

const ICON_EDIT = MATERIAL_ICONS.edit;
const ICON_DELETE = MATERIAL_ICONS.trash;
const ICON_PLUS = MATERIAL_ICONS.plus;
const ICON_LAYERS = MATERIAL_ICONS.layers;
const ICON_CARD = MATERIAL_ICONS.stockCard;

const NO_NAMES: ReadonlyMap<string, string> = new Map();

interface Notice {
  readonly text: string;
  readonly success: boolean;
}

export interface MaterialDetailPageProps {
  id: number;
  /** The pane beside the material list on a wide screen, not a page of its own. */
  embedded?: boolean;
}

export function MaterialDetailPage({ id, embedded = false }: MaterialDetailPageProps) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const value = useProvider(materialProvider(id));
  const sebutan = useProvider(sebutanProvider).data ?? NO_NAMES;
  const mayCreate = useBisa('materials.create');
  const mayUpdate = useBisa('materials.update');
  const mayDelete = useBisa('materials.delete');
  const [notice, setNotice] = useState<Notice | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [variantErrors, setVariantErrors] = useState<ReadonlyMap<number, string>>(new Map());
  const [deactivating, setDeactivating] = useState(false);

  const setVariantError = (variantId: number, message: string | null) =>
    setVariantErrors((errors) => {
      const next = new Map(errors);
      if (message === null) next.delete(variantId);
      else next.set(variantId, message);
      return next;
    });

  const refresh = () => refetch(scope, bahanKeys.material(id));

  const reload = () => {
    void invalidate(scope, bahanKeys.material(id));
    naik(scope, revisiBahanProvider);
  };

  const edit = async () => {
    const saved = await nav.push<boolean>(`/bahan/${id}/ubah`);
    if (saved === true && onStack()) setNotice({ text: 'Perubahan disimpan.', success: true });
  };

  const deleteMaterial = async (m: Bahan) => {
    const confirmed = await confirmAction({
      title: 'Hapus bahan?',
      message: `${isolate(m.name)} dihapus beserta varian dan katalog suppliernya. Bahan yang sudah dipakai — stok, nota pembelian, pemotongan, atau referensi model — tidak bisa dihapus; nonaktifkan saja.`,
      confirmLabel: 'Hapus bahan',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!confirmed || !onStack()) return;
    setDeleting(true);
    setRefusal(null);
    try {
      await repo.deleteMaterial(m.id);
      naik(scope, revisiBahanProvider);
      if (onStack()) {
        showSnack(`${isolate(m.name)} dihapus.`);
        if (!embedded) void nav.pop(true);
      }
    } catch (e) {
      if (e instanceof ApiException && onStack()) setRefusal(e.fieldErrors.material ?? pesanPertama(e));
    } finally {
      if (onStack()) setDeleting(false);
    }
  };

  const deleteVariant = async (v: Variant) => {
    const confirmed = await confirmAction({
      title: 'Hapus varian?',
      message: `Varian "${isolate(v.color ?? v.code)}" (${isolate(v.code)}) dihapus. Varian yang sudah punya stok atau riwayat — nota, kartu stok, potongan, kain default model — tidak bisa dihapus; nonaktifkan saja.`,
      confirmLabel: 'Hapus varian',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!confirmed || !onStack()) return;
    setVariantError(v.id, null);
    try {
      await repo.deleteVariant(v.id);
      if (onStack()) setNotice({ text: `Varian ${isolate(v.code)} dihapus.`, success: true });
      reload();
    } catch (e) {
      if (e instanceof ApiException && onStack()) setVariantError(v.id, e.fieldErrors.variants ?? pesanPertama(e));
    }
  };

  const deactivateVariant = async (v: Variant) => {
    setDeactivating(true);
    try {
      await repo.updateVariant(v.id, v.colorId === null ? { is_active: false } : { color_id: v.colorId, is_active: false });
      if (onStack()) {
        setVariantError(v.id, null);
        setNotice({ text: `Varian ${isolate(v.code)} dinonaktifkan.`, success: true });
      }
      reload();
    } catch (e) {
      if (e instanceof ApiException && onStack()) setVariantError(v.id, pesanPertama(e));
    } finally {
      if (onStack()) setDeactivating(false);
    }
  };

  const variantSheet = async (m: Bahan, variant: Variant | null) => {
    const colors = scope.queryClient.getQueryData<ColorOption[]>(bahanKeys.colorOptions) ?? null;
    const text = await showVariantSheet(m, variant, colors);
    if (text === null || !onStack()) return;
    if (text.startsWith('kartu:')) {
      void nav.push(`/stok/${text.slice(6)}`);
      return;
    }
    if (variant !== null) setVariantError(variant.id, null);
    setNotice({ text, success: true });
    reload();
  };

  const bulkSheet = async (m: Bahan) => {
    const text = await showBulkVariantSheet(m);
    if (text === null || !onStack()) return;
    setNotice({ text, success: !text.startsWith('Warna belum') });
    reload();
  };

  const loaded = value.data;
  const actions = detailActions({
    editLabel: 'Ubah bahan',
    onEdit: loaded && mayUpdate ? () => void edit() : undefined,
    deleteLabel: 'Hapus bahan',
    onDelete: loaded && mayDelete ? () => void deleteMaterial(loaded) : undefined,
    deleting,
  });

  const body = (
    <AsyncView
      value={value}
      onRetry={() => void invalidate(scope, bahanKeys.material(id))}
      data={(m) => (
        <IsiDuaKolom
          leftWeight={3}
          rightWeight={2}
          left={[
            notice && <NoticeBox message={notice.text} tone={notice.success ? 'success' : 'danger'} margin="8px 16px 4px" />,
            refusal !== null && (
              <NoticeBox
                message={`Bahan tidak dihapus. ${isolate(refusal)}`}
                tone="danger"
                margin="8px 16px 4px"
                action={
                  mayUpdate && m.isActive ? (
                    <Button size="small" onClick={() => void edit()}>
                      Buka Ubah bahan untuk menonaktifkannya
                    </Button>
                  ) : undefined
                }
              />
            ),
            !m.isActive && (
              <div style={{ padding: '8px 16px 0' }}>
                <StatusChip label="Nonaktif" tone="neutral" />
              </div>
            ),
            <Facts material={m} />,
            <SectionHeader
              title={`Varian (${m.variants.length})`}
              subtitle={m.usesColors ? 'Satu varian per warna. Stok masuk lewat Terima barang.' : 'Bahan tak berwarna — biasanya cukup satu varian.'}
              trailing={
                mayCreate ? (
                  <Button
                    variant="contained"
                    color="secondary"
                    disableElevation
                    onClick={() => void variantSheet(m, null)}
                    startIcon={<Icon code={ICON_PLUS} size={18} />}
                    data-testid="bahan-tambah-varian"
                    // The header keeps 8 px at its end for a text button's own inset; a filled button ends
                    // where the variant cards do.
                    sx={{ mr: '8px' }}
                  >
                    Tambah varian
                  </Button>
                ) : undefined
              }
            />,
            m.usesColors && mayCreate && (
              <div style={{ padding: '0 16px 6px' }}>
                <Button variant="outlined" fullWidth onClick={() => void bulkSheet(m)} startIcon={<Icon code={ICON_LAYERS} size={18} />}>
                  Tambah banyak warna sekaligus
                </Button>
              </div>
            ),
            m.variants.length === 0 ? (
              <div style={{ minHeight: 220, display: 'flex' }}>
                <EmptyState
                  icon={ICON_LAYERS}
                  title="Belum ada varian"
                  message={m.usesColors ? 'Tambahkan warna pertamanya.' : 'Tambahkan varian pertamanya.'}
                />
              </div>
            ) : (
              <div>
                {m.variants.map((v) => (
                  <VariantCard
                    key={v.id}
                    material={m}
                    variant={v}
                    alias={v.color === null ? undefined : sebutan.get(v.color)}
                    error={variantErrors.get(v.id)}
                    onCard={() => void nav.push(`/stok/${v.id}`)}
                    onEdit={mayUpdate ? () => void variantSheet(m, v) : undefined}
                    onDelete={mayDelete ? () => void deleteVariant(v) : undefined}
                    onDeactivate={mayUpdate && v.isActive ? () => void deactivateVariant(v) : undefined}
                    deactivating={deactivating}
                  />
                ))}
              </div>
            ),
          ]}
          right={[<SoldBy material={m} onOpen={(supplierId) => void nav.push(`/supplier/${supplierId}`)} />, <div style={{ height: 24 }} />]}
        />
      )}
    />
  );

  return (
    <KerangkaDetailBahan
      embedded={embedded}
      title={loaded?.name ?? 'Bahan'}
      subtitle={loaded?.notes ?? ''}
      actions={actions}
      body={body}
      onRefresh={refresh}
    />
  );
}

function Facts({ material: m }: { material: Bahan }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 16px 4px' }}>
      <div style={{ display: 'flex', gap: 10 }}>
        <MiniTile label="Kode" value={m.code} code />
        <MiniTile label="Kategori" value={m.categoryLabel ?? m.category} />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <MiniTile label="Satuan" value={m.unit} />
        <MiniTile label={`Total stok · min ${Fmt.angka(m.minStock)}`} value={`${Fmt.angka(m.stock)} ${m.unit}`} alert={m.stock < m.minStock} />
      </div>
    </div>
  );
}

function VariantCard({
  material: m,
  variant: v,
  alias,
  error,
  onCard,
  onEdit,
  onDelete,
  onDeactivate,
  deactivating,
}: {
  material: Bahan;
  variant: Variant;
  alias: string | undefined;
  error: string | undefined;
  onCard: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  onDeactivate?: () => void;
  deactivating: boolean;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const low = v.stock < m.minStock;
  return (
    <AppCard testId={`varian-${v.id}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <Swatch hex={v.hex} size={36} radius={9} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 700, color: v.isActive ? s.onSurface : s.onSurfaceVariant }}>
              {v.color ?? 'Tanpa warna'}
            </Typography>
            {alias !== undefined && <SebutanTag text={alias} />}
            {!v.isActive && <StatusChip label="Nonaktif" tone="neutral" />}
          </div>
          <Typography variant="bodySmall" sx={mono({ color: s.onSurfaceVariant, fontWeight: 400 })}>
            {v.code}
          </Typography>
          <ActionLink label="Lihat kartu stok ›" icon={ICON_CARD} onPressed={onCard} />
        </div>
        <div style={{ textAlign: 'end', flex: 'none' }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: low ? tones.danger : s.onSurface }}>
            {`${Fmt.angka(v.stock)} ${m.unit}`}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            stok
          </Typography>
        </div>
        {(onEdit || onDelete) && (
          <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
            {onEdit && (
              <Tooltip title={`Ubah ${isolate(v.code)}`}>
                <IconButton size="small" aria-label={`Ubah ${isolate(v.code)}`} onClick={onEdit}>
                  <Icon code={ICON_EDIT} size={18} />
                </IconButton>
              </Tooltip>
            )}
            {onDelete && (
              <Tooltip title={`Hapus ${isolate(v.code)}`}>
                <IconButton size="small" aria-label={`Hapus ${isolate(v.code)}`} onClick={onDelete}>
                  <Icon code={ICON_DELETE} size={18} color={tones.danger} />
                </IconButton>
              </Tooltip>
            )}
          </div>
        )}
      </div>
      {error !== undefined && (
        <div style={{ marginTop: 10, borderRadius: 10, padding: 10, background: tones.dangerContainer, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Typography variant="bodySmall" sx={{ color: tones.danger }}>
            {error}
          </Typography>
          {onDeactivate && (
            <Button variant="outlined" size="small" disabled={deactivating} onClick={onDeactivate} sx={{ alignSelf: 'flex-start' }}>
              Nonaktifkan varian ini
            </Button>
          )}
        </div>
      )}
    </AppCard>
  );
}

function SoldBy({ material: m, onOpen }: { material: Bahan; onOpen: (supplierId: number) => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const { lines, cheapestId } = dijualOleh(m.suppliers);
  return (
    <SectionCard title={`Dijual oleh (${lines.length})`} subtitle={`Harga sudah disamakan ke ${isolate(m.unit)}, jadi boleh dibandingkan langsung.`}>
      {lines.length === 0 ? (
        <Hint text="Belum ada supplier yang menjual bahan ini. Tambahkan dari halaman suppliernya." />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {lines.map((line, i) => (
            <div key={line.id} style={{ borderTop: i === 0 ? undefined : `1px solid ${s.outlineVariant}` }}>
              <SoldByRow line={line} unit={m.unit} cheapest={line.id === cheapestId} marked={line.id === cheapestId && lines.length >= 2} onOpen={() => onOpen(line.supplierId)} />
            </div>
          ))}
        </div>
      )}
      {m.suppliers.some((l) => !l.sameUnit) && (
        <div style={{ marginTop: 10, borderRadius: 10, padding: 10, background: tones.warningContainer }}>
          <Typography variant="bodySmall" sx={{ color: tones.warning }}>
            {`Satuan jualnya berbeda antar supplier. Harga per ${isolate(m.unit)} menyamakannya — tanpa itu, yang terlihat mahal belum tentu benar-benar mahal.`}
          </Typography>
        </div>
      )}
    </SectionCard>
  );
}

function SoldByRow({ line, unit, cheapest, marked, onOpen }: { line: CatalogItem; unit: string; cheapest: boolean; marked: boolean; onOpen: () => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const unmapped = line.unmappedColorCount;
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid={`dijual-${line.id}`}
      sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: 1, textAlign: 'start', py: '10px' }}
    >
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {line.supplier ?? '—'}
          {!line.isActive && (
            <Typography variant="bodySmall" component="span" sx={{ color: s.onSurfaceVariant, fontWeight: 400 }}>
              {'  nonaktif'}
            </Typography>
          )}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
          {line.supplierName !== null ? `"${line.supplierName}"` : 'sama dengan nama kita'}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: line.usesColors && unmapped >= 1 ? tones.warning : s.onSurfaceVariant }}>
          {line.usesColors
            ? `Kartu warna: ${line.usedColorCount} dipakai${unmapped >= 1 ? ` · ${unmapped} belum dipasangkan` : ''}`
            : 'Kartu warna —'}
        </Typography>
      </span>
      <span style={{ flex: 'none', textAlign: 'end' }}>
        {line.price === 0 ? (
          <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
            harga belum diketahui
          </Typography>
        ) : (
          <>
            <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
              {`${Fmt.rupiah(line.price)} / ${line.unit}`}
            </Typography>
            <Typography variant="bodyMedium" component="span" sx={{ display: 'block', color: tones.success, fontWeight: cheapest ? 800 : 700 }}>
              {`${Fmt.rupiah(line.pricePerOurUnit)}/${unit}`}
            </Typography>
            {marked && (
              <Typography variant="labelSmall" component="span" sx={{ display: 'block', color: tones.success }}>
                termurah
              </Typography>
            )}
          </>
        )}
      </span>
    </ButtonBase>
  );
}

/** The page of "/bahan/:id". */
export default function MaterialDetailRoute({ id }: { id: number }) {
  return <MaterialDetailPage id={id} />;
}
