// Creates a product model or edits a stored one. The state and its actions live in `ModelFormState`;
// this file draws the frame, the body's columns and the bottom bar.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useReducer, useState, type ReactNode } from 'react';
import { useOnStack } from '@/navigation/useOnStack';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useScope } from '@/core/scope';
import { useCurrentUser } from '@/core/session/hooks';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { formBar, useFormPageWidth } from '@/ui/panel/form-page';
import { FormColumns } from '@/ui/panel/FormColumns';
import { lineClamp } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { accessoriesReads, AccessoriesSection, otherCostsReads, OtherCostsSection } from './model-form-costs';
import { identityReads, IdentitySection, yieldReads, YieldSection } from './model-form-identity';
import {
  cuttingReads,
  CuttingSection,
  sewingRatesReads,
  SewingRatesSection,
  steamReads,
  SteamSection,
} from './model-form-rates';
import { ModelFormState } from './model-form-state';
import { HppSection, SummarySection } from './model-form-summary';
import { variantsReads, VariantsSection } from './model-form-variants';
import { modelRepositoryProvider } from './model-providers';
import { MultilineFieldHints } from './model-widgets-layout';

const ICON_SAVE = 0xe14d;
const ICON_TRASH = 0xe18e;

/**
 * Gives a notice the same 16px side inset as the status chips, so messages between the form's
 * sections line up with them.
 */
function Pad({ text, tone }: { text: string; tone: 'info' | 'danger' }) {
  return (
    <div style={{ padding: '4px 16px 6px' }}>
      <NoticeBox text={text} tone={tone} />
    </div>
  );
}

/** What every section may show: a new draft, new errors, new choices or tools, another user. */
const formReads = (f: ModelFormState): unknown[] => [f.draft, f.errors, f.options, f.tools, f.user, f.model];

/**
 * Compares entry by entry with `Object.is`, so objects and arrays count as unchanged while their
 * reference is the same. With `[draftA, errors]` before and `[draftB, errors]` after, index 0
 * differs and the section redraws; a draft mutated in place would pass as equal and leave the
 * section stale. Lists of different length count as changed.
 */
const sameReads = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * Redraws its section only when one of the values it reads has changed; an edit then redraws the
 * section it touched and the side column, not the whole form. The children are not compared.
 */
const Redraw = memo(
  function Redraw({ children }: { reads: readonly unknown[]; children: ReactNode }) {
    // `reads` goes unused here because only the comparator below looks at it. While the reads
    // match, React keeps the elements of the last accepted render, so anything a section shows
    // must be covered by its reads or it stays out of date.
    return children;
  },
  (before, after) => sameReads(before.reads, after.reads),
);

/**
 * Runs on every redraw of the page and builds all the section elements anew; the saving comes from
 * `Redraw`, which decides for each section whether its subtree renders again. The page mounts it
 * only once the options are there and no load error stands.
 */
function FormBody({ form }: { form: ModelFormState }) {
  const { model } = form;
  const common = formReads(form);
  // A plain function called during render, not a component. Declared as a component in here, it
  // would be a new type on each render, and React would remount every section and drop its focus
  // and local state.
  const section = (reads: unknown[], view: ReactNode) => <Redraw reads={[...common, ...reads]}>{view}</Redraw>;
  // Absent entries keep their place, so the sections below never remount and lose a field's focus.
  const left = [
    model && (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '4px 16px' }}>
        {model.isActive ? <StatusChip label="Aktif" tone="success" /> : <StatusChip label="Nonaktif" tone="neutral" />}
        <StatusChip label={`${model.purchasesCount ?? 0} nota pembelian`} tone="info" />
      </div>
    ),
    form.readOnly && (
      <Pad tone="info" text="Anda hanya bisa melihat referensi model. Perubahan butuh izin mengubah referensi model." />
    ),
    form.formError !== null && <Pad tone="danger" text={form.formError} />,
    section(identityReads(form), <IdentitySection form={form} />),
    section(yieldReads(form), <YieldSection form={form} />),
    section(sewingRatesReads(form), <SewingRatesSection form={form} />),
    section(steamReads(form), <SteamSection form={form} />),
    section(cuttingReads(form), <CuttingSection form={form} />),
    section(otherCostsReads(form), <OtherCostsSection form={form} />),
    section(accessoriesReads(form), <AccessoriesSection form={form} />),
    section(variantsReads(form), <VariantsSection form={form} />),
  ];
  // The estimate and the summary read the whole draft: they follow every edit.
  return (
    <MultilineFieldHints>
      <FormColumns
        left={left}
        right={[<HppSection form={form} />, <SummarySection form={form} />]}
        breakpoint={900}
        rightWidth={400}
        listInsets="8px 0 32px"
      />
    </MultilineFieldHints>
  );
}

