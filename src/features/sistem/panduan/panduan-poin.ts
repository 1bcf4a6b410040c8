// The guide's points: the built-in introduction, then the content's entries in the page's order, with
// the group headings both layouts show.
import {
  ANCHOR_INTRO,
  PanduanLink,
  type IsiPanduan,
  type PanduanKasus,
  type PanduanTutorial,
} from './panduan-model';
import { ikonPanduan } from './panduan-rute';

export const KELOMPOK_MULAI = 'Mulai';
const IKON_INTRO = 0xe54a;

interface PoinDasar {
  readonly anchor: string;
  readonly group: string;
  readonly nav: string;
  readonly judul: string;
  readonly ringkasan: string;
  readonly ikon: number;
  readonly aksi: PanduanLink | null;
  /** Its place in the list, counted from 1. */
  readonly nomor: number;
}

export type Poin =
  | (PoinDasar & { readonly jenis: 'intro' })
  | (PoinDasar & { readonly jenis: 'tutorial'; readonly tutorial: PanduanTutorial })
  | (PoinDasar & { readonly jenis: 'kasus'; readonly kasus: PanduanKasus });

const intro = {
  jenis: 'intro',
  anchor: ANCHOR_INTRO,
  group: KELOMPOK_MULAI,
  nav: 'Mengenal sistem',
  judul: 'Mengenal sistem: apa, untuk apa, dan fiturnya',
  ringkasan: 'Masalah apa yang diselesaikan, dan menu apa saja yang sudah ada.',
  ikon: IKON_INTRO,
  aksi: new PanduanLink('Buka dashboard', '/'),
} as const;

function dasar(e: PanduanKasus | PanduanTutorial) {
  return {
    anchor: e.anchor,
    group: e.group,
    nav: e.nav,
    judul: e.title,
    ringkasan: e.summary,
    ikon: ikonPanduan(e.icon),
    aksi: e.action,
  };
}

/** The introduction, the "Mulai" cases (exactly that group), every tutorial, then the other cases. */
export function daftarPoin(isi: IsiPanduan): Poin[] {
  const mulai = isi.cases.filter((c) => c.group === KELOMPOK_MULAI);
  const lain = isi.cases.filter((c) => c.group !== KELOMPOK_MULAI);
  const tanpaNomor = [
    intro,
    ...mulai.map((kasus) => ({ jenis: 'kasus' as const, kasus, ...dasar(kasus) })),
    ...isi.tutorials.map((tutorial) => ({ jenis: 'tutorial' as const, tutorial, ...dasar(tutorial) })),
    ...lain.map((kasus) => ({ jenis: 'kasus' as const, kasus, ...dasar(kasus) })),
  ];
  return tanpaNomor.map((p, i) => ({ ...p, nomor: i + 1 }));
}

/** Per point, the heading shown before it (the group in upper case), or null where its group goes on. */
export function judulKelompok(points: readonly Poin[]): (string | null)[] {
  return points.map((p, i) =>
    i === 0 || points[i - 1].group !== p.group ? p.group.toLocaleUpperCase('id-ID') : null,
  );
}

/** The point the wide layout shows: the selected one, else the first. */
export function poinTampil(points: readonly Poin[], anchor: string | null): Poin {
  return points.find((p) => p.anchor === anchor) ?? points[0];
}
