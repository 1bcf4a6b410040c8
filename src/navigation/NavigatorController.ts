import { flushSync } from 'react-dom';
import type { RouteObject } from 'react-router';
import { HistoryQueue, readNavState, type NavHistoryState } from './historyState';
import { canonicalLocation, matchLocation, splitLocation, type LocationMatch } from './matchLocation';
import type { PagePrefetch } from './page-prefetch';

export type BackGuard = () => boolean | Promise<boolean>;

/**
 * What a route tells the navigator about its page (the route's `handle`), for when the page is the
 * first of the stack (opened by a link, a reload or the menu) and nobody below waits for it.
 */
export interface PageHandle {
  /**
   * The page it goes back to: by default the nearest page up its path ("/supplier/5/ubah" goes to
   * "/supplier/5", "/supplier/baru" to "/supplier", a top-level page to "/"); null for none.
   */
  readonly parent?: string | null | ((match: LocationMatch) => string | null);
  /** Where closing it with a result leads, as its opener would go next (a create form: the new record). */
  readonly resultPage?: (result: unknown, match: LocationMatch) => string | null;
  /** Starts the page's first reads while its code loads (see `prefetchPage`). */
  readonly prefetch?: PagePrefetch;
}

export interface NavigatorConfig {
  readonly routes: RouteObject[];
  /** Where a location (path and query) must go instead, or null to stay. */
  readonly redirect: (location: string) => string | null;
}

export interface StackEntry {
  readonly key: number;
  readonly location: string;
  readonly match: LocationMatch | null;
  /** How many pages lie below this one; it never changes while the page is on the stack. */
  readonly index: number;
}

export interface StackTransition {
  readonly id: number;
  readonly direction: 'forward' | 'backward';
  /** The page that comes in (forward) or goes out (backward). */
  readonly incoming: number;
  /** The page beneath it. */
  readonly covered: number;
  /** Pages no longer on the stack, kept on screen until the animation ends. */
  readonly leaving: readonly StackEntry[];
}

export interface NavigatorSnapshot {
  readonly entries: readonly StackEntry[];
  readonly transition: StackTransition | null;
}

/** An open dialog or sheet, which the browser's back closes before it pops the page. */
export interface OverlayHandle {
  /** The page it belongs to; null for one of the app-wide hosts, shown over whatever page is on top. */
  readonly owner: number | null;
  readonly onClose: () => void;
  hasEntry: boolean;
}

// A redirect that keeps redirecting stops here.
const MAX_REDIRECTS = 5;

function windowLocation(win: Window): string {
  return canonicalLocation(win.location.pathname + win.location.search + win.location.hash);
}

/**
 * The page stack and its mirror in the browser's session history: page i of the stack sits at
 * position `base + i`, each open overlay of the top page adds one more entry above it.
 */
