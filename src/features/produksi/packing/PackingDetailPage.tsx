// One packing: its state, pieces, receipt and wage, the pieces per colour with their cost, the
// accessories used and damaged; while it waits, the receipt count; and its dated cancellation.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { packingCancelFrom, packingCancelMessage, packingStatusLabel } from './packing-rules';
import { ReceiveForm } from './PackingReceiveForm';
import { showCancelWithDate } from '../produksi-dialogs';
import { STATUS_SELESAI, type Packing } from '../produksi-docs';
import { rateText, tanggalLokal } from '../produksi-input';
import { ProduksiPerms } from '../produksi-perms';
import { packingDetailProvider, produksiKeys, useProduksiRepo } from '../produksi-providers';
import { DetailLine, NoticeBox, RowDivider, SectionCard, statusChip, WageBreakdown } from '../produksi-views';
import { CancelMenu, NotesCard, StageDetailFrame, StageLineRow } from '../stage-detail';

const ICON_LAYERS = 0xe529;
const ICON_TAG = 0xe54e;

export default function PackingDetailPage({ id }: { id: string }) {
  return <PackingFrame frame="page" id={id} />;
}

/** The same detail beside the packing page's history on a wide screen. */
export function PackingDetailPanel({ id }: { id: string }) {
  return <PackingFrame frame="panel" id={id} />;
}

/**
 * Loads the packing once for both frames. The provider and the query key are built from the same
 * id and must stay in step, since the frame receives the value and the key side by side. Menu and
 * body are given as functions because they need a packing to draw.
 */
function PackingFrame({ frame, id }: { frame: 'page' | 'panel'; id: string }) {
  return (
    <StageDetailFrame
      frame={frame}
      value={useProvider(packingDetailProvider(id))}
      queryKey={produksiKeys.packingDetail(id)}
      fallbackTitle="Packing"
      menu={(packing) => <PackingMenu packing={packing} />}
      body={(packing) => <PackingDetail packing={packing} />}
    />
  );
}

/**
 * The space at the end is needed: stateNotice appends a second sentence straight after it.
 */
const WAITING_TEXT =
  'Barangnya sudah keluar dari antrian packing, tapi baru masuk Barang jadi setelah dihitung dan diterima. Upahnya dihitung saat itu. ';

/**
 * Picks at most one notice, and the order of the checks is the rule. Cancelled comes before
 * waiting and before the wage states, so a cancelled packing does not ask for a receipt or a
 * payment. Null means there is nothing to say, and the caller then leaves out the padded box as
 * well.
 */
function stateNotice(p: Packing, mayReceive: boolean, mayOpenWages: boolean, openWages: () => void): ReactNode {
  if (p.cancelled) {
    // Carries its own leading space, so the sentence reads correctly with or without a name. The
    // name is isolated to keep its writing direction from disturbing the text around it.
    const by = p.cancelledBy ? ` oleh ${isolate(p.cancelledBy)}` : '';
    return (
      <NoticeBox
        tone="neutral"
        text={`Dibatalkan ${tanggalLokal(p.cancelledAt)}${by}: barangnya kembali ke antrian packing, aksesorisnya ke gudang, dan upahnya tidak dihitung.`}
      />
    );
  }
  // The second sentence follows the same right that makes PackingDetail show the receipt form, so
  // "di bawah" is said only when the form is really there.
  if (p.waiting) {
    return (
      <NoticeBox
        tone="warning"
        title="Belum masuk Barang jadi — menunggu diterima."
        text={
          WAITING_TEXT +
          (mayReceive ? 'Isi jumlah yang diterima di bawah.' : 'Penerimaan dicatat oleh yang memegang izin menerima hasil packing.')
        }
      />
    );
  }
  const wage = Fmt.rupiah(p.wageTotal);
  // Both the status and the payment are required because the text quotes the payment's code. A
  // paid packing without one matches neither wage check and gets no notice.
  if (p.wageStatus === 'dibayar' && p.wagePayment) {
    return <NoticeBox tone="success" text={`Upah ${wage} sudah dibayar lewat ${isolate(p.wagePayment.code)}.`} />;
  }
  // The notice appears for everyone who can see the page, but the button only for those who may
  // open wages. Without an employee name the text falls back to "karyawan packing".
  if (p.wageStatus === 'belum_dibayar') {
    return (
      <NoticeBox
        tone="warning"
        text={`Upah ${wage} untuk ${p.employee ? isolate(p.employee) : 'karyawan packing'} belum dibayar.`}
        action={mayOpenWages ? <Button onClick={openWages}>Buka Upah produksi</Button> : undefined}
      />
    );
  }
  return null;
}

/**
 * Draws one loaded packing from top to bottom: summary, notice, wage breakdown, receipt form,
 * colours, accessories and notes. It keeps no state of its own, so each condition reads the
 * packing as it now stands, and a new value passed in after a receipt or a cancellation changes
 * all the sections together.
 */
