/**
 * What the navigator writes into `history.state`: the entry's position in the browser's session
 * history, so a popstate tells how far the user went back or forward.
 */
export interface NavHistoryState {
  readonly navPos: number;
  /** The entry only holds an open dialog or sheet over the page below it. */
  readonly navOverlay?: true;
  /**
   * The app's own entry below its first page: a browser back from the first page lands here, so the
   * app can ask that page's guard and open its parent instead of leaving.
   */
  readonly navBelow?: true;
  /** On a first page's entry: the app's entry below it is there (kept through a reload). */
  readonly navHasBelow?: true;
}

export function readNavState(state: unknown): NavHistoryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { navPos, navOverlay, navBelow, navHasBelow } = state as Record<string, unknown>;
  if (typeof navPos !== 'number' || !Number.isInteger(navPos)) return null;
  return {
    navPos,
    ...(navOverlay === true ? { navOverlay: true } : {}),
    ...(navBelow === true ? { navBelow: true } : {}),
    ...(navHasBelow === true ? { navHasBelow: true } : {}),
  };
}

export type HistoryOp =
  | { readonly kind: 'push' | 'replace'; readonly state: NavHistoryState; readonly url: string }
  | { readonly kind: 'traverse'; readonly delta: number }
  | { readonly kind: 'run'; readonly run: () => void };

// A traversal whose popstate never comes (the entry was not there after all) must not block the queue.
const TRAVERSAL_TIMEOUT_MS = 1000;

/**
 * Applies history writes in order. `history.go` is asynchronous, and a push made before its popstate
 * arrives would be lost or land at the wrong place, so everything after a traversal waits for it.
 */
export class HistoryQueue {
  private readonly queue: HistoryOp[] = [];
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly history: History) {}

  get traversing(): boolean {
    return this.pending !== null;
  }

  enqueue(op: HistoryOp): void {
    if (op.kind === 'traverse' && op.delta === 0) return;
    this.queue.push(op);
    this.flush();
  }

  /** Called on popstate while `traversing`: the traversal we started has landed. */
  traversalDone(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.flush();
  }

  dispose(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.queue.length = 0;
  }

  private flush(): void {
    while (this.pending === null && this.queue.length > 0) {
      const op = this.queue.shift()!;
      switch (op.kind) {
        case 'push':
          this.history.pushState(op.state, '', op.url);
          break;
        case 'replace':
          this.history.replaceState(op.state, '', op.url);
          break;
        case 'traverse':
          this.pending = setTimeout(() => this.traversalDone(), TRAVERSAL_TIMEOUT_MS);
          this.history.go(op.delta);
          break;
        case 'run':
          op.run();
          break;
      }
    }
  }
}
