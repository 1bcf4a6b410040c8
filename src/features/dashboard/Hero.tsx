/*
 * Draws the dark band at the top of the dashboard from a report that may not be there yet. Whether
 * a report exists, rather than the loading flag, picks the content: with one, its date range and
 * key figures; without one, a loading text and skeleton blocks; after a failed load, a short
 * message and no figures. The figures come from the report and the signed-in user together, then
 * go to a grid on a wide page or a carousel on a narrow one. The chosen period is read and written
 * through a shared hook, so the switch changes it without a callback from the parent.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { isolate } from '@/core/bidi';
import { brandingTitle } from '@/core/branding';
import { Fmt } from '@/core/fmt';
import { initials } from '@/core/session/current-user';
import { useAkunTampil, useBranding, useCurrentUser } from '@/core/session/hooks';
import { BrandSurface } from '@/ui/brand/BrandSurface';
import { Icon } from '@/ui/Icon';
import { ResponsiveCenter } from '@/ui/layout/ResponsiveCenter';
import { MenuButton } from '@/ui/page/MenuButton';
import { PAGE_MAX_WIDTH } from '@/ui/page/AppPage';
import { useTones } from '@/ui/theme/tones';
import type { DashboardReport } from './dashboard-models';
import { useDashClock, useDashPeriod } from './dashboard-providers';
import { useDashboardSheet } from './dashboard-styles';
import { greetingLine, rangeText } from './hero-text';
import { KPI_CAROUSEL_HEIGHT, KpiCarousel } from './KpiCarousel';
import { KPI_GRID_ROW, KpiGrid } from './KpiGrid';
import { buildKpis } from './kpis';
import { useDashNav } from './navigation';
import { PeriodSwitch } from './PeriodSwitch';

const ICON_CALENDAR = 0xe2b9;

/**
 * The report and the two flags combine: a report with loading keeps the old figures on show and
 * fades in the small spinner, while loading without a report changes nothing here, as the skeleton
 * already stands for it.
 */
export interface HeroProps {
  report: DashboardReport | null;
  /** A new report is on its way. */
  loading: boolean;
  showMenuButton: boolean;
  /**
   * Decides three things at once: the period switch sits in the top row at 340 px instead of on
   * its own line, the figures use the grid instead of the carousel, and the skeleton has three
   * blocks instead of one.
   */
  wide: boolean;
  /** The load failed and there is no report to show. */
  failedWithoutReport: boolean;
}

/** The dark header: business and date, greeting, period switch, avatar, range line and key figures. */
export function Hero({ report, loading, showMenuButton, wide, failedWithoutReport }: HeroProps) {
  const tones = useTones();
  const p = useDashboardSheet(useTheme());
  // Feeds the greeting and the avatar only; the user on the next line decides the key figures. The
  // two must not be swapped, and without this one the avatar button is left out.
  const shownUser = useAkunTampil();
  const user = useCurrentUser();
  const branding = useBranding();
  const [period, setPeriod] = useDashPeriod();
  // The hook gives a function, called here once per render, so the date line and the greeting work
  // from the same moment.
  const now = useDashClock()();
  const nav = useDashNav();
  // Empty both without a report and when the report yields no figure for this user. The markup
  // therefore tests the report first: only the former, while nothing has failed, shows the
  // skeleton.
  const kpis = report ? buildKpis(report, user) : [];
  // Placed at one of two spots depending on the width. Crossing that width mounts it afresh, but
  // the period survives because it is held outside the switch.
  const switcher = <PeriodSwitch value={period} onChange={setPeriod} />;

  return (
    <BrandSurface sx={{ borderBottomLeftRadius: 28, borderBottomRightRadius: 28, color: tones.onHero }}>
      <ResponsiveCenter maxWidth={PAGE_MAX_WIDTH}>
        <div style={{ padding: 'calc(env(safe-area-inset-top, 0px) + 12px) 16px 20px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 56 }}>
            {showMenuButton && <MenuButton color={tones.onHero} />}
            <div style={{ flex: 1, minWidth: 0 }}>
              <div className={`${p}hero-line`}>
                {`${isolate(brandingTitle(branding))} · ${Fmt.tanggalPanjang(Fmt.api(now))}`}
              </div>
              <h1 className={`${p}hero-greeting`}>{greetingLine(now, shownUser?.name)}</h1>
            </div>
            {wide && <div style={{ width: 340, flex: 'none' }}>{switcher}</div>}
            {shownUser && (
              <Tooltip title="Akun saya">
                <ButtonBase
                  // The name starts with the initials it shows, so a spoken "RS" finds it.
                  aria-label={`${initials(shownUser.name)}, Akun saya`}
                  onClick={() => nav?.go('/akun')}
                  className={`${p}hero-avatar`}
                >
                  <span className={`${p}hero-initials`}>{initials(shownUser.name)}</span>
                </ButtonBase>
              </Tooltip>
            )}
          </div>
          {!wide && <div style={{ marginTop: 14 }}>{switcher}</div>}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '14px 0 12px' }}>
            <Icon code={ICON_CALENDAR} size={16} color={tones.onHeroMuted} />
            <div className={`${p}hero-range`}>
              {report
                ? rangeText(report.from, report.to)
                : failedWithoutReport
                  ? 'Laporan belum termuat'
                  : 'Memuat laporan…'}
            </div>
            <CircularProgress
              size={14}
              thickness={5}
              aria-hidden
              style={{
                color: tones.heroAccent,
                opacity: report && loading ? 1 : 0,
                transition: 'opacity 200ms linear',
              }}
            />
          </div>
          {report || failedWithoutReport ? (
            kpis.length > 0 ? (
              wide ? (
                <KpiGrid kpis={kpis} />
              ) : (
                <KpiCarousel kpis={kpis} />
              )
            ) : null
          ) : (
            <CarouselSkeleton wide={wide} />
          )}
        </div>
      </ResponsiveCenter>
    </BrandSurface>
  );
}

/**
 * Blocks as tall as the cards that replace them, which limits the jump when the report arrives.
 * The carousel's row of dots and its count still come on top of that height.
 */
function CarouselSkeleton({ wide }: { wide: boolean }) {
  const tones = useTones();
  const block = (key: number) => (
    <div
      key={key}
      style={{
        flex: '1 1 0',
        height: wide ? KPI_GRID_ROW : KPI_CAROUSEL_HEIGHT,
        borderRadius: 18,
        backgroundColor: tones.heroRaised,
      }}
    />
  );
  // The numbers serve only as React keys; each block takes an equal share of the row.
  return <div style={{ display: 'flex', gap: 12 }}>{wide ? [0, 1, 2].map(block) : block(0)}</div>;
}
