/*
 * Drives the packing pages through their real routes: the new packing form, the detail with its
 * receipt, and the list. Each test opens a path with openPage, which records the requests in sent,
 * and may pass an intercept that answers chosen requests with fixed JSON; where it gives null, the
 * test kit answers instead. Assertions read the Indonesian texts on screen and, for saves, the
 * recorded bodies and keys. The fixtures are small enough to work out every wage and quantity by
 * hand.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mayBeStoredText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { openPage, type Sent } from '@/test/page-kit';
import { produksiRoutes } from '../routes';
// The routes load their pages lazily: loaded here, the first test of each does not pay for it.
import './PackingDetailPage';
import './PackingFormPage';
import './PackingPage';

/**
 * A null delay types without a timer between keystrokes, which keeps these long flows short.
 */
const user = userEvent.setup({ delay: null });
/**
 * Builds a fresh Response on each call; a body can be read only once, so one shared instance would
 * fail on a second request.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// A model packed with a quarter of a plastic per piece (one option) and a label of two colours; a
// second model without a packing rate.
const OPTIONS = {
  data: {
    models: [
      {
        id: 3,
        code: 'GMS-01',
        name: 'Gamis Aisyah',
        rates: {},
        accessories: [
          { material_id: 40, material: 'Plastik OPP', unit: 'lembar', qty_per_pcs: 0.25 },
          { material_id: 41, material: 'Label', unit: 'pcs', qty_per_pcs: 1 },
        ],
        variants: [{ id: 30, color: 'Hitam', hex: '#000000', stock: { '1': 6 } }],
        packing_rate_amount: 1500,
        packing_rate_per: 'pcs',
      },
      {
        id: 4,
        code: 'OUT-01',
        name: 'Outer Basic',
        rates: {},
        accessories: [],
        variants: [{ id: 31, color: 'Cream', hex: '#eeddcc', stock: { '1': 2 } }],
        packing_rate_amount: 0,
        packing_rate_per: 'pcs',
      },
    ],
    employees: [{ id: 6, code: 'KRY-006', name: 'Rina Marlina', divisions: ['Packing'] }],
    warehouses: [{ id: 1, name: 'Gudang utama', is_default: true }],
    accessories: [
      { id: 400, code: 'AKS-OPP', material_id: 40, material: 'Plastik OPP', unit: 'lembar', stock: { '1': 0.9994 } },
      { id: 410, code: 'AKS-LBL-H', material_id: 41, material: 'Label', color: 'Hitam', unit: 'pcs', stock: { '1': 50 } },
      { id: 411, code: 'AKS-LBL-P', material_id: 41, material: 'Label', color: 'Putih', unit: 'pcs', stock: { '1': 50 } },
    ],
    rate_units: { pcs: 1, lusin: 12, kodi: 20 },
    receive_required: true,
  },
};
/**
 * Answers only the options request. Null for the rest matters: a reply here to other paths would
 * hide them from the test kit.
 */
const options = (s: Sent) => (s.method === 'GET' && s.path === 'packings/options' ? json(OPTIONS) : null);

