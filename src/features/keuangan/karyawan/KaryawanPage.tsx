// "/karyawan": every employee with pay type, divisions, sign-in, work and wages, filtered by pay type,
// division and text; from 700 px the chosen employee stands beside the list.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { DetailPane } from '@/ui/layout/DetailPane';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { AppPage } from '@/ui/page/AppPage';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { SearchField } from '@/ui/widgets/SearchField';
import { AddFab } from '@/ui/panel/AddFab';
import { ListCard, MetricRow, MiniStat } from '../keu-views';
import { showDivisiSheet } from './DivisiSheet';
import type { Division, Employee } from './karyawan-models';
import { divisiProvider, karyawanKeys, karyawanProvider, refreshKaryawan } from './karyawan-providers';
import {
  adaSaringan,
  hapusSaringan,
  hitungJenis,
  ringkasAktif,
  saringKaryawan,
  SARING_AWAL,
  totalHasil,
  totalUpah,
  type KaryawanSaring,
  type PayFilter,
} from './karyawan-rules';
import { AksiIkon, KaryawanTile } from './karyawan-views';
import { KaryawanDetailView } from './KaryawanDetailView';

const ICON_DIVISIONS = 0xe125;
const ICON_PLUS = 0xe13d;
const ICON_PEOPLE = 0xe1a4;
const ICON_PIECES = 0xe1ca;
const ICON_WAGE = 0xe097;

/**
 * The chips in the order they are drawn. Each value is also a key into the counts of
 * `hitungJenis`, so a new filter needs a count there as well, or its chip would read
 * "(undefined)".
 */
const PAY_CHIPS: readonly (readonly [PayFilter, string])[] = [
  ['all', 'Semua'],
  ['borongan', 'Borongan'],
  ['bulanan', 'Bergaji pokok'],
];

/**
 * Owns the filter and the chosen id; `EmployeeList` only draws them and reports changes back. A
 * tap chooses in place when wide and navigates when narrow, so the same list serves both layouts.
 */
export default function KaryawanPage() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const wide = useIsWide();
  const employees = useProvider(karyawanProvider);
  // Needed only for the division picker. While this loads or after it fails, the list gets an
  // empty array and simply leaves the picker out; the employees are shown regardless.
  const divisions = useProvider(divisiProvider);
  // Kept here, outside `AsyncView`, so a refresh of the employees doesn't reset what was picked or
  // typed.
  const [filter, setFilter] = useState<KaryawanSaring>(SARING_AWAL);
  // An id rather than the employee, so after a refresh the selection is found anew in the fresh
  // list. It is kept even when the filter hides that employee: with 4, 7 and 9 shown and 7 chosen,
  // a filter leaving 4 and 9 selects 4, and clearing it brings 7 back.
  const [chosenId, setChosenId] = useState<number | null>(null);
  // Gates both forms of the add button; the button for divisions also accepts the right to update.
  const mayCreate = can(user, 'employees.create');
  const add = () => void nav.push('/karyawan/baru');

  // Filled by condition, and each entry carries a key because React gets them as an array.
  const actions = [];
  // Either right is enough to open the sheet, which then checks adding, updating and deleting
  // separately for its own controls.
  if (mayCreate || can(user, 'employees.update'))
    actions.push(
      <AksiIkon
        key="divisi"
        title="Kelola divisi"
        icon={ICON_DIVISIONS}
        size={22}
        inherit
        testId="kelola-divisi"
        onClick={() => void showDivisiSheet()}
      />,
    );
  // The complement of the floating button's condition below: wide gets this one, narrow the
  // floating one. Both carry the test id `karyawan-tambah`, which stays unique only while exactly
  // one of them is drawn.
  if (mayCreate && wide)
    actions.push(
      <Button
        key="tambah"
        color="inherit"
        data-testid="karyawan-tambah"
        onClick={add}
        startIcon={<Icon code={ICON_PLUS} size={18} />}
      >
        Tambah
      </Button>,
    );

  return (
    <AppPage
      title="Karyawan"
      subtitle="Per divisi · borongan & bergaji pokok"
      fullWidth
      actions={actions}
      floatingActionButton={
        mayCreate && !wide ? (
          <AddFab label="Tambah" testId="karyawan-tambah" onPressed={add} />
        ) : undefined
      }
      onRefresh={async () => {
        // Awaited so that the promise handed to `onRefresh` settles only when the refresh itself
        // has, and a failure reaches the caller.
        await refreshKaryawan(scope);
      }}
      body={
        <AsyncView
          value={employees}
          onRetry={() => void invalidate(scope, karyawanKeys.employees)}
          data={(all) => {
            // Worked out before the selection, which may only fall on an employee the filter lets
            // through. When narrow there is no selection at all, so no row is marked.
            const shown = saringKaryawan(all, filter);
            // Beside the list, the chosen employee while the filter lets them through, else the first.
            const selected = wide ? (shown.find((e) => e.id === chosenId) ?? shown[0] ?? null) : null;
            // Built once for both layouts. It gets `all` beside `shown` because the totals and
            // chip counts ignore the filter.
            const list = (
              <EmployeeList
                all={all}
                shown={shown}
                divisions={divisions.data ?? []}
                filter={filter}
                onFilter={setFilter}
                selectedId={selected?.id ?? null}
                onTap={(e) =>
                  wide ? setChosenId(e.id) : void nav.push(`/karyawan/${encodeURIComponent(String(e.id))}`)
                }
              />
            );
            // Narrow screens show the list alone, centred and at most 1040 px wide; the details
            // are then a page of their own, reached by tapping a row.
            if (!wide)
              return <div style={{ width: '100%', maxWidth: 1040, marginInline: 'auto' }}>{list}</div>;
            // `minHeight: 0` on this box and on the master lets them be shorter than their
            // content, so the list scrolls inside its pane. The key on `DetailPane` mounts the
            // details afresh for each employee, so no state carries over from the one before.
            // Deleting clears the choice, and the selection falls back to the first employee
            // shown.
            return (
              <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
                <MasterDetail
                  minMasterWidth={340}
                  maxMasterWidth={440}
                  master={<div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{list}</div>}
                  detail={
                    selected ? (
                      <DetailPane key={selected.id} testId={`karyawan-rincian-${selected.id}`}>
                        <KaryawanDetailView
                          idText={String(selected.id)}
                          embedded
                          onDeleted={() => setChosenId(null)}
                        />
                      </DetailPane>
                    ) : null
                  }
                  placeholder={
                    <EmptyState
                      title="Pilih karyawan"
                      message="Rinciannya tampil di sini."
                      icon={ICON_PEOPLE}
                    />
                  }
                />
              </div>
            );
          }}
        />
      }
    />
  );
}

