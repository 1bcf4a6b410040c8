import AppBar from '@mui/material/AppBar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { snackObstacle } from '@/ui/dialogs/showSnack';
import { useLayar } from '@/ui/layout/layar';
import { TOOLBAR_HEIGHT } from '@/ui/theme/components';
import { oneLine } from '@/ui/theme/text-styles';
import { AppBackButton } from './AppBackButton';
import { BottomBar } from './BottomBar';
import { MenuButton } from './MenuButton';
import { MenuShell } from './MenuShell';
import { PageScroller } from './PageScroller';
import { DrawerContext, useShellParts } from './shell-parts';
import { useEdgeSwipe } from './useEdgeSwipe';
import { usePageDrawer } from './usePageDrawer';

export const PAGE_MAX_WIDTH = 1040;
/** A swipe from this close to the left edge opens a top-level page's drawer. */
const DRAWER_SWIPE_EDGE = 28;

export interface AppPageProps {
  title: string;
  /** One line cut with an ellipsis; a `KeptTail` where its end must stay in view. */
  subtitle?: ReactNode;
  actions?: ReactNode[];
  body: ReactNode;
  floatingActionButton?: ReactNode;
  /** When given, the body can be pulled down to refresh; the indicator waits for it. */
  onRefresh?: () => Promise<unknown>;
  /** A tab bar under the app bar. */
  bottom?: ReactNode;
  /** Replaces the back or menu button. */
  leading?: ReactNode;
  /** Content of the bar at the foot of the page. */
  bottomBar?: ReactNode;
  /** The body and the bottom bar take the full width. */
  fullWidth?: boolean;
  /** Width limit of the body; the bottom bar's content gets 32 px less. */
  maxWidth?: number;
}

/**
 * The frame of every page. A page pushed over another gets a back button; a top-level page gets
 * the menu button and the drawer, or on a wide screen the fixed side rail.
 */
export function AppPage(props: AppPageProps) {
  const { leading } = props;
  const pushed = useNavigator().canPop();
  const { menuTetap } = useLayar();
  const parts = useShellParts();
  const rail = !pushed && leading === undefined && menuTetap;
  const hasDrawer = !pushed && !rail && parts !== null;

  const { open, openDrawer, closeDrawer, control } = usePageDrawer();
  useEdgeSwipe(hasDrawer ? DRAWER_SWIPE_EDGE : null, openDrawer);

  const leadingButton = leading ?? (pushed ? <AppBackButton /> : rail ? null : <MenuButton />);
  const scaffold = <Scaffold {...props} leadingButton={leadingButton} leadingSpace={rail && leading === undefined ? 16 : 64} />;

  if (rail) return <MenuShell>{scaffold}</MenuShell>;
  if (!hasDrawer || !parts) return scaffold;
  const { Drawer } = parts;
  return (
    <DrawerContext.Provider value={control}>
      {scaffold}
      <Drawer open={open} onClose={closeDrawer} />
    </DrawerContext.Provider>
  );
}

interface ScaffoldProps extends AppPageProps {
  leadingButton: ReactNode;
  leadingSpace: number;
}

function Scaffold({
  title,
  subtitle,
  actions = [],
  body,
  floatingActionButton,
  onRefresh,
  bottom,
  bottomBar,
  fullWidth = false,
  maxWidth = PAGE_MAX_WIDTH,
  leadingButton,
  leadingSpace,
}: ScaffoldProps) {
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static" component="header">
        <div style={{ display: 'flex', alignItems: 'center', minHeight: TOOLBAR_HEIGHT }}>
          <div
            style={{ width: leadingSpace, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {leadingButton}
          </div>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="titleLarge" component="h1" sx={oneLine}>
              {title}
            </Typography>
            {subtitle !== undefined && (
              <Typography variant="bodySmall" sx={{ ...oneLine, mt: '1px' }}>
                {subtitle}
              </Typography>
            )}
          </div>
          {actions.map((a, i) => (
            <div key={i} style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
              {a}
            </div>
          ))}
          <div style={{ width: 8, flex: 'none' }} />
        </div>
        {bottom}
      </AppBar>
      {/* The page's own content, its bottom bar among it: the landmark a screen reader jumps to. */}
      <main style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageScroller onRefresh={onRefresh} label={title}>
            <div
              style={{
                // Fills the body's height, so panes and two-column forms can size to it.
                flex: '1 0 0',
                display: 'flex',
                flexDirection: 'column',
                width: '100%',
                ...(fullWidth ? null : { maxWidth, marginInline: 'auto' }),
              }}
            >
              {body}
            </div>
          </PageScroller>
          {floatingActionButton !== undefined && (
            <div ref={snackObstacle} style={{ position: 'absolute', right: 16, bottom: 16 }}>
              {floatingActionButton}
            </div>
          )}
        </div>
        {bottomBar !== undefined && (
          <BottomBar>
            {fullWidth ? bottomBar : <div style={{ maxWidth: maxWidth - 32, marginInline: 'auto' }}>{bottomBar}</div>}
          </BottomBar>
        )}
      </main>
    </div>
  );
}
