// One delivery of one purchase: good quantities into stock, rejects noted, the rest awaited or closed.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useReducer, useRef, useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { NumberField } from '@/ui/form/NumberField';
import { useSubmit } from '@/ui/form/useSubmit';
import { AppPage } from '@/ui/page/AppPage';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { useTones } from '@/ui/theme/tones';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { stokDaftarProvider } from '@/features/stok';
import { fmtQty } from './gudang-kit';
import type { Pembelian } from './gudang-models';
import { gudangKeys, gudangRepoProvider, pembelianProvider, segarkanPembelian } from './gudang-providers';
import { BarisSaklar, BatasLebar, KartuBagian, konfirmasiRinci, NamaWarna, PitaInfo, type BarisRinci } from './gudang-widgets';
import { BarisTerima, faktaTerima, palingAwal, payloadTerima, periksaTerima, teksDipesan, teksMasukStok } from './terima-barang';

/**
 * Waits for the purchase before mounting FormTerima, so the form can build its lines from complete
 * data and needs no loading state. The data callback returns null because this branch is left as
 * soon as data exists.
 */
export function TerimaFormPage({ id }: { id: number }) {
  const scope = useScope();
  const value = useProvider(pembelianProvider(id));
  if (value.data === undefined) {
    return (
      <AppPage
        title="Terima barang"
        body={<AsyncView value={value} onRetry={() => void invalidate(scope, gudangKeys.pembelian(id))} data={() => null} />}
      />
    );
  }
  return <FormTerima pembelian={value.data} />;
}

/**
 * Working values of the form, held in a ref and changed in place. A change here does not render by
 * itself; whoever writes must call redraw afterwards.
 */
interface Siap {
  readonly id: number;
  readonly baris: BarisTerima[];
  /**
   * The only field here that is reassigned: it starts at a permitted day and follows the date
   * field.
   */
  tanggal: Date;
  /**
   * Earliest day that may be chosen. The date field uses it as its lower bound and periksaTerima
   * receives it again at save.
   */
  readonly paling: Date;
}

