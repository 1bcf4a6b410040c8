/*
 * Runs the account page and the business identity page through their real routes, as a user would:
 * it types, presses buttons and reads what appears. `openPage` gives each test its own page and
 * returns the `scope`, where providers can be replaced, and `sent`, the requests made so far. The
 * tests check both sides, the message on the page and the body or absence of a request. Elements
 * are found by test id, messages by their exact Indonesian text, so a change of wording in the
 * pages has to be made here too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { isolate } from '@/core/bidi';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppError } from '@/core/api/ApiException';
import { openPage } from '@/test/page-kit';
import { sistemRoutes } from '../routes';
import { SistemRepo } from '../sistem-repository';
import { pilihLogoProvider } from '../sistem-providers';

// The pages load lazily: load them once here, not inside the first test of each.
beforeAll(() => Promise.all([import('./AkunPage'), import('../identitas/IdentitasPage')]));

// Takes the spy on `SistemRepo.prototype` off again. It sits on the shared prototype, so it would
// otherwise go on recording into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Without a delay the simulated keys follow one another with no timer between them, which keeps
 * the long typing sequences quick.
 */
const user = userEvent.setup({ delay: null });
/** Fills a field where the keystrokes are not the point: one paste after what it holds. */
async function isi(field: HTMLElement, text: string) {
  // The click matters: `paste` goes to whichever element has the focus. To replace a text, the
  // caller clears the field first.
  await user.click(field);
  await user.paste(text);
}
/**
 * For the first lookup of a test, while the page and its data are still loading. Later lookups use
 * the library's shorter default.
 */
const T = { timeout: 5000 };

