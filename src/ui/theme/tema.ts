import {
  bataDark,
  bataLight,
  studioDark,
  studioLight,
  workshopDark,
  workshopLight,
  type AppColors,
} from './palettes';

export interface TemaWarna {
  /** The stored text ("tampilan.tema"). */
  readonly id: string;
  readonly nama: string;
  readonly deskripsi: string;
  readonly light: AppColors;
  readonly dark: AppColors;
}

export const TemaWarna = {
  bata: {
    id: 'bata',
    nama: 'Kertas Pola & Bata',
    deskripsi: 'Kertas putih hangat dengan merah bata — tampilan bawaan Selvandra.',
    light: bataLight,
    dark: bataDark,
  },
  workshop: {
    id: 'workshop',
    nama: 'Workshop',
    deskripsi: 'Netral hangat dengan aksen hijau, seperti panel web.',
    light: workshopLight,
    dark: workshopDark,
  },
  studio: {
    id: 'studio',
    nama: 'Studio',
    deskripsi: 'Abu sejuk dengan aksen indigo.',
    light: studioLight,
    dark: studioDark,
  },
} as const satisfies Record<string, TemaWarna>;

/** The members in their fixed order. */
export const semuaTema: readonly TemaWarna[] = [TemaWarna.bata, TemaWarna.workshop, TemaWarna.studio];

/** The theme whose id equals `id` exactly; `bata` when none does or nothing is stored. */
export function temaDariId(id: string | null | undefined): TemaWarna {
  return semuaTema.find((t) => t.id === id) ?? TemaWarna.bata;
}
