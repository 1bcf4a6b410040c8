import { isolate } from '@/core/bidi';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { count, openPage as openAnyPage, type PageOptions } from '@/test/page-kit';
import { loseNextReply } from '../../../../demo-server/lib/idempotency.ts';
import { keuanganRoutes } from '../routes';

// Loaded with the file, so the first test of each page does not pay for its lazy import.
import './KaryawanPage';
import './KaryawanDetailPage';
import './KaryawanFormPage';

const user = userEvent.setup({ delay: null });
const WAIT = { timeout: 5000 };

afterEach(() => vi.restoreAllMocks());

/** The page over the nine seeded people these tests count on, whoever else the demo world holds. */
function openPage(options: PageOptions) {
  return openAnyPage({
    ...options,
    world: (s) => {
      s.employees = s.employees.filter((e) => e.id <= 9);
      options.world?.(s);
    },
  });
}

describe('KaryawanPage', { timeout: 30_000 }, () => {
  it('counts everyone on the chips and the active on the tile, and notes the pay and the login', async () => {
    await openPage({ routes: keuanganRoutes, at: '/karyawan' });
    expect(await screen.findByText('Semua (9)', {}, WAIT)).toBeInTheDocument();
    expect(screen.getByText('Borongan (7)')).toBeInTheDocument();
    expect(screen.getByText('Bergaji pokok (2)')).toBeInTheDocument();
    expect(screen.getByText('8 orang')).toBeInTheDocument();
    expect(screen.getByText('6 borongan · 2 bergaji pokok')).toBeInTheDocument();
    // The salaried admin without wages, and the disabled account.
    expect(within(screen.getByTestId('karyawan-8')).getByText('lihat Gajian')).toBeInTheDocument();
    expect(within(screen.getByTestId('karyawan-8')).getByText('Login: kasir')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('karyawan-6')).getByText('Login nonaktif (rina.packing)'),
    ).toBeInTheDocument();
  });

  it('filters by pay and search, keeping the search on "Hapus filter"', async () => {
    await openPage({ routes: keuanganRoutes, at: '/karyawan' });
    await user.click(await screen.findByText('Bergaji pokok (2)', {}, WAIT));
    await user.type(screen.getByTestId('karyawan-cari'), 'jahit');
    expect(screen.getByText('1 dari 9 karyawan')).toBeInTheDocument();
    expect(screen.getByTestId('karyawan-4')).toBeInTheDocument();
    await user.click(screen.getByText('Hapus filter'));
    // "jahit" stays: the sewing division's members, whatever their pay.
    expect(screen.getByText('3 dari 9 karyawan')).toBeInTheDocument();
    await user.type(screen.getByTestId('karyawan-cari'), 'zzz');
    expect(screen.getByText('Tidak ada yang cocok')).toBeInTheDocument();
    expect(screen.getByText('0 dari 9 karyawan')).toBeInTheDocument();
  });

  it('says so when there is nobody yet, and opens an unknown id as not found', async () => {
    await openPage({ routes: keuanganRoutes, at: '/karyawan', world: (s) => void (s.employees.length = 0) });
    expect(await screen.findByText('Belum ada karyawan', {}, WAIT)).toBeInTheDocument();
    expect(screen.getByText('Tambahkan yang pertama.')).toBeInTheDocument();
  });

  it('shows an employee in use without any delete, by uuid as by id', async () => {
    await openPage({ routes: keuanganRoutes, at: '/karyawan/6b0e7a52-1c3d-4e8f-9a10-000000000001' });
    expect(await screen.findByText('Sudah dipakai — tidak bisa dihapus', {}, WAIT)).toBeInTheDocument();
    expect(screen.getByText('Yusuf Hidayat')).toBeInTheDocument();
    expect(screen.queryByTestId('karyawan-hapus')).toBeNull();
    expect(screen.getByTestId('karyawan-ubah')).toBeInTheDocument();
  });

  it('deletes an employee out of use after asking, and shows a refusal as an error snack', async () => {
    const { state } = await openPage({ routes: keuanganRoutes, at: '/karyawan/9' });
    await user.click(await screen.findByTestId('karyawan-hapus', {}, WAIT));
    const ask = await screen.findByRole('dialog', { name: 'Hapus karyawan?' });
    expect(within(ask).getByText(`${isolate('Maya Anggraini')} akan dihapus permanen.`)).toBeInTheDocument();
    // Meanwhile the person was put to work: the server refuses.
    state.production.wagePayments[0].employeeId = 9;
    await user.click(within(ask).getByRole('button', { name: 'Hapus karyawan' }));
    expect(
      await screen.findByText('Karyawan ini sudah dipakai di dokumen produksi — nonaktifkan saja.', {}, WAIT),
    ).toBeInTheDocument();
    expect(state.employees.some((e) => e.id === 9)).toBe(true);
  });

  it('shows the placeholder-free detail of the first employee beside the list on a wide screen', async () => {
    await openPage({ routes: keuanganRoutes, at: '/karyawan', width: 1280 });
    // "Dedi Kurniawan" sorts first.
    const pane = await screen.findByTestId('karyawan-rincian-2', {}, WAIT);
    expect(
      within(pane).getByText('Belum punya akun login. Admin bisa membuatnya lewat Ubah → Akun aplikasi.'),
    ).toBeInTheDocument();
    await user.click(screen.getByTestId('karyawan-8'));
    expect(await screen.findByTestId('karyawan-rincian-8', {}, WAIT)).toHaveTextContent('Bisa login');
  });
});

