// "/kategori-kas": the income and expense categories under the report groups that decide where their
// money lands in the reports. System categories are shown but locked; a used category keeps its
// direction and group for good; an unused user category can be deleted.
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { asWriteFailure } from '@/core/submit';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { ActionRow } from '@/ui/list/ActionRow';
import { AppPage } from '@/ui/page/AppPage';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { RowMenu } from '@/ui/widgets/RowMenu';
import { JudulKelompok } from '@/ui/widgets/JudulKelompok';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { AddFab } from '@/ui/panel/AddFab';
import { KasDirection, type KasCategory } from './kas-models';
import { kasCategoriesProvider, kasKeys, kasRepositoryProvider } from './kas-providers';
import { ICON_KAS_IN, ICON_KAS_OUT } from './kas-views';
import {
  categoryRowLine,
  categorySection,
  checkCategory,
  groupAfterDirection,
  groupText,
  initialGroup,
  isLocked,
  offeredGroups,
} from './kategori-rules';
import { SheetScaffold, showKeuSheet } from './keu-sheet';
import { useKeuSubmit } from './keu-submit';
import { labelGrupKas } from './keu-text';
import { Hint, KeuDuaKolom, KeuTextField, ListCard, Muted } from './keu-views';
import { pesanGalat } from './pesan-galat';
import { isolate } from '@/core/bidi';

const ICON_PLUS = 0xe13d;
const ICON_LOCK = 0xe10b;
const ICON_TAGS = 0xe35c;

/**
 * Each pair starts with the group code that categories carry; GroupsCard turns it into a title
 * through labelGrupKas and also uses it as the React key, so a code may appear once.
 */
const EXPLAINED: [string, string][] = [
  ['operasional', 'Masuk laba rugi sebagai biaya (gaji, sewa, iklan, listrik).'],
  ['produksi', 'Menjadi HPP barang, dibebankan saat barang terjual.'],
  ['lainnya', 'Di bawah laba operasional: pendapatan/biaya lain-lain, prive.'],
];

/**
 * Loads one list of categories and hands it whole to an income and an expense section. All changes
 * run through form and remove here; the sections and rows just call back with the category
 * concerned.
 */
export default function KategoriKasPage() {
  const scope = useScope();
  const user = useCurrentUser();
  const mounted = useMountedRef();
  const categories = useProvider(kasCategoriesProvider);
  // Decides whether add buttons, row menus and locks appear at all. System categories stay closed
  // to editing even with this right.
  const manage = can(user, 'cash.manage-categories');

  // A null category means create, and only then does direction matter: when editing, the
  // category's own direction wins in CategorySheet. The floating button gives none and so starts
  // an expense.
  const form = async (category: KasCategory | null, direction: KasDirection = 'keluar') => {
    const message = await showKeuSheet<string>((close) => (
      <CategorySheet category={category} direction={direction} close={close} />
    ));
    // The sheet resolves to its success message, or to null when it was closed without saving,
    // which stays silent. The page may have been left in the meantime, hence the mounted check.
    if (message !== null && mounted.current) showSnack(message);
  };

  // Deletes after a confirmation. The row menu offers this only for unused categories, but the
  // request can still fail, so the outcome is reported either way.
  const remove = async (c: KasCategory) => {
    const yes = await confirmAction({
      title: 'Hapus kategori kas?',
      message: `Kategori "${isolate(c.name)}" akan dihapus permanen.`,
      confirmLabel: 'Hapus kategori',
      cancelLabel: 'Batal',
      danger: true,
    });
    // Covers a cancelled dialog and a page left while the dialog was open; in both cases nothing
    // is sent.
    if (!yes || !mounted.current) return;
    try {
      await kasRepositoryProvider(scope).deleteCategory(c.id);
    } catch (e) {
      // The error is first turned into a write failure and then into text for the user. The return
      // after it keeps the success message from following a failed delete.
      if (mounted.current) showSnack(pesanGalat(asWriteFailure(e)), { error: true });
      return;
    }
    if (mounted.current) showSnack('Kategori kas dihapus.');
  };

  // Both sections get the full list and pick out their own part. The add button passes on the
  // section's direction, while an edit passes the category alone.
  const section = (all: readonly KasCategory[], direction: KasDirection) => (
    <Section
      key={direction}
      all={all}
      direction={direction}
      manage={manage}
      onAdd={() => void form(null, direction)}
      onEdit={(c) => void form(c)}
      onDelete={(c) => void remove(c)}
    />
  );

  // Income goes in the left column and expenses in the right. The card explaining the groups is
  // inside AsyncView's data branch, so it appears together with the loaded list.
  return (
    <AppPage
      title="Kategori kas"
      subtitle="Grup menentukan posisinya di laporan"
      onRefresh={() => refetch(scope, kasKeys.categories)}
      floatingActionButton={
        manage ? (
          <AddFab label="Tambah" testId="kategori-tambah" onPressed={() => void form(null)} />
        ) : undefined
      }
      body={
        <AsyncView
          value={categories}
          onRetry={() => void invalidate(scope, kasKeys.categories)}
          data={(all) => (
            <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 96 }}>
              <GroupsCard />
              <KeuDuaKolom left={[section(all, 'masuk')]} right={[section(all, 'keluar')]} />
            </div>
          )}
        />
      }
    />
  );
}

