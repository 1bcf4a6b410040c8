import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import type { RouteObject } from 'react-router';
import { createWorld } from '../demo-server/state.ts';

/** The path of every page the route table holds, with its ":param" segments as written there. */
export function pagePatterns(routes: readonly RouteObject[], base = ''): string[] {
  return routes.flatMap((route) => {
    const here = route.index ? base : joinPath(base, route.path ?? '');
    const own = route.element || route.Component || route.lazy ? [here] : [];
    return [...own, ...pagePatterns(route.children ?? [], here)];
  });
}

function joinPath(base: string, path: string): string {
  if (path.startsWith('/')) return path;
  return path === '' ? base : `${base.replace(/\/$/, '')}/${path}`;
}

const world = createWorld({ password: 'demo1234', now: () => new Date() });

function first<T>(items: readonly T[], which: (item: T) => boolean = () => true): T {
  const found = items.find(which);
  if (found === undefined) throw new Error('the demo world has no such record');
  return found;
}

const openSale = first(world.sales.sales, (s) => !s.cancelled && s.paymentType === 'tempo');
const openOrder = first(world.production.workOrders, (o) => o.status === 'dikirim');
const partlyReceived = first(world.purchases, (p) => p.status === 'sebagian');

/**
 * The seeded record each ":id" opens, by the path up to it; its pages below ("/ubah", "/terima") open the
 * same record. A record that has more to show is chosen where one exists: a credit sale, an order still out.
 */
const seededIds: Readonly<Record<string, string | number>> = {
  '/pembelian/:id': partlyReceived.id,
  '/terima-barang/:id': partlyReceived.id,
  '/stok/:id': first(world.materialMovements).itemId,
  '/supplier/:id': first(world.suppliers).id,
  '/bahan/:id': first(world.materials).id,
  '/warna/:id': first(world.colors).id,
  '/kategori-warna/:id': first(world.colorCategories).id,
  '/pemotongan/:id': first(world.production.cuttings).id,
  '/spk/:id': openOrder.uuid,
  '/steam/:id': first(world.production.steams).id,
  '/packing/:id': first(world.production.packings).id,
  '/model/:id': first(world.productModels).id,
  '/penjualan/:id': openSale.uuid,
  '/produk/:id': first(world.productModels).id,
  '/retur-penjualan/:id': first(world.sales.returns).id,
  '/kas/:id': first(world.cash.accounts).uuid,
  '/karyawan/:id': first(world.employees).id,
  '/peran/:id': first(world.roles, (r) => !r.isProtected).id,
  '/aktivitas/:id': first(world.logs.activity).id,
  '/log/:id': first(world.logs.access).id,
};

/** The address that opens a page of the route table; throws for a ":param" without a seeded record. */
export function openingPath(pattern: string): string {
  const segments = pattern.split('/');
  return segments
    .map((segment, i) => {
      if (!segment.startsWith(':')) return segment;
      const upTo = segments.slice(0, i + 1).join('/');
      const id = seededIds[upTo];
      if (id === undefined) throw new Error(`no seeded id opens "${upTo}": add one to seededIds`);
      return encodeURIComponent(String(id));
    })
    .join('/');
}

/** A pair of the theme's own colours that reads under 4.5:1, by the theme's names. */
interface KnownPair {
  name: string;
  fg: string;
  bg: string;
}

/**
 * Where the pages use the theme's colours as they are meant and the pair still reads under 4.5:1: the warning
 * chips and notices, and the small lines drawn in the outline colour on a card. Any other failing pair is a
 * page's fault.
 */
const KNOWN_LOW_CONTRAST: readonly KnownPair[] = [
  { name: 'warning on warningContainer (light)', fg: '#a35f00', bg: '#fbeed6' },
  { name: 'outline on card (light)', fg: '#cfc3b6', bg: '#ffffff' },
  { name: 'outline on card (dark)', fg: '#4c413a', bg: '#1e1916' },
];

export interface Finding {
  element: string;
  problem: string;
}

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Loads axe into every document of the page, and counts the requests in flight for `settled`. */
export async function prepareWalk(page: Page): Promise<void> {
  await page.context().addInitScript({ path: axeSource });
  await page.context().addInitScript(() => {
    let pending = 0;
    const fetchNow = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      pending++;
      return fetchNow(...args).finally(() => pending--);
    };
    Object.defineProperty(window, '__pendingFetches', { get: () => pending });
  });
}

