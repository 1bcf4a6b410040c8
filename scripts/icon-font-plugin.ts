// Ships only the Lucide glyphs the app uses: every code point its modules name, however written.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { namedCodePoints } from './icon-code-points.ts';

const root = new URL('..', import.meta.url).pathname;
export const srcDir = join(root, 'src');
const outFile = join(srcDir, 'assets/generated/lucide-subset.woff2');
export const lucideTtf = join(root, 'node_modules/lucide-static/font/lucide.ttf');

/** The icon font the build ships: Lucide cut down to `codes`, as WOFF2. */
export async function iconFontSubset(codes: readonly number[]): Promise<Buffer> {
  const { Font, woff2: woff2Codec } = (await import('fonteditor-core')).default;
  await woff2Codec.init();
  const font = Font.create(readFileSync(lucideTtf), { type: 'ttf', subset: [...codes], hinting: false });
  return font.write({ type: 'woff2' }) as Buffer;
}

/** Every code point the app's modules name, once each. */
export function usedCodePoints(): number[] {
  return [...new Set(namedCodePoints(srcDir).map((c) => c.code))];
}

export async function writeIconFont(): Promise<void> {
  const woff2 = await iconFontSubset(usedCodePoints());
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
