/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { iconFontPlugin } from './scripts/icon-font-plugin.ts';
import { chunkRetryPlugin } from './scripts/chunk-retry-plugin.ts';
import { precompressPlugin } from './scripts/precompress-plugin.ts';

const demoPort = Number(process.env.DEMO_PORT ?? 5181);

// The router's package maps every import to its development build, checks and warnings included; the
// app's build takes the production one beside it.
const routerProductionBuild = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

export default defineConfig(({ command }) => ({
  plugins: [react(), iconFontPlugin(), chunkRetryPlugin(), precompressPlugin()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      ...(command === 'build' ? { 'react-router': routerProductionBuild } : {}),
    },
  },
  server: {
    port: 5173,
    proxy: { '/api': `http://127.0.0.1:${demoPort}` },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // No <link rel="modulepreload"> for each chunk a lazy import will need: a page's code is some ninety
    // chunks, and adding their links costs a slow phone a long task at every start, while the code is
    // mostly in the browser's cache already. The browser fetches a chunk's imports itself when it reads it.
    modulePreload: false,
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      // The app's own modules run nothing when imported (the fonts' style sheets aside), so a page that takes
      // one view from an area's public module does not also load the rest of the area.
      treeshake: {
        moduleSideEffects: [
          { test: /\/src\/ui\/theme\/fonts\.ts$/, sideEffects: true },
          { test: /\/src\/.*\.tsx?$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    globals: true,
    // Page tests drive whole pages against the demo server in process: give them room on a busy machine.
    testTimeout: 20_000,
    // Half the cores: on a machine busy with other work, more workers only slice each test thinner.
    maxWorkers: '50%',
    projects: [
      {
        extends: true,
        test: { name: 'core', environment: 'node', include: ['src/core/**/*.test.ts', 'src/**/*.zone.test.ts', 'demo-server/**/*.test.ts', 'eslint/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'ui',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/core/**/*.test.ts', 'src/**/*.zone.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
}));