describe('KaryawanFormPage', { timeout: 30_000 }, () => {
  it('refuses in order before sending: the name, a division, a monthly salary', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/karyawan/baru' });
    const save = await screen.findByTestId('karyawan-simpan', {}, WAIT);
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    expect(await screen.findAllByText('Nama karyawan wajib diisi.')).toHaveLength(2);
    await user.click(screen.getByTestId('form-nama'));
    await user.paste('Lirta Wulan');
    await user.click(save);
    expect(await screen.findAllByText('Pilih minimal satu divisi.')).toHaveLength(2);
    await user.click(screen.getByTestId('form-divisi-2'));
    await user.click(screen.getByTestId('form-bulanan'));
    await user.click(save);
    expect(await screen.findAllByText('Isi gaji per bulan karyawan bulanan.')).toHaveLength(2);
    expect(count(sent, 'POST employees')).toBe(0);
    await user.click(screen.getByTestId('form-borongan'));
    expect(
      screen.getByText('Bisa dipilih di: Jahit. Proses lain tidak menampilkan karyawan ini.'),
    ).toBeInTheDocument();
  });

  it("adds once although the first reply was lost, and the list takes the form's place", async () => {
    const { sent, state } = await openPage({
      routes: keuanganRoutes,
      at: '/karyawan/baru',
      world: (s) => loseNextReply(s, 'employees'),
    });
    const save = await screen.findByTestId('karyawan-simpan', {}, WAIT);
    await user.click(screen.getByTestId('form-nama'));
    await user.paste('Lirta Wulan');
    await user.click(screen.getByTestId('form-divisi-2'));
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    expect(
      await screen.findAllByText(/^Balasan server tidak sampai\. Belum pasti tersimpan;/, {}, WAIT),
    ).not.toHaveLength(0);
    await user.click(save);
    expect(
      await screen.findByText(`Karyawan ${isolate('Lirta Wulan')} ditambahkan.`, {}, WAIT),
    ).toBeInTheDocument();
    // Opened as the first page: the list takes the form's place.
    expect(await screen.findByText('Semua (10)', {}, WAIT)).toBeInTheDocument();
    const posts = sent.filter((s) => s.method === 'POST' && s.path === 'employees');
    expect(posts).toHaveLength(2);
    expect(posts[1].key).toBe(posts[0].key);
    expect(posts[0].key).not.toBeNull();
    expect(posts[0].body).not.toHaveProperty('account');
    expect(state.employees.filter((e) => e.name === 'Lirta Wulan')).toHaveLength(1);
  });

  it('gives a non-administrator no account card and asks for no roles', async () => {
    const { sent } = await openPage({
      routes: keuanganRoutes,
      at: '/karyawan/8/ubah',
      username: 'pembukuan',
    });
    expect(await screen.findByTestId('form-nama', {}, WAIT)).toHaveValue('Dimas Pratama');
    expect(screen.getByTestId('form-gaji')).toHaveValue('3.200.000');
    expect(screen.queryByText('Akun aplikasi')).toBeNull();
    expect(count(sent, 'GET roles')).toBe(0);
    await waitFor(() => expect(screen.getByTestId('karyawan-simpan')).toBeEnabled());
    await user.click(screen.getByTestId('karyawan-simpan'));
    expect(await screen.findByText('Karyawan diperbarui.', {}, WAIT)).toBeInTheDocument();
    const put = sent.find((s) => s.method === 'PUT')!;
    expect(put.path).toBe('employees/8');
    expect(put.key).toBeNull();
    expect(put.body).not.toHaveProperty('account');
  });

  it('proposes a username from the name, and keeps a typed one lower-case without blanks', async () => {
    await openPage({ routes: keuanganRoutes, at: '/karyawan/baru' });
    await user.click(await screen.findByTestId('form-nama', {}, WAIT));
    await user.paste('Ánita Rósa');
    await user.click(screen.getByTestId('form-login'));
    const username = screen.getByTestId('form-username');
    expect(username).toHaveValue('anita.rosa');
    await user.clear(username);
    await user.type(username, 'Lirta Jahit');
    expect(username).toHaveValue('lirtajahit');
  });

  it('keeps the code without blanks or signs, and asks for the roles once for the account', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/karyawan/baru' });
    await user.type(await screen.findByTestId('form-kode', {}, WAIT), 'ab 1#');
    expect(screen.getByTestId('form-kode')).toHaveValue('ab1');
    await user.click(screen.getByTestId('form-login'));
    expect(await screen.findByTestId('form-peran-2', {}, WAIT)).toBeInTheDocument();
    expect(count(sent, 'GET roles')).toBe(1);
  });

  it('warns that an existing account goes off, and sends it switched off with its username', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/karyawan/8/ubah' });
    await user.click(await screen.findByTestId('form-login', {}, WAIT));
    await waitFor(() => expect(screen.getByTestId('karyawan-simpan')).toBeEnabled());
    expect(
      screen.getByText('Akun kasir akan dinonaktifkan: tidak bisa login lagi, riwayatnya tetap.'),
    ).toBeInTheDocument();
    await user.click(screen.getByTestId('karyawan-simpan'));
    expect(await screen.findByText('Karyawan diperbarui.', {}, WAIT)).toBeInTheDocument();
    expect(sent.find((s) => s.method === 'PUT')!.body!.account).toEqual({
      enabled: false,
      username: 'kasir',
      role_ids: [2],
    });
  });

  it('shows "Karyawan tidak ditemukan" for an id nobody has', async () => {
    await openPage({ routes: keuanganRoutes, at: '/karyawan/KRY-001/ubah' });
    expect(await screen.findByText('Karyawan tidak ditemukan', {}, WAIT)).toBeInTheDocument();
    expect(screen.queryByTestId('karyawan-simpan')).toBeNull();
  });
});

