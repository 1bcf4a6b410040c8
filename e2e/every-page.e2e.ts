import type { Browser, CDPSession, FullProject, Locator, Page } from '@playwright/test';
import type { RouteObject } from 'react-router';
import { expect, signInHere, test as base } from './fixtures';
import {
  axeFindings,
  brokenLabels,
  brokenWords,
  chosenUntold,
  openingPath,
  pagePatterns,
  prepareWalk,
  settled,
  sidewaysScroll,
  skuOfVariant,
  textOverflows,
  textOverlaps,
  unseenLabels,
  type Finding,
} from './page-walk';

// Read through a path the type checker does not follow: the table's pages are app code, built with the app's settings.
const ROUTE_TABLE = '../src/app/router/routes.tsx';
const { appRoutes } = (await import(ROUTE_TABLE)) as { appRoutes: RouteObject[] };

const SPLASH = '/memuat';
const SIGN_IN = '/masuk';
const APPEARANCES = ['terang', 'gelap'] as const;
type Appearance = (typeof APPEARANCES)[number];

/** A page of its own context in the project's device, motion reduced, ready for the walk. */
async function openContext(browser: Browser, project: FullProject, baseURL: string): Promise<Page> {
  const { viewport, isMobile, hasTouch, locale, timezoneId } = project.use;
  const context = await browser.newContext({
    viewport,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
    baseURL,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  await prepareWalk(page);
  return page;
}

const test = base.extend<{ signedOutPage: Page }, { ownerPage: Page }>({
  // The session's token is sealed under a key IndexedDB cannot export, so no stored state carries it: the owner
  // signs in once per worker on a page kept for the worker's tests, and each page costs only its own two loads.
  ownerPage: [
    async ({ browser, demo }, use, workerInfo) => {
      const page = await openContext(browser, workerInfo.project, demo.url);
      await page.goto('/');
      await signInHere(page, 'pemilik');
      await use(page);
      await page.context().close();
    },
    { scope: 'worker' },
  ],
  signedOutPage: async ({ browser, demo }, use, testInfo) => {
    const page = await openContext(browser, testInfo.project, demo.url);
    await use(page);
    await page.context().close();
  },
});

/** Stores the appearance the way the appearance page does; the next load starts in it, without motion. */
async function chooseAppearance(page: Page, mode: Appearance): Promise<void> {
  await page.evaluate((m) => {
    localStorage.setItem('tampilan.mode', m);
    localStorage.setItem('tampilan.kurangi-gerak', 'true');
  }, mode);
}

async function findings(page: Page, loading: boolean): Promise<Finding[]> {
  await expect.poll(() => page.evaluate(settled, loading), { timeout: 15_000 }).toBe(true);
  const sideways = await page.evaluate(sidewaysScroll);
  return [
    ...(sideways ? [sideways] : []),
    ...(await page.evaluate(textOverflows)),
    ...(await page.evaluate(brokenLabels, {})),
    ...(await page.evaluate(textOverlaps)),
    ...(await axeFindings(page)),
  ];
}

/** A screen the walk reads every page on, in the appearances it names. */
interface Screen {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly appearances: readonly Appearance[];
  /** The browser's default font size, as a user sets it in the phone's or the browser's settings. */
  readonly fontPx?: number;
}

// A page's session with the browser; the font size it sets lasts only as long as the session.
const sessions = new WeakMap<Page, CDPSession>();

/** The browser's default font size (16 px unless a user changed it), which the app's text scale follows. */
async function setDefaultFont(page: Page, px: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** Every finding of the page in the screen's appearances, one line each, so a failure names the page and the element. */
async function walkScreen(page: Page, screen: Screen, open: () => Promise<void>, loading = false): Promise<string[]> {
  const lines: string[] = [];
  for (const mode of screen.appearances) {
    await chooseAppearance(page, mode);
    await open();
    for (const f of await findings(page, loading)) lines.push(`${mode}: ${f.element} — ${f.problem}`);
  }
  return lines;
}

// Each page is a test of its own, spread over the workers; a worker signs in once.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the walk is on phones');
});

const patterns = pagePatterns(appRoutes);

/**
 * The project's phone, the narrow phone most cheap Androids are, a tablet across (in the worker's page: a tablet
 * is a touch screen as the phone is), and the narrow phone with its text at the largest size the app follows
 * (24 px is past the cap, so the app's own largest scale). The large text is read in one appearance: its
 * colours are those of the 360 px walk.
 */
const SCREENS: readonly Screen[] = [
  { name: '390 px', width: 390, height: 844, appearances: APPEARANCES },
  { name: '360 px', width: 360, height: 740, appearances: APPEARANCES },
  { name: '1280 px', width: 1280, height: 800, appearances: APPEARANCES },
  { name: '360 px with the largest text', width: 360, height: 740, appearances: ['terang'], fontPx: 24 },
];

for (const screen of SCREENS) {
  const size = { width: screen.width, height: screen.height };
  const appearances = screen.appearances.length > 1 ? 'light and dark' : 'light';
  test.describe(`every page at ${screen.name} reads in ${appearances}, keeps its text in its boxes and its labels whole, and passes axe`, () => {
    // The worker's page is shared by its tests: each sets the screen it walks, and puts the font back after.
    test.beforeEach(async ({ ownerPage }) => {
      await ownerPage.setViewportSize(size);
      if (screen.fontPx !== undefined) await setDefaultFont(ownerPage, screen.fontPx);
    });
    test.afterEach(async ({ ownerPage }) => {
      if (screen.fontPx !== undefined) await setDefaultFont(ownerPage, 16);
    });

    for (const pattern of patterns.filter((p) => p !== SPLASH && p !== SIGN_IN)) {
      test(pattern, async ({ ownerPage: page }) => {
        const path = openingPath(pattern);
        const found = await walkScreen(page, screen, async () => {
          await page.goto(path);
        });
        expect(found, `${path}:\n${found.join('\n')}`).toEqual([]);
      });
    }

    test(SIGN_IN, async ({ signedOutPage: page }) => {
      await page.setViewportSize(size);
      if (screen.fontPx !== undefined) await setDefaultFont(page, screen.fontPx);
      await page.goto('/');
      const found = await walkScreen(page, screen, async () => {
        await page.goto(SIGN_IN);
        await expect(page.getByTestId('login-submit')).toBeVisible();
      });
      expect(found, found.join('\n')).toEqual([]);
    });

    test(SPLASH, async ({ ownerPage: page }) => {
      // The splash shows while the session is restored: hold the restore until the page is read.
      const held: (() => void)[] = [];
      await page.route('**/auth/me', (route) =>
        new Promise<void>((resolve) => held.push(resolve)).then(() => route.continue()).catch(() => {}),
      );
      const found = await walkScreen(
        page,
        screen,
        async () => {
          await page.goto(SPLASH);
          await expect(page).toHaveURL(/\/memuat/);
        },
        true,
      );
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      for (const release of held) release();
      expect(found, found.join('\n')).toEqual([]);
    });
  });
}

test.describe('every page in high-contrast colours, light and dark, tells each pressed, checked or selected control from its neighbours', () => {
  test.beforeEach(async ({ ownerPage }) => {
    await ownerPage.setViewportSize({ width: 390, height: 844 });
  });
  test.afterEach(async ({ ownerPage }) => {
    await ownerPage.emulateMedia({ forcedColors: 'none', colorScheme: null });
  });

  for (const pattern of patterns.filter((p) => p !== SPLASH && p !== SIGN_IN)) {
    test(pattern, async ({ ownerPage: page }) => {
      const path = openingPath(pattern);
      const found: string[] = [];
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ forcedColors: 'active', colorScheme });
        await page.goto(path);
        await expect.poll(() => page.evaluate(settled, false), { timeout: 15_000 }).toBe(true);
        for (const f of await page.evaluate(chosenUntold)) found.push(`${colorScheme}: ${f.element} ${f.problem}`);
        for (const f of await unseenLabels(page)) found.push(`${colorScheme}: ${f}`);
      }
      expect(found, `${path}:\n${found.join('\n')}`).toEqual([]);
    });
  }
});

