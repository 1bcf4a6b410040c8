// One steaming: what was steamed per colour, its wage state, and its dated cancellation.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { AppCard } from '@/ui/widgets/AppCard';
import { showCancelWithDate } from '../produksi-dialogs';
import { STATUS_SELESAI, type Steam } from '../produksi-docs';
import { rateText, tanggalLokal } from '../produksi-input';
import { ProduksiPerms } from '../produksi-perms';
import { produksiKeys, steamDetailProvider, useProduksiRepo } from '../produksi-providers';
import { DetailLine, NoticeBox, RowDivider, SectionCard, statusChip } from '../produksi-views';
import { CancelMenu, NotesCard, StageDetailFrame, StageLineRow } from '../stage-detail';
import { steamCancelMessage } from './steam-rules';

const ICON_LAYERS = 0xe529;

export default function SteamDetailPage({ id }: { id: string }) {
  return <SteamFrame frame="page" id={id} />;
}

/** The same detail beside the steam page's history on a wide screen. */
export function SteamDetailPanel({ id }: { id: string }) {
  return <SteamFrame frame="panel" id={id} />;
}

/**
 * Page and panel differ only in `frame`. Both read the same provider and key for an id, and
 * StageDetailFrame calls the menu and the body with the loaded steaming, so neither has to handle
 * an absent one.
 */
function SteamFrame({ frame, id }: { frame: 'page' | 'panel'; id: string }) {
  return (
    <StageDetailFrame
      frame={frame}
      value={useProvider(steamDetailProvider(id))}
      queryKey={produksiKeys.steamDetail(id)}
      fallbackTitle="Steam"
      menu={(steam) => <SteamMenu steam={steam} />}
      body={(steam) => <SteamDetail steam={steam} />}
    />
  );
}

/**
 * The cases are ordered: a cancelled steaming says so whatever its wage status is, and only then
 * do paid and unpaid count. It uses no hooks, so the rights and the navigation come in as
 * arguments.
 */
function wageNotice(steam: Steam, mayCancel: boolean, mayOpenWages: boolean, openWages: () => void) {
  if (steam.cancelled) {
    // Without a known name the sentence simply closes after the date.
    const by = steam.cancelledBy ? ` oleh ${isolate(steam.cancelledBy)}` : '';
    return (
      <NoticeBox
        tone="neutral"
        text={`Dibatalkan ${tanggalLokal(steam.cancelledAt)}${by}: barangnya kembali ke antrian steam dan upahnya tidak dihitung.`}
      />
    );
  }
  const wage = Fmt.rupiah(steam.wageTotal);
  // Needs the status and the payment record together, as the text names the payment's code. Paid
  // without a record falls through to no notice at all.
  if (steam.wageStatus === 'dibayar' && steam.wagePayment) {
    const p = steam.wagePayment;
    const on = p.date ? ` tanggal ${Fmt.tanggal(p.date)}` : '';
    // The hint that the payment must be cancelled first goes only to users who could otherwise
    // cancel; to others it would explain an action they never see.
    const tail = mayCancel ? ' Batalkan steam tidak tersedia: batalkan dulu pembayarannya di halaman Upah produksi.' : '';
    return <NoticeBox tone="success" text={`Upah ${wage} sudah dibayar lewat ${isolate(p.code)}${on}.${tail}`} />;
  }
  // The amount is shown to whoever can open the steaming, but the button to the wages page only to
  // those who may open that page.
  if (steam.wageStatus === 'belum_dibayar') {
    return (
      <NoticeBox
        tone="warning"
        text={`Upah ${wage} untuk ${steam.employee ? isolate(steam.employee) : 'karyawan steam'} belum dibayar.`}
        action={mayOpenWages ? <Button onClick={openWages}>Buka Upah produksi</Button> : undefined}
      />
    );
  }
  // Any other wage status, such as 'batal' on a steaming that is not cancelled, gets no notice.
  return null;
}

/**
 * Rights are worked out here and handed down to wageNotice. Missing model, worker or warehouse
 * show as a dash, and the dividers stand between colour lines, not before the first.
 */
function SteamDetail({ steam }: { steam: Steam }) {
  const user = useCurrentUser();
  const nav = useNavigator();
  const s = useTheme().app.scheme;
  const notice = wageNotice(steam, can(user, 'production.steam'), ProduksiPerms.canOpenWages(user), () => void nav.push('/upah'));
  return (
    <div style={{ paddingBottom: 24 }} data-testid="steam-detail">
      <AppCard>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div>{statusChip(steam.cancelled ? { label: 'Dibatalkan', tone: 'neutral' } : { label: 'Selesai', tone: 'success' })}</div>
          <Typography variant="titleLarge" sx={{ fontWeight: 700 }}>
            {steam.productModel ?? '—'}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {`${Fmt.tanggal(steam.date)} · di-steam ${isolate(steam.employee ?? '—')} · gudang ${isolate(steam.warehouse ?? '—')}`}
          </Typography>
          <RowDivider />
          <DetailLine label="Di-steam" value={`${Fmt.angka(steam.pieces)} pcs · ${steam.lines.length} warna`} />
          <DetailLine label="Upah steam" value={`${Fmt.rupiah(steam.wageTotal)} · ${rateText(steam.rateAmount, steam.ratePer)}`} />
          {steam.createdBy && <DetailLine label="Dicatat oleh" value={steam.createdBy} />}
        </div>
      </AppCard>
      {notice && <div style={{ padding: '6px 16px' }}>{notice}</div>}
      <SectionCard title="Per warna" subtitle="Masuk antrian packing" icon={ICON_LAYERS}>
        {steam.lines.map((line, i) => (
          <Fragment key={line.id}>
            {i > 0 && <RowDivider indent={14} />}
            <StageLineRow line={line} costLabel="Nilai sesudah steam" showSku />
          </Fragment>
        ))}
      </SectionCard>
      <NotesCard notes={steam.notes} />
    </div>
  );
}

function SteamMenu({ steam }: { steam: Steam }) {
  const user = useCurrentUser();
  const repo = useProduksiRepo();
  const onStack = useOnStack();
  // Comes after the hooks because React needs them to run in the same order on each render. Both
  // tests must pass: a steaming in another state has nothing left to cancel, and without the right
  // there is no menu at all.
  if (steam.status !== STATUS_SELESAI || !can(user, 'production.steam')) return null;

  // The dialog does the sending, through `action`, and not this function after it. That way a
  // refusal by the server appears inside the open dialog, where the user can change the date or
  // give up.
  const cancel = async () => {
    const done = await showCancelWithDate({
      title: `Batalkan ${isolate(steam.code)}?`,
      confirmLabel: 'Batalkan steam',
      message: steamCancelMessage(steam),
      earliest: steam.date,
      earliestName: 'tanggal steam',
      // Date and request key both come from the dialog; the steaming's own date was passed as the
      // earliest one to choose.
      action: (date, key) => repo.cancelSteam(steam.id, date, key),
    });
    // Nothing was cancelled, for instance because the user closed the dialog, so there is nothing
    // to announce.
    if (!done) return;
    // Asked only after the wait, since the user may have left this page meanwhile; the message is
    // then dropped.
    if (onStack()) showSnack(savedText(`${isolate(steam.code)} dibatalkan. Barangnya kembali ke antrian steam.`, done));
  };

  // A paid steaming keeps its entry, but disabled and with the reason in its label, so the user
  // learns why it cannot be cancelled.
  return <CancelMenu paid={steam.wageStatus === 'dibayar'} label="Batalkan steam" onCancel={() => void cancel()} />;
}
