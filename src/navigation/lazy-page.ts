import { createElement, lazy as reactLazy, type ComponentType, type LazyExoticComponent } from 'react';
import { asCodeLoadError } from '@/core/code-loading';

// React keeps a lazy component's failed load for good; each of ours that failed can start afresh.
const failed = new Set<() => void>();

/**
 * A page (or a part of one) whose code loads when first drawn, as React's `lazy` does, except that a
 * failed load is a `CodeLoadError` and loads again after `retryFailedCode`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, as React's own `lazy` takes
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let current: LazyExoticComponent<T>;
  const renew = () => {
    current = reactLazy(() =>
      load().catch((error: unknown) => {
        failed.add(renew);
        throw asCodeLoadError(error);
      }),
    );
  };
  renew();
  const Lazy = (props: object) => createElement(current as unknown as ComponentType<object>, props);
  return Lazy as unknown as T;
}

/** Lets every lazily loaded component whose code failed load it again when next drawn. */
export function retryFailedCode(): void {
  const renewals = [...failed];
  failed.clear();
  for (const renew of renewals) renew();
}
