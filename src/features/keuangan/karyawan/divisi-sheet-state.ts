// The divisions sheet's state and rules: the new name, the row being renamed, and every write (add,
// rename, switch on or off, delete) run one at a time through one path that reports in the sheet. Only
// an add carries a key: drawn when the sheet opens, kept after a failure, replaced after an add.
import { useMemo, useRef, useState } from 'react';
import { useProvider } from '@/core/query';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { asWriteFailure } from '@/core/submit';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { useSubmit } from '@/ui/form/useSubmit';
import { useMountedRef } from '@/ui/useMountedRef';
import { useStableHandler } from '@/ui/useStableHandler';
import { pesanGalat } from '../pesan-galat';
import { Division } from './karyawan-models';
import { divisiProvider, useKaryawanRepository } from './karyawan-providers';
import { isolate } from '@/core/bidi';

/** The line under a division's name: what it is and how many work in it. */
export function barisDivisi(d: Division): string {
  const kind = d.process !== null ? `Produksi · dipilih di ${Division.processText(d)}` : 'Divisi lain';
  return `${kind} · ${d.employeesCount} karyawan`;
}

/** What the delete question says: an empty division goes, one with people should be emptied first. */
export function pesanHapusDivisi(d: Division): string {
  return d.employeesCount < 1
    ? 'Divisi ini dihapus dari daftar.'
    : `Masih ada ${d.employeesCount} karyawan di divisi ini — pindahkan dulu, atau nonaktifkan saja.`;
}

/** The name a rename sends, or null when there is nothing to send (empty, or the same name). */
export function namaBaru(typed: string, d: Division): string | null {
  const name = typed.trim();
  return name === '' || name === d.name ? null : name;
}

/** What a row may do; one identity for the sheet's life, so the rows are drawn again only when they change. */
export interface DivisiAksi {
  readonly startRename: (d: Division) => void;
  readonly typeRename: (text: string) => void;
  readonly saveName: (d: Division) => void;
  readonly cancelRename: () => void;
  readonly toggle: (d: Division) => void;
  readonly remove: (d: Division) => void;
}

export function useDivisiSheet() {
  const repo = useKaryawanRepository();
  const user = useCurrentUser();
  const divisions = useProvider(divisiProvider);
  const mounted = useMountedRef();
  const adder = useSubmit<Division>();
  const [newName, setNewName] = useState('');
  const [rename, setRename] = useState('');
  const [renamingId, setRenamingId] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  /** The one path of every write. */
  const run = async (action: () => Promise<unknown>, text: string, followUp?: () => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    setSuccess(null);
    try {
      await action();
      followUp?.();
      setSuccess(text);
    } catch (e) {
      // Any failure is said in the sheet.
      if (mounted.current) setError(pesanGalat(asWriteFailure(e)));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const add = useStableHandler(() => {
    const name = newName.trim();
    if (name === '') return;
    void run(
      async () => {
        const result = await adder.run({
          body: { name, is_active: true },
          send: (key) => repo.saveDivision(null, true, name, key),
          amend: async (stored) => (await repo.saveDivision(stored.id, stored.active, name)).value,
        });
        if (result?.status === 'failed') throw result.error;
      },
      `Divisi ${isolate(name)} ditambahkan.`,
      () => setNewName(''),
    );
  });

  const saveName = useStableHandler((d: Division) => {
    const name = namaBaru(rename, d);
    if (name === null) {
      setRenamingId(null);
      return;
    }
    void run(
      () => repo.saveDivision(d.id, d.active, name),
      `Divisi diganti menjadi ${isolate(name)}.`,
      () => setRenamingId(null),
    );
  });

  const toggle = useStableHandler(
    (d: Division) =>
      void run(
        () => repo.saveDivision(d.id, !d.active, d.name),
        d.active ? `Divisi ${isolate(d.name)} dinonaktifkan.` : `Divisi ${isolate(d.name)} diaktifkan.`,
      ),
  );

  const remove = useStableHandler(async (d: Division) => {
    const confirmed = await confirmAction({
      title: `Hapus divisi ${isolate(d.name)}?`,
      message: pesanHapusDivisi(d),
      confirmLabel: 'Hapus divisi',
      cancelLabel: 'Batal',
      danger: true,
    });
    if (!confirmed || !mounted.current) return;
    await run(() => repo.deleteDivision(d.id), `Divisi ${isolate(d.name)} dihapus.`);
  });

  const startRename = useStableHandler((d: Division) => {
    setRenamingId(d.id);
    setRename(d.name);
    setError(null);
  });

  const aksi: DivisiAksi = useMemo(
    () => ({
      startRename,
      typeRename: setRename,
      saveName,
      cancelRename: () => setRenamingId(null),
      toggle,
      remove: (d) => void remove(d),
    }),
    [startRename, saveName, toggle, remove],
  );

  return {
    divisions,
    busy,
    error,
    success,
    newName,
    setNewName,
    add,
    rename,
    renamingId,
    aksi,
    mayAdd: can(user, 'employees.create'),
    mayUpdate: can(user, 'employees.update'),
    mayDelete: can(user, 'employees.delete'),
  };
}
