import { useEffect, useRef, type RefObject } from 'react';

/** Whether the view is still on screen once an awaited request or dialog comes back. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
