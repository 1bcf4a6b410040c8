// One cutting: what was cut, what entered "Hasil potong", the wage and the result per colour; its
// one action, the dated cancel; and while it waits, the quality check or counted receipt of its pieces.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useSubmit } from '@/ui/form/useSubmit';
import { useHariIni } from '@/ui/periode/hariIni';
import { useMountedRef } from '@/ui/useMountedRef';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { PanelDetail } from '@/ui/panel/PanelDetail';
import { AppPage } from '@/ui/page/AppPage';
import {
  cancelEarliest,
  cancelMessage,
  hppPerPcs,
  qcCheck,
  qcConfirm,
  qcRow,
  qcSavedText,
  qcStartTexts,
  qcSubtitle,
  qcSummary,
  qcTotals,
  stockedCount,
  type QcTexts,
} from './pemotongan-rules';
import { confirmDetails, showCancelWithDate } from '../produksi-dialogs';
import { STATUS_DIBATALKAN, STATUS_MENUNGGU_QC, STATUS_SELESAI, type Cutting } from '../produksi-docs';
import { dateOf, laterOf, rateText, tanggalLokal, unreadable } from '../produksi-input';
import { ProduksiPerms } from '../produksi-perms';
import { cuttingDetailProvider, produksiKeys, useProduksiRepo } from '../produksi-providers';
import { attemptSave, saveFailureText } from '../produksi-save';
import {
  DetailLine,
  NoticeBox,
  PRODUKSI_NOTICE_ICONS,
  QtyBox,
  RowDivider,
  SectionCard,
  statusChip,
  swatch,
  WageBreakdown,
} from '../produksi-views';
import { CancelMenu, ReceiptFooter } from '../stage-detail';

const ICON_BAN = 0xe051;
const ICON_CHECK_LIST = 0xe219;
const ICON_SHIRT = 0xe1ca;

/** The chip of a cutting's status, on the list card and the detail alike. */
export function cuttingStatusChip(status: string) {
  if (status === STATUS_SELESAI) return statusChip({ label: 'Selesai', tone: 'success' }, { icon: PRODUKSI_NOTICE_ICONS.success });
  if (status === STATUS_MENUNGGU_QC) {
    return statusChip({ label: 'Menunggu diterima', tone: 'warning' }, { icon: PRODUKSI_NOTICE_ICONS.warning });
  }
  // A status outside the known three is shown as its raw text in the neutral tone, so a new value
  // from the server stays visible instead of passing for a known one.
  return statusChip({ label: status === STATUS_DIBATALKAN ? 'Dibatalkan' : status, tone: 'neutral' }, { icon: ICON_BAN });
}

/**
 * Page and panel read through the same provider for an id, so both follow the same data and the
 * same query key.
 */
function useCuttingDetail(id: string) {
  return useProvider(cuttingDetailProvider(id));
}

/** The page of "/pemotongan/:id". */
export function PemotonganDetailPage({ id }: { id: string }) {
  const scope = useScope();
  const value = useCuttingDetail(id);
  // Undefined until the cutting has arrived. The title then falls back to a general word and the
  // menu is left out, since its actions need the loaded cutting.
  const c = value.data;
  return (
    <AppPage
      title={c?.code ?? 'Pemotongan'}
      subtitle={c?.productModel ?? undefined}
      actions={c ? [<CuttingMenu key="menu" c={c} />] : []}
      maxWidth={800}
      onRefresh={() => refetch(scope, produksiKeys.cuttingDetail(id))}
      body={
        <AsyncView
          value={value}
          onRetry={() => void invalidate(scope, produksiKeys.cuttingDetail(id))}
          data={(cutting) => <CuttingDetail c={cutting} />}
        />
      }
    />
  );
}