function FormTerima({ pembelian: p }: { pembelian: Pembelian }) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const submit = useSubmit<Pembelian>();
  // The counter value is ignored; raising it forces a render after the ref or one of its lines was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const siap = useRef<Siap | null>(null);
  // Made once per purchase: a reload of the same purchase keeps what was typed.
  if (siap.current === null || siap.current.id !== p.id) {
    // Read once for the starting date. simpan reads the day again, so a form left open past
    // midnight is checked against the new day.
    const today = hariIniProvider.read(scope);
    const paling = palingAwal(p, today);
    // Lines with nothing left to arrive are dropped, so a second delivery lists just the open
    // ones. The date starts at the later of today and paling: with today on the 10th and paling on
    // the 12th it starts on the 12th, otherwise the form would open on a day below its own limit.
    siap.current = {
      id: p.id,
      baris: p.lines.filter((l) => l.belumDatang > 0).map((l) => new BarisTerima(l)),
      paling,
      tanggal: Fmt.api(today) < Fmt.api(paling) ? paling : today,
    };
  }
  const s = siap.current;
  const [catatan, setCatatan] = useState('');
  const [tutupSisa, setTutupSisa] = useState(false);
  // Turns true at the first save attempt and stays so. Until then empty fields are not marked, so
  // a fresh form does not open full of errors.
  const [sudahCoba, setSudahCoba] = useState(false);
  // Separate from submit.busy because the request ends before the refresh and the pop do. It keeps
  // the button disabled in that gap, so the same delivery cannot be sent twice.
  const [tersimpan, setTersimpan] = useState(false);
  // Shared by the form check, a refusal of the server and a thrown fault. The banner shows the
  // latest one, and an attempt that passes the check clears it.
  const [galat, setGalat] = useState<string | null>(null);

  // This early return has to stay below the hooks: returning before them would change their number
  // when the status changes, which React does not allow.
  const status = p.status.kode;
  if (status !== 'dipesan' && status !== 'sebagian') {
    const batal = status === 'dibatalkan';
    return (
      <AppPage
        title="Terima barang"
        subtitle={p.code}
        body={
          <EmptyState
            title={batal ? 'Pembelian dibatalkan' : 'Penerimaan sudah selesai'}
            message={batal ? `Nota ${isolate(p.code)} sudah dibatalkan.` : `Semua barang ${isolate(p.code)} sudah dicatat diterima.`}
          />
        }
      />
    );
  }

  // Computed on every render without a memo. The lines are changed in place, so s.baris keeps its
  // identity and a memo keyed on it would hold stale facts.
  const fakta = faktaTerima(s.baris, tutupSisa);
  const menyimpan = submit.busy;

  // Check, confirm, send, refresh, leave. Each await is a point where the user may have gone,
  // hence the repeated onStack tests before touching the screen or the navigation.
  const simpan = async () => {
    if (submit.busy || tersimpan) return;
    const today = hariIniProvider.read(scope);
    // Set before the check, so that a failed attempt marks the empty fields together with showing
    // the banner.
    setSudahCoba(true);
    // Gives a message or null, and null alone lets the save go on. Storing the result in either
    // case also removes the message of an earlier attempt.
    const pesan = periksaTerima({ lines: s.baris, tanggal: s.tanggal, paling: s.paling, today, tutupSisa, catatan, pembelian: p });
    setGalat(pesan);
    if (pesan !== null) return;
    const f = faktaTerima(s.baris, tutupSisa);
    // Counts lines, not quantities: rejects of 2.5, 0 and an empty field give 1.
    const rejects = s.baris.filter((b) => (b.nilaiReject ?? 0) > 0).length;
    // The rows for rejects and for the remainder are spread in only when they apply, so a complete
    // delivery without rejects shows three rows. "Baris diterima" compares lines having a good
    // quantity above 0 with the lines of this form, not of the whole purchase.
    const rows: BarisRinci[] = [
      ['Tanggal terima', Fmt.tanggal(s.tanggal), false],
      ['Masuk stok', teksMasukStok(s.baris, ' · '), true],
      ['Baris diterima', `${s.baris.filter((b) => (b.nilaiBagus ?? 0) > 0).length} dari ${s.baris.length}`, false],
      ...(rejects >= 1 ? [['Baris reject', String(rejects), false] as const] : []),
      ...(f.adaSisa ? [['Sisa belum datang', tutupSisa ? 'Ditutup (dicatat reject)' : 'Ditunggu kiriman berikutnya', false] as const] : []),
    ];
    const yes = await konfirmasiRinci({
      title: `Terima barang ${isolate(p.code)}?`,
      message: 'Barang yang diterima langsung masuk stok gudang. Barang reject tidak masuk stok.',
      labelYa: 'Ya, terima',
      rows,
    });
    // Declining leaves everything typed in place, since nothing has been reset up to here.
    if (!yes || !onStack()) return;
    // Body and stock text are taken together before sending. The fields stay editable during the
    // request, so building the text afterwards could report amounts other than those sent.
    const body = payloadTerima(s.baris, catatan, s.tanggal, tutupSisa);
    const masuk = teksMasukStok(s.baris, ', ');
    let result;
    try {
      result = await submit.run({ body, send: (key) => gudangRepoProvider(scope).terimaBarang(p.id, body, key) });
    } catch (e) {
      // Not a refusal of the server but a fault here: say it, and leave the form usable.
      if (onStack()) setGalat(e instanceof Error ? e.message : String(e));
      return;
    }
    // No result to act on: the form stays as it is, without a message.
    if (result === null) return;
    if (result.status === 'failed') {
      // The first field error is preferred to the general message. If a refusal names several
      // fields, the banner shows one of them.
      if (onStack()) setGalat(Object.values(result.error.fieldErrors)[0] ?? result.error.message);
      return;
    }
    // Placed before the refresh is awaited; set afterwards, it would leave the button usable while
    // the delivery is already stored.
    setTersimpan(true);
    // Purchase and stock are refreshed side by side. A failing stock refresh is swallowed because
    // the delivery is saved by now and must not be held up by it.
    await Promise.all([segarkanPembelian(scope, p.id), invalidate(scope, stokDaftarProvider.key).catch(() => undefined)]);
    // If the user left during the refresh, popping now would close whichever page is then on top.
    if (!onStack()) return;
    showSnack(`Penerimaan ${isolate(p.code)} tersimpan. Stok bertambah ${masuk}.`);
    void nav.pop();
  };

  // Changes all lines first and redraws once at the end.
  const semuaBagus = () => {
    for (const b of s.baris) b.semuaBagus();
    redraw();
  };

  // Appears after the first attempt when a note is required, and goes away as soon as something
  // other than spaces is typed, without another save.
  const noteError = sudahCoba && fakta.wajibCatatan && catatan.trim() === '' ? 'Wajib diisi bila ada reject atau sisa ditutup.' : null;

  // Switch, notice and note label follow fakta, so they change while quantities are typed. The
  // switch is shown only while a remainder exists. The note is limited to 255 twice, by the
  // input's maxLength and by the slice, so the state cannot exceed it.
  const body = (
    <BatasLebar maxWidth={680}>
      <div style={{ padding: '8px 0 24px' }}>
        {galat !== null && <FormErrorBanner message={galat} />}
        <KartuBagian
          title={p.supplier ?? p.code}
          subtitle={`Masuk ke ${p.warehouse ?? 'gudang utama'} · dipesan ${Fmt.tanggal(p.date)}`}
        >
          <DateField
            label="Tanggal terima"
            value={s.tanggal}
            helper={`Paling awal ${Fmt.tanggal(s.paling)}.`}
            firstDate={s.paling}
            lastDate={hariIniProvider.read(scope)}
            onChanged={(d) => {
              // The date lives in the ref, so without redraw the field would go on showing the old
              // day.
              s.tanggal = d;
              redraw();
            }}
            testId="terima-tanggal"
          />
        </KartuBagian>
        <KartuBagian
          title="Barang yang datang"
          subtitle="Bagus masuk stok; reject (cacat, salah warna) hanya dicatat untuk diurus dengan supplier."
          action={<Button onClick={semuaBagus}>Semua bagus</Button>}
          padding={0}
        >
          {s.baris.map((b, i) => (
            <Fragment key={b.baris.id}>
              {i > 0 && <Divider />}
              <BarisTerimaView baris={b} sudahCoba={sudahCoba} onChanged={redraw} />
            </Fragment>
          ))}
        </KartuBagian>
        {fakta.adaSisa && (
          <BarisSaklar
            title="Tidak ada kiriman lagi — sisanya dicatat reject"
            subtitle={
              tutupSisa
                ? 'Penerimaan nota ini selesai. Tulis alasannya di keterangan.'
                : 'Mati: nota menjadi Diterima sebagian dan menunggu kiriman berikutnya.'
            }
            value={tutupSisa}
            onChanged={setTutupSisa}
          />
        )}
        {fakta.wajibCatatan && (
          <PitaInfo
            tone="info"
            text="Hutang ke supplier tetap sesuai nota; barang reject dan yang tidak dikirim diselesaikan dengan supplier."
          />
        )}
        <div style={{ padding: '10px 16px' }}>
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={4}
            label={fakta.wajibCatatan ? 'Keterangan (wajib)' : 'Keterangan (opsional)'}
            placeholder={fakta.wajibCatatan ? 'mis. Hitam 1 roll robek; sisa Navy tidak dikirim' : 'mis. SJ/0912, Navy menyusul Senin'}
            value={catatan}
            onChange={(e) => setCatatan(e.target.value.slice(0, 255))}
            error={noteError !== null}
            helperText={noteError ?? `${catatan.length}/255`}
            slotProps={{ htmlInput: { maxLength: 255, 'data-testid': 'terima-catatan' } }}
          />
        </div>
        {s.baris.length === 0 && (
          <Typography variant="bodyMedium" sx={{ p: '8px 16px', color: 'text.secondary' }}>
            Tidak ada baris yang menunggu.
          </Typography>
        )}
      </div>
    </BatasLebar>
  );

  // The text is rebuilt from the lines on each render, so the user sees what will enter stock
  // before pressing save.
  const bottomBar = (
    <BatasLebar maxWidth={680}>
      <Typography
        variant="bodySmall"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', mb: '6px' }}
      >
        {`Masuk stok: ${teksMasukStok(s.baris, ', ')}`}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disabled={menyimpan || tersimpan}
        onClick={() => void simpan()}
        data-testid="terima-simpan"
      >
        {menyimpan ? <CircularProgress size={20} /> : 'Simpan penerimaan'}
      </Button>
    </BatasLebar>
  );

  return (
    <AppPage
      title={status === 'sebagian' ? 'Terima kiriman berikutnya' : 'Terima barang'}
      subtitle={`${p.code} · ${p.supplier ?? ''}`}
      body={body}
      bottomBar={bottomBar}
    />
  );
}