describe('AkunPage', { timeout: 20_000 }, () => {
  it('keeps the user name in small letters, saves an empty e-mail as null and the drawer follows the new name', async () => {
    const { scope, sent } = await openPage({ routes: sistemRoutes, at: '/akun', username: 'kasir' });
    const username = await screen.findByTestId('akun-username', {}, T);
    await user.clear(username);
    // Typed key by key rather than pasted, because the field cleans its text on each change. The
    // leading space is dropped and the capitals lowered, so " Dimas.P" ends as "dimas.p".
    await user.type(username, ' Dimas.P');
    expect(username).toHaveValue('dimas.p');
    await user.clear(screen.getByTestId('akun-nama'));
    await isi(screen.getByTestId('akun-nama'), 'Dimas Putra');
    await user.click(screen.getByTestId('akun-simpan'));
    expect(await screen.findByText('Perubahan disimpan.')).toBeInTheDocument();
    // The test touches neither e-mail nor phone. Both must arrive as null, not as an empty string,
    // and `toEqual` would also fail on an extra field with a value.
    expect(sent.find((s) => s.path === 'profile')?.body).toEqual({ name: 'Dimas Putra', username: 'dimas.p', email: null, phone: null });
    // The shared profile in the scope must change along with the page's own header, which the next
    // line checks.
    expect(scope.profilTerbaru.getState()).toMatchObject({ name: 'Dimas Putra', username: 'dimas.p' });
    expect(screen.getByText(`@${isolate('dimas.p')} · Kasir`)).toBeInTheDocument();
  });

  it('refuses a differing repetition on the device; a server field error lands under its field; success empties the fields', async () => {
    const { sent } = await openPage({ routes: sistemRoutes, at: '/akun', username: 'kasir' });
    const lama = await screen.findByTestId('akun-sandi-lama', {}, T);
    expect(lama).toHaveAttribute('autocomplete', 'current-password');
    await isi(screen.getByTestId('akun-sandi-baru'), 'sandibaru12');
    // The repetition differs by one trailing space. A comparison that trimmed its input would let
    // it pass, so this shows that passwords are compared as typed.
    await isi(screen.getByTestId('akun-sandi-ulang'), 'sandibaru12 ');
    await user.click(screen.getByTestId('akun-ganti-sandi'));
    expect(await screen.findByText('Kata sandi baru dan ulangannya tidak sama.')).toBeInTheDocument();
    // The mismatch is found before anything is sent, so the request list must hold no password
    // change.
    expect(sent.filter((s) => s.path === 'profile/password')).toHaveLength(0);

    // Removes the trailing space, so the two new passwords now match and the next press reaches
    // the server, which refuses the current password instead.
    await user.type(screen.getByTestId('akun-sandi-ulang'), '{Backspace}');
    await isi(lama, 'salah');
    await user.click(screen.getByTestId('akun-ganti-sandi'));
    expect(await screen.findByText('Kata sandi saat ini salah.')).toBeInTheDocument();

    await user.clear(lama);
    await isi(lama, 'rahasia-uji');
    await user.click(screen.getByTestId('akun-ganti-sandi'));
    expect(await screen.findByText('Kata sandi diganti. HP lain yang masuk dengan akun ini perlu masuk ulang.')).toBeInTheDocument();
    for (const id of ['akun-sandi-lama', 'akun-sandi-baru', 'akun-sandi-ulang']) expect(screen.getByTestId(id)).toHaveValue('');
  });
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

describe('IdentitasPage', { timeout: 20_000 }, () => {
  it('shows the default footer as empty and sends it as null; a JPEG named foto.PNG goes as logo.jpg', async () => {
    // The spy has no replacement, so the real `unggahLogo` still runs and its request meets the
    // `intercept` below. The spy is there to read the arguments.
    const upload = vi.spyOn(SistemRepo.prototype, 'unggahLogo');
    // jsdom's FormData does not cross into the server's Request: the upload's reply is given here.
    const stored = { brand_name: 'Konveksi Melati', logo_url: '/api/branding/logo' };
    const { scope, sent } = await openPage({
      routes: sistemRoutes,
      at: '/identitas-usaha',
      // Answers the logo upload alone. Null for other requests leaves them to the page kit, so
      // saving the settings takes its usual course.
      intercept: (s) =>
        s.method === 'POST' && s.path === 'settings/company/logo'
          ? new Response(JSON.stringify({ data: stored }), { headers: { 'content-type': 'application/json' } })
          : null,
    });
    // Possible only after `openPage`, which creates the scope, and needed before the button is
    // pressed. It stands in for the phone's gallery.
    pilihLogoProvider.override(scope, async () => ({ bytes: JPEG, name: 'foto.PNG' }));
    const footer = await screen.findByTestId('identitas-nota_footer', {}, T);
    // The field is empty while the preview prints the default sentence, so the user sees what the
    // note will say. Saving must then send null and not store that sentence as the user's own.
    expect(footer).toHaveValue('');
    expect(within(screen.getByTestId('identitas-pratinjau')).getByText('Terima kasih telah berbelanja.')).toBeInTheDocument();
    await user.click(screen.getByTestId('identitas-simpan'));
    expect(await screen.findByText('Identitas usaha disimpan.')).toBeInTheDocument();
    expect(sent.find((s) => s.method === 'PUT' && s.path === 'settings/company')?.body).toMatchObject({ nota_footer: null });

    await user.click(screen.getByTestId('identitas-pilih-logo'));
    expect(await screen.findByText('Logo usaha tersimpan.')).toBeInTheDocument();
    // The file was called foto.PNG, yet the upload is named logo.jpg: the name follows the content
    // of the bytes, not the extension the gallery reports.
    expect(upload).toHaveBeenCalledWith(JPEG, 'logo.jpg');
  });

  it('a cancelled gallery changes nothing; a failing one says so', async () => {
    const { scope, sent } = await openPage({ routes: sistemRoutes, at: '/identitas-usaha' });
    // Null is the picker's answer when the user backs out, and it must not count as an error.
    pilihLogoProvider.override(scope, async () => null);
    await user.click(await screen.findByTestId('identitas-pilih-logo', {}, T));
    expect(screen.queryByTestId('identitas-galat-logo')).toBeNull();
    // An `AppError` carries words meant for the user, so its message appears after the fixed
    // opening of the sentence.
    pilihLogoProvider.override(scope, async () => {
      throw new AppError('Izin galeri ditolak.');
    });
    await user.click(screen.getByTestId('identitas-pilih-logo'));
    expect(await screen.findByText('Galeri tidak bisa dibuka: Izin galeri ditolak.')).toBeInTheDocument();
    // An engine's own words never reach the page.
    pilihLogoProvider.override(scope, async () => {
      // A plain `Error` takes the other path: its text is replaced by the general message.
      throw new Error('NotAllowedError: permission denied');
    });
    await user.click(screen.getByTestId('identitas-pilih-logo'));
    expect(await screen.findByText('Galeri tidak bisa dibuka: Terjadi kesalahan yang tidak terduga.')).toBeInTheDocument();
    // Covers the three attempts together: neither the cancelled one nor the two failures may have
    // sent an upload.
    expect(sent.filter((s) => s.path === 'settings/company/logo')).toHaveLength(0);
  });

  it('without settings.update: disabled fields, the info box, no logo buttons and no save', async () => {
    // This user lacks the permission. The fields remain, disabled, so the values can still be
    // read, while the buttons are left out altogether.
    await openPage({ routes: sistemRoutes, at: '/identitas-usaha', username: 'produksi' });
    expect(await screen.findByText('Hanya yang memegang izin ubah pengaturan yang bisa mengubahnya.', {}, T)).toBeInTheDocument();
    expect(screen.getByTestId('identitas-brand_name')).toBeDisabled();
    expect(screen.queryByTestId('identitas-pilih-logo')).toBeNull();
    expect(screen.queryByTestId('identitas-simpan')).toBeNull();
  });

  it('a blank brand name shows "Nama usaha" in the preview and the server error in place of the help line', async () => {
    await openPage({ routes: sistemRoutes, at: '/identitas-usaha' });
    const brand = await screen.findByTestId('identitas-brand_name', {}, T);
    await user.clear(brand);
    expect(within(screen.getByTestId('identitas-pratinjau')).getByText('Nama usaha')).toBeInTheDocument();
    expect(screen.getByText('Tercetak besar di kop nota.')).toBeInTheDocument();
    await user.click(screen.getByTestId('identitas-simpan'));
    expect(await screen.findByText('Nama usaha wajib diisi.')).toBeInTheDocument();
    // The error and the help line share one place under the field, so the help line has to go once
    // the error is shown.
    await waitFor(() => expect(screen.queryByText('Tercetak besar di kop nota.')).toBeNull());
  });
});
