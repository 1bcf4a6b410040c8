// Creates a product model or edits a stored one. The state and its actions live in `ModelFormState`;
// this file draws the frame, the body's columns and the bottom bar.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useReducer, useState } from 'react';
import { NavigatorContext, PageContext } from '@/app/navigation/context';
import { useBackGuard } from '@/app/navigation/useBackGuard';
import { useNavigator } from '@/app/navigation/useNavigator';
import { useScope } from '@/core/scope';
import { useCurrentUser } from '@/core/session/hooks';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { formBar, useFormPageWidth } from '@/ui/panel/form-page';
import { FormColumns } from '@/ui/panel/FormColumns';
import { useTones } from '@/ui/theme/tones';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { AccessoriesSection, OtherCostsSection } from './model-form-costs';
import { IdentitySection, YieldSection } from './model-form-identity';
import { CuttingSection, SewingRatesSection, SteamSection } from './model-form-rates';
import { ModelFormState } from './model-form-state';
import { HppSection, SummarySection } from './model-form-summary';
import { VariantsSection } from './model-form-variants';
import { modelRepositoryProvider } from './model-providers';
import { MultilineFieldHints, NoticeBox } from './model-widgets-layout';

const ICON_SAVE = 0xe14d;
const ICON_TRASH = 0xe18e;

/** Whether this page's entry is still on the stack; a page covered by another one still is. */
function useOnStack(): () => boolean {
  const controller = useContext(NavigatorContext);
  const key = useContext(PageContext)?.entry.key;
  return () => !controller || key === undefined || controller.getSnapshot().entries.some((e) => e.key === key);
}

function Pad({ text, tone }: { text: string; tone: 'info' | 'danger' }) {
  return (
    <div style={{ padding: '4px 16px 6px' }}>
      <NoticeBox text={text} tone={tone} />
    </div>
  );
}

function FormBody({ form }: { form: ModelFormState }) {
  const { model } = form;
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
    <IdentitySection form={form} />,
    <YieldSection form={form} />,
    <SewingRatesSection form={form} />,
    <SteamSection form={form} />,
    <CuttingSection form={form} />,
    <OtherCostsSection form={form} />,
    <AccessoriesSection form={form} />,
    <VariantsSection form={form} />,
  ];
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

function BottomBarContent({ form }: { form: ModelFormState }) {
  const tones = useTones();
  const firstError = Object.values(form.errors)[0];
  const { busy } = form;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {firstError !== undefined && (
        <Typography
          variant="bodySmall"
          sx={{
            color: tones.danger,
            mb: 1,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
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

export default function ModelFormPage({ id }: { id?: number }) {
  const scope = useScope();
  const user = useCurrentUser();
  const nav = useNavigator();
  const onStack = useOnStack();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new ModelFormState(id ?? null));
  form.env = { user, scope, nav, repository: modelRepositoryProvider(scope), onStack, rebuild };
  // The effect runs again when a covered page shows again; the load itself runs once.
  useEffect(() => form.start(), [form]);
  useBackGuard(form.leaveGuard);
  const width = useFormPageWidth();

  const title = form.isNew ? 'Referensi model baru' : (form.model?.name ?? 'Referensi model');
  const ready = form.loadError === null && form.options !== null;
  let body;
  if (form.loadError !== null) body = <ErrorState message={form.loadError} onRetry={() => void form.load()} />;
  else if (form.options === null) body = <LoadingList count={5} />;
  else body = <FormBody form={form} />;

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
