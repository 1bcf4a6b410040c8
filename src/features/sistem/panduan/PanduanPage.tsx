// "Panduan": the built-in introduction and the content file's entries as numbered points. From 700 px a
// topic list stands beside the shown point; narrower, every point is a fold-out card under jump chips.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import type { CurrentUser } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { useReducedMotion } from '@/ui/appearance/motion';
import { Icon } from '@/ui/Icon';
import { TABLET_MIN_WIDTH } from '@/ui/layout/layar';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { tabular } from '@/ui/theme/text-styles';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { IconBadge } from '@/ui/widgets/IconBadge';
import type { Pergi } from './panduan-blok';
import { easeOutCubic, LOMPAT_MS, posisiLompat } from './panduan-gerak';
import type { IsiPanduan, PanduanLink } from './panduan-model';
import { ANCHOR_INTRO } from './panduan-model';
import { daftarPoin, judulKelompok, poinTampil, type Poin } from './panduan-poin';
import { panduanProvider } from './panduan-provider';
import { rutePanduan } from './panduan-rute';
import { IsiKasus, IsiTutorial } from './PanduanIsi';
import { IsiIntro } from './PanduanIntro';

const ICON_ARROW = 0xe049;
const ICON_CHEVRON = 0xe06d;
/**
 * Times the fold of a card and the turn of its chevron, and is also the least time a jump in
 * Sempit goes on correcting its target. A longer fold therefore lengthens the jump's follow-up
 * with it.
 */
const KARTU_MS = 260;
/** How long past the motion a jump still follows a card that keeps moving, at most. */
const LOMPAT_TUNGGU_MS = 240;
/**
 * Shared by the chevron's turn and the Collapse, so the two stay in step while a card opens.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The provider's value goes through AsyncView, and Isi is mounted only by its data callback.
 * Retrying invalidates the provider's key in the current scope.
 */
export default function PanduanPage() {
  const scope = useScope();
  const isi = useProvider(panduanProvider);
  // Lives with the page, so it survives a change between the two layouts.
  const [anchor, setAnchor] = useState<string | null>(ANCHOR_INTRO);
  return (
    <AppPage
      title="Panduan"
      subtitle="Satu poin untuk setiap topik"
      fullWidth
      body={
        <AsyncView
          value={isi}
          onRetry={() => void invalidate(scope, panduanProvider.key)}
          data={(data) => <Isi isi={data} anchor={anchor} setAnchor={setAnchor} />}
        />
      }
    />
  );
}

interface IsiProps {
  isi: IsiPanduan;
  /**
   * The anchor of the chosen point, or null once the open card has been folded. Only the narrow
   * layout sets null.
   */
  anchor: string | null;
  setAnchor: (anchor: string | null) => void;
}

/**
 * Measures its own element, not the window, and hands the same props to one of the two layouts.
 * Nothing is drawn until a width above 0 is known; otherwise the narrow layout would mount first
 * on a wide screen and be thrown away at once.
 */
function Isi({ isi, anchor, setAnchor }: IsiProps) {
  const nav = useNavigator();
  const user = useCurrentUser();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const points = useMemo(() => daftarPoin(isi), [isi]);
  // Runs parallel to points: the entry at index i belongs to points[i], so the two must come from
  // the same list.
  const headings = useMemo(() => judulKelompok(points), [points]);
  const pergi = useCallback<Pergi>((path) => nav.go(path), [nav]);
  // The limit itself counts as wide: an element of 700 px gets the list beside the point, one of
  // 699 px gets the cards.
  const wide = width >= TABLET_MIN_WIDTH;
  const common = { points, headings, anchor, setAnchor, user, pergi };
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0, height: '100%', width: '100%' }}>
      {width > 0 && (wide ? <Lebar {...common} width={width} /> : <Sempit {...common} />)}
    </div>
  );
}

interface LayoutProps {
  points: readonly Poin[];
  /**
   * One entry for each point, at the same index. A string is drawn as a group heading above that
   * point; null means no heading there.
   */
  headings: readonly (string | null)[];
  anchor: string | null;
  setAnchor: (anchor: string | null) => void;
  user: CurrentUser | null;
  pergi: Pergi;
}

