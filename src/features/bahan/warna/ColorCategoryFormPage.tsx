// "/kategori-warna/baru" adds a colour category and "/kategori-warna/:id" edits one: name, description,
// the active switch and its member colours, ticked in a windowed list with search and bulk ticks. A
// colour only this category holds cannot be unticked, so no colour is left without a category.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { unkeyed } from '@/core/submit';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useOnStack } from '@/navigation/useOnStack';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { useRefreshIfStored, useSubmit } from '@/ui/form/useSubmit';
import { VirtualList } from '@/ui/list/VirtualList';
import { AppPage } from '@/ui/page/AppPage';
import { mono } from '@/ui/theme/text-styles';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type { ColorCategory, ColorOption } from '../bahan-models';
import { pesanGagal, pesanPertama } from '../bahan-kit';
import { bahanKeys, naik, revisiWarnaProvider, useBahanRepo } from '../bahan-providers';
import { BusyButton, lebarBilah, NoticeBox, SebutanTag, Swatch, SwitchRow, TeksField } from '../bahan-views';
import { colorMatchesQuery } from '../color-matching';
import { _onlyHere, categoryBody, onlyHereProblem, untickMatching } from './warna-rules';

function CheckColorRow({ option, ticked, onlyHere, onChange }: { option: ColorOption; ticked: boolean; onlyHere: boolean; onChange: (on: boolean) => void }) {
  const s = useTheme().app.scheme;
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '2px 16px 2px 8px', cursor: 'pointer' }} data-testid={`kategori-warna-${option.id}`}>
      <Checkbox checked={ticked} size="small" onChange={(e) => onChange(e.target.checked)} inputProps={{ 'aria-label': option.name }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Swatch hex={option.hex} size={20} radius={5} />
          <Typography variant="bodyMedium" component="span" sx={{ ml: '10px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {option.name}
          </Typography>
          {option.sopName !== null && (
            <span style={{ marginLeft: 6 }}>
              <SebutanTag text={option.sopName} />
            </span>
          )}
        </span>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', pl: '30px', color: s.onSurfaceVariant }}>
          <span style={mono({ fontWeight: 400 })}>{option.code}</span>
          {option.family !== null ? ` · ${option.family}` : ''}
        </Typography>
      </span>
      {onlyHere && <StatusChip label="hanya di sini" tone="warning" />}
    </label>
  );
}

export interface ColorCategoryFormPageProps {
  /** The category to edit; none adds a new one. */
  id?: number;
}

export function ColorCategoryFormPage({ id }: ColorCategoryFormPageProps) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const editing = id !== undefined;
  const categoryId = id ?? null;
  const submit = useSubmit<ColorCategory>();
  const busy = submit.busy;
  useBackGuard(null, submit.submitter);
  useRefreshIfStored(submit.submitter, () => refreshAfterWrite());

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [active, setActive] = useState(true);
  const [ready, setReady] = useState(!editing);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [options, setOptions] = useState<readonly ColorOption[] | null>(null);
  const [optionsError, setOptionsError] = useState<string | null>(null);
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const [search, setSearch] = useState('');
  const [tickedOnly, setTickedOnly] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoadError(null);
    setOptionsError(null);
    if (id !== undefined) {
      try {
        const found = (await repo.colorCategories()).filter((k) => k.id === id).at(-1);
        if (!onStack()) return;
        if (found === undefined) {
          setLoadError('Kategori warna tidak ditemukan.');
          return;
        }
        setName(found.name);
        setDescription(found.description ?? '');
        setActive(found.isActive);
        setReady(true);
      } catch (e) {
        if (onStack()) setLoadError(pesanGagal(e));
        return;
      }
    }
    try {
      const all = await repo.colorOptions();
      if (!onStack()) return;
      setOptions(all);
      if (id !== undefined) setTicked(new Set(all.filter((o) => o.categoryIds.includes(id)).map((o) => o.id)));
    } catch (e) {
      if (onStack()) setOptionsError(pesanGagal(e));
    }
  }, [id, repo, onStack]);

  useEffect(() => {
    void load();
  }, [load]);

  const matching = useMemo(() => (options ?? []).filter((o) => colorMatchesQuery(o, search)), [options, search]);
  const visible = tickedOnly ? matching.filter((o) => ticked.has(o.id)) : matching;
  const toggle = (optionId: number, on: boolean) =>
    setTicked((t) => {
      const next = new Set(t);
      if (on) next.add(optionId);
      else next.delete(optionId);
      return next;
    });

  const save = async () => {
    if (busy) return;
    setFormError(null);
    const guard = onlyHereProblem(options, categoryId, ticked);
    if (guard !== null) {
      setFormError(guard);
      return;
    }
    if (name.trim() === '') {
      setFormError('Nama kategori wajib diisi.');
      return;
    }
    const body = categoryBody({ name, description, isActive: active }, options !== null ? ticked : null);
    const result = await submit.run({
      body,
      send: (key) => (id === undefined ? repo.createColorCategory(body, key) : unkeyed(repo.updateColorCategory(id, body))),
      // A replay of a create whose reply was lost: edits made since go to the stored category.
      amend: (stored) => repo.updateColorCategory(stored.id, body),
    });
    if (result === null) return;
    if (result.status === 'failed') {
      if (onStack()) setFormError(pesanPertama(result.error));
      return;
    }
    const saved = result.value;
    refreshAfterWrite();
    if (onStack()) {
      const text = editing
        ? `Kategori ${saved.name} disimpan (${saved.colorCount} warna).`
        : `Kategori ${saved.name} ditambahkan (${saved.colorCount} warna).`;
      // The list shows it when it opened this page; opened by itself, this page says it.
      if (!nav.canPop()) showSnack(text);
      void nav.pop(text);
    }
  };

  function refreshAfterWrite() {
    void invalidate(scope, bahanKeys.colorCategories);
    void invalidate(scope, bahanKeys.colorOptions);
    naik(scope, revisiWarnaProvider);
  }

  const s = useTheme().app.scheme;
  const optionsCame = options !== null;
  let body;
  if (loadError !== null) body = <ErrorState message={loadError} onRetry={() => void load()} />;
  else if (!ready) body = <LoadingList count={4} />;
  else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 0' }}>
          <TeksField label="Nama kategori" hint="mis. Ceruty" maxLength={60} value={name} onChange={setName} testId="kategori-name" />
          <TeksField
            label="Keterangan (opsional)"
            hint="mis. Warna untuk kain ceruty"
            maxLength={255}
            value={description}
            onChange={setDescription}
            testId="kategori-description"
          />
          <SwitchRow
            title="Aktif"
            subtitle="Yang nonaktif tidak muncul di pilihan referensi model dan tambah varian sekaligus."
            value={active}
            onChange={setActive}
          />
          <Divider />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 700, flex: 1 }}>
              Warna di kategori ini
            </Typography>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {`${ticked.size} dari ${options?.length ?? 0} dicentang`}
            </Typography>
          </div>
        </div>
        <SearchField hint="Cari nama, kode, atau sebutan konveksi" value={search} onChanged={setSearch} testId="kategori-cari" />
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, padding: '0 16px' }}>
          <Button
            variant="text"
            disabled={!optionsCame || matching.length === 0}
            onClick={() => setTicked((t) => new Set([...t, ...matching.map((o) => o.id)]))}
          >
            {`Centang ${search.trim() !== '' ? 'hasil cari' : 'semua'} (${matching.length})`}
          </Button>
          <Button variant="text" disabled={!optionsCame || matching.length === 0} onClick={() => setTicked((t) => untickMatching(t, matching, categoryId))}>
            Lepas
          </Button>
          <Chip
            label="Yang dicentang saja"
            color={tickedOnly ? 'primary' : 'default'}
            variant={tickedOnly ? 'filled' : 'outlined'}
            aria-pressed={tickedOnly}
            onClick={() => setTickedOnly((v) => !v)}
          />
        </div>
        {optionsError !== null && (
          <NoticeBox
            message={`Daftar warna gagal dimuat (${optionsError}). Anggota kategori tidak diubah bila disimpan sekarang.`}
            tone="warning"
            margin="8px 16px"
          />
        )}
        {!optionsCame && optionsError === null && (
          <div style={{ minHeight: 300 }}>
            <LoadingList count={4} />
          </div>
        )}
        {optionsCame && visible.length === 0 && (
          <div style={{ minHeight: 200, display: 'flex' }}>
            <EmptyState title="Tidak ada warna yang cocok" />
          </div>
        )}
        {optionsCame && (
          <VirtualList
            items={visible}
            itemKey={(o) => o.id}
            estimatedRowHeight={52}
            renderRow={(o) => (
              <CheckColorRow option={o} ticked={ticked.has(o.id)} onlyHere={_onlyHere(o, categoryId)} onChange={(on) => toggle(o.id, on)} />
            )}
          />
        )}
      </div>
    );
  }

  const bar =
    ready && loadError === null
      ? lebarBilah(
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {formError !== null && <FormErrorBanner message={formError} />}
            <BusyButton
              label={editing ? 'Simpan perubahan' : 'Tambah kategori'}
              busy={busy}
              disabled={!optionsCame && optionsError === null}
              onPressed={() => void save()}
              testId="kategori-simpan"
            />
          </div>,
        )
      : null;

  return (
    <AppPage
      title={editing ? `Ubah ${name !== '' ? name : 'kategori warna'}` : 'Tambah kategori warna'}
      subtitle="Centang warna yang tersedia untuk jenis kain ini"
      maxWidth={680}
      body={body}
      bottomBar={bar ?? undefined}
    />
  );
}

export default ColorCategoryFormPage;
