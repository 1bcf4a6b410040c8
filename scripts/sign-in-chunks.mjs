// The JavaScript files the sign-in page loads when opened cold, read from the build's manifest: the entry and
// every chunk it imports statically, then every chunk that a module in `onTheWay` (the lazy pieces that the
// splash and "/masuk" load by themselves, before anyone acts) pulls in, with their own static imports.
// The build's budget counts these; an end-to-end walk checks that the browser loads this very set.
import { readFileSync } from 'node:fs';

/**
 * Source modules loaded lazily on the way to a usable sign-in page. None today: the tooltip comes when its
 * button is pointed at, the page stack once someone signs in. A lazy import added to the splash or the
 * sign-in page's first draw belongs here, or the walk that compares with the browser fails.
 */
export const ON_THE_WAY = [];

export function readManifest(dist) {
  return JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));
}

/** The built files (relative to `dist`, e.g. "assets/index-….js") that the sign-in page loads cold. */
export function signInChunks(manifest, onTheWay = ON_THE_WAY) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build's manifest`);
    seen.add(key);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (entries.length !== 1) throw new Error(`the manifest has ${entries.length} entries, not one`);
  visit(entries[0]);
  for (const key of onTheWay) visit(key);
  return [...seen].map((k) => manifest[k].file).filter((file) => file.endsWith('.js'));
}
