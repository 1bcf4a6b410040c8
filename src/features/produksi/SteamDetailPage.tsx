// One steaming: what was steamed per colour, its wage state, and its dated cancellation.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { PanelDetail } from '@/ui/panel/PanelDetail';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { showCancelWithDate } from './produksi-dialogs';
import { STATUS_SELESAI, type StageLine, type Steam } from './produksi-docs';
import { rateText, tanggalLokal } from './produksi-input';
import { ProduksiPerms } from './produksi-perms';
import { produksiKeys, refreshProduksi, steamDetailProvider, useProduksiRepo } from './produksi-providers';
import { DetailLine, NoticeBox, RowDivider, SectionCard, statusChip, swatch } from './produksi-views';
import { steamCancelMessage } from './steam-rules';

const ICON_MORE = 0xe0b7;
const ICON_LAYERS = 0xe529;
const ICON_NOTE = 0xe303;

/**
 * Reads one steaming by id and hands the whole async value to AsyncView, which covers loading and
 * failure and offers the retry. The title, subtitle and menu sit outside AsyncView, so they must
 * cope with data being absent: until it arrives the title is plain 'Steam', there is no subtitle
 * and the menu is left out, because SteamMenu needs a loaded steaming.
 */
export default function SteamDetailPage({ id }: { id: string }) {
  const scope = useScope();
  const value = useProvider(steamDetailProvider(id));
  const steam = value.data;
  return (
    <AppPage
      title={steam?.code ?? 'Steam'}
      subtitle={steam?.productModel ?? undefined}
      actions={steam ? [<SteamMenu key="menu" steam={steam} />] : []}
      maxWidth={800}
      onRefresh={() => invalidate(scope, produksiKeys.steamDetail(id))}
      body={
        <AsyncView
          value={value}
          onRetry={() => void invalidate(scope, produksiKeys.steamDetail(id))}
          data={(s) => <SteamDetail steam={s} />}
        />
      }
    />
  );
}

/** The same detail beside the steam page's history on a wide screen. */
export function SteamDetailPanel({ id }: { id: string }) {
  // Same provider and same invalidation key as SteamDetailPage, so a retry here reloads the entry
  // that the page would show. PanelDetail gets no refresh handler; besides the retry, a reload
  // comes from SteamPage, whose refresh invalidates produksiKeys.steamDetails.
  const scope = useScope();
  const value = useProvider(steamDetailProvider(id));
  const steam = value.data;
  return (
    <PanelDetail
      title={steam?.code ?? 'Steam'}
      subtitle={steam?.productModel ?? undefined}
      actions={steam ? [<SteamMenu key="menu" steam={steam} />] : []}
      body={
        <AsyncView
          value={value}
          onRetry={() => void invalidate(scope, produksiKeys.steamDetail(id))}
          data={(s) => <SteamDetail steam={s} />}
        />
      }
    />
  );
}

/**
 * Picks at most one notice, and the order of the tests matters. Cancellation is tested first
 * because it overrides whatever wageStatus still says. Then come paid and unpaid; any other status
 * yields null, and SteamDetail then drops the wrapper with its padding.
 */
function wageNotice(steam: Steam, mayCancel: boolean, mayOpenWages: boolean, openWages: () => void) {
  if (steam.cancelled) {
    // The name goes through isolate so that its writing direction cannot reorder the sentence
    // around it. Without a name the ' oleh …' part vanishes, and the text runs straight from the
    // date to the colon.
    const by = steam.cancelledBy ? ` oleh ${isolate(steam.cancelledBy)}` : '';
    return (
      <NoticeBox
        tone="neutral"
        text={`Dibatalkan ${tanggalLokal(steam.cancelledAt)}${by}: barangnya kembali ke antrian steam dan upahnya tidak dihitung.`}
      />
    );
  }
  const wage = Fmt.rupiah(steam.wageTotal);
  // The payment record is tested along with the status because the text needs its code. A
  // 'dibayar' steaming without that record matches neither this branch nor the next and shows no
  // notice.
  if (steam.wageStatus === 'dibayar' && steam.wagePayment) {
    const p = steam.wagePayment;
    const on = p.date ? ` tanggal ${Fmt.tanggal(p.date)}` : '';
    // This hint explains the disabled entry in SteamMenu, so it is left out for users who may not
    // cancel. It starts with a space because it is glued on after the full stop.
    const tail = mayCancel ? ' Batalkan steam tidak tersedia: batalkan dulu pembayarannya di halaman Upah produksi.' : '';
    return <NoticeBox tone="success" text={`Upah ${wage} sudah dibayar lewat ${p.code}${on}.${tail}`} />;
  }
  // The wage button depends on a permission of its own, passed in as mayOpenWages; a user without
  // it still reads that the wage is open.
  if (steam.wageStatus === 'belum_dibayar') {
    return (
      <NoticeBox
        tone="warning"
        text={`Upah ${wage} untuk ${steam.employee ? isolate(steam.employee) : 'karyawan steam'} belum dibayar.`}
        action={mayOpenWages ? <Button onClick={openWages}>Buka Upah produksi</Button> : undefined}
      />
    );
  }
  return null;
}