/**
 * Keeps no state of its own: it writes to the line object it was given and then calls onChanged.
 * The whole form has to redraw, because the facts, the switch and the stock text in the bottom bar
 * depend on this line too.
 */
function BarisTerimaView({ baris: b, sudahCoba, onChanged }: { baris: BarisTerima; sudahCoba: boolean; onChanged: () => void }) {
  const theme = useTheme();
  const tones = useTones();
  const l = b.baris;
  // When the line exceeds what is awaited, both fields get an empty text and the reason is given
  // once below them. Otherwise "Isi angka" shows after a save attempt for a field without a
  // number; a typed 0 is a number and passes.
  const mark = (v: number | null) => (b.lebih ? '' : sudahCoba && v === null ? 'Isi angka' : null);
  // An empty or unreadable quantity counts as 0 here, which hides the conversion line.
  const good = b.nilaiBagus ?? 0;
  // With a conversion of 25 and 2 good, the line reads 50 in ourUnit; at a conversion of 1 it is
  // left out, as it would repeat the input. The excess warning and the remainder note exclude each
  // other, and a line still counted as kosong gets no remainder note.
  return (
    <div style={{ padding: '12px 16px' }} data-testid={`terima-baris-${l.id}`}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <WarnaBulat hex={l.hex} size={24} />
        <div style={{ minWidth: 0, flex: '1 1 auto' }}>
          <div style={{ fontWeight: 600 }}>
            <NamaWarna warna={l.color} prefix={l.material} maxLines={2} />
          </div>
          <Typography variant="bodySmall" sx={{ color: theme.app.scheme.onSurfaceVariant }}>
            {teksDipesan(b)}
          </Typography>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
        <div style={{ flex: 1 }}>
          <NumberField
            label="Bagus"
            decimals={3}
            suffix={l.unit}
            value={b.bagus}
            errorText={mark(b.nilaiBagus)}
            onChange={(text) => {
              // The text is stored as typed and nilaiBagus is read from the line on the next
              // render, so half-typed input is not rewritten here.
              b.bagus = text;
              onChanged();
            }}
            testId={`terima-bagus-${l.id}`}
          />
        </div>
        <div style={{ flex: 1 }}>
          <NumberField
            label="Reject"
            decimals={3}
            suffix={l.unit}
            value={b.reject}
            errorText={mark(b.nilaiReject)}
            onChange={(text) => {
              // Good and reject feed the same remainder: changing this field can bring up or
              // remove the excess warning for the whole line.
              b.reject = text;
              onChanged();
            }}
            testId={`terima-reject-${l.id}`}
          />
        </div>
      </div>
      {l.conversion !== 1 && good > 0 && (
        <Typography variant="bodySmall" sx={{ mt: '4px' }}>
          {`= ${fmtQty(good * l.conversion)} ${l.ourUnit ?? ''} masuk stok`}
        </Typography>
      )}
      {b.lebih ? (
        <Typography variant="bodySmall" sx={{ mt: '4px', color: tones.danger, fontWeight: 600 }}>
          {`Melebihi yang belum datang (${fmtQty(l.belumDatang)} ${l.unit}).`}
        </Typography>
      ) : (
        !b.kosong &&
        b.sisa > 0 && (
          <Typography variant="bodySmall" sx={{ mt: '4px', color: tones.warning, fontWeight: 600 }}>
            {`Belum datang ${fmtQty(b.sisa)} ${l.unit} sesudah kiriman ini.`}
          </Typography>
        )
      )}
    </div>
  );
}

export default TerimaFormPage;
