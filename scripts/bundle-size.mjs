// Prints, and holds to a budget, the gzipped JavaScript that the first page (the sign-in page) loads when
// opened cold: the entry, everything it imports statically and the lazy pieces loaded on the way (see
// sign-in-chunks.mjs). Areas loaded later on demand are not counted. Measured as gzip, the encoding every
// browser takes (the server sends brotli where it is accepted).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { readManifest, signInChunks } from './sign-in-chunks.mjs';

const BUDGET_KB = 150;
// DIST_DIR: a build made into another folder, as the demo server takes it.
const dist = (process.env.DIST_DIR ?? 'dist').replace(/\/+$/, '');
const manifest = readManifest(dist);

let total = 0;
for (const file of signInChunks(manifest)) {
  const size = gzipSync(readFileSync(`${dist}/${file}`)).length;
  total += size;
  console.log(`  ${file.padEnd(48)} ${(size / 1024).toFixed(1)} KB gz`);
}
const lazy = Object.values(manifest).filter((c) => c.isDynamicEntry).length;
console.log(`Sign-in page JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB); ${lazy} lazy chunks.`);
if (total > BUDGET_KB * 1024) {
  console.error(`Over budget by ${((total - BUDGET_KB * 1024) / 1024).toFixed(1)} KB.`);
  process.exit(1);
}
