// Where the keyboard's focus goes back to after the control that held it was redrawn, covered or removed:
// a list that draws its rows anew, a sheet that closes, a page that is left. Without it the browser leaves
// the focus on the page's body and the next Tab starts again at the top.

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

/** How long a place is watched: a list drawn in steps or refreshed from the server may take a while. */
const WATCH_MS = 3000;

/** A control that held the focus, and how to find what stands for it once a redraw has replaced it. */
export interface FocusPlace {
  readonly element: HTMLElement;
  /** The view keys of the element and its ancestors, nearest first: a redrawn row keeps its key. */
  readonly keys: readonly string[];
  /** Its ancestors, nearest first: the nearest still drawn is the place's neighbourhood. */
  readonly ancestors: readonly HTMLElement[];
}

/** The place of `element` (usually `document.activeElement`); null for none or the page's body. */
export function focusPlace(element: Element | null): FocusPlace | null {
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const keys: string[] = [];
  const ancestors: HTMLElement[] = [];
  for (let at: HTMLElement | null = element; at && at !== document.body; at = at.parentElement) {
    const key = at.getAttribute('data-testid');
    if (key) keys.push(key);
    if (at !== element) ancestors.push(at);
  }
  return { element, keys, ancestors };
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

const usable = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el.closest('[inert]') === null;

/** The element itself when it may take focus, else the first control inside it that may. */
function reachable(el: HTMLElement): HTMLElement | null {
  if (el.matches(TABBABLE)) return el;
  return Array.from(el.querySelectorAll<HTMLElement>(TABBABLE)).find((c) => usable(c)) ?? null;
}

/**
 * What stands for the place now: the element while it is drawn, else the element or row drawn again under the
 * same view key, else the nearest ancestor still drawn (its first control), all inside `within`.
 */
export function standIn(place: FocusPlace, within: ParentNode = document): HTMLElement | null {
  if (usable(place.element)) return reachable(place.element);
  for (const key of place.keys) {
    const again = within.querySelector(`[data-testid="${CSS.escape(key)}"]`);
    const found = usable(again) ? reachable(again) : null;
    if (found) return found;
  }
  for (const at of place.ancestors) {
    if (!usable(at) || (within instanceof Node && !within.contains(at))) continue;
    const found = reachable(at);
    if (found) return found;
  }
  return null;
}

/**
 * Gives the focus back to `place` (or what stands for it) whenever it falls to the body in the next few seconds;
 * stops as soon as the focus is on something else, which the user chose. Returns a function that stops it.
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
  const until = performance.now() + WATCH_MS;
  let given: Element | null = place?.element ?? null;
  // The focus stood on `given` once: when it leaves a `given` still drawn, the user or the page took it away
  // (a tap beside it, a field let go to close the phone's keyboard), and it is not brought back.
  let held = false;
  let frame = 0;
  // Once the place and its neighbourhood are gone (the page was left) there is nothing to return to.
  const outermost = place ? (place.ancestors.at(-1) ?? place.element) : null;
  const gone = () =>
    (within instanceof Element && !within.isConnected) || (outermost !== null && !outermost.isConnected);
  const step = () => {
    if (gone()) return;
    const lost = focusLost(leaving);
    if (!lost) {
      if (document.activeElement !== given) return;
      held = true;
    } else {
      if (held && usable(given) && !leaving?.contains(given)) return;
      const target = find?.() ?? (place ? standIn(place, within) : null);
      if (target) {
        target.focus();
        given = target;
        held = document.activeElement === target;
      }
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
