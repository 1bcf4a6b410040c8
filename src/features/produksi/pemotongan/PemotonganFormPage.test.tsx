/*
 * Drives the new-cutting form and the cutting detail page through their routes and checks the text
 * on screen as well as the requests gathered in `sent`. The routes are mounted together, so a
 * saved cutting can open on the real detail page within the same test. An `intercept` answers
 * chosen requests with a made-up response and returns null for those it leaves alone. The save
 * tests share one rule: after an unreadable reply or a 422, the next attempt must carry the key of
 * the attempt before it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mayBeStoredText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { openPage, type Sent } from '@/test/page-kit';
import PemotonganDetailRoute from './PemotonganDetailPage';
import PemotonganFormPage from './PemotonganFormPage';

const routes = [
  { path: '/pemotongan/baru', element: <PemotonganFormPage /> },
  { path: '/pemotongan/:id', element: <PemotonganDetailRoute /> },
];
const user = userEvent.setup({ delay: null });
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

afterEach(() => vi.restoreAllMocks());

/**
 * Looks for the option inside the open dialog, since the same text may also stand on the page
 * behind it. Exactly one dialog may be open at that moment, or `findByRole` rejects.
 */
async function pick(field: string, option: string) {
  await user.click(await screen.findByTestId(field));
  await user.click(within(await screen.findByRole('dialog')).getByText(option, { exact: true }));
}

describe('PemotonganFormPage', () => {
  it('keeps its key over an unreadable reply and a refusal, shows each, and saves under it once corrected', async () => {
    let attempts = 0;
    const { sent } = await openPage({
      routes,
      at: '/pemotongan/baru',
      // One colour of one model and one cutter: the save attempts are what this walks, not the lists.
      world: (w) => {
        // One variant leaves one cut row, so index 0 of the fabric and result fields below is that
        // row, and the expected `lines` array of one entry matches in length too.
        const model = w.productModels.find((m) => m.name === 'Pasmina Ceruty')!;
        model.variants = model.variants.slice(0, 1);
        w.productModels = [model];
        w.employees = w.employees.filter((e) => e.name === 'Yusuf Hidayat');
      },
      intercept: (s: Sent) => {
        if (s.method !== 'POST' || s.path !== 'cuttings') return null;
        attempts++;
        // The status says created but `data` is a number and not a cutting, so the form cannot
        // know whether the cutting was stored. That is why the expected banner text is wrapped in
        // `mayBeStoredText`.
        if (attempts === 1) return json({ data: 5 }, 201);
        if (attempts === 2) {
          return json({ message: 'Ada isian yang belum benar.', errors: { 'lines.0.fabric_qty': ['Stok kain di gudang ini tinggal 1.'] } }, 422);
        }
        return null;
      },
    });
    await pick('potong-model', 'Pasmina Ceruty');
    await pick('potong-tukang', 'Yusuf Hidayat');
    await user.type((await screen.findAllByTestId(/^potong-kain-/))[0], '3');
    // Nothing was typed into the result field, so a value here can come only from the form's own
    // proposal for 3 units of fabric.
    expect(screen.getAllByTestId(/^potong-hasil-/)[0]).not.toHaveValue('');
    const save = async () => {
      await user.click(screen.getByTestId('potong-simpan'));
      await user.click(within(await screen.findByRole('dialog', { name: 'Simpan pemotongan ini?' })).getByRole('button', { name: 'Ya, simpan' }));
    };
    await save();
    expect(await within(await screen.findByRole('alert')).findByText(mayBeStoredText(UNREADABLE_REPLY))).toBeInTheDocument();
    expect(screen.getByTestId('potong-simpan')).toBeEnabled();
    await save();
    expect(await screen.findByText('Stok kain di gudang ini tinggal 1.')).toBeInTheDocument();
    await save();
    expect(await screen.findByText(/^CT-\d+ tersimpan — menunggu QC\.$/)).toBeInTheDocument();
    expect(await screen.findByText('Belum masuk stok — menunggu QC.')).toBeInTheDocument();
    const posts = sent.filter((s) => s.method === 'POST' && s.path === 'cuttings');
    expect(posts).toHaveLength(3);
    // Three requests with one distinct key: a new key after the first reply could store the same
    // cutting twice.
    expect(new Set(posts.map((p) => p.key)).size).toBe(1);
    expect(posts[2].body).toMatchObject({ cut_by: 'karyawan', wage_free: false, lines: [{ fabric_qty: 3 }] });
  });
});

