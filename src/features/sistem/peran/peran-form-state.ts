// The role form's state and actions: the name, description and selected permissions as edited, the open
// catalogue groups, the first change reported once, the question before leaving unsaved changes, and the
// save sent once under one key. The actions keep one identity, so the memoised sections are drawn again
// only when what they show changes.
import { useCallback, useMemo, useRef, useState } from 'react';
import { isolate } from '@/core/bidi';
import { useCurrentUser } from '@/core/session/hooks';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmDiscard } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { blurActive } from '@/ui/form/blurActive';
import { useSubmit } from '@/ui/form/useSubmit';
import { useStableHandler } from '@/ui/useStableHandler';
import { aturanPeran, daftarSimpan, galatDiTempat, pilihSemua } from './peran-form-rules';
import type { GrupIzin, Peran } from '../sistem-models';
import { useSistemRepo } from '../sistem-providers';

export interface IsianPeran {
  nama: string;
  keterangan: string;
  pilihan: ReadonlySet<string>;
}

export type PilihCepat = 'semua' | 'kosong' | 'buka' | 'tutup';

export interface PeranFormArgs {
  id: number | null;
  peran: Peran | null;
  katalog: readonly GrupIzin[];
  /** Inside the roles page's pane, whose own guard asks before leaving. */
  dalamPanel: boolean;
  onTersimpan?: (peran: Peran) => void;
  onBerubah?: (changed: boolean) => void;
}

/** Asks before a role's unsaved changes are dropped: on leaving the form, or on opening another role beside it. */
export function tanyaBuangPerubahan(): Promise<boolean> {
  return confirmDiscard('Perubahan peran ini belum disimpan.');
}

export function usePeranForm({ id, peran, katalog, dalamPanel, onTersimpan, onBerubah }: PeranFormArgs) {
  const repo = useSistemRepo();
  const nav = useNavigator();
  const onStack = useOnStack();
  const user = useCurrentUser();
  // Filled once from the role; later reloads of the role never refill what the user is editing.
  const [isian, setIsian] = useState<IsianPeran>(() => ({
    nama: peran?.displayName ?? '',
    keterangan: peran?.description ?? '',
    pilihan: new Set(peran?.permissions ?? []),
  }));
  const [terbuka, setTerbuka] = useState<ReadonlySet<string>>(new Set());
  const [generalError, setGeneralError] = useState<string | null>(null);
  const submit = useSubmit<Peran>();
  // Read by the back guard, which must see a save's "unchanged" at once.
  const changed = useRef(false);
  const [changedShown, setChangedShown] = useState(false);

  // One value per user and role, so the sections that take it are not drawn again for a keystroke.
  const aturan = useMemo(() => aturanPeran(user, peran), [user, peran]);
  const isNew = id === null;

  const tandai = (change: () => void) => {
    change();
    setGeneralError(null);
    if (!changed.current) {
      changed.current = true;
      setChangedShown(true);
      onBerubah?.(true);
    }
  };

  const guard = useCallback(async () => {
    if (!changed.current) return true;
    if (!(await tanyaBuangPerubahan())) return false;
    changed.current = false;
    return true;
  }, []);
  useBackGuard(dalamPanel ? null : guard, dalamPanel ? null : submit.submitter, !dalamPanel && changedShown);

  const save = async () => {
    blurActive();
    setGeneralError(null);
    const data = {
      displayName: isian.nama,
      description: isian.keterangan,
      permissions: daftarSimpan(katalog, isian.pilihan),
    };
    // A create whose reply was lost comes back as a replay under the same key; edits made since then
    // go to the stored role as an update before it is reported.
    const result = await submit.run({
      body: data,
      send: (key) => repo.simpanPeran(id, isNew ? key : null, data),
      amend: async (stored) => (await repo.simpanPeran(stored.id, null, data)).value,
    });
    if (result === null || !onStack()) return;
    if (result.status === 'failed') {
      // A refusal at its fields, anything else (an unreadable reply included) in the banner.
      const members = Object.keys(result.error.fieldErrors);
      if (!members.some(galatDiTempat)) setGeneralError(result.error.message);
      return;
    }
    const saved = result.value;
    changed.current = false;
    setChangedShown(false);
    showSnack(isNew ? `Peran "${isolate(saved.displayName)}" dibuat.` : 'Perubahan peran disimpan.');
    onBerubah?.(false);
    if (dalamPanel) onTersimpan?.(saved);
    else void nav.pop(true);
  };

  return {
    isNew,
    aturan,
    isian,
    terbuka,
    generalError,
    fieldErrors: submit.fieldErrors,
    busy: submit.busy,
    simpan: () => void save(),
    gantiNama: useStableHandler((nama: string) => tandai(() => setIsian((i) => ({ ...i, nama })))),
    gantiKeterangan: useStableHandler((keterangan: string) => tandai(() => setIsian((i) => ({ ...i, keterangan })))),
    pilihCepat: useStableHandler((entry: PilihCepat) =>
      tandai(() => {
        if (entry === 'semua') setIsian((i) => ({ ...i, pilihan: pilihSemua(katalog, i.pilihan, aturan) }));
        else if (entry === 'kosong') setIsian((i) => ({ ...i, pilihan: new Set() }));
        else if (entry === 'buka') setTerbuka(new Set(katalog.map((g) => g.module)));
        else setTerbuka(new Set());
      }),
    ),
    bukaTutup: useStableHandler((module: string) =>
      setTerbuka((open) => {
        const next = new Set(open);
        if (!next.delete(module)) next.add(module);
        return next;
      }),
    ),
    ubahPilihan: useStableHandler((ubah: (pilihan: ReadonlySet<string>) => ReadonlySet<string>) =>
      tandai(() => setIsian((i) => ({ ...i, pilihan: ubah(i.pilihan) }))),
    ),
  };
}
