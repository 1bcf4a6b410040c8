// One supplier: its facts, contact and account, and its catalogue grouped by material category; as a
// page of its own or as the pane beside the supplier list. Outcomes show in a notice at the top.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { refetch, useProvider } from '@/core/query';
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
import { ErrorState } from '@/ui/widgets/ErrorState';
import { JudulKelompok } from '@/ui/widgets/JudulKelompok';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { Supplier, type CatalogItem } from '../bahan-models';
import { pesanGagal, salin, useBisa } from '../bahan-kit';
import {
  bahanKeys,
  catalogProvider,
  materialOptionsProvider,
  naik,
  refreshCatalog,
  refreshSupplier,
  revisiBahanProvider,
  revisiSupplierProvider,
  sebutanProvider,
  supplierProvider,
  useBahanRepo,
} from '../bahan-providers';
import { detailActions, IsiDuaKolom, KerangkaDetailBahan, MiniTile, NoticeBox } from '../bahan-views';
import { CatalogCard } from '../katalog/CatalogCard';
import { telepon } from './supplier-contact';
import { accountLine, catalogGroups, catalogItemLocation, supplierSubtitle, unmappedTotal } from './supplier-text';

const ICON_CHAT = 0xe116;
const ICON_PLUS = 0xe13d;
const ICON_PACKAGE = 0xe129;

const NO_NAMES: ReadonlyMap<string, string> = new Map();

interface Notice {
  readonly text: string;
  readonly success: boolean;
}

export interface SupplierDetailPageProps {
  id: number;
  /** The pane beside the supplier list on a wide screen, not a page of its own. */
  embedded?: boolean;
}

