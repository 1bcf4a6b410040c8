/*
 * Checks how the record readers turn incomplete or mistyped JSON into usable values, and how the
 * two log filters become request queries. Literal objects go straight into the readers, so no
 * request is made, and most cases pin a fallback: which member wins, or what stands in when none
 * has text. The filter tests share one fixed week and one empty activity filter, changed by
 * spreading over it, so the results do not depend on today's date.
 */
import { describe, expect, it } from 'vitest';
import { PeriodeCepat } from '@/ui/periode/periode';
import {
  Aktivitas,
  IdentitasUsaha,
  LogAkses,
  Peran,
  PerubahanData,
  Profil,
  SaringanAktivitas,
  SaringanLog,
  tampilNilai,
} from './sistem-models';

describe('Peran.fromJson', () => {
  // A text counts only in whole-number form, so "3.0" falls to 0, while the JSON number 3.7 is cut
  // toward zero to 3.
  it.each([
    ['the text 3', '3', 3],
    ['the text 3.0', '3.0', 0],
    ['the number 3.7', 3.7, 3],
    ['a word', 'tiga', 0],
    ['nothing', undefined, 0],
  ])('reads "users_count" given as %s', (_case, count, expected) => {
    expect(Peran.fromJson({ users_count: count }).usersCount).toBe(expected);
  });

  it('is protected only for JSON true, and reads a role without permissions as holding none', () => {
    expect(Peran.fromJson({ is_protected: 'true' }).isProtected).toBe(false);
    expect(Peran.fromJson({ is_protected: true }).isProtected).toBe(true);
    expect(Peran.fromJson({ id: 2, name: 'kasir' }).permissions).toEqual([]);
    expect(Peran.fromJson({ permissions: null }).permissions).toEqual([]);
  });

  // A text in place of the list must throw, since reading it as an empty list would show a role
  // that holds nothing.
  it('keeps a blank description as none and fails on permissions that are no list', () => {
    expect(Peran.fromJson({ description: '   ' }).description).toBeNull();
    expect(() => Peran.fromJson({ permissions: 'sales.view' })).toThrow();
  });
});

describe('Aktivitas.data', () => {
  // The subject is its label, else "#" with the id, which leaves a bare "#" when both are missing.
  // A missing type label would leave a leading space, so the result is trimmed. Without a subject
  // type the labels are ignored.
  it.each([
    [
      'label and id',
      { subject_type: 'role', subject_type_label: 'Peran', subject_id: 4, subject_label: 'Kasir' },
      'Peran Kasir',
    ],
    ['only an id', { subject_type: 'role', subject_type_label: 'Peran', subject_id: 4 }, 'Peran #4'],
    ['neither label nor id', { subject_type: 'role', subject_type_label: 'Peran' }, 'Peran #'],
    ['no type label', { subject_type: 'role', subject_label: 'Kasir' }, 'Kasir'],
    ['no subject type', { subject_type_label: 'Peran', subject_label: 'Kasir' }, null],
  ])('with %s', (_case, json, expected) => {
    expect(Aktivitas.fromJson(json).data).toBe(expected);
  });

  it('keeps the changes only when they come as a list', () => {
    expect(Aktivitas.fromJson({}).changes).toBeNull();
    // This change has neither label nor id, hence "#?", and its field label is a single space, so
    // the field key takes over.
    const [change] = Aktivitas.fromJson({
      changes: [{ event: 'updated', fields: [{ field: 'name', label: ' ' }] }],
    }).changes!;
    expect(change.judul).toBe('#?');
    expect(change.fields[0].judul).toBe('name');
    expect(PerubahanData.fromJson({ id: 7 }).judul).toBe('#7');
  });
});

describe('LogAkses', () => {
  it.each([
    [{ user_name: 'Ratna', username: 'pemilik' }, 'Ratna'],
    [{ username: 'pemilik' }, '“pemilik”'],
    [{}, '—'],
  ])('names the user of %j as %s', (json, expected) => {
    expect(LogAkses.fromJson(json).pengguna).toBe(expected);
  });

  // A missing event label is read as an empty text, not null, so the fall to method and path
  // depends on a comparison with the empty text.
  it.each([
    [{ action: 'Masuk', event_label: 'Login', method: 'POST', path: 'auth/login' }, 'Masuk'],
    [{ event_label: 'Login', method: 'POST', path: 'auth/login' }, 'Login'],
    [{ method: 'GET', path: 'roles' }, 'GET roles'],
  ])('titles %j as %s', (json, expected) => {
    expect(LogAkses.fromJson(json).judul).toBe(expected);
  });
});

