import { useCallback, useState } from 'react';
import { useOncePerOpening } from '@/core/page-life';
import { useOnStack } from '@/navigation/useOnStack';
import { useStableHandler } from '@/ui/useStableHandler';
import { pesanGagal } from './bahan-kit';

export interface FormLoad {
  /** Why the last load failed; none while loading or once loaded. */
  readonly loadError: string | null;
  /** Loads again (the retry of the error view); resolves when that load has ended. */
  readonly reload: () => Promise<void>;
}

/**
 * What a form of the area loads when it opens: `fetch` asks the server, `apply` puts the reply into the
 * form. It loads again whenever `fetch` changes, so give it a `useCallback` over what it reads (the id,
 * the repository); a page that comes back from under another keeps what the user typed. A reply or
 * failure that comes back after the page has left the stack changes nothing.
 */
export function useFormLoad<T>(fetch: () => Promise<T>, apply: (value: T) => void): FormLoad {
  const onStack = useOnStack();
  const [loadError, setLoadError] = useState<string | null>(null);
  // Only called once a reply is in, after the render that made it: the latest `apply` is the one run.
  const put = useStableHandler(apply);

  const reload = useCallback(async () => {
    setLoadError(null);
    try {
      const value = await fetch();
      if (!onStack()) return;
      put(value);
    } catch (e) {
      if (onStack()) setLoadError(pesanGagal(e));
    }
  }, [fetch, onStack, put]);

  useOncePerOpening(
    useCallback(() => void reload(), [reload]),
    fetch,
  );

  return { loadError, reload };
}
