// The sections of "Pemotongan baru": the document's data, one card per colour, and the column of
// colours. Each is drawn again only when its own part of the draft changes: a keystroke in a colour
// redraws that colour's card, not the form.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, type Dispatch, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { DateField } from '@/ui/form/DateField';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import {
  cutRowFigures,
  fabricOf,
  stockIn,
  type CutBy,
  type CutRow,
  type CuttingAction,
} from './pemotongan-form-state';
import {
  PersonOption,
  type CuttingModelOption,
  type CuttingOptions,
  type FabricOption,
} from '../produksi-options';
import { NoDivisionNote, NotesField, QtyBox, SectionCard, swatch } from '../produksi-views';

const ICON_SCISSORS = 0xe14e;
const ICON_LINK = 0xe102;
const ICON_UNLINK = 0xe19c;
const ICON_SHIRT = 0xe1ca;

/** The warning above the form while cut pieces wait for a check or a receipt count. */
export function receiveModeNotice(mode: string | null): string | null {
  if (mode === 'qc') {
    return 'QC hasil potong sedang dinyalakan: stok kain berkurang saat disimpan, tapi hasil potongnya baru masuk stok setelah di-QC. Upahnya dihitung dari yang lolos + reject kain; yang hilang dibebankan ke tukang potong.';
  }
  if (mode === 'terima') {
    return 'Penerimaan hasil potong sedang dinyalakan: stok kain berkurang saat disimpan, tapi hasil potongnya baru masuk stok setelah dihitung dan diterima. Yang kurang dicatat hilang dan dibebankan ke tukang potong.';
  }
  // Any mode other than the two above, null included, gives null, so a mode added later shows no
  // warning until it gets its own branch here.
  return null;
}

/**
 * Works out the line under the cutter picker from the model's wage for one piece. Without a model
 * there is nothing to quote. A rate of zero or less counts as not filled in and names the model
 * instead of showing an amount; a rate of 100 gives "Ongkos potong Rp100/pcs."
 */
function employeeHelper(model: CuttingModelOption | null): string | null {
  if (!model) return null;
  return model.cuttingRatePerPcs > 0
    ? `Ongkos potong ${Fmt.rupiah(model.cuttingRatePerPcs)}/pcs.`
    : `Ongkos potong ${model.name} belum diisi.`;
}

/**
 * The memoised parts below pick their props from this interface, so a type changed here reaches
 * them as well. `model` is the whole option while the actions carry only an id, and `tried` holds
 * back the messages about missing choices until it is true.
 */
interface CuttingDataProps {
  options: CuttingOptions;
  model: CuttingModelOption | null;
  cutBy: CutBy;
  employeeId: number | null;
  wageFree: boolean;
  date: Date;
  today: Date;
  warehouseId: number | null;
  notes: string;
  tried: boolean;
  canAddEmployee: boolean;
  dispatch: Dispatch<CuttingAction>;
}

/**
 * "Data pemotongan": the model, who cuts (and the owner's wage), the date, the warehouse and the notes.
 * Its parts are drawn again apart, so picking the model or the cutter leaves the date field alone.
 */
export function CuttingDataSection(p: CuttingDataProps) {
  // Each part gets only the values it draws, never `p` itself. `memo` compares props one by one by
  // identity, so handing over the whole object, or a closure made here, would redraw each part on
  // every keystroke in the notes. It also needs `dispatch` to stay the same function between
  // draws, as the one from `useReducer` does.
  const { options, model, tried, dispatch } = p;
  return (
    <SectionCard
      title="Data pemotongan"
      subtitle="Model, yang memotong, dan gudang kainnya"
      icon={ICON_SCISSORS}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
        <ModelPart models={options.models} model={model} tried={tried} dispatch={dispatch} />
        <CutterPart
          employees={options.employees}
          model={model}
          cutBy={p.cutBy}
          employeeId={p.employeeId}
          wageFree={p.wageFree}
          tried={tried}
          canAddEmployee={p.canAddEmployee}
          dispatch={dispatch}
        />
        <DatePart date={p.date} today={p.today} dispatch={dispatch} />
        <PlacePart
          warehouses={options.warehouses}
          warehouseId={p.warehouseId}
          notes={p.notes}
          dispatch={dispatch}
        />
      </div>
    </SectionCard>
  );
}