/**
 * Runs in the page: its heading is up, its fonts and images are in, no request or progress bar is running (on a
 * `loading` screen such as the splash, its own request and bar are what it shows) and nothing in it changes for
 * two frames.
 */
export function settled(loading: boolean): Promise<boolean> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const quiet = () =>
    document.fonts.status === 'loaded' &&
    Array.from(document.images).every((img) => img.complete) &&
    Array.from(document.querySelectorAll('h1')).some((h) => h.checkVisibility()) &&
    // A fade still running would be read half way; only endless ones (spinners) may go on.
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity) &&
    (loading ||
      ((window as unknown as { __pendingFetches: number }).__pendingFetches === 0 &&
        !Array.from(document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')).some((p) =>
          p.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        )));
  if (!quiet()) return Promise.resolve(false);
  // Two frames later, so what the last reply started has rendered too, and nothing changed meanwhile: a page
  // drawn in slices may still be adding its figures after its requests are done.
  let changed = false;
  const watcher = new MutationObserver(() => {
    changed = true;
  });
  watcher.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  return frame()
    .then(frame)
    .then(() => {
      watcher.disconnect();
      return !changed && quiet();
    });
}

/**
 * axe's whole default rule set over the page (or only `rules`), less the theme's own known contrast pairs:
 * every violation is one finding naming its rule and element.
 */
export async function axeFindings(page: Page, rules?: readonly string[]): Promise<Finding[]> {
  const nodes = await page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      ...(only ? { runOnly: { type: 'rule' as const, values: only } } : {}),
    });
    // Text of a control that is switched off needs no contrast (WCAG 1.4.3 exempts inactive components).
    const inactive = (target: string) =>
      document.querySelector(target)?.closest('.Mui-disabled, [aria-disabled="true"], :disabled') != null;
    return result.violations.flatMap((v) =>
      v.nodes
        .filter((n) => v.id !== 'color-contrast' || !inactive(n.target.join(' ')))
        .map((n) => {
          const data = (v.id === 'color-contrast' ? (n.any[0]?.data ?? {}) : {}) as {
            fgColor?: string;
            bgColor?: string;
            contrastRatio?: number;
            expectedContrastRatio?: string;
          };
          return {
            rule: v.id,
            summary: n.failureSummary ?? v.help,
            target: n.target.join(' '),
            html: n.html,
            ...data,
          };
        }),
    );
  }, rules ? [...rules] : null);
  return nodes
    .filter((n) => !KNOWN_LOW_CONTRAST.some((k) => k.fg === n.fgColor && k.bg === n.bgColor))
    .map((n) => ({
      element: `${n.target} ${n.html.slice(0, 160)}`,
      problem:
        n.rule === 'color-contrast'
          ? `contrast ${n.contrastRatio}:1 (${n.fgColor} on ${n.bgColor}), needs ${n.expectedContrastRatio}`
          : `${n.rule}: ${n.summary.replace(/\s+/g, ' ').slice(0, 200)}`,
    }));
}

/**
 * Runs in the page: every text that leaves its own box or is cut by a box that clips it, unless that box ends
 * it in an ellipsis (one line or a line clamp), and an input whose value is wider than the field. Hidden,
 * aria-hidden and inert content is skipped; text a scrolling box can scroll into view is not cut.
 */