export function SupplierDetailPage({ id, embedded = false }: SupplierDetailPageProps) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const supplier = useProvider(supplierProvider(id));
  const catalog = useProvider(catalogProvider(id));
  const options = useProvider(materialOptionsProvider);
  const sebutan = useProvider(sebutanProvider);
  const mayCreate = useBisa('suppliers.create');
  const mayUpdate = useBisa('suppliers.update');
  const mayDelete = useBisa('suppliers.delete');
  const [notice, setNotice] = useState<Notice | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const refresh = async () => {
    void refreshCatalog(scope, id);
    await refetch(scope, bahanKeys.supplier(id));
  };

  const edit = async () => {
    const saved = await nav.push<boolean>(`/supplier/${id}/ubah`);
    if (saved === true && onStack()) setNotice({ text: 'Perubahan disimpan.', success: true });
  };

  const deactivate = async (s: Supplier) => {
    setBusy(true);
    try {
      await repo.updateSupplier(id, Supplier.payload(s));
      naik(scope, revisiSupplierProvider);
      void refreshSupplier(scope, id);
      if (onStack()) setNotice({ text: `${s.name} dinonaktifkan.`, success: true });
    } catch (e) {
      if (onStack()) setNotice({ text: pesanGagal(e), success: false });
    } finally {
      if (onStack()) setBusy(false);
    }
  };

  const deleteSupplier = async (s: Supplier) => {
    const confirmed = await confirmAction({
      title: 'Hapus supplier?',
      message: `${s.name} beserta katalog barang dan kartu warnanya akan dihapus.`,
      confirmLabel: 'Hapus supplier',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!confirmed || !onStack()) return;
    setBusy(true);
    setErrorMessage(null);
    try {
      await repo.deleteSupplier(id);
      naik(scope, revisiSupplierProvider);
      if (onStack()) {
        showSnack(`${s.name} dihapus.`);
        if (!embedded) void nav.pop(true);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!onStack()) return;
      const message = Object.values(e.fieldErrors)[0] ?? e.message;
      if (e.statusCode === 422 && s.isActive && mayUpdate) {
        const offer = await confirmAction({
          title: 'Supplier tidak bisa dihapus',
          message: `${message} Supplier nonaktif tidak bisa dipilih di nota baru, tapi nota dan hutang lamanya tetap utuh.`,
          confirmLabel: 'Nonaktifkan supplier',
          cancelLabel: 'Tutup',
        });
        if (offer && onStack()) await deactivate(s);
      } else if (e.statusCode === 422) {
        setErrorMessage(s.isActive ? message : `${message} Supplier ini sudah nonaktif.`);
      } else {
        setErrorMessage(message);
      }
    } finally {
      if (onStack()) setBusy(false);
    }
  };

  const openItem = async (itemId?: number, deactivateIt = false) => {
    const message = await nav.push<string>(catalogItemLocation(id, itemId, deactivateIt));
    if (typeof message === 'string' && onStack()) {
      void refreshCatalog(scope, id);
      setNotice({ text: message, success: true });
    }
  };

  const deleteItem = async (s: Supplier, line: CatalogItem) => {
    const name = line.material ?? 'Barang';
    const confirmed = await confirmAction({
      title: 'Hapus dari katalog?',
      message: `${name} dihapus dari katalog ${s.name}. Stok yang sudah ada tidak ikut terhapus.`,
      confirmLabel: 'Hapus barang',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!confirmed || !onStack()) return;
    setBusy(true);
    try {
      await repo.deleteCatalogItem(line.id);
      void refreshCatalog(scope, id);
      naik(scope, revisiBahanProvider);
      if (onStack()) setNotice({ text: `${name} dihapus dari katalog.`, success: true });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!onStack()) return;
      const message = Object.values(e.fieldErrors)[0] ?? e.message;
      if (e.statusCode === 422 && line.isActive && mayUpdate) {
        const offer = await confirmAction({
          title: 'Tidak bisa dihapus',
          message: `${message} Buka form ubahnya dengan "Masih dibeli dari supplier ini" sudah dilepas? Tinggal tekan Simpan.`,
          confirmLabel: 'Buka form ubah',
          cancelLabel: 'Tutup',
        });
        if (offer && onStack()) await openItem(line.id, true);
      } else {
        const inactive = e.statusCode === 422 && !line.isActive;
        setNotice({ text: inactive ? `${message} Barang ini sudah nonaktif.` : message, success: false });
      }
    } finally {
      if (onStack()) setBusy(false);
    }
  };

  const loaded = supplier.data;
  const actions = detailActions({
    editLabel: 'Ubah data',
    onEdit: loaded && mayUpdate ? () => void edit() : undefined,
    deleteLabel: 'Hapus supplier',
    onDelete: loaded && mayDelete ? () => void deleteSupplier(loaded) : undefined,
    deleting: busy,
  });

  const lines = catalog.data;
  const body = (
    <AsyncView
      value={supplier}
      onRetry={() => void refresh()}
      data={(s) => (
        <IsiDuaKolom
          leftWeight={2}
          rightWeight={3}
          left={[
            notice && <NoticeBox message={notice.text} tone={notice.success ? 'success' : 'danger'} margin="8px 16px 4px" />,
            errorMessage && <NoticeBox message={errorMessage} tone="danger" margin="8px 16px 4px" />,
            <div style={{ display: 'flex', gap: 10, padding: '8px 16px 4px' }}>
              <MiniTile label="Kode" value={s.code} code />
              <MiniTile label="Barang dijual" value={lines ? String(lines.length) : '…'} />
            </div>,
            <ContactCard supplier={s} />,
            lines && unmappedTotal(lines) > 0 && (
              <NoticeBox
                message={`${unmappedTotal(lines)} warna belum dipasangkan ke warna kita.`}
                tone="warning"
                margin="6px 16px"
              />
            ),
          ]}
          right={[
            <SectionHeader
              title={`Barang yang dijual ${s.name}`}
              subtitle="Sebutan, satuan, harga, dan kartu warna versi mereka."
              trailing={
                mayCreate ? (
                  <Button
                    variant="contained"
                    color="secondary"
                    disableElevation
                    onClick={() => void openItem()}
                    startIcon={<Icon code={ICON_PLUS} size={18} />}
                  >
                    Tambah barang
                  </Button>
                ) : undefined
              }
            />,
            lines === undefined ? (
              catalog.isError ? (
                <div style={{ minHeight: 300, display: 'flex' }}>
                  <ErrorState message={pesanGagal(catalog.error)} onRetry={() => void refreshCatalog(scope, id)} />
                </div>
              ) : (
                <div style={{ minHeight: 240 }}>
                  <LoadingList count={2} />
                </div>
              )
            ) : lines.length === 0 ? (
              <div style={{ minHeight: 260, display: 'flex' }}>
                <EmptyState
                  icon={ICON_PACKAGE}
                  title={`${s.name} belum punya barang`}
                  message="Tambahkan yang pertama: sebutan, satuan, harga, dan kartu warnanya."
                />
              </div>
            ) : (
              <div>
                {catalogGroups(lines, options.data?.categories ?? null).map((g) => (
                  <section key={g.title}>
                    <JudulKelompok judul={g.title.toUpperCase()} keterangan={`${g.lines.length} barang`} />
                    {g.lines.map((line) => (
                      <CatalogCard
                        key={line.id}
                        line={line}
                        sebutan={sebutan.data ?? NO_NAMES}
                        onEdit={mayUpdate ? () => void openItem(line.id) : undefined}
                        onDelete={mayDelete ? () => void deleteItem(s, line) : undefined}
                      />
                    ))}
                  </section>
                ))}
              </div>
            ),
            <div style={{ height: 24 }} />,
          ]}
        />
      )}
    />
  );

  return (
    <KerangkaDetailBahan
      embedded={embedded}
      title={loaded?.name ?? 'Supplier'}
      subtitle={loaded ? supplierSubtitle(loaded) : ''}
      actions={actions}
      body={body}
      onRefresh={refresh}
    />
  );
}

