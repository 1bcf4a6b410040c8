import { useLayoutEffect, useState, type HTMLAttributes, type RefObject } from 'react';

/** What the keyboard can stop on inside a box. */
const FOCUSABLE =
  'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Whether the box holds nothing the keyboard can stop on, kept current as its content changes: such a box
 * takes the focus itself, or the keyboard could never scroll it.
 */
export function useHoldsNoControl(ref: RefObject<HTMLElement | null>): boolean {
  const [none, setNone] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => setNone(el.querySelector(FOCUSABLE) === null);
    check();
    if (typeof MutationObserver === 'undefined') return;
    const watcher = new MutationObserver(check);
    watcher.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex', 'disabled', 'href'] });
    return () => watcher.disconnect();
  }, [ref]);
  return none;
}

/**
 * The props of a scrolling box that the keyboard must be able to scroll: none while it holds a control, else
 * a stop of its own, a named region where it has a name.
 */
export function useKeyboardScroll(
  ref: RefObject<HTMLElement | null>,
  label?: string,
): Pick<HTMLAttributes<HTMLElement>, 'tabIndex' | 'role' | 'aria-label'> | null {
  const takesFocus = useHoldsNoControl(ref);
  if (!takesFocus) return null;
  return label === undefined ? { tabIndex: 0 } : { tabIndex: 0, role: 'region', 'aria-label': label };
}