export function textOverflows(): Finding[] {
  const SLACK = 1;
  const found: Finding[] = [];
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };
  const name = (el: Element) => {
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : (el.textContent ?? '')
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 60);
    return `<${el.tagName.toLowerCase()}> "${text}"${testId ? ` in [data-testid="${testId}"]` : ''}`;
  };
  /** The padding box on screen (transforms included). */
  const inner = (el: Element) => {
    const r = el.getBoundingClientRect();
    const h = el as HTMLElement;
    const sx = h.offsetWidth ? r.width / h.offsetWidth : 1;
    const sy = h.offsetHeight ? r.height / h.offsetHeight : 1;
    const left = r.left + el.clientLeft * sx;
    const top = r.top + el.clientTop * sy;
    return { left, top, right: left + el.clientWidth * sx, bottom: top + el.clientHeight * sy };
  };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const clips = (v: string) => v === 'hidden' || v === 'clip';
  const clamped = (s: CSSStyleDeclaration) => s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
  const ellipsis = (s: CSSStyleDeclaration) => s.textOverflow === 'ellipsis';
  const hidden = (el: Element) =>
    // Content a `content-visibility: auto` box skips is not drawn: read, it would be laid out in a box of its estimated size.
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }) ||
    el.closest('[aria-hidden="true"], [inert]') !== null;

  const reported = new Set<Element>();
  const report = (el: Element, problem: string) => {
    if (reported.has(el)) return;
    reported.add(el);
    found.push({ element: name(el), problem });
  };

  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.nodeValue?.trim() || reported.has(el) || hidden(el)) continue;
    if (el.closest('script, style, noscript')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const box = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    // A line's glyph box may stand a little outside a tight line height: only a quarter of a line counts as cut.
    const vSlack = Math.max(2, (box.bottom - box.top) / rects.length / 4);
    let ownChecked = false;
    let checkX = true;
    let checkY = true;
    // An absolutely placed box is clipped only from its containing block outwards.
    let escaping = false;
    for (
      let a: Element | null = el;
      a && a !== document.documentElement && (checkX || checkY);
      a = a.parentElement
    ) {
      const s = style(a);
      // An inline box neither holds nor clips its text: the box it flows in does.
      if (s.display === 'contents' || s.display === 'inline') continue;
      if (escaping && s.position === 'static' && s.transform === 'none') continue;
      escaping = false;
      const b = inner(a);
      if (b.right - b.left <= 1 || b.bottom - b.top <= 1) break; // a box kept for screen readers only
      const outX = box.left < b.left - SLACK || box.right > b.right + SLACK;
      const outY = box.top < b.top - vSlack || box.bottom > b.bottom + vSlack;
      // Wholly outside a clipping box is content put away (a closed panel, a slide aside), not cut.
      const apartX = box.right <= b.left || box.left >= b.right;
      const apartY = box.bottom <= b.top || box.top >= b.bottom;
      const scrollsX = scrolls(s.overflowX);
      const scrollsY = scrolls(s.overflowY);
      if (!ownChecked) {
        ownChecked = true;
        if (checkX && outX && !scrollsX && !clips(s.overflowX)) {
          report(
            el,
            `runs ${Math.round(Math.max(b.left - box.left, box.right - b.right))} px out of its box`,
          );
          break;
        }
        if (checkY && outY && !scrollsY && !clips(s.overflowY)) {
          report(
            el,
            `runs ${Math.round(Math.max(b.top - box.top, box.bottom - b.bottom))} px out of its box`,
          );
          break;
        }
      }
      if ((checkX && clips(s.overflowX) && apartX) || (checkY && clips(s.overflowY) && apartY)) break;
      if (checkX && clips(s.overflowX)) {
        if (outX && !ellipsis(s)) {
          report(
            el,
            `is cut by ${a === el ? 'its own box' : name(a)} (overflow ${s.overflowX}) without an ellipsis`,
          );
          break;
        }
        // Only what this box lets through can be cut further out.
        box.left = Math.max(box.left, b.left);
        box.right = Math.min(box.right, b.right);
      }
      if (checkY && clips(s.overflowY)) {
        if (outY && !clamped(s)) {
          report(
            el,
            `is cut by ${a === el ? 'its own box' : name(a)} (overflow ${s.overflowY}) without an ellipsis`,
          );
          break;
        }
        box.top = Math.max(box.top, b.top);
        box.bottom = Math.min(box.bottom, b.bottom);
      }
      // Text above or before a scroller's origin can never be scrolled to; past its end it can.
      if (checkX && scrollsX) {
        if (box.left < b.left - a.scrollLeft - SLACK) report(el, `starts before the scrolling ${name(a)}`);
        checkX = false;
      }
      if (checkY && scrollsY) {
        if (box.top < b.top - a.scrollTop - vSlack) report(el, `starts above the scrolling ${name(a)}`);
        checkY = false;
      }
      if (s.position === 'fixed') break;
      if (s.position === 'absolute') escaping = true;
    }
  }

  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    const input = field as HTMLInputElement | HTMLTextAreaElement;
    if (
      !input.value ||
      hidden(input) ||
      ['checkbox', 'radio', 'hidden', 'range', 'file'].includes(input.type)
    )
      continue;
    if (input.scrollWidth > input.clientWidth + SLACK && !ellipsis(style(input)))
      report(input, 'shows its value cut');
  }
  return found;
}

