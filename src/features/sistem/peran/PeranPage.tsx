// "Peran & izin": the roles of the business. On a wide screen the role form stands beside the list (the
// first role open until another is chosen); on a phone a role opens as a page of its own.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { isolate } from '@/core/bidi';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { asWriteFailure } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { AppPage } from '@/ui/page/AppPage';
import { selectedCard } from '@/ui/panel/selected-card';
import { lineClamp, mono } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { ActionRow } from '@/ui/list/ActionRow';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { Reveal } from '@/ui/widgets/Reveal';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { jumlahIzin } from './peran-form-rules';
import PeranFormPage from './PeranFormPage';
import { tanyaBuangPerubahan } from './peran-form-state';
import type { Peran } from '../sistem-models';
import {
  daftarPeranProvider,
  katalogIzinProvider,
  setelahHapusPeran,
  sistemKeys,
  useSistemRepo,
} from '../sistem-providers';
import { DetailPane } from '@/ui/layout/DetailPane';
import { AddFab } from '@/ui/panel/AddFab';

const ICON_SHIELD = 0xe158;
const ICON_LOCK = 0xe10b;
const ICON_PLUS = 0xe13d;
const ICON_EDIT = 0xe1f9;
const ICON_VIEW = 0xe0ba;
const ICON_TRASH = 0xe18e;

/**
 * What the pane shows is not stored: each render derives it from showNew, chosenId and the loaded
 * list. buka and tersimpan move the selection, and hapus clears it. On a phone the pane is not
 * drawn and buka goes to a route instead.
 */
