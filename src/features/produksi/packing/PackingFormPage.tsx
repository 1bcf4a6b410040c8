// "Packing baru": pieces of one model packed per colour, out of the packing queue of one warehouse into
// finished goods (at once, or after their receipt), with the accessories used and damaged and the
// packer's wage.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { StageQtyCard, StageQtyRow } from '../antrian';
import { accessoryOverStock, packingCheck, packingSavedText, recipeFillText } from './packing-rules';
import type { Packing } from '../produksi-docs';
import { qtyOf, qtyOrNull, rateText, unreadable } from '../produksi-input';
import {
  AccessoryOption,
  stockAt,
  wageFor,
  type PackingOptions,
  type RecipeAccessory,
} from '../produksi-options';
import { packingOptionsProvider, produksiKeys, useProduksiRepo } from '../produksi-providers';
import { NoticeBox, OptionsGate, QtyBox, RowDivider, SectionCard, swatch } from '../produksi-views';
import { StageDocFields, StageFormFrame, useStageDraft, useStageSave } from '../stage-form';
import { totalPcs } from '../steam/steam-rules';

const ICON_PACKING = 0xe129;
const ICON_SHIRT = 0xe1ca;
const ICON_TAG = 0xe54e;
const ICON_DELETE = 0xe872;
const ICON_ADD = 0xe047;

const RECEIPT_NOTE =
  'Penerimaan hasil packing sedang dinyalakan: barangnya baru masuk Barang jadi setelah dihitung dan diterima. Upahnya dihitung untuk yang diterima; yang kurang dibebankan ke packer.';
const INFO_NOTE =
  'Packing tidak bisa diubah. Yang salah dibatalkan (barang kembali ke antrian, aksesoris ke gudang) selama upahnya belum dibayar dan barang jadinya belum terpakai.';

export default function PackingFormPage({ modelId }: { modelId: number | null }) {
  const scope = useScope();
  const value = useProvider(packingOptionsProvider);
  return (
    <OptionsGate title="Packing baru" value={value} onRetry={() => void invalidate(scope, produksiKeys.packingOptions)}>
      {(options) => <PackingForm options={options} modelId={modelId} />}
    </OptionsGate>
  );
}

/** One accessory line: from the model's recipe (filled from it until typed in) or added by hand. */
interface PackAccessory {
  /** Tells lines apart while they are added and removed. */
  readonly key: number;
  readonly recipe: RecipeAccessory | null;
  readonly accessoryId: number | null;
  readonly used: string;
  readonly damaged: string;
  /** Typed in or added by hand: the recipe no longer fills it. */
  readonly edited: boolean;
}

let lineKeys = 0;

/** The recipe's lines of a model: an accessory chosen when exactly one option is of its material. */
function recipeLines(options: PackingOptions, recipe: readonly RecipeAccessory[]): PackAccessory[] {
  return recipe.map((entry) => {
    const matching = options.accessories.filter((a) => a.materialId === entry.materialId);
    return {
      key: ++lineKeys,
      recipe: entry,
      accessoryId: matching.length === 1 ? matching[0].id : null,
      used: '',
      damaged: '0',
      edited: false,
    };
  });
}

/** The recipe's proposal for every line still its own; typed and hand-added lines are left alone. */
function syncRecipe(lines: readonly PackAccessory[], pieces: number): PackAccessory[] {
  return lines.map((l) => (l.recipe && !l.edited ? { ...l, used: recipeFillText(l.recipe.qtyPerPcs, pieces) } : l));
}

const recipeOf = (options: PackingOptions, id: number | null) => options.models.find((m) => m.id === id)?.accessories ?? [];

