// What the material and the supplier detail share: the outcome notice at the top, the edit that reports
// back, the delete that leaves the page, the question before any delete, a section's add button, and the
// colours' workshop names.
import Button from '@mui/material/Button';
import { useState } from 'react';
import type { ApiException } from '@/core/api/ApiException';
import { useProvider } from '@/core/query';
import { asWriteFailure, failureOutcome } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { useBisa } from './bahan-kit';
import { sebutanProvider } from './bahan-providers';
import { NoticeBox } from './bahan-views';

/** The outcome of the last action on a detail. */
export interface Notice {
  readonly text: string;
  readonly success: boolean;
}

/** The notice at the top of a detail: green after a success, red after a failure; nothing without one. */
export function DetailNotice({ notice }: { notice: Notice | null }) {
  if (notice === null) return null;
  return <NoticeBox message={notice.text} tone={notice.success ? 'success' : 'danger'} margin="8px 16px 4px" />;
}

const ICON_PLUS = 0xe13d;

/** The filled add button at the end of a detail's section header ("Tambah varian"). */
export function SectionAddButton({
  label,
  onPressed,
  testId,
  flush = false,
}: {
  label: string;
  onPressed: () => void;
  testId?: string;
  /**
   * The header keeps 8 px at its end for a text button's own inset; a flush button ends where the cards
   * below it do.
   */
  flush?: boolean;
}) {
  return (
    <Button
      variant="contained"
      color="secondary"
      disableElevation
      onClick={onPressed}
      startIcon={<Icon code={ICON_PLUS} size={18} />}
      data-testid={testId}
      sx={flush ? { mr: '8px' } : undefined}
    >
      {label}
    </Button>
  );
}

/** Asks before a delete, with "Batal" beside the confirm button in the danger colour. */
export function askDelete(title: string, message: string, confirmLabel: string): Promise<boolean> {
  return confirmAction({ title, message, confirmLabel, cancelLabel: 'Batal', danger: true });
}

const NO_NAMES: ReadonlyMap<string, string> = new Map();

/** The workshop's names of our colours; none until they have come. */
export function useSebutan(): ReadonlyMap<string, string> {
  return useProvider(sebutanProvider).data ?? NO_NAMES;
}

/** Deleting the record a detail shows. */
export interface DeleteShown {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly remove: () => Promise<unknown>;
  /** The snack once it is gone. */
  readonly removedText: string;
  /**
   * What the page does with the server's refusal; it runs whether or not the page is still on the
   * stack. A failure that leaves the outcome unknown never comes here: the notice says it.
   */
  readonly refused: (error: ApiException) => void | Promise<void>;
}

export interface DetailSetup {
  /** The permissions' subject: "materials" gives "materials.create", "materials.update", "materials.delete". */
  readonly subject: string;
  readonly editPath: string;
  /** The pane beside the list, not a page of its own. */
  readonly embedded: boolean;
}

/**
 * What the user may do on a detail, its notice, its busy flag and the refusal of its last delete, with
 * the two actions every detail has. `edit` opens the form at `editPath` and reports "Perubahan disimpan."
 * when it saved. `deleteShown` asks first; once the server agrees it says so, and leaves a detail page
 * of its own (a pane beside the list stays: the list replaces it).
 */
export function useDetailActions({ subject, editPath, embedded }: DetailSetup) {
  const mayCreate = useBisa(`${subject}.create`);
  const mayUpdate = useBisa(`${subject}.update`);
  const mayDelete = useBisa(`${subject}.delete`);
  const nav = useNavigator();
  const onStack = useOnStack();
  const [notice, setNotice] = useState<Notice | null>(null);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  const edit = async () => {
    const saved = await nav.push<boolean>(editPath);
    if (saved === true && onStack()) setNotice({ text: 'Perubahan disimpan.', success: true });
  };

  const deleteShown = async ({ title, message, confirmLabel, remove, removedText, refused }: DeleteShown) => {
    const confirmed = await askDelete(title, message, confirmLabel);
    if (!confirmed || !onStack()) return;
    setBusy(true);
    setRefusal(null);
    try {
      await remove();
      if (onStack()) {
        showSnack(removedText);
        if (!embedded) void nav.pop(true);
      }
    } catch (e) {
      const failure = asWriteFailure(e);
      if (failureOutcome(failure) === 'refused') {
        await refused(failure);
      } else {
        if (onStack()) setNotice({ text: failure.message, success: false });
      }
    } finally {
      if (onStack()) setBusy(false);
    }
  };

  return { mayCreate, mayUpdate, mayDelete, notice, setNotice, busy, setBusy, refusal, setRefusal, edit, deleteShown };
}