export default function PeranPage() {
  const scope = useScope();
  const repo = useSistemRepo();
  const nav = useNavigator();
  // Asked after every await in buka and hapus: when the page has left the stack meanwhile, no
  // state is set and no snack is shown.
  const onStack = useOnStack();
  const user = useCurrentUser();
  const wide = useIsWide();
  const list = useProvider(daftarPeranProvider);
  const katalog = useProvider(katalogIzinProvider);
  // The role whose delete is running; its card alone shows the spinner and a disabled button.
  const [deletingId, setDeletingId] = useState<number | null>(null);
  // null means that nothing has been picked, and the pane then takes the first role. It does not
  // mean a new role, which is why showNew is a state of its own.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [showNew, setShowNew] = useState(false);
  // Told by the pane's form; kept without redrawing.
  const unsaved = useRef(false);
  // Stays 0 until the catalogue is there. The cards do not wait for it: they show "12 izin" first
  // and "12 dari 48 izin" later.
  const total = katalog.data ? jumlahIzin(katalog.data) : 0;
  const mayCreate = can(user, 'roles.create');

  const roles = list.data ?? [];
  // The chosen id counts only while the list still has it. With roles 1, 2 and 3, choosing 2 gives
  // 2; an id that has left the list gives 1, the first role; an empty list gives null. A new role
  // has no id, so showNew gives null too.
  const paneId = showNew ? null : (roles.find((r) => r.id === chosenId)?.id ?? roles[0]?.id ?? null);

  // Opens a role, or the form for a new one when id is null. The wide layout swaps the pane and so
  // has to guard its unsaved input; the phone goes to a route.
  const buka = async (id: number | null) => {
    if (wide) {
      // Staying, or leaving the page while the question is open, returns before any state changes,
      // so the pane and its input remain as they were.
      if (unsaved.current) {
        const discard = await tanyaBuangPerubahan();
        if (!discard || !onStack()) return;
      }
      // The flag spoke for the form being left. Kept at true, it would make the next tap ask about
      // changes already given up.
      unsaved.current = false;
      setShowNew(id === null);
      setChosenId(id);
      return;
    }
    // The pane's flag plays no part here, since no pane is drawn, and the result of the pushed
    // page is not used.
    void nav.push<boolean>(id === null ? '/peran/baru' : `/peran/${id}`);
  };

  // Called by the pane's form after a save. For a new role this moves the pane from "peran-baru"
  // to the id the server gave, so the form goes on as an edit. The flag is cleared first, as the
  // input is now stored.
  const tersimpan = (peran: Peran) => {
    unsaved.current = false;
    setShowNew(false);
    setChosenId(peran.id);
  };

  const hapus = async (peran: Peran) => {
    const yes = await confirmAction({
      title: 'Hapus peran?',
      message: `Peran "${isolate(peran.displayName)}" akan dihapus permanen.`,
      confirmLabel: 'Hapus peran',
      cancelLabel: 'Batal',
      danger: true,
    });
    // Nothing has been sent at this point, so cancelling needs no clean-up.
    if (!yes || !onStack()) return;
    setDeletingId(peran.id);
    try {
      // A refusal, such as a role that still has holders, arrives as a thrown error and skips the
      // steps below down to the catch.
      await repo.hapusPeran(peran.id);
      if (!onStack()) return;
      showSnack(`Peran "${isolate(peran.displayName)}" dihapus.`);
      // Without a chosen id the pane falls back to the first role that is left.
      if (chosenId === peran.id) setChosenId(null);
      // Compared with paneId and not chosenId, because the first role can stand in the pane
      // without having been chosen. Unsaved input for a deleted role has nowhere to go, so it must
      // not raise the question later.
      if (paneId === peran.id) unsaved.current = false;
      // Nothing above takes the card out of the list; that is left to this helper, which gets the
      // id of the deleted role.
      setelahHapusPeran(scope, peran.id);
    } catch (e) {
      // Turns whatever was thrown into a failure with a message fit to show, for instance that the
      // role is still held by one user.
      const failure = asWriteFailure(e);
      if (onStack()) showSnack(failure.message, { error: true });
    } finally {
      // Runs after success, after a failure and after the early return inside the try, so a card
      // on a page still open does not keep its spinner.
      if (onStack()) setDeletingId(null);
    }
  };

  // The pull waits for the list alone. The catalogue is marked for reloading without an await, as
  // the cards can be drawn without its total.
  const refresh = async () => {
    void invalidate(scope, sistemKeys.katalogIzin);
    // A failed reload shows as the list's error; the pull itself reports nothing.
    await refetch(scope, sistemKeys.daftarPeran);
  };

  // Null without the right to create, and both places in the page check for that. The wide layout
  // puts the button in the header, the phone lets it float; both call buka with null.
  const newButton = !mayCreate ? null : wide ? (
    <NewRoleTonal onPressed={() => void buka(null)} />
  ) : (
    <AddFab label="Peran baru" testId="peran-tambah" onPressed={() => void buka(null)} />
  );

  // Serves both layouts. A protected role gets neither editing nor deleting, whatever rights the
  // user has, and a card is marked as selected only where a pane stands beside it.
  const cards = (items: readonly Peran[]) =>
    items.length === 0 ? (
      <EmptyState
        title="Belum ada peran"
        message="Buat peran untuk mengatur menu dan tindakan yang boleh dipakai karyawan."
        icon={ICON_SHIELD}
      />
    ) : (
      <div
        style={{
          padding: '8px 0 96px',
          width: '100%',
          maxWidth: wide ? undefined : 1040,
          marginInline: 'auto',
        }}
      >
        {items.map((peran, i) => (
          <Reveal key={peran.id} index={i}>
            <KartuPeran
              peran={peran}
              total={total}
              selected={wide && !showNew && peran.id === paneId}
              mayEdit={can(user, 'roles.update') && !peran.isProtected}
              mayDelete={can(user, 'roles.delete') && !peran.isProtected}
              deleting={deletingId === peran.id}
              onOpen={() => void buka(peran.id)}
              onDelete={() => void hapus(peran)}
            />
          </Reveal>
        ))}
      </div>
    );

  // The key holds the role's id, so changing roles mounts a new form and input typed for one role
  // cannot end up in another. onBerubah writes to the ref, so typing in the form does not redraw
  // the list.
  const pane = showNew ? (
    <DetailPane key="peran-baru" testId="peran-baru">
      <PeranFormPage dalamPanel onTersimpan={tersimpan} onBerubah={(c) => (unsaved.current = c)} />
    </DetailPane>
  ) : paneId !== null ? (
    <DetailPane key={`peran-${paneId}`} testId={`peran-${paneId}`}>
      <PeranFormPage
        id={paneId}
        dalamPanel
        onTersimpan={tersimpan}
        onBerubah={(c) => (unsaved.current = c)}
      />
    </DetailPane>
  ) : null;

  // The add button goes to one of two places, never both. With no roles and no new form the pane
  // is null, and MasterDetail is given the placeholder text for that case. Retrying reloads just
  // the list, since the catalogue does not decide whether the page can be drawn.
  return (
    <AppPage
      title="Peran & izin"
      subtitle="Apa yang boleh dilakukan tiap peran"
      fullWidth={wide}
      actions={wide && newButton ? [newButton] : []}
      floatingActionButton={!wide && newButton ? newButton : undefined}
      onRefresh={refresh}
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, sistemKeys.daftarPeran)}
          data={(items) =>
            wide ? (
              <MasterDetail
                master={
                  <div style={{ overflowY: 'auto', minHeight: 0, flex: '1 1 auto' }}>{cards(items)}</div>
                }
                detail={pane}
                placeholder={
                  <EmptyState
                    title="Pilih peran"
                    message="Ketuk peran di kiri untuk melihat atau mengubah izinnya."
                    icon={ICON_SHIELD}
                  />
                }
              />
            ) : (
              cards(items)
            )
          }
        />
      }
    />
  );
}

/**
 * The hover colour repeats the resting one because a contained button would otherwise turn to the
 * theme's own darker colour under the pointer.
 */
