// Ships only the Lucide glyphs the app uses: every code point written as 0xE… in src/ is kept.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const srcDir = join(root, 'src');
const outFile = join(srcDir, 'assets/generated/lucide-subset.woff2');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'generated' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

export function usedCodePoints(): number[] {
  const found = new Set<number>();
  for (const file of sourceFiles(srcDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/0x[eE][0-9a-fA-F]{3}\b/g)) found.add(parseInt(m[0], 16));
  }
  return [...found].sort((a, b) => a - b);
}

export async function writeIconFont(): Promise<void> {
  const { Font, woff2: woff2Codec } = (await import('fonteditor-core')).default;
  await woff2Codec.init();
  const ttf = readFileSync(join(root, 'node_modules/lucide-static/font/lucide.ttf'));
  const font = Font.create(ttf, { type: 'ttf', subset: usedCodePoints(), hinting: false });
  const woff2 = font.write({ type: 'woff2' }) as Buffer;
  mkdirSync(join(srcDir, 'assets/generated'), { recursive: true });
  writeFileSync(outFile, woff2);
}

export function iconFontPlugin(): Plugin {
  return {
    name: 'selvandra-icon-font',
    async config() {
      if (process.env.VITEST && existsSync(outFile)) return;
      await writeIconFont();
    },
  };
}
