/*
 * Loads a product model and, separately, the options with fabrics and accessories, and lays out
 * the model's sections in two columns. From the loaded model it builds a draft, and with the
 * options the tools that the accessories, variants and cost sections read. The user's rights
 * decide which menu entries and bottom buttons exist. Deactivating and deleting follow the same
 * path: confirm, set busy, call the repository, then report by snack or by a notice at the top of
 * the left column. Both check after each wait that the page is still on the stack before they
 * touch its state or navigate.
 */
import { useOnStack } from '@/navigation/useOnStack';
// The read view of one product model, as its own page or as the detail pane beside the model list.
// It keeps no copy of the model: after every action the refreshed providers rebuild it.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { isolate } from '@/core/bidi';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { asWriteFailure } from '@/core/submit';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon, ICON_MORE } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { FormColumns } from '@/ui/panel/FormColumns';
import { formBar } from '@/ui/panel/form-page';
import { PanelDetail } from '@/ui/panel/PanelDetail';
import { useTones } from '@/ui/theme/tones';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { ModelDraft, togglePayload } from './model-draft';
import { ModelOptions, ratePerPcs, type ProductModel } from './model-models';
import { roundHalfAway } from '@/core/rounding';
import {
  modelDetailProvider,
  modelOptionsProvider,
  useModelRepository,
} from './model-providers';
import {
  AccessoriesSection,
  HeaderCard,
  OtherCostsSection,
  RatesSection,
  VariantsSection,
  YieldSection,
} from './ModelDetailBody';
import { codeLine } from './ModelCard';
import { ModelHppCard } from './ModelHppCard';
import { VariantTools } from './variant-tools';

const ICON_EDIT = 0xe172;
const ICON_DEACTIVATE = 0xe0bb;
const ICON_ACTIVATE = 0xe0ba;
const ICON_PRICE = 0xe17f;
const ICON_DELETE = 0xe18e;

export interface ModelDetailPageProps {
  id: number;
  /** Shown in the model list's detail pane instead of as a page of its own. */
  embedded?: boolean;
  /** After a delete in the pane; the own page closes itself instead. */
  onDeleted?: () => void;
}

/**
 * `run` is called without waiting and its result is ignored, so an entry that starts asynchronous
 * work has to handle its own failures.
 */
interface MenuEntry {
  value: string;
  label: string;
  icon: number;
  danger?: boolean;
  run: () => void;
}

/**
 * The anchor element doubles as the open flag: null means closed. The span around the button is
 * needed because a disabled button fires no pointer events, and the tooltip would then have
 * nothing to listen to.
 */