/** The same detail beside the cutting list on a wide screen. */
export function PemotonganDetailPanel({ id }: { id: string }) {
  // The panel has no refresh of its own. The list page's refresh covers it by invalidating the key
  // shared by the cutting details.
  const scope = useScope();
  const value = useCuttingDetail(id);
  const c = value.data;
  return (
    <PanelDetail
      title={c?.code ?? 'Pemotongan'}
      subtitle={c?.productModel ?? undefined}
      actions={c ? [<CuttingMenu key="menu" c={c} />] : []}
      body={
        <AsyncView
          value={value}
          onRetry={() => void invalidate(scope, produksiKeys.cuttingDetail(id))}
          data={(cutting) => <CuttingDetail c={cutting} />}
        />
      }
    />
  );
}

function CuttingMenu({ c }: { c: Cutting }) {
  const user = useCurrentUser();
  const repo = useProduksiRepo();
  // Stands after the hooks, which must run in the same order on each render, also when the cutting
  // turns cancelled while the menu is on screen.
  if (c.cancelled || !can(user, 'cutting.delete')) return null;
  const cancel = async () => {
    // The lower bound of the cancel date comes with a label, so the dialog can name what sets the
    // limit as well as enforce it.
    const earliest = cancelEarliest(c);
    const done = await showCancelWithDate({
      title: `Batalkan ${c.code}?`,
      message: cancelMessage(c),
      confirmLabel: 'Batalkan',
      earliest: earliest.date,
      earliestName: earliest.label,
      // Date and key are both supplied by the dialog, so the request is made from within it and a
      // failure is dealt with there before `done` comes back.
      action: (date, key) => repo.cancelCutting(c.id, date, key),
    });
    // Nothing came back, so nothing was cancelled: no message is shown.
    if (!done) return;
    showSnack(savedText(`${c.code} dibatalkan, kain kembali ke gudang.`, done));
  };
  // A paid wage does not hide the menu here; the fact is handed on for the menu to act upon.
  return (
    <CancelMenu paid={c.wageStatus === 'dibayar'} label="Batalkan pemotongan" onCancel={() => void cancel()} testId="potong-aksi" />
  );
}

/**
 * Collects the sections in reading order into one array: state notice, head card, wage notice or
 * breakdown, check form, colours, notes. Most of them depend on status, mode or rights, so each
 * carries a key and keeps its identity when a neighbour appears or goes, for instance when a check
 * turns the cutting from waiting to finished.
 */