/** Runs in the page: how far the shown page scrolls sideways, and the element reaching furthest right. */
export function sidewaysScroll(): Finding | null {
  const heading = Array.from(document.querySelectorAll('h1')).find((h) => h.checkVisibility());
  let layer = heading?.parentElement ?? null;
  while (
    layer &&
    !(
      getComputedStyle(layer).position === 'absolute' &&
      getComputedStyle(layer.parentElement!).position === 'fixed'
    )
  )
    layer = layer.parentElement;
  if (!layer || layer.scrollWidth <= layer.clientWidth + 1) return null;
  let widest: Element = layer;
  for (const el of Array.from(layer.querySelectorAll('*')))
    if (el.getBoundingClientRect().right > widest.getBoundingClientRect().right) widest = el;
  return {
    element: `<${widest.tagName.toLowerCase()}> "${(widest.textContent ?? '').trim().slice(0, 60)}"`,
    problem: `the page scrolls ${layer.scrollWidth - layer.clientWidth} px sideways`,
  };
}

/** What `brokenLabels` reads besides main actions, tile labels and figures. */
export interface LabelChecks {
  /** Every button's label shown whole: none ends in an ellipsis (a sheet's buttons, which have the room). */
  wholeButtons?: boolean;
}

/**
 * Runs in the page: every main action whose label takes more than one line, every tile label that breaks a
 * word across lines ("Belu / m…"), and every amount in rupiah that breaks inside itself or leaves its sign
 * ("Rp974.0" / "00", "+" / "Rp300.000"); with `wholeButtons`, every button whose label is cut. Hidden,
 * aria-hidden and inert content is skipped.
 */
export function brokenLabels({ wholeButtons = false }: LabelChecks = {}): Finding[] {
  // The filled buttons and floating buttons (a page's main actions) keep one line; tile labels break between words.
  const MAIN_ACTIONS = '.MuiButton-contained, .MuiFab-root';
  const TILE_LABELS = '.stat-tile__label';
  const found: Finding[] = [];
  const hidden = (el: Element) =>
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }) ||
    el.closest('[aria-hidden="true"], [inert]') !== null;
  const rectsOf = (node: Node, start = 0, end = node.nodeValue?.length ?? 0) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
  };
  /** How many lines the boxes lie on: a box starting lower than half a line below the last starts a new one. */
  const lines = (rects: DOMRect[]) => {
    const sorted = [...rects].sort((a, b) => a.top - b.top);
    let count = 0;
    let last = -Infinity;
    for (const r of sorted) {
      if (r.top < last + r.height / 2) continue;
      count++;
      last = r.top;
    }
    return count;
  };
  const textNodes = (el: Element) => {
    const out: Text[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue?.trim()) out.push(n as Text);
    return out;
  };
  const label = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);

  for (const el of Array.from(document.querySelectorAll(MAIN_ACTIONS))) {
    if (hidden(el)) continue;
    const n = lines(textNodes(el).flatMap((t) => rectsOf(t)));
    if (n > 1) found.push({ element: `<${el.tagName.toLowerCase()}> "${label(el)}"`, problem: `its label takes ${n} lines` });
  }
  for (const el of Array.from(document.querySelectorAll(TILE_LABELS))) {
    if (hidden(el)) continue;
    for (const t of textNodes(el)) {
      for (const m of t.nodeValue!.matchAll(/\S+/g)) {
        if (lines(rectsOf(t, m.index, m.index + m[0].length)) > 1)
          found.push({ element: `<${el.tagName.toLowerCase()}> "${label(el)}"`, problem: `breaks "${m[0]}" across lines` });
      }
    }
  }
  // An amount with its sign: "Rp974.000", "+ Rp300.000", "−Rp30.000".
  const FIGURE = /[+\u2212-]?\s?Rp\d[\d.]*(?:,\d+)?/g;
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = texts.nextNode(); n; n = texts.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.nodeValue?.includes('Rp') || hidden(el)) continue;
    for (const m of n.nodeValue.matchAll(FIGURE)) {
      if (lines(rectsOf(n, m.index, m.index + m[0].length)) > 1)
        found.push({ element: `<${el.tagName.toLowerCase()}> "${label(el)}"`, problem: `breaks the figure "${m[0]}" across lines` });
    }
  }
  if (wholeButtons) {
    for (const button of Array.from(document.querySelectorAll('.MuiButton-root, .MuiFab-root'))) {
      if (hidden(button)) continue;
      const cut = [button, ...Array.from(button.querySelectorAll('*'))].some((part) => {
        const s = getComputedStyle(part);
        const clampedAway = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && part.scrollHeight > part.clientHeight + 1;
        return (s.textOverflow === 'ellipsis' && part.scrollWidth > part.clientWidth + 1) || clampedAway;
      });
      if (cut) found.push({ element: `<${button.tagName.toLowerCase()}> "${label(button)}"`, problem: 'its label is cut' });
    }
  }
  return found;
}

