import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/** What an overlay opened through the host gets: whether it is showing, how to close it, and the end of its exit. */
export interface OverlayControls<R> {
  readonly open: boolean;
  /** Closes with a result; only the first call counts. */
  readonly close: (result: R) => void;
  /** Call when the closing transition has finished, so the host lets the overlay go. */
  readonly onExited: () => void;
}

type Render = (c: OverlayControls<unknown>) => ReactNode;

interface Entry {
  readonly id: number;
  readonly render: Render;
  readonly open: boolean;
}

interface Waiting {
  readonly resolve: (result: unknown) => void;
  readonly dismissed: unknown;
}

type AddOverlay = (render: Render, waiting: Waiting) => void;

// The mounted hosts, newest last; overlays go to the newest.
const hosts: AddOverlay[] = [];

/**
 * Shows an overlay (a dialog or a sheet) above the page and waits for its result. Without a mounted
 * `DialogHost` nothing shows and the promise gives `dismissed` at once.
 */
export function openOverlay<R>(render: (c: OverlayControls<R>) => ReactNode, dismissed: R): Promise<R> {
  const add = hosts[hosts.length - 1];
  if (!add) return Promise.resolve(dismissed);
  return new Promise<R>((resolve) => {
    add(render as Render, { resolve: resolve as (result: unknown) => void, dismissed });
  });
}

/** Where the dialogs and sheets of `confirmAction`, `showPickerSheet` and the like appear. Mount it once. */
export function DialogHost() {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const waiting = useRef(new Map<number, Waiting>());
  const nextId = useRef(1);

  const close = useCallback((id: number, result: unknown) => {
    const w = waiting.current.get(id);
    if (!w) return;
    waiting.current.delete(id);
    w.resolve(result);
    setEntries((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)));
  }, []);

  const remove = useCallback((id: number) => {
    setEntries((list) => list.filter((e) => e.id !== id));
  }, []);

  useEffect(() => {
    const pending = waiting.current;
    const add: AddOverlay = (render, w) => {
      const id = nextId.current++;
      pending.set(id, w);
      setEntries((list) => [...list, { id, render, open: true }]);
    };
    hosts.push(add);
    return () => {
      hosts.splice(hosts.indexOf(add), 1);
      // Whoever still waits hears "dismissed".
      for (const w of pending.values()) w.resolve(w.dismissed);
      pending.clear();
    };
  }, []);

  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.id}>
          {e.render({ open: e.open, close: (result) => close(e.id, result), onExited: () => remove(e.id) })}
        </Fragment>
      ))}
    </>
  );
}