/**
 * Picks the body by the point's kind, for both layouts. A new kind needs its own case here,
 * because without one the function returns undefined and the body stays empty.
 */
function isiPoin(p: Poin, user: CurrentUser | null, pergi: Pergi): ReactNode {
  switch (p.jenis) {
    case 'intro':
      return <IsiIntro user={user} pergi={pergi} />;
    case 'tutorial':
      return <IsiTutorial tutorial={p.tutorial} />;
    case 'kasus':
      return <IsiKasus kasus={p.kasus} user={user} pergi={pergi} />;
  }
}

/**
 * The inset is the left and right padding in px. It lines the heading up with its surroundings: 12
 * matches the topic rows of the wide list, 20 the hint line above the cards.
 */
function JudulGrup({ text, inset }: { text: string; inset: number }) {
  const s = useTheme().app.scheme;
  return (
    <Typography
      variant="labelSmall"
      component="h2"
      sx={{ m: 0, p: `14px ${inset}px 4px`, color: s.primary, letterSpacing: '1.1px' }}
    >
      {text}
    </Typography>
  );
}

function TombolAksi({ aksi, user, pergi }: { aksi: PanduanLink | null; user: CurrentUser | null; pergi: Pergi }) {
  // The route is worked out for the current user. When it comes back empty no button is drawn, so
  // a user doesn't see an action that has no path for them.
  const path = aksi ? rutePanduan(aksi.to, user) : null;
  if (!aksi || !path) return null;
  return (
    <Button
      variant="outlined"
      startIcon={<Icon code={ICON_ARROW} size={16} />}
      onClick={() => pergi(path)}
      sx={{ minHeight: 40, alignSelf: 'flex-start' }}
    >
      {aksi.label}
    </Button>
  );
}

/**
 * Shows one point beside the list and writes the anchor only when a topic is tapped. If all cards
 * were folded before the page grew wide, the anchor stays null here, and the cards are still
 * folded when it narrows again.
 */
function Lebar({ points, headings, anchor, setAnchor, user, pergi, width }: LayoutProps & { width: number }) {
  const s = useTheme().app.scheme;
  // Gives a point even for a null anchor. The rows compare it with === to find the marked one, so
  // it has to be an element of points and not a copy. Its anchor is also the key of the body,
  // which makes React mount a fresh body for each topic instead of carrying open sections over.
  const shown = poinTampil(points, anchor);
  // 36% of the width, held between 280 and 340 px. At 700 px, 252 is raised to 280; at 900 px it
  // is 324; at 1000 px, 360 is cut to 340.
  const listWidth = Math.min(340, Math.max(280, 0.36 * width));
  return (
    <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
      <nav
        aria-label="Topik panduan"
        style={{ width: listWidth, flex: 'none', overflowY: 'auto', padding: '4px 8px 16px', boxSizing: 'border-box', borderRight: `1px solid ${s.outlineVariant}` }}
      >
        {points.map((p, i) => (
          <Fragment key={p.anchor}>
            {headings[i] !== null && <JudulGrup text={headings[i]} inset={12} />}
            <BarisTopik poin={p} shown={p === shown} onTap={() => setAnchor(p.anchor)} />
          </Fragment>
        ))}
      </nav>
      <div style={{ flex: '1 1 0', minWidth: 0, overflowY: 'auto', padding: '20px 24px 32px' }}>
        <div style={{ maxWidth: 720 }}>
          <IsiTopik key={shown.anchor} poin={shown} user={user} pergi={pergi} />
        </div>
      </div>
    </div>
  );
}

/**
 * Reports the shown state through aria-current, which is left out altogether on the other rows.
 * The number sits in a fixed 26 px column so that the titles start at the same place with one
 * digit or two.
 */