function ActionMenu({ entries, disabled }: { entries: MenuEntry[]; disabled: boolean }) {
  const tones = useTones();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  useOverlayBack(anchor !== null, close);
  return (
    <>
      <Tooltip title="Tampilkan menu">
        <span>
          <IconButton
            aria-label="Tampilkan menu"
            data-testid="model-aksi"
            disabled={disabled}
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <Icon code={ICON_MORE} size={22} />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {entries.map((e) => (
          <MenuItem
            key={e.value}
            sx={{ minHeight: 48, color: e.danger ? tones.danger : undefined }}
            onClick={() => {
              // Closing comes first because `run` may open a dialog or push a page, which should
              // not appear with the menu still open.
              close();
              e.run();
            }}
          >
            <ListItemIcon sx={{ color: e.danger ? tones.danger : undefined }}>
              <Icon code={e.icon} size={20} />
            </ListItemIcon>
            <ListItemText>{e.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The model in the words of the form: the draft that the cost estimate reads. */
function draftOf(model: ProductModel): ModelDraft {
  // The cutting rate that fromModel sets is replaced by the rounded stored one: 1 000 per dozen is
  // 83.33 per piece and becomes 83, while 300 per piece stays 300. The rounding stays in this
  // draft; the toggle builds its request from the model itself.
  const draft = ModelDraft.fromModel(model);
  // Shown as stored, also when a rate per dozen does not divide into whole rupiah per piece.
  draft.cuttingRate = roundHalfAway(ratePerPcs(model.cuttingRateAmount, model.cuttingRatePer));
  return draft;
}

/**
 * `embedded` changes the frame, the way a delete ends and whether there is a refresh handler;
 * loading, rights and actions are the same in both places. In the pane the caller should pass
 * `onDeleted`, since nothing else here tells the list that the model is gone.
 */
export function ModelDetailPage({ id, embedded = false, onDeleted }: ModelDetailPageProps) {
  const scope = useScope();
  const repo = useModelRepository();
  const nav = useNavigator();
  const user = useCurrentUser();
  const detailDef = modelDetailProvider(id);
  const model = useProvider(detailDef);
  // Kept apart from the model on purpose of display: the body waits for the model alone, so a slow
  // or failed load of the options does not hide it.
  const options = useProvider(modelOptionsProvider);
  // Disables the menu and both bottom buttons while a write runs, so a second action cannot be
  // started from them.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A function, not a value: it has to be called again after every await, because the user may
  // have left the page in the meantime.
  const onStack = useOnStack();

  const mayUpdate = can(user, 'models.update');
  const mayDelete = can(user, 'models.delete');
  const mayPrice = can(user, 'pricing.view');
  const loaded = model.data;

  // Deactivating asks first, activating does not. `m` is the model as it was at the tap and does
  // not change during the call, so the message afterwards still reads the old flag: an active `m`
  // means it has just been deactivated.
  const toggle = async (m: ProductModel) => {
    if (m.isActive) {
      const yes = await confirmAction({
        title: `Nonaktifkan ${isolate(m.name)}?`,
        message:
          'Model nonaktif tidak ditawarkan di nota pembelian dan pemotongan. Riwayat dan stoknya tetap ada; bisa diaktifkan lagi kapan saja.',
        confirmLabel: 'Nonaktifkan',
        cancelLabel: 'Batal',
      });
      if (!yes || !onStack()) return;
    }
    setBusy(true);
    setError(null);
    try {
      await repo.update(id, togglePayload(m, !m.isActive));
      if (onStack()) showSnack(m.isActive ? `${isolate(m.name)} dinonaktifkan.` : `${isolate(m.name)} diaktifkan lagi.`);
    } catch (e) {
      const failure = asWriteFailure(e);
      // The first field error is shown before the general message, as it names the actual reason
      // and this view has no input to put it at.
      if (onStack()) setError(Object.values(failure.fieldErrors)[0] ?? failure.message);
    } finally {
      // Runs after success and failure alike; without it one failed request would leave the
      // actions disabled.
      if (onStack()) setBusy(false);
    }
  };

  // On success the page's own form pops itself with true, and the pane calls `onDeleted` and
  // stays. On failure the view remains with the reason at the top.
  const remove = async (m: ProductModel) => {
    const yes = await confirmAction({
      title: 'Hapus referensi model?',
      message: `${isolate(m.name)} (${isolate(m.code)}) beserta ${m.variants.length} varian akan dihapus permanen. Model yang sudah pernah dipotong atau sudah punya harga jual tidak bisa dihapus — nonaktifkan saja.`,
      confirmLabel: 'Hapus model',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!yes || !onStack()) return;
    setBusy(true);
    setError(null);
    try {
      await repo.delete(id);
      // Once the user has gone elsewhere, the pop below would close a page that has nothing to do
      // with this delete.
      if (!onStack()) return;
      showSnack(`${isolate(m.name)} dihapus.`);
      if (embedded) onDeleted?.();
      else await nav.pop(true);
    } catch (e) {
      const failure = asWriteFailure(e);
      if (onStack()) {
        // The server reports a model that may not be deleted under the field `model`. An active
        // one can be deactivated instead, so the hint is added; as the server text is then joined
        // with other words it is isolated. For an inactive model that hint would be pointless.
        const refused = failure.fieldErrors.model;
        if (refused === undefined) setError(failure.message);
        else setError(m.isActive ? `${isolate(refused)} Ketuk Nonaktifkan di bawah.` : refused);
      }
    } finally {
      if (onStack()) setBusy(false);
    }
  };

  const edit = () => nav.push<boolean>(`/model/${id}/ubah`);

  const title = loaded ? loaded.name : 'Referensi model';
  const subtitle = loaded ? codeLine(loaded) : undefined;

  const actions: ReactNode[] = [];
  // With none of the three rights the menu is left out altogether, so it can never open empty.
  if (loaded && (mayUpdate || mayDelete || mayPrice)) {
    const entries: MenuEntry[] = [];
    if (mayUpdate) {
      entries.push({ value: 'ubah', label: 'Ubah', icon: ICON_EDIT, run: () => void edit() });
      entries.push({
        value: 'aktif',
        label: loaded.isActive ? 'Nonaktifkan' : 'Aktifkan lagi',
        icon: loaded.isActive ? ICON_DEACTIVATE : ICON_ACTIVATE,
        run: () => void toggle(loaded),
      });
    }
    if (mayPrice) {
      entries.push({ value: 'harga', label: 'Atur harga produk', icon: ICON_PRICE, run: () => void nav.push(`/produk/${id}`) });
    }
    if (mayDelete) {
      entries.push({ value: 'hapus', label: 'Hapus', icon: ICON_DELETE, danger: true, run: () => void remove(loaded) });
    }
    actions.push(<ActionMenu key="aksi" entries={entries} disabled={busy} />);
  }

  // Stays undefined while loading and for users without the update right; the page frame then gets
  // no bottom bar at all.
  const buttons =
    loaded && mayUpdate ? (
      <div style={{ display: 'flex', gap: 10 }}>
        <Button
          variant="outlined"
          data-testid="model-toggle"
          disabled={busy}
          onClick={() => void toggle(loaded)}
          startIcon={<Icon code={loaded.isActive ? ICON_DEACTIVATE : ICON_ACTIVATE} size={18} />}
          sx={{ flex: '1 1 0' }}
        >
          {loaded.isActive ? 'Nonaktifkan' : 'Aktifkan'}
        </Button>
        <Button
          variant="contained"
          data-testid="model-ubah"
          disabled={busy}
          onClick={() => void edit()}
          startIcon={<Icon code={ICON_EDIT} size={18} />}
          sx={{ flex: '1 1 0' }}
        >
          Ubah
        </Button>
      </div>
    ) : undefined;

  // The last options stay in use while they reload or after a failed reload.
  const opts = options.data ?? null;
  const body = (
    <AsyncView
      value={model}
      data={(m) => {
        // Built anew whenever the body is drawn, so the estimate follows the refreshed model and
        // no draft has to be kept in step with it.
        const draft = draftOf(m);
        // The sections accept null tools, which lets the model appear before its options have
        // arrived.
        const tools = opts ? new VariantTools(draft, opts) : null;
        // The options decide by the costs they carry; the permission is passed along for the case
        // that they list nothing. Without options there is nothing to compute, so costs stay
        // hidden.
        const showCosts = opts !== null && ModelOptions.hasCost(opts, can(user, 'stock.cost'));
        return (
          // A long unbroken name, description or colour wraps inside its card instead of running out of it.
          <div style={{ display: 'contents', overflowWrap: 'anywhere' }}>
            <FormColumns
              breakpoint={900}
              listInsets="8px 0 32px"
              left={[
                error !== null ? (
                  <div style={{ padding: '4px 16px 6px' }}>
                    <NoticeBox tone="danger" text={error} />
                  </div>
                ) : null,
                <HeaderCard model={m} mayUpdate={mayUpdate} />,
                <YieldSection model={m} />,
                <RatesSection model={m} />,
                <OtherCostsSection model={m} />,
              ]}
              right={[
                <AccessoriesSection model={m} tools={tools} showCosts={showCosts} />,
                <VariantsSection model={m} tools={tools} />,
                <ModelHppCard draft={draft} tools={tools} showCosts={showCosts} loading={options.isLoading} />,
              ]}
            />
          </div>
        );
      }}
    />
  );

  if (embedded) {
    return <PanelDetail title={title} subtitle={subtitle} actions={actions} body={body} bottom={buttons} />;
  }
  return (
    <AppPage
      title={title}
      subtitle={subtitle}
      actions={actions}
      body={body}
      onRefresh={async () => {
        // The options are marked stale without waiting for them. The refresh gesture ends when the
        // model itself has been fetched again.
        void invalidate(scope, modelOptionsProvider.key);
        await refetch(scope, detailDef.key);
      }}
      bottomBar={buttons !== undefined ? formBar(buttons, 680) : undefined}
    />
  );
}

/** The page of "/model/:id". */
export default function ModelDetailRoute({ id }: { id: number }) {
  return <ModelDetailPage id={id} />;
}
