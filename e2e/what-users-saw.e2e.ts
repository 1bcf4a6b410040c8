import { isolate } from '../src/core/bidi';
import type { Page } from '@playwright/test';
import {
  contrastRatio,
  expect,
  holdAtServerNoon,
  openInApp,
  ownerToken,
  serverToday,
  test,
} from './fixtures';

// What a walk through the pages at 390 and 1280 px showed users: a figure that vanished on a dark card,
// a wrong glyph, captions, dates and labels cut, panes that scrolled with their list, edges out of line.

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

/** Runs in the page: an element's text colour and what shows behind it (its ancestors' backgrounds, blended). */
function colorsBehind(el: Element): { text: number[]; under: number[] } {
  const rgba = (c: string): number[] => {
    const parts = (/rgba?\(([^)]*)\)/.exec(c)?.[1] ?? '0 0 0 0')
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  };
  const layers: number[][] = [];
  for (let n: Element | null = el; n; n = n.parentElement) {
    const bg = rgba(getComputedStyle(n).backgroundColor);
    if (bg[3] > 0) layers.push(bg);
    if (bg[3] >= 1) break;
  }
  let under = [255, 255, 255];
  for (const [r, g, b, a] of layers.reverse()) under = [r, g, b].map((v, i) => v * a + under[i] * (1 - a));
  const [fr, fg, fb, fa] = rgba(getComputedStyle(el).color);
  const text = [fr, fg, fb].map((v, i) => v * fa + under[i] * (1 - fa));
  return { text, under };
}

/** How far a text element's content reaches past its own box (0 when it fits). */
function overflowOf(el: Element): { x: number; y: number } {
  return { x: el.scrollWidth - el.clientWidth, y: el.scrollHeight - el.clientHeight };
}