/**
 * Shows one field error at a time: once the first is cleared, the next entry takes its place. The
 * delete button needs both a stored model and the `models.delete` permission, so a new draft
 * offers saving alone.
 */
function BottomBarContent({ form }: { form: ModelFormState }) {
  const tones = useTones();
  // Undefined when there are no errors, which hides the line below.
  const firstError = Object.values(form.errors)[0];
  // One flag disables both buttons, so neither a second save nor a delete can be clicked while it
  // is set.
  const { busy } = form;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {firstError !== undefined && (
        <Typography
          variant="bodySmall"
          sx={{
            color: tones.danger,
            mb: 1,
            ...lineClamp(3),
          }}
        >
          {firstError}
        </Typography>
      )}
      {form.deleteError !== null && (
        <div style={{ marginBottom: 8 }}>
          <NoticeBox text={form.deleteError} tone="danger" />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {form.model && form.can('models.delete') && (
          <Tooltip title="Hapus model">
            <span>
              <IconButton
                aria-label="Hapus model"
                data-testid="model-hapus"
                disabled={busy}
                onClick={() => void form.delete()}
                sx={{ border: `1px solid ${tones.danger}`, color: tones.danger, borderRadius: '12px', width: 48, height: 48 }}
              >
                <Icon code={ICON_TRASH} size={20} />
              </IconButton>
            </span>
          </Tooltip>
        )}
        <Button
          variant="contained"
          disableElevation
          data-testid="model-simpan"
          disabled={busy}
          onClick={() => void form.save()}
          startIcon={busy ? <CircularProgress size={18} thickness={4.9} color="inherit" /> : <Icon code={ICON_SAVE} size={18} />}
          sx={{ flex: '1 1 auto', minHeight: 48 }}
        >
          {form.isNew ? 'Simpan model' : 'Simpan perubahan'}
        </Button>
      </div>
    </div>
  );
}

/**
 * Holds one mutable `ModelFormState` and draws from it. The form object is the same on every
 * render, so React sees no change by itself: a redraw comes from calling `rebuild`, after which
 * the title, body and bar are read from the form afresh.
 */
export default function ModelFormPage({ id }: { id?: number }) {
  const scope = useScope();
  const user = useCurrentUser();
  const nav = useNavigator();
  const onStack = useOnStack();
  // The count itself is never read. Each dispatch yields a new number, so React cannot skip the
  // redraw as it would for an equal state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs at mount only, so a later change of `id` does not switch to another model
  // unless the page is remounted. A missing `id` becomes null, while 0 is kept as an id.
  const [form] = useState(() => new ModelFormState(id ?? null));
  // Reassigned on every render so that the form's actions work with the current user, navigator
  // and repository. It is in place before the children render and before the effect calls `start`.
  form.env = { user, nav, repository: modelRepositoryProvider(scope), onStack, rebuild };
  // The effect runs again when a covered page shows again; the load itself runs once.
  useEffect(() => form.start(), [form]);
  // Back during a save waits until it has settled: a success leaves on its own, a failure asks as usual.
  useBackGuard(form.leaveGuard, form, form.dirty && !form.readOnly);
  // Shared by the page and the bottom bar, which keeps the two at the same width.
  const width = useFormPageWidth();

  // A stored model has no name to show until it is loaded, so the generic title stands in.
  const title = form.isNew ? 'Referensi model baru' : (form.model?.name ?? 'Referensi model');
  // True in exactly the case where the branches below pick `FormBody`, so the bar never appears
  // under the loading list or the error.
  const ready = form.loadError === null && form.options !== null;
  let body;
  // The error is tested first: it wins over the loading list, and it also replaces a form whose
  // options are already there.
  if (form.loadError !== null) body = <ErrorState message={form.loadError} onRetry={() => void form.load()} />;
  else if (form.options === null) body = <LoadingList count={5} />;
  else body = <FormBody form={form} />;

  // A read-only form gets no bar at all, and with it neither the buttons nor the error texts drawn
  // there.
  return (
    <AppPage
      title={title}
      subtitle={form.isNew ? 'Target pcs, ongkos, aksesoris, dan varian warna' : 'Berlaku untuk dokumen berikutnya'}
      maxWidth={width}
      body={body}
      bottomBar={ready && !form.readOnly ? formBar(<BottomBarContent form={form} />, width) : undefined}
    />
  );
}
