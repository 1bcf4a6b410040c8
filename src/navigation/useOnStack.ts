import { useCallback, useContext } from 'react';
import { NavigatorContext, PageContext } from './context';

/**
 * Whether the calling page is still on the stack once an awaited request or push comes back.
 * A covered page still is (its effects are paused, so an effect-kept flag would say otherwise);
 * outside a navigator it is always true.
 */
export function useOnStack(): () => boolean {
  const controller = useContext(NavigatorContext);
  const key = useContext(PageContext)?.entry.key;
  return useCallback(
    () => !controller || key === undefined || controller.getSnapshot().entries.some((e) => e.key === key),
    [controller, key],
  );
}