test.describe('at 390 px', () => {
  test.skip(({ isMobile }) => !isMobile, 'laid out below 700 px');

  test('"Saldo semua akun" reads on the dark summary card', async ({ page, signIn }) => {
    await page.addInitScript(() => localStorage.setItem('tampilan.mode', 'gelap'));
    await signIn('pemilik');
    await openInApp(page, '/buku-kas');
    const row = page.getByRole('button', { name: /^Saldo semua akun/ });
    const amount = row.getByText(/^Rp/);
    await expect(amount).toBeVisible();
    const { text, under } = await amount.evaluate(colorsBehind);
    expect(contrastRatio(text, under)).toBeGreaterThanOrEqual(4.5);
  });

  test("the first wage tile's label keeps to its two lines, cut by the ellipsis and not at its edge", async ({
    page,
    signIn,
  }) => {
    await signIn('pemilik');
    await openInApp(page, '/upah');
    const label = page.getByTestId('upah-ringkasan-halaman').getByText('Belum dibayar', { exact: true });
    await expect(label).toBeVisible();
    const { x, lines, clamp } = await label.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        x: el.scrollWidth - el.clientWidth,
        lines: el.clientHeight / parseFloat(style.lineHeight),
        clamp: style.webkitLineClamp,
      };
    });
    expect(x).toBe(0);
    expect(lines).toBeLessThanOrEqual(2.05);
    expect(clamp).toBe('2');
  });

  for (const [path, label] of [
    ['/pemotongan/baru', 'Tanggal potong'],
    ['/steam/baru', 'Tanggal steam'],
    ['/spk/baru', 'Tanggal kirim'],
  ] as const) {
    test(`the date of ${path} shows its long form whole`, async ({ page, signIn }) => {
      await signIn('pemilik');
      await openInApp(page, path);
      const field = page.getByRole('textbox', { name: label });
      await expect(field).toHaveValue(
        /^(Minggu|Senin|Selasa|Rabu|Kamis|Jumat|Sabtu), \d{1,2} [A-Z][a-z]+ \d{4}$/,
      );
      expect(await field.evaluate(overflowOf)).toEqual({ x: 0, y: 0 });
    });
  }

  test('the extra-accessories sheet keeps the floating "Jumlah" inside what it shows', async ({
    page,
    signIn,
  }) => {
    await signIn('pemilik');
    // SPK-0047: at a tailor who packs, so the menu offers the extra accessories.
    await openInApp(page, '/spk/47');
    await page.getByTestId('spk-aksi').click();
    await page.getByRole('menuitem', { name: 'Kirim aksesoris tambahan' }).click();
    const qty = page.getByTestId('spk-aksesoris-jumlah-0');
    await qty.fill('2');
    const { label, shownFrom } = await qty.evaluate(async (input) => {
      const labelEl = input.closest('.MuiFormControl-root')!.querySelector('label')!;
      // Measured where the label ends its move up over the field's edge.
      await Promise.all(labelEl.getAnimations().map((a) => a.finished));
      let scroller = labelEl.parentElement;
      while (scroller && !/(auto|scroll|hidden)/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      return { label: labelEl.getBoundingClientRect().top, shownFrom: scroller!.getBoundingClientRect().top };
    });
    expect(label).toBeGreaterThanOrEqual(shownFrom);
  });

  test("the guide's jump lands the card just below the top, after the one open above has folded", async ({
    page,
    signIn,
  }) => {
    await signIn('pemilik');
    await openInApp(page, '/panduan');
    const chip = page.getByRole('toolbar', { name: 'Lompat ke poin' }).getByRole('button', { name: /^6 / });
    const anchor = ((await chip.getAttribute('data-testid')) ?? '').replace('panduan-chip-', '');
    // The introduction opens first: a long card above the one jumped to.
    await expect(
      page.getByTestId('panduan-kartu-poin-mengenal').getByRole('button', { expanded: true }).first(),
    ).toBeVisible();
    await chip.click();
    const card = page.getByTestId(`panduan-kartu-${anchor}`);
    const offset = () =>
      card.evaluate((el) => {
        let view = el.parentElement!;
        while (getComputedStyle(view).overflowY !== 'auto') view = view.parentElement!;
        return el.getBoundingClientRect().top - view.getBoundingClientRect().top - 0.02 * view.clientHeight;
      });
    await expect.poll(offset).toBeGreaterThan(-2);
    await expect.poll(offset).toBeLessThan(2);
  });

  test("long role texts: a description of one word keeps to two lines, the count stays in the form's header", async ({
    page,
    signIn,
    demo,
  }) => {
    const token = await ownerToken(demo.url);
    const name = 'Kepala gudang bahan baku cabang Bandung selatan';
    const made = await fetch(`${demo.url}/api/mobile/roles`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${token}`,
        'idempotency-key': 'e2e-peran-panjang',
      },
      body: JSON.stringify({ display_name: name, description: 'Penanggungjawab'.repeat(8), permissions: [] }),
    });
    expect(made.ok).toBe(true);
    const { id } = ((await made.json()) as { data: { id: number } }).data;

    await signIn('pemilik');
    await openInApp(page, '/peran');
    const card = page.getByTestId(`peran-kartu-${id}`);
    await card.scrollIntoViewIfNeeded();
    const description = card.locator('p');
    const box = await description.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const card = el.closest('[data-testid^="peran-kartu-"]')!.getBoundingClientRect();
      return {
        width: el.scrollWidth - el.clientWidth,
        lines: r.height / parseFloat(getComputedStyle(el).lineHeight),
        right: r.right,
        cardRight: card.right,
      };
    });
    expect(box.width).toBe(0);
    expect(box.lines).toBeCloseTo(2, 1);
    expect(box.right).toBeLessThanOrEqual(box.cardRight);

    await card.getByRole('button', { name: 'Ubah' }).click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    const count = page.getByRole('banner').getByText('· 0 pengguna');
    await expect(count).toBeInViewport({ ratio: 1 });
  });

  test('the material detail\'s "Tambah varian" ends where its variant cards do', async ({ page, signIn }) => {
    await signIn('pemilik');
    // Babyterry: a fabric with colour variants.
    await openInApp(page, '/bahan/18');
    await expectEndsWithCards(page);
  });

  test("the cutting detail's figure rows stand in line with its title", async ({ page, signIn }) => {
    await signIn('pemilik');
    await openInApp(page, '/pemotongan/107');
    const title = page.getByRole('heading', { name: 'Segi Empat Ceruty' });
    const row = page.getByText('Kain dipakai', { exact: true });
    await expect(row).toBeVisible();
    const [t, r] = await Promise.all([title.boundingBox(), row.boundingBox()]);
    expect(Math.abs(r!.x - t!.x)).toBeLessThanOrEqual(0.5);
  });
});

async function expectEndsWithCards(page: Page): Promise<void> {
  const button = page.getByTestId('bahan-tambah-varian');
  const firstCard = page.getByTestId(/^varian-\d+$/).first();
  await expect(firstCard).toBeVisible();
  const [b, c] = await Promise.all([button.boundingBox(), firstCard.boundingBox()]);
  expect(Math.abs(b!.x + b!.width - (c!.x + c!.width))).toBeLessThanOrEqual(0.5);
}

test('the work-order detail\'s "Aksi lain" shows the vertical ellipsis', async ({ page, signIn }) => {
  await signIn('pemilik');
  await openInApp(page, '/spk/47');
  const icon = page.getByTestId('spk-aksi').locator('.lucide-icon');
  await expect(icon).toBeVisible();
  expect(await icon.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"\u{e0b7}"');
});

test.describe('at 1280 px', () => {
  test.skip(({ isMobile }) => isMobile, 'laid out for 700 px and wider');

  /** The list column and the pane column of the master-detail page on show. */
  const columns = (page: Page) => ({
    list: page.getByTestId('md-daftar').filter({ visible: true }),
    pane: page.getByTestId('md-rincian').filter({ visible: true }),
  });

  /**
   * The column's own scrolling box (itself, or the first box inside it that scrolls): where it stands and
   * how far it can go; `to` first scrolls it to a place, counted from its top or from its end.
   */
  async function scrollerIn(
    column: Element,
    to: { top: number } | { fromEnd: number } | null = null,
  ): Promise<{ top: number; room: number }> {
    const boxes = [column, ...Array.from(column.querySelectorAll('*'))];
    const el = boxes.find(
      (b) => /(auto|scroll)/.test(getComputedStyle(b).overflowY) && b.scrollHeight > b.clientHeight + 1,
    );
    if (!el) return { top: 0, room: 0 };
    const room = el.scrollHeight - el.clientHeight;
    if (to) {
      el.scrollTop = 'top' in to ? to.top : room - to.fromEnd;
      // Two frames: the scroll has been told to whoever listens.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    return { top: el.scrollTop, room };
  }

  /** Counts the API reads and writes under way, so a check can wait until the page has what it asked for. */
  function watchApi(page: Page): () => number {
    let open = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/')) open++;
    });
    const done = (r: { url(): string }) => {
      if (r.url().includes('/api/')) open--;
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    return () => open;
  }

  async function expectApart(page: Page, path: string, busy: () => number): Promise<void> {
    const { list, pane } = columns(page);
    await expect(pane, path).toBeVisible();
    await expect.poll(busy, { message: `${path}: its reads have answered` }).toBe(0);
    // The loading view has faded out: what the columns show is the data.
    await expect(list.locator('[inert]'), path).toHaveCount(0);
    await expect(pane.locator('[inert]'), path).toHaveCount(0);
    // The page has ended its slide in: the row stands still between two frames.
    const still = () =>
      list.evaluate(async (el) => {
        const before = el.getBoundingClientRect().x;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return el.getBoundingClientRect().x === before;
      });
    await expect.poll(still, { message: `${path}: the page has come to rest` }).toBe(true);
    // Neither column reaches past the window, and nothing around the row scrolls: each column scrolls itself.
    const fits = () =>
      list.evaluate(async (el) => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const row = el.parentElement!;
        const around = [];
        for (let n = row.parentElement; n; n = n.parentElement)
          if (/(auto|scroll)/.test(getComputedStyle(n).overflowY) && n.scrollHeight > n.clientHeight + 1)
            around.push(n.tagName);
        const bottoms = Array.from(row.children).map((c) => c.getBoundingClientRect().bottom);
        return around.length === 0 && bottoms.every((b) => b <= innerHeight + 0.5);
      });
    await expect.poll(fits, { message: `${path}: the list and the pane fit the window` }).toBe(true);
    // Held to the window's height, no card and no sideways row is squeezed below what it holds.
    const squeezed = await list.evaluate((el) =>
      Array.from(el.parentElement!.querySelectorAll('*'))
        .filter((b) => {
          const style = getComputedStyle(b);
          const clips = style.overflowY !== 'visible' && style.webkitLineClamp === 'none';
          const kind = b.classList.contains('MuiPaper-root') || b.scrollWidth > b.clientWidth + 1;
          return clips && kind && b.scrollHeight > b.clientHeight + 1;
        })
        .map((b) => `${(b.textContent ?? '').slice(0, 40)} (${b.clientHeight} of ${b.scrollHeight} px)`),
    );
    expect(squeezed, `${path}: boxes squeezed`).toEqual([]);
    const listBox = await list.evaluate(scrollerIn);
    if (listBox.room < 50) return;
    const paneTop = (await pane.boundingBox())!.y;
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await expect
      .poll(() => list.evaluate(scrollerIn).then((s) => s.top), { message: `${path}: the list scrolls` })
      .toBeGreaterThan(0);
    expect((await pane.boundingBox())!.y, `${path}: the pane stays`).toBe(paneTop);
  }

  // Every page whose wide layout stands a list beside a pane, and the tap that opens the pane where it waits for one.
  const MASTER_DETAIL: readonly (readonly [string, ((page: Page) => Promise<void>)?])[] = [
    ['/pembelian'],
    ['/model'],
    ['/stok'],
    ['/bahan'],
    ['/supplier'],
    ['/penjualan'],
    ['/retur-penjualan'],
    ['/piutang'],
    ['/produk'],
    ['/kas'],
    ['/buku-kas', (p) => p.getByTestId('bk-tx-row-0').click()],
    ['/hasil-potong'],
    ['/barang-jadi'],
    ['/pemotongan'],
    ['/spk'],
    ['/steam'],
    ['/packing'],
    ['/karyawan'],
    ['/hutang'],
    ['/peran'],
    ['/aktivitas'],
    ['/log'],
  ];

  // In three walks, so the workers share them.
  const walks = [0, 1, 2].map((k) => MASTER_DETAIL.filter((_, i) => i % 3 === k));
  for (const walk of walks)
    test(`master-detail pages scroll their list and their pane apart: ${walk.map(([p]) => p).join(' ')}`, async ({
      page,
      signIn,
    }) => {
      const busy = watchApi(page);
      await signIn('pemilik');
      for (const [path, prepare] of walk) {
        // Each page as the first of a new stack (the session is kept): no page slides out beside it.
        await page.goto(path);
        await prepare?.(page);
        await expect(columns(page).list, path).toBeVisible();
        await expectApart(page, path, busy);
      }
    });

  test('"/karyawan": the list keeps its place under a page pushed over it', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openInApp(page, '/karyawan');
    const { list } = columns(page);
    const offset = () => list.evaluate(scrollerIn).then((b) => b.top);
    await expect.poll(() => list.evaluate(scrollerIn).then((b) => b.room)).toBeGreaterThan(200);
    await list.evaluate(scrollerIn, { top: 200 });
    await expect.poll(offset).toBe(200);
    await page.getByTestId('karyawan-tambah').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Tambah karyawan' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Tambah karyawan' })).toHaveCount(0);
    await expect.poll(offset).toBe(200);
  });

  test('"/aktivitas": near the list\'s end the next page is asked for, and the open entry stays in view', async ({
    page,
    signIn,
  }) => {
    await signIn('pemilik');
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/\/activity-logs\?.*page=2/.test(r.url())) asked.push(r.url());
    });
    await openInApp(page, '/aktivitas');
    const { list, pane } = columns(page);
    const entry = pane.getByRole('heading', { level: 2 }).first();
    // The pane titles itself "Rincian aktivitas" until the open entry has loaded.
    await expect(pane.getByTestId('aktivitas-rincian')).toBeVisible();
    await expect(entry).toBeInViewport();
    const title = await entry.textContent();
    const scrollTo = (fromEnd: number) => list.evaluate(scrollerIn, { fromEnd });
    await scrollTo(600);
    expect(asked).toEqual([]);
    await scrollTo(300);
    await expect.poll(() => asked.length).toBe(1);
    await expect(entry).toBeInViewport();
    await expect(entry).toHaveText(title!);
  });

  test('"/peran": a role far down opens its form in view, and saving a new role keeps the page still', async ({
    page,
    signIn,
  }) => {
    await signIn('pemilik');
    await openInApp(page, '/peran');
    const last = page.getByTestId(/^peran-kartu-\d+$/).last();
    await last.scrollIntoViewIfNeeded();
    const id = ((await last.getAttribute('data-testid')) ?? '').replace('peran-kartu-', '');
    const name = (await last.getByRole('heading', { level: 2 }).textContent()) ?? '';
    await last.click();
    const form = page.getByTestId(`peran-${id}`);
    await expect(form.getByRole('heading', { level: 2, name })).toBeInViewport();

    await page.getByTestId('peran-tambah').click();
    const fresh = page.getByTestId('peran-baru');
    await fresh.getByRole('textbox', { name: 'Nama peran' }).fill('Juru potong malam');
    const { list, pane } = columns(page);
    const before = await Promise.all([list.boundingBox(), pane.boundingBox()]);
    await fresh.getByRole('button', { name: 'Buat peran' }).click();
    await expect(page.getByText(/^Peran "\W*Juru potong malam\W*" dibuat\.$/)).toBeVisible();
    const header = pane.getByRole('heading', { level: 2, name: 'Juru potong malam' });
    await expect(header).toBeInViewport();
    expect(await Promise.all([list.boundingBox(), pane.boundingBox()])).toEqual(before);
  });

  test('the material detail\'s "Tambah varian" ends where its variant cards do', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openInApp(page, '/bahan/18');
    await expectEndsWithCards(page);
  });

  test("the stock chart's columns share one baseline whatever their names take", async ({ page, signIn }) => {
    await page.addInitScript(() => localStorage.setItem('grafik-stok:tampilan', 'kolom'));
    await signIn('pemilik');
    await openInApp(page, '/grafik-stok');
    const cards = page.getByTestId(/^grafik-bahan-\d+$/);
    await expect(cards.first().getByTestId('grafik-kolom').first()).toBeVisible();
    const spreads = await cards.evaluateAll((all) =>
      all.map((card) => {
        const bottoms = Array.from(card.querySelectorAll('[data-testid="grafik-kolom"]')).map(
          (c) => c.getBoundingClientRect().bottom,
        );
        return Math.max(...bottoms) - Math.min(...bottoms);
      }),
    );
    expect(spreads.length).toBeGreaterThan(0);
    for (const spread of spreads) expect(spread).toBeLessThanOrEqual(0.5);
  });
});

/**
 * Runs in the page: every line of text (the inline content of one block) in which a right-to-left override
 * from the server reaches past its own isolate into the words beside it. A line that holds the name alone
 * turns only itself.
 */
function overridesLeaking(name: string): string[] {
  const OPENERS = new Set(['\u2066', '\u2067', '\u2068']);
  const inline = (el: Element): string => {
    let text = '';
    for (const n of Array.from(el.childNodes)) {
      if (n.nodeType === Node.TEXT_NODE) text += (n as Text).data;
      else if (n instanceof Element) {
        const display = getComputedStyle(n).display;
        text += display.startsWith('inline') || display === 'contents' ? inline(n) : '\n';
      }
    }
    return text;
  };
  const leaks: string[] = [];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const display = getComputedStyle(el).display;
    if (display.startsWith('inline') || display === 'contents' || !el.checkVisibility()) continue;
    for (const line of inline(el).split('\n')) {
      let depth = 0;
      let leak = false;
      for (const ch of line) {
        if (OPENERS.has(ch)) depth++;
        else if (ch === '\u2069') depth = Math.max(0, depth - 1);
        else if (depth === 0 && /[\u202a-\u202e]/.test(ch)) leak = true;
      }
      if (leak && line.trim() !== name) leaks.push(line);
    }
  }
  return leaks;
}

test("a customer's name with a right-to-left override turns none of the words beside it", async ({
  page,
  demo,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'one width is enough for the order of the words');
  const name = 'Bu Rina\u202eevil';
  const token = await ownerToken(demo.url);
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${demo.url}/api/mobile/${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        accept: 'application/json',
        'content-type': 'application/json',
        'idempotency-key': crypto.randomUUID(),
      },
      body: JSON.stringify(body),
    });
    expect(res.status, path).toBe(201);
    return ((await res.json()) as { data: { id: number } }).data;
  };
  const customer = await post('customers', { name });
  const dueDate = new Date(Date.parse(`${serverToday}T00:00:00Z`) + 14 * 86_400_000)
    .toISOString()
    .slice(0, 10);
  const sale = await post('sales', {
    date: serverToday,
    customer_id: customer.id,
    lines: [{ variant_id: 1, qty: 1 }],
    promo_code: null,
    shipping_charged: 0,
    customer_name: null,
    warehouse_id: 1,
    payment_type: 'tempo',
    down_payment: 0,
    account_id: 1,
    due_date: dueDate,
    shipping_expense: 0,
    shipping_account_id: null,
    notes: null,
  });
  await holdAtServerNoon(page);
  await signIn('pemilik');
  const date = new Intl.DateTimeFormat('id-ID', { day: 'numeric', month: 'short', year: 'numeric' }).format(
    new Date(`${serverToday}T12:00:00`),
  );

  // The sale page's title line, the sales list, the receivables and the till's buyer line.
  await openInApp(page, `/penjualan/${sale.id}`);
  await expect(page.getByText(`${isolate(name)} · ${date}`)).toBeVisible();
  expect(await page.evaluate(overridesLeaking, name)).toEqual([]);
  for (const [path, heading] of [
    ['/penjualan', 'Penjualan'],
    ['/piutang', 'Piutang'],
  ] as const) {
    await openInApp(page, path);
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await expect(page.getByText(name, { exact: false }).first()).toBeVisible();
    expect(await page.evaluate(overridesLeaking, name), path).toEqual([]);
  }
  await openInApp(page, '/kasir');
  await page.getByTestId('kasir-pelanggan').click();
  await page.getByRole('dialog').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('kasir-pelanggan')).toContainText(name);
  expect(await page.evaluate(overridesLeaking, name)).toEqual([]);
});