function ContactCard({ supplier: s }: { supplier: Supplier }) {
  const scheme = useTheme().app.scheme;
  const scope = useScope();
  const onStack = useOnStack();
  const label = { color: scheme.onSurfaceVariant, letterSpacing: '0.6px', fontWeight: 600 } as const;
  const big = { fontWeight: 600 } as const;
  const account = accountLine(s);
  return (
    <AppCard>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <Typography variant="labelSmall" sx={label}>
          KONTAK
        </Typography>
        <Typography variant="titleMedium" sx={big}>
          {s.contactName ?? '—'}
        </Typography>
        {s.phone === null ? (
          <Typography variant="bodySmall">tanpa telepon</Typography>
        ) : (
          <PhoneLine phone={s.phone} size={16} onTap={() => void telepon(scope, onStack, s.phone!)} />
        )}
        {[s.email, s.address, s.city].map(
          (line, i) =>
            line !== null && (
              <Typography key={i} variant="bodySmall">
                {line}
              </Typography>
            ),
        )}
        <Typography variant="labelSmall" sx={{ ...label, mt: '10px' }}>
          REKENING
        </Typography>
        <Typography variant="titleMedium" sx={big}>
          {s.bankName ?? '—'}
        </Typography>
        {account !== null && (
          <ButtonBase
            onClick={() => void salin(scope.platform.clipboard, onStack, s.bankAccount!, 'Nomor rekening disalin.')}
            sx={{ justifyContent: 'flex-start', borderRadius: '6px', textAlign: 'start' }}
          >
            <Typography variant="bodyMedium" sx={mono({ color: scheme.onSurfaceVariant, fontWeight: 400 })}>
              {account}
            </Typography>
          </ButtonBase>
        )}
        {s.notes !== null && (
          <Typography variant="bodySmall" sx={{ mt: '10px', whiteSpace: 'pre-line' }}>
            {s.notes}
          </Typography>
        )}
      </div>
    </AppCard>
  );
}

/** "WA <phone>" in the success colour; a tap offers chat, call or copy. */
export function PhoneLine({ phone, size, onTap }: { phone: string; size: number; onTap: () => void }) {
  const tones = useTones();
  return (
    <ButtonBase
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      sx={{ justifyContent: 'flex-start', alignSelf: 'flex-start', gap: '6px', borderRadius: '6px', color: tones.success }}
    >
      <Icon code={ICON_CHAT} size={size} color={tones.success} />
      <Typography variant={size >= 16 ? 'bodyMedium' : 'bodySmall'} component="span" sx={{ fontWeight: 600, color: tones.success }}>
        WA {phone}
      </Typography>
    </ButtonBase>
  );
}

/** The page of "/supplier/:id". */
export default function SupplierDetailRoute({ id }: { id: number }) {
  return <SupplierDetailPage id={id} />;
}
