import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { appFilesChanged } from '@/core/code-loading';
import { codeOnTap } from './code-on-tap';

export interface CodeOnOpen<P> {
  /** Draws nothing until its first opening, then the loaded component with the same props. */
  Dialog: (props: P) => ReactNode;
  /** Starts the load ahead of an opening (a press that is about to open it); a failure says nothing here. */
  warm: () => void;
}

/**
 * A dialog whose code comes with its first opening, not with the page that may open it: a calendar's toolkit
 * evaluated with the page would hold a slow phone before its first rows. A load that fails is said as
 * `codeOnTap` says it and ends that opening through `onFailed` (the caller's "closed without a choice"), so
 * the next opening loads again.
 */
export function codeOnOpen<P extends { open: boolean }>(
  load: () => Promise<ComponentType<P>>,
  onFailed: (props: P) => void,
  filesChanged: () => Promise<boolean> = appFilesChanged,
): CodeOnOpen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const onTap = codeOnTap(start, filesChanged);

  function Dialog(props: P) {
    // Once loaded (an earlier opening, a warming press) it is drawn in the very render that opens it.
    const [, arrived] = useState(0);
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const waiting = props.open && loaded === null;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      void onTap().then((component) => {
        if (!live) return;
        if (component) arrived((n) => n + 1);
        else onFailed(latest.current);
      });
      return () => {
        live = false;
      };
    }, [waiting]);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }

  return { Dialog, warm: () => void start().catch(() => undefined) };
}
