/*
 * Checks the production settings page from the user's side: what the three switches show, what a
 * save sends, and when leaving asks first. `open` starts right on the page and waits for its
 * loaded content, while the test about leaving starts from a small opener page so that there is
 * somewhere to go back to. The tests compare the screen with the requests sent and with the demo
 * state, which tells an edit on screen from a value really stored.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '@/navigation/useNavigator';
import { count, openPage, type Sent } from '@/test/page-kit';
import { PengaturanProduksiPage } from './PengaturanProduksiPage';

/**
 * Gives the back button a page to return to, and its button is the sign that the settings page has
 * been left.
 */
function Opener() {
  const nav = useNavigator();
  return <button onClick={() => void nav.push('/pengaturan-produksi')}>buka pengaturan</button>;
}

const routes = [
  { path: '/', element: <Opener /> },
  { path: '/pengaturan-produksi', element: <PengaturanProduksiPage /> },
];

/**
 * The texts are written out again instead of imported, so a changed wording on the page makes
 * these tests fail.
 */
const QC_RECEIVES = 'QC di atas sekaligus penerimaannya: yang diperiksa QC dihitung, yang kurang dicatat hilang.';
const NO_RECEIPT = 'Hasil potong langsung masuk stok Hasil potong saat pemotongan dicatat, dan seluruhnya diupah.';
const APPLIES_LATER =
  'Berlaku untuk pemotongan dan packing yang dicatat sesudah disimpan. Yang sudah ada tetap dengan aturannya sendiri.';
const SAVED = 'Pengaturan produksi disimpan.';

// The seed: QC on, cutting receipt off (kept under QC), packing receipt on.
async function open(username = 'pemilik', intercept?: (s: Sent) => Response | null) {
  const page = await openPage({ routes, at: '/pengaturan-produksi', username, intercept });
  // This heading is part of the body drawn from loaded settings, so finding it means the switches
  // are there to be queried.
  await screen.findByText('Penerimaan hasil potong');
  return page;
}

/**
 * Finds the save button as well as the switches, as both carry a test id.
 */
const sw = (key: string) => screen.getByTestId(key);

const user = userEvent.setup({ delay: null });

afterEach(() => vi.restoreAllMocks());

