/*
 * Drives the steam form and detail through the real routes, from the link to the requests they
 * send. Each test opens a page with openPage, may answer chosen requests through `intercept`, and
 * then checks both the screen and the recorded `sent` list. The form tests cover the model from
 * the link, rounding to whole pieces, the missing rate and the reuse of a request key. The detail
 * tests cover a refused cancellation, a paid steaming and an unusual id.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mayBeStoredText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { openPage, type Sent } from '@/test/page-kit';
import { produksiRoutes } from '../routes';
// The routes load their pages lazily: loaded here, the first test of each does not pay for it.
import './SteamDetailPage';
import './SteamFormPage';

/**
 * Without a delay user-event does not wait on a timer between its steps, which keeps these long
 * click paths quick.
 */
const user = userEvent.setup({ delay: null });
/**
 * Makes a real Response, so an intercepted answer passes through the same reading and error
 * handling as one from a server.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// One model without a steam rate, one colour with 12,7 pieces queued.
const OPTIONS = {
  data: {
    models: [
      {
        id: 7,
        code: 'KML-01',
        name: 'Kemeja Linen',
        steam_enabled: false,
        steam_rate_amount: 0,
        steam_rate_per: 'pcs',
        variants: [{ id: 70, color: 'Hitam', hex: '#000000', stock: { '1': 12.7 } }],
      },
    ],
    employees: [{ id: 5, code: 'KRY-005', name: 'Ujang Supriatna', divisions: ['Steam'] }],
    warehouses: [{ id: 1, name: 'Gudang utama', is_default: true }],
    rate_units: { pcs: 1, lusin: 12, kodi: 20 },
  },
};
/**
 * Null means "not mine": the request then gets the test kit's usual answer. Only the options are
 * replaced here.
 */
const options = (s: Sent) => (s.method === 'GET' && s.path === 'steams/options' ? json(OPTIONS) : null);

describe('SteamFormPage', () => {
  // Steam is switched off and the rate is 0 in this model, so a single visit shows the notice, the
  // dash and the refusal.
  it('takes the model of the link, fills Semua with whole pieces, and refuses a model without a rate', { timeout: 30000 }, async () => {
    const { sent } = await openPage({ routes: produksiRoutes, at: '/steam/baru?model=7', intercept: options });
    expect(await screen.findByText(`${isolate('KML-01')} · 1 warna menunggu steam`, {}, { timeout: 8000 })).toBeInTheDocument();
    // getByText fails on more than one match, so this also proves that the dash of the missing
    // rate is the only one on the page.
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText(/^Steam .+ sudah dimatikan di Referensi model\./)).toBeInTheDocument();
    await user.click(screen.getByText('Semua', { selector: 'button' }));
    // The queue holds 12.7, and only whole pieces can be steamed: filling everything gives 12, not
    // 13 and not 12.7.
    expect(screen.getByTestId('qty-70')).toHaveValue('12');
    expect(screen.getByText('12 pcs di-steam')).toBeInTheDocument();
    // 12 pieces at a rate of 0 make a wage of 0, and the form shows it without complaint until the
    // save.
    expect(screen.getByText('Upah Rp0')).toBeInTheDocument();
    await user.click(screen.getByTestId('steam-karyawan'));
    // The worker is chosen so that the missing rate is the one thing left to refuse.
    await user.click(within(await screen.findByRole('dialog')).getByText('Ujang Supriatna', { exact: true }));
    await user.click(screen.getByTestId('steam-simpan'));
    expect(screen.getAllByText(`Ongkos steam ${isolate('Kemeja Linen')} belum diisi di Referensi model.`)[0]).toBeInTheDocument();
    // The refusal happens in the form, before the confirmation, so no request may have gone out.
    expect(sent.some((s) => s.method === 'POST')).toBe(false);
  });

  it('says an unreadable reply in its banner, keeps its key, and saves under it on the next tap', { timeout: 30000 }, async () => {
    let attempts = 0;
    const { sent } = await openPage({
      routes: produksiRoutes,
      at: '/steam/baru',
      // The counter stands last in the condition, so it rises only for posts to `steams`. The
      // first gets a success status with a number where the steaming should be; the second passes
      // on to the kit and is really saved.
      intercept: (s) => (s.method === 'POST' && s.path === 'steams' && ++attempts === 1 ? json({ data: 5 }, 201) : null),
    });
    await user.click(await screen.findByTestId('steam-model', {}, { timeout: 8000 }));
    await user.click(within(await screen.findByRole('dialog')).getByText('Gamis Rayon Kirana', { exact: true }));
    await user.click(await screen.findByText('Semua', { selector: 'button' }));
    await user.click(screen.getByTestId('steam-karyawan'));
    await user.click(within(await screen.findByRole('dialog')).getByText('Ujang Supriatna', { exact: true }));
    // Both attempts go through the confirmation again, as the form asks each time.
    const saveOnce = async () => {
      await user.click(screen.getByTestId('steam-simpan'));
      await user.click(within(await screen.findByRole('dialog', { name: 'Simpan steam ini?' })).getByRole('button', { name: 'Ya, simpan' }));
    };
    await saveOnce();
    // The wording has to admit that the steaming may already be stored: the status said success,
    // only the content could not be read.
    expect(await within(await screen.findByRole('alert')).findByText(mayBeStoredText(UNREADABLE_REPLY))).toBeInTheDocument();
    // The form must be free again after the failure, or the user could not repeat the save.
    expect(screen.getByTestId('steam-simpan')).toBeEnabled();
    await saveOnce();
    expect(await screen.findByText(/^\u2068ST-\d+\u2069 tersimpan: \d+ pcs masuk antrian packing\.$/)).toBeInTheDocument();
    const posts = sent.filter((s) => s.method === 'POST' && s.path === 'steams');
    expect(posts).toHaveLength(2);
    // The heart of the test: an equal key marks the second post as a repeat of the first, whereas
    // a new key could record the same pieces twice.
    expect(posts[1].key).toBe(posts[0].key);
  });

  // 99 is a number but no model in OPTIONS, and "abc" is no number. Both must end as "no model
  // chosen" and not as an error.
  it.each(['/steam/baru?model=99', '/steam/baru?model=abc'])('opens %s without a model', { timeout: 30000 }, async (at) => {
    await openPage({ routes: produksiRoutes, at, intercept: options });
    expect(await screen.findByText('Pilih referensi modelnya', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByText('Hanya model yang ada di antrian steam.')).toBeInTheDocument();
  });
});