/**
 * Runs in the page: every pair of shown texts drawn over each other ("Kusumawardhani" under the figure beside
 * it), each as far as the boxes that clip it let it show. Hidden, aria-hidden and inert content is skipped, and
 * so are floating buttons and snack bars, which lie over the page by design.
 */
export function textOverlaps(): Finding[] {
  const found: Finding[] = [];
  type Box = { left: number; top: number; right: number; bottom: number };
  const hidden = (el: Element) =>
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }) ||
    el.closest('[aria-hidden="true"], [inert], .MuiFab-root, .MuiSnackbar-root, [role="tooltip"]') !== null;
  const clipsOf = new Map<Element, Box | null>();
  /** The part of the screen an element's content may show in: its clipping ancestors' padding boxes, met. */
  const clipOf = (el: Element | null): Box | null => {
    if (!el || el === document.documentElement) return null;
    if (clipsOf.has(el)) return clipsOf.get(el)!;
    const outer = clipOf(el.parentElement);
    const s = getComputedStyle(el);
    let own: Box | null = outer;
    if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
      const r = el.getBoundingClientRect();
      const b = { left: r.left + el.clientLeft, top: r.top + el.clientTop, right: 0, bottom: 0 };
      b.right = b.left + el.clientWidth;
      b.bottom = b.top + el.clientHeight;
      own = outer ? meet(outer, b) : b;
    }
    clipsOf.set(el, own);
    return own;
  };
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const pieces: { el: Element; node: Node; box: Box }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.nodeValue?.trim() || el.closest('script, style, noscript') || hidden(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const clip = clipOf(el);
    for (const r of Array.from(range.getClientRects())) {
      const box = clip ? meet(clip, r) : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      if (box.right - box.left > 1 && box.bottom - box.top > 1) pieces.push({ el, node: n, box });
    }
  }
  pieces.sort((a, b) => a.box.top - b.box.top);
  const name = (el: Element) => `<${el.tagName.toLowerCase()}> "${(el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
  const seen = new Set<string>();
  for (let i = 0; i < pieces.length; i++) {
    const a = pieces[i]!;
    for (let j = i + 1; j < pieces.length && pieces[j]!.box.top < a.box.bottom; j++) {
      const b = pieces[j]!;
      if (a.node === b.node) continue;
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      // Glyph boxes of neighbouring lines may touch; a quarter of a line over another is drawn over it.
      const lineHeight = Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top);
      if (across <= 2 || down <= lineHeight / 4) continue;
      const key = `${name(a.el)} ${name(b.el)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      found.push({ element: name(a.el), problem: `lies over ${name(b.el)}` });
    }
  }
  return found;
}

/** The sku of a product variant of the demo world. */
export function skuOfVariant(id: number): string {
  const variant = world.productModels.flatMap((m) => m.variants).find((v) => v.id === id);
  if (variant === undefined) throw new Error(`the demo world has no variant ${id}`);
  return variant.sku;
}

/**
 * Runs in the page: every word (or only those of `only`) of the texts inside the elements `selector` finds that
 * is not shown whole: broken across lines, or cut by a box that clips it; with `ellipsisEnds`, a text a box ends
 * in an ellipsis (its last line or lines) is read as shortened, not cut.
 */
export function brokenWords({
  selector,
  only,
  ellipsisEnds = false,
}: {
  selector: string;
  only?: readonly string[];
  ellipsisEnds?: boolean;
}): Finding[] {
  const found: Finding[] = [];
  const clipsOf = (el: Element) => {
    const boxes: DOMRect[] = [];
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      // A box that scrolls can bring its text into view, and the boxes around it cut only what it shows; one
      // that hides its overflow cuts it.
      const s = getComputedStyle(a);
      if ([s.overflowX, s.overflowY].some((v) => v === 'auto' || v === 'scroll')) break;
      if (![s.overflowX, s.overflowY].some((v) => v === 'hidden' || v === 'clip')) continue;
      const shortens = s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
      if (ellipsisEnds && shortens) continue;
      const r = a.getBoundingClientRect();
      boxes.push(new DOMRect(r.left + a.clientLeft, r.top + a.clientTop, a.clientWidth, a.clientHeight));
    }
    return boxes;
  };
  for (const root of Array.from(document.querySelectorAll(selector))) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement!;
      const clips = clipsOf(el);
      for (const m of n.nodeValue!.matchAll(/\S+/g)) {
        if (only && !only.includes(m[0])) continue;
        const range = document.createRange();
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        const lines = rects
          .sort((a, b) => a.top - b.top)
          .filter((r, i, all) => i === 0 || r.top >= all[i - 1]!.top + r.height / 2).length;
        const cut = rects.some((r) =>
          clips.some((c) => r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1),
        );
        const word = `"${m[0]}" in ${root.getAttribute('data-testid') ?? root.tagName.toLowerCase()}`;
        if (rects.length === 0) found.push({ element: word, problem: 'is not shown' });
        else if (cut) found.push({ element: word, problem: 'is cut' });
        else if (lines > 1) found.push({ element: word, problem: `breaks across ${lines} lines` });
      }
    }
  }
  return found;
}