/** How a page opens its main sheet: the control a user taps, by its view key or its role and name. */
type SheetOpener = (page: Page) => Locator;

const byTestId = (id: string): SheetOpener => (page) => page.getByTestId(id);
const firstByTestIdPrefix = (prefix: string): SheetOpener => (page) => page.locator(`[data-testid^="${prefix}"]`).first();
const firstButton = (name: string | RegExp): SheetOpener => (page) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();

/**
 * The main sheet of each page that has one: its form of a new record or its payment. Together they cover every
 * kind of sheet frame the areas use (a form, a payment, a picker-filled form, the divisions list).
 */
const MAIN_SHEETS: Readonly<Record<string, SheetOpener>> = {
  '/gudang': byTestId('gudang-tambah'),
  '/upah': firstButton(/^Bayar /),
  '/gajian': firstByTestIdPrefix('gaji-bayar-'),
  '/hutang': firstButton('Bayar'),
  '/kasbon': byTestId('kasbon-beri'),
  '/piutang': firstByTestIdPrefix('piutang-terima-'),
  '/penjualan/:id': firstButton('Terima pelunasan'),
  '/pembelian/:id': byTestId('pembelian-bayar'),
  '/kas': byTestId('kas-tambah-akun'),
  '/kategori-kas': byTestId('kategori-tambah'),
  '/makloon': byTestId('makloon-tambah'),
  '/stok/:id': firstButton('Opname / penyesuaian'),
  '/bahan/:id': byTestId('bahan-tambah-varian'),
  '/buku-kas': byTestId('bk-filter'),
};