interface EmployeeListProps {
  /**
   * Every employee, whatever the filter: the source of the three totals, the chip counts and the
   * "dari" number.
   */
  all: readonly Employee[];
  /**
   * The part of `all` that passes the filter, in the order the rows are drawn.
   */
  shown: readonly Employee[];
  divisions: readonly Division[];
  /**
   * A null `divisionId` means all divisions. The picker needs a number, so it shows null as 0 and
   * turns 0 back into null, which works as long as no division has the id 0.
   */
  filter: KaryawanSaring;
  /**
   * Takes a whole filter, not a change to one: each control spreads the current filter and
   * replaces its own field, so the others are kept.
   */
  onFilter: (f: KaryawanSaring) => void;
  /**
   * Null when narrow or when nothing is shown; no row is then marked as selected.
   */
  selectedId: number | null;
  onTap: (e: Employee) => void;
}

/**
 * Holds no state. An empty result has two messages: no employees at all invites adding the first,
 * while a filter that matches nobody says so.
 */
function EmployeeList({ all, shown, divisions, filter, onFilter, selectedId, onTap }: EmployeeListProps) {
  // Taken over `all`, as are the work and wage totals, so these figures stay put while someone
  // filters or searches.
  const active = ringkasAktif(all);
  // Also over `all`: with "Bergaji pokok" chosen, the chip "Borongan" still tells how many there
  // are to switch to.
  const counts = hitungJenis(all);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 96 }}>
      <MetricRow
        padding="12px 16px 4px"
        stats={[
          <MiniStat
            key="aktif"
            label="Aktif"
            value={`${active.aktif} orang`}
            caption={`${active.borongan} borongan · ${active.bulanan} bergaji pokok`}
            icon={ICON_PEOPLE}
          />,
          <MiniStat
            key="hasil"
            label="Hasil kerja"
            value={`${Fmt.angka(totalHasil(all))} pcs`}
            caption="potong, jahit, packing"
            icon={ICON_PIECES}
          />,
          <MiniStat
            key="upah"
            label="Upah"
            value={Fmt.rupiahRingkas(totalUpah(all))}
            caption="termasuk dibayar"
            icon={ICON_WAGE}
          />,
        ]}
      />
      <div
        role="radiogroup"
        aria-label="Cara digaji"
        style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 16px 0' }}
      >
        {PAY_CHIPS.map(([value, label]) => (
          <Chip
            key={value}
            role="radio"
            aria-checked={filter.payType === value}
            className={filter.payType === value ? 'Mui-selected' : undefined}
            label={`${label} (${counts[value]})`}
            data-testid={`karyawan-jenis-${value}`}
            onClick={() => onFilter({ ...filter, payType: value })}
          />
        ))}
      </div>
      <SearchField
        hint="Cari nama, kode, telepon, jabatan"
        value={filter.search}
        onChanged={(search) => onFilter({ ...filter, search })}
        testId="karyawan-cari"
      />
      {divisions.length > 0 && (
        <div style={{ padding: '4px 16px 8px' }}>
          <PickerField<number>
            label="Divisi"
            hint="Pilih…"
            options={[
              { value: 0, label: 'Semua divisi' },
              ...divisions.map((d) => ({
                value: d.id,
                label: d.name,
                subtitle: `${d.employeesCount} karyawan`,
              })),
            ]}
            value={filter.divisionId ?? 0}
            onChanged={(id) => onFilter({ ...filter, divisionId: id === 0 ? null : id })}
            testId="karyawan-divisi"
          />
        </div>
      )}
      {adaSaringan(filter) && (
        <HasilSaringan
          teks={`${shown.length} dari ${all.length} karyawan`}
          onHapus={() => onFilter(hapusSaringan(filter))}
        />
      )}
      {shown.length > 0 ? (
        <ListCard
          rows={shown.map((e) => (
            <KaryawanTile key={e.id} employee={e} selected={e.id === selectedId} onTap={() => onTap(e)} />
          ))}
        />
      ) : all.length === 0 ? (
        <EmptyState title="Belum ada karyawan" message="Tambahkan yang pertama." icon={ICON_PEOPLE} />
      ) : (
        <EmptyState title="Tidak ada yang cocok" icon={ICON_PEOPLE} />
      )}
    </div>
  );
}
