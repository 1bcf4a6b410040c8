/*
 * Runs the model form inside a small router with a page that opens it, a model list and a bare
 * detail page, so that saving, leaving and deleting can be judged by where the user ends up.
 * `open` pushes the form from the first page and waits for a field; `choose`, `enter` and
 * `setText` then change it. The tests compare messages and field values with the requests in
 * `sent` and the demo server's records in `state`. Seeded models serve as known recipes, and some
 * tests alter the state or replace an answer before the form opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { useNavigator } from '@/navigation/useNavigator';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import type { DemoState } from '../../../demo-server/state.ts';
import { isolate } from '@/core/bidi';
import { openPage, type Sent } from '@/test/page-kit';
import ModelFormPage from './ModelFormPage';

/**
 * Pushing from a real page gives the form something to return to, and the paragraph makes the
 * value it closes with visible to a test.
 */
function Opener() {
  const nav = useNavigator();
  const [result, setResult] = useState('');
  // The promise of push settles when the opened page closes, so a form closing with true shows
  // "hasil true".
  const open = (location: string) => void nav.push(location).then((r) => setResult(`hasil ${String(r)}`));
  return (
    <>
      <button onClick={() => open('/model/baru')}>baru</button>
      <button onClick={() => open('/model/1/ubah')}>ubah</button>
      <button onClick={() => open('/model/8/ubah')}>ubah 8</button>
      <button onClick={() => open('/model/4/ubah')}>ubah 4</button>
      <p>{result}</p>
    </>
  );
}

/**
 * Shows no more than the id from the address, enough to prove which model the form went to. Its
 * button pops, which reveals what lies beneath it on the stack.
 */
function Detail() {
  const nav = useNavigator();
  return (
    <>
      <h1>{`detail ${useCurrentRoute().params.id}`}</h1>
      <button onClick={() => void nav.pop()}>Kembali</button>
    </>
  );
}

/**
 * Route parameters are strings, while the form takes a number as id.
 */
function Edit() {
  return <ModelFormPage id={Number(useCurrentRoute().params.id)} />;
}

/**
 * The fixed path "/model/baru" ranks above "/model/:id" in the router, so "baru" is not taken for
 * an id.
 */
const routes: RouteObject[] = [
  { path: '/', element: <Opener /> },
  { path: '/model', element: <h1>daftar model</h1> },
  { path: '/model/baru', element: <ModelFormPage /> },
  { path: '/model/:id', element: <Detail />, children: [{ path: 'ubah', element: <Edit /> }] },
];

const user = userEvent.setup({ delay: null });

/** Opens the form over a first page, so that back has somewhere to go. */
async function open(
  which: 'baru' | 'ubah' | 'ubah 8' | 'ubah 4',
  o: { username?: string; world?: (s: DemoState) => void; intercept?: (s: Sent) => Response | null } = {},
) {
  const page = await openPage({ routes, at: '/', ...o });
  await user.click(screen.getByRole('button', { name: which }));
  // The form is ready once one of its fields exists; acting earlier would look for inputs that are
  // not drawn yet.
  await screen.findByTestId(which === 'baru' ? 'model-kode' : 'model-nama');
  return page;
}

