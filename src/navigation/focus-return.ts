// Where the keyboard's focus goes back to after the control that held it was redrawn, covered or removed:
// a list that draws its rows anew, a sheet that closes, a page that is left. Without it the browser leaves
// the focus on the page's body and the next Tab starts again at the top.
//
// The focus goes where the user was: the control itself while it is drawn (or drawn again under its view key);
// when its row has left the list, the row that took its place, else the one before it, else the heading above
// the list; when a control that stood alone is gone, the heading above it. Never to a text field (a phone would
// raise its keyboard) and never so that the page scrolls.

/** What a keyboard can reach, for finding the first such control inside a box. */
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'summary',
  '[role="button"]:not([aria-disabled="true"])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Where typing goes: focusing one raises a phone's keyboard and may scroll the page to it. */
const TEXT_FIELD = [
  'input:not([type="button"]):not([type="checkbox"]):not([type="radio"]):not([type="submit"]):not([type="reset"]):not([type="range"]):not([type="color"]):not([type="file"])',
  'textarea',
  'select',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="textbox"]',
  '[role="combobox"]',
  '[role="searchbox"]',
  '[role="spinbutton"]',
].join(', ');

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** The mark of a page's own box in the stack. */
export const PAGE_LAYER = 'data-page-layer';

/** How long a place is watched: a list drawn in steps or refreshed from the server may take a while. */
const WATCH_MS = 5000;

/** One element on the way from the focused control up to the page. */
interface Step {
  readonly node: HTMLElement;
  /** Its view key (`data-testid`), if it has one: a redrawn row keeps its key. */
  readonly key: string | null;
  /** Its place among its parent's elements when the focus was taken: the row that comes there takes its place. */
  readonly index: number;
}

/** A control that held the focus, and how to find what stands for it once a redraw has replaced it. */
export interface FocusPlace {
  readonly element: HTMLElement;
  /** The element and its ancestors up to the body, nearest first. */
  readonly path: readonly Step[];
  /** Where `path` reaches the row of a list that holds the control; -1 for none. */
  readonly rowAt: number;
}

/** The place of `element` (usually `document.activeElement`); null for none or the page's body. */
export function focusPlace(element: Element | null): FocusPlace | null {
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const path: Step[] = [];
  for (let at: HTMLElement | null = element; at && at !== document.body; at = at.parentElement) {
    const parent = at.parentElement;
    path.push({
      node: at,
      key: at.getAttribute('data-testid'),
      index: parent ? Array.prototype.indexOf.call(parent.children, at) : 0,
    });
  }
  return { element, path, rowAt: rowOf(path) };
}

/**
 * Where `path` reaches its row: the nearest keyed element, with the wrappers that hold it alone, that stands
 * beside one of its kind (a lone keyed box is a page or a panel, not a row); -1 for none.
 */
function rowOf(path: readonly Step[]): number {
  for (let at = 0; at < path.length; at++) {
    if (path[at].key === null) continue;
    let top = at;
    while (top + 1 < path.length && path[top + 1].node.childElementCount === 1) top++;
    const row = path[top].node;
    const beside = [row.previousElementSibling, row.nextElementSibling];
    if (beside.some((other) => other !== null && sameKind(other, row))) return top;
  }
  return -1;
}

// The last control focused outside a menu: a menu's choice acts for the button that opened the menu.
let lastOutsideMenu: HTMLElement | null = null;
if (typeof document !== 'undefined')
  document.addEventListener(
    'focusin',
    (e) => {
      if (e.target instanceof HTMLElement && e.target.closest('[role="menu"]') === null)
        lastOutsideMenu = e.target;
    },
    true,
  );

/**
 * The control the user acts with: the focused one; for a menu's choice, the control that opened the menu, so
 * that a sheet or dialog the choice opens gives the focus back there and not to a choice that is gone.
 */
export function actingControl(): Element | null {
  const active = document.activeElement;
  if (active?.closest('[role="menu"]') && lastOutsideMenu?.isConnected) return lastOutsideMenu;
  return active;
}

/** Nothing holds the focus: it fell to the body, its holder lies under a covering page or in `leaving`. */
export function focusLost(leaving?: Element | null): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    active.closest('[inert]') !== null ||
    (leaving != null && leaving.contains(active))
  );
}

const usable = (el: Element | null | undefined): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el.closest('[inert]') === null;

/** Laid out on screen (a browser without the check counts everything as shown). */
const shown = (el: HTMLElement) => typeof el.checkVisibility !== 'function' || el.checkVisibility();

