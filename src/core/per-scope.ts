import type { AppScope } from './scope';

/** One value per app scope, made on first use: an area's repository over the scope's one `Api`. */
export function perScope<T>(make: (scope: AppScope) => T): (scope: AppScope) => T {
  const values = new WeakMap<AppScope, T>();
  return (scope) => {
    let value = values.get(scope);
    if (value === undefined) {
      value = make(scope);
      values.set(scope, value);
    }
    return value;
  };
}
