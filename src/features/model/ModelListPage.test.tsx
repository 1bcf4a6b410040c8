/*
 * Opens the model list page through `openPage` on seeded demo data and checks what a user would
 * see and do there. `openPage` hands back the requests sent, the scope and the demo state, so a
 * test can compare the screen with the traffic behind it. `open` waits until the list is drawn,
 * which lets the tests query the cards straight away. The tests cover filtering, a list of 2,013
 * models, the card's texts, the phone layout with its own detail page, and the wide layout with a
 * pane beside the list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import { WHOLE_LIST_MAX } from '@/ui/list/VirtualList';
import { AppPage } from '@/ui/page/AppPage';
import type { DemoState } from '../../../demo-server/state.ts';
import { ModelListPage } from './ModelListPage';
import { count, openPage, type PageOptions } from '@/test/page-kit';

/**
 * The detail route is a stub with a fixed text, so a test can tell that `/model/6` was opened
 * without depending on what the real detail page loads.
 */
const routes = [
  { path: '/model', element: <ModelListPage /> },
  { path: '/model/:id', element: <AppPage title="Halaman model" body={<p>isi model</p>} /> },
];

/**
 * With `delay: null` user-event sets no timer between its steps, which keeps the long click
 * sequences short.
 */
const user = userEvent.setup({ delay: null });

// The seed: 13 models, sent by name, of which "Pasmina Diamond" and "Tunik Wolfis Lama" are inactive.
async function open(o: Pick<PageOptions, 'username' | 'width' | 'world' | 'intercept'> = {}) {
  // `Pick` leaves out `routes` and `at`, so a test can't replace them by accident through the
  // spread.
  const page = await openPage({ routes, at: '/model', ...o });
  // Waits for either outcome of loading: the empty text or a known card. A `world` passed in must
  // therefore hold no models or keep "Pasmina Ceruty", or this times out. `findAllBy` is used
  // since on a wide screen the name may stand on both the card and the pane.
  await screen.findAllByText(/Belum ada model yang cocok|Pasmina Ceruty/);
  return page;
}

/** The names on the model cards, in order (on a phone, where no detail pane stands beside them). */
const names = () =>
  [...document.querySelectorAll('.MuiCard-root')].map(
    (c) => c.querySelector('.MuiTypography-titleSmall')?.textContent,
  );
/** Puts the whole search in at once: every keystroke filters and redraws the list again. */
async function search(text: string) {
  // The click has to come first, because `paste` writes into whatever element has the focus. It
  // inserts at the cursor, so calling `search` twice would join the two texts.
  await user.click(screen.getByRole('textbox', { name: 'Cari nama, kode, SKU, atau warna' }));
  await user.paste(text);
}
/** A category chip, looked up in its row: naming every button of the page names every card too. */
const categoryChip = (name: string) =>
  within(screen.getByRole('group', { name: 'Kategori model' })).getByRole('button', { name });
/**
 * The empty value is the "Semua" chip, whose test id therefore ends in a bare dash:
 * `model-status-`.
 */
const statusChips = () =>
  ['', 'aktif', 'nonaktif'].map((v) => screen.getByTestId(`model-status-${v}`).textContent);
/**
 * `getByText` throws if the name stands twice, so this suits the phone width, where no pane
 * repeats it. The cast hides the null that `closest` gives for a text outside a card.
 */
const cardOf = (name: string) => screen.getByText(name).closest('.MuiCard-root') as HTMLElement;

afterEach(() => vi.restoreAllMocks());

