import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect, useState, type ComponentType } from 'react';

type TooltipView = ComponentType<TooltipProps>;

let loaded: TooltipView | null = null;
let loading: Promise<TooltipView> | null = null;
const loadTooltip = () =>
  (loading ??= import('@mui/material/Tooltip').then(
    (m) => (loaded = m.default),
    (error: unknown) => {
      // Not arrived (offline): the next tip asks again.
      loading = null;
      throw error;
    },
  ));

/**
 * MUI's tooltip, fetched just after the first paint: its positioning engine stays out of the bundle the
 * sign-in page loads. Until it arrives the child shows alone, so the child carries its own aria-label.
 */
export function Tip(props: TooltipProps) {
  const [Tooltip, setTooltip] = useState<TooltipView | null>(() => loaded);
  useEffect(() => {
    // Without its tooltip the child still works and carries its own label: nothing to tell the user.
    if (!Tooltip) loadTooltip().then((view) => setTooltip(() => view), () => undefined);
  }, [Tooltip]);
  return Tooltip ? <Tooltip {...props} /> : props.children;
}
