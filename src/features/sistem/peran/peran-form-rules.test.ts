/*
 * Checks the role form's rules as plain functions, with no rendering and no server. Three fixed
 * users, a small role builder and a two-group catalogue supply the input. aturanPeran turns a user
 * and a role into rules, and the group box and quick menu tests hand those rules to the functions
 * that build the next selection. What a test expects therefore follows from which permissions its
 * user holds and which ones its role already stored.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '@/core/session/current-user';
import {
  aturanPeran,
  centangGrup,
  daftarSimpan,
  galatDiTempat,
  grupBisaDicentang,
  jumlahIzin,
  keadaanGrup,
  pilihSemua,
} from './peran-form-rules';
import { GrupIzin, Peran } from '../sistem-models';

function user(roleName: string, permissions: string[], isAdmin = false): CurrentUser {
  return {
    id: 9,
    username: 'u',
    name: 'U',
    isAdmin,
    permissions: new Set(permissions),
    roleName,
    roleDisplayName: null,
  };
}

/**
 * Holds no listed permission, so what this user may do below comes from isAdmin alone.
 */
const owner = user('owner', [], true);
/**
 * The gaps matter as much as the entries: without roles.create, sales.create and sales.pay, this
 * user is refused a new role and finds some sales boxes locked.
 */
const penyelia = user('penyelia', ['roles.view', 'roles.update', 'activity.log', 'sales.view']);
const viewer = user('pengamat', ['roles.view']);

const peran = (name: string, permissions: string[], isProtected = false) =>
  Peran.fromJson({ id: 3, name, display_name: name, permissions, is_protected: isProtected });

const katalog = [
  GrupIzin.fromJson({
    module: 'sales',
    label: 'Penjualan',
    permissions: [{ name: 'sales.view' }, { name: 'sales.create' }, { name: 'sales.pay' }],
  }),
  GrupIzin.fromJson({
    module: 'roles',
    label: 'Peran',
    permissions: [{ name: 'roles.view' }, { name: 'roles.update' }],
  }),
];

describe('aturanPeran', () => {
  // The reasons have an order: protection first, then the missing permission, then the own role. A
  // null role means a new one, which needs roles.create instead of roles.update.
  it.each([
    ['the protected role, even for an admin', owner, peran('owner', [], true), 'terlindung'],
    ['an admin on the role they hold', owner, peran('owner', []), null],
    ['a non-admin on the role they hold', penyelia, peran('penyelia', []), 'peranSendiri'],
    ['a non-admin with roles.update on another role', penyelia, peran('kasir', []), null],
    ['a new role without roles.create', penyelia, null, 'tanpaIzin'],
    ['an admin on a new role', owner, null, null],
    ['a viewer on another role', viewer, peran('kasir', []), 'tanpaIzin'],
    ['nobody signed in', null, peran('kasir', []), 'tanpaIzin'],
  ])('%s', (_case, who, role, reason) => {
    const rules = aturanPeran(who, role);
    expect(rules.alasanHanyaBaca).toBe(reason);
    expect(rules.hanyaBaca).toBe(reason !== null);
  });

  // The user lacks sales.pay, but kasir already stores it, so it can be taken away and given back.
  // sales.create is neither held nor stored.
  it.each([
    ['a permission the user holds', 'sales.view', true],
    ['one the role already had', 'sales.pay', true],
    ['one neither holds', 'sales.create', false],
  ])('lets a non-admin tick %s', (_case, name, expected) => {
    expect(aturanPeran(penyelia, peran('kasir', ['sales.pay'])).bolehCentang(name)).toBe(expected);
  });

  it('lets an admin tick anything and nobody tick on a read-only form', () => {
    expect(aturanPeran(owner, peran('kasir', [])).bolehCentang('sales.create')).toBe(true);
    expect(aturanPeran(owner, peran('owner', [], true)).bolehCentang('sales.view')).toBe(false);
    // sales.view is both held and stored here, yet the read-only form refuses it before either is
    // looked at.
    expect(aturanPeran(penyelia, peran('penyelia', ['sales.view'])).bolehCentang('sales.view')).toBe(false);
  });
});