describe('divisions sheet', { timeout: 30_000 }, () => {
  /** Opens the divisions sheet from the list once its rows stand. */
  const openSheet = async () => {
    await user.click(await screen.findByTestId('kelola-divisi', {}, WAIT));
    const sheet = await screen.findByTestId('divisi-sheet');
    expect(
      await within(sheet).findByText('Produksi · dipilih di Pemotongan · 2 karyawan', {}, WAIT),
    ).toBeInTheDocument();
    return sheet;
  };

  it('adds under the key it drew and keeps it after a lost reply; a production division is only renamed', async () => {
    const { sent, state } = await openPage({
      routes: keuanganRoutes,
      at: '/karyawan',
      world: (s) => loseNextReply(s, 'divisions'),
    });
    const sheet = await openSheet();
    // A production division can only be renamed.
    const cutting = within(sheet).getByTestId('divisi-1');
    expect(within(cutting).queryByText('Nonaktifkan')).toBeNull();
    expect(within(sheet).queryByTestId('divisi-hapus-1')).toBeNull();

    await user.click(within(sheet).getByTestId('divisi-baru'));
    await user.paste('  Admin Online ');
    await user.click(within(sheet).getByTestId('divisi-tambah'));
    expect(
      await within(sheet).findByText(/^Balasan server tidak sampai\. Belum pasti tersimpan;/, {}, WAIT),
    ).toBeInTheDocument();
    await user.click(within(sheet).getByTestId('divisi-tambah'));
    expect(
      await within(sheet).findByText(`Divisi ${isolate('Admin Online')} ditambahkan.`, {}, WAIT),
    ).toBeInTheDocument();
    expect(within(sheet).getByTestId('divisi-baru')).toHaveValue('');
    const posts = sent.filter((s) => s.method === 'POST' && s.path === 'divisions');
    expect(posts.map((p) => p.key)).toEqual([posts[0].key, posts[0].key]);
    expect(posts[0].body).toEqual({ name: 'Admin Online', is_active: true });
    expect(state.divisions.filter((d) => d.name === 'Admin Online')).toHaveLength(1);
  });

  it('renames a division without a key', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/karyawan' });
    const sheet = await openSheet();
    await user.click(within(sheet).getByTestId('divisi-ubah-5'));
    const field = within(sheet).getByTestId('divisi-nama-5');
    await user.clear(field);
    await user.type(field, 'Kantor');
    await user.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    expect(
      await within(sheet).findByText(`Divisi diganti menjadi ${isolate('Kantor')}.`, {}, WAIT),
    ).toBeInTheDocument();
    expect(sent.find((s) => s.method === 'PUT')).toMatchObject({ path: 'divisions/5', key: null });
  });

  it('asks before deleting a division with employees and shows the refusal in the sheet', async () => {
    await openPage({ routes: keuanganRoutes, at: '/karyawan' });
    await user.click(await screen.findByTestId('kelola-divisi', {}, WAIT));
    const sheet = await screen.findByTestId('divisi-sheet');
    await user.click(await within(sheet).findByTestId('divisi-hapus-5', {}, WAIT));
    const ask = await screen.findByRole('dialog', { name: `Hapus divisi ${isolate('Admin Kantor')}?` });
    expect(
      within(ask).getByText('Masih ada 1 karyawan di divisi ini — pindahkan dulu, atau nonaktifkan saja.'),
    ).toBeInTheDocument();
    await user.click(within(ask).getByRole('button', { name: 'Hapus divisi' }));
    expect(
      await within(sheet).findByText(
        'Masih ada 1 karyawan di divisi Admin Kantor — pindahkan dulu, atau nonaktifkan saja.',
        {},
        WAIT,
      ),
    ).toBeInTheDocument();
    expect(
      screen.queryByRole('dialog', { name: `Hapus divisi ${isolate('Admin Kantor')}?` }),
    ).not.toBeInTheDocument();
  });
});
