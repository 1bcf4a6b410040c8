import { useOverlayBack } from '@/navigation/useOverlayBack';
import { useStableHandler } from '@/ui/useStableHandler';

/**
 * The sheet's one way to ask to close, for the back gesture, the scrim and Escape; it refuses while
 * `busy`, so a write's result is always reported in the sheet.
 */
export function useSheetDismiss(open: boolean, busy: boolean, onClose: () => void): () => void {
  const dismiss = useStableHandler(() => {
    if (!busy) onClose();
  });
  useOverlayBack(open, dismiss);
  return dismiss;
}