describe('Profil and IdentitasUsaha', () => {
  it('reads the role label and fails on a role that is no object', () => {
    expect(new Profil({ role: { name: 'kasir', display_name: 'Kasir' } }).roleLabel).toBe('Kasir');
    expect(new Profil({ role: { name: 'kasir', display_name: ' ' } }).roleLabel).toBe('kasir');
    expect(new Profil({}).roleLabel).toBeNull();
    // The role is checked when the getter runs, not in the constructor, so the getter call has to
    // sit inside the function that is expected to throw.
    expect(() => new Profil({ role: 'kasir' }).roleLabel).toThrow();
  });

  it('gives the standard receipt footer for one of blanks', () => {
    expect(IdentitasUsaha.fromJson({ nota_footer: '  ' }).notaFooter).toBe('Terima kasih telah berbelanja.');
  });
});

describe('tampilNilai', () => {
  // In a text the dot is a decimal point, so "1.500" is 1.5 and shows as "1,5", while the number
  // 1500 shows as "1.500" with a thousands dot. List items skip this formatting, so false stays
  // "false" there instead of "Tidak".
  it.each([
    [true, 'Ya'],
    [false, 'Tidak'],
    [null, '—'],
    [1500, '1.500'],
    ['1500', '1.500'],
    ['-0.25', '-0,25'],
    ['007', '007'],
    ['1.500', '1,5'],
    ['', '—'],
    ['Kasir', 'Kasir'],
    [[1, 'a', false], '1, a, false'],
    [[{ a: 1 }], '{"a":1}'],
    [{ a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
  ])('shows %j as %s', (value, expected) => {
    expect(tampilNilai(value)).toBe(expected);
  });
});

describe('the log filters', () => {
  // Months count from 0, so 4 is May. The seven days include the 17th itself and therefore start
  // on the 11th.
  const week = PeriodeCepat.tujuhHari.rentang(new Date(2025, 4, 17, 15, 30));
  const aktivitas: SaringanAktivitas = {
    periode: week,
    cari: '',
    userId: null,
    kind: '',
    module: '',
    source: '',
  };

  it('sends the week ending 17 May 2025 as from and to, with blanks as the search and page 1 left out', () => {
    const query = SaringanAktivitas.query({ ...aktivitas, cari: '   ' }, 1);
    // The query itself still holds null and empty members; removing them here leaves what is
    // really sent.
    const sent = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== null && v !== ''));
    expect(sent).toEqual({ from: '2025-05-11', to: '2025-05-17' });
    expect(SaringanAktivitas.query(aktivitas, 2)).toMatchObject({ page: 2 });
    // Compares the key list because toEqual on objects ignores key order.
    expect(Object.keys(SaringanAktivitas.query(aktivitas, 2))).toEqual([
      'from',
      'to',
      'user_id',
      'module',
      'kind',
      'source',
      'search',
      'page',
    ]);
  });

  it('sends the access log members in their order', () => {
    const query = SaringanLog.query(
      { periode: week, cari: ' budi ', userId: 3, event: 'login', source: '' },
      1,
    );
    expect(query).toEqual({
      from: '2025-05-11',
      to: '2025-05-17',
      user_id: 3,
      event: 'login',
      source: '',
      search: 'budi',
    });
  });

  // User 0 counts as a choice because the filter compares with null and does not test for
  // truthiness.
  it.each([
    ['nothing set', {}, false],
    ['a search of blanks', { cari: '  ' }, false],
    ['a search', { cari: 'x' }, true],
    ['a user', { userId: 0 }, true],
    ['a kind', { kind: 'ubah' }, true],
    ['a module', { module: 'roles' }, true],
    ['a source', { source: 'web' }, true],
  ])('counts the activity filter as active with %s', (_case, change, expected) => {
    expect(SaringanAktivitas.aktif({ ...aktivitas, ...change })).toBe(expected);
  });

  it('counts the access filter as active by its event', () => {
    const base: SaringanLog = { periode: week, cari: '', userId: null, event: '', source: '' };
    expect(SaringanLog.aktif(base)).toBe(false);
    expect(SaringanLog.aktif({ ...base, event: 'login' })).toBe(true);
  });
});
