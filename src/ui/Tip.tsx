import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type SyntheticEvent } from 'react';

type TooltipView = ComponentType<TooltipProps>;

let loaded: TooltipView | null = null;
let loading: Promise<TooltipView> | null = null;
const loadTooltip = () =>
  (loading ??= import('@mui/material/Tooltip').then(
    (m) => (loaded = m.default),
    (error: unknown) => {
      // Not arrived (offline): the next tip asks again.
      loading = null;
      throw error;
    },
  ));

/**
 * Fetches the tooltip ahead of any pointing, for the pages where tips sit in every header (the signed-in
 * app). Nothing is said when it does not arrive: each tip's child carries its own label.
 */
export function preloadTips(): void {
  loadTooltip().catch(() => undefined);
}

// Once one of these reaches the window, the tap or the pointing that asked for the tooltip is over.
const SETTLED = ['click', 'pointercancel', 'pointerout'] as const;

type ChildHandlers = Partial<Record<'onPointerEnter' | 'onFocus' | 'onTouchStart' | 'onPointerDown', (e: SyntheticEvent) => void>>;

/**
 * MUI's tooltip, fetched when first wanted (the child pointed at, focused or touched) or after
 * `preloadTips`: its positioning engine stays out of what the sign-in page loads. Until it arrives the
 * child shows alone, so the child carries its own aria-label.
 */
export function Tip(props: TooltipProps) {
  const [Tooltip, setTooltip] = useState<TooltipView | null>(() => loaded);
  const [wanted, setWanted] = useState(false);
  // The element that asked: once the tooltip arrives it opens there if the pointer or focus stayed.
  const asker = useRef<Element | null>(null);
  const pressed = useRef(false);
  // The tooltip's arrival, held while a press is on.
  const afterPress = useRef<(() => void) | null>(null);
  // The child's element once the tooltip holds it, and whether the focus stood on the child it replaces.
  const held = useRef<Element | null>(null);
  const hadFocus = useRef(false);

  useEffect(() => {
    if (Tooltip || (!wanted && !loading)) return;
    let live = true;
    // Without its tooltip the child still works and carries its own label: nothing to tell the user.
    loadTooltip().then(
      (view) => {
        const show = () => {
          if (!live) return;
          hadFocus.current = asker.current?.contains(document.activeElement) ?? false;
          setTooltip(() => view);
        };
        // The tooltip takes the child into its own tree (a new button): never while the pointer is on the
        // child, or a tap in progress would land on the old one and be lost.
        if (!pressed.current) return show();
        afterPress.current = show;
      },
      () => live && setWanted(false),
    );
    return () => {
      live = false;
      afterPress.current = null;
    };
  }, [Tooltip, wanted]);

  // The tooltip draws the child anew, in its own tree: the focus that stood on the old element would fall to
  // the page, so it moves to the new one before the frame is painted; pointed at or focused, the tip opens.
  useLayoutEffect(() => {
    const el = held.current;
    if (!Tooltip || !el || !asker.current) return;
    asker.current = null;
    const focusFell = document.activeElement === null || document.activeElement === document.body;
    if (hadFocus.current && focusFell && el instanceof HTMLElement) el.focus({ preventScroll: true });
    hadFocus.current = false;
    if (el.matches(':hover')) el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    else if (el === document.activeElement && el.matches(':focus-visible')) el.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  }, [Tooltip]);

  if (Tooltip) return <Tooltip {...props} ref={held} />;
  const own = props.children.props as ChildHandlers;
  // Watched from the press itself, so a press that ends before the tooltip arrives is known to be over.
  const press = () => {
    pressed.current = true;
    const release = () => {
      pressed.current = false;
      for (const type of SETTLED) window.removeEventListener(type, release);
      const show = afterPress.current;
      afterPress.current = null;
      show?.();
    };
    for (const type of SETTLED) window.addEventListener(type, release);
  };
  const want = (name: keyof ChildHandlers) => (e: SyntheticEvent) => {
    own[name]?.(e);
    asker.current = e.currentTarget as Element;
    if (name !== 'onFocus') press();
    setWanted(true);
  };
  return cloneElement(props.children, {
    onPointerEnter: want('onPointerEnter'),
    onFocus: want('onFocus'),
    onTouchStart: want('onTouchStart'),
    onPointerDown: want('onPointerDown'),
  } as ChildHandlers);
}