describe('PackingFormPage', () => {
  // Traces the recipe: 3 pieces give 0.25 × 3 = 0.75 plastic and 1 × 3 = 3 labels. Once the label
  // has been typed over with 2, going to 4 pieces moves the plastic to 1 but leaves the label at
  // 2.
  it('fills the recipe from the pieces and leaves a typed line alone', { timeout: 30000 }, async () => {
    const { sent } = await openPage({ routes: produksiRoutes, at: '/packing/baru?model=3', intercept: options });
    expect(await screen.findByText('Ongkos packing Rp1.500/pcs.', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByText(/^Penerimaan hasil packing sedang dinyalakan/)).toBeInTheDocument();
    // A function rather than a stored list, so each check reads the fields as they are after the
    // latest render.
    const used = () => screen.getAllByTestId(/^terpakai-/) as HTMLInputElement[];
    expect(used().map((f) => f.value)).toEqual(['', '']);
    // Only the plastic has exactly one option: the label waits for a choice.
    expect(screen.getByTestId('aksesoris-1')).not.toHaveTextContent('Label · Hitam');

    const pieces = screen.getByTestId('qty-30');
    await user.type(pieces, '3');
    expect(used().map((f) => f.value)).toEqual(['0,75', '3']);
    await user.clear(used()[1]);
    await user.type(used()[1], '2');
    await user.clear(pieces);
    await user.type(pieces, '4');
    expect(used().map((f) => f.value)).toEqual(['1', '2']);
    expect(screen.getByText(`Resep 0,25 ${isolate('lembar')}/pcs × 4 pcs`)).toBeInTheDocument();
    // The 4 pieces need 1 plastic against a stock of 0.9994. The stock is shown as 0,999, not
    // rounded up to 1, which would make the warning contradict itself.
    expect(screen.getByText('Melebihi stok di gudang ini (0,999).')).toBeInTheDocument();
    expect(sent.some((s) => s.method === 'POST')).toBe(false);
  });

  // Goes through two refusals in order: first the lines without a chosen accessory, then, once
  // those are gone, the plastic that falls short.
  it('asks for a choice on every line, then stops on short accessory stock', { timeout: 30000 }, async () => {
    const { sent } = await openPage({ routes: produksiRoutes, at: '/packing/baru?model=3', intercept: options });
    await user.type(await screen.findByTestId('qty-30', {}, { timeout: 8000 }), '4');
    const used = () => screen.getAllByTestId(/^terpakai-/) as HTMLInputElement[];
    await user.click(screen.getByText('Tambah', { selector: 'button' }));
    // The added line comes third, after the two of the recipe, and starts at 0 although 4 pieces
    // are already entered: it has no quantity per piece to follow.
    expect(used()[2]).toHaveValue('0');
    // The packer has to be chosen first, because a missing packer is reported ahead of the
    // accessory errors and would hide the one expected here.
    await user.click(screen.getByTestId('packing-karyawan'));
    await user.click(within(await screen.findByRole('dialog')).getByText('Rina Marlina', { exact: true }));
    await user.click(screen.getByTestId('packing-simpan'));
    expect(screen.getAllByText('Pilih aksesoris di setiap baris, atau hapus barisnya.')[0]).toBeInTheDocument();
    const remove = (line: number) => within(screen.getByTestId(`aksesoris-${line}`)).getByRole('button', { name: 'Hapus baris' });
    // Removed from the bottom up, so taking away the added line cannot change the number of the
    // label line above it.
    await user.click(remove(2));
    await user.click(remove(1));
    await user.click(screen.getByTestId('packing-simpan'));
    // Only the plastic is left: 4 × 0.25 = 1 is more than 0.9994, so the save stops without a
    // request.
    expect(screen.getByText(`Stok ${isolate('Plastik OPP')} di gudang ini tinggal 0,999.`)).toBeInTheDocument();
    expect(sent.some((s) => s.method === 'POST')).toBe(false);
  });

  // Model 4 has a rate of 0, which counts as not filled in. Its message stands at the model before
  // any save, while saving brings up the missing packer.
  it('names a missing rate on the model at once but reports the packer first', { timeout: 30000 }, async () => {
    await openPage({ routes: produksiRoutes, at: '/packing/baru?model=4', intercept: options });
    const missing = `Ongkos packing ${isolate('Outer Basic')} belum diisi di Referensi model.`;
    expect(await screen.findByText(missing, {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByText('Tanpa aksesoris. Tambahkan bila packing memakai plastik, hangtag, dan lainnya.')).toBeInTheDocument();
    await user.click(screen.getByTestId('packing-simpan'));
    // The text may stand both at the field and in the banner, so the test accepts one or more
    // matches.
    expect(screen.getAllByText('Pilih karyawan yang memacking.').length).toBeGreaterThan(0);
  });

  // 99 is a well-formed id that the options do not contain, and x3 is no number. Both must end in
  // the empty form instead of an error page.
  it.each(['/packing/baru?model=99', '/packing/baru?model=x3'])('opens %s without a model', { timeout: 30000 }, async (at) => {
    await openPage({ routes: produksiRoutes, at, intercept: options });
    expect(await screen.findByText('Warna yang menunggu packing muncul di sini.', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByText('Hanya model yang ada di antrian packing.')).toBeInTheDocument();
  });
});

// A waiting packing of 6 pieces at 12.000 per lusin, by someone without a name on record.
const WAITING = {
  data: {
    id: 77,
    code: 'PK-0777',
    date: '2026-12-01',
    status: 'menunggu_diterima',
    receive_required: true,
    product_model: 'Gamis Aisyah',
    employee: null,
    rate_amount: 12000,
    rate_per: 'lusin',
    wage_status: 'menunggu_diterima',
    pieces: 6,
    lines: [{ id: 701, color: 'Hitam', hex: '#000000', qty: 6 }],
    accessories: [],
  },
};

describe('the packing receipt', () => {
  // Keeps answering the detail with the waiting packing, even after a receipt has been accepted.
  // That is what lets the tests press save again on the same form.
  const waiting = (s: Sent) => (s.method === 'GET' && s.path === 'packings/77' ? json(WAITING) : null);

  // Follows one count of 5 out of 6 through two failures and two successes. The point is the key:
  // as long as the count stays the same, each of the four requests must carry the same one, so a
  // repeat can be recognised as the same receipt.
  it('counts a loss, asks, and sends the received pieces under one key', { timeout: 30000 }, async () => {
    // Two busy replies, then the receipt; the detail keeps reading as waiting, so the form stays.
    let receipts = 0;
    const received = { data: { ...WAITING.data, status: 'selesai', received: 5, missing: 1 } };
    const { sent } = await openPage({
      routes: produksiRoutes,
      at: '/packing/77',
      // The detail is tried first, then the receipt. The counter goes up only on a receipt
      // request: numbers 1 and 2 get a 500, numbers 3 and 4 the finished packing.
      intercept: (s) =>
        waiting(s) ??
        (s.method === 'POST' && s.path === 'packings/77/receive'
          ? ++receipts <= 2
            ? json({ message: 'Server sedang sibuk.' }, 500)
            : json(received)
          : null),
    });
    expect(await screen.findByText(/^Hitung barang yang selesai dipacking per warna\..+dibebankan ke packer senilai/, {}, { timeout: 8000 })).toBeInTheDocument();
    // The field starts at the full 6 pieces. At 12,000 per dozen a piece earns 1,000, so the wage
    // reads 6,000.
    expect(screen.getByText('Diterima 6 pcs · hilang 0 pcs · upah Rp6.000')).toBeInTheDocument();
    const field = screen.getByTestId('terima-701');
    // An emptied field is not read as zero: the save is refused until a number is typed, so a
    // forgotten colour cannot pass as a total loss.
    await user.clear(field);
    await user.click(screen.getByTestId('terima-simpan'));
    expect(screen.getByText(`Jumlah diterima ${isolate('Hitam')} kosong. Isi 0 bila tidak ada.`)).toBeInTheDocument();
    await user.type(field, '5');
    expect(screen.getByText('Hilang 1 pcs')).toBeInTheDocument();
    // 5 received pieces at 1,000 make 5,000; the missing piece is charged on top of that, so the
    // line mentions the deduction without putting a figure on it.
    expect(screen.getByText('Diterima 5 pcs · hilang 1 pcs · upah Rp5.000, dipotong beban yang hilang')).toBeInTheDocument();
    // The confirmation is asked again on each attempt, also after a failure, and the form must
    // still be usable once the error is shown.
    for (let attempt = 0; attempt < 2; attempt++) {
      await user.click(screen.getByTestId('terima-simpan'));
      const dialog = await screen.findByRole('dialog', { name: 'Terima hasil packing PK-0777?' });
      expect(within(dialog).getByText('Upah packing sebelum potongan')).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'Ya, terima' }));
      expect(await screen.findByText('Server sedang sibuk.')).toBeInTheDocument();
    }
    // A save again before the detail has moved on repeats the stored receipt rather than a new one.
    for (let attempt = 0; attempt < 2; attempt++) {
      await user.click(screen.getByTestId('terima-simpan'));
      const dialog = await screen.findByRole('dialog', { name: 'Terima hasil packing PK-0777?' });
      await user.click(within(dialog).getByRole('button', { name: 'Ya, terima' }));
      await screen.findByText(`${isolate('PK-0777')} diterima: 5 pcs masuk Barang jadi.`);
      // The success text of the first round may still be on screen in the second, so it alone
      // proves nothing. The number of requests does: the two failures and this success make 3, the
      // repeat makes 4.
      await waitFor(() => expect(sent.filter((s) => s.path === 'packings/77/receive')).toHaveLength(3 + attempt));
    }
    const posts = sent.filter((s) => s.path === 'packings/77/receive');
    expect(posts).toHaveLength(4);
    expect(posts[0].body).toMatchObject({ lines: [{ packing_line_id: 701, received: 5 }] });
    // A set of the four keys with a size of 1 means they are all equal.
    expect(new Set(posts.map((p) => p.key)).size).toBe(1);
  });

  // The first reply has status 200 but a number where the packing should be, so the receipt may
  // well have been stored. The banner has to say so, and the second save must reuse the key to
  // avoid counting as another receipt.
  it('says an unreadable reply in its banner and keeps its key for the next save', { timeout: 30000 }, async () => {
    let receipts = 0;
    const received = { data: { ...WAITING.data, status: 'selesai', received: 6, missing: 0 } };
    const { sent } = await openPage({
      routes: produksiRoutes,
      at: '/packing/77',
      intercept: (s) =>
        waiting(s) ?? (s.method === 'POST' && s.path === 'packings/77/receive' ? json(++receipts === 1 ? { data: 5 } : received) : null),
    });
    // One round per reply: the first expects the warning in the banner, the second the
    // confirmation that 6 pieces went into stock.
    for (const shown of [mayBeStoredText(UNREADABLE_REPLY), `${isolate('PK-0777')} diterima: 6 pcs masuk Barang jadi.`]) {
      await user.click(await screen.findByTestId('terima-simpan', {}, { timeout: 8000 }));
      await user.click(within(await screen.findByRole('dialog', { name: 'Terima hasil packing PK-0777?' })).getByRole('button', { name: 'Ya, terima' }));
      expect(await screen.findByText(shown)).toBeInTheDocument();
    }
    const posts = sent.filter((s) => s.path === 'packings/77/receive');
    expect(posts).toHaveLength(2);
    expect(posts[1].key).toBe(posts[0].key);
  });

  // The same waiting packing, opened by a user without the right to receive: a sentence takes the
  // place of the form, and the menu of further actions is gone too.
  it('leaves the count to those who may receive', { timeout: 30000 }, async () => {
    await openPage({ routes: produksiRoutes, at: '/packing/77', username: 'pengamat', intercept: waiting });
    expect(
      await screen.findByText(/Penerimaan dicatat oleh yang memegang izin menerima hasil packing\.$/, {}, { timeout: 8000 }),
    ).toBeInTheDocument();
    // Before the receipt only the rate is certain, so it is shown instead of an amount.
    expect(screen.getByText('Dihitung setelah diterima · Rp12.000/lusin')).toBeInTheDocument();
    expect(screen.queryByText('Terima hasil packing')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aksi lain' })).toBeNull();
  });
});

describe('PackingDetailPage', () => {
  // Has no intercept, so the packing comes from the test kit's own data, and the figures below
  // depend on it.
  it('shows a received loss with its wage breakdown and offers the cancel from the receipt day', { timeout: 30000 }, async () => {
    // PK-0329 of the demo world: packed, received a day later one piece short.
    await openPage({ routes: produksiRoutes, at: '/packing/307' });
    expect(await screen.findByText('Rincian upah', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByText('47 pcs · hilang 1')).toBeInTheDocument();
    // Anchored at both ends to match the line of one colour, apart from the total over the whole
    // packing above it.
    expect(screen.getByText(/^Diterima 23 · hilang 1$/)).toBeInTheDocument();
    expect(screen.getByText('Potongan lama')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Aksi lain' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Batalkan packing' }));
    const dialog = await screen.findByRole('dialog', { name: `Batalkan ${isolate('PK-0329')}?` });
    // The dialog names the receipt day as the earliest date for cancelling, and the pattern
    // requires the sentence to end on it.
    expect(within(dialog).getByText(/\(tanggal terima\)\.$/)).toBeInTheDocument();
    expect(within(dialog).getByText(/— beban hilangnya ikut hapus dan potongan lama/)).toBeInTheDocument();
  });

  // Builds a finished packing without a receipt step: 6 pieces at 1,500 make 9,000. The changes
  // are spread last, so a case overrides just the fields it names.
  const packing = (change: Record<string, unknown>) => ({
    data: {
      id: 88,
      code: 'PK-0888',
      date: '2026-12-01',
      status: 'selesai',
      receive_required: false,
      received: 6,
      missing: 0,
      product_model: 'Gamis Aisyah',
      employee: 'Rina Marlina',
      rate_amount: 1500,
      rate_per: 'pcs',
      wage_total: 9000,
      wage_status: 'belum_dibayar',
      pieces: 6,
      lines: [{ id: 801, color: 'Hitam', hex: '#000000', qty: 6, received: 6, missing: 0 }],
      accessories: [{ name: 'Polybag', unit: 'pcs', used: 6, damaged: 1 }],
      ...change,
    },
  });

  // Each row gives a title, the changed fields, the texts that must and must not appear, and
  // whether the menu of further actions is there. The paid case has no payment attached, so
  // neither the sentence about the payment nor the one about an unpaid wage may show.
  it.each([
    ['without a receipt', {}, { shown: ['Upah Rp9.000 untuk ', `6 ${isolate('pcs')} · rusak 1`], hidden: [/^Diterima/] }, true],
    ['paid without a payment on record', { wage_status: 'dibayar' }, { shown: [], hidden: [/sudah dibayar lewat/, /belum dibayar/] }, true],
    [
      'cancelled',
      { status: 'dibatalkan', wage_status: 'batal', cancelled_at: '2026-12-02T03:00:00Z', cancelled_by: 'Ratna' },
      { shown: [/^Dibatalkan 2 Des 2026 oleh .+: barangnya kembali ke antrian packing/], hidden: [/belum dibayar/] },
      false,
    ],
  ])('%s', { timeout: 30000 }, async (_, change, { shown, hidden }, menu) => {
    await openPage({
      routes: produksiRoutes,
      at: '/packing/88',
      intercept: (s) => (s.method === 'GET' && s.path === 'packings/88' ? json(packing(change)) : null),
    });
    // Waits for the loaded page first; on a page still loading, the checks for absent texts would
    // pass without proving anything.
    expect(await screen.findByText('Per warna', {}, { timeout: 8000 })).toBeInTheDocument();
    // Plain strings may match part of a longer sentence here, while the patterns set their own
    // bounds.
    for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Aksi lain' })).toHaveLength(menu ? 1 : 0);
  });
});

describe('PackingPage', () => {
  // The counterpart of a full user: with only the right to pack, creating and the action on the
  // queue cards remain, and the link to the finished goods disappears.
  it('gives a packer without the view right only the new packing and the cards\' action', { timeout: 30000 }, async () => {
    await openPage({
      routes: produksiRoutes,
      at: '/packing',
      username: 'pengamat',
      world: (s) => {
        // Replaces the role's whole list of rights instead of adding to it, so no view right is
        // left over from the data.
        s.roles.find((r) => r.id === 5)!.permissions = ['production.pack'];
      },
    });
    expect(await screen.findByRole('button', { name: 'Packing baru' }, { timeout: 8000 })).toBeInTheDocument();
    // By text: a role query names every card's buttons.
    expect(screen.queryByText('Barang jadi')).toBeNull();
    expect((await screen.findAllByText('Packing', { selector: 'button' })).length).toBeGreaterThan(0);
    // Any number is accepted, since the size of the queue comes from the test kit's data; what
    // counts is that the tab shows one.
    expect(screen.getByTestId('tab-antrian')).toHaveTextContent(/^Antrian packing \(\d+\)$/);
  });
});
