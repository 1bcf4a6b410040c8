// The supplier picker of the purchase form: the listed suppliers found by any of their words, and a
// new shop by the typed name where the user may add one.
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { Icon } from '@/ui/Icon';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { SearchField } from '@/ui/widgets/SearchField';
import type { OpsiPembelian } from '../gudang-models';
import { DrafPembelian } from './pembelian-draf';
import { cocokKata } from './pilih-barang';

const ICON_STORE = 0xe3e4;
const ICON_CHECK = 0xe06c;

/** A listed supplier's id, or the typed name of a new one. */
export interface PilihanSupplier {
  /**
   * In what this sheet returns, exactly one of the two members is filled: a listed row gives its
   * id with a null name, the new-shop row a null id with the typed name. Callers can tell the
   * cases apart by testing either one for null.
   */
  readonly id: number | null;
  readonly nama: string | null;
}

/** Opens the sheet; nothing when it is dismissed. */
export function pilihSupplierSheet(opsi: OpsiPembelian, idSupplier: number | null, bolehBaru: boolean): Promise<PilihanSupplier | null> {
  return openOverlay<PilihanSupplier | null>(
    (c) => <PilihSupplierSheet opsi={opsi} idSupplier={idSupplier} bolehBaru={bolehBaru} open={c.open} onDone={c.close} onExited={c.onExited} />,
    null,
  );
}

function PilihSupplierSheet({
  opsi,
  idSupplier,
  bolehBaru,
  open,
  onDone,
  onExited,
}: {
  opsi: OpsiPembelian;
  idSupplier: number | null;
  bolehBaru: boolean;
  /**
   * Guards the row taps. The rows can still be on screen while the sheet closes, so each tap
   * checks this first and a second tap cannot send another answer.
   */
  open: boolean;
  onDone: (r: PilihanSupplier | null) => void;
  onExited: () => void;
}) {
  const theme = useTheme();
  const titleId = useId();
  const [query, setQuery] = useState('');
  // Search and new name both start from the trimmed text, so typing only spaces counts as no query
  // and offers no new shop.
  const q = query.trim();
  // Code, contact and phone are searched along with the name, so a shop can be found by what is
  // printed on its note. The contact and the phone may be null.
  const listed = opsi.suppliers.filter((s) => cocokKata(q, [s.name, s.code, s.contactName, s.phone]));
  // The tidied name serves the duplicate check and the row's label; a tap hands back the trimmed
  // text `q` itself.
  const tidy = DrafPembelian.rapikanNama(q);
  // The check runs over all suppliers, not just the listed matches, and ignores case and the
  // spaces around a stored name. With "Toko Jaya" on the list, a name tidied to "toko jaya" gets
  // no offer, while "Toko" still does, because only a whole-name match blocks it.
  const tawarBaru =
    bolehBaru && q !== '' && !opsi.suppliers.some((s) => s.name.trim().toLowerCase() === tidy.toLowerCase());
  // The "nothing matches" text needs both an empty result and no offer. A user who may add shops
  // and types an unknown name therefore sees the add row instead.
  return (
    <BottomSheet
      open={open}
      onClose={() => onDone(null)}
      onExited={onExited}
      heights={{ initial: 0.85, min: 0.4, max: 0.95 }}
      aria-labelledby={titleId}
      header={
        <>
          <Typography id={titleId} variant="titleMedium" component="h2" sx={{ px: 2.5, mb: 1 }}>
            Supplier
          </Typography>
          <SearchField
            hint={bolehBaru ? 'Cari supplier atau ketik nama toko…' : 'Cari supplier…'}
            value={query}
            onChanged={setQuery}
            testId="supplier-cari"
          />
        </>
      }
    >
      {listed.length === 0 && !tawarBaru ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: '100%',
            padding: 24,
          }}
        >
          <Typography variant="bodyMedium">Tidak ada supplier yang cocok</Typography>
        </div>
      ) : (
        <List sx={{ pt: 0 }}>
          {tawarBaru && (
            <ListItemButton onClick={() => open && onDone({ id: null, nama: q })} sx={{ mx: 1 }}>
              <ListItemIcon>
                <Icon code={ICON_STORE} size={22} color={theme.palette.primary.main} />
              </ListItemIcon>
              <ListItemText
                primary={`Tambah “${tidy}” sebagai supplier baru`}
                secondary="Dibuat saat pembelian disimpan; kontak dilengkapi nanti."
              />
            </ListItemButton>
          )}
          {listed.map((s) => {
            // With `idSupplier` null, as before a first choice or after a typed name, no row is
            // marked.
            const current = s.id === idSupplier;
            // Nulls are dropped before joining so no stray dot appears: a phone without a contact
            // shows just the phone. With both null the result is empty and the row falls back to
            // the supplier's code.
            const sub = [s.contactName, s.phone].filter((p): p is string => p !== null).join(' · ');
            return (
              <ListItemButton
                key={s.id}
                selected={current}
                onClick={() => open && onDone({ id: s.id, nama: null })}
                sx={{ mx: 1 }}
              >
                <ListItemText primary={s.name} secondary={sub === '' ? s.code : sub} />
                {current ? (
                  <Icon code={ICON_CHECK} size={20} color={theme.palette.primary.main} />
                ) : (
                  <Typography variant="bodySmall" sx={{ color: theme.app.scheme.onSurfaceVariant }}>
                    {s.code}
                  </Typography>
                )}
              </ListItemButton>
            );
          })}
        </List>
      )}
    </BottomSheet>
  );
}
