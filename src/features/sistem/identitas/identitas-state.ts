// The business identity page's state and actions: the note header's fields and their save, and the logo
// picked from the gallery, uploaded or removed. After each change the app's branding is fetched again, so
// the menu and the sign-in page follow at once. Every action keeps one identity for the memoised cards.
import { useEffect, useMemo, useState } from 'react';
import { errorText } from '@/core/api/ApiException';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { asWriteFailure, failureOutcome } from '@/core/submit';
import { useBranding, useCurrentUser } from '@/core/session/hooks';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { useMountedRef } from '@/ui/useMountedRef';
import { useStableHandler } from '@/ui/useStableHandler';
import { cekLogo, footerAwal, type IsiPratinjau } from './identitas-rules';
import { useSimpanIsian, type Pesan } from '../sistem-kit';
import type { IdentitasUsaha } from '../sistem-models';
import { pilihLogoProvider, useSistemRepo } from '../sistem-providers';

/** An object URL for the bytes while they are shown. */
function useObjectUrl(blob: Blob | null): string | null {
  const url = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/**
 * The logo: the one just picked, else the app's branding logo while one is stored. Its reports go to the
 * page's message above the fields, its failures under the logo.
 */
function useLogoUsaha(awalAda: boolean, setPesan: (pesan: Pesan) => void) {
  const scope = useScope();
  const repo = useSistemRepo();
  const mounted = useMountedRef();
  const branding = useBranding();
  const [adaLogo, setAdaLogo] = useState(awalAda);
  const [logoDipilih, setLogoDipilih] = useState<Blob | null>(null);
  const [logoSibuk, setLogoSibuk] = useState(false);
  const [galatLogo, setGalatLogo] = useState<string | null>(null);
  const logoUrl = useObjectUrl(logoDipilih ?? (adaLogo ? branding.logo : null));

  const pilih = async () => {
    setGalatLogo(null);
    setPesan(null);
    let picked;
    try {
      picked = await pilihLogoProvider.read(scope)({ maxSide: 1600 });
    } catch (e) {
      if (mounted.current) setGalatLogo(`Galeri tidak bisa dibuka: ${errorText(e)}`);
      return;
    }
    if (!picked || !mounted.current) return;
    const check = cekLogo(picked.bytes);
    if ('galat' in check) {
      setGalatLogo(check.galat);
      return;
    }
    setLogoSibuk(true);
    try {
      const saved = await repo.unggahLogo(picked.bytes, check.fileName);
      if (!mounted.current) return;
      setAdaLogo(saved.logoUrl !== null);
      setLogoDipilih(new Blob([picked.bytes as BlobPart], { type: check.fileName.endsWith('png') ? 'image/png' : 'image/jpeg' }));
      setPesan({ text: 'Logo usaha tersimpan.', ok: true });
      void scope.branding.refresh();
    } catch (e) {
      const failure = asWriteFailure(e);
      // No reply or an unreadable one: the logo may be stored, so the branding is read again.
      if (failureOutcome(failure) === 'unknown') void scope.branding.refresh();
      if (mounted.current) setGalatLogo(failure.fieldErrors.logo ?? failure.message);
    } finally {
      if (mounted.current) setLogoSibuk(false);
    }
  };

  const hapus = async () => {
    const yes = await confirmAction({
      title: 'Hapus logo usaha?',
      message: 'Nota, slip, dan menu kembali memakai nama usaha saja.',
      confirmLabel: 'Hapus logo',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!yes || !mounted.current) return;
    setLogoSibuk(true);
    setGalatLogo(null);
    setPesan(null);
    try {
      const saved = await repo.hapusLogo();
      if (!mounted.current) return;
      setAdaLogo(saved.logoUrl !== null);
      setLogoDipilih(null);
      setPesan({ text: 'Logo usaha dihapus.', ok: true });
      void scope.branding.refresh();
    } catch (e) {
      const failure = asWriteFailure(e);
      // No reply or an unreadable one: the logo may be gone, so the branding is read again.
      if (failureOutcome(failure) === 'unknown') void scope.branding.refresh();
      if (mounted.current) setGalatLogo(failure.message);
    } finally {
      if (mounted.current) setLogoSibuk(false);
    }
  };

  const onPilih = useStableHandler(() => void pilih());
  const onHapus = useStableHandler(() => void hapus());
  // One value while nothing it holds changes, so the logo card is not drawn again for a keystroke.
  return useMemo(
    () => ({
      url: logoUrl,
      /** A logo is stored. */
      ada: adaLogo,
      setAda: setAdaLogo,
      sibuk: logoSibuk,
      galat: galatLogo,
      pilih: onPilih,
      hapus: onHapus,
    }),
    [logoUrl, adaLogo, logoSibuk, galatLogo, onPilih, onHapus],
  );
}

export type LogoUsaha = ReturnType<typeof useLogoUsaha>;

export function useIdentitas(identitas: IdentitasUsaha) {
  const scope = useScope();
  const repo = useSistemRepo();
  const user = useCurrentUser();
  const [isi, setIsi] = useState<IsiPratinjau>(() => ({
    brand: identitas.brandName,
    company: identitas.companyName ?? '',
    address: identitas.address ?? '',
    phone: identitas.phone ?? '',
    email: identitas.email ?? '',
    footer: footerAwal(identitas.notaFooter),
  }));
  // A save whose reply was lost may be stored: the branding is read again, as after a success.
  const { sibuk, pesan, setPesan, galat, simpan } = useSimpanIsian(() => void scope.branding.refresh());
  const logo = useLogoUsaha(identitas.logoUrl !== null, setPesan);

  const simpanIsian = useStableHandler(
    () =>
      void simpan(
        () =>
          repo.simpanIdentitas({
            brandName: isi.brand,
            companyName: isi.company,
            address: isi.address,
            phone: isi.phone,
            email: isi.email,
            notaFooter: isi.footer,
          }),
        (saved) => {
          setIsi((v) => ({ ...v, brand: saved.brandName }));
          logo.setAda(saved.logoUrl !== null);
          setPesan({ text: 'Identitas usaha disimpan.', ok: true });
          void scope.branding.refresh();
        },
      ),
  );
  const gantiIsi = useStableHandler((key: keyof IsiPratinjau, text: string) => setIsi((v) => ({ ...v, [key]: text })));

  return {
    mayEdit: can(user, 'settings.update'),
    isi,
    galat,
    pesan,
    menyimpan: sibuk,
    gantiIsi,
    simpan: simpanIsian,
    logo,
  };
}