export class NavigatorController {
  private config: NavigatorConfig;
  private entries: StackEntry[];
  private base: number;
  private transition: StackTransition | null = null;
  private snapshot: NavigatorSnapshot;
  private nextKey = 1;
  private nextTransition = 1;
  private readonly waiters = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<number, BackGuard>();
  /** Pages whose guard asks before unsaved input is lost; a reload or a closed tab asks the browser's question. */
  private readonly asking = new Set<number>();
  /** The entry below the first page is the app's own (see `NavHistoryState.navBelow`). */
  private hasBelow: boolean;
  private guarding: StackEntry | null = null;
  private readonly overlays: OverlayHandle[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly history: HistoryQueue;
  private stamped = false;

  constructor(
    config: NavigatorConfig,
    private readonly win: Window = window,
  ) {
    this.config = config;
    this.history = new HistoryQueue(win.history);
    const state = readNavState(win.history.state);
    this.base = state?.navPos ?? 0;
    this.hasBelow = state?.navHasBelow === true;
    this.entries = [this.makeEntry(this.resolve(windowLocation(win)).location, 0)];
    this.snapshot = { entries: this.entries, transition: null };
  }

  // ---- store ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  readonly getLocation = (): string => this.top.location;

  configure(config: NavigatorConfig): void {
    this.config = config;
  }

  /** Starts listening to the browser; the returned function stops it. */
  attach(): () => void {
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('beforeunload', this.onBeforeUnload);
    if (!this.stamped) {
      this.stamped = true;
      this.writeFirst(this.top);
    }
    return () => {
      this.win.removeEventListener('popstate', this.onPopState);
      this.win.removeEventListener('beforeunload', this.onBeforeUnload);
      this.history.dispose();
    };
  }

  // ---- navigation ----

  readonly push = <T = unknown>(location: string): Promise<T | undefined> => {
    const { location: target, redirected } = this.resolve(location);
    if (redirected) {
      this.replaceAll(target);
      return Promise.resolve(undefined);
    }
    const covered = this.top;
    this.history.enqueue({ kind: 'traverse', delta: -this.collapseOverlays() });
    const entry = this.makeEntry(target, this.entries.length);
    this.entries = [...this.entries, entry];
    this.history.enqueue({ kind: 'push', state: { navPos: this.base + entry.index }, url: target });
    const result = new Promise<T | undefined>((resolve) => {
      this.waiters.set(entry.key, resolve as (value: unknown) => void);
    });
    this.startTransition('forward', entry.key, covered.key, []);
    this.emit();
    return result;
  };

  /**
   * Puts a new page in place of the top one (or of page `from`, when it is the top) without asking
   * its guard; whoever waits on the replaced page gets `result`.
   */
  readonly pushReplacement = <T = unknown>(location: string, result?: unknown, from?: number): Promise<T | undefined> => {
    const replaced = this.top;
    if (from !== undefined && from !== replaced.key) return Promise.resolve(undefined);
    const { location: target, redirected } = this.resolve(location);
    if (redirected) {
      this.replaceAll(target);
      return Promise.resolve(undefined);
    }
    this.history.enqueue({ kind: 'traverse', delta: -this.collapseOverlays() });
    const entry = this.makeEntry(target, replaced.index);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.history.enqueue({ kind: 'replace', state: this.stateAt(entry.index), url: target });
    const next = new Promise<T | undefined>((resolve) => {
      this.waiters.set(entry.key, resolve as (value: unknown) => void);
    });
    this.settle([replaced], replaced, result);
    this.startTransition('forward', entry.key, replaced.key, [replaced]);
    this.emit();
    return next;
  };

  /**
   * Closes the top page (or page `from`, only when it is the top) after its guard agrees; resolves
   * whether it closed. The first page gives way to the page its result leads to, else to its parent
   * (see `PageHandle`); one without a parent ("/") stays.
   */
  readonly pop = (result?: unknown, from?: number): Promise<boolean> => {
    const top = this.top;
    if (from !== undefined && from !== top.key) return Promise.resolve(false);
    if (this.entries.length < 2) return this.guardedClose(result, top);
    return this.guardedPop(1, result, top);
  };

  /**
   * Gives page `key` another address in place: the same page, no new history entry, no transition.
   * For a one-shot signal of the address ("?baru=1") once the page has acted on it.
   */
  readonly rewrite = (key: number, location: string): void => {
    const old = this.entries.find((e) => e.key === key);
    const target = canonicalLocation(location);
    if (!old || old.location === target) return;
    const entry: StackEntry = { ...old, location: target, match: matchLocation(this.config.routes, target) };
    this.entries = this.entries.map((e) => (e === old ? entry : e));
    // Its history entry may lie below pages and overlays opened since: step down to it and back up.
    const above = this.position() - (this.base + old.index);
    this.history.enqueue({ kind: 'traverse', delta: -above });
    this.history.enqueue({ kind: 'replace', state: this.stateAt(old.index), url: target });
    this.history.enqueue({ kind: 'traverse', delta: above });
    this.emit();
  };

  /** A fresh one-page stack; guards are not asked (a session expiry must move the user at once). */
  readonly go = (location: string): void => {
    this.replaceAll(this.resolve(location).location);
  };

  /**
   * `go` as a user's choice (the menu): the top page's guard is asked first, as back asks it, so
   * unsaved input is not dropped without a word; resolves whether it went.
   */
  readonly goAsking = async (location: string): Promise<boolean> => {
    if (!(await this.mayLeave(this.top))) return false;
    this.go(location);
    return true;
  };

  readonly canPop = (): boolean => this.entries.length > 1;

  /** Runs the redirect again for the top page, e.g. after the session changed. */
  readonly refresh = (): void => {
    const { location, redirected } = this.resolve(this.top.location);
    if (redirected) this.replaceAll(location);
  };

  // ---- guards and overlays ----

  /** `asks`: the guard stands for unsaved input (not only a save that may be running). */
  setGuard(key: number, guard: BackGuard, asks = true): () => void {
    this.guards.set(key, guard);
    if (asks) this.asking.add(key);
    else this.asking.delete(key);
    return () => {
      if (this.guards.get(key) !== guard) return;
      this.guards.delete(key);
      this.asking.delete(key);
    };
  }

  openOverlay(owner: number | null, onClose: () => void): OverlayHandle {
    const overlay: OverlayHandle = { owner, onClose, hasEntry: true };
    this.overlays.push(overlay);
    this.history.enqueue({ kind: 'push', state: this.overlayState(), url: this.top.location });
    return overlay;
  }

  /** The overlay closed on its own (a button, the scrim): step back over its entry, not over the page. */
  closeOverlay(overlay: OverlayHandle): void {
    const at = this.overlays.indexOf(overlay);
    if (at < 0) return;
    this.overlays.splice(at, 1);
    if (overlay.hasEntry) {
      overlay.hasEntry = false;
      this.history.enqueue({ kind: 'traverse', delta: -1 });
    }
  }

  /** After a navigation has been rendered: app-wide overlays still open get an entry over the new page. */
  syncOverlayEntries(): void {
    for (const overlay of this.overlays) {
      if (overlay.hasEntry) continue;
      overlay.hasEntry = true;
      this.history.enqueue({ kind: 'push', state: this.overlayState(), url: this.top.location });
    }
  }

  finishTransition(id: number): void {
    if (this.transition?.id !== id) return;
    this.transition = null;
    this.emit();
  }

  // ---- internals ----

  private get top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  /** Where the browser is (or will be once queued traversals land). */
  private position(): number {
    return this.base + this.entries.length - 1 + this.overlays.filter((o) => o.hasEntry).length;
  }

  private overlayState(): NavHistoryState {
    return { navPos: this.position(), navOverlay: true };
  }

  /** The history state of page `index` of the stack. */
  private stateAt(index: number): NavHistoryState {
    return index === 0 && this.hasBelow ? { navPos: this.base, navHasBelow: true } : { navPos: this.base + index };
  }

  /**
   * Writes the first page's entry where the browser is (position `base`). A page with a parent gets
   * the app's own entry below it first, so that a browser back from it reaches the app.
   */
  private writeFirst(entry: StackEntry): void {
    if (!this.hasBelow && this.parentOf(entry) !== null) {
      this.history.enqueue({ kind: 'replace', state: { navPos: this.base, navBelow: true }, url: '/' });
      this.base += 1;
      this.hasBelow = true;
      this.history.enqueue({ kind: 'push', state: this.stateAt(0), url: entry.location });
    } else {
      this.history.enqueue({ kind: 'replace', state: this.stateAt(0), url: entry.location });
    }
  }

  private parentOf(entry: StackEntry): string | null {
    const declared = (entry.match?.route.handle as PageHandle | undefined)?.parent;
    if (declared !== undefined) return typeof declared === 'function' ? declared(entry.match!) : declared;
    let { pathname } = splitLocation(entry.location);
    while (pathname !== '/') {
      pathname = pathname.slice(0, pathname.lastIndexOf('/')) || '/';
      if (pathname === '/' || matchLocation(this.config.routes, pathname)) return pathname;
    }
    return null;
  }

  private resolve(location: string): { location: string; redirected: boolean } {
    let current = canonicalLocation(location);
    let redirected = false;
    for (let step = 0; step < MAX_REDIRECTS; step++) {
      const next = this.config.redirect(current);
      if (next === null) break;
      const target = canonicalLocation(next);
      if (target === current) break;
      current = target;
      redirected = true;
    }
    return { location: current, redirected };
  }

  private makeEntry(location: string, index: number): StackEntry {
    return { key: this.nextKey++, location, match: matchLocation(this.config.routes, location), index };
  }

  /**
   * Takes the overlays' history entries away as the top page is left, and forgets that page's own
   * overlays (they register again if it comes back on top with them still open); returns how many
   * entries that frees.
   */
  private collapseOverlays(): number {
    let freed = 0;
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const overlay = this.overlays[i];
      if (overlay.hasEntry) freed++;
      overlay.hasEntry = false;
      if (overlay.owner !== null) this.overlays.splice(i, 1);
    }
    return freed;
  }