function CuttingDetail({ c }: { c: Cutting }) {
  const user = useCurrentUser();
  const nav = useNavigator();
  const s = useTheme().app.scheme;
  const tones = useTones();
  const word = c.receiveByQc ? 'QC' : 'diterima';
  const stocked = stockedCount(c);
  const mayQc = can(user, 'cutting.qc');
  const items: ReactNode[] = [];

  // Cancelled cuttings get no notice in this place; theirs comes below the head card, where the
  // wage notices stand. The date in brackets is added only when a check or receipt date exists.
  if (c.status === STATUS_SELESAI) {
    items.push(
      <NoticeBox
        key="state"
        tone="success"
        title={`Selesai — ${Fmt.angka(stocked)} pcs sudah masuk stok Hasil potong${c.qcDate ? ` (${word} ${Fmt.tanggal(c.qcDate)})` : ''}.`}
        text="Hasil potong siap dikirim ke penjahit lewat SPK."
      />,
    );
  } else if (c.status === STATUS_MENUNGGU_QC) {
    // The closing sentence has three cases: without the check right it says who records the
    // receipt, with it the text points to the form below, worded for a quality check or for a
    // plain count. The right is tested first, because the form is not drawn without it.
    items.push(
      <NoticeBox
        key="state"
        tone="warning"
        title={`Belum masuk stok — menunggu ${word}.`}
        text={
          'Hasil potongnya belum masuk stok Hasil potong dan upahnya belum dihitung. ' +
          (!mayQc
            ? 'Penerimaan dicatat oleh yang memegang izin QC / penerimaan hasil potong.'
            : c.receiveByQc
              ? 'Isi hasil QC di bawah.'
              : 'Hitung hasil potongnya, lalu isi jumlah yang diterima di bawah.')
        }
      />,
    );
  }

  // Needs a real count, so a waiting cutting whose `passed` is still null shows no line of zeros.
  // After a cancel the counts are hidden, as those pieces are no longer in stock.
  const showCounts = c.qcRequired && c.passed !== null && c.status !== STATUS_DIBATALKAN;
  // In check mode 46 passed, 2 and 1 rejected and 1 missing reads "46 pcs · reject potong 2 ·
  // reject kain 1 · hilang 1", and the last part is dropped when nothing is missing. In receipt
  // mode the missing count stays even at 0, being the only figure beside the received one.
  const counts = c.receiveByQc
    ? `${Fmt.angka(c.passed ?? 0)} pcs · reject potong ${c.rejectCut ?? 0} · reject kain ${c.rejectFabric ?? 0}${
        (c.missing ?? 0) > 0 ? ` · hilang ${c.missing}` : ''
      }`
    : `${Fmt.angka(c.passed ?? 0)} pcs · hilang ${c.missing ?? 0}`;
  const hpp = hppPerPcs(c);
  // Lines without a value are left out instead of drawn empty: the cost per piece when `hpp` is
  // null, the recorder and checker when unnamed, the wage rate when it is not above zero. One
  // missing piece is enough to colour the counts as a warning.
  items.push(
    <AppCard key="head" padding={0}>
      <div style={{ padding: '14px 16px 10px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div>{cuttingStatusChip(c.status)}</div>
        <Typography variant="titleLarge" sx={{ fontWeight: 700 }}>
          {c.productModel ?? '—'}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {`${Fmt.tanggal(c.date)} · dipotong ${c.cutter ?? '—'}${c.wageFree ? ' (gratis)' : ''} · ${c.warehouse ?? ''}`}
        </Typography>
      </div>
      <RowDivider />
      <div style={{ padding: '10px 16px 14px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <DetailLine
          label="Hasil potong"
          value={`${Fmt.angka(c.pieces)} pcs (perkiraan ${Fmt.angka(c.expectedPieces)})`}
          tabular
        />
        {showCounts && (
          <DetailLine
            label={c.receiveByQc ? 'Lolos QC' : 'Diterima'}
            value={counts}
            valueColor={(c.missing ?? 0) >= 1 ? tones.warning : undefined}
            tabular
          />
        )}
        <DetailLine label="Kain dipakai" value={`${Fmt.angka(c.fabricQty)} ${c.fabricUnit ?? ''}`} tabular />
        <DetailLine
          label="Upah potong"
          value={`${Fmt.rupiah(c.wageTotal)}${c.wageRateAmount > 0 ? ` · ${rateText(c.wageRateAmount, c.wageRatePer)}` : ''}`}
          tabular
        />
        {hpp !== null && <DetailLine label="HPP per pcs" value={hpp} tabular />}
        {c.createdBy && <DetailLine label="Dicatat oleh" value={c.createdBy} />}
        {c.qcBy && (
          <DetailLine label={c.receiveByQc ? 'QC oleh' : 'Diterima oleh'} value={`${c.qcBy} · ${Fmt.tanggal(c.qcDate)}`} />
        )}
      </div>
    </AppCard>,
  );

  // At most one wage notice is shown, and cancellation is tested first, so a cancelled cutting
  // cannot also claim an unpaid or paid wage. A waiting cutting matches none of the branches,
  // since its wage has not been worked out yet.
  if (c.status === STATUS_DIBATALKAN) {
    items.push(
      <NoticeBox
        key="wage"
        tone="neutral"
        icon={ICON_BAN}
        text={`Dibatalkan ${tanggalLokal(c.cancelledAt)}${c.cancelledBy ? ` oleh ${c.cancelledBy}` : ''}: kainnya sudah kembali ke gudang, hasil potongnya keluar dari stok, dan upahnya tidak dihitung.`}
      />,
    );
  } else if (c.status !== STATUS_MENUNGGU_QC && c.wageStatus === 'dibayar' && c.wagePayment) {
    // Asks for the payment itself besides the paid status, because the text names its code and
    // tells the user to cancel that payment first.
    items.push(
      <NoticeBox
        key="wage"
        tone="success"
        text={`Upah ${Fmt.rupiah(c.wageTotal)} sudah dibayar lewat ${c.wagePayment.code}. Untuk membatalkan pemotongan ini, batalkan dulu pembayarannya di Upah produksi.`}
      />,
    );
  } else if (c.status !== STATUS_MENUNGGU_QC && c.wageStatus === 'belum_dibayar') {
    // The button appears only for a user who may open the wages page; others still read the
    // notice. If no cutter is named, a general word takes the place.
    items.push(
      <NoticeBox
        key="wage"
        tone="warning"
        text={`Upah ${Fmt.rupiah(c.wageTotal)} untuk ${c.cutter ?? 'yang memotong'} belum dibayar.`}
        action={
          user && ProduksiPerms.canOpenWages(user) ? <Button onClick={() => void nav.push('/upah')}>Buka Upah produksi</Button> : undefined
        }
      />,
    );
  }

  // Shown when something was held back, either for missing pieces or carried in from earlier;
  // otherwise the wage line in the head card stands alone. The amounts are passed on as the
  // cutting records them, and nothing is added up here.
  if (c.status === STATUS_SELESAI && (c.wageDeduction > 0 || c.wageCarriedIn > 0)) {
    items.push(
      <WageBreakdown
        key="breakdown"
        gross={c.wageGross}
        missingCharge={c.wageDeduction}
        missingPieces={c.missing ?? 0}
        earlierDeduction={c.wageCarriedIn}
        net={c.wageTotal}
        leftOver={c.wageCarriedOut}
        worker={c.cutter ?? 'tukang potong'}
      />,
    );
  }

  // The form exists only while the cutting waits and the user holds the check right, so a finished
  // check takes it off the screen. The id in the key gives another cutting fresh fields instead of
  // the figures typed for this one.
  if (c.status === STATUS_MENUNGGU_QC && mayQc) items.push(<QcForm key={`qc-${c.id}`} c={c} />);

  // Judged by status and not by `passed`, unlike the head's count: once a required check is behind
  // the cutting, a line without figures reads as 0.
  const lineCounts = c.qcRequired && c.status !== STATUS_MENUNGGU_QC && c.status !== STATUS_DIBATALKAN;
  // Rejected cutting or missing pieces turn a colour's counts red, while rejected fabric alone
  // does not: 0 cut, 3 fabric, 0 missing stays grey. The cost per piece is held back while the
  // cutting waits, even if the line already has one.
  items.push(
    <SectionCard key="lines" title="Hasil per warna" subtitle={`${c.lines.length} warna`} icon={ICON_SHIRT}>
      {c.lines.map((l, i) => (
        <Fragment key={l.id}>
          {i > 0 && <RowDivider indent={16} />}
          <div style={{ display: 'flex', gap: 12, padding: '10px 16px' }}>
            {swatch(l.hex)}
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <div style={{ display: 'flex', gap: 8 }}>
                <Typography variant="bodyMedium" sx={{ fontWeight: 600, flex: '1 1 auto' }}>
                  {l.color ?? '—'}
                </Typography>
                <Typography variant="bodyMedium" sx={tabular({ fontWeight: 700 })}>
                  {`${Fmt.angka(l.pieces)} pcs`}
                </Typography>
              </div>
              <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                {`${l.fabric ?? ''} · ${Fmt.angka(l.fabricQty)} ${c.fabricUnit ?? ''} · perkiraan ${Fmt.angka(l.expectedPieces)}`}
              </Typography>
              {lineCounts && (
                <Typography
                  variant="bodySmall"
                  sx={{ color: (l.rejectCut ?? 0) > 0 || (l.missing ?? 0) > 0 ? tones.danger : s.onSurfaceVariant }}
                >
                  {c.receiveByQc
                    ? `Lolos ${l.passed ?? 0} · reject potong ${l.rejectCut ?? 0} · reject kain ${l.rejectFabric ?? 0} · hilang ${l.missing ?? 0}`
                    : `Diterima ${l.passed ?? 0} · hilang ${l.missing ?? 0}`}
                </Typography>
              )}
              {l.unitCost !== null && c.status !== STATUS_MENUNGGU_QC && (
                <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                  {`HPP ${Fmt.rupiah(l.unitCost)}/pcs`}
                </Typography>
              )}
            </div>
          </div>
        </Fragment>
      ))}
    </SectionCard>,
  );

  // Notes of spaces only count as none. The text itself is drawn untrimmed, with its line breaks
  // kept by `pre-wrap`.
  if ((c.notes ?? '').trim() !== '') {
    items.push(
      <SectionCard key="notes" title="Catatan" icon={ICON_CHECK_LIST}>
        <Typography variant="bodyMedium" sx={{ p: '12px 16px', whiteSpace: 'pre-wrap' }}>
          {c.notes}
        </Typography>
      </SectionCard>,
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 32px' }} data-testid="potong-detail">
      {items}
    </div>
  );
}

/** The quality check or counted receipt of a waiting cutting. */
function QcForm({ c }: { c: Cutting }) {
  const repo = useProduksiRepo();
  const today = useHariIni();
  const mounted = useMountedRef();
  const s = useTheme().app.scheme;
  const tones = useTones();
  const byQc = c.receiveByQc;
  const submit = useSubmit<Cutting>();
  // One entry per line, in the order of `c.lines`; everything below pairs them by index. Filled
  // once on mount, so a reload of the same cutting does not overwrite figures being typed.
  const [texts, setTexts] = useState<QcTexts[]>(() => c.lines.map(qcStartTexts));
  const cutDate = dateOf(c.date, () => today);
  // Starts on today, or on the cutting's date if that is later: with today the 10th and a cutting
  // dated the 12th, the field opens on the 12th, inside the range the footer allows.
  const [date, setDate] = useState(() => laterOf(today, cutDate));
  const [error, setError] = useState<string | null>(null);
  // Worked out anew on each render from the typed texts. Boxes, totals, check and request all read
  // these figures, so what is sent agrees with what is on screen.
  const rows = c.lines.map((line, i) => ({ line, figures: qcRow(line, byQc, texts[i]), texts: texts[i] }));
  const totals = qcTotals(rows.map((r) => r.figures));
  const anyOver = rows.some((r) => r.figures.over);
  // Works from the latest array and not the rendered one, so two quick edits both survive. Only
  // row `i` is copied and changed; the others keep their objects.
  const set = (i: number, key: keyof QcTexts, text: string) =>
    setTexts((all) => all.map((t, j) => (j === i ? { ...t, [key]: text } : t)));

  // Check, confirm, send, in that order; a stop at one step leaves the typed figures as they are,
  // so the user can correct them and press again.
  const save = async () => {
    // A second press while a save is running ends here, before it could open another confirmation.
    if (submit.busy) return;
    // The chosen day goes through `Fmt.api` here and again in the body, so the rule is tested on
    // the same text that is later sent.
    const message = qcCheck({ date: Fmt.api(date), cuttingDate: c.date, today: Fmt.api(today), byQc, rows });
    // Set also when there is no message, which takes an earlier error off the footer before the
    // new attempt.
    setError(message);
    if (message) return;
    const ok = await confirmDetails(qcConfirm(c, byQc, totals));
    // The dialog may stay open for long, and the form can be gone by the time it is answered; in
    // that case nothing is sent.
    if (!ok || !mounted.current) return;
    // Parsed figures, not the raw texts. `lost` fills `missing` in both modes, and the reject
    // counts are sent in both as well, so the request has one shape whichever way the pieces were
    // received.
    const lines = rows.map((r) => ({
      lineId: r.line.id,
      missing: r.figures.lost,
      passed: r.figures.passed,
      rejectCut: r.figures.rejectCut,
      rejectFabric: r.figures.rejectFabric,
    }));
    const send = (key: string) => repo.qcCutting(c.id, date, lines, key);
    // A function and not a plain value, so that it tells whether the form is still there at the
    // moment of asking, after the request, and not when the save began.
    const shown = () => mounted.current;
    // `submit` belongs to this mounted form and is passed in again on a retry, which is how a
    // second attempt after a refusal or an unreadable reply can go out under the first one's key.
    // The body holds the date and lines that `send` uses, so a comparison of bodies sees what
    // really travels.
    const result = await attemptSave(submit, { body: { date: Fmt.api(date), lines }, send }, shown, (e) => setError(saveFailureText(e)));
    // Null means there is no saved result to announce; a failure has by then been put into the
    // footer through the callback.
    if (result === null) return;
    if (mounted.current) showSnack(qcSavedText(result.value, byQc));
  };

  // Too large a sum marks all boxes of the row, since no single one can be blamed; an unreadable
  // text marks just its own box. Pieces are whole, hence no decimals.
  const box = (i: number, key: keyof QcTexts, label: string, over: boolean) => (
    <QtyBox
      label={label}
      suffix="pcs"
      decimals={0}
      value={texts[i][key]}
      error={over || unreadable(texts[i][key])}
      onChange={(t) => set(i, key, t)}
      testId={`qc-${key}-${c.lines[i].id}`}
    />
  );

  // The footer's date runs from the cutting's day to the later of that day and today, so the range
  // holds at least one day even for a cutting dated ahead. One row over its pieces is enough to
  // turn the summary red.
  return (
    <SectionCard
      title={byQc ? 'QC hasil potong' : 'Terima hasil potong'}
      subtitle={qcSubtitle(byQc, c.cutBy)}
      icon={ICON_CHECK_LIST}
    >
      {rows.map((r, i) => {
        const over = r.figures.over;
        // The modes ask from opposite ends. In a quality check the rejects and missing pieces are
        // typed and the passed count is shown; in a plain receipt the received count is typed and
        // the missing one shown. That shown figure is red when the row is over, grey with 0
        // missing, and in the warning colour from 1 on.
        return (
          <Fragment key={r.line.id}>
            {i > 0 && <RowDivider indent={16} />}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                {swatch(r.line.hex)}
                <Typography variant="bodyMedium" sx={{ fontWeight: 600, flex: '1 1 auto' }}>
                  {r.line.color ?? '—'}
                </Typography>
                <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>{`${r.line.pieces} pcs`}</Typography>
              </div>
              {byQc ? (
                <>
                  <div style={{ display: 'flex', gap: 10 }}>
                    {box(i, 'rejectCut', 'Reject potong', over)}
                    {box(i, 'rejectFabric', 'Reject kain', over)}
                  </div>
                  <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
                    {box(i, 'missing', 'Hilang', over)}
                    <Typography variant="bodyMedium" sx={{ fontWeight: 700, flex: '1 1 auto', color: over ? tones.danger : tones.success }}>
                      {`Lolos ${r.figures.passed} pcs`}
                    </Typography>
                  </div>
                </>
              ) : (
                <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
                  {box(i, 'received', 'Diterima', over)}
                  <Typography
                    variant="bodyMedium"
                    sx={{
                      fontWeight: 700,
                      flex: '1 1 auto',
                      color: over ? tones.danger : r.figures.lost < 1 ? s.onSurfaceVariant : tones.warning,
                    }}
                  >
                    {`Hilang ${r.figures.lost} pcs`}
                  </Typography>
                </div>
              )}
            </div>
          </Fragment>
        );
      })}
      <RowDivider />
      <ReceiptFooter
        dateLabel={byQc ? 'Tanggal QC' : 'Tanggal terima'}
        date={date}
        onDate={setDate}
        firstDate={cutDate}
        lastDate={laterOf(today, cutDate)}
        helper={`Paling awal ${Fmt.tanggal(c.date)}.`}
        summary={qcSummary(c, byQc, totals, anyOver)}
        summaryDanger={anyOver}
        error={error}
        busy={submit.busy}
        onSave={() => void save()}
        saveLabel={byQc ? 'Simpan QC' : 'Simpan penerimaan'}
        saveTestId="qc-simpan"
      />
    </SectionCard>
  );
}

