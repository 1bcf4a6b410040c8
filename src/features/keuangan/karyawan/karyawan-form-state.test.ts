/*
 * Checks the form's pure steps without drawing anything: filling a draft from an employee, editing
 * it, turning it into the body of a save or a refusal, and finding an error by prefix. Records are
 * built through the `fromJson` readers, so reader defaults take part in the results. The hook that
 * joins these steps to the screen and the repository is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import {
  editDraft,
  employeeForm,
  filledFrom,
  firstError,
  NEW_FORM,
  type FormState,
} from './karyawan-form-state';
import { Division, Employee } from './karyawan-models';

/**
 * Id 2 comes without a process, so it is an other division. Id 7, used below, is left out on
 * purpose of this list to stand for a division that is gone.
 */
const divisions = [
  Division.fromJson({ id: 1, name: 'Potong', process: 'cutting' }),
  Division.fromJson({ id: 2 }),
];
/**
 * A piece-wage draft that passes every check, so a test spoils just what it names. Texts have
 * their own parameter and are spread last; a `texts` inside `change` would be overwritten.
 */
const draft = (change: Partial<FormState> = {}, texts: Partial<FormState['texts']> = {}): FormState => ({
  ...NEW_FORM,
  divisionIds: [1],
  ...change,
  texts: { ...NEW_FORM.texts, name: 'Lirta', ...texts },
});

describe('filledFrom', () => {
  it('fills the salary of a monthly employee only, never the password, and the login from the account', () => {
    const monthly = Employee.fromJson({
      id: 8,
      name: 'Dimas',
      pay_type: 'bulanan',
      monthly_salary: 3_200_000,
      divisions: [{ id: 2 }],
      account: { username: 'dimas', is_active: false, roles: [{ id: 4 }] },
    });
    expect(filledFrom(monthly)).toMatchObject({
      texts: { name: 'Dimas', salary: '3.200.000', username: 'dimas', password: '' },
      divisionIds: [2],
      login: false,
      roleIds: [4],
    });
    // The same amount as above, yet the salary stays empty, because `filledFrom` looks at the pay
    // type first.
    const piece = Employee.fromJson({ id: 9, pay_type: 'borongan', monthly_salary: 3_200_000 });
    expect(filledFrom(piece)).toMatchObject({ texts: { salary: '' }, login: false, roleIds: [] });
  });
});

describe('editDraft', () => {
  it('proposes a username from the name when the login goes on, but never over a typed one', () => {
    const on = editDraft(draft({}, { name: 'Ánita Rósa' }), { kind: 'login', on: true });
    expect(on).toMatchObject({ login: true, texts: { username: 'anita.rosa' } });
    const typed = editDraft(draft({}, { name: 'Ánita Rósa', username: 'ani' }), { kind: 'login', on: true });
    expect(typed.texts.username).toBe('ani');
    expect(editDraft(on, { kind: 'login', on: false })).toMatchObject({
      login: false,
      texts: { username: 'anita.rosa' },
    });
  });

  it('switches a division or a role in and out, and leaves the draft it was given', () => {
    const before = draft({ divisionIds: [1, 2] });
    expect(editDraft(before, { kind: 'division', id: 1 }).divisionIds).toEqual([2]);
    expect(editDraft(before, { kind: 'role', id: 5 }).roleIds).toEqual([5]);
    expect(before.divisionIds).toEqual([1, 2]);
  });
});

describe('employeeForm', () => {
  const plain = { divisions, admin: true, hasAccount: false };

  it('refuses with the first failing check, on the divisions still listed', () => {
    // Division 7 is filtered out before the check, which therefore sees no division at all.
    expect(employeeForm(draft({ divisionIds: [7] }), plain)).toEqual({
      refusal: 'Pilih minimal satu divisi.',
    });
    // The empty salary text counts as 0, which is refused for monthly pay.
    expect(employeeForm(draft({ payType: 'bulanan' }), plain)).toEqual({
      refusal: 'Isi gaji per bulan karyawan bulanan.',
    });
  });

  it('sends the listed divisions in the order chosen and the salary as typed', () => {
    const made = employeeForm(
      draft({ payType: 'bulanan', divisionIds: [2, 7, 1] }, { salary: '2.500.000' }),
      plain,
    );
    expect(made).toMatchObject({ form: { divisionIds: [2, 1], monthlySalary: 2_500_000, account: null } });
  });

  // The columns are admin, login, hasAccount and the expected `enabled`; null there means that no
  // account is sent.
  it.each<[string, boolean, boolean, boolean, boolean | null]>([
    ['an admin switching the login on', true, true, false, true],
    ['an admin switching an existing account off', true, false, true, false],
    ['an admin leaving a person without an account', true, false, false, null],
    ['anybody else, whatever the switch', false, true, true, null],
  ])('the account: %s', (_, admin, login, hasAccount, enabled) => {
    // Username, password and role are filled in for every row, so a null account can come only
    // from the three flags.
    const made = employeeForm(draft({ login, roleIds: [2] }, { username: 'lirta', password: 'rahasia123' }), {
      divisions,
      admin,
      hasAccount,
    });
    // Narrows the union for the lines below and, if a check refuses, fails with that refusal as
    // the message.
    if (!('form' in made)) throw new Error(made.refusal);
    expect(made.form.account).toEqual(
      enabled === null ? null : { enabled, password: 'rahasia123', roleIds: [2], username: 'lirta' },
    );
  });
});

it('firstError finds a member by its prefix', () => {
  const errors = { name: 'Nama wajib.', 'division_ids.1': 'Divisi tidak ada.' };
  expect(firstError(errors, 'division_ids')).toBe('Divisi tidak ada.');
  expect(firstError(errors, 'account.role_ids')).toBeNull();
});
