import { useSyncExternalStore } from 'react';

export interface WindowSize {
  width: number;
  height: number;
}

let cached: WindowSize = { width: 0, height: 0 };
let watching = false;

// Reading innerWidth lays the page out when the DOM has changed, and a store's snapshot is read on every
// render and again at commit: so the size is read once and then only when the window says it resized.
function measure() {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
}

/** The window's size in CSS pixels as last reported, without laying the page out. */
export function windowSize(): WindowSize {
  if (!watching) {
    watching = true;
    measure();
    // Added before any subscriber's listener, so the size is current when they read it.
    window.addEventListener('resize', measure);
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  windowSize();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size in CSS pixels, re-rendering on resize. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, windowSize, windowSize);
}
