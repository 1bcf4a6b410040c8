// One material: its facts, its stock against the minimum, its variants per colour and the supplier
// lines that sell it, each price brought to our unit; as a page of its own or beside the material list.
// The outcome of every action shows in a notice at the top. Its actions live in `useMaterialDetail`.
import { AsyncView } from '@/ui/widgets/AsyncView';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { detailActions, IsiDuaKolom, KerangkaDetailBahan } from '../bahan-views';
import { DetailNotice } from '../detail-kit';
import { useMaterialDetail } from './material-detail-actions';
import { DeleteRefusal, Facts, SoldBy, VariantList, VariantsHeader } from './material-detail-views';

export interface MaterialDetailPageProps {
  id: number;
  /** The pane beside the material list on a wide screen, not a page of its own. */
  embedded?: boolean;
}

export function MaterialDetailPage({ id, embedded = false }: MaterialDetailPageProps) {
  const detail = useMaterialDetail(id, embedded);
  const { value, refusal } = detail;

  const loaded = value.data;
  const actions = detailActions({
    editLabel: 'Ubah bahan',
    onEdit: loaded && detail.mayUpdate ? () => void detail.edit() : undefined,
    deleteLabel: 'Hapus bahan',
    onDelete: loaded && detail.mayDelete ? () => void detail.deleteMaterial(loaded) : undefined,
    deleting: detail.busy,
  });

  const body = (
    <AsyncView
      value={value}
      onRetry={detail.retry}
      data={(m) => (
        <IsiDuaKolom
          leftWeight={3}
          rightWeight={2}
          left={[
            <DetailNotice notice={detail.notice} />,
            refusal !== null && <DeleteRefusal refusal={refusal} material={m} detail={detail} />,
            !m.isActive && (
              <div style={{ padding: '8px 16px 0' }}>
                <StatusChip label="Nonaktif" tone="neutral" />
              </div>
            ),
            <Facts material={m} />,
            <VariantsHeader material={m} detail={detail} />,
            <VariantList material={m} detail={detail} />,
          ]}
          right={[<SoldBy material={m} onOpen={detail.openSupplier} />, <div style={{ height: 24 }} />]}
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
      onRefresh={detail.refresh}
    />
  );
}

/** The page of "/bahan/:id". */
export default function MaterialDetailRoute({ id }: { id: number }) {
  return <MaterialDetailPage id={id} />;
}
