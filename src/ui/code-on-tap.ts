import { errorText } from '@/core/api/ApiException';
import { APP_UPDATED_MESSAGE, appFilesChanged, asCodeLoadError } from '@/core/code-loading';
import { showSnack } from '@/ui/dialogs/showSnack';

/**
 * The loader of code that only a tap needs (a sheet, a picker). A load that fails is said on a danger snack
 * bar in the app's words (after a new release: that the app must be reloaded) and gives null, so the tap's
 * flow stops there; the next tap loads again.
 */
export function codeOnTap<M>(
  load: () => Promise<M>,
  filesChanged: () => Promise<boolean> = appFilesChanged,
): () => Promise<M | null> {
  return async () => {
    try {
      return await load();
    } catch (error) {
      const changed = await filesChanged().catch(() => false);
      showSnack(changed ? APP_UPDATED_MESSAGE : errorText(asCodeLoadError(error)), { error: true });
      return null;
    }
  };
}
