/*
 * Feeds small JSON objects through the models' `fromJson` and checks the Indonesian texts built
 * from them. Most cases leave fields out on purpose, because the fallbacks for missing values are
 * the rules under test. The grouping of changes is checked for order, title and counts together.
 */
import { describe, expect, it } from 'vitest';
import {
  baris2Log,
  baris3Aktivitas,
  catatanTanpaPerubahan,
  hasilLog,
  kelompokPerubahan,
  rincianLog,
  sisaPerubahan,
} from './log-teks';
import { Aktivitas, LogAkses } from '../sistem-models';

/**
 * `fields` stays empty, as the grouping reads only the model, its label and the event.
 */
const change = (model: string, event: string, label = '') => ({ model, model_label: label, event, id: 1, fields: [] });

describe('kelompokPerubahan', () => {
  it('groups by model in order of appearance, the subject type first, with counts per event', () => {
    // The changes arrive as user, role, user, role, role, stock. By first appearance user would
    // lead, but the subject type moves role to the front. Role's title comes from its first
    // change, the only one with a label, and stock, without any label, falls back to the model
    // itself.
    const a = Aktivitas.fromJson({
      subject_type: 'role',
      changes: [
        change('user', 'created', 'Pengguna'),
        change('role', 'created', 'Peran'),
        change('user', 'updated', 'Pengguna'),
        change('role', 'updated'),
        change('role', 'created'),
        change('stock', 'deleted'),
      ],
    });
    const groups = kelompokPerubahan(a.changes ?? [], a.subjectType);
    expect(groups.map((g) => [g.model, g.judul, g.subjudul])).toEqual([
      ['role', 'Peran', '2 baru · 1 diubah'],
      ['user', 'Pengguna', '1 baru · 1 diubah'],
      ['stock', 'stock', '1 dihapus'],
    ]);
  });
});

describe('activity texts', () => {
  // 120 counted and 100 sent leaves 20; 2 of 2 leaves nothing to say; 5 counted with no list sent
  // gives no line either.
  it.each([
    [{ changes_count: 120, changes: Array.from({ length: 100 }, () => change('m', 'updated')) }, '20 perubahan lain tidak ditampilkan karena terlalu banyak.'],
    [{ changes_count: 2, changes: [change('m', 'updated'), change('m', 'updated')] }, null],
    [{ changes_count: 5 }, null],
  ])('the count of changes left out: %#', (json, expected) => expect(sisaPerubahan(Aktivitas.fromJson(json))).toBe(expected));

  it.each([
    ['profile.password', 'Tidak ada rincian nilai untuk tindakan ini — kata sandi tidak pernah dicatat.'],
    ['roles.update', 'Tidak ada rincian nilai untuk tindakan ini.'],
  ])('the note without changes for route %s', (route, text) =>
    expect(catatanTanpaPerubahan(Aktivitas.fromJson({ route }))).toBe(text),
  );

  it('the row names the user, the moment and the changed records', () => {
    // 01:02:03 UTC is expected as 08.02.03, seven hours ahead. The missing user still takes its
    // place as a dash.
    const a = Aktivitas.fromJson({ created_at: '2026-05-04T01:02:03Z', changes_count: 3 });
    expect(baris3Aktivitas(a)).toMatch(/^— · Sen, 4 Mei 2026 08\.02\.03 · 3 data$/);
  });
});

describe('access texts', () => {
  // With a message the status comes first and a dash joins them; without one the status stands
  // alone, with no dangling dash.
  it.each([
    [{ status: 403, message: 'Anda tidak punya akses ke bagian ini.' }, '403 — Anda tidak punya akses ke bagian ini.'],
    [{ status: 200 }, '200'],
  ])('Hasil of %j', (json, text) => expect(hasilLog(LogAkses.fromJson(json))).toBe(text));

  it('the detail rows fall back where the server recorded nothing', () => {
    // Most fields are absent here: the hostname has its own fallback text, the others a dash. 422
    // is at least 400, so the result row is marked as danger, and 1234 ms gets a dot as thousands
    // separator.
    const rows = rincianLog(LogAkses.fromJson({ status: 422, method: 'POST', path: 'api/mobile/roles', duration_ms: 1234 }));
    const value = (label: string) => rows.find((r) => r.label === label);
    expect(rows).toHaveLength(15);
    expect(value('Hostname')?.value).toBe('belum/tidak ditemukan');
    expect(value('Perangkat')?.value).toBe('—');
    expect(value('Hasil')).toMatchObject({ value: '422', danger: true });
    expect(value('Alamat')?.value).toBe('POST api/mobile/roles');
    expect(value('Lama proses')?.value).toBe('1.234 ms');
    const named = rincianLog(LogAkses.fromJson({ device_type_label: 'Ponsel', device_name: 'Pixel 8' }));
    expect(named.find((r) => r.label === 'Perangkat')?.value).toBe('Ponsel · Pixel 8');
  });

  it('the second row line shows the browser when the device has no name', () => {
    // The quotes around the name come from the model's `pengguna`, since `baris2Log` only joins
    // its parts.
    expect(baris2Log(LogAkses.fromJson({ username: 'budi', ip: '10.0.0.2', browser: 'Chrome 131' }))).toBe(
      '“budi” · 10.0.0.2 · Chrome 131',
    );
  });
});
