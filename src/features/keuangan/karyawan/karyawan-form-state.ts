// The employee form's state and rules: the texts as typed, the pay type, the divisions, the active flag
// and, for an admin, the sign-in account; the one edit step, the body a save sends, and the save itself
// under the form's one key. Every edit goes through `editDraft`, so the sections take one stable action.
import { useCallback, useReducer, useState } from 'react';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { useCurrentUser } from '@/core/session/hooks';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { isolate } from '@/core/bidi';
import { showSnack } from '@/ui/dialogs/showSnack';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { useStableHandler } from '@/ui/useStableHandler';
import { useKeuSubmit } from '../keu-submit';
import { BORONGAN, Employee, type Division, type EmployeeForm, type RoleOption } from './karyawan-models';
import {
  divisiProvider,
  useKaryawanRepository,
  usePeranKaryawan,
} from './karyawan-providers';
import { cekKaryawan, divisiTersimpan, tukar, usulanUsername } from './karyawan-rules';

export interface Texts {
  name: string;
  code: string;
  position: string;
  salary: string;
  phone: string;
  bankAccount: string;
  address: string;
  notes: string;
  username: string;
  password: string;
}

export type TextKey = keyof Texts;

export interface FormState {
  texts: Texts;
  payType: string;
  divisionIds: number[];
  active: boolean;
  login: boolean;
  roleIds: number[];
}

export const NEW_FORM: FormState = {
  texts: {
    name: '',
    code: '',
    position: '',
    salary: '',
    phone: '',
    bankAccount: '',
    address: '',
    notes: '',
    username: '',
    password: '',
  },
  payType: BORONGAN,
  divisionIds: [],
  active: true,
  login: false,
  roleIds: [],
};

/** The fields filled from the employee being edited; the password stays empty. */
export function filledFrom(e: Employee): FormState {
  const monthly = Employee.isMonthly(e);
  return {
    texts: {
      name: e.name,
      code: e.code,
      position: e.position ?? '',
      salary: monthly && e.monthlySalary > 0 ? Fmt.angka(e.monthlySalary) : '',
      phone: e.phone ?? '',
      bankAccount: e.bankAccount ?? '',
      address: e.address ?? '',
      notes: e.notes ?? '',
      username: e.account?.username ?? '',
      password: '',
    },
    payType: e.payType,
    divisionIds: e.divisions.map((d) => d.id),
    active: e.active,
    login: e.account?.active ?? false,
    roleIds: e.account?.roles.map((r) => r.id) ?? [],
  };
}

export type DraftEdit =
  | { readonly kind: 'text'; readonly key: TextKey; readonly text: string }
  | { readonly kind: 'payType'; readonly payType: string }
  | { readonly kind: 'division'; readonly id: number }
  | { readonly kind: 'role'; readonly id: number }
  | { readonly kind: 'active'; readonly on: boolean }
  | { readonly kind: 'login'; readonly on: boolean };

/** The one edit step. Switching the login on proposes a username from the name while none is typed. */
export function editDraft(f: FormState, edit: DraftEdit): FormState {
  switch (edit.kind) {
    case 'text':
      return { ...f, texts: { ...f.texts, [edit.key]: edit.text } };
    case 'payType':
      return { ...f, payType: edit.payType };
    case 'division':
      return { ...f, divisionIds: tukar(f.divisionIds, edit.id) };
    case 'role':
      return { ...f, roleIds: tukar(f.roleIds, edit.id) };
    case 'active':
      return { ...f, active: edit.on };
    case 'login': {
      const propose = edit.on && f.texts.username === '';
      const texts = propose ? { ...f.texts, username: usulanUsername(f.texts.name) } : f.texts;
      return { ...f, login: edit.on, texts };
    }
  }
}

/**
 * What a save sends, or the form's own refusal. The divisions sent are those still in the list; the
 * account goes only from an admin, and only while the login is on or the employee has an account.
 */
export function employeeForm(
  f: FormState,
  c: { divisions: readonly Division[]; admin: boolean; hasAccount: boolean },
): { refusal: string } | { form: EmployeeForm } {
  const { texts } = f;
  const chosen = divisiTersimpan(f.divisionIds, c.divisions);
  const salary = ThousandsFormatter.parse(texts.salary) ?? 0;
  const refusal = cekKaryawan({ name: texts.name, divisionIds: chosen, payType: f.payType, salary });
  if (refusal !== null) return { refusal };
  return {
    form: {
      name: texts.name,
      code: texts.code,
      divisionIds: chosen,
      payType: f.payType,
      position: texts.position,
      monthlySalary: salary,
      phone: texts.phone,
      address: texts.address,
      bankAccount: texts.bankAccount,
      notes: texts.notes,
      active: f.active,
      account:
        c.admin && (f.login || c.hasAccount)
          ? { enabled: f.login, password: texts.password, roleIds: f.roleIds, username: texts.username }
          : null,
    },
  };
}

/** The first error of a member or of any of its parts ("division_ids.0"). */
export function firstError(errors: Readonly<Record<string, string>>, prefix: string): string | null {
  return Object.entries(errors).find(([name]) => name.startsWith(prefix))?.[1] ?? null;
}

const NO_DIVISIONS: readonly Division[] = [];
const NO_ROLES: readonly RoleOption[] = [];

/** The form of one employee (none: a new one): its draft, the lists it offers, and its save. */
export function useKaryawanForm(loaded: Employee | null, initial: FormState) {
  const nav = useNavigator();
  const isShown = useOnStack();
  const repo = useKaryawanRepository();
  const user = useCurrentUser();
  const divisions = useProvider(divisiProvider);
  const roles = usePeranKaryawan();
  const submit = useKeuSubmit<Employee>();
  useBackGuard(null, submit.submitter);
  const [draft, edit] = useReducer(editDraft, initial);
  const [showPassword, setShowPassword] = useState(false);
  const togglePassword = useCallback(() => setShowPassword((s) => !s), []);
  const admin = user?.isAdmin === true;
  const hasAccount = loaded?.account != null;

  const save = useStableHandler(async () => {
    if (submit.busy || !divisions.data) return;
    const made = employeeForm(draft, { divisions: divisions.data, admin, hasAccount });
    if ('refusal' in made) {
      submit.tolak(made.refusal);
      return;
    }
    const { form } = made;
    const id = loaded?.id ?? null;
    const result = await submit.submit({
      body: form,
      send: (key) => repo.save(id, form, key),
      amend: async (stored) => (await repo.save(stored.id, form)).value,
    });
    if (result === null) return;
    const saved = result.value;
    // Said also when back left the page while it saved: the snack outlives the page.
    showSnack(id === null ? `Karyawan ${isolate(saved.name)} ditambahkan.` : 'Karyawan diperbarui.');
    if (!isShown()) return;
    // Opened as the first page (a link) it gives way to the list or the record, so no second tap saves again.
    void nav.pop(saved);
  });

  return {
    draft,
    edit,
    save,
    showPassword,
    togglePassword,
    admin,
    hasAccount,
    divisions,
    divisionList: divisions.data ?? NO_DIVISIONS,
    roleList: roles.data ?? NO_ROLES,
    busy: submit.busy,
    error: submit.error,
    errors: submit.fieldErrors,
  };
}