test.describe('the main sheet of each page at 360 px with the largest text shows its buttons and figures whole and no text over another', () => {
  test.beforeEach(async ({ ownerPage }) => {
    await ownerPage.setViewportSize({ width: 360, height: 740 });
    await setDefaultFont(ownerPage, 24);
  });
  test.afterEach(async ({ ownerPage }) => {
    await setDefaultFont(ownerPage, 16);
  });

  for (const [pattern, opener] of Object.entries(MAIN_SHEETS)) {
    test(pattern, async ({ ownerPage: page }) => {
      await chooseAppearance(page, 'terang');
      await page.goto(openingPath(pattern));
      await expect.poll(() => page.evaluate(settled, false), { timeout: 15_000 }).toBe(true);
      await opener(page).click();
      await expect(page.getByRole('dialog').last()).toBeVisible();
      await expect.poll(() => page.evaluate(settled, false), { timeout: 15_000 }).toBe(true);
      const found = [
        ...(await page.evaluate(textOverflows)),
        ...(await page.evaluate(brokenLabels, { wholeButtons: true })),
        ...(await page.evaluate(textOverlaps)),
      ].map((f) => `${f.element} — ${f.problem}`);
      expect(found, `${pattern}:\n${found.join('\n')}`).toEqual([]);
    });
  }
});

