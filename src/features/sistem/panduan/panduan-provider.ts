// The guide's content, read from the app's own files once per run; "Coba lagi" reads it again.
import { AppError } from '@/core/api/ApiException';
import { defineProvider } from '@/core/query';
import type { AssetService } from '@/platform/types';
import { bacaPanduan, type IsiPanduan } from './panduan-model';

export const PANDUAN_ASET = 'assets/panduan/panduan.json';
export const PANDUAN_TIDAK_TERBACA = 'Panduan tidak dapat dimuat. Coba lagi sebentar lagi.';

/** The asset of a step image's base name. */
export function asetGambarLangkah(image: string): string {
  return `assets/panduan/${image}.webp`;
}

export async function muatPanduan(assets: AssetService): Promise<IsiPanduan> {
  let source: string;
  try {
    source = await assets.readText(PANDUAN_ASET);
  } catch {
    throw new AppError(PANDUAN_TIDAK_TERBACA);
  }
  return bacaPanduan(source);
}

export const panduanProvider = defineProvider({
  key: ['sistem', 'panduan'] as const,
  keepAlive: true,
  fetch: (scope) => muatPanduan(scope.platform.assets),
});