/** Picks an option of a picker field; `then` is the question the choice asks, if any. */
async function choose(testId: string, option: string, { then }: { then?: string } = {}) {
  // The option goes into a regular expression unescaped and is tied to the start of the line. It
  // must therefore be a beginning that fits one line alone, since getByText throws on two matches,
  // and signs such as brackets would need escaping.
  await user.click(screen.getByTestId(testId));
  const dialog = await screen.findByRole('dialog');
  // By the option's own line: naming every button of a long sheet costs more than the rest of the pick.
  // A name joined with other words starts with its isolate.
  await user.click(within(dialog).getByText(new RegExp(`^\u2068?${option}`)));
  // With `then` the question's dialog is returned for the caller to answer; without it the
  // function waits for the sheet to close and returns nothing. That is why callers that pass
  // `then` put an exclamation mark after the result.
  if (then !== undefined) return screen.findByRole('dialog', { name: then });
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Types a whole text at once; a keystroke at a time redraws the whole form for each one. */
async function enter(testId: string, text: string) {
  // The click leaves the caret at the end, so the pasted text is added to what the field already
  // holds. setText, by contrast, replaces the whole value.
  await user.click(screen.getByTestId(testId));
  await user.paste(text);
}

/** Offers black as the only colour: the colour sheet then draws one row instead of the whole master. */
const blackOnly = (s: DemoState) => {
  for (const c of s.colors) c.isActive = c.name === 'Hitam';
};

/** Sets a field's whole text in one change, without focusing it: for filling in what a test only needs. */
const setText = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

/** Everything a new model needs; the blank first row becomes black. */
async function fillNewModel(code = 'hjb-voal', { color = true } = {}) {
  // The code is given in small letters on purpose of the tests that expect it stored in capitals.
  setText('model-kode', code);
  setText('model-nama', 'Hijab Voal');
  setText('model-jumlah-kain', '50');
  setText('model-hasil-pcs', '70');
  // The steam rate is not among these, because its input depends on the steam switch.
  for (const key of ['makloon', 'makloon-jahit', 'jahit', 'packing', 'potong']) setText(`model-ongkos-${key}`, '1000');
  // Without a colour the row stays blank, which spares the slow picker in tests that do not need
  // an accepted save.
  if (color) await choose('varian-0-warna', 'Hitam');
}

/** The form's back button, looked up in the app bar rather than among every button of the form. */
const backButton = () => within(screen.getByRole('banner')).getByRole('button', { name: 'Kembali' });

/**
 * Creates alone are counted; requests for options and the PUT of an edit are left out.
 */
const posts = (sent: Sent[]) => sent.filter((s) => s.method === 'POST' && s.path === 'product-models');

afterEach(() => vi.restoreAllMocks());

describe('ModelFormPage saving', { timeout: 30_000 }, () => {
  it('an empty save sends nothing and marks the fields with the banner', async () => {
    const { sent } = await open('baru');
    await user.click(screen.getByTestId('model-simpan'));
    expect(await screen.findAllByText('Periksa lagi isian yang ditandai merah.')).not.toHaveLength(0);
    // At the field, and as the first message above the buttons.
    expect(screen.getAllByText('Jumlah kain kosong atau tidak terbaca.')).toHaveLength(2);
    // Found once, while the message of the first field is found twice: the line above the buttons
    // repeats just the first error.
    expect(screen.getByText('Hasil pcs kosong atau tidak terbaca (bilangan bulat, minimal 1).')).toBeInTheDocument();
    expect(screen.getByTestId('model-jumlah-kain')).toHaveAttribute('aria-invalid', 'true');
    expect(posts(sent)).toHaveLength(0);
  });

  it('a refused create shows the server errors at their inputs and a retry sends the same key', async () => {
    // `sent` and `state` are live, so they can be taken once here and read after every later step.
    const { sent, state } = await open('baru', { world: blackOnly });
    // PSM-CRT is taken by a seeded model.
    await fillNewModel('psm-crt');
    await user.click(screen.getByTestId('model-simpan'));
    // One is at the code field, the other is the first message above the buttons, so a server
    // refusal is shown in the same places as the form's own checks.
    expect(await screen.findAllByText('Kode model sudah dipakai model lain.')).toHaveLength(2);
    expect(screen.getByTestId('model-kode')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('Periksa lagi isian yang ditandai merah.')).toBeInTheDocument();

    // The code alone is corrected; the other fields must have survived the refusal for the second
    // save to succeed.
    setText('model-kode', 'hjb-voal');
    await user.click(screen.getByTestId('model-simpan'));
    expect(await screen.findByText(`Referensi model ${isolate('Hijab Voal')} tersimpan.`)).toBeInTheDocument();
    // Typed as "hjb-voal" and found as "HJB-VOAL": the code is stored in capitals.
    const created = state.productModels.find((m) => m.code === 'HJB-VOAL')!;
    expect(await screen.findByRole('heading', { name: `detail ${created.id}` })).toBeInTheDocument();

    // The refused request and the accepted one, in the order in which they were sent.
    const [first, second] = posts(sent);
    // Thirty-six hex digits and dashes, the length of a UUID in its usual notation.
    expect(first.key).toMatch(/^[0-9a-f-]{36}$/);
    // The key belongs to the form and not to a single attempt, so correcting a field must not
    // create a new one.
    expect(second.key).toBe(first.key);
    // Quantities and rates have to leave the form as numbers, although they were typed as text.
    expect(second.body).toMatchObject({ code: 'HJB-VOAL', yield_fabric_qty: 50, yield_output_pcs: 70, cutting_rate_amount: 1000 });
    expect(state.productModels.filter((m) => m.code === 'HJB-VOAL')).toHaveLength(1);
    // Replaced, not pushed: back goes to the page that opened the form.
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByRole('button', { name: 'baru' })).toBeInTheDocument();
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const { sent } = await open('baru');
    // Passes the form's own checks; the server's refusal of the colourless row ends the save.
    await fillNewModel('hjb-voal', { color: false });
    const button = screen.getByTestId('model-simpan');
    // Both taps land before the page redraws the button as disabled.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText('Periksa lagi isian yang ditandai merah.')).toBeInTheDocument();
    // Counted after the refusal has appeared, so a second request sent in the meantime would
    // already be in the list.
    expect(posts(sent)).toHaveLength(1);
  });

  it('a refusal without field errors shows its message at the top and keeps the form', async () => {
    await open('baru', {
      // Just the POST gets the made-up answer. With null the other requests go through, which the
      // form needs to load its options.
      intercept: (s) =>
        s.method === 'POST'
          ? Response.json({ message: 'Server sedang sibuk.' }, { status: 500 })
          : null,
    });
    await fillNewModel('hjb-voal', { color: false });
    await user.click(screen.getByTestId('model-simpan'));
    expect(await screen.findByText('Server sedang sibuk.')).toBeInTheDocument();
    // The save button has to come back after a failure, and the typed values must still be there,
    // or the user could not simply try again.
    expect(screen.getByTestId('model-simpan')).toBeEnabled();
    expect(screen.getByTestId('model-nama')).toHaveValue('Hijab Voal');
  });

  it('a create whose reply was lost, corrected and saved again, stores the correction on the one stored model', async () => {
    const { sent, state } = await open('baru', {
      // The server stores the model but its reply is dropped, so the form cannot know whether the
      // save worked.
      world: (s) => {
        loseNextReply(s, 'product-models');
        blackOnly(s);
      },
    });
    await fillNewModel('hjb-voal');
    await user.click(screen.getByTestId('model-simpan'));
    expect(await screen.findByText(/^Balasan server tidak sampai\. Belum pasti tersimpan;/)).toBeInTheDocument();
    // The record is already there while the form still says that this is uncertain. The same
    // object is read again below to see the correction arrive in it.
    const stored = state.productModels.find((m) => m.code === 'HJB-VOAL')!;
    expect(stored.yieldOutputPcs).toBe(70);
    // Remembered before the second save; if the variant were replaced instead of updated, its SKU
    // would be expected to differ.
    const sku = stored.variants[0].sku;

    // Changed from 70 to 75 so that the repeated create no longer describes what was stored the
    // first time.
    setText('model-hasil-pcs', '75');
    await user.click(screen.getByTestId('model-simpan'));
    expect(await screen.findByText(`Referensi model ${isolate('Hijab Voal')} tersimpan.`)).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: `detail ${stored.id}` })).toBeInTheDocument();
    expect(state.productModels.filter((m) => m.code === 'HJB-VOAL')).toHaveLength(1);
    expect(stored.yieldOutputPcs).toBe(75);
    // The row of the draft is the stored variant, not a new one in its place.
    expect(stored.variants.map((v) => v.sku)).toEqual([sku]);
    // The repeated POST carries the old key and so leads to the stored model instead of a second
    // one. The correction then goes out as a single PUT to that id.
    const [first, second] = posts(sent);
    expect(second.key).toBe(first.key);
    expect(sent.filter((s) => s.method === 'PUT').map((s) => s.path)).toEqual([`product-models/${stored.id}`]);
  });

  it('a saved edit goes without a key and closes the form with true', async () => {
    const { sent, state } = await open('ubah');
    setText('model-nama', 'Pasmina Ceruty Premium');
    await user.click(screen.getByTestId('model-simpan'));
    expect(await screen.findByText(`Referensi model ${isolate('Pasmina Ceruty Premium')} tersimpan.`)).toBeInTheDocument();
    // The value tells the page that opened the form that something was saved.
    expect(await screen.findByText('hasil true')).toBeInTheDocument();
    const put = sent.find((s) => s.method === 'PUT')!;
    expect(put.path).toBe('product-models/1');
    // An update names its record in the path and repeating it gives the same result, so it needs
    // no key against double creation.
    expect(put.key).toBeNull();
    expect(state.productModels[0].name).toBe('Pasmina Ceruty Premium');
    // After a save the draft no longer counts as unsaved, so closing must not ask whether to
    // leave.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ModelFormPage leaving', { timeout: 30_000 }, () => {
  it('asks before dropping edits; "Tetap di sini" keeps the draft, "Tinggalkan" leaves', async () => {
    await open('baru');
    await enter('model-nama', 'Hijab');
    // The edit is made first, because an untouched form closes without a question.
    await user.click(backButton());
    let dialog = await screen.findByRole('dialog', { name: 'Tinggalkan form?' });
    expect(dialog).toHaveTextContent('Perubahan referensi model belum disimpan dan akan hilang.');
    await user.click(within(dialog).getByRole('button', { name: 'Tetap di sini' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Staying has to close the question alone; the draft behind it is untouched.
    expect(screen.getByTestId('model-nama')).toHaveValue('Hijab');

    await user.click(backButton());
    dialog = await screen.findByRole('dialog', { name: 'Tinggalkan form?' });
    await user.click(within(dialog).getByRole('button', { name: 'Tinggalkan' }));
    expect(await screen.findByRole('button', { name: 'baru' })).toBeInTheDocument();
  });

  it('leaves at once without edits, and a simulation typed alone is no edit', async () => {
    await open('ubah');
    // The simulated quantity serves the calculation on screen and is not part of the model, so
    // typing there must not make the form count as changed.
    await user.type(screen.getByTestId('model-simulasi'), '0');
    await user.click(backButton());
    expect(await screen.findByRole('button', { name: 'baru' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ModelFormPage by role', { timeout: 30_000 }, () => {
  it('a non-admin editor sees the rates locked and saving sends the stored rates', async () => {
    // This user may update models but is no admin, so the form is open while the rates in it are
    // closed.
    const { sent } = await open('ubah', { username: 'produksi' });
    expect(
      screen.getByText('Ongkos hanya bisa diisi atau diubah admin, karena menentukan upah dan tagihan makloon.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Hanya admin yang mengisi ongkos potong.')).toBeInTheDocument();
    expect(screen.getByText('Hanya admin yang mengisi biaya lain.')).toBeInTheDocument();
    // A locked rate has no input at all; its stored value is shown as plain text instead.
    expect(screen.queryByTestId('model-ongkos-makloon')).toBeNull();
    expect(screen.getByText('Rp60.000 per lusin')).toBeInTheDocument();
    // Other costs are rates too; accessories are not.
    expect(screen.queryByTestId('biaya-tambah')).toBeNull();
    expect(screen.getByTestId('aksesoris-tambah')).toBeEnabled();
    // Steam is no rate: it can be switched on, and its rate then shows locked.
    await user.click(screen.getByTestId('model-steam'));
    expect(screen.getByText('Ongkos steam hanya bisa diisi atau diubah admin.')).toBeInTheDocument();
    expect(screen.queryByTestId('model-ongkos-steam')).toBeNull();
    // No cost figures for this role, and no delete.
    expect(screen.getByText(/^HPP hanya untuk yang berhak\./)).toBeInTheDocument();
    expect(screen.queryByTestId('model-hapus')).toBeNull();

    // The description is a field this user may change, so the save carries a real edit next to the
    // locked rates.
    await enter('model-deskripsi', ' Baru.');
    await user.click(screen.getByTestId('model-simpan'));
    expect(await screen.findByText(`Referensi model ${isolate('Pasmina Ceruty')} tersimpan.`)).toBeInTheDocument();
    const put = sent.find((s) => s.method === 'PUT')!;
    // Locked rates are still part of the request and go back exactly as stored: 60 000 per dozen
    // is not turned into 5 000 per piece.
    expect(put.body).toMatchObject({ makloon_rate_amount: 60_000, makloon_rate_per: 'lusin', cutting_rate_amount: 300 });
    // Other costs are handled differently from the rates above: the key is missing from the
    // request.
    expect(put.body).not.toHaveProperty('other_costs');
  });

  it('a viewer sees the model read-only, without a bottom bar, and leaves without a question', async () => {
    await open('ubah', { username: 'pengamat' });
    expect(
      screen.getByText('Anda hanya bisa melihat referensi model. Perubahan butuh izin mengubah referensi model.'),
    ).toBeInTheDocument();
    // Fields stay visible but disabled, whereas the buttons that would add, remove or save are not
    // drawn.
    expect(screen.getByTestId('model-nama')).toBeDisabled();
    expect(screen.queryByTestId('model-simpan')).toBeNull();
    expect(screen.queryByTestId('varian-tambah')).toBeNull();
    expect(screen.queryByTestId('varian-dari-kain')).toBeNull();
    expect(screen.queryByTestId('varian-kain-semua')).toBeNull();
    expect(screen.queryByTestId('varian-0-hapus')).toBeNull();
    // A form that cannot be edited has nothing to lose, so back goes straight to the opening page.
    await user.click(backButton());
    expect(await screen.findByRole('button', { name: 'baru' })).toBeInTheDocument();
  });
});

describe('ModelFormPage deleting', { timeout: 30_000 }, () => {
  it('a refused delete names the server reason and how to deactivate instead', async () => {
    const { state } = await open('ubah');
    // The question counts the stored variants, not the draft's rows.
    await user.click(screen.getByTestId('varian-tambah'));
    // The draft has four rows at this point while the server knows three, and the question below
    // has to say three.
    await user.click(screen.getByTestId('model-hapus'));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus referensi model?' });
    expect(dialog).toHaveTextContent(`${isolate('Pasmina Ceruty')} (${isolate('PSM-CRT')}) beserta 3 varian akan dihapus permanen.`);
    await user.click(within(dialog).getByRole('button', { name: 'Hapus model' }));
    // The hint differs from the one on the detail page: here the model is deactivated by a switch
    // in the form, and that takes effect with a save.
    expect(
      await screen.findByText(
        `${isolate('Model Pasmina Ceruty sudah pernah dipotong dan sudah punya harga jual, jadi tidak bisa dihapus.')} Matikan "Model aktif" di atas, lalu simpan.`,
      ),
    ).toBeInTheDocument();
    expect(state.productModels.some((m) => m.id === 1)).toBe(true);
  });

  it('a delete the server accepts reports it and goes to the model list', async () => {
    // Model 4 has never been cut and has no price, so the server lets it go.
    const { state } = await open('ubah 4');
    await user.click(screen.getByTestId('model-hapus'));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus referensi model?' });
    await user.click(within(dialog).getByRole('button', { name: 'Hapus model' }));
    expect(await screen.findByText(`${isolate('Gamis Rayon Kirana')} dihapus.`)).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'daftar model' })).toBeInTheDocument();
    expect(state.productModels.some((m) => m.id === 4)).toBe(false);
    // A fresh stack: nothing to go back to.
    expect(screen.queryByRole('button', { name: 'baru' })).toBeNull();
  });
});

describe('ModelFormPage fabric unit and variants', { timeout: 30_000 }, () => {
  // The unit belongs to the typed quantity and to each chosen fabric, so a change affects both and
  // the question names both.
  it('asks before changing the unit of a typed quantity and chosen fabrics, then tells what to check', async () => {
    await open('ubah');
    const [yard, meter] = [isolate('yard'), isolate('meter')];
    expect(screen.getByText(`1 pcs butuh ≈ 0,714 ${yard} · 1 ${yard} ≈ 1,4 pcs`)).toBeInTheDocument();
    await user.click(screen.getByTestId('model-satuan-meter'));
    const dialog = await screen.findByRole('dialog', { name: `Ganti satuan ke ${meter}?` });
    // The figure stays 100 and just its unit changes. All three default fabrics are sold by the
    // yard, so they no longer fit and are released.
    expect(dialog).toHaveTextContent(
      `Jumlah kain 100 ${yard} TIDAK dikonversi otomatis — setelah diganti terbaca 100 ${meter}. Periksa lagi angkanya. ` +
        `Kain default 3 varian bersatuan ${yard}, jadi dilepas dan perlu dipilih ulang.`,
    );
    await user.click(within(dialog).getByRole('button', { name: `Ganti ke ${meter}` }));
    expect(
      await screen.findByText(
        `Satuan diganti dari ${yard} ke ${meter}. Jumlah kain tidak dikonversi otomatis — pastikan 100 memang per ${meter}, dan pilih ulang kain default yang dilepas.`,
      ),
    ).toBeInTheDocument();
    // Each name is isolated by itself before joining, in the order of the variants.
    const colors = ['Hitam', 'Navy', 'Mocca'].map(isolate).join(', ');
    // The sentence goes on after the list, so the start is compared instead of the whole text.
    expect(screen.getByText((text) => text.startsWith(`3 warna belum punya kain: ${colors}. `))).toBeInTheDocument();
    // Still 100 / 140 = 0.714 and 140 / 100 = 1.4: with no conversion the ratios are the same
    // figures under another unit.
    expect(screen.getByText(`1 pcs butuh ≈ 0,714 ${meter} · 1 ${meter} ≈ 1,4 pcs`)).toBeInTheDocument();
  });

  it('changes the unit at once when there is no quantity and no fabric to release', async () => {
    await open('baru');
    // Nothing to fill yet: the only row has no colour.
    expect(screen.getByTestId('varian-isi-ulang')).toBeDisabled();
    // A new form has no quantity and its one row has no fabric, so there is nothing to warn about
    // and neither question nor note may appear.
    await user.click(screen.getByTestId('model-satuan-meter'));
    expect(screen.getByTestId('model-satuan-meter')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(/^Satuan diganti dari/)).toBeNull();
    // The variants' SKU example follows the code as it is typed.
    expect(screen.getByText(/warna kedua → KODE-0102\)/)).toBeInTheDocument();
    await enter('model-kode', 'hjb-voal');
    // The part of the code before the dash takes the place of KODE, in capitals: "hjb-voal" gives
    // HJB.
    expect(screen.getByText(/warna kedua → HJB-0102\)/)).toBeInTheDocument();
  });

  it('"Tetap yard" keeps the unit and the fabrics', async () => {
    await open('ubah');
    await user.click(screen.getByTestId('model-satuan-meter'));
    const dialog = await screen.findByRole('dialog', { name: `Ganti satuan ke ${isolate('meter')}?` });
    await user.click(within(dialog).getByRole('button', { name: `Tetap ${isolate('yard')}` }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both sides are checked because the switch and the release of the fabrics must happen
    // together or not at all.
    expect(screen.getByTestId('model-satuan-yard')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('varian-0-kain')).toHaveValue('Ceruty Babydoll · Hitam');
  });

  it('names a default fabric of another colour and clears the error once the right one is chosen', async () => {
    await open('ubah', {
      world: (s) => {
        // The first variant is Hitam but is given the second colour of its fabric, which is Navy,
        // so the mismatch is already there when the form opens.
        const ceruty = s.materials.find((m) => m.code === 'KN-CRT')!;
        s.productModels[0].variants[0].fabricVariantId = ceruty.variants[1].id;
      },
    });
    expect(
      screen.getByText(`Kain ini berwarna ${isolate('Navy')}, bukan ${isolate('Hitam')}. Pilih kain yang warnanya sama.`),
    ).toBeInTheDocument();
    // This message is about the present choice, so it goes as soon as the colours agree and does
    // not wait for a save.
    await choose('varian-0-kain', 'Ceruty Babydoll · Hitam');
    expect(screen.queryByText(/^Kain ini berwarna/)).toBeNull();
    expect(screen.getByTestId('varian-0-kain')).toHaveValue('Ceruty Babydoll · Hitam');
  });

  it('switching the fabric of all colours asks before it replaces chosen fabrics; "Batal" keeps them', async () => {
    await open('ubah');
    const picker = screen.getByTestId('varian-kain-semua');
    // As all rows use the same material, the shared picker can show it, together with the number
    // of colours that material has, which is more than the model's three.
    expect(picker).toHaveValue(`${isolate('Ceruty Babydoll')} · 10 warna`);
    const dialog = (await choose('varian-kain-semua', 'Wolfis Premium', { then: 'Ganti kain 3 warna?' }))!;
    // Every row has another fabric than the one chosen, so all three count as replaced.
    expect(dialog).toHaveTextContent(`3 warna sudah memakai kain lain dan akan diganti ke ${isolate('Wolfis Premium')}.`);
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The shared picker must fall back to the old material along with the rows, or it would show a
    // fabric that no variant uses.
    expect(picker).toHaveValue(`${isolate('Ceruty Babydoll')} · 10 warna`);
    expect(screen.getByTestId('varian-0-kain')).toHaveValue('Ceruty Babydoll · Hitam');
  });

  it('"Ya, ganti" puts the new fabric on every colour, and choosing it again asks nothing', async () => {
    await open('ubah');
    const dialog = (await choose('varian-kain-semua', 'Wolfis Premium', { then: 'Ganti kain 3 warna?' }))!;
    await user.click(within(dialog).getByRole('button', { name: 'Ya, ganti' }));
    expect(await screen.findByText(`Kain 3 warna diisi ${isolate('Wolfis Premium')}.`)).toBeInTheDocument();
    // The last row is checked because each variant has to get the new material in its own colour,
    // not one fabric for all.
    expect(screen.getByTestId('varian-2-kain')).toHaveValue('Wolfis Premium · Mocca (Moka)');
    // The material already active changes nothing; the note stays.
    await choose('varian-kain-semua', 'Wolfis Premium');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(`Kain 3 warna diisi ${isolate('Wolfis Premium')}.`)).toBeInTheDocument();
  });

  it('adds the colours of a fabric material as variants with their fabric', async () => {
    // Two fabrics to choose from are enough: every other one would only be drawn and named again.
    await open('baru', {
      world: (s) => {
        // Materials of other categories keep their flag, so the accessories remain as seeded.
        for (const m of s.materials) if (m.category === 'kain') m.isActive = ['KN-CRT', 'KN-WLF'].includes(m.code);
      },
    });
    await user.click(screen.getByTestId('varian-dari-kain'));
    let sheet = await screen.findByRole('dialog', { name: 'Tambah warna dari kain' });
    // The text of the row is joined without spaces: the name, its 10 colours, and the 10 that the
    // model does not have yet. The blank first row takes none of them away.
    expect(within(sheet).getByTestId('kain-1')).toHaveTextContent(/^Ceruty Babydoll10 warna\+10 baru$/);
    await user.click(within(sheet).getByTestId('kain-1'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The blank first row gave way to one row per colour.
    expect(screen.getByText('10 aktif dari 10')).toBeInTheDocument();
    // The first colour of the material has taken the place of the blank row, and its matching
    // fabric was set in the same step.
    expect(screen.getByTestId('varian-0-warna')).toHaveValue('Hitam');
    expect(screen.getByTestId('varian-0-kain')).toHaveValue('Ceruty Babydoll · Hitam');

    await user.click(screen.getByTestId('varian-dari-kain'));
    sheet = await screen.findByRole('dialog', { name: 'Tambah warna dari kain' });
    // Every colour is on the model and every row has its fabric: nothing left to take from it.
    expect(within(sheet).getByTestId('kain-1')).toHaveTextContent('semua sudah ada');
    // The row is still listed, but no longer as a button, so a material with nothing to add cannot
    // be chosen.
    expect(within(sheet).queryByRole('button', { name: /^Ceruty Babydoll/ })).toBeNull();
    expect(within(sheet).getByRole('button', { name: /^Wolfis Premium/ })).toBeInTheDocument();
    // Escape closes the sheet without a choice, so the rows stay as they are.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('"Belum dipilih" clears a default fabric, which goes as null', async () => {
    const { sent } = await open('ubah');
    await choose('varian-0-kain', 'Belum dipilih');
    expect(screen.getByTestId('varian-0-kain')).toHaveValue('');
    expect(screen.getByText((text) => text.startsWith(`1 warna belum punya kain: ${isolate('Hitam')}. `))).toBeInTheDocument();
    await user.click(screen.getByTestId('model-simpan'));
    expect(await screen.findByText(`Referensi model ${isolate('Pasmina Ceruty')} tersimpan.`)).toBeInTheDocument();
    const put = sent.find((s) => s.method === 'PUT')!;
    // toBeNull does not accept undefined, so the key has to be present: null tells the server to
    // clear the fabric, while a missing key would say nothing about it.
    expect((put.body!.variants as { fabric_variant_id: unknown }[])[0].fabric_variant_id).toBeNull();
  });

  it('offers the other-cost suggestions only while no row has that name', async () => {
    await open('baru');
    await user.click(screen.getByTestId('biaya-tambah'));
    // Extra spaces and mixed capitals show that names are compared trimmed and without regard to
    // case, so this row already counts as "Uang makan".
    await enter('biaya-0-nama', '  uang MAKAN ');
    expect(screen.queryByTestId('biaya-saran-Uang makan')).toBeNull();
    expect(screen.getByTestId('biaya-saran-Listrik')).toBeInTheDocument();
  });

  it('comes back from the materials list with new choices and the edits kept', async () => {
    const { sent, state } = await open('ubah');
    await enter('model-deskripsi', ' Baru.');
    // Counts anew at every call, because the list of requests keeps growing while the test runs.
    const options = () => sent.filter((r) => r.path === 'product-models/options').length;
    expect(options()).toBe(1);
    // A colour added on the materials pages meanwhile.
    state.materials.find((m) => m.code === 'KN-CRT')!.variants.push({ id: 999, code: 'KN-CRT-W15', colorId: 15, unitCost: 18_500, isActive: true });
    await user.click(screen.getByText('Buka Bahan & aksesoris'));
    // The test has no route for "/bahan", so the text of the missing page confirms that the form
    // was left for it.
    expect(await screen.findByText('tidak ada /bahan')).toBeInTheDocument();
    // Uses the browser's own history, as the form is to be found again below the page that was
    // opened over it.
    await act(() => window.history.back());
    // The second request is what brings in the new colour; with the first answer still in use the
    // picker would stay at 10.
    await waitFor(() => expect(options()).toBe(2));
    await waitFor(() => expect(screen.getByTestId('varian-kain-semua')).toHaveValue(`${isolate('Ceruty Babydoll')} · 11 warna`));
    // The added words are still there, so the fresh options did not rebuild the draft from the
    // stored model.
    expect(screen.getByTestId('model-deskripsi')).toHaveValue('Pasmina 75 x 180 cm, tepi jahit rolsom. Baru.');
  });

  it('asks to type again a stored cutting rate that is no whole rupiah per piece', async () => {
    await open('ubah 8');
    // 1 000 / 12 = 83.33, and the form takes whole rupiah per piece. The field therefore starts
    // empty instead of offering a rounded rate that nobody has entered.
    const note =
      `Ongkos potong tercatat Rp1.000 per ${isolate('lusin')} (= 83,33 rupiah per pcs, tidak bulat). Ketik ulang dalam rupiah utuh per pcs.`;
    expect(screen.getByTestId('model-ongkos-potong')).toHaveValue('');
    expect(screen.getByText(note)).toBeInTheDocument();
    await user.click(screen.getByTestId('model-simpan'));
    // The notice, the field's error and the first message above the buttons.
    expect(await screen.findAllByText(note)).toHaveLength(3);
    await enter('model-ongkos-potong', '84');
    // The notice goes at once; the field's error stays until the next save.
    expect(screen.getAllByText(note)).toHaveLength(2);
    // With 84 typed the rate is a whole number, so the check that stopped the first save now
    // passes.
    await user.click(screen.getByTestId('model-simpan'));
    expect(await screen.findByText(`Referensi model ${isolate('Pasmina Diamond')} tersimpan.`)).toBeInTheDocument();
  });

  it('brings back a removed variant that the server will not let go', async () => {
    await open('ubah');
    await user.click(screen.getByTestId('varian-2-hapus'));
    expect(screen.queryByTestId('varian-2-warna')).toBeNull();
    await user.click(screen.getByTestId('model-simpan'));
    // The refusal concerns a row that is no longer on the form, so the message has to be shown
    // elsewhere, together with a way to bring the row back.
    expect(await screen.findAllByText(/^Varian Mocca sudah dipakai/)).toHaveLength(2);
    await user.click(screen.getByTestId('varian-kembalikan'));
    // The variant returns to its old place with its own SKU, so it is the stored record again and
    // not a new row of the same colour.
    expect(screen.getByTestId('varian-2-warna')).toHaveValue('Mocca (Moka)');
    expect(screen.getByTestId('varian-2-sku')).toHaveAttribute('placeholder', 'PSM-0103');
  });

  it('the estimate and the summary follow the recipe as it changes', async () => {
    await open('ubah');
    // 100 yard → 140 pcs at Rp18.500, cutting 300, makloon 60 000 per lusin, label 450 + polybag 250, meals 200.
    const yard = isolate('yard');
    expect(screen.getByText(`${isolate('Ceruty Babydoll · Hitam')} · Rp18.500/${yard} × 0,714 ${yard}`)).toBeInTheDocument();
    expect(screen.getByTestId('hpp-total')).toHaveTextContent('Rp19.414');
    expect(screen.getByText('3 aktif dari 3')).toBeInTheDocument();
    // Switching a variant off changes the count of active ones but keeps the row, so the total
    // stays at three.
    await user.click(screen.getByTestId('varian-1-aktif'));
    expect(screen.getByText('2 aktif dari 3')).toBeInTheDocument();
    setText('model-hasil-pcs', '100');
    expect(screen.getByText(`100 ${yard} → 100 pcs`)).toBeInTheDocument();
    // With 100 pieces from 100 yard one piece takes a whole yard: 18 500 + 300 + 5 000 + 700 + 200
    // = 24 700.
    expect(screen.getByTestId('hpp-total')).toHaveTextContent('Rp24.700');
  });
});
