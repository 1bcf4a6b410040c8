// "Akun saya": the signed-in user's own name, user name, e-mail and WhatsApp number, the password, the app
// and device in use, and signing out. The role is shown, never changed here. The state and actions are in
// `akun-state`, the cards in `akun-bagian`; this file lays them out.
import { useProvider } from '@/core/query';
import { KartuDataAkun, KartuGantiSandi, KartuPerangkat, KepalaAkun, TombolKeluar } from './akun-bagian';
import { useDataAkun, useGantiSandi } from './akun-state';
import { HalamanBacaan, IsiDuaKolom, Kolom } from '../sistem-kit';
import type { Profil } from '../sistem-models';
import { infoPerangkatProvider, profilProvider } from '../sistem-providers';

export default function AkunPage() {
  return (
    <HalamanBacaan
      title="Akun saya"
      subtitle="Profil, kata sandi, dan perangkat"
      provider={profilProvider}
      isi={(profil) => <IsiAkun profil={profil} />}
    />
  );
}

function IsiAkun({ profil: awal }: { profil: Profil }) {
  const akun = useDataAkun(awal);
  const sandi = useGantiSandi();
  const perangkat = useProvider(infoPerangkatProvider).data ?? '—';

  const header = <KepalaAkun profil={akun.profil} />;
  const dataAkun = <KartuDataAkun {...akun} />;
  const gantiSandiCard = <KartuGantiSandi {...sandi} />;
  const perangkatCard = <KartuPerangkat perangkat={perangkat} lastLoginAt={akun.profil.lastLoginAt} />;
  const keluarButton = <TombolKeluar />;
  return (
    <div data-testid="akun" style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
      <IsiDuaKolom
        satuKolom={
          <Kolom>
            {header}
            {dataAkun}
            {gantiSandiCard}
            {perangkatCard}
            {keluarButton}
          </Kolom>
        }
        kiri={
          <Kolom>
            {header}
            {dataAkun}
            {perangkatCard}
          </Kolom>
        }
        kanan={
          <Kolom>
            {gantiSandiCard}
            {keluarButton}
          </Kolom>
        }
      />
    </div>
  );
}
