import { createElement, lazy as reactLazy, type ComponentType, type LazyExoticComponent } from 'react';
import { asCodeLoadError } from '@/core/code-loading';

// React keeps a lazy component's failed load for good; each of ours that failed can start afresh.
const failed = new Set<() => void>();
// Each lazy component's loader, so its code can be asked for before it is drawn.
const loaders = new WeakMap<object, () => Promise<unknown>>();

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
  loaders.set(Lazy, load);
  return Lazy as unknown as T;
}

/**
 * Starts loading the code of `component` when it is one of ours, without drawing it; the browser keeps the
 * module, so the drawing finds it loaded or under way. A load that fails here fails again when drawn, and
 * is said there.
 */
export function preloadLazy(component: unknown): void {
  const load = typeof component === 'function' ? loaders.get(component) : undefined;
  load?.().catch(() => undefined);
}

/** Lets every lazily loaded component whose code failed load it again when next drawn. */
export function retryFailedCode(): void {
  const renewals = [...failed];
  failed.clear();
  for (const renew of renewals) renew();
}
