// "/stok/<id>": one colour's stock card as a page of its own, or embedded beside the wide stock list.
// It writes nothing itself; its actions open the stock-take and minimum sheets.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { errorText } from '@/core/api/ApiException';
import { readFresh } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { KerangkaDetail } from '@/features/gudang';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { barisDengan, judulKartu, subjudulKartu } from './kartu-stok-rules';
import { barisStokDariDaftar, ICON_OPNAME, IsiKartuStok, useKartuStok, useNamaGudangStok } from './kartu-stok';
import { bukaMinimum, bukaOpname } from './opname-sheet';
import { bolehAturMinimum } from './stok-list-rules';
import { kartuFilterOf, stokDaftarProvider } from './stok-providers';

const ICON_MINIMUM = 0xe180;

/**
 * The title and subtitle draw on both the loaded card and the row from the stock list, while the
 * body needs only the id.
 */
export function KartuStokPage({ id, embedded = false }: { id: string; embedded?: boolean }) {
  const scope = useScope();
  const user = useCurrentUser();
  const onStack = useOnStack();
  const k = useKartuStok(id);
  const namaGudang = useNamaGudangStok();
  const baris = barisStokDariDaftar(scope, id);

  // Reads the list, finds the colour, opens the sheet and shows the message it returns. `onStack`
  // is asked again after each wait, since the user may have left the page meanwhile; a sheet or
  // message would then appear over another page.
  const aksi = async (jenis: 'opname' | 'minimum') => {
    let semua;
    try {
      semua = await readFresh(scope, stokDaftarProvider);
    } catch (e) {
      // Offline or an unreadable list: the sheet cannot open on fresh figures, and the tap says why.
      if (onStack()) showSnack(errorText(e), { error: true });
      return;
    }
    // An id absent from the list just read ends the tap quietly, as no sheet can open without its
    // row.
    const item = barisDengan(semua, id);
    if (!item || !onStack()) return;
    // The stock-take starts in the warehouse the card is filtered to at this moment. The minimum
    // sheet takes a list, here of one item.
    const pesan =
      jenis === 'opname'
        ? await bukaOpname(item, kartuFilterOf(scope, id).gudangId)
        : await bukaMinimum([item]);
    // Null means the sheet closed with nothing to announce.
    if (pesan === null || !onStack()) return;
    showSnack(pesan);
  };

  // A missing permission leaves `false` in the array, which the filter removes.
  const actions = [
    can(user, 'stock.adjust') && (
      <Tooltip key="opname" title="Opname / penyesuaian">
        <IconButton aria-label="Opname / penyesuaian" onClick={() => void aksi('opname')}>
          <Icon code={ICON_OPNAME} size={20} />
        </IconButton>
      </Tooltip>
    ),
    bolehAturMinimum((permission) => can(user, permission)) && (
      <Tooltip key="minimum" title="Stok minimum">
        <IconButton aria-label="Stok minimum" onClick={() => void aksi('minimum')}>
          <Icon code={ICON_MINIMUM} size={20} />
        </IconButton>
      </Tooltip>
    ),
  ].filter((a) => a !== false);

  // A failed refresh is swallowed, so the pull ends without a rejected promise.
  return (
    <KerangkaDetail
      embedded={embedded}
      title={judulKartu(k.kartu, baris)}
      subtitle={subjudulKartu({ kartu: k.kartu, baris, namaGudang, gudangId: k.gudangId, periode: k.periode })}
      actions={actions}
      onRefresh={() => k.muatUlang().catch(() => undefined)}
      body={
        <div style={{ paddingTop: 8, paddingBottom: 32 }} data-testid="kartu-stok">
          <IsiKartuStok id={id} />
        </div>
      }
    />
  );
}

export default KartuStokPage;