function NewRoleTonal({ onPressed }: { onPressed: () => void }) {
  const s = useTheme().app.scheme;
  return (
    <Button
      variant="contained"
      disableElevation
      data-testid="peran-tambah"
      onClick={onPressed}
      startIcon={<Icon code={ICON_PLUS} size={18} />}
      sx={{
        bgcolor: s.primaryContainer,
        color: s.onPrimaryContainer,
        '&:hover': { bgcolor: s.primaryContainer },
      }}
    >
      Peran baru
    </Button>
  );
}

interface KartuPeranProps {
  peran: Peran;
  /** The permissions of the whole catalogue; 0 while it is not loaded. */
  total: number;
  /**
   * Stays false on a phone, where no pane shows which role is open.
   */
  selected: boolean;
  /**
   * Changes the label and icon of the first button, not what it does: "Ubah" and "Lihat" both open
   * the role.
   */
  mayEdit: boolean;
  /**
   * When false, "Hapus" is left out altogether and not merely disabled.
   */
  mayDelete: boolean;
  /**
   * Disables "Hapus" and swaps its icon for a spinner, so the same delete cannot be started twice
   * from the card.
   */
  deleting: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * Used for the tap area and for the inset of the actions, so the two keep the same distance from
 * the card's edge.
 */
const CARD_PADDING = 16;

/**
 * Built once for all cards; the name and the description are both cut after two lines to keep long
 * texts from stretching a card.
 */
const twoLines = lineClamp(2);

/**
 * Draws one role from its props and holds no state. The tap area and the first button share
 * onOpen, so both go through the page's question about unsaved changes.
 */
function KartuPeran({
  peran,
  total,
  selected,
  mayEdit,
  mayDelete,
  deleting,
  onOpen,
  onDelete,
}: KartuPeranProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const look = selectedCard(theme, selected);
  const held = peran.permissions.length;
  // The filled part of the bar, from 0 to 1. 12 of 48 permissions give 0.25, drawn as 25; 50 of 48
  // would be held at 1. Without a total it is 0, which avoids a division by zero.
  const share = total > 0 ? Math.min(1, Math.max(0, held / total)) : 0;
  // "Ubah"/"Lihat" and "Hapus" are buttons of their own beside the card's, not inside it.
  const actions = (
    <>
      <Button
        variant="text"
        size="small"
        onClick={onOpen}
        startIcon={<Icon code={mayEdit ? ICON_EDIT : ICON_VIEW} size={16} />}
      >
        {mayEdit ? 'Ubah' : 'Lihat'}
      </Button>
      {mayDelete && (
        <Button
          variant="text"
          size="small"
          disabled={deleting}
          onClick={onDelete}
          startIcon={
            deleting ? <CircularProgress size={14} color="inherit" /> : <Icon code={ICON_TRASH} size={16} />
          }
          sx={{ color: tones.danger }}
        >
          Hapus
        </Button>
      )}
    </>
  );
  // A null description shows as a dash, while an empty string would show as an empty line, since
  // ?? replaces only null and undefined. The chip turns from neutral to info from one holder on.
  return (
    <AppCard padding={0} borderColor={look.borderColor} color={look.color}>
      <ActionRow
        testId={`peran-kartu-${peran.id}`}
        onOpen={onOpen}
        current={selected}
        mainStyle={{ padding: CARD_PADDING }}
        actionsAt="bottom-end"
        actionsInset={`0 ${CARD_PADDING}px ${CARD_PADDING}px 4px`}
        actions={actions}
        style={{ rowGap: 8 }}
        beside={
          peran.isProtected && (
            <Typography variant="labelMedium" component="span" sx={{ display: 'block', color: tones.info }}>
              Terkunci — memegang semua izin
            </Typography>
          )
        }
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
          <IconBadge
            icon={peran.isProtected ? ICON_LOCK : ICON_SHIELD}
            color={peran.isProtected ? tones.info : theme.palette.primary.main}
            size={40}
          />
          <div style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
            <Typography variant="titleSmall" component="h2" sx={{ ...twoLines, fontWeight: 700 }}>
              {peran.displayName}
            </Typography>
            <Typography
              variant="bodySmall"
              component="div"
              sx={{ ...mono(theme.typography.bodySmall), color: s.onSurfaceVariant }}
            >
              {peran.name}
            </Typography>
          </div>
          <StatusChip
            label={`${peran.usersCount} pengguna`}
            tone={peran.usersCount > 0 ? 'info' : 'neutral'}
          />
        </div>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ ...twoLines, mt: '10px', color: s.onSurfaceVariant }}
        >
          {peran.description ?? '—'}
        </Typography>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
          <LinearProgress
            variant="determinate"
            value={share * 100}
            aria-label="Bagian izin"
            sx={{ flex: '1 1 auto', height: 4, borderRadius: 2 }}
          />
          <Typography variant="labelSmall" component="span" sx={{ flex: 'none', color: s.onSurfaceVariant }}>
            {total > 0 ? `${held} dari ${total} izin` : `${held} izin`}
          </Typography>
        </div>
      </ActionRow>
    </AppCard>
  );
}
