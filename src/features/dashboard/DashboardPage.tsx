import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useDeferredValue, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { useCurrentUser } from '@/core/session/hooks';
import { usePageCovered } from '@/navigation/context';
import { Icon } from '@/ui/Icon';
import { isWideFor, useLayar } from '@/ui/layout/layar';
import { PAGE_MAX_WIDTH } from '@/ui/page/AppPage';
import { MenuShell } from '@/ui/page/MenuShell';
import { PageScroller } from '@/ui/page/PageScroller';
import { DrawerContext, useShellParts } from '@/ui/page/shell-parts';
import { useEdgeSwipe } from '@/ui/page/useEdgeSwipe';
import { usePageDrawer } from '@/ui/page/usePageDrawer';
import { useTones } from '@/ui/theme/tones';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { Skeleton, SkeletonBox } from '@/ui/widgets/Skeleton';
import { useDashboard } from './dashboard-providers';
import { DashboardSections } from './DashboardSections';
import { Hero } from './Hero';

const DRAWER_SWIPE_EDGE = 28;
const ICON_ALERT = 0xe077;

/** The home page: the dark header with the key figures, then the quick actions and the report sections. */
export function DashboardPage() {
  const { lebarLayar, menuTetap } = useLayar();
  const parts = useShellParts();
  const { open, openDrawer, closeDrawer, control } = usePageDrawer();
  const hasDrawer = !menuTetap && parts !== null;
  useEdgeSwipe(hasDrawer ? DRAWER_SWIPE_EDGE : null, openDrawer);

  const content = <DashboardContent wide={isWideFor(lebarLayar)} rail={menuTetap} />;
  if (menuTetap) return <MenuShell>{content}</MenuShell>;
  if (!hasDrawer || !parts) return content;
  const { Drawer } = parts;
  return (
    <DrawerContext.Provider value={control}>
      {content}
      <Drawer open={open} onClose={closeDrawer} />
    </DrawerContext.Provider>
  );
}

export default DashboardPage;

function DashboardContent({ wide, rail }: { wide: boolean; rail: boolean }) {
  const { report: current, loading: fetching, failure, refresh, retry } = useDashboard();
  // A report that arrives is drawn as a transition, in slices a tap can cut into: its reply comes in a
  // store update, which would draw every card and chart of the page in one task. The loading mark goes
  // with it, so that update leaves the header and the sections as they are (they skip drawing again).
  const report = useDeferredValue(current);
  const loading = useDeferredValue(fetching);
  const user = useCurrentUser();
  const failedWithoutReport = current === null && failure !== null;
  // The page leaving for the sign-in page after its read met an ended session says nothing on the way.
  const covered = usePageCovered();

  let body: ReactNode;
  if (report === null && failedWithoutReport) {
    body = (
      <div style={{ flex: '1 0 auto', minHeight: 320, display: 'flex' }}>
        <ErrorState message={errorText(failure)} onRetry={retry} />
      </div>
    );
  } else if (report === null) {
    body = <ShownSkeleton />;
  } else {
    body = (
      <>
        {failure !== null && !loading && !covered && <ReloadError message={errorText(failure)} onRetry={retry} />}
        <ShownSections report={report} user={user} showAllMenus={!rail} wide={wide} />
        <div style={{ height: 32, flex: 'none' }} />
      </>
    );
  }

  return (
    // The hero scrolls with the report, so the whole page is the main landmark.
    <main style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageScroller onRefresh={refresh} label="Dashboard">
        <ShownHero
          report={report}
          loading={loading}
          showMenuButton={!rail}
          wide={wide}
          failedWithoutReport={failedWithoutReport}
        />
        <div
          style={{
            flex: '1 0 auto',
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            maxWidth: PAGE_MAX_WIDTH,
            marginInline: 'auto',
          }}
        >
          {body}
        </div>
      </PageScroller>
    </main>
  );
}

// Drawn again only when what they show changes, not on each update of the report's query.
const ShownHero = memo(Hero);
const ShownSections = memo(DashboardSections);
const ShownSkeleton = memo(DashboardSkeleton);

function ReloadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const tones = useTones();
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        margin: '16px 16px 0',
        padding: '8px 8px 8px 14px',
        borderRadius: 14,
        backgroundColor: tones.dangerContainer,
      }}
    >
      <Icon code={ICON_ALERT} size={18} color={tones.danger} />
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, color: tones.danger }}>
        {message}
      </Typography>
      <Button variant="text" onClick={onRetry} sx={{ color: tones.danger, flex: 'none' }}>
        Coba lagi
      </Button>
    </div>
  );
}

export function DashboardSkeleton() {
  const tones = useTones();
  const { scheme } = useTheme().app;
  const card = (height: number) => (
    <div
      style={{
        height,
        margin: '12px 16px 0',
        padding: 16,
        borderRadius: 16,
        border: `1px solid ${tones.line}`,
        backgroundColor: scheme.surfaceContainerLowest,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <SkeletonBox width="35%" height={14} radius={7} />
      <SkeletonBox width="70%" height={12} radius={6} />
      <div style={{ flex: 1 }} />
      <SkeletonBox height={48} radius={10} />
    </div>
  );
  return (
    <div aria-busy style={{ paddingTop: 18 }}>
      <Skeleton>
        <div style={{ display: 'flex', gap: 10, padding: '0 16px' }}>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} style={{ flex: '1 1 0' }}>
              <SkeletonBox height={74} radius={16} />
            </div>
          ))}
        </div>
        {card(260)}
        {card(150)}
      </Skeleton>
    </div>
  );
}
