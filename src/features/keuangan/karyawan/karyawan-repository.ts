// The one gateway of the employee area to the server. It catches nothing: every failure reaches the
// caller as the `ApiException` of the `Api`, and a reply of the wrong shape as the unreadable-reply error. Creates carry the form's or sheet's idempotency key, so a
// save repeated after a lost reply records one employee or division; updates and deletes carry none.
import type { Api } from '@/core/api/Api';
import { listOf, objectOf, seg } from '@/core/api/replies';
import { unkeyed, written, type Written } from '@/core/submit';
import type { JsonMap } from '../keu-readers';
import { Division, Employee, EmployeeForm, RoleOption } from './karyawan-models';

export class KaryawanRepository {
  constructor(private readonly api: Api) {}

  async employees(): Promise<Employee[]> {
    return listOf(await this.api.get('employees')).map(Employee.fromJson);
  }

  async divisions(): Promise<Division[]> {
    return listOf(await this.api.get('divisions')).map(Division.fromJson);
  }

  async roles(): Promise<RoleOption[]> {
    return listOf(await this.api.get('roles')).map(RoleOption.fromJson);
  }

  /** No id: a new record of `path` under `idempotencyKey`; else the update of record `id`, sent without a key. */
  private async write<T>(
    path: string,
    id: number | null,
    body: JsonMap,
    read: (json: JsonMap) => T,
    idempotencyKey?: string,
  ): Promise<Written<T>> {
    const readData = (data: unknown) => read(objectOf(data));
    if (id === null) return written(await this.api.postKeyed(path, { body, idempotencyKey }), readData);
    return unkeyed(this.api.put(`${path}/${seg(id)}`, body).then(readData));
  }

  /** No id: a new employee under `idempotencyKey`; else the update of that employee, sent without a key. */
  async save(id: number | null, form: EmployeeForm, idempotencyKey?: string): Promise<Written<Employee>> {
    return this.write('employees', id, EmployeeForm.toJson(form), Employee.fromJson, idempotencyKey);
  }

  async delete(id: number): Promise<void> {
    await this.api.delete(`employees/${seg(id)}`);
  }

  /** No id: a new division (never tied to a process) under `idempotencyKey`; else its update, without a key. */
  async saveDivision(
    id: number | null,
    active: boolean,
    name: string,
    idempotencyKey?: string,
  ): Promise<Written<Division>> {
    const body = { name: name.trim(), is_active: active };
    return this.write('divisions', id, body, Division.fromJson, idempotencyKey);
  }

  async deleteDivision(id: number): Promise<void> {
    await this.api.delete(`divisions/${seg(id)}`);
  }
}