/** A control a stand-in may be: reachable by the keyboard, on screen, and not a field to type in. */
const takesFocus = (el: HTMLElement): boolean =>
  el.matches(TABBABLE) && !el.matches(TEXT_FIELD) && usable(el) && shown(el);

/** The element itself when it may take focus, else the first control inside it that may. */
function firstControl(el: HTMLElement): HTMLElement | null {
  if (takesFocus(el)) return el;
  return Array.from(el.querySelectorAll<HTMLElement>(TABBABLE)).find(takesFocus) ?? null;
}

const labelled = (el: HTMLElement) => el.hasAttribute('aria-label');

/** What a control is called, to find it again in its row drawn anew. */
const nameOf = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';

/** The control inside `box` that goes by the same name as `element`. */
function sameNamed(box: HTMLElement, element: HTMLElement): HTMLElement | null {
  const name = nameOf(element);
  if (!name) return null;
  return (
    Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).find(
      (c) => takesFocus(c) && nameOf(c) === name,
    ) ?? null
  );
}

/** Classes every kind of box may wear: they tell nothing of what drew it. */
const LAYOUT_CLASSES = new Set(['MuiBox-root', 'MuiStack-root']);

/** The classes a component always has: the style hashes and the state marks (selected, focused) vary. */
const lastingClasses = (el: Element) =>
  Array.from(el.classList)
    .filter((c) => !c.startsWith('css-') && !c.startsWith('Mui-') && !LAYOUT_CLASSES.has(c))
    .sort()
    .join(' ');

/** A view key without its record's id: "makloon-3" and "makloon-4" are rows of one list. */
const keyKind = (key: string) => key.replace(/\d+/g, '#');

function keyKinds(el: Element): Set<string> {
  const keys = [el, ...Array.from(el.querySelectorAll('[data-testid]'))].map((e) =>
    e.getAttribute('data-testid'),
  );
  return new Set(keys.filter((k): k is string => k !== null).map(keyKind));
}

/** `candidate` is drawn by what drew `gone`: the same element and classes, or boxes carrying keys of one kind. */
function sameKind(candidate: Element, gone: HTMLElement): boolean {
  if (candidate.tagName !== gone.tagName) return false;
  const classes = lastingClasses(gone);
  if (classes !== '' && lastingClasses(candidate) === classes) return true;
  const kinds = keyKinds(gone);
  return [...keyKinds(candidate)].some((k) => kinds.has(k));
}

/**
 * Inside `box`, which stands where `place.path[level]` stood, what stands for the focused control: the same path
 * followed down by the places its elements had (the same control of the row that came in its row's place), else,
 * once at the row, its control of the same name or its first control.
 */
function followDown(place: FocusPlace, box: HTMLElement, level: number): HTMLElement | null {
  if (level === 0)
    return takesFocus(box) && sameKind(box, place.element) && labelled(box) === labelled(place.element)
      ? box
      : null;
  const step = place.path[level - 1];
  const child = box.children[step.index];
  const deeper =
    child instanceof HTMLElement && sameKind(child, step.node) ? followDown(place, child, level - 1) : null;
  if (deeper) return deeper;
  return level <= place.rowAt ? (sameNamed(box, place.element) ?? firstControl(box)) : null;
}