  /** Answers everyone waiting on the removed pages; only `closing` gets `result`. */
  private settle(removed: readonly StackEntry[], closing: StackEntry | null, result: unknown): void {
    for (const entry of removed) {
      const resolve = this.waiters.get(entry.key);
      this.waiters.delete(entry.key);
      this.guards.delete(entry.key);
      this.asking.delete(entry.key);
      resolve?.(entry === closing ? result : undefined);
    }
  }

  private replaceAll(location: string): void {
    const removed = this.entries;
    const previous = this.top;
    this.history.enqueue({ kind: 'traverse', delta: -(removed.length - 1 + this.collapseOverlays()) });
    const entry = this.makeEntry(location, 0);
    this.writeFirst(entry);
    this.entries = [entry];
    this.settle(removed, null, undefined);
    this.startTransition('forward', entry.key, previous.key, [previous]);
    this.emit();
  }

  /** The browser already shows `location` at `position`; it becomes the only page. */
  private adopt(location: string, position: number): void {
    const { location: target } = this.resolve(location);
    const removed = this.entries;
    const previous = this.top;
    this.collapseOverlays();
    this.base = position;
    // Whatever lies below an adopted entry is the browser's: back goes there as it would.
    this.hasBelow = false;
    const entry = this.makeEntry(target, 0);
    this.entries = [entry];
    this.history.enqueue({ kind: 'replace', state: { navPos: position }, url: target });
    this.settle(removed, null, undefined);
    this.startTransition('backward', previous.key, entry.key, [previous]);
    this.emit();
  }