function GroupsCard() {
  return (
    <AppCard padding={16}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {EXPLAINED.map(([group, text]) => (
          <div key={group}>
            <Typography variant="labelLarge" component="div">
              {labelGrupKas(group)}
            </Typography>
            <Muted text={text} />
          </div>
        ))}
      </div>
    </AppCard>
  );
}

/**
 * Shows one direction of the list, divided by report group. The header with its add button remains
 * when the section is empty, so the first category can be started from there.
 */
function Section({
  all,
  direction,
  manage,
  onAdd,
  onEdit,
  onDelete,
}: {
  all: readonly KasCategory[];
  direction: KasDirection;
  manage: boolean;
  onAdd: () => void;
  onEdit: (c: KasCategory) => void;
  onDelete: (c: KasCategory) => void;
}) {
  // The count drives both the header and the choice between the empty state and the groups; each
  // group's subtitle counts just its own categories.
  const { count, groups } = categorySection(all, direction);
  const income = direction === 'masuk';
  // The test id uses the wire form of the direction, so the income section's button is
  // "kategori-tambah-in", not "kategori-tambah-masuk".
  return (
    <div>
      <SectionHeader
        title={`${income ? 'Pemasukan' : 'Pengeluaran'} · ${count}`}
        trailing={
          manage ? (
            <Button
              startIcon={<Icon code={ICON_PLUS} size={18} />}
              onClick={onAdd}
              data-testid={`kategori-tambah-${KasDirection.wire(direction)}`}
            >
              Tambah
            </Button>
          ) : undefined
        }
      />
      {count === 0 ? (
        <EmptyState title={`Belum ada kategori ${income ? 'pemasukan' : 'pengeluaran'}`} icon={ICON_TAGS} />
      ) : (
        groups.map((g) => (
          <div key={g.group}>
            <JudulKelompok judul={labelGrupKas(g.group)} keterangan={`${g.categories.length} kategori`} />
            <ListCard
              rows={g.categories.map((c) => (
                <CategoryRow key={c.id} c={c} manage={manage} onEdit={onEdit} onDelete={onDelete} />
              ))}
            />
          </div>
        ))
      )}
    </div>
  );
}

/**
 * What a row offers depends on the right and on the kind of category. Without the right it is
 * plain text; with it, a system category shows a lock, and a user category opens on tap and has a
 * menu.
 */
function CategoryRow({
  c,
  manage,
  onEdit,
  onDelete,
}: {
  c: KasCategory;
  manage: boolean;
  onEdit: (c: KasCategory) => void;
  onDelete: (c: KasCategory) => void;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const income = c.direction === 'masuk';
  // Use does not matter here: a used category can still be opened, because its name may change.
  // CategorySheet locks the rest.
  const editable = manage && !c.system;
  // The "otomatis" chip is shown to everyone, while the lock is for those who could otherwise
  // expect to edit. The minWidth of 0 on the nested boxes lets a long name shrink to an ellipsis
  // instead of pushing the actions out of the row.
  const content = (
    <>
      <Icon
        code={income ? ICON_KAS_IN : ICON_KAS_OUT}
        size={20}
        color={income ? tones.success : tones.danger}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <Typography
            variant="bodyLarge"
            component="div"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 500 }}
          >
            {c.name}
          </Typography>
          {c.system && <StatusChip label="otomatis" tone="neutral" />}
        </div>
        <Muted text={categoryRowLine(c)} />
      </div>
    </>
  );
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 8px 10px 16px',
    flex: '1 1 auto',
    minWidth: 0,
  } as const;
  // Stays null for users without the right, so the row has neither lock nor menu.
  let trailing: ReactNode = null;
  // The system case must come before the general one, or system categories would get the menu. In
  // that menu a category with used 0 has "Ubah" and "Hapus"; one with used 3 has only "Ubah".
  if (manage && c.system)
    trailing = (
      <Tooltip title="Kategori otomatis dipakai transaksi sistem">
        <span
          role="img"
          style={{ display: 'inline-flex', padding: 8 }}
          aria-label="Kategori otomatis dipakai transaksi sistem"
        >
          <Icon code={ICON_LOCK} size={18} color={s.outline} />
        </span>
      </Tooltip>
    );
  else if (manage)
    trailing = (
      <RowMenu
        items={[
          { label: 'Ubah', action: () => onEdit(c) },
          ...(c.used === 0 ? [{ label: 'Hapus', danger: true, action: () => onDelete(c) }] : []),
        ]}
      />
    );
  return (
    <ActionRow
      testId={`kategori-${c.id}`}
      onOpen={editable ? () => onEdit(c) : undefined}
      actions={trailing}
      mainStyle={rowStyle}
      style={{ paddingRight: 4 }}
    >
      {content}
    </ActionRow>
  );
}

