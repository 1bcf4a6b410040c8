// Records one manual income or expense on one account: money no other document moves (sales, purchases
// and wages post their own; transfers and capital have their sheets), so system categories are never offered.
// The form's state and rules are `useCatatForm`; its sections are in `kas-catat-fields`; this file is the frame.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import {
  CatatAccount,
  CatatCategory,
  CatatDetails,
  CatatDirection,
  ICON_IN,
  ICON_OUT,
} from './kas-catat-fields';
import { useCatatForm, type CatatFormArgs } from './kas-catat-state';
import { KasAccounts, type KasDirection } from './kas-models';
import { kasKeys, useKasAccounts } from './kas-providers';

/**
 * The direction is held here and not in the form because the page's subtitle depends on it too;
 * the form gets the value and its setter. The form is rendered from loaded accounts and is handed
 * the active ones only.
 */
export default function KasCatatPage({ direction: initial }: { direction: KasDirection | null }) {
  const scope = useScope();
  const accounts = useKasAccounts();
  // The prop counts only at first render; changing it later does not move the form. Null starts an
  // expense.
  const [direction, setDirection] = useState<KasDirection>(initial ?? 'keluar');
  // Pull-to-refresh reloads the categories, while the accounts have their own retry. The rejection
  // is swallowed because the form already tells the user when categories cannot be loaded.
  return (
    <AppPage
      title="Catat kas"
      subtitle={direction === 'masuk' ? 'Pemasukan manual' : 'Pengeluaran manual'}
      maxWidth={680}
      onRefresh={() => invalidate(scope, kasKeys.categories).catch(() => undefined)}
      body={
        <AsyncView
          value={accounts}
          onRetry={() => void invalidate(scope, kasKeys.accounts)}
          data={(a) => (
            <CatatForm active={KasAccounts.active(a)} direction={direction} onDirection={setDirection} />
          )}
        />
      }
    />
  );
}

/**
 * Being a component of its own lets the form's hook start only when the accounts are there. An
 * empty list is allowed: the sections still render, but save is disabled.
 */
function CatatForm(props: CatatFormArgs) {
  const { active, direction } = props;
  // Direction changes go through the hook's pickDirection instead of straight to the page's
  // setter, since switching must also drop the chosen category and the amount error.
  const f = useCatatForm(props);
  // While busy, the save button is disabled, so a second click cannot start another save; the
  // sections receive the same flag. Field errors are keyed by the request's names, such as
  // account_id, which lets server errors land at the matching field.
  const { busy, fieldErrors } = f;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      {f.banner !== null && <NoticeBox text={f.banner} tone="danger" toneText />}
      <CatatDirection direction={direction} busy={busy} onPick={f.pickDirection} />
      <CatatAccount
        direction={direction}
        active={active}
        account={f.account}
        error={fieldErrors.account_id}
        busy={busy}
        onPick={f.pickAccount}
      />
      <CatatCategory
        direction={direction}
        offered={f.offered}
        categoryId={f.categoryId}
        helper={f.categoryHelper}
        error={fieldErrors.category_id}
        busy={busy}
        onPick={f.pickCategory}
      />
      <CatatDetails
        direction={direction}
        amountText={f.amountText}
        date={f.date}
        today={f.today}
        description={f.description}
        errors={fieldErrors}
        busy={busy}
        onAmount={f.typeAmount}
        onDate={f.pickDate}
        onDescription={f.typeDescription}
      />
      <Button
        variant="contained"
        fullWidth
        data-testid="kas-simpan"
        disabled={busy || active.length === 0}
        onClick={() => void f.save()}
        startIcon={
          busy ? (
            <CircularProgress size={18} color="inherit" />
          ) : (
            <Icon code={direction === 'keluar' ? ICON_OUT : ICON_IN} size={18} />
          )
        }
        sx={{ minHeight: 52 }}
      >
        {busy ? 'Menyimpan…' : direction === 'keluar' ? 'Simpan pengeluaran' : 'Simpan pemasukan'}
      </Button>
    </div>
  );
}