describe('PengaturanProduksiPage', () => {
  it('shows the receipt switch on and resting while QC is on, and its own value once QC is off', async () => {
    await open();
    expect(sw('pengaturan-qc')).toBeChecked();
    expect(sw('pengaturan-terima-potong')).toBeChecked();
    // The switch rests because QC overrides it, not for want of a permission: this user may change
    // settings.
    expect(sw('pengaturan-terima-potong')).toBeDisabled();
    expect(screen.getByText(QC_RECEIVES)).toBeInTheDocument();
    expect(sw('pengaturan-simpan')).toBeDisabled();

    await user.click(sw('pengaturan-qc'));
    // The stored value was off all along; it looked on because the page shows QC or receipt,
    // whichever is on. Turning QC off uncovers it.
    expect(sw('pengaturan-terima-potong')).not.toBeChecked();
    expect(sw('pengaturan-terima-potong')).toBeEnabled();
    expect(screen.getByText(NO_RECEIPT)).toBeInTheDocument();
    expect(screen.getByText('Tanpa QC: tidak ada pemeriksaan lolos/reject.')).toBeInTheDocument();
    expect(screen.getByText(APPLIES_LATER)).toBeInTheDocument();
    expect(sw('pengaturan-simpan')).toBeEnabled();

    // Back to what is stored: nothing to save.
    await user.click(sw('pengaturan-qc'));
    // The page compares values and doesn't remember that a switch was touched, so two taps that
    // cancel out leave nothing to save.
    expect(screen.queryByText(APPLIES_LATER)).toBeNull();
    expect(sw('pengaturan-simpan')).toBeDisabled();
  });

  it('saves the shown switches and settles once the reload agrees', async () => {
    const { sent, state } = await open();
    await user.click(sw('pengaturan-terima-packing'));
    await user.click(sw('pengaturan-simpan'));
    // The message appears twice: in the snackbar and in the notice on the page.
    expect(await screen.findAllByText(SAVED)).toHaveLength(2);
    // `cutting_receipt` goes out as false although its switch shows on under QC, so the user's own
    // value survives. The null `key` shows that this request is sent without one.
    expect(sent.find((s) => s.method === 'PUT')).toMatchObject({
      path: 'settings/production',
      key: null,
      body: { cutting_qc: true, cutting_receipt: false, packing_receipt: false },
    });
    expect(state.productionSettings).toEqual({ cuttingQc: true, cuttingReceipt: false, packingReceipt: false });
    // One GET from opening the page and one after the save.
    await waitFor(() => expect(count(sent, 'GET settings/production')).toBe(2));
    // The button compares with the stored settings, so it goes off only when the reload has
    // brought the saved values.
    await waitFor(() => expect(sw('pengaturan-simpan')).toBeDisabled());
    expect(screen.queryByText(APPLIES_LATER)).toBeNull();

    // A new change clears the success notice.
    await user.click(sw('pengaturan-terima-packing'));
    // The snackbar may still be up at this point, so its copy of the message is left out and just
    // the notice on the page is counted.
    expect(screen.queryAllByText(SAVED).filter((el) => !el.closest('.MuiSnackbar-root'))).toHaveLength(0);
  });

  it('keeps the edits and shows the refusal when a save fails', async () => {
    // Refuses the PUT alone; null for other requests lets the settings load as usual.
    const { state } = await open('pemilik', (s) =>
      s.method === 'PUT'
        ? new Response(JSON.stringify({ message: 'Data tidak valid.', errors: { cutting_qc: ['Pilih aktif atau tidak.'] } }), {
            status: 422,
            headers: { 'content-type': 'application/json' },
          })
        : null,
    );
    await user.click(sw('pengaturan-qc'));
    await user.click(sw('pengaturan-simpan'));
    // The message for the field is shown, not the general "Data tidak valid." beside it.
    expect(await screen.findByRole('alert')).toHaveTextContent('Pilih aktif atau tidak.');
    expect(sw('pengaturan-qc')).not.toBeChecked();
    expect(sw('pengaturan-simpan')).toBeEnabled();
    // The refusal came from the intercept, so the demo state keeps QC on while the switch still
    // shows the user's edit.
    expect(state.productionSettings.cuttingQc).toBe(true);
  });

  it('asks before unsaved switches are left, and leaves at once once they are saved', async () => {
    await openPage({ routes, at: '/' });
    await user.click(screen.getByRole('button', { name: 'buka pengaturan' }));
    await screen.findByText('Penerimaan hasil potong');
    // Looked up anew at each use, since the page is closed and opened again during the test. The
    // banner narrows the search to the page's header.
    const back = () => within(screen.getByRole('banner')).getByRole('button', { name: 'Kembali' });

    await user.click(sw('pengaturan-terima-packing'));
    await user.click(back());
    let question = await screen.findByRole('dialog', { name: 'Buang perubahan?' });
    expect(question).toHaveTextContent('Perubahan pengaturan produksi belum disimpan.');
    await user.click(within(question).getByRole('button', { name: 'Lanjut mengisi' }));
    // The dialog has to be gone before the next steps, as it would otherwise still cover the page.
    // The edit must have outlived it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sw('pengaturan-terima-packing')).not.toBeChecked();

    await user.click(sw('pengaturan-simpan'));
    expect(await screen.findAllByText(SAVED)).toHaveLength(2);
    // Pressed as soon as the success message appears, without waiting for the reload, so the
    // switches may still differ from the loaded settings. Leaving must not ask even then.
    await user.click(back());
    expect(await screen.findByRole('button', { name: 'buka pengaturan' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'buka pengaturan' }));
    await screen.findByText('Penerimaan hasil potong');
    await user.click(sw('pengaturan-qc'));
    await user.click(back());
    // A fresh visit with a new edit asks again: the earlier save excuses nothing made after it.
    question = await screen.findByRole('dialog', { name: 'Buang perubahan?' });
    await user.click(within(question).getByRole('button', { name: 'Buang' }));
    expect(await screen.findByRole('button', { name: 'buka pengaturan' })).toBeInTheDocument();
  });

  it('shows the switches disabled, no save button and the note to a user without the right to change', async () => {
    // This user can open the page but lacks the right to change it, so the switches rest, whatever
    // their values.
    await open('produksi');
    for (const key of ['pengaturan-qc', 'pengaturan-terima-potong', 'pengaturan-terima-packing']) {
      expect(sw(key)).toBeDisabled();
    }
    expect(screen.queryByTestId('pengaturan-simpan')).toBeNull();
    expect(screen.getByText('Hanya yang memegang izin ubah pengaturan yang bisa mengubahnya.')).toBeInTheDocument();
  });
});