const ModelPart = memo(function ModelPart(
  p: Pick<CuttingDataProps, 'model' | 'tried' | 'dispatch'> & { models: CuttingOptions['models'] },
) {
  // The helper spells out the model's formula from its two quantities: 1,2 yard for 1 piece reads
  // "1,2 yard kain = 1 pcs". The same two quantities tie fabric to pieces in the colour cards, so
  // this is where a user can check them.
  const { model, dispatch } = p;
  return (
    <PickerField
      label="Referensi model"
      hint="Cari model…"
      testId="potong-model"
      value={model?.id ?? null}
      options={p.models.map((m) => ({
        value: m.id,
        label: m.name,
        subtitle: `${m.code} · ${m.variants.length} warna · per ${m.yieldFabricUnit}`,
      }))}
      onChanged={(id) => dispatch({ type: 'model', id })}
      errorText={p.tried && !model ? 'Pilih referensi modelnya.' : null}
      helper={
        model
          ? `${Fmt.angka(model.yieldFabricQty)} ${model.yieldFabricUnit} kain = ${model.yieldOutputPcs} pcs`
          : null
      }
    />
  );
});

/**
 * Shows either the cutter picker or the owner's wage choice, never both. The branch hides a
 * control but clears nothing itself: the reducer drops the employee when the owner is chosen and
 * the free wage when a cutter is. The picker stays even with no employees, with a note below it.
 */
const CutterPart = memo(function CutterPart(
  p: Pick<
    CuttingDataProps,
    'model' | 'cutBy' | 'employeeId' | 'wageFree' | 'tried' | 'canAddEmployee' | 'dispatch'
  > & {
    employees: CuttingOptions['employees'];
  },
) {
  const s = useTheme().app.scheme;
  const { dispatch } = p;
  // An exclusive toggle group reports null when the pressed button is pressed again, and both
  // handlers drop that so one choice stays selected. The first can test plain truth because its
  // values are non-empty strings. The wage handler must compare with null: false is a real choice
  // there, and a truth test would make "Dicatat" impossible to pick.
  return (
    <>
      <div>
        <Typography variant="labelMedium" component="div" sx={{ mb: '6px', color: s.onSurfaceVariant }}>
          Dipotong oleh
        </Typography>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={p.cutBy}
          onChange={(_, v: CutBy | null) => v && dispatch({ type: 'cutBy', cutBy: v })}
        >
          <ToggleButton value="karyawan">Tukang potong</ToggleButton>
          <ToggleButton value="owner">Owner</ToggleButton>
        </ToggleButtonGroup>
      </div>
      {p.cutBy === 'karyawan' ? (
        <div>
          <PickerField
            label="Tukang potong"
            hint="Pilih…"
            testId="potong-tukang"
            value={p.employeeId}
            options={p.employees.map((e) => ({ value: e.id, label: e.name, subtitle: PersonOption.hint(e) }))}
            onChanged={(id) => dispatch({ type: 'employee', id })}
            errorText={p.tried && p.employeeId === null ? 'Pilih tukang potongnya.' : null}
            helper={employeeHelper(p.model)}
          />
          {p.employees.length === 0 && <NoDivisionNote division="Cutting" offerToAdd={p.canAddEmployee} />}
        </div>
      ) : (
        <div>
          <Typography variant="labelMedium" component="div" sx={{ mb: '6px', color: s.onSurfaceVariant }}>
            Upah owner
          </Typography>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={p.wageFree}
            onChange={(_, v: boolean | null) => v !== null && dispatch({ type: 'wageFree', free: v })}
          >
            <ToggleButton value={false}>Dicatat (dibayar nanti)</ToggleButton>
            <ToggleButton value={true}>Gratis (Rp 0)</ToggleButton>
          </ToggleButtonGroup>
        </div>
      )}
    </>
  );
});

/**
 * `memo` compares the two dates as objects, not as days. The caller has to pass the same `Date`
 * instances from draw to draw; a `new Date()` built on each render would redraw the field every
 * time. `today` serves as the latest day offered.
 */
const DatePart = memo(function DatePart(p: Pick<CuttingDataProps, 'date' | 'today' | 'dispatch'>) {
  const { dispatch } = p;
  return (
    <DateField
      label="Tanggal potong"
      value={p.date}
      onChanged={(date) => dispatch({ type: 'date', date })}
      lastDate={p.today}
      testId="potong-tanggal"
    />
  );
});

const PlacePart = memo(function PlacePart(
  p: Pick<CuttingDataProps, 'warehouseId' | 'notes' | 'dispatch'> & {
    warehouses: CuttingOptions['warehouses'];
  },
) {
  const { dispatch } = p;
  // The warehouse picker appears only when there is a choice to make. With a single warehouse the
  // user can't set one here, so `warehouseId` must already be filled in the draft for the colour
  // cards to find their stock. The notes share this part, so typing in them redraws the picker
  // too.
  return (
    <>
      {p.warehouses.length > 1 && (
        <PickerField
          label="Kain diambil dari gudang"
          hint="Pilih…"
          value={p.warehouseId}
          options={p.warehouses.map((w) => ({ value: w.id, label: w.name }))}
          onChanged={(id) => dispatch({ type: 'warehouse', id })}
        />
      )}
      <NotesField
        placeholder="mis. marker 2 lapis"
        value={p.notes}
        onChange={(notes) => dispatch({ type: 'notes', notes })}
      />
    </>
  );
});