describe('PemotonganDetailPage', () => {
  it('sends a crafted id as one encoded segment and shows the failure', async () => {
    const { sent } = await openPage({ routes, at: '/pemotongan/..%2Fx' });
    expect(await screen.findByRole('button', { name: /coba lagi/i })).toBeInTheDocument();
    // The route param decodes to `../x`; encoding it again gives `..%2Fx`. With a bare slash the
    // request would point at a path outside `cuttings`.
    expect(sent.some((s) => s.path === 'cuttings/..%2Fx')).toBe(true);
  });

  it('saves a check, shows it done, and refuses under the same key', async () => {
    let refuse = true;
    const { sent, state } = await openPage({
      routes,
      at: '/pemotongan/107',
      // The first check is answered with 422 and flips `refuse`, so the second one passes through
      // under the same condition.
      intercept: (s: Sent) => {
        if (!s.path.endsWith('/qc') || !refuse) return null;
        refuse = false;
        return json({ message: 'CT-2428 tidak sedang menunggu QC.' }, 422);
      },
    });
    const waiting = state.production.cuttings.find((c) => c.status === 'menunggu_qc')!;
    // Ties the waiting cutting found in the state to the id in the address, as the dialog names
    // below are built from its code.
    expect(waiting.id).toBe(107);
    await user.click(await screen.findByTestId('qc-simpan'));
    await user.click(within(await screen.findByRole('dialog', { name: `Simpan QC ${waiting.code}?` })).getByRole('button', { name: 'Ya, simpan QC' }));
    expect(await screen.findByText('CT-2428 tidak sedang menunggu QC.')).toBeInTheDocument();
    await user.click(screen.getByTestId('qc-simpan'));
    await user.click(within(await screen.findByRole('dialog', { name: `Simpan QC ${waiting.code}?` })).getByRole('button', { name: 'Ya, simpan QC' }));
    expect(await screen.findByText(new RegExp(`^QC ${waiting.code} tersimpan: \\d+ pcs masuk stok Hasil potong\\.$`))).toBeInTheDocument();
    // The dash matters: the status chip also reads "Selesai", and only the notice title goes on
    // with a dash and the count.
    expect(await screen.findByText(/^Selesai — /)).toBeInTheDocument();
    const posts = sent.filter((s) => s.path.endsWith('/qc'));
    expect(posts[1].key).toBe(posts[0].key);
  });

  it('says an unreadable reply to a check in its banner and saves under the same key next', async () => {
    let checks = 0;
    const { sent } = await openPage({
      routes,
      at: '/pemotongan/107',
      // `++checks` stands after the path test, so other requests do not move the counter: check 1
      // gets the unreadable body, check 2 gets null.
      intercept: (s: Sent) => (s.path.endsWith('/qc') && ++checks === 1 ? json({ data: 5 }, 201) : null),
    });
    // Each pass is a whole save, from button to confirmation. The first must end in the banner
    // text, the second in the saved text.
    for (const shown of [mayBeStoredText(UNREADABLE_REPLY), /^QC CT-2428 tersimpan: \d+ pcs masuk stok Hasil potong\.$/]) {
      await user.click(await screen.findByTestId('qc-simpan'));
      await user.click(within(await screen.findByRole('dialog', { name: 'Simpan QC CT-2428?' })).getByRole('button', { name: 'Ya, simpan QC' }));
      expect(await screen.findByText(shown)).toBeInTheDocument();
    }
    const posts = sent.filter((s) => s.path.endsWith('/qc'));
    expect(posts).toHaveLength(2);
    expect(posts[1].key).toBe(posts[0].key);
  });
});