/** The nearest heading before the place of `gone` inside `parent` (its `index`), else the first heading. */
function headingBefore(parent: HTMLElement, index: number, within: ParentNode): HTMLElement | null {
  const there = parent.children[index] ?? null;
  const headings = Array.from(within.querySelectorAll<HTMLElement>(HEADING)).filter(
    (h) => usable(h) && shown(h),
  );
  const before = headings.filter((h) =>
    there
      ? (h.compareDocumentPosition(there) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 && !there.contains(h)
      : parent.contains(h) || (h.compareDocumentPosition(parent) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  const heading = before.at(-1) ?? headings[0] ?? null;
  // A heading is no stop for Tab; taking the focus from the script is all it needs.
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return heading;
}

/**
 * What stands for the place now, inside `within`: the element while it is drawn; the element or row drawn again
 * under the same view key; where its row left the list, the row that came in its place, else the one before it;
 * where the control left a row still drawn, the row's first control; else the heading above where it stood.
 * Null once the place's whole neighbourhood is gone.
 */
export function standIn(place: FocusPlace, within: ParentNode = document): HTMLElement | null {
  const { element, path } = place;
  if (usable(element)) return element.matches(TABBABLE) ? element : firstControl(element);
  const inside = (el: HTMLElement) => !(within instanceof Node) || within.contains(el);
  for (let level = 0; level < path.length; level++) {
    const { node, key } = path[level];
    if (level > 0 && usable(node) && inside(node)) return inKept(place, level, within);
    if (key === null) continue;
    const again = within.querySelector(`[data-testid="${CSS.escape(key)}"]`);
    if (usable(again) && again !== node) {
      const found = inRedrawn(place, again, level);
      if (found) return found;
    }
  }
  return null;
}

/** Inside `again`, drawn anew under the key of `place.path[level]`: the same control, or its row's first. */
function inRedrawn(place: FocusPlace, again: HTMLElement, level: number): HTMLElement | null {
  if (level === 0) return again.matches(TABBABLE) ? again : firstControl(again);
  if (level <= place.rowAt) return sameNamed(again, place.element) ?? followDown(place, again, level);
  // A box above the row: the row is looked for inside it where it stood.
  return followDown(place, again, level);
}

/** Inside `place.path[level]`, still drawn, whose child on the way to the control has gone. */
function inKept(place: FocusPlace, level: number, within: ParentNode): HTMLElement | null {
  const { path, rowAt } = place;
  const kept = path[level].node;
  const gone = path[level - 1];
  if (rowAt >= 0 && level - 1 >= rowAt) {
    // The row (or a box holding it) left: the one drawn in its place, else the one before it.
    for (const at of [gone.index, gone.index - 1]) {
      const candidate = kept.children[at];
      if (!(candidate instanceof HTMLElement) || !sameKind(candidate, gone.node)) continue;
      const found = followDown(place, candidate, level - 1);
      if (found) return found;
    }
  } else if (rowAt >= 0) {
    // The control left a row that is still drawn.
    const found = firstControl(path[rowAt].node);
    if (found) return found;
  }
  return headingBefore(kept, gone.index, within);
}

/**
 * Gives the focus back to `place` (or what stands for it) whenever it falls to the body in the next few seconds,
 * and moves it on while it stands where it was given and what stands for the place changes: a list refreshed
 * after a write may drop the focused row a moment after the focus came back to it. Stops as soon as the focus is
 * on something else, which the user chose. Returns a function that stops it.
 */
export function returnFocus(
  place: FocusPlace | null,
  {
    within,
    find,
    leaving,
  }: {
    /** Where a stand-in is looked for. */
    within?: ParentNode;
    /** Finds the stand-in in place of the place's own search. */
    find?: () => HTMLElement | null;
    /** A box on its way out (a closing sheet): the focus inside it is as good as lost. */
    leaving?: Element | null;
  } = {},
): () => void {
  if (!place && !find) return () => {};
  // A place on a page is looked for on that page alone, and not once the page has left the stack.
  const scope = within ?? place?.element.closest(`[${PAGE_LAYER}]`) ?? undefined;
  const until = performance.now() + WATCH_MS;
  let given: Element | null = place?.element ?? null;
  // The focus stood on `given` once: when it leaves a `given` still drawn and able to hold it, the user or the
  // page took it away (a tap beside it, a field let go to close the phone's keyboard), and it is not brought back.
  let held = false;
  let frame = 0;
  // Once the place and its neighbourhood are gone (the page was left) there is nothing to return to.
  const outermost = place ? place.path[place.path.length - 1].node : null;
  const gone = () =>
    (scope instanceof Element && !scope.isConnected) || (outermost !== null && !outermost.isConnected);
  const step = () => {
    if (gone()) return;
    const lost = focusLost(leaving);
    if (!lost && document.activeElement !== given) return;
    if (!lost) held = true;
    // A control made disabled (a save under way) dropped the focus itself: it is watched on.
    else if (held && usable(given) && given.matches(TABBABLE) && !leaving?.contains(given)) return;
    // While the focus stands where it was given, a better stand-in may still come: the row drawn again once the
    // list has loaded, in place of the heading chosen while it was loading.
    const target = find?.() ?? (place ? standIn(place, scope) : null);
    if (target && target !== document.activeElement) {
      target.focus({ preventScroll: true });
      given = target;
      held = document.activeElement === target;
    }
    if (performance.now() < until) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The controls a keyboard reaches in the document, in its order. */
export function tabbables(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => usable(el) && el.tabIndex >= 0,
  );
}