/**
 * `at` is the row's index in the draft's full list, hidden colours included, and each action from
 * the card uses it as the address. An index counted over the visible cards alone would send an
 * edit to another colour.
 */
interface CutRowCardProps {
  row: CutRow;
  at: number;
  model: CuttingModelOption;
  fabrics: readonly FabricOption[];
  warehouseId: number | null;
  tried: boolean;
  dispatch: Dispatch<CuttingAction>;
}

/** One colour: its fabric, the fabric used and the pieces (tied by the formula unless unlinked). */
const CutRowCard = memo(function CutRowCard({
  row: r,
  at,
  model: m,
  fabrics,
  warehouseId,
  tried,
  dispatch,
}: CutRowCardProps) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Stock is read for the chosen warehouse alone, so switching warehouse changes the figures, the
  // fabric list and the over-stock mark without any change to the row.
  const stock = (id: number | null) => stockIn(fabrics, id, warehouseId);
  // The figures are worked out from the row's texts on each draw and kept nowhere, so they can't
  // drift from what was typed. With 1,2 yard per piece and 10 yard in stock, a row of 3,6 yard and
  // 2 pieces gives "stok 10 yard", "perkiraan 3 pcs" and "susut 1 pcs dari rumus". `over` can show
  // at once, while `incomplete` waits for `tried`.
  const fig = cutRowFigures(r, m, stock(r.fabricId), tried);
  const f = fabricOf(fabrics, r.fabricId);
  // The row's own fabric stays in the list whatever its unit or stock; otherwise the picker would
  // hold a value with no matching option after a change of warehouse. Other fabrics must be in the
  // formula's unit, because the quantity box is labelled in that unit, and must have stock here.
  // So a fabric with 0 yard in this warehouse is offered only on a row that already uses it.
  const fabricOptions = fabrics
    .filter((x) => x.id === r.fabricId || (x.unit === m.yieldFabricUnit && stock(x.id) > 0))
    .map((x) => ({
      value: x.id,
      label: `${x.material ?? x.code} · ${x.color ?? 'tanpa warna'}`,
      subtitle: `${x.code} · stok ${Fmt.angka(stock(x.id))} ${x.unit ?? ''}`,
      leading: swatch(x.hex),
    }));
  // Tells both the present state and what a press does. It serves as the tooltip and as the
  // button's accessible name, since the button holds only an icon.
  const linkLabel = r.linked
    ? 'Terhubung ke rumus (ketuk untuk lepas)'
    : 'Lepas dari rumus (ketuk untuk hubungkan)';
  // An incomplete row marks just what is absent: the picker when no fabric is chosen, the fabric
  // box at zero or less, the pieces box below 1. The fabric box also turns red when the quantity
  // exceeds the stock, even before a save was tried. Fabric takes three decimals, pieces none. The
  // clear button depends on `touched`, so a row the user left alone doesn't offer it.
  return (
    <AppCard testId={`potong-baris-${r.variant.id}`}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {swatch(f?.hex ?? null, { size: 24 })}
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
              {r.variant.color}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {r.variant.sku}
            </Typography>
          </div>
          <Tooltip title={linkLabel}>
            <IconButton
              aria-label={linkLabel}
              onClick={() => dispatch({ type: 'link', at })}
              sx={{ color: r.linked ? s.primary : s.outline }}
            >
              <Icon code={r.linked ? ICON_LINK : ICON_UNLINK} size={20} />
            </IconButton>
          </Tooltip>
        </div>
        <PickerField
          label="Kain"
          hint="Pilih…"
          value={r.fabricId}
          options={fabricOptions}
          onChanged={(fabricId) => dispatch({ type: 'fabric', at, fabricId })}
          errorText={fig.incomplete && r.fabricId === null ? 'Pilih kainnya.' : null}
        />
        <div style={{ display: 'flex', gap: 10 }}>
          <QtyBox
            label="Kain dipakai"
            suffix={m.yieldFabricUnit}
            decimals={3}
            value={r.fabricText}
            testId={`potong-kain-${r.variant.id}`}
            error={(fig.incomplete && fig.fabricQty <= 0) || fig.over}
            onChange={(text) => dispatch({ type: 'fabricText', at, text })}
          />
          <QtyBox
            label="Hasil"
            suffix="pcs"
            decimals={0}
            value={r.piecesText}
            testId={`potong-hasil-${r.variant.id}`}
            error={fig.incomplete && fig.pieces < 1}
            onChange={(text) => dispatch({ type: 'piecesText', at, text })}
          />
        </div>
        {fig.info.length > 0 && (
          <Typography variant="bodySmall" sx={{ color: fig.over ? tones.danger : s.onSurfaceVariant }}>
            {fig.info.join(' · ')}
          </Typography>
        )}
        {fig.incomplete && (
          <Typography variant="bodySmall" sx={{ color: tones.danger }}>
            Belum lengkap: isi kain dan hasil potongnya, atau kosongkan barisnya.
          </Typography>
        )}
        {r.touched && (
          <div>
            <Button size="small" onClick={() => dispatch({ type: 'clearRow', at })}>
              Kosongkan baris ini
            </Button>
          </div>
        )}
      </div>
    </AppCard>
  );
});

