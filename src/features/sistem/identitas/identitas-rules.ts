// Rules of the business identity page: the logo's checks and upload name, the footer field's start,
// and the lines of the note-header preview.
import { trimmedOrNull } from '@/core/text';
import { imageKind, type ImageKind } from '@/platform/image-kind';
import { NOTA_FOOTER_BAWAAN } from '../sistem-models';

export const LOGO_MAKS_BYTE = 1_048_576;
export const PESAN_LOGO_BESAR = 'Logo paling besar 1 MB. Kecilkan dulu gambarnya.';
export const PESAN_LOGO_JENIS = 'Logo harus berupa gambar PNG atau JPG.';

export const jenisLogo = (bytes: Uint8Array): ImageKind | null => imageKind(bytes);

export type CekLogo = { readonly galat: string } | { readonly fileName: string };

/** The size first, then the kind; a passed logo goes as "logo.png" or "logo.jpg" whatever it was called. */
export function cekLogo(bytes: Uint8Array): CekLogo {
  if (bytes.length > LOGO_MAKS_BYTE) return { galat: PESAN_LOGO_BESAR };
  const kind = jenisLogo(bytes);
  return kind === null ? { galat: PESAN_LOGO_JENIS } : { fileName: `logo.${kind}` };
}

/** The footer field starts empty while the stored footer is the default sentence. */
export const footerAwal = (notaFooter: string): string => (notaFooter === NOTA_FOOTER_BAWAAN ? '' : notaFooter);

export interface IsiPratinjau {
  readonly brand: string;
  readonly company: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly footer: string;
}

export interface BarisPratinjau {
  readonly judul: string;
  readonly perusahaan: string | null;
  readonly alamat: string | null;
  readonly kontak: string | null;
  readonly penutup: string;
}

export function barisPratinjau(isi: IsiPratinjau): BarisPratinjau {
  const kontak = [isi.phone, isi.email].map(trimmedOrNull).filter((t): t is string => t !== null).join(' · ');
  return {
    judul: trimmedOrNull(isi.brand) ?? 'Nama usaha',
    perusahaan: trimmedOrNull(isi.company),
    alamat: trimmedOrNull(isi.address),
    kontak: kontak === '' ? null : kontak,
    penutup: trimmedOrNull(isi.footer) ?? NOTA_FOOTER_BAWAAN,
  };
}