/**
 * One form for creating and editing. The fields are kept as local state, checked on this side
 * first and then sent through useKeuSubmit, which holds the errors and the busy flag. The sheet
 * closes itself only after a successful save.
 */
function CategorySheet({
  category,
  direction: openedWith,
  close,
}: {
  category: KasCategory | null;
  /**
   * Used just for the starting values of a new category; after that the direction state is what
   * counts.
   */
  direction: KasDirection;
  close: (message: string) => void;
}) {
  const scope = useScope();
  const form = useKeuSubmit<KasCategory>();
  const fe = form.fieldErrors;
  // These initial values are read at the first render only. A later change to the category prop
  // would not overwrite what the user has typed.
  const [name, setName] = useState(category?.name ?? '');
  const [direction, setDirection] = useState<KasDirection>(category?.direction ?? openedWith);
  // A new category starts in the group that suits the direction it was opened with; for income
  // that is "lainnya", shown as "Lain-lain".
  const [group, setGroup] = useState(category?.group ?? initialGroup(openedWith));
  const used = category?.used ?? 0;
  // Depends on the category as it was opened, not on the edited fields, so typing cannot lift or
  // set the lock. A new category has no uses and can be changed freely.
  const locked = isLocked(category);
  // Worked out again on each render, so the hint follows the chosen direction and group. An empty
  // result hides it.
  const text = groupText({ locked, used, direction, group });

  // Checks, sends and closes in that order. Any stop along the way leaves the sheet open with the
  // user's input intact.
  const save = async () => {
    // A problem found here goes to the form through tolak and no request is made, so an empty name
    // never reaches the server.
    const problem = checkCategory({ name, direction, group, locked });
    if (problem !== null) {
      form.tolak(problem);
      return;
    }
    const repo = kasRepositoryProvider(scope);
    // Creating and editing share this call but differ in the key. Suppose "Sewa" was stored but
    // the reply was lost, and the user changes it to "Sewa gerobak" before saving again: amend
    // then updates the stored id, and no second category appears.
    const result = await form.submit({
      body: { name: name.trim(), direction, group },
      // Only a create passes the key, since repeating one could add a duplicate. An update names
      // its id, so sending the same values twice leaves the same result.
      send: (key) =>
        repo.saveCategory(category?.id ?? null, name, direction, group, category ? undefined : key),
      // A replay of a create whose reply was lost: edits made since go to the stored category.
      amend: async (stored) => (await repo.saveCategory(stored.id, name, direction, group)).value,
    });
    // Null means there is no saved category to report. The sheet stays open so the error can be
    // read and the save tried again.
    if (result === null) return;
    const saved = result.value;
    // For a new category the message names what came back from the save, not what is in the text
    // field.
    close(category ? 'Kategori kas diperbarui.' : `Kategori kas ${isolate(saved.name)} ditambahkan.`);
  };

  // A locked category gets a hint in place of the direction toggle, and its group picker is
  // disabled. The toggle has no error text of its own, so a direction error is shown under the
  // group unless the group has one already.
  return (
    <SheetScaffold
      title={category ? `Ubah ${isolate(category.name)}` : 'Tambah kategori kas'}
      saveLabel={category ? 'Simpan perubahan' : 'Tambah kategori'}
      onSave={() => void save()}
      error={form.error}
      busy={form.busy}
      fields={
        <>
          <KeuTextField
            label="Nama kategori"
            hint="mis. Biaya kurir"
            value={name}
            onChange={setName}
            maxLength={60}
            capitalize="sentences"
            errorText={fe.name}
            testId="kategori-nama"
          />
          {locked ? (
            <Hint
              icon={ICON_LOCK}
              text={`${KasDirection.label(direction)} — arah tidak bisa diubah karena kategori sudah dipakai.`}
            />
          ) : (
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              value={direction}
              aria-label="Arah"
              onChange={(_, d: KasDirection | null) => {
                // An exclusive toggle group reports null when the selected button is pressed
                // again. Ignoring it means one direction is always chosen.
                if (!d) return;
                setDirection(d);
                // Uses the new direction d, because the direction variable still holds the old
                // value until the next render. The group has to be reconsidered in the same step,
                // since the groups on offer depend on the direction.
                setGroup((g) => groupAfterDirection(d, g));
              }}
            >
              {KasDirection.values.map((d) => (
                <ToggleButton key={d} value={d} sx={{ gap: 1 }}>
                  <Icon code={d === 'masuk' ? ICON_KAS_IN : ICON_KAS_OUT} size={18} />
                  {KasDirection.label(d)}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          )}
          <PickerField
            label="Grup laporan"
            hint="Pilih…"
            options={offeredGroups(direction, locked, group).map((g) => ({
              value: g,
              label: labelGrupKas(g),
            }))}
            value={group}
            onChanged={setGroup}
            enabled={!locked}
            errorText={fe.group ?? fe.direction}
            testId="kategori-grup"
          />
          {text !== '' && <Hint text={text} />}
        </>
      }
    />
  );
}