test.describe('the texts that told rows apart and the amounts that were cut show whole', () => {
  test.afterEach(async ({ ownerPage }) => {
    await setDefaultFont(ownerPage, 16);
  });

  test('the piece-wage sheet at 360 px with the largest text shows its "Bayar <amount>" whole, for every payee', async ({
    ownerPage: page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await setDefaultFont(page, 24);
    await page.goto('/upah');
    const payButtons = page.getByRole('button', { name: /^Bayar / });
    await expect(payButtons.first()).toBeVisible();
    const payees = await payButtons.count();
    for (let i = 0; i < payees; i++) {
      await payButtons.nth(i).click();
      const sheet = page.getByRole('dialog', { name: /^Bayar upah / });
      const save = sheet.getByTestId('upah-bayar');
      await expect(save).toHaveText(/^Bayar Rp\d{1,3}(\.\d{3})*$/);
      await expect.poll(() => page.evaluate(settled, false)).toBe(true);
      expect(await page.evaluate(brokenWords, { selector: '[role="dialog"] [data-testid="upah-bayar"]' })).toEqual([]);
      expect(await page.evaluate(brokenLabels, { wholeButtons: true })).toEqual([]);
      await sheet.getByRole('button', { name: 'Batal' }).click();
      await expect(sheet).toHaveCount(0);
    }
  });

  test('a long one-word name at 360 px with the largest text wraps inside its column, never under the figure beside it', async ({
    ownerPage: page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await setDefaultFont(page, 24);
    // Every name the replies hold becomes one long word, as a workshop's real names may be.
    const LONG_NAME = 'Kusumawardhaniningsih';
    for (const [path, reply] of [
      ['/gajian', 'payroll'],
      ['/kasbon', 'advances'],
    ] as const) {
      const pattern = `**/api/mobile/${reply}*`;
      await page.route(pattern, async (route) => {
        const response = await route.fetch();
        const json: unknown = await response.json();
        const body = JSON.stringify(json, (key, value: unknown) =>
          key === 'name' && typeof value === 'string' ? LONG_NAME : value,
        );
        await route.fulfill({ response, body });
      });
      await page.goto(path);
      await expect(page.getByText(LONG_NAME).first()).toBeVisible();
      await expect.poll(() => page.evaluate(settled, false), { timeout: 15_000 }).toBe(true);
      const found = [...(await page.evaluate(textOverlaps)), ...(await page.evaluate(textOverflows))].map(
        (f) => `${f.element} — ${f.problem}`,
      );
      await page.unroute(pattern);
      expect(found, `${path}:\n${found.join('\n')}`).toEqual([]);
    }
  });

  test('"/packing" at 390 px shows the sku of every queue row whole', async ({ ownerPage: page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/packing');
    const rows = page.locator('[data-testid^="antrian-"]');
    await expect(rows.first()).toBeVisible();
    const ids = await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-testid')!));
    const skus = ids.map((id) => skuOfVariant(Number(id.replace('antrian-', ''))));
    expect(skus.length).toBeGreaterThan(1);
    await expect(rows.filter({ hasText: skus.at(-1)! })).toHaveCount(1);
    const found = await page.evaluate(brokenWords, { selector: '[data-testid^="antrian-"]', only: skus });
    expect(found, found.map((f) => `${f.element} ${f.problem}`).join('\n')).toEqual([]);
  });

  test('a "/upah" history card at 360 px breaks no word, its deduction line under the amount included', async ({
    ownerPage: page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('/upah');
    await page.getByTestId('upah-tab-riwayat').click();
    const cards = page.locator('[data-testid^="upah-bayar-"]');
    await expect(cards.filter({ hasText: /kasbon .* · dibayarkan / }).first()).toBeVisible();
    await expect.poll(() => page.evaluate(settled, false)).toBe(true);
    // Its details end in an ellipsis after two lines, as they should; no word of them breaks.
    const found = await page.evaluate(brokenWords, { selector: '[data-testid^="upah-bayar-"]', ellipsisEnds: true });
    expect(found, found.map((f) => `${f.element} ${f.problem}`).join('\n')).toEqual([]);
  });
});

test('the walk reads the pages of the route table, nested and index pages among them', () => {
  expect(patterns).toEqual(
    expect.arrayContaining([
      SPLASH,
      SIGN_IN,
      '/',
      '/kas',
      '/kas/catat',
      '/karyawan/:id',
      '/supplier/:id/ubah',
      '/spk/:id/terima',
    ]),
  );
});

test('the check tells text cut or run out of its box from text that ends in an ellipsis or scrolls', async ({
  page,
}) => {
  const word = 'Belumdibayarsamasekali';
  const words = 'Belum dibayar sama sekali oleh siapa pun juga';
  await page.setContent(`<body style="margin:0;width:390px;font:14px sans-serif">
    <div data-testid="spills" style="width:80px">${word}</div>
    <div data-testid="cut" style="width:80px;overflow:hidden"><span>${word}</span></div>
    <div data-testid="two-lines-cut" style="width:80px;height:36px;line-height:18px;overflow:hidden">${words}</div>
    <input data-testid="value-cut" style="width:60px" value="Minggu, 27 Desember 2026">
    <div data-testid="label-above" style="height:40px;overflow-y:auto"><label style="position:relative;top:-12px">Jumlah</label></div>
    <div data-testid="ellipsis" style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">${words}</div>
    <div data-testid="clamp" style="width:80px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical">${words}</div>
    <div data-testid="scroller" style="width:100px;overflow-x:auto;white-space:nowrap">${words}</div>
    <div data-testid="collapsed" style="height:0;overflow:hidden"><p>${words}</p></div>
    <div data-testid="hidden" aria-hidden="true" style="width:10px">${word}</div>
    <input data-testid="ellipsis-value" style="width:60px;text-overflow:ellipsis" value="Minggu, 27 Desember 2026">
    <div style="height:20000px"></div>
    <div data-testid="not-drawn" style="content-visibility:auto;contain-intrinsic-size:auto 10px;width:80px;overflow:hidden"><span>${word}</span></div>
  </body>`);
  // The browser tells what it skips drawing at its next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const found = await page.evaluate(textOverflows);
  const named = found.map((f) => /data-testid="([^"]+)"/.exec(f.element)?.[1]);
  expect(named.sort()).toEqual(['cut', 'label-above', 'spills', 'two-lines-cut', 'value-cut']);
  expect(await page.evaluate(sidewaysScroll)).toBeNull();

  // A page layer (the navigator's boxes) with something wider than the screen scrolls sideways.
  await page.setContent(`<meta name="viewport" content="width=device-width"><body style="margin:0">
    <div style="position:fixed;inset:0;overflow:hidden"><div style="position:absolute;inset:0;overflow-y:auto">
      <h1>Judul</h1><div data-testid="wide" style="width:500px">Lebar</div>
    </div></div>
  </body>`);
  expect(await page.evaluate(sidewaysScroll)).toEqual({
    element: '<div> "Lebar"',
    problem: 'the page scrolls 110 px sideways',
  });
});

test('the large-text check tells a main action on two lines and a tile label broken inside a word', async ({ page }) => {
  await page.setContent(`<body style="margin:0;width:390px;font:14px sans-serif">
    <button data-testid="two-lines" class="MuiButton-contained" style="width:70px">Terima kiriman</button>
    <button data-testid="one-line" class="MuiButton-contained">Terima kiriman</button>
    <button data-testid="text-button" class="MuiButton-text" style="width:90px">Tampilkan semua warna</button>
    <span data-testid="word-broken" class="stat-tile__label" style="display:block;width:34px;overflow-wrap:anywhere">Belum dibayar</span>
    <span data-testid="between-words" class="stat-tile__label" style="display:block;width:80px;overflow-wrap:anywhere">Belum dibayar</span>
  </body>`);
  const found = await page.evaluate(brokenLabels, {});
  expect(found.map((f) => f.problem)).toEqual([
    'its label takes 2 lines',
    'breaks "Belum" across lines',
    'breaks "dibayar" across lines',
  ]);
});

test('the checks tell a figure broken inside itself, a button label cut and a text drawn over another', async ({ page }) => {
  await page.setContent(`<body style="margin:0;width:390px;font:14px sans-serif">
    <div data-testid="figure-broken" style="width:40px;overflow-wrap:anywhere">Rp974.000</div>
    <div data-testid="sign-left" style="width:60px">+ Rp300.000</div>
    <div data-testid="figure-whole" style="width:60px;white-space:nowrap">Rp974.000</div>
    <div data-testid="prose" style="width:120px">Harganya Rp 650.000 per roll</div>
    <button data-testid="cut" class="MuiButton-root" style="width:70px"><span style="display:block;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Tambah gudang</span></button>
    <button data-testid="whole" class="MuiButton-root"><span style="display:block;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Tambah gudang</span></button>
    <div style="display:flex;width:200px">
      <div style="flex:1 1 auto;min-width:0"><span data-testid="runs-under">Kusumawardhaniningsih</span></div>
      <span data-testid="figure-beside" style="flex:none">Rp24.691.357</span>
    </div>
    <div style="display:flex;width:200px">
      <div style="flex:1 1 auto;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">Kusumawardhaniningsih</div>
      <span style="flex:none">Rp24.691.357</span>
    </div>
  </body>`);
  const labels = await page.evaluate(brokenLabels, { wholeButtons: true });
  expect(labels.map((f) => f.problem)).toEqual([
    'breaks the figure "Rp974.000" across lines',
    'breaks the figure "+ Rp300.000" across lines',
    'its label is cut',
  ]);
  expect(labels.map((f) => f.element)).toEqual(['<div> "Rp974.000"', '<div> "+ Rp300.000"', '<button> "Tambah gudang"']);
  // Only with the sheets' stricter rule is a label in an ellipsis cut.
  expect(await page.evaluate(brokenLabels, {})).toHaveLength(2);
  expect(await page.evaluate(textOverlaps)).toEqual([
    { element: '<span> "Kusumawardhaniningsih"', problem: 'lies over <span> "Rp24.691.357"' },
  ]);
});
