// Every form and list of the area says something when the network gives what is not the API's answer:
// a portal's 200 page, a proxy's 502 page, a connection that drops. A create keeps its key, so saving
// again stores one record.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failFirst, KEYED_NO_ANSWERS, NO_ANSWERS as FAILURES, NO_LIST, says } from '@/test/no-answer';
import { openPage } from '@/test/page-kit';
import type { DemoState } from '../../../demo-server/state.ts';
import { bahanRoutes } from './routes';

/**
 * A null delay makes user-event go from one action to the next without waiting on a timer.
 */
const user = userEvent.setup({ delay: null });

/**
 * The click gives the field focus, and the paste puts the whole text in as one input, so a form
 * redraws once instead of for each letter.
 */
async function enter(el: HTMLElement, text: string) {
  await user.click(el);
  await user.paste(text);
}

/**
 * One create form as the shared test needs it: where it opens, which API path it posts to, how to
 * count its records, and how to fill and save it.
 */
interface CreateCase {
  readonly form: string;
  readonly at: string;
  readonly path: string;
  /** How many records the world holds. */
  readonly records: (state: DemoState) => number;
  /** Fills the form and taps save. */
  readonly fill: () => Promise<void>;
  /**
   * Taps the save button and nothing else. It is apart from fill because the test saves twice
   * after filling once.
   */
  readonly save: () => Promise<void>;
  /** What the page shows once saved. */
  readonly saved: string | RegExp;
}

const CREATES: readonly CreateCase[] = [
  {
    form: 'the supplier form',
    at: '/supplier/baru',
    path: 'suppliers',
    records: (s) => s.suppliers.length,
    fill: async () => enter(await screen.findByTestId('supplier-name', {}, { timeout: 5000 }), 'Toko Uji'),
    save: () => user.click(screen.getByTestId('supplier-simpan')),
    saved: /^Supplier \u2068Toko Uji\u2069 ditambahkan/,
  },
  {
    form: 'the material form',
    at: '/bahan/baru',
    path: 'materials',
    records: (s) => s.materials.length,
    fill: async () => {
      await enter(await screen.findByTestId('bahan-nama', {}, { timeout: 5000 }), 'Voal Uji');
      await user.click(screen.getByTestId('bahan-satuan'));
      // The unit choice opens in a dialog, and the last one in the document is taken as the one
      // just opened.
      const sheet = screen.getAllByRole('dialog').at(-1)!;
      await user.click(within(sheet).getAllByRole('button', { name: /^roll/ })[0]);
      // The choice is finished only when the sheet has gone; save is tapped after that.
      await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    },
    save: () => user.click(screen.getByTestId('bahan-simpan')),
    saved: /Voal Uji.* ditambahkan/,
  },
  {
    form: 'the colour form',
    at: '/warna/baru',
    path: 'colors',
    records: (s) => s.colors.length,
    fill: async () => {
      await enter(await screen.findByTestId('warna-name', {}, { timeout: 5000 }), 'Broken White');
      await user.click(screen.getByText('Netral'));
    },
    save: () => user.click(screen.getByTestId('warna-simpan')),
    saved: /^Warna \u2068Broken White\u2069 ditambahkan/,
  },
  {
    form: 'the colour category form',
    at: '/kategori-warna/baru',
    path: 'color-categories',
    records: (s) => s.colorCategories.length,
    fill: async () => enter(await screen.findByTestId('kategori-name', {}, { timeout: 5000 }), 'Ceruty Uji'),
    save: () => user.click(screen.getByTestId('kategori-simpan')),
    saved: /^Kategori \u2068Ceruty Uji\u2069 ditambahkan/,
  },
  {
    form: 'the variant sheet',
    at: '/bahan/16',
    path: 'materials/16/variants',
    // Counts the variants of material 16 alone, the one the form adds to. The demo data must
    // contain it, or the count throws.
    records: (s) => s.materials.find((m) => m.id === 16)!.variants.length,
    // Two dialogs are open at once here: the variant sheet and, above it, the colour choice.
    // Waiting for exactly one means the colour choice has closed and the sheet with the save
    // button is still there.
    fill: async () => {
      await user.click(await screen.findByTestId('bahan-tambah-varian', {}, { timeout: 5000 }));
      const sheet = await screen.findByRole('dialog', { name: 'Varian baru' });
      await user.click(within(sheet).getByTestId('varian-warna'));
      await user.click(await screen.findByText('Navy'));
      await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    },
    save: () => user.click(screen.getByTestId('varian-simpan')),
    saved: 'Varian ditambahkan.',
  },
];

