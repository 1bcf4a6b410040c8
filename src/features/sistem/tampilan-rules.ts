import { PilihanTampilan } from '@/ui/appearance/tampilan';
import type { AppColors } from '@/ui/theme/palettes';
import type { TemaWarna } from '@/ui/theme/tema';

/** "Kembalikan ke bawaan" is offered only when something differs from the defaults. */
export function bisaDikembalikan(pilihan: PilihanTampilan): boolean {
  return !pilihan.equals(PilihanTampilan.bawaan);
}

/** A theme card draws from its own theme's palette of the brightness in force, not from the current theme. */
export function paletKartu(tema: TemaWarna, gelap: boolean): AppColors {
  return gelap ? tema.dark : tema.light;
}