function SteamDetail({ steam }: { steam: Steam }) {
  const user = useCurrentUser();
  const nav = useNavigator();
  const s = useTheme().app.scheme;
  // mayCancel uses the same 'production.steam' permission that SteamMenu tests, so the advice
  // about paying back first goes to people who could otherwise cancel. Keep the two checks in
  // step.
  const notice = wageNotice(steam, can(user, 'production.steam'), ProduksiPerms.canOpenWages(user), () => void nav.push('/upah'));
  // The trimmed text just decides whether the notes card appears, so notes made of blanks show no
  // card. The card itself prints the untrimmed notes with pre-wrap, which keeps their line breaks.
  const notes = steam.notes?.trim() ?? '';
  return (
    <div style={{ paddingBottom: 24 }} data-testid="steam-detail">
      <AppCard>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div>{statusChip(steam.cancelled ? { label: 'Dibatalkan', tone: 'neutral' } : { label: 'Selesai', tone: 'success' })}</div>
          <Typography variant="titleLarge" sx={{ fontWeight: 700 }}>
            {steam.productModel ?? '—'}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {`${Fmt.tanggal(steam.date)} · di-steam ${steam.employee ?? '—'} · gudang ${steam.warehouse ?? '—'}`}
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
            <StageLineRow line={line} costLabel="Nilai sesudah steam" />
          </Fragment>
        ))}
      </SectionCard>
      {notes !== '' && (
        <SectionCard title="Catatan" icon={ICON_NOTE}>
          <Typography variant="bodyMedium" sx={{ p: '12px 16px', whiteSpace: 'pre-wrap' }}>
            {steam.notes}
          </Typography>
        </SectionCard>
      )}
    </div>
  );
}

/** One colour of a steaming or packing: its pieces and, for those who see costs, the value per piece. */
export function StageLineRow({ line, costLabel }: { line: StageLine; costLabel: string }) {
  const s = useTheme().app.scheme;
  // A null unitCost hides the cost line, while 0 is a real value and is still shown, hence the
  // strict null tests. With unitCost 12000 and unitCostBefore 11500 the text is the label, the
  // formatted 12000 with '/pcs', then '(sebelum …)' with the formatted 11500; a null
  // unitCostBefore drops the brackets.
  const cost =
    line.unitCost === null
      ? null
      : `${costLabel} ${Fmt.rupiah(line.unitCost)}/pcs${line.unitCostBefore === null ? '' : ` (sebelum ${Fmt.rupiah(line.unitCostBefore)})`}`;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 16px' }}>
      {swatch(line.hex)}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {line.color ?? '—'}
        </Typography>
        {line.sku && (
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {line.sku}
          </Typography>
        )}
        {cost && (
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {cost}
          </Typography>
        )}
      </div>
      <Typography variant="bodyMedium" sx={tabular({ fontWeight: 700 })}>
        {`${Fmt.angka(line.qty)} pcs`}
      </Typography>
    </div>
  );
}

function SteamMenu({ steam }: { steam: Steam }) {
  const scope = useScope();
  const user = useCurrentUser();
  const repo = useProduksiRepo();
  const onStack = useOnStack();
  const tones = useTones();
  // The clicked button is both the menu's position and its open flag: null means closed, so there
  // is no second state to keep in line.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // Ties the back action to the open menu through the same close function that the menu itself
  // uses.
  useOverlayBack(anchor !== null, close);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the status can change from STATUS_SELESAI to something else while the menu is
  // mounted.
  if (steam.status !== STATUS_SELESAI || !can(user, 'production.steam')) return null;
  // A paid steaming keeps its entry, disabled and with the reason in its label, instead of losing
  // the menu. The danger colour is then left unset so the disabled styling shows.
  const paid = steam.wageStatus === 'dibayar';

  // The dialog collects the date and runs the cancellation through its action callback; this
  // function handles what follows. The steaming's own date is passed as the earliest one, since a
  // cancellation cannot precede the work it undoes.
  const cancel = async () => {
    const done = await showCancelWithDate({
      title: `Batalkan ${steam.code}?`,
      confirmLabel: 'Batalkan steam',
      message: steamCancelMessage(steam),
      earliest: steam.date,
      earliestName: 'tanggal steam',
      // Both the date and the key come from the dialog and are passed on unchanged.
      action: (date, key) => repo.cancelSteam(steam.id, date, key),
    });
    // A falsy result means nothing was cancelled, so neither the reload nor the message should
    // follow.
    if (!done) return;
    // The steaming and both queues changed whether or not this page is still shown.
    refreshProduksi(scope);
    // The user may have left while the dialog was working; the message is then skipped, though the
    // data has already been refreshed above.
    if (onStack()) showSnack(`${steam.code} dibatalkan. Barangnya kembali ke antrian steam.`);
  };

  return (
    <>
      <Tooltip title="Aksi lain">
        <IconButton aria-label="Aksi lain" onClick={(e) => setAnchor(e.currentTarget)}>
          <Icon code={ICON_MORE} size={22} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        <MenuItem
          disabled={paid}
          sx={{ minHeight: 48, color: paid ? undefined : tones.danger }}
          onClick={() => {
            // The menu closes before the dialog opens, so the two overlays do not stack and the
            // back action no longer belongs to the menu.
            close();
            void cancel();
          }}
        >
          {paid ? 'Batalkan (upahnya sudah dibayar)' : 'Batalkan steam'}
        </MenuItem>
      </Menu>
    </>
  );
}