describe('ModelListPage filters', { timeout: 30_000 }, () => {
  it('counts the status chips over the whole list, whatever the search and category', async () => {
    await open();
    expect(statusChips()).toEqual(['Semua (13)', 'Aktif (11)', 'Nonaktif (2)']);
    await user.click(screen.getByTestId('model-status-nonaktif'));
    expect(names()).toEqual(['Pasmina Diamond', 'Tunik Wolfis Lama']);
    // Filters narrow each other: 2 models are inactive, 1 of those is in "Tunik", and the summary
    // counts that 1 against the full 13.
    await user.click(categoryChip('Tunik'));
    expect(names()).toEqual(['Tunik Wolfis Lama']);
    expect(screen.getByText('1 dari 13 model')).toBeInTheDocument();
    // The search leaves no card at all, yet the chips keep their numbers, because the page labels
    // them from the full list and not from the filtered one.
    await search('zzz');
    expect(statusChips()).toEqual(['Semua (13)', 'Aktif (11)', 'Nonaktif (2)']);
  });

  it.each([
    ['a variant’s colour in capitals', 'TERRACOTTA', ['Gamis Rayon Kirana']],
    ['part of a variant’s SKU in lower case', 'gms-040', ['Gamis Rayon Kirana']],
    ['a colour many models share', 'hitam', 9],
  ])('finds models by %s', async (_, q, expected) => {
    await open();
    await search(q);
    const found = names();
    // A row of the table gives either the exact names in order or, for a search with many hits,
    // just how many cards are expected.
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
    expect(screen.getByText(`${found.length} dari 13 model`)).toBeInTheDocument();
    // The text is unique here: while cards are shown it stands in the summary line, and the button
    // of the empty state isn't drawn.
    await user.click(screen.getByText('Hapus filter'));
    expect(names()).toHaveLength(13);
    // The summary line depends on an active filter, so its absence proves that the filter was
    // reset, beyond the 13 cards being back.
    expect(screen.queryByText(/ dari 13 model$/)).toBeNull();
  });

  it('shows no summary but the empty texts and "Hapus filter" when nothing matches', async () => {
    await open();
    await search('tidak ada');
    expect(screen.getByText('Belum ada model yang cocok')).toBeInTheDocument();
    expect(screen.getByText('Ubah kata kunci atau filter.')).toBeInTheDocument();
    expect(screen.queryByText(/ dari 13 model$/)).toBeNull();
    // This button belongs to the empty state. The summary line, which also offers to clear, needs
    // at least one match.
    await user.click(screen.getByRole('button', { name: 'Hapus filter' }));
    expect(names()).toHaveLength(13);
  });

  it('offers one chip per non-blank category in character order, and a second tap removes it', async () => {
    await open();
    const row = screen.getByRole('group', { name: 'Kategori model' });
    // `toEqual` on the whole row also proves what is absent: a model with a blank category must
    // not add a chip without a label.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Semua kategori', 'Gamis', 'Hijab', 'Kaos', 'Tunik']);
    await user.click(within(row).getByRole('button', { name: 'Gamis' }));
    expect(names()).toEqual(['Gamis Rayon Kirana', 'Gamis Wolfis Aisyah']);
    // The second tap puts the category back to the empty string, the same value "Semua kategori"
    // stands for, which is why that chip then reports itself pressed.
    await user.click(within(row).getByRole('button', { name: 'Gamis' }));
    expect(names()).toHaveLength(13);
    expect(within(row).getByRole('button', { name: 'Semua kategori' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

describe('ModelListPage at scale', { timeout: 30_000 }, () => {
  /** 2,000 more models, copies of the seeded ones numbered after their names. */
  const many = (s: DemoState) => {
    // The length is read before the loop, since each push makes the array longer. With the live
    // length the modulo would soon pick copies as sources and names would gather several numbers.
    const seeded = s.productModels.length;
    for (let n = 1; n <= 2000; n++) {
      // Walks round the seeded models again and again. With 13 of them, n = 1999 gives 1998 % 13 =
      // 9, the tenth model, which is how "Kulot Toyobo 1999" comes about.
      const from = s.productModels[(n - 1) % seeded];
      s.productModels.push({ ...from, id: 1000 + n, code: `${from.code}-${n}`, name: `${from.name} ${n}` });
    }
  };

  it('draws a window of the cards, not all of them, and still finds any model', async () => {
    // Calls `openPage` directly and waits for the chip "Semua (2013)", the 13 seeded models plus
    // 2,000 copies.
    await openPage({ routes, at: '/model', world: many });
    expect(await screen.findByText('Semua (2013)')).toBeInTheDocument();
    // Compared with the list's own constant, so changing that limit needs no edit here. Far fewer
    // cards than 2,013 are in the document.
    expect(names()).toHaveLength(WHOLE_LIST_MAX);
    // The search runs over the data and not over the drawn cards, so a model far outside the
    // window is found too. The number makes the name unique among the copies of "Kulot Toyobo".
    await search('Kulot Toyobo 1999');
    expect(names()).toEqual(['Kulot Toyobo 1999']);
    expect(screen.getByText('1 dari 2013 model')).toBeInTheDocument();
  });
});

describe('ModelCard', () => {
  it('shows the yield, rates, variants and accessories of a model', async () => {
    await open();
    const card = cardOf('Pasmina Ceruty');
    // The figures hang together: 100 yards for 140 pieces is 100 / 140 ≈ 0.714 yard a piece, and
    // Rp60.000 for a dozen is 60.000 / 12 = Rp5.000 a piece. `getByText` compares an element's
    // whole text, so whatever `isolate` adds on the card has to be in the expected strings as
    // well.
    for (const text of [
      `${isolate('PSM-CRT')} · ${isolate('Hijab')}`,
      `100 ${isolate('yard')} → 140 pcs`,
      `≈ 0,714 ${isolate('yard')}/pcs`,
      'Rp60.000 per lusin (12 pcs)',
      '= Rp5.000/pcs',
      '3 warna aktif',
      '2 aksesoris per pcs',
      'Rp300 per pcs',
      '3 varian · 2 aksesoris',
      'Mocca',
    ]) {
      // Looks inside this one card, because texts such as a colour can stand on several cards.
      expect(within(card).getByText(text)).toBeInTheDocument();
    }
    // A blank category adds nothing to the code line.
    expect(within(cardOf('Kulot Toyobo')).getByText('KLT-TYB')).toBeInTheDocument();
    expect(within(cardOf('Outer Rayon Basic')).getByText('Belum diisi')).toBeInTheDocument();
    expect(
      within(cardOf('Gamis Wolfis Aisyah')).getByText('Pakai steam sebelum packing'),
    ).toBeInTheDocument();
    const old = cardOf('Tunik Wolfis Lama');
    expect(within(old).getByText('Nonaktif')).toBeInTheDocument();
    expect(within(old).getByText('Maroon')).toHaveStyle({ textDecoration: 'line-through' });
  });
});

describe('ModelListPage on a phone', () => {
  it.each([
    ['pemilik', true],
    ['pengamat', false],
  ])('an empty catalogue for %s (may add: %s)', async (username, mayAdd) => {
    // Emptying the seed takes the other branch of `open`, which then waits for the empty text
    // instead of a card.
    await open({ username, world: (s) => (s.productModels = []) });
    expect(screen.getByText('Belum ada model yang cocok')).toBeInTheDocument();
    expect(screen.getByText('Tambahkan referensi model pertama.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The chip for the empty status stands for the whole row. Search and chips are left out when
    // there are no models, as there is nothing to filter.
    expect(screen.queryByTestId('model-status-')).toBeNull();
    // The floating button and the one in the empty state.
    expect(screen.queryAllByRole('button', { name: 'Tambah model' })).toHaveLength(mayAdd ? 2 : 0);
    // The test id belongs to the page's own add button; the one in the empty state has the same
    // label but no id. This tells the two apart where the count above can't.
    expect(screen.queryByTestId('model-tambah') !== null).toBe(mayAdd);
  });

  it('opens a model as its own page, and on the way back reads the list again only after a write', async () => {
    // The body of a `Response` can be read once, so this object serves a single request. The test
    // posts to `uji/tulis` exactly once.
    const written = new Response(JSON.stringify({ data: null }), { headers: { 'content-type': 'application/json' } });
    // Answers just the invented path and returns null for the rest, so the list itself still comes
    // from the demo state.
    const { sent, scope, state } = await open({ intercept: (s) => (s.path === 'uji/tulis' ? written : null) });
    // Makes the round trip from list to detail and back, running `meanwhile` while the detail page
    // is on top. Both halves of the test share it, so the write is the one difference between
    // them.
    const openAndBack = async (meanwhile: () => Promise<unknown>) => {
      await user.click(screen.getByText('Kaos Oversize Basic'));
      expect(await screen.findByText('isi model')).toBeInTheDocument();
      expect(window.location.pathname).toBe('/model/6');
      await act(meanwhile);
      // Several back buttons may be in the document at once; the last one is taken as that of the
      // page on top.
      await user.click(screen.getAllByLabelText('Kembali').at(-1)!);
      await waitFor(() => expect(screen.queryByText('isi model')).toBeNull());
      expect(window.location.pathname).toBe('/model');
      // Lets a reload that has started finish first. Without this the count of requests could be
      // read too early and the first half would pass for the wrong reason.
      await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
    };
    await openAndBack(async () => undefined);
    // Still the one request from opening the page: coming back without a write costs no reload.
    expect(count(sent, 'GET product-models')).toBe(1);

    await openAndBack(() => {
      // The name is changed behind the page's back, so it can reach the screen only through a
      // fresh GET. The post to the invented path is the write that brings that reload about,
      // making the count 2.
      state.productModels.find((m) => m.id === 6)!.name = 'Kaos Oversize Premium';
      return scope.api.post('uji/tulis');
    });
    expect(await screen.findByText('Kaos Oversize Premium')).toBeInTheDocument();
    expect(count(sent, 'GET product-models')).toBe(2);
  });
});

describe('ModelListPage beside the detail', { timeout: 30_000 }, () => {
  // The digits in the pattern keep `model-tambah` and the `model-status-` chips out. `getByTestId`
  // also throws on two matches, so each use checks that a single pane is open.
  const pane = () => screen.getByTestId(/^model-\d+$/);

  it('shows the first shown model until another is chosen, and follows the filters', async () => {
    // By name: Bergo Instan Maryam (7), the Gamis models Rayon Kirana (4) and Wolfis Aisyah (3), Pasmina
    // Ceruty (1) and the inactive Pasmina Diamond (8); the others would only be drawn again at every tap.
    const few = [1, 3, 4, 7, 8];
    await open({ width: 1280, world: (s) => (s.productModels = s.productModels.filter((m) => few.includes(m.id))) });
    expect(screen.getByTestId('model-tambah')).toHaveTextContent('Tambah model');
    expect(pane()).toHaveAttribute('data-testid', 'model-7');
    expect(await within(pane()).findByRole('heading', { name: 'Bergo Instan Maryam' })).toBeInTheDocument();

    // A filter that puts another model first moves the pane to it.
    await user.click(categoryChip('Gamis'));
    // Nothing has been chosen yet, so the pane follows the first card shown, which is now model 4.
    expect(pane()).toHaveAttribute('data-testid', 'model-4');
    await user.click(screen.getByText('Gamis Wolfis Aisyah'));
    expect(pane()).toHaveAttribute('data-testid', 'model-3');
    expect(await within(pane()).findByRole('heading', { name: 'Gamis Wolfis Aisyah' })).toBeInTheDocument();
    // On a wide screen a tap changes the pane and leaves the address alone, unlike the phone,
    // where it would be `/model/3`.
    expect(window.location.pathname).toBe('/model');

    // The chosen model stays while it is shown; once filtered out, the first shown one takes its place.
    await user.click(categoryChip('Semua kategori'));
    expect(pane()).toHaveAttribute('data-testid', 'model-3');
    // Model 3 is active and so drops out of this filter. Model 8 is the one inactive model among
    // the five.
    await user.click(screen.getByTestId('model-status-nonaktif'));
    expect(pane()).toHaveAttribute('data-testid', 'model-8');
  });

  it('shows "Pilih model" when nothing is shown', async () => {
    await open({ width: 1280 });
    await search('tidak ada');
    expect(screen.queryByTestId(/^model-\d+$/)).toBeNull();
    expect(screen.getByText('Pilih model')).toBeInTheDocument();
    expect(screen.getByText('Resep, ongkos, dan perkiraan HPP-nya tampil di sini.')).toBeInTheDocument();
  });
});