describe('a group box', () => {
  const sales = katalog[0];
  // Under these rules sales.view is tickable because it is held and sales.pay because it is
  // stored, while sales.create stays locked.
  const rules = aturanPeran(penyelia, peran('kasir', ['sales.pay']));

  it.each([
    [[], 'kosong'],
    [['sales.view'], 'sebagian'],
    [['sales.view', 'sales.create', 'sales.pay'], 'semua'],
    [['roles.view'], 'kosong'],
  ])('with %j selected is %s', (selected, state) => {
    expect(keadaanGrup(sales, new Set(selected))).toBe(state);
  });

  it('shows an empty group as empty, not ticked', () => {
    // With no names, 0 selected equals 0 in total, so the zero check has to come before the
    // comparison that gives "semua".
    expect(keadaanGrup(GrupIzin.fromJson({ module: 'x' }), new Set())).toBe('kosong');
  });

  it('ticks only the tickable ones and leaves a locked one as it is, every time', () => {
    const once = centangGrup(sales, new Set(), rules);
    expect([...once].sort()).toEqual(['sales.pay', 'sales.view']);
    // A dash again: the tap selects the tickable ones, which changes nothing.
    expect(keadaanGrup(sales, once)).toBe('sebagian');
    expect([...centangGrup(sales, once, rules)].sort()).toEqual(['sales.pay', 'sales.view']);
  });

  it('unticks the tickable ones of a full group and keeps a locked one', () => {
    // All three selected makes the state "semua", so the tap removes: sales.view and sales.pay go,
    // and the locked sales.create stays.
    const full = new Set(['sales.view', 'sales.create', 'sales.pay']);
    expect([...centangGrup(sales, full, rules)]).toEqual(['sales.create']);
  });

  it('is enabled only when one of its permissions may be ticked', () => {
    const own = aturanPeran(viewer, peran('kasir', []));
    expect(grupBisaDicentang(sales, rules)).toBe(true);
    // Only roles.update is held and roles.view stays locked, so one tickable name is enough to
    // enable the box.
    expect(grupBisaDicentang(katalog[1], aturanPeran(user('x', ['roles.update']), peran('kasir', [])))).toBe(
      true,
    );
    expect(grupBisaDicentang(sales, own)).toBe(false);
  });
});

describe('the quick menu and the save list', () => {
  it('"Pilih semua izin" adds only what may be ticked to what was selected', () => {
    const rules = aturanPeran(penyelia, peran('kasir', ['sales.pay']));
    // gone.view is in no group, yet it survives because the result starts from a copy of the
    // selection.
    const next = pilihSemua(katalog, new Set(['gone.view']), rules);
    expect([...next].sort()).toEqual(['gone.view', 'roles.update', 'roles.view', 'sales.pay', 'sales.view']);
  });

  it('saves in catalogue order and drops names the catalogue no longer lists', () => {
    // The set's own order differs from the catalogue's, so the expected list proves that the
    // catalogue decides the order.
    const selected = new Set(['roles.view', 'gone.view', 'sales.pay', 'sales.view']);
    expect(daftarSimpan(katalog, selected)).toEqual(['sales.view', 'sales.pay', 'roles.view']);
  });

  it('counts the catalogue, nothing while it is not loaded', () => {
    expect(jumlahIzin(katalog)).toBe(5);
    expect(jumlahIzin(undefined)).toBe(0);
  });

  it.each([
    ['display_name', true],
    ['description', true],
    ['permissions.3', true],
    ['permissions', true],
    ['name', false],
  ])('shows an error on %s at its place: %s', (member, expected) => {
    expect(galatDiTempat(member)).toBe(expected);
  });
});