  /** Asks the top page's guard; true when it may be left (and is still on top). */
  private async mayLeave(top: StackEntry): Promise<boolean> {
    if (this.guarding === top) return false;
    const guard = this.guards.get(top.key);
    if (!guard) return true;
    this.guarding = top;
    let allowed: boolean;
    try {
      allowed = await guard();
    } finally {
      if (this.guarding === top) this.guarding = null;
    }
    return allowed && this.top === top;
  }

  private async guardedPop(count: number, result: unknown, top: StackEntry): Promise<boolean> {
    if (!(await this.mayLeave(top))) return false;
    this.popPages(count, result, false);
    return true;
  }

  /** Closes the first page, the only one, once its guard agrees; false when it has nowhere to go. */
  private async guardedClose(result: unknown, top: StackEntry): Promise<boolean> {
    if (this.parentOf(top) === null || !(await this.mayLeave(top))) return false;
    const parent = this.parentOf(top);
    if (parent === null || this.entries.length !== 1) return false;
    const handle = top.match?.route.handle as PageHandle | undefined;
    const next = result === undefined || !top.match ? null : (handle?.resultPage?.(result, top.match) ?? null);
    this.history.enqueue({ kind: 'traverse', delta: -this.collapseOverlays() });
    const resolvedParent = this.resolve(parent);
    const resolvedNext = next === null ? null : this.resolve(next);
    if (resolvedParent.redirected || resolvedNext?.redirected) {
      this.replaceAll(resolvedNext?.redirected ? resolvedNext.location : resolvedParent.location);
      return true;
    }
    const first = this.makeEntry(resolvedParent.location, 0);
    this.writeFirst(first);
    this.entries = [first];
    this.settle([top], top, result);
    if (resolvedNext) {
      // As if its opener had gone on to the result: the result's page over the parent.
      const shown = this.makeEntry(resolvedNext.location, 1);
      this.entries = [first, shown];
      this.history.enqueue({ kind: 'push', state: this.stateAt(1), url: shown.location });
      this.startTransition('forward', shown.key, top.key, [top]);
    } else {
      this.startTransition('backward', top.key, first.key, [top]);
    }
    this.emit();
    return true;
  }

