/*
 * Pins both directions of the employee records: how replies are read, including bare and mistyped
 * ones, and the exact body a save sends. The readers are checked for their defaults and
 * conversions, the body for its values, its tidying and the order of its members. One shared form
 * serves the body tests, and each spreads it with the members it needs changed.
 */
import { describe, expect, it } from 'vitest';
import { Division, Employee, EmployeeForm, RoleOption, type EmployeeForm as Form } from './karyawan-models';

describe('employee readers', () => {
  it('gives the defaults of a bare reply', () => {
    // Only the id is given, so `uuid` falls back to its text, "7", and the missing pay type reads
    // as piece wages.
    const e = Employee.fromJson({ id: 7 });
    expect(e).toMatchObject({
      id: 7,
      uuid: '7',
      code: '',
      name: '—',
      divisions: [],
      payType: 'borongan',
      position: null,
      monthlySalary: 0,
      active: true,
      inUse: false,
      account: null,
    });
    expect(Employee.isMonthly(e)).toBe(false);
  });

  it.each([
    ['a string id', { id: '12' }, '12'],
    ['a uuid', { id: 3, uuid: 'ab-cd' }, 'ab-cd'],
  ])('reads the uuid with %s', (_case, json, uuid) => {
    expect(Employee.fromJson(json).uuid).toBe(uuid);
  });

  it('reads flags, numbers sent as text, divisions and the account', () => {
    // Mixes forms a reply may take: a number as text, flags as 0 and "1", and a stray "x" among
    // the divisions, which is dropped. The account has no active flag and reads as active; the
    // first role's empty display name gives way to its name.
    const e = Employee.fromJson({
      id: 1,
      pay_type: 'bulanan',
      monthly_salary: '2400000',
      is_active: 0,
      in_use: '1',
      divisions: [{ id: 2, name: 'Jahit', process: 'sewing' }, 'x', { id: 5 }],
      account: {
        username: 'ani',
        roles: [
          { id: 3, name: 'staf-gudang', display_name: '' },
          { id: 2, display_name: 'Kasir' },
        ],
      },
    });
    expect(e).toMatchObject({ monthlySalary: 2400000, active: false, inUse: true });
    expect(e.divisions).toEqual([
      { id: 2, name: 'Jahit', process: 'sewing' },
      { id: 5, name: '—', process: null },
    ]);
    expect(e.account).toEqual({
      username: 'ani',
      active: true,
      roles: [
        { id: 3, label: 'staf-gudang' },
        { id: 2, label: 'Kasir' },
      ],
      lastLoginAt: null,
    });
    expect(Employee.isMonthly(e)).toBe(true);
    // A list is not a JSON object, so the account reads as null instead of failing.
    expect(Employee.fromJson({ account: ['no'] }).account).toBeNull();
  });

  it('reads divisions and roles', () => {
    expect(Division.fromJson({})).toEqual({
      id: 0,
      name: '—',
      process: null,
      processLabel: null,
      active: true,
      employeesCount: 0,
    });
    expect(RoleOption.fromJson({ id: 4, name: 'magang' })).toEqual({ id: 4, label: 'magang' });
  });

  it('matches a route id by the numeric id or the uuid, never by the code', () => {
    const e = Employee.fromJson({ id: 8, uuid: 'u-8', code: 'KRY-008' });
    // Ids are compared as text, so "08" does not match 8 although the numbers are equal.
    expect(['8', 'u-8', 'KRY-008', '08'].map((t) => Employee.matches(e, t))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

/**
 * The texts carry outer spaces, and the blanks are both empty and made of spaces, so one body
 * shows trimming and the turn to null together.
 */
const form: Form = {
  name: '  Ani  ',
  code: ' ab-1 ',
  divisionIds: [5, 2],
  payType: 'bulanan',
  position: ' Admin ',
  monthlySalary: 2_000_000,
  phone: ' ',
  address: '',
  bankAccount: ' BRI 1 ',
  notes: '  ',
  active: true,
  account: null,
};

describe('EmployeeForm.toJson', () => {
  it('sends every member in order, tidied; blanks are null', () => {
    const body = EmployeeForm.toJson(form);
    // The order needs its own check, since `toEqual` ignores the order of keys. With a null
    // account the body has no "account" member at all.
    expect(Object.keys(body)).toEqual([
      'name',
      'code',
      'division_ids',
      'pay_type',
      'position',
      'wage_amount',
      'wage_per',
      'monthly_salary',
      'phone',
      'address',
      'bank_account',
      'notes',
      'is_active',
    ]);
    expect(body).toEqual({
      name: 'Ani',
      code: 'AB-1',
      division_ids: [5, 2],
      pay_type: 'bulanan',
      position: 'Admin',
      wage_amount: 0,
      wage_per: 'pcs',
      monthly_salary: 2_000_000,
      phone: null,
      address: null,
      bank_account: 'BRI 1',
      notes: null,
      is_active: true,
    });
  });

  // "harian" is neither of the two known pay types. It is treated like piece wages because
  // `toJson` tests for "bulanan" alone, so the form's position and its 2,000,000 are not sent.
  it.each(['borongan', 'harian'])('a %s body carries no position and no salary', (payType) => {
    expect(EmployeeForm.toJson({ ...form, payType, code: '   ' })).toMatchObject({
      code: null,
      position: null,
      monthly_salary: 0,
    });
  });

  it.each([
    ['a password untrimmed', ' rahasia 123 ', { password: ' rahasia 123 ' }],
    ['no password when empty', '', {}],
  ])('sends the account with %s and the username trimmed', (_case, password, extra) => {
    // Spaces can be part of a password, so it goes out as typed while the username is trimmed. An
    // empty password leaves the member out instead of sending an empty text.
    const body = EmployeeForm.toJson({
      ...form,
      account: { enabled: false, password, roleIds: [3, 1], username: ' ani.admin ' },
    });
    expect(body.account).toEqual({ enabled: false, username: 'ani.admin', ...extra, role_ids: [3, 1] });
    // Spreading the keys of `extra` puts "password" between the username and the roles in the
    // first case and nothing there in the second.
    expect(Object.keys(body.account as object)).toEqual([
      'enabled',
      'username',
      ...Object.keys(extra),
      'role_ids',
    ]);
  });

  it('trims through _opt', () => {
    expect([' a ', '  ', ''].map(EmployeeForm._opt)).toEqual(['a', null, null]);
  });
});
