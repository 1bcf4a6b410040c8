// One supplier: its facts, contact and account, and its catalogue grouped by material category; as a
// page of its own or as the pane beside the supplier list. Outcomes show in a notice at the top. Its
// actions live in `useSupplierDetail`.
import { AsyncView } from '@/ui/widgets/AsyncView';
import { detailActions, IsiDuaKolom, KerangkaDetailBahan, NoticeBox } from '../bahan-views';
import { DetailNotice } from '../detail-kit';
import { useSupplierDetail } from './supplier-detail-actions';
import { CatalogHeader, CatalogLines, ContactCard, SupplierFacts } from './supplier-detail-views';
import { supplierSubtitle, unmappedTotal } from './supplier-text';

export interface SupplierDetailPageProps {
  id: number;
  /** The pane beside the supplier list on a wide screen, not a page of its own. */
  embedded?: boolean;
}

export function SupplierDetailPage({ id, embedded = false }: SupplierDetailPageProps) {
  const detail = useSupplierDetail(id, embedded);
  const { supplier, refusal } = detail;

  const loaded = supplier.data;
  const actions = detailActions({
    editLabel: 'Ubah data',
    onEdit: loaded && detail.mayUpdate ? () => void detail.edit() : undefined,
    deleteLabel: 'Hapus supplier',
    onDelete: loaded && detail.mayDelete ? () => void detail.deleteSupplier(loaded) : undefined,
    deleting: detail.busy,
  });

  const lines = detail.catalog.data;
  const body = (
    <AsyncView
      value={supplier}
      onRetry={() => void detail.refresh()}
      data={(s) => (
        <IsiDuaKolom
          leftWeight={2}
          rightWeight={3}
          left={[
            <DetailNotice notice={detail.notice} />,
            refusal && <NoticeBox message={refusal} tone="danger" margin="8px 16px 4px" />,
            <SupplierFacts supplier={s} lines={lines} />,
            <ContactCard supplier={s} />,
            lines && unmappedTotal(lines) > 0 && (
              <NoticeBox message={`${unmappedTotal(lines)} warna belum dipasangkan ke warna kita.`} tone="warning" margin="6px 16px" />
            ),
          ]}
          right={[<CatalogHeader supplier={s} detail={detail} />, <CatalogLines supplier={s} detail={detail} />, <div style={{ height: 24 }} />]}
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
      onRefresh={detail.refresh}
    />
  );
}

/** The page of "/supplier/:id". */
export default function SupplierDetailRoute({ id }: { id: number }) {
  return <SupplierDetailPage id={id} />;
}
