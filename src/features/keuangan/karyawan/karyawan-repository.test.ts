import { describe, expect, it } from 'vitest';
import { providerOptions } from '@/core/query';
import { currentUserOf } from '@/core/session/session';
import { signedInScope } from '@/test/page-kit';
import type { EmployeeForm } from './karyawan-models';
import { karyawanRepositoryProvider, peranKaryawanProvider } from './karyawan-providers';

const form: EmployeeForm = {
  name: 'Lirta',
  code: '',
  divisionIds: [2],
  payType: 'borongan',
  position: '',
  monthlySalary: 0,
  phone: '',
  address: '',
  bankAccount: '',
  notes: '',
  active: true,
  account: null,
};

describe('KaryawanRepository', () => {
  it('creates under the given key, updates and deletes without one, ids as one segment', async () => {
    const { scope, sent } = await signedInScope();
    const repo = karyawanRepositoryProvider(scope);
    const made = await repo.save(null, form, 'kunci-1');
    expect(made.value).toMatchObject({ name: 'Lirta', code: expect.stringMatching(/^KRY-\d{3}$/) });
    const again = await repo.save(null, form, 'kunci-1');
    expect(again).toMatchObject({ replayed: true, value: { id: made.value.id } });
    await repo.save(made.value.id, { ...form, name: 'Lirta W' }, 'kunci-2');
    await repo.delete(made.value.id);
    await repo.saveDivision(null, true, ' Admin Online ', 'kunci-3');
    await repo.saveDivision(6, true, 'Sales', 'kunci-4');
    await repo.deleteDivision(6);
    expect(sent.map((s) => [s.method, s.path, s.key])).toEqual([
      ['POST', 'employees', 'kunci-1'],
      ['POST', 'employees', 'kunci-1'],
      ['PUT', `employees/${made.value.id}`, null],
      ['DELETE', `employees/${made.value.id}`, null],
      ['POST', 'divisions', 'kunci-3'],
      ['PUT', 'divisions/6', null],
      ['DELETE', 'divisions/6', null],
    ]);
    expect(sent[4].body).toEqual({ name: 'Admin Online', is_active: true });
  });

  it('asks for the roles only as an administrator', async () => {
    const staff = await signedInScope({ username: 'pembukuan' });
    const user = currentUserOf(staff.scope.session.store.getState());
    const none = await staff.scope.queryClient.fetchQuery(
      providerOptions(peranKaryawanProvider(user), staff.scope),
    );
    expect(none).toEqual([]);
    expect(staff.sent).toEqual([]);

    const owner = await signedInScope();
    const roles = await owner.scope.queryClient.fetchQuery(
      providerOptions(
        peranKaryawanProvider(currentUserOf(owner.scope.session.store.getState())),
        owner.scope,
      ),
    );
    expect(roles).toContainEqual({ id: 2, label: 'Kasir' });
    expect(owner.sent.map((s) => s.path)).toEqual(['roles']);
  });
});