describe('SteamDetailPage', () => {
  // The server's 422 message must reach the user where the action was taken, without closing the
  // dialog.
  it('shows a refused cancel inside its dialog and changes nothing', { timeout: 30000 }, async () => {
    const { sent } = await openPage({
      routes: produksiRoutes,
      at: '/steam/203',
      intercept: (s) =>
        s.method === 'POST' && s.path === 'steams/203/cancel'
          ? json({ message: 'Sebagian barang ST-0222 sudah dipacking, jadi steam ini tidak bisa dibatalkan.' }, 422)
          : null,
    });
    expect(await screen.findByText('Per warna', {}, { timeout: 8000 })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Aksi lain' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Batalkan steam' }));
    const dialog = await screen.findByRole('dialog', { name: `Batalkan ${isolate('ST-0222')}?` });
    await user.click(within(dialog).getByRole('button', { name: 'Batalkan steam' }));
    // Searched within the dialog, so a message shown elsewhere on the page would not pass.
    expect(await within(dialog).findByText(/sudah dipacking, jadi steam ini tidak bisa dibatalkan\.$/)).toBeInTheDocument();
    // One request and no silent repeat; the status below still reads as finished.
    expect(sent.filter((s) => s.path === 'steams/203/cancel')).toHaveLength(1);
    expect(screen.getAllByText('Selesai').length).toBeGreaterThan(0);
  });

  it('offers no cancel of a paid steaming', { timeout: 30000 }, async () => {
    await openPage({ routes: produksiRoutes, at: '/steam/201' });
    expect(await screen.findByText(/sudah dibayar lewat \u2068UP-\d+\u2069 tanggal .+\. Batalkan steam tidak tersedia/, {}, { timeout: 8000 })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Aksi lain' }));
    // The entry is still there under its other label, but cannot be used.
    expect(await screen.findByRole('menuitem', { name: 'Batalkan (upahnya sudah dibayar)' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('sends a crafted id as one segment', { timeout: 30000 }, async () => {
    const { sent } = await openPage({ routes: produksiRoutes, at: '/steam/..%2Fx' });
    expect(await screen.findByRole('button', { name: /coba lagi/i })).toBeInTheDocument();
    // The encoded slash has to stay encoded in the request. Decoded, the id would split into two
    // path segments and ask for a different address. No steaming has such an id, hence the retry
    // button above.
    expect(sent.some((s) => s.path === 'steams/..%2Fx')).toBe(true);
  });
});