function BarisTopik({ poin, shown, onTap }: { poin: Poin; shown: boolean; onTap: () => void }) {
  const s = useTheme().app.scheme;
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={shown ? 'true' : undefined}
      data-testid={`panduan-topik-${poin.anchor}`}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        alignItems: 'center',
        p: '10px 12px',
        borderRadius: '12px',
        textAlign: 'start',
        bgcolor: shown ? s.primaryContainer : 'transparent',
        transition: 'background-color 200ms ease',
      }}
    >
      <Typography
        variant="labelLarge"
        component="span"
        sx={tabular({ width: 26, flex: 'none', color: shown ? s.primary : s.onSurfaceVariant })}
      >
        {poin.nomor}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{ fontWeight: shown ? 700 : 500, color: shown ? s.onPrimaryContainer : undefined }}
      >
        {poin.nav}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The wide layout's counterpart of KartuPoin: the same action button and body, but without
 * folding, so the summary stays visible above them whenever there is one.
 */
function IsiTopik({ poin, user, pergi }: { poin: Poin; user: CurrentUser | null; pergi: Pergi }) {
  const s = useTheme().app.scheme;
  return (
    <article style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <IconBadge icon={poin.ikon} size={48} />
      <Typography variant="labelLarge" component="div" sx={{ color: s.primary }}>
        {`Poin ${poin.nomor}`}
      </Typography>
      <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
        {poin.judul}
      </Typography>
      {poin.ringkasan !== '' && (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: s.onSurfaceVariant }}>
          {poin.ringkasan}
        </Typography>
      )}
      <TombolAksi aksi={poin.aksi} user={user} pergi={pergi} />
      <Divider sx={{ my: '6px' }} />
      {isiPoin(poin, user, pergi)}
    </article>
  );
}

/**
 * The one anchor decides both the open card and the pressed chip, so at most one card is open. A
 * tap on a card's head toggles it without scrolling, while a chip opens its card and scrolls to
 * it.
 */