/**
 * `rows` must be the complete list from the draft, in its order and with the hidden colours,
 * because positions in it become the `at` of the actions and the hidden ones are counted for the
 * note.
 */
interface CutRowsProps {
  model: CuttingModelOption | null;
  rows: readonly CutRow[];
  fabrics: readonly FabricOption[];
  warehouseId: number | null;
  tried: boolean;
  dispatch: Dispatch<CuttingAction>;
}

/**
 * The views of the colour column: a card per shown colour and a line about the hidden ones, or what is
 * missing. A hidden colour keeps its place, so showing it does not draw the cards after it anew.
 */
export function cutRowViews({
  model,
  rows,
  fabrics,
  warehouseId,
  tried,
  dispatch,
}: CutRowsProps): ReactNode[] {
  // This check comes first because the branches below read the model's variants and name. The
  // empty states share one key, so going from one to another changes the texts of the same element
  // instead of mounting a new one.
  if (!model)
    return [
      <EmptyState
        key="e"
        title="Pilih referensi modelnya"
        message="Seluruh warnanya muncul di sini."
        icon={ICON_SHIRT}
      />,
    ];
  // Needs its own branch ahead of the test on `rows`: `every` is true for an empty list, so a
  // model without colours would otherwise be told that its fabric is out of stock.
  if (model.variants.length === 0) {
    return [
      <EmptyState
        key="e"
        title="Belum ada warna"
        message="Model ini belum punya varian warna aktif."
        icon={ICON_SHIRT}
      />,
    ];
  }
  // Hidden colours are of two kinds, and only those without a fabric of their own can be brought
  // up by the button. With Hitam shown, Navy out of stock here and Putih without a fabric, 2 are
  // hidden and the button offers 1. Once Putih is shown, the note counts 1 and has no button.
  const hidden = rows.filter((r) => !r.shown);
  const withoutFabric = hidden.filter((r) => r.variant.fabricVariantId === null).length;
  const showButton =
    withoutFabric >= 1 ? (
      <Button
        onClick={() => dispatch({ type: 'showWithoutFabric' })}
      >{`Tampilkan ${withoutFabric} warna tanpa kain bawaan`}</Button>
    ) : undefined;
  // With no card to show, the empty state takes over the button that otherwise sits under the
  // hidden-colours note, so colours without a fabric stay within reach.
  if (rows.every((r) => !r.shown)) {
    return [
      <EmptyState
        key="e"
        title={`Belum ada warna ${model.name} yang bisa dipotong`}
        message="Kainnya kosong di gudang ini, atau kain warnanya belum dipilih di Referensi model. Stok kain bertambah saat barang pembelian diterima."
        icon={ICON_SHIRT}
        action={showButton}
      />,
    ];
  }
  // Maps over all rows instead of filtering first, so `i` remains the index the reducer expects:
  // with Hitam and Putih shown and Navy hidden between them, Putih's card gets 2, not 1. The key
  // is the variant's id, which ties a card's own state, such as focus, to its colour. An edit
  // leaves the other row objects as they were, and `memo` on the card relies on that to skip them.
  return [
    ...rows.map((r, i) =>
      r.shown ? (
        <CutRowCard
          key={r.variant.id}
          row={r}
          at={i}
          model={model}
          fabrics={fabrics}
          warehouseId={warehouseId}
          tried={tried}
          dispatch={dispatch}
        />
      ) : null,
    ),
    hidden.length > 0 ? <HiddenRowsNote key="hidden" count={hidden.length} action={showButton} /> : null,
  ];
}

/**
 * `count` covers both kinds of hidden colours while the button covers one, so the number in this
 * sentence can be higher than the number on the button.
 */
function HiddenRowsNote({ count, action }: { count: number; action: ReactNode }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ padding: '4px 4px 0' }}>
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {`${count} warna lain tidak ditampilkan: kainnya kosong di gudang ini, atau kain warnanya belum dipilih di Referensi model.`}
      </Typography>
      {action}
    </div>
  );
}
