// "Identitas usaha": the brand, company, address, contacts and closing sentence printed on notes and
// slips, the business logo, and a live preview of the note header. Read-only without "settings.update".
// The state and actions are in `identitas-state`, the cards in `identitas-bagian`; this file lays them out.
import { KartuKop, KartuLogo, KartuPratinjau } from './identitas-bagian';
import { useIdentitas } from './identitas-state';
import { HalamanBacaan, IsiDuaKolom, Kolom } from '../sistem-kit';
import type { IdentitasUsaha } from '../sistem-models';
import { identitasProvider } from '../sistem-providers';

export default function IdentitasPage() {
  return (
    <HalamanBacaan
      title="Identitas usaha"
      subtitle="Nama, logo, dan kontak di kop nota"
      provider={identitasProvider}
      isi={(identitas) => <FormIdentitas identitas={identitas} />}
    />
  );
}

function FormIdentitas({ identitas }: { identitas: IdentitasUsaha }) {
  const f = useIdentitas(identitas);
  const { logo } = f;
  const logoCard = <KartuLogo logo={logo} mayEdit={f.mayEdit} />;
  const kopCard = (
    <KartuKop
      isi={f.isi}
      galat={f.galat}
      pesan={f.pesan}
      mayEdit={f.mayEdit}
      menyimpan={f.menyimpan}
      onIsi={f.gantiIsi}
      onSimpan={f.simpan}
    />
  );
  const pratinjau = <KartuPratinjau isi={f.isi} logoUrl={logo.url} />;
  return (
    <div data-testid="identitas" style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
      <IsiDuaKolom
        satuKolom={
          <Kolom>
            {logoCard}
            {kopCard}
            {pratinjau}
          </Kolom>
        }
        kiri={
          <Kolom>
            {logoCard}
            {kopCard}
          </Kolom>
        }
        kanan={<Kolom>{pratinjau}</Kolom>}
        flex={[3, 2]}
      />
    </div>
  );
}
