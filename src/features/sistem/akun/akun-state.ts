// The own account page's state and actions: the profile's fields and their save, the password change, and
// signing out. Every action keeps one identity, so the page's memoised cards are drawn again only when
// what they show changes.
import { useState } from 'react';
import type { AppScope } from '@/core/scope';
import { useScope } from '@/core/scope';
import { currentUserFromJson } from '@/core/session/current-user';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { useStableHandler } from '@/ui/useStableHandler';
import { cekUlanganSandi, normalUsername } from './akun-rules';
import { useSimpanIsian } from '../sistem-kit';
import type { Profil } from '../sistem-models';
import { useSistemRepo } from '../sistem-providers';

const blankToEmpty = (v: string | null) => v ?? '';

/** The profile as last saved and its four fields as typed; a save takes the server's values back. */
export function useDataAkun(awal: Profil) {
  const scope = useScope();
  const repo = useSistemRepo();
  const [profil, setProfil] = useState(awal);
  const [nama, setNama] = useState(awal.name);
  const [username, setUsername] = useState(awal.username);
  const [email, setEmail] = useState(blankToEmpty(awal.email));
  const [phone, setPhone] = useState(blankToEmpty(awal.phone));
  const { sibuk, pesan, setPesan, galat, simpan } = useSimpanIsian();

  const simpanProfil = useStableHandler(
    () =>
      void simpan(
        () => repo.simpanProfil({ name: nama, username, email, phone }),
        (saved) => {
          setProfil(saved);
          setNama(saved.name);
          setUsername(saved.username);
          setEmail(blankToEmpty(saved.email));
          setPhone(blankToEmpty(saved.phone));
          setPesan({ text: 'Perubahan disimpan.', ok: true });
          // The drawer and rail show the new name; the session and its permissions stay as they are.
          scope.profilTerbaru.setState(currentUserFromJson(saved.json), true);
        },
      ),
  );
  const gantiUsername = useStableHandler((t: string) => setUsername(normalUsername(t) !== t ? normalUsername(t) : t));

  return {
    profil,
    nama,
    username,
    email,
    phone,
    sibuk,
    pesan,
    galat,
    setNama,
    gantiUsername,
    setEmail,
    setPhone,
    simpan: simpanProfil,
  };
}

export type DataAkun = ReturnType<typeof useDataAkun>;

/** The password change: its three fields, emptied after a change, and whether they show as text. */
export function useGantiSandi() {
  const repo = useSistemRepo();
  const [sandiLama, setSandiLama] = useState('');
  const [sandiBaru, setSandiBaru] = useState('');
  const [sandiUlang, setSandiUlang] = useState('');
  const [lihatSandi, setLihatSandi] = useState(false);
  const { sibuk, pesan, setPesan, galat, simpan } = useSimpanIsian();

  const ganti = useStableHandler(
    () =>
      void simpan(
        () => repo.gantiSandi({ current: sandiLama, password: sandiBaru, confirmation: sandiUlang }),
        () => {
          setPesan({ text: 'Kata sandi diganti. HP lain yang masuk dengan akun ini perlu masuk ulang.', ok: true });
          setSandiLama('');
          setSandiBaru('');
          setSandiUlang('');
        },
        () => cekUlanganSandi(sandiBaru, sandiUlang),
      ),
  );
  const gantiLihat = useStableHandler(() => setLihatSandi((v) => !v));

  return {
    sandiLama,
    sandiBaru,
    sandiUlang,
    lihatSandi,
    sibuk,
    pesan,
    galat,
    setSandiLama,
    setSandiBaru,
    setSandiUlang,
    gantiLihat,
    ganti,
  };
}

export type GantiSandi = ReturnType<typeof useGantiSandi>;

/** Signs out once the user confirms. */
export async function keluar(scope: AppScope): Promise<void> {
  const yes = await confirmAction({
    title: 'Keluar dari akun?',
    message: 'Anda perlu memasukkan username dan kata sandi lagi untuk masuk.',
    confirmLabel: 'Keluar',
    cancelLabel: 'Batal',
    danger: true,
  });
  if (yes) await scope.session.logout();
}