function PackingDetail({ packing: p }: { packing: Packing }) {
  const user = useCurrentUser();
  const nav = useNavigator();
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Used twice, for the wording of the waiting notice and for showing the receipt form, so the two
  // cannot disagree.
  const mayReceive = can(user, 'production.receive');
  const notice = stateNotice(p, mayReceive, ProduksiPerms.canOpenWages(user), () => void nav.push('/upah'));
  // The wage breakdown also needs this: it shows only for a finished packing with a deduction or
  // an amount carried in above 0.
  const finished = p.status === STATUS_SELESAI;
  const rate = rateText(p.rateAmount, p.ratePer);
  // Counts per colour make sense only when a receipt was required and the packing is finished.
  // Otherwise the fallback zeros would read as "Diterima 0 · hilang 0", as if nothing had arrived.
  const lineCounts = p.receiveRequired && finished;
  // The received line needs a non-null count, so an uncounted packing does not show 0; 115
  // received with 5 missing reads "115 pcs · hilang 5" in the warning colour. The receipt form is
  // keyed by the packing's id, so moving to another packing mounts a fresh form instead of keeping
  // the numbers typed for the last one.
  return (
    <div style={{ paddingBottom: 24 }} data-testid="packing-detail">
      <AppCard>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div>{statusChip(packingStatusLabel(p.status))}</div>
          <Typography variant="titleLarge" sx={{ fontWeight: 700 }}>
            {p.productModel ?? '—'}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {`${Fmt.tanggal(p.date)} · dipacking ${isolate(p.employee ?? '—')}${p.warehouse === null ? '' : ` · ${isolate(p.warehouse)}`}`}
          </Typography>
          <RowDivider />
          <DetailLine label="Dipacking" value={`${Fmt.angka(p.pieces)} pcs`} />
          {p.receiveRequired && p.received !== null && !p.cancelled && (
            <DetailLine
              label="Diterima"
              value={`${Fmt.angka(p.received)} pcs${(p.missing ?? 0) >= 1 ? ` · hilang ${p.missing}` : ''}`}
              valueColor={(p.missing ?? 0) >= 1 ? tones.warning : undefined}
            />
          )}
          <DetailLine
            label="Upah packing"
            value={p.waiting ? `Dihitung setelah diterima · ${rate}` : `${Fmt.rupiah(p.wageTotal)} · ${rate}`}
          />
          {p.createdBy && <DetailLine label="Dicatat oleh" value={p.createdBy} />}
          {p.receivedBy && <DetailLine label="Diterima oleh" value={`${isolate(p.receivedBy)} · ${Fmt.tanggal(p.receivedDate)}`} />}
        </div>
      </AppCard>
      {notice && <div style={{ padding: '6px 16px' }}>{notice}</div>}
      {finished && (p.wageDeduction > 0 || p.wageCarriedIn > 0) && (
        <WageBreakdown
          gross={p.wageGross}
          missingCharge={p.wageDeduction}
          missingPieces={p.missing ?? 0}
          earlierDeduction={p.wageCarriedIn}
          net={p.wageTotal}
          leftOver={p.wageCarriedOut}
          worker={p.employee ?? 'packer'}
        />
      )}
      {p.waiting && mayReceive && <ReceiveForm key={`terima-${p.id}`} packing={p} />}
      <SectionCard title="Per warna" icon={ICON_LAYERS}>
        {p.lines.map((line, i) => (
          <Fragment key={line.id}>
            {i > 0 && <RowDivider indent={14} />}
            <StageLineRow
              line={line}
              costLabel="HPP barang jadi"
              note={
                lineCounts
                  ? {
                      text: `Diterima ${line.received ?? 0} · hilang ${line.missing ?? 0}`,
                      color: (line.missing ?? 0) >= 1 ? tones.danger : s.onSurfaceVariant,
                    }
                  : null
              }
            />
          </Fragment>
        ))}
      </SectionCard>
      {p.accessories.length > 0 && (
        <SectionCard title="Aksesoris" subtitle="Terpakai dan rusak — keduanya keluar dari stok" icon={ICON_TAG}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '10px 16px' }}>
            {p.accessories.map((a, i) => (
              <DetailLine
                key={i}
                label={a.name}
                value={`${Fmt.angka(a.used)}${a.unit ? ` ${isolate(a.unit)}` : ''}${a.damaged > 0 ? ` · rusak ${Fmt.angka(a.damaged)}` : ''}`}
                valueColor={a.damaged > 0 ? tones.warning : undefined}
              />
            ))}
          </div>
        </SectionCard>
      )}
      <NotesCard notes={p.notes} />
    </div>
  );
}

/**
 * The hooks run before the early return because React needs the same hooks in the same order on
 * each render, also when the menu turns out empty.
 */
function PackingMenu({ packing: p }: { packing: Packing }) {
  const user = useCurrentUser();
  const repo = useProduksiRepo();
  const onStack = useOnStack();
  // Cancelling takes the packing right, not the receiving right, and a packing already cancelled
  // offers no menu.
  if (p.cancelled || !user || !can(user, 'production.pack')) return null;

  const cancel = async () => {
    // The rule gives both the first date allowed and a label for it, and the dialog takes the two
    // together.
    const earliest = packingCancelFrom(p);
    const done = await showCancelWithDate({
      title: `Batalkan ${isolate(p.code)}?`,
      confirmLabel: 'Batalkan packing',
      message: packingCancelMessage(p),
      earliest: earliest.date,
      earliestName: earliest.label,
      // The key comes from the dialog and is passed on unchanged. A key made here would differ on
      // each call, so a repeated attempt could not be recognised as the same cancellation.
      action: (date, key) => repo.cancelPacking(p.id, date, key),
    });
    // A falsy result means no cancellation came back from the dialog, so nothing is announced.
    if (!done) return;
    // Asked only after the wait, because the user may have left the page while the dialog or the
    // request was open. The cancellation stands either way; only the message is dropped.
    if (onStack()) showSnack(savedText(`${isolate(p.code)} dibatalkan. Barangnya kembali ke antrian packing.`, done));
  };

  // A paid wage does not remove the menu here; the fact is passed on and CancelMenu decides what
  // to do with it.
  return <CancelMenu paid={p.wageStatus === 'dibayar'} label="Batalkan packing" onCancel={() => void cancel()} />;
}