function PackingForm({ options, modelId: given }: { options: PackingOptions; modelId: number | null }) {
  const user = useCurrentUser();
  const repo = useProduksiRepo();
  const tones = useTones();
  const s = useTheme().app.scheme;
  const draft = useStageDraft(options, given);
  const { model, employeeId, warehouseId, tried, error, setError, facts, pieces, shown, stockOf } = draft;
  const [accessories, setAccessories] = useState<PackAccessory[]>(() =>
    syncRecipe(recipeLines(options, recipeOf(options, draft.fields.modelId)), 0),
  );
  const wage = model ? wageFor(model.packingRateAmount, model.packingRatePer, pieces, options.rateUnits) : 0;
  const optionOf = (l: PackAccessory) => options.accessories.find((a) => a.id === l.accessoryId) ?? null;
  const accessoryStock = (l: PackAccessory) => {
    const option = optionOf(l);
    return option ? stockAt(option.stock, warehouseId) : 0;
  };
  const overStock = (l: PackAccessory) =>
    l.accessoryId !== null && accessoryOverStock(qtyOf(l.used), qtyOf(l.damaged), accessoryStock(l));
  const { busy, saved, save: stageSave } = useStageSave<Packing>('packing', draft.holding);

  const pickModel = (id: number) => {
    draft.pickModel(id);
    setAccessories(syncRecipe(recipeLines(options, recipeOf(options, id)), 0));
  };
  const changeRows = (changed: StageQtyRow[]) => {
    const next = draft.changeRows(changed);
    setAccessories((all) => syncRecipe(all, totalPcs(next.map((r) => ({ pcs: StageQtyRow.pcs(r) })))));
  };
  const changeLine = (key: number, change: Partial<PackAccessory>) =>
    setAccessories((all) => all.map((l) => (l.key === key ? { ...l, ...change } : l)));

  const save = async () => {
    if (busy || saved) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    draft.setTried(true);
    const message = packingCheck({
      model,
      employeeId,
      date: Fmt.api(draft.date),
      today: Fmt.api(draft.today),
      rows: facts,
      accessories: accessories.map((l) => {
        const option = optionOf(l);
        return {
          accessoryId: l.accessoryId,
          label: option ? AccessoryOption.label(option) : null,
          usedText: l.used,
          damagedText: l.damaged,
          stock: accessoryStock(l),
        };
      }),
    });
    setError(message);
    if (message || !model || employeeId === null) return;
    const waiting = options.receiveRequired;
    const used = accessories.reduce((sum, l) => sum + qtyOf(l.used), 0);
    const damaged = accessories.reduce((sum, l) => sum + qtyOf(l.damaged), 0);
    const input = {
      date: draft.date,
      employeeId,
      lines: draft.lines(),
      modelId: model.id,
      notes: draft.notes,
      // With no warehouse in the options the body carries null, as the server expects.
      warehouseId: warehouseId!,
      accessories: accessories.map((l) => ({
        variantId: l.accessoryId!,
        used: qtyOrNull(l.used) ?? 0,
        damaged: qtyOrNull(l.damaged) ?? 0,
      })),
    };
    await stageSave({
      confirm: {
        title: 'Simpan packing ini?',
        confirmLabel: 'Ya, simpan',
        message: waiting
          ? 'Barang keluar dari antrian packing dan menunggu diterima sebelum masuk barang jadi. Aksesoris yang terpakai atau rusak keluar dari gudang.'
          : 'Barang pindah dari antrian packing ke stok barang jadi, dan aksesoris yang terpakai atau rusak keluar dari gudang.',
        rows: [
          { label: 'Model', value: model.name },
          { label: 'Dipacking oleh', value: options.employees.find((e) => e.id === employeeId)?.name ?? '—' },
          {
            label: waiting ? 'Dipacking (menunggu diterima)' : 'Masuk stok barang jadi',
            value: `${Fmt.angka(pieces)} pcs`,
            bold: true,
          },
          ...(accessories.length > 0
            ? [{ label: 'Aksesoris terpakai', value: `${Fmt.angka(used)} (${accessories.length} jenis)` }]
            : []),
          ...(damaged > 0 ? [{ label: 'Aksesoris rusak', value: Fmt.angka(damaged) }] : []),
          { label: waiting ? 'Upah packing (dihitung saat diterima)' : 'Upah packing', value: Fmt.rupiah(wage) },
        ],
      },
      body: input,
      send: (key) => repo.createPacking(input, key),
      savedText: packingSavedText,
      onError: setError,
    });
  };

  const modelError =
    model && model.packingRateAmount <= 0
      ? `Ongkos packing ${isolate(model.name)} belum diisi di Referensi model.`
      : tried && !model
        ? 'Pilih referensi modelnya.'
        : null;

  const left = [
    error ? <FormErrorBanner key="err" message={error} /> : null,
    <StageDocFields
      key="data"
      title="Data packing"
      subtitle="Model, yang memacking, dan gudangnya"
      icon={ICON_PACKING}
      testPrefix="packing"
      {...draft.fields}
      onPickModel={pickModel}
      modelError={modelError}
      modelHelper={
        model ? `Ongkos packing ${rateText(model.packingRateAmount, model.packingRatePer)}.` : 'Hanya model yang ada di antrian packing.'
      }
      employeeLabel="Dipacking oleh"
      employeeError={tried && employeeId === null ? 'Pilih karyawan yang memacking.' : null}
      division="Packing"
      mayAddDivision={can(user, 'employees.update')}
      dateLabel="Tanggal packing"
    />,
    !model ? (
      <EmptyState key="e" title="Pilih referensi modelnya" message="Warna yang menunggu packing muncul di sini." icon={ICON_SHIRT} />
    ) : shown.length > 0 ? (
      <StageQtyCard
        key="rows"
        title="Warna yang dipacking"
        hint="Yang tidak dipacking biarkan kosong"
        stockLabel="antrian"
        inputLabel="Dipacking"
        rows={shown}
        stockOf={stockOf}
        onChange={changeRows}
      />
    ) : (
      <EmptyState key="e" title={`Tidak ada ${isolate(model.name)} yang menunggu packing di gudang ini`} icon={ICON_SHIRT} />
    ),
  ].filter(Boolean);

  const accessoryCard = model ? (
    <SectionCard
      key="aks"
      title="Aksesoris"
      subtitle="Terpakai dari resep × pcs. Catat juga yang rusak — ikut keluar dari stok."
      icon={ICON_TAG}
      action={
        <Button
          variant="text"
          startIcon={<Icon code={ICON_ADD} size={18} />}
          onClick={() =>
            setAccessories((all) => [
              ...all,
              { key: ++lineKeys, recipe: null, accessoryId: null, used: '0', damaged: '0', edited: true },
            ])
          }
        >
          Tambah
        </Button>
      }
    >
      {accessories.length === 0 ? (
        <Typography variant="bodySmall" sx={{ p: '12px 16px', color: s.onSurfaceVariant }}>
          Tanpa aksesoris. Tambahkan bila packing memakai plastik, hangtag, dan lainnya.
        </Typography>
      ) : (
        accessories.map((l, i) => {
          const option = optionOf(l);
          const over = overStock(l);
          const unit = option?.unit ?? l.recipe?.unit ?? undefined;
          const choices = options.accessories.filter((a) => !l.recipe || a.materialId === l.recipe.materialId);
          return (
            <Fragment key={l.key}>
              {i > 0 && <RowDivider indent={14} />}
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px' }} data-testid={`aksesoris-${i}`}>
                <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
                  <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                    <PickerField
                      label={l.recipe?.material ?? 'Aksesoris'}
                      hint="Pilih…"
                      value={l.accessoryId}
                      options={choices.map((a) => ({
                        value: a.id,
                        label: AccessoryOption.label(a),
                        subtitle: `${a.code} · stok ${Fmt.angka(stockAt(a.stock, warehouseId))}${a.unit ? ` ${a.unit}` : ''}`,
                        leading: swatch(a.hex),
                      }))}
                      onChanged={(id) => changeLine(l.key, { accessoryId: id })}
                      errorText={tried && l.accessoryId === null ? 'Pilih aksesorisnya.' : null}
                    />
                  </div>
                  <Tooltip title="Hapus baris">
                    <IconButton
                      aria-label="Hapus baris"
                      onClick={() => setAccessories((all) => all.filter((x) => x.key !== l.key))}
                    >
                      <Icon code={ICON_DELETE} size={20} />
                    </IconButton>
                  </Tooltip>
                </div>
                <div style={{ display: 'flex', gap: 10 }}>
                  <QtyBox
                    label="Terpakai"
                    suffix={unit}
                    decimals={3}
                    value={l.used}
                    error={over || (tried && unreadable(l.used))}
                    onChange={(used) => changeLine(l.key, { used, edited: true })}
                    testId={`terpakai-${i}`}
                  />
                  <QtyBox
                    label="Rusak"
                    suffix={unit}
                    decimals={3}
                    value={l.damaged}
                    error={over || (tried && unreadable(l.damaged))}
                    onChange={(damaged) => changeLine(l.key, { damaged })}
                    testId={`rusak-${i}`}
                  />
                </div>
                {l.recipe && (
                  <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                    {`Resep ${Fmt.angka(l.recipe.qtyPerPcs)}${l.recipe.unit ? ` ${l.recipe.unit}` : ''}/pcs × ${Fmt.angka(pieces)} pcs`}
                  </Typography>
                )}
                {over && (
                  <Typography variant="bodySmall" sx={{ color: tones.danger }}>
                    {`Melebihi stok di gudang ini (${Fmt.angka(accessoryStock(l))}).`}
                  </Typography>
                )}
              </div>
            </Fragment>
          );
        })
      )}
    </SectionCard>
  ) : null;

  const right = [
    accessoryCard,
    options.receiveRequired ? <NoticeBox key="terima" tone="warning" text={RECEIPT_NOTE} /> : null,
    <NoticeBox key="info" tone="info" text={INFO_NOTE} />,
  ].filter(Boolean);

  return (
    <StageFormFrame
      title="Packing baru"
      subtitle={model?.name}
      lines={[`${Fmt.angka(pieces)} pcs dipacking`, `Upah ${Fmt.rupiah(wage)}`]}
      busy={busy}
      onSave={() => void save()}
      testId="packing-simpan"
      left={left}
      right={right}
      rightWidth={420}
    />
  );
}