/**
 * Runs in the page: every pressed, checked, selected or current control shown whose fill and ink, as the eye
 * takes them, are those of an unchosen control of its group, or, with none beside it, those of the bare page.
 * A frame lost alone tells nothing: a chosen control takes a fill or an ink of its own.
 */
export function chosenUntold(): Finding[] {
  const LABEL_MARK = 'data-chosen-label';
  const CONTROLS = '[aria-pressed], [aria-checked], [aria-selected], [aria-current], .MuiToggleButton-root';
  const GROUPS =
    '[role="group"], [role="radiogroup"], [role="toolbar"], [role="tablist"], .MuiToggleButtonGroup-root';
  const chosen = (el: Element) =>
    ['aria-pressed', 'aria-checked', 'aria-selected'].some((a) => el.getAttribute(a) === 'true') ||
    (el.getAttribute('aria-current') ?? 'false') !== 'false' ||
    el.classList.contains('Mui-selected');
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.closest('[aria-hidden="true"], [inert]') === null;
  const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
  const probe = document.createElement('div');
  probe.style.backgroundColor = 'Canvas';
  document.body.append(probe);
  const ground = channels(getComputedStyle(probe).backgroundColor);
  probe.remove();
  /** A fill as drawn over the page: see-through white on white is white. */
  const drawn = (fill: string) => {
    const [r, g, b, a = 1] = channels(fill);
    return [r, g, b].map((v, i) => Math.round(v * a + ground[i] * (1 - a))).join(' ');
  };
  const look = (el: Element) => {
    const s = getComputedStyle(el);
    return `${drawn(s.backgroundColor)} / ${s.color}`;
  };
  const bare = `${drawn('rgba(0, 0, 0, 0)')} / `;
  const name = (el: Element) =>
    `<${el.tagName.toLowerCase()}> "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;

  const controls = Array.from(document.querySelectorAll(CONTROLS)).filter(shown);
  const found: Finding[] = [];
  for (const el of controls.filter(chosen)) {
    const text = document
      .createTreeWalker(el, NodeFilter.SHOW_TEXT, (n) =>
        n.nodeValue?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
      )
      .nextNode();
    text?.parentElement!.setAttribute(LABEL_MARK, name(el));
    const group = el.parentElement!.closest(GROUPS) ?? el.parentElement!;
    const neighbours = controls.filter((o) => !chosen(o) && group.contains(o));
    const own = look(el);
    const alike = neighbours.find((o) => look(o) === own);
    if (alike) found.push({ element: name(el), problem: `looks like ${name(alike)}` });
    else if (neighbours.length === 0 && own.startsWith(bare))
      found.push({ element: name(el), problem: 'has the bare page’s fill' });
  }
  return found;
}

/**
 * The labels of the chosen controls `chosenUntold` marked whose text is not drawn: the middle of the text's
 * line, taken from the screen, is one flat colour (the system lays a backplate of the page's colour under
 * text, and light ink on it is gone).
 */
export async function unseenLabels(page: Page): Promise<string[]> {
  const unseen: string[] = [];
  for (const label of await page.locator('[data-chosen-label]').all()) {
    await label.scrollIntoViewIfNeeded();
    const line = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getClientRects()[0];
      return { x: r.x + 1, y: r.y + r.height / 4, width: Math.max(1, r.width - 2), height: r.height / 2 };
    });
    const shot = (await page.screenshot({ clip: line })).toString('base64');
    const colours = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = new Uint32Array(ctx.getImageData(0, 0, img.width, img.height).data.buffer);
      return new Set(px).size;
    }, shot);
    if (colours < 2) unseen.push(`${await label.getAttribute('data-chosen-label')}: its label is not drawn`);
  }
  return unseen;
}