function Sempit({ points, headings, anchor, setAnchor, user, pergi }: LayoutProps) {
  const s = useTheme().app.scheme;
  const reduced = useReducedMotion();
  // Maps each anchor to the wrapper around its card. The wrapper is there whether the card is open
  // or folded, so a jump can measure it in both states.
  const cards = useRef(new Map<string, HTMLElement>());
  const view = useRef<HTMLDivElement | null>(null);
  // The id of the frame requested last. Each new request replaces it, so cancelling this one id
  // stops the whole chain.
  const running = useRef(0);
  // Stops a jump in progress when this layout goes away, for example when the page grows wide. The
  // id is read at cleanup time, so it is the latest one and not the one from mounting.
  useEffect(() => () => cancelAnimationFrame(running.current), []);

  // Opens the target's card and scrolls it to the top of the view. Called for the card already
  // open, it leaves it open and only scrolls.
  const lompat = (target: string) => {
    setAnchor(target);
    // Without this, a second tap during a jump would leave two loops writing scrollTop in turn.
    cancelAnimationFrame(running.current);
    // Waits one frame so that React has applied the new anchor and the folding has begun before
    // anything is measured.
    running.current = requestAnimationFrame(() => {
      const card = cards.current.get(target);
      const el = view.current;
      // Entries are not removed from the map, so a card that has left the page can still be found
      // here; isConnected rules it out.
      if (!card?.isConnected || !el) return;
      const from = el.scrollTop;
      const start = performance.now();
      // With reduced motion the first step lands on the target at once, yet the loop below still
      // runs on to correct it.
      const ms = reduced ? 0 : LOMPAT_MS;
      // The card open before folds up meanwhile and moves every card below it: each frame aims at where
      // the card stands now, until the fold has ended and the card stays put.
      let last = Number.NaN;
      const step = (now: number) => {
        // Both tops are relative to the window, so adding scrollTop cancels the jump's own
        // scrolling. A card 800 px below the view's top at scrollTop 200 and the same card 700 px
        // below it at 300 give the same target; only a real shift of the card changes it.
        const to = posisiLompat({
          cardTop: card.getBoundingClientRect().top,
          viewTop: el.getBoundingClientRect().top,
          scrollTop: el.scrollTop,
          viewHeight: el.clientHeight,
          scrollHeight: el.scrollHeight,
        });
        const t = ms === 0 ? 1 : Math.min(1, (now - start) / ms);
        // The start stays fixed while the target may move. From 200 towards 990, half the time
        // gives 200 + 790 × 0.875 = 891.25. Once t is 1 the position is simply the latest target,
        // so later corrections follow the card directly.
        el.scrollTop = from + (to - from) * easeOutCubic(t);
        // Ends only when the motion is over, the fold has had its time and two frames in a row
        // gave the same target. Since last starts as NaN, which equals nothing, the first step
        // can't count as settled.
        const settled = t >= 1 && now - start >= KARTU_MS && to === last;
        last = to;
        // The upper limit keeps a card that never comes to rest from holding the scroll position
        // for good.
        if (!settled && now - start < LOMPAT_MS + KARTU_MS + LOMPAT_TUNGGU_MS)
          running.current = requestAnimationFrame(step);
      };
      step(start);
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}>
      <div
        role="toolbar"
        aria-label="Lompat ke poin"
        style={{ height: 46, flex: 'none', display: 'flex', alignItems: 'center', gap: 6, overflowX: 'auto', padding: '0 12px' }}
      >
        {points.map((p) => {
          const selected = p.anchor === anchor;
          return (
            <Chip
              key={p.anchor}
              label={`${p.nomor} ${p.nav}`}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => lompat(p.anchor)}
              data-testid={`panduan-chip-${p.anchor}`}
            />
          );
        })}
      </div>
      <Divider />
      <div ref={view} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
        <Typography variant="bodySmall" component="p" sx={{ m: 0, p: '12px 20px 0', color: s.onSurfaceVariant }}>
          Ketuk judul poin untuk membuka atau menutupnya.
        </Typography>
        {points.map((p, i) => (
          <Fragment key={p.anchor}>
            {headings[i] !== null && <JudulGrup text={headings[i]} inset={20} />}
            <div
              ref={(el) => {
                // React passes null when the wrapper is removed. That call is ignored and the old
                // entry stays until an element with the same anchor replaces it.
                if (el) cards.current.set(p.anchor, el);
              }}
            >
              <KartuPoin
                poin={p}
                expanded={p.anchor === anchor}
                onToggle={() => setAnchor(p.anchor === anchor ? null : p.anchor)}
                user={user}
                pergi={pergi}
                reduced={reduced}
              />
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * Holds no open state of its own: expanded comes from the anchor in the page, and onToggle asks
 * for the change. The folded body is unmounted once the Collapse has finished, so sections opened
 * inside it start over the next time.
 */
function KartuPoin({
  poin,
  expanded,
  onToggle,
  user,
  pergi,
  reduced,
}: {
  poin: Poin;
  expanded: boolean;
  onToggle: () => void;
  user: CurrentUser | null;
  pergi: Pergi;
  reduced: boolean;
}) {
  const s = useTheme().app.scheme;
  // Zero makes both the chevron and the Collapse switch without motion.
  const ms = reduced ? 0 : KARTU_MS;
  return (
    <AppCard padding={0} borderColor={expanded ? s.primaryFixed : undefined} testId={`panduan-kartu-${poin.anchor}`}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={expanded}
        sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: '12px', p: '14px 16px', textAlign: 'start' }}
      >
        <IconBadge icon={poin.ikon} size={40} />
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="labelMedium" component="span" sx={{ display: 'block', color: s.primary }}>
            {`Poin ${poin.nomor}`}
          </Typography>
          <Typography variant="titleSmall" component="h3" sx={{ m: 0 }}>
            {poin.judul}
          </Typography>
          {!expanded && poin.ringkasan !== '' && (
            <Typography variant="bodySmall" component="span" sx={{ display: 'block', mt: '2px', color: s.onSurfaceVariant }}>
              {poin.ringkasan}
            </Typography>
          )}
        </span>
        <Icon
          code={ICON_CHEVRON}
          size={20}
          color={s.onSurfaceVariant}
          style={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: `transform ${ms}ms ${EASE_OUT_CUBIC}` }}
        />
      </ButtonBase>
      <Collapse in={expanded} timeout={ms} easing={EASE_OUT_CUBIC} unmountOnExit>
        <Divider />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
          <TombolAksi aksi={poin.aksi} user={user} pergi={pergi} />
          {isiPoin(poin, user, pergi)}
        </div>
      </Collapse>
    </AppCard>
  );
}
