// What every production form shares: the page that waits for the form's options (a failure offers to read
// them again), the frame with the running totals and the save button at its foot, and the one save that
// confirms, sends under the form's key and then opens the stored document in the form's place or goes back.
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { invalidate, useProvider, type ProviderDef } from '@/core/query';
import { useScope } from '@/core/scope';
import type { Written } from '@/core/submit';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { blurActive } from '@/ui/form/blurActive';
import { useSubmit } from '@/ui/form/useSubmit';
import { AppPage } from '@/ui/page/AppPage';
import { formBar, useFormPageWidth } from '@/ui/panel/form-page';
import { FormColumns } from '@/ui/panel/FormColumns';
import { confirmDetails, confirmLeave, type ConfirmDetailsOptions } from './produksi-dialogs';
import { attemptSave, saveFailureText, type StoredResult } from './produksi-save';
import { FormSaveBar, OptionsGate } from './produksi-views';

const ICON_SAVE = 0xe14d;

export interface OptionsPageProps<T> {
  /** The form's title, also over its loading and its failure. */
  title: string;
  provider: ProviderDef<T>;
  children: (options: T) => ReactElement;
}

/** A form that opens once its options have loaded; "Coba lagi" reads them again. */
export function OptionsPage<T>({ title, provider, children }: OptionsPageProps<T>) {
  const scope = useScope();
  const value = useProvider(provider);
  return (
    <OptionsGate title={title} value={value} onRetry={() => void invalidate(scope, provider.key)}>
      {children}
    </OptionsGate>
  );
}

export interface FormFrameProps {
  /** "Steam baru". */
  title: string;
  /** The chosen model's name. */
  subtitle: string | undefined;
  /** The save bar's running totals. */
  lines: readonly string[];
  busy: boolean;
  onSave: () => void;
  testId: string;
  left: ReactNode[];
  right: ReactNode[];
  /** "Simpan" with its disk unless said. */
  saveLabel?: string;
  saveIcon?: number;
  /** The side column's fixed width; without it the columns share the width. */
  rightWidth?: number;
}

/** A new document's page: two columns once wide enough, and the totals with the save button at the foot. */
export function FormFrame(p: FormFrameProps) {
  const { saveLabel = 'Simpan', saveIcon = ICON_SAVE } = p;
  const width = useFormPageWidth();
  return (
    <AppPage
      title={p.title}
      subtitle={p.subtitle}
      maxWidth={width}
      bottomBar={formBar(
        <FormSaveBar lines={p.lines} label={saveLabel} icon={saveIcon} busy={p.busy} onPress={p.onSave} testId={p.testId} />,
        width,
      )}
      body={<FormColumns left={p.left} right={p.right} rightWidth={p.rightWidth} />}
    />
  );
}

export interface FormSavePlan<T> {
  confirm: ConfirmDetailsOptions;
  body: unknown;
  send: (key: string) => Promise<Written<T>>;
  /** The banner's text after a refused save or a reply that could not be read. */
  onError: (message: string) => void;
  /** Told at once of a stored save, before the reads that the save made stale come back. */
  onStored?: () => void;
  /** The snack bar after the save, while the form is still shown. */
  savedText: (result: StoredResult<T>) => string;
  /** The stored document's page, opened in the form's place; without it the form goes back. */
  opens?: (doc: T) => string;
}

/**
 * One save discipline for a production form: a refusal or an unreadable reply goes to the banner through
 * the shared save attempt; the key changes only after a success. While the form holds input (`holding`),
 * going back asks before it is lost. A tap starts with `begin`: nothing while a save runs or once saved.
 */
export function useFormSave<T>(holding: boolean) {
  const nav = useNavigator();
  const onStack = useOnStack();
  const submit = useSubmit<T>();
  const [saved, setSaved] = useState(false);
  // Going back right after the save leaves without asking, before the page has been drawn again.
  const savedNow = useRef(false);
  const guard = useCallback(() => (savedNow.current ? true : confirmLeave()), []);
  useBackGuard(!saved && holding ? guard : null, submit.submitter);

  /** False while a save runs or once saved; else the focused field is left first, as a tap elsewhere would. */
  const begin = () => {
    if (submit.busy || saved) return false;
    blurActive();
    return true;
  };

  const save = async (plan: FormSavePlan<T>) => {
    const ok = await confirmDetails(plan.confirm);
    if (!ok || !onStack()) return;
    const result = await attemptSave(submit, { body: plan.body, send: plan.send }, onStack, (e) => plan.onError(saveFailureText(e)));
    if (result === null) return;
    savedNow.current = true;
    setSaved(true);
    plan.onStored?.();
    if (!onStack()) return;
    showSnack(plan.savedText(result));
    if (plan.opens) void nav.pushReplacement(plan.opens(result.value));
    else void nav.pop();
  };

  return { submit, busy: submit.busy, saved, begin, save };
}
