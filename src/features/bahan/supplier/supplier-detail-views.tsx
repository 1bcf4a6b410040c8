// The supplier detail's views: its facts, its contact and account card, and its catalogue grouped by
// material category.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useScope } from '@/core/scope';
import { useOnStack } from '@/navigation/useOnStack';
import { mono } from '@/ui/theme/text-styles';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { JudulKelompok } from '@/ui/widgets/JudulKelompok';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import type { CatalogItem, Supplier } from '../bahan-models';
import { pesanGagal, salin } from '../bahan-kit';
import { MiniTile } from '../bahan-views';
import { SectionAddButton } from '../detail-kit';
import { CatalogCard } from '../katalog/CatalogCard';
import { PhoneLine, telepon } from './supplier-contact';
import type { SupplierDetail } from './supplier-detail-actions';
import { accountLine, catalogGroups } from './supplier-text';

const ICON_PACKAGE = 0xe129;

/** Its code and how many things it sells ("…" until the catalogue has come). */
export function SupplierFacts({ supplier: s, lines }: { supplier: Supplier; lines: readonly CatalogItem[] | undefined }) {
  // The test is for the array, not its length, so a catalogue that has loaded empty reads "0" and
  // not the placeholder.
  return (
    <div style={{ display: 'flex', gap: 10, padding: '8px 16px 4px' }}>
      <MiniTile label="Kode" value={s.code} code />
      <MiniTile label="Barang dijual" value={lines ? String(lines.length) : '…'} />
    </div>
  );
}

/** "Barang yang dijual …" with its add button. */
export function CatalogHeader({ supplier: s, detail }: { supplier: Supplier; detail: SupplierDetail }) {
  // The arrow around openItem matters: passed directly, it could receive the press event as its
  // item id and open an edit instead of a new line. Without the create permission there is no
  // button.
  return (
    <SectionHeader
      title={`Barang yang dijual ${s.name}`}
      subtitle="Sebutan, satuan, harga, dan kartu warna versi mereka."
      trailing={
        detail.mayCreate ? <SectionAddButton label="Tambah barang" onPressed={() => void detail.openItem()} flush /> : undefined
      }
    />
  );
}

/** The catalogue by material category; while it loads, when it failed, or the empty state. */
export function CatalogLines({ supplier: s, detail }: { supplier: Supplier; detail: SupplierDetail }) {
  // Tells three cases apart in a fixed order: no data yet, an empty catalogue, and lines to group.
  // Reading `lines.length` is valid only after the first case has been ruled out.
  const { catalog } = detail;
  const lines = catalog.data;
  if (lines === undefined) {
    // The error shows only while there is no data at all, so lines still held after a failed
    // refresh stay on screen. The retry reloads the catalogue alone, not the supplier.
    return catalog.isError ? (
      <div style={{ minHeight: 300, display: 'flex' }}>
        <ErrorState message={pesanGagal(catalog.error)} onRetry={detail.refreshCatalog} />
      </div>
    ) : (
      <div style={{ minHeight: 240 }}>
        <LoadingList count={2} />
      </div>
    );
  }
  // An empty list is a successful answer, so it gets an invitation to add the first item and no
  // retry.
  if (lines.length === 0) {
    return (
      <div style={{ minHeight: 260, display: 'flex' }}>
        <EmptyState
          icon={ICON_PACKAGE}
          title={`${s.name} belum punya barang`}
          message="Tambahkan yang pertama: sebutan, satuan, harga, dan kartu warnanya."
        />
      </div>
    );
  }
  // The categories may still be null here, so the grouping must work before they arrive. The title
  // is the section's key and so has to be unique among the groups. A group of three lines is
  // headed "3 barang". Edit and delete handlers are left undefined without the matching
  // permission, and editing passes only the line's id, so the form opens without the deactivate
  // flag.
  return (
    <div>
      {catalogGroups(lines, detail.categories).map((g) => (
        <section key={g.title}>
          <JudulKelompok judul={g.title.toUpperCase()} keterangan={`${g.lines.length} barang`} />
          {g.lines.map((line) => (
            <CatalogCard
              key={line.id}
              line={line}
              sebutan={detail.sebutan}
              onEdit={detail.mayUpdate ? () => void detail.openItem(line.id) : undefined}
              onDelete={detail.mayDelete ? () => void detail.deleteItem(s, line) : undefined}
            />
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * Takes only the supplier and fetches the scope and onStack itself, so it does not depend on the
 * detail's actions or on the catalogue having loaded.
 */
export function ContactCard({ supplier: s }: { supplier: Supplier }) {
  const scheme = useTheme().app.scheme;
  const scope = useScope();
  // Handed to the contact sheet and to the copy action, both of which may finish after the page
  // has been left.
  const onStack = useOnStack();
  const label = { color: scheme.onSurfaceVariant, letterSpacing: '0.6px', fontWeight: 600 } as const;
  const big = { fontWeight: 600 } as const;
  // Decides whether the account button exists. The button shows this formatted line but copies the
  // bare account number, and the `!` there relies on this being null whenever the supplier has no
  // account number.
  const account = accountLine(s);
  // Missing values are treated differently: the contact and bank names keep their place with "—",
  // a missing phone is stated in words, and a missing email, address, city or note takes no room.
  // The index works as a key because the three lines keep fixed positions in the array. Size 16
  // makes PhoneLine use its larger text, where the list row's 14 gives the smaller one. Notes use
  // "pre-line" so that the line breaks typed in the form survive.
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
