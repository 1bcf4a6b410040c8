/*
 * Drives `WebFileService` with a fake window and stubbed browser calls, then checks what those
 * stubs recorded. The window goes in through the constructor, while object URLs, `navigator` and
 * the anchor's `click` are globals that each suite replaces before the service reaches for them. A
 * tab test runs in the order the app must follow: `prepareOpen` first, then `open` or `cancel` on
 * what it returned. Fake timers are used where the 60-second life of an object URL counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREPARING_TEXT, WebFileService } from './files';

/** A window whose `open` hands out a tab with a real document, a recorded address and a close. */
function fakeWindow({ blocked = false } = {}) {
  const tab = {
    document: document.implementation.createHTMLDocument(''),
    opener: {} as unknown,
    closed: false,
    location: { replace: vi.fn<(url: string) => void>() },
    close: vi.fn(() => {
      // Mirrors a real tab, whose `closed` turns true on closing; `open` reads that flag before it
      // touches the file.
      tab.closed = true;
    }),
  };
  // A blocked popup makes `window.open` return null, the one case in which `prepareOpen` hands
  // back the viewer that answers "noApp".
  const open = vi.fn(() => (blocked ? null : tab));
  return { win: { open } as unknown as Window, open, tab };
}

const pdf = {
  name: 'Nota-PJ-7.pdf',
  mimeType: 'application/pdf',
  blob: new Blob(['%PDF'], { type: 'application/pdf' }),
};

describe('WebFileService.prepareOpen', () => {
  const created: Blob[] = [];
  beforeEach(() => {
    // Must come before `open` is called, since the timer that revokes the address is set there and
    // a real one would outlast the test.
    vi.useFakeTimers();
    created.length = 0;
    // jsdom has no object URLs.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      // Pushed before the address is built, so the count starts at 1: the first blob gets
      // "blob:selvandra/1", the second would get "blob:selvandra/2".
      created.push(blob);
      return `blob:selvandra/${created.length}`;
    });
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the tab at once with a preparing note, and fills it when the file arrives later', async () => {
    const { win, open, tab } = fakeWindow();
    const viewer = new WebFileService(win).prepareOpen('Nota-PJ-7.pdf');
    expect(open).toHaveBeenCalledTimes(1);
    expect(tab.document.title).toBe('Nota-PJ-7.pdf');
    expect(tab.document.body.textContent).toBe(PREPARING_TEXT);
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).not.toHaveBeenCalled();

    // Stands for a fetch of eight seconds. The tab was already opened before the wait, so `open`
    // needs no new one.
    await vi.advanceTimersByTimeAsync(8_000);
    await expect(viewer.open(pdf)).resolves.toEqual({ kind: 'done' });
    expect(created).toEqual([pdf.blob]);
    expect(tab.location.replace).toHaveBeenCalledWith('blob:selvandra/1');
    expect(tab.close).not.toHaveBeenCalled();
    // The address is given back once the viewer has had time to load it.
    await vi.advanceTimersByTimeAsync(60_000);
    // The timer starts inside `open`, at 8 s, so the advance to 68 s just reaches it; a shorter
    // one would leave the address unrevoked.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:selvandra/1');
  });

  it('closes the tab when the fetch fails', () => {
    const { win, tab } = fakeWindow();
    new WebFileService(win).prepareOpen('a.pdf').cancel();
    expect(tab.close).toHaveBeenCalledTimes(1);
    expect(tab.location.replace).not.toHaveBeenCalled();
  });

  it('reports no viewer when the browser blocks the tab', async () => {
    const { win } = fakeWindow({ blocked: true });
    const viewer = new WebFileService(win).prepareOpen('a.pdf');
    await expect(viewer.open(pdf)).resolves.toEqual({ kind: 'noApp' });
    // The caller need not know the tab was blocked: `cancel` does nothing here, as there is no tab
    // to close.
    expect(() => viewer.cancel()).not.toThrow();
  });

  it('leaves a tab the user closed while waiting alone', async () => {
    const { win, tab } = fakeWindow();
    const viewer = new WebFileService(win).prepareOpen('a.pdf');
    // Set directly rather than through `close`, as when the user shuts the tab and the service has
    // no part in it.
    tab.closed = true;
    // A closed tab counts as done, not as an error, and the return comes before `createObjectURL`,
    // so there is no address to revoke.
    await expect(viewer.open(pdf)).resolves.toEqual({ kind: 'done' });
    expect(tab.location.replace).not.toHaveBeenCalled();
    expect(created).toEqual([]);
  });
});

describe('WebFileService.share', () => {
  const downloads: string[] = [];
  beforeEach(() => {
    downloads.length = 0;
    URL.createObjectURL = vi.fn(() => 'blob:selvandra/1');
    URL.revokeObjectURL = vi.fn();
    // A plain function, because `this` must be the clicked anchor; an arrow function would not
    // receive it. The stub also keeps jsdom from trying to follow the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function withShareSheet(share: () => Promise<void>) {
    vi.stubGlobal('navigator', { canShare: () => true, share: vi.fn(share) });
  }

  // Each row gives the test's name, how the sheet answers (null for no sheet), and the names
  // downloaded. Only an AbortError ends without a download; a NotAllowedError falls through to
  // one.
  it.each<[string, (() => Promise<void>) | null, string[]]>([
    ['shares through the sheet', async () => {}, []],
    [
      'does nothing more when the user closes the sheet',
      () => Promise.reject(new DOMException('x', 'AbortError')),
      [],
    ],
    [
      'downloads when the sheet is refused (the tap has run out)',
      () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      ['Nota-PJ-7.pdf'],
    ],
    ['downloads where there is no share sheet', null, ['Nota-PJ-7.pdf']],
  ])('%s', async (_, share, expected) => {
    // With an empty `navigator`, `canShare?.` yields undefined, so the service skips the sheet and
    // goes straight to the download.
    if (share) withShareSheet(share);
    else vi.stubGlobal('navigator', {});
    // Text and subject hold a slash while the file's name has none, so the expected
    // "Nota-PJ-7.pdf" shows that the download takes its name from the file.
    await new WebFileService(fakeWindow().win).share(pdf, 'Nota PJ/7', 'Nota PJ/7');
    expect(downloads).toEqual(expected);
  });
});

describe('WebFileService.download', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the file under its own name and gives the address back later', async () => {
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:selvandra/9');
    URL.revokeObjectURL = vi.fn();
    const clicked: { name: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    const csv = {
      name: 'mutasi-kas-toko.csv',
      mimeType: 'text/csv',
      blob: new Blob(['a'], { type: 'text/csv' }),
    };
    await expect(new WebFileService(fakeWindow().win).download(csv)).resolves.toEqual({ kind: 'done' });
    // Name and address are captured at the click, so both must be set on the anchor before it.
    expect(clicked).toEqual([{ name: 'mutasi-kas-toko.csv', href: 'blob:selvandra/9' }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:selvandra/9');
    vi.useRealTimers();
  });
});