// Puts spied functions back after each test, so a spy set in one does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a create whose reply is no answer', () => {
  // Pairs every form with every kind of non-answer. The two names stand first in each row because
  // the test title takes its %s values in order.
  const table = CREATES.flatMap((c) => KEYED_NO_ANSWERS.map(([name, answer, text]) => [c.form, name, c, answer, text] as const));

  // Fills once and saves twice. The first POST meets the non-answer and must leave the record
  // count as it was; the second goes through and must add exactly one. The form has to keep its
  // input after the failure, since nothing is filled in again.
  it.each(table)('%s says so on %s, and saving again stores one record', async (_form, _name, c, answer, text) => {
    const { sent, state } = await openPage({ routes: bahanRoutes, at: c.at, intercept: failFirst('POST', c.path, answer) });
    // Counted after the page has opened and before any save, so the checks hold whatever number of
    // records the demo data starts with.
    const before = c.records(state);
    await c.fill();
    await c.save();
    await says(text);
    // A save that may be stored is never also said to be not stored.
    expect(screen.queryByText(/Belum tersimpan\..*Belum pasti tersimpan/)).toBeNull();
    expect(c.records(state)).toBe(before);
    await c.save();
    // getAllByText throws while the notice is missing, which makes waitFor try again, and it
    // accepts the text appearing more than once.
    await waitFor(() => expect(screen.getAllByText(c.saved).length).toBeGreaterThan(0), { timeout: 5000 });
    expect(c.records(state)).toBe(before + 1);
    const posts = sent.filter((s) => s.method === 'POST' && s.path === c.path);
    expect(posts).toHaveLength(2);
    // The repeated save must carry the first one's key: a server that did store the first request
    // can then recognise the second as the same create.
    expect(posts[1].key).toBe(posts[0].key);
  });
});

describe('an edit or delete whose reply is no answer', () => {
  // An edit is tried twice as well, but no key is compared: sending the same PUT again leaves the
  // same record.
  it.each(FAILURES)('the catalogue line form says so on %s', async (_name, answer, text) => {
    const { sent } = await openPage({
      routes: bahanRoutes,
      at: '/supplier/12/barang?item=12&nonaktif=1',
      intercept: failFirst('PUT', 'supplier-materials/12', answer),
    });
    // This sentence belongs to the loaded catalogue line, so finding it shows that the form is
    // filled before save is tapped.
    await screen.findByText(/sudah dipakai nota pembelian/, {}, { timeout: 5000 });
    await user.click(screen.getByTestId('katalog-simpan'));
    await says(text);
    // The failed save must release the button, or the user could not try again.
    expect(screen.getByTestId('katalog-simpan')).toBeEnabled();
    await user.click(screen.getByTestId('katalog-simpan'));
    await waitFor(() => expect(window.location.pathname).toBe('/supplier/12'));
    // One PUT that failed and one that was repeated. A third would mean that a single tap had sent
    // two.
    expect(sent.filter((s) => s.method === 'PUT')).toHaveLength(2);
  });

  // Each DELETE gets the non-answer, not just the first, because this test and the delete tests
  // below do not try again.
  it.each(FAILURES)('a variant delete says so in the notice on %s', async (_name, answer, text) => {
    await openPage({ routes: bahanRoutes, at: '/bahan/1', intercept: (s) => (s.method === 'DELETE' ? answer() : null) });
    // A variant's delete is named after its code; the material's own is "Hapus bahan".
    const deleteButtons = await screen.findAllByRole('button', { name: /^Hapus (?!bahan)/ }, { timeout: 5000 });
    await user.click(deleteButtons[0]);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus varian' }));
    await says(text);
  });

  it.each(FAILURES)('a material delete says so on %s', async (_name, answer, text) => {
    await openPage({ routes: bahanRoutes, at: '/bahan/16', intercept: (s) => (s.method === 'DELETE' ? answer() : null) });
    await user.click(await screen.findByRole('button', { name: 'Hapus bahan' }, { timeout: 5000 }));
    // The page's button and the dialog's confirm button have the same name, so the search is
    // limited to the dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus bahan' }));
    await says(text);
  });

  it.each(FAILURES)('a supplier delete says so on %s', async (_name, answer, text) => {
    await openPage({ routes: bahanRoutes, at: '/supplier/1', intercept: (s) => (s.method === 'DELETE' ? answer() : null) });
    await user.click(await screen.findByRole('button', { name: 'Hapus supplier' }, { timeout: 5000 }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus supplier' }));
    await says(text);
  });

  it.each(FAILURES)('a colour delete says so on %s', async (_name, answer, text) => {
    await openPage({ routes: bahanRoutes, at: '/warna/1', intercept: (s) => (s.method === 'DELETE' ? answer() : null) });
    await user.click(await screen.findByRole('button', { name: 'Hapus warna' }, { timeout: 5000 }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus warna' }));
    await says(text);
  });
});

describe('a list whose reply is no list', () => {
  const LISTS = [
    ['suppliers', '/supplier', 'suppliers'],
    ['materials', '/bahan', 'materials'],
    ['colours', '/warna', 'colors'],
    ['colour categories', '/kategori-warna', 'color-categories'],
  ] as const;
  // Pairs each of the four lists with each reply that is no list, with the list and reply names
  // first for the title.
  const table = LISTS.flatMap(([list, at, path]) => NO_LIST.map(([name, answer, text]) => [list, name, at, path, answer, text] as const));

  it.each(table)('the %s list says so on %s, with "Coba lagi"', async (_list, _name, at, path, answer, text) => {
    // Only the GET of the list's own path is answered here. Null lets other requests through, so
    // the page around the list loads as usual.
    await openPage({ routes: bahanRoutes, at, intercept: (s) => (s.method === 'GET' && s.path === path ? answer() : null) });
    await screen.findByText(text, {}, { timeout: 5000 });
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeInTheDocument();
    // A failed read must not look like an empty list; the texts starting with "Belum ada" are for
    // a list that was really read and has no rows.
    expect(screen.queryByText(/^Belum ada/)).toBeNull();
  });
});
