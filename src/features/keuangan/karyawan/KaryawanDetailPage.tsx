// "/karyawan/<id>": one employee as a page of its own; the id is the numeric id or the uuid.
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { AppPage } from '@/ui/page/AppPage';
import { karyawanKeys } from './karyawan-providers';
import { subjudulKaryawan } from './karyawan-rules';
import { AksiIkon } from './karyawan-views';
import {
  hapusKaryawan,
  ICON_EDIT,
  ICON_TRASH,
  KaryawanDetailView,
  mayDelete,
  useKaryawanDari,
} from './KaryawanDetailView';

/**
 * The same `idText` is looked up here for the title and actions and again in `KaryawanDetailView`
 * for the body; both read one shared list, so they agree. While the list is loading or when
 * nothing matches, `employee` is null: the title falls back to "Karyawan" and no action is
 * offered.
 */
export default function KaryawanDetailPage({ idText }: { idText: string }) {
  const scope = useScope();
  const nav = useNavigator();
  const isShown = useOnStack();
  const user = useCurrentUser();
  const { employee } = useKaryawanDari(idText);

  // Edit comes before delete, each behind its own condition. The edit route uses `employee.id`,
  // even when the page was opened by uuid.
  const actions = [];
  if (employee && can(user, 'employees.update'))
    actions.push(
      <AksiIkon
        key="ubah"
        title="Ubah"
        icon={ICON_EDIT}
        size={22}
        inherit
        testId="karyawan-ubah"
        onClick={() => void nav.push(`/karyawan/${encodeURIComponent(String(employee.id))}/ubah`)}
      />,
    );
  // Once deleted, the employee has nothing left to show here, so `pop` leaves the page.
  if (employee && mayDelete(user, employee))
    actions.push(
      <AksiIkon
        key="hapus"
        title="Hapus"
        icon={ICON_TRASH}
        size={22}
        inherit
        testId="karyawan-hapus"
        onClick={() => void hapusKaryawan({ scope, nav, isShown }, employee, { pop: true })}
      />,
    );

  // `embedded` is left out, so the body does not draw a second header with the same actions.
  return (
    <AppPage
      title={employee?.name ?? 'Karyawan'}
      subtitle={employee ? subjudulKaryawan(employee) : undefined}
      actions={actions}
      onRefresh={() => invalidate(scope, karyawanKeys.employees)}
      body={<KaryawanDetailView idText={idText} />}
    />
  );
}
