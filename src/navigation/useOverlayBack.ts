import { useContext, useLayoutEffect, useRef } from 'react';
import { NavigatorContext, PageContext } from './context';

/**
 * For dialogs and sheets: while `open`, the browser's back calls `onClose` instead of leaving the
 * page. An overlay that stays open after `onClose` (it is saving) keeps its place in history.
 */
export function useOverlayBack(open: boolean, onClose: () => void): void {
  const controller = useContext(NavigatorContext);
  const page = useContext(PageContext);
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  // A covered page's overlays hold no history entries; they register again when it is back on top.
  const owner = page ? page.entry.key : null;
  const active = open && (page ? page.isTop : true);
  useLayoutEffect(() => {
    if (!active || !controller) return;
    const overlay = controller.openOverlay(owner, () => onCloseRef.current());
    return () => controller.closeOverlay(overlay);
  }, [active, controller, owner]);
}
