// The browser remembers a chunk whose fetch failed and fails every later import of its address at once, so
// "Coba lagi" could never load it again. Every dynamic import of a built chunk goes through the app's
// `importChunk` (src/core/code-loading.ts) instead, which asks for the file under a fresh address after
// a failure. What the import's caller does with the module (picking an export) stays as it was.
import type { Plugin } from 'vite';

// A built chunk's dynamic import of a sibling chunk, as the bundler writes it.
const CHUNK_IMPORT = /\bimport\((`|'|")(\.{1,2}\/[\w./-]+\.js)\1\)/g;

/** `code` with each dynamic import of a chunk routed through the app's retrying import. */
export function routeChunkImports(code: string): string {
  return code.replace(
    CHUNK_IMPORT,
    (_, quote: string, specifier: string) =>
      `(globalThis.__importChunk??(s=>import(s)))(${quote}${specifier}${quote},import.meta.url)`,
  );
}

export function chunkRetryPlugin(): Plugin {
  return {
    name: 'selvandra-chunk-retry',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // Last: Vite fills in each import's preload list by finding the import itself.
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = routeChunkImports(file.code);
        }
      },
    },
  };
}
