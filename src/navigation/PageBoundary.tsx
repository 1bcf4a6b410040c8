import { Component, createContext, Fragment, useContext, useState, type ErrorInfo, type ReactNode } from 'react';
import { appFilesChanged, CodeLoadError } from '@/core/code-loading';
import { retryFailedCode } from './lazy-page';

/** What a page that failed shows instead of itself. */
export interface PageFailure {
  error: unknown;
  /** The app's files on the server changed since it started: only a reload brings the page's code. */
  appUpdated: boolean;
  /** Draws the page again, loading any code that failed afresh. */
  retry: () => void;
}

interface PageBoundaryProps {
  children: ReactNode;
  failure: (failure: PageFailure) => ReactNode;
  /** Asked after a piece of code failed to load; the app's own check unless a test gives one. */
  filesChanged?: () => Promise<boolean>;
}

interface PageBoundaryState {
  error: unknown;
  failed: boolean;
  appUpdated: boolean;
  /** Bumped by each retry, so the page is drawn from scratch. */
  attempt: number;
}

// What the tree below a boundary keeps across its "Coba lagi", by name.
const KeptContext = createContext<Map<string, unknown> | null>(null);

/**
 * A value made once for the nearest boundary's tree: after a failure, "Coba lagi" draws the tree anew
 * with the same value, so what the user entered (the till's cart) outlasts it; the view of a failure and
 * what stands while the tree's code comes share it. Outside a boundary it lives as long as the caller.
 */
export function useKept<T>(name: string, make: () => T): T {
  const kept = useContext(KeptContext);
  const [value] = useState(() => {
    if (kept === null) return make();
    if (!kept.has(name)) kept.set(name, make());
    return kept.get(name) as T;
  });
  return value;
}

/**
 * Catches what a page (or a piece of one) throws while drawing, its code that did not load included, and
 * shows `failure` in its place; the pages below it in the stack and the app around it go on.
 */
export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  override state: PageBoundaryState = { error: null, failed: false, appUpdated: false, attempt: 0 };
  private mounted = false;
  private readonly kept = new Map<string, unknown>();

  static getDerivedStateFromError(error: unknown): Partial<PageBoundaryState> {
    return { error, failed: true, appUpdated: false };
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (!(error instanceof CodeLoadError)) return;
    void (this.props.filesChanged ?? appFilesChanged)().then(
      (changed) => {
        if (changed && this.mounted && this.state.error === error) this.setState({ appUpdated: true });
      },
      () => undefined,
    );
  }

  private retry = () => {
    retryFailedCode();
    this.setState((s) => ({ error: null, failed: false, appUpdated: false, attempt: s.attempt + 1 }));
  };

  override render() {
    const { error, failed, appUpdated, attempt } = this.state;
    // The failure shown in the tree's place keeps what the tree kept too (the frame's open menu).
    return (
      <KeptContext.Provider value={this.kept}>
        {failed ? this.props.failure({ error, appUpdated, retry: this.retry }) : <Fragment key={attempt}>{this.props.children}</Fragment>}
      </KeptContext.Provider>
    );
  }
}