  /** Removes `count` pages; `browserMoved` when a popstate already took the browser there. */
  private popPages(count: number, result: unknown, browserMoved: boolean): void {
    const closing = this.top;
    const landing = this.base + this.entries.length - 1 - count;
    const freed = this.collapseOverlays();
    if (!browserMoved) this.history.enqueue({ kind: 'traverse', delta: -(count + freed) });
    if (count >= this.entries.length) {
      // Back past the first page: whatever the browser shows there becomes the only page.
      if (browserMoved) this.adopt(windowLocation(this.win), landing);
      else this.history.enqueue({ kind: 'run', run: () => this.adopt(windowLocation(this.win), landing) });
      return;
    }
    const removed = this.entries.slice(this.entries.length - count);
    this.entries = this.entries.slice(0, this.entries.length - count);
    this.settle(removed, closing, result);
    this.startTransition('backward', closing.key, this.top.key, [closing]);
    this.emit();
    this.refresh();
  }

  private startTransition(
    direction: StackTransition['direction'],
    incoming: number,
    covered: number,
    leaving: readonly StackEntry[],
  ): void {
    this.transition = { id: this.nextTransition++, direction, incoming, covered, leaving };
  }

  private emit(): void {
    this.snapshot = { entries: this.entries, transition: this.transition };
    for (const listener of [...this.listeners]) listener();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.history.traversing) {
      this.history.traversalDone();
      return;
    }
    const state = readNavState(event.state);
    const current = this.position();
    if (!state) {
      // A location the app did not make (a link handler's pushState): a new entry of its own.
      this.adopt(windowLocation(this.win), current + 1);
    } else if (state.navBelow && this.hasBelow && state.navPos === this.base - 1) {
      this.handleBackToBelow(current - state.navPos);
    } else if (state.navPos < current) {
      this.handleBack(current - state.navPos);
    } else if (state.navPos > current) {
      this.handleForward(state, current);
    }
  };

  private handleBack(steps: number): void {
    let remaining = steps;
    // Open overlays go first, topmost first.
    for (;;) {
      if (remaining === 0) return;
      const overlay = this.overlays.findLast((o) => o.hasEntry);
      if (!overlay) break;
      overlay.hasEntry = false;
      let closed = false;
      try {
        // Commit the close now, so an overlay that refuses (it is saving) is still registered below.
        flushSync(() => overlay.onClose());
      } finally {
        closed = !this.overlays.includes(overlay);
        if (!closed) {
          overlay.hasEntry = true;
          this.history.enqueue({ kind: 'traverse', delta: remaining });
        }
      }
      if (!closed) return;
      remaining--;
    }
    const top = this.top;
    if (this.guarding === top || this.guards.has(top.key)) {
      // Stay until the guard answers; go forward again so history matches what is shown.
      this.history.enqueue({ kind: 'traverse', delta: remaining });
      void this.guardedPop(remaining, undefined, top);
      return;
    }
    this.popPages(remaining, undefined, true);
  }

  /** The browser went back onto the app's entry below the first page. */
  private handleBackToBelow(steps: number): void {
    const top = this.top;
    if (steps === 1 && this.parentOf(top) === null) {
      // Nothing to go back to inside the app ("/"): the browser leaves it, past the app's own entry.
      this.history.enqueue({ kind: 'traverse', delta: -1 });
      return;
    }
    // Onto the first page's entry again; from there the back is asked like any other.
    this.history.enqueue({ kind: 'traverse', delta: 1 });
    if (steps > 1) this.handleBack(steps - 1);
    else void this.guardedClose(undefined, top);
  }

  private readonly onBeforeUnload = (event: BeforeUnloadEvent): void => {
    if (!this.entries.some((e) => this.asking.has(e.key))) return;
    event.preventDefault();
    // Older browsers ask only when a return value is set.
    event.returnValue = '';
  };

  private handleForward(state: NavHistoryState, current: number): void {
    if (state.navPos !== current + 1 || state.navOverlay || this.overlays.some((o) => o.hasEntry)) {
      // An overlay cannot be reopened, nor a page skipped to; stay where the app is.
      this.history.enqueue({ kind: 'traverse', delta: current - state.navPos });
      return;
    }
    // Forward onto a page that was closed before: open it afresh.
    const covered = this.top;
    this.collapseOverlays();
    const entry = this.makeEntry(windowLocation(this.win), this.entries.length);
    this.entries = [...this.entries, entry];
    this.startTransition('forward', entry.key, covered.key, []);
    this.emit();
    this.refresh();
  }
}
