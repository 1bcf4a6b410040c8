// The colour label page's state and actions: the paper and logo choice (restored from and kept on the
// phone), the colour list's filter and picks, and opening the PDF. The actions keep their identity for
// the life of the page, so the memoised parts are drawn again only when their values change.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { openPdf } from '@/core/files';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useBranding } from '@/core/session/hooks';
import { useOnStack } from '@/navigation/useOnStack';
import { useStableHandler } from '@/ui/useStableHandler';
import { pesanGagal, pesanPertama } from '../bahan-kit';
import { bahanKeys, colorCategoriesProvider, colorOptionsProvider } from '../bahan-providers';
import { LabelPaper, LOGO_KEY, PAPER_KEY, restoreLabelSettings, type LabelPaperFields } from './label-paper';
import {
  blockingMessage,
  byName,
  labelQuery,
  NO_PICKS,
  pick,
  pickAll,
  setCount,
  shownColors,
  totalLabels,
  type LabelFilter,
  type Picks,
} from './label-rules';

/** The paper's numeric measures, each one input. */
export type PaperMeasure = Exclude<keyof LabelPaperFields, 'mode'>;

/** The paper and the logo choice; the stored ones replace the defaults once, after the first frame. */
function useLabelSettings() {
  const scope = useScope();
  const onStack = useOnStack();
  // The shared `standard` instance can serve as the start value because a paper is replaced
  // through `copyWith`, not changed in place.
  const [paper, setPaper] = useState(LabelPaper.standard);
  const [logo, setLogo] = useState(true);

  // The read waits in a zero-delay timer, so the first render goes ahead with the defaults. The
  // cleanup cancels a timer that has not fired yet, for example when the page closes at once.
  useEffect(() => {
    const prefs = scope.platform.preferences;
    const timer = setTimeout(() => {
      try {
        const restored = restoreLabelSettings(prefs.getString(PAPER_KEY), prefs.getString(LOGO_KEY));
        // Null means the stored paper text was unusable. Both setters are then skipped, so the
        // logo stays on as well, even if "0" was stored for it.
        if (restored === null || !onStack()) return;
        setPaper(restored.paper);
        setLogo(restored.logo);
      } catch {
        // An unreadable store leaves the defaults.
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [scope, onStack]);

  const updatePaper = useCallback(
    (next: LabelPaper) => {
      // The state changes before the write starts, and a rejected write is swallowed: the choice
      // still holds on this page, it is just not remembered. `problem` is not consulted here, so a
      // half-typed size is stored too.
      setPaper(next);
      void scope.platform.preferences.setString(PAPER_KEY, next.text()).catch(() => undefined);
    },
    [scope],
  );
  const updateLogo = useCallback(
    (on: boolean) => {
      setLogo(on);
      // Stored as "1" or "0"; the restore treats anything other than "0" as on, so these two texts
      // must stay in step with it.
      void scope.platform.preferences.setString(LOGO_KEY, on ? '1' : '0').catch(() => undefined);
    },
    [scope],
  );
  // Builds on the current `paper`, so changing one measure keeps the other ten fields. The stable
  // handler is needed because a plain callback would have to change with each new paper.
  const setMeasure = useStableHandler((key: PaperMeasure, value: number) => updatePaper(paper.copyWith({ [key]: value })));

  return { paper, logo, updatePaper, updateLogo, setMeasure };
}

export function useColorLabels() {
  const scope = useScope();
  const onStack = useOnStack();
  const branding = useBranding();
  const optionsValue = useProvider(colorOptionsProvider);
  const categoriesValue = useProvider(colorCategoriesProvider);
  const settings = useLabelSettings();
  const { paper, logo } = settings;

  const [filter, setFilter] = useState<LabelFilter>({ view: 'semua', categoryId: 0, search: '' });
  const [picks, setPicks] = useState<Picks>(NO_PICKS);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  // `sort` works in place, so the list is copied first; sorting `data` directly would reorder the
  // array the provider handed out.
  const options = useMemo(() => [...(optionsValue.data ?? [])].sort(byName), [optionsValue.data]);
  const activeCategories = useMemo(() => (categoriesValue.data ?? []).filter((k) => k.isActive), [categoriesValue.data]);
  const shown = useMemo(() => shownColors(options, picks, filter), [options, picks, filter]);
  const total = totalLabels(picks);
  // The switch and the branding must both agree. Without a logo in the branding the query gets
  // false, while the stored choice stays as it was.
  const printLogo = logo && branding.logo !== null;

  // The query is built before the first await, so picks changed while the PDF is being fetched do
  // not affect the request under way.
  const print = useStableHandler(() =>
    void (async () => {
      const query = labelQuery(picks, paper, printLogo);
      setBusy(true);
      setNotice(null);
      try {
        await openPdf(scope, 'colors/labels', 'label-warna.pdf', query);
      } catch (e) {
        // The page may be gone by the time the PDF fails or opens, hence the `onStack` test before
        // each state change after the await.
        if (onStack()) setNotice(e instanceof ApiException ? pesanPertama(e) : `PDF tidak bisa dibuka: ${pesanGagal(e)}`);
      } finally {
        if (onStack()) setBusy(false);
      }
    })(),
  );

  // The setters take the previous state as an argument, so none of these functions closes over
  // `filter` or `picks`. That is why `scope` is the sole dependency and their identity survives
  // each pick and keystroke.
  const actions = useMemo(
    () => ({
      setView: (view: LabelFilter['view']) => setFilter((f) => ({ ...f, view })),
      setCategoryId: (categoryId: number) => setFilter((f) => ({ ...f, categoryId })),
      setSearch: (search: string) => setFilter((f) => ({ ...f, search })),
      pick: (id: number, on: boolean) => setPicks((p) => pick(p, id, on)),
      setCount: (id: number, count: number) => setPicks((p) => setCount(p, id, count)),
      clearPicks: () => setPicks(NO_PICKS),
      retry: () => void invalidate(scope, bahanKeys.colorOptions),
    }),
    [scope],
  );
  // Kept out of the memo above because it reads `shown`, which changes with each filter or pick;
  // it adds to the existing picks through `pickAll`.
  const pickShown = useStableHandler(() => setPicks((p) => pickAll(p, shown)));

  // Spreading `filter` puts `view`, `search` and `categoryId` at the top level next to the
  // actions, so a new field in any of the three spread objects must not reuse a name from the
  // others.
  return {
    ...settings,
    ...filter,
    ...actions,
    hasLogo: branding.logo !== null,
    loadError: optionsValue.isError ? pesanGagal(optionsValue.error) : null,
    loaded: optionsValue.data !== undefined,
    options,
    activeCategories,
    shown,
    picks,
    total,
    blocking: blockingMessage(picks, paper),
    busy,
    notice,
    print,
    pickShown,
  };
}
