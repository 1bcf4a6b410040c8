// "Pemotongan baru": fabric of one warehouse cut into the pieces of every colour of one model, the
// pieces proposed by the model's yield, the fabric checked against stock and the cutter's wage shown.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { PickerField } from '@/ui/form/PickerField';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { formBar, useFormPageWidth } from '@/ui/panel/form-page';
import { FormColumns, useFormColumnsWide } from '@/ui/panel/FormColumns';
import { useHariIni } from '@/ui/periode/hariIni';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import {
  cuttingCheck,
  cuttingSavedText,
  expectedPieces,
  fabricForPieces,
  overStock,
  receiveWord,
  rowComplete,
  rowFilled,
  type CutRowFacts,
} from './pemotongan-rules';
import { confirmDetails, confirmLeave } from './produksi-dialogs';
import { attemptSave, saveFailureText } from './produksi-save';
import type { Cutting } from './produksi-docs';
import { pcsOf, qtyInput, qtyOf } from './produksi-input';
import {
  PersonOption,
  stockAt,
  wageFor,
  WarehouseOption,
  type CuttingModelOption,
  type CuttingOptions,
  type CuttingVariantOption,
  type FabricOption,
} from './produksi-options';
import { cuttingOptionsProvider, produksiKeys, refreshProduksi, useProduksiRepo } from './produksi-providers';
import { FormSaveBar, NoDivisionNote, NoticeBox, NotesField, OptionsGate, QtyBox, SectionCard, swatch } from './produksi-views';

const ICON_SCISSORS = 0xe14e;
const ICON_SAVE = 0xe14d;
const ICON_LINK = 0xe102;
const ICON_UNLINK = 0xe19c;
const ICON_SHIRT = 0xe1ca;

const INFO_NOTE =
  'Stok kain berkurang saat disimpan. Pemotongan tidak bisa diubah; yang salah dibatalkan (kain kembali) lalu dicatat ulang.';

/**
 * One colour of the model. The quantities are kept as typed and parsed when needed, so half-typed
 * text is not rewritten. While `linked`, typing the fabric fills in the pieces and typing the
 * pieces fills in the fabric. `touched` is set by typing a quantity, not by choosing a fabric, and
 * is reset by emptying the row. A row that is not `shown` stays in the list without a card.
 */
interface CutRow {
  readonly variant: CuttingVariantOption;
  readonly fabricId: number | null;
  readonly fabricText: string;
  readonly piecesText: string;
  readonly linked: boolean;
  readonly touched: boolean;
  readonly shown: boolean;
}

/**
 * The row as the rules read it, with both texts parsed to numbers. `shown` is not passed on, which
 * works because a row that was typed in is kept visible, so a hidden row has no quantities.
 */
const factsOf = (r: CutRow): CutRowFacts => ({
  color: r.variant.color,
  fabricId: r.fabricId,
  fabricQty: qtyOf(r.fabricText),
  pieces: pcsOf(r.piecesText),
  touched: r.touched,
});

/**
 * The form is mounted only when the options are loaded, so its first state can already be taken
 * from them.
 */
export default function PemotonganFormPage() {
  const scope = useScope();
  const value = useProvider(cuttingOptionsProvider);
  return (
    <OptionsGate title="Pemotongan baru" value={value} onRetry={() => void invalidate(scope, produksiKeys.cuttingOptions)}>
      {(options) => <CuttingForm options={options} />}
    </OptionsGate>
  );
}

/**
 * `rows` is the one store of the quantities; the filled rows, total pieces, wage and card texts
 * are worked out from it at every render. A save checks the rows, asks for confirmation, sends the
 * cutting and then replaces this page with the detail of the result.
 */
function CuttingForm({ options }: { options: CuttingOptions }) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const user = useCurrentUser();
  const today = useHariIni();
  const repo = useProduksiRepo();
  const tones = useTones();
  const s = useTheme().app.scheme;
  const width = useFormPageWidth();
  const wide = useFormColumnsWide();
  const submit = useSubmit<Cutting>();

  const [modelId, setModelId] = useState<number | null>(null);
  const [cutBy, setCutBy] = useState<'karyawan' | 'owner'>('karyawan');
  const [employeeId, setEmployeeId] = useState<number | null>(null);
  const [wageFree, setWageFree] = useState(false);
  // Taken once, when the form mounts. Options loaded again later do not move a warehouse the user
  // has already chosen.
  const [warehouseId, setWarehouseId] = useState<number | null>(() => WarehouseOption.defaultId(options.warehouses));
  // Only the starting value follows `today`; the last date allowed and the check at save use the
  // day of the current render.
  const [date, setDate] = useState<Date>(today);
  const [notes, setNotes] = useState('');
  const [rows, setRows] = useState<CutRow[]>([]);
  // Stays true after a successful save: it blocks a second save and lifts the leave guard while
  // the page is being replaced.
  const [saved, setSaved] = useState(false);
  // Set by the first press of save. Until then, missing fields and incomplete rows are not marked,
  // so an untouched form does not open full of errors.
  const [tried, setTried] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const model = options.models.find((m) => m.id === modelId) ?? null;
  const fabric = (id: number | null): FabricOption | null => (id === null ? null : (options.fabrics.find((f) => f.id === id) ?? null));
  // An unknown or missing fabric counts as no stock. The warehouse is a parameter here, while
  // `stock` below fixes it to the chosen one.
  const stockIn = (id: number | null, wh: number | null) => {
    const f = fabric(id);
    return f ? stockAt(f.stock, wh) : 0;
  };
  const stock = (id: number | null) => stockIn(id, warehouseId);
  // Whether a colour can be cut now: its fabric is known, is measured in the unit of the model's
  // yield and has stock in that warehouse. With a yield given per kg, a fabric kept in metres does
  // not pass however much there is, because the yield could not turn metres into pieces.
  const canCutWith = (fabricId: number | null, m: CuttingModelOption, wh: number | null) => {
    const f = fabric(fabricId);
    return f !== null && f.unit === m.yieldFabricUnit && stockAt(f.stock, wh) > 0;
  };
  // The rows that count towards the totals, the confirmation and the lines sent. The other colours
  // of the model can stay empty.
  const filled = rows.filter((r) => rowFilled(factsOf(r)));
  const totalPcs = filled.reduce((sum, r) => sum + pcsOf(r.piecesText), 0);
  // The wage is dropped only when both hold: the owner did the cutting and the free option is
  // chosen.
  const paid = !(cutBy === 'owner' && wageFree);
  // Worked out on the pieces of all filled rows together, not colour by colour. It is 0 without a
  // model, as there is no rate to use yet.
  const wage = !paid || !model ? 0 : wageFor(model.cuttingRateAmount, model.cuttingRatePer, totalPcs, options.wageUnits);
  const mode = options.receiveMode;

  // Builds a new row for every colour of the model, so quantities typed for the previous model are
  // gone. Each row starts with the colour's own fabric, linked to the yield, and is shown only if
  // that fabric can be cut in the chosen warehouse. The lookup cannot miss, since the picker's
  // choices come from the same list.
  const pickModel = (id: number) => {
    const m = options.models.find((x) => x.id === id)!;
    setModelId(id);
    setRows(
      m.variants.map((v) => ({
        variant: v,
        fabricId: v.fabricVariantId,
        fabricText: '',
        piecesText: '',
        linked: true,
        touched: false,
        shown: canCutWith(v.fabricVariantId, m, warehouseId),
      })),
    );
    // The old message and error marks belong to the previous rows; the new ones start unmarked
    // until save is pressed again.
    setError(null);
    setTried(false);
  };

  // Decides anew which colours are shown. A row already typed in stays even when its fabric has no
  // stock in the new warehouse, otherwise its quantities would still be sent without being seen.
  // The new id is passed on directly, because `warehouseId` keeps its old value until the next
  // render.
  const pickWarehouse = (id: number) => {
    setWarehouseId(id);
    if (model) setRows((all) => all.map((r) => ({ ...r, shown: r.touched || canCutWith(r.fabricId, model, id) })));
  };

  // `i` is the position in the full list, hidden rows included. The change works on the latest
  // row, so two updates in a row do not undo each other.
  const update = (i: number, change: (r: CutRow) => CutRow) => setRows((all) => all.map((r, j) => (j === i ? change(r) : r)));

  // Only typed quantities make leaving ask first; a chosen model, date or note alone does not.
  const holdsText = !saved && rows.some((r) => r.fabricText.trim() !== '' || r.piecesText.trim() !== '');
  useBackGuard(holdsText ? () => confirmLeave() : null, submit.submitter);

  // The order matters: check, confirm, send, mark as saved, then leave. The page may be gone after
  // each wait, so `onStack` is asked again before going on.
  const save = async () => {
    if (submit.busy || saved) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setTried(true);
    const message = cuttingCheck({
      model,
      date: Fmt.api(date),
      today: Fmt.api(today),
      rows: rows.map(factsOf),
      cutBy,
      employeeId,
      paid,
      fabrics: options.fabrics,
      stockOf: (id) => stock(id),
    });
    // A passing check gives no message, which also clears the banner of an earlier attempt.
    setError(message);
    if (message || !model) return;
    // One sum for all colours makes sense because the fabrics offered are in the model's yield
    // unit, the unit shown beside it.
    const fabricSum = filled.reduce((sum, r) => sum + qtyOf(r.fabricText), 0);
    const word = receiveWord(mode);
    const ok = await confirmDetails({
      title: 'Simpan pemotongan ini?',
      confirmLabel: 'Ya, simpan',
      message:
        mode === null
          ? 'Kain langsung keluar dari gudang dan hasil potong langsung masuk stok Hasil potong.'
          : `Kain langsung keluar dari gudang. Hasil potong baru masuk stok Hasil potong setelah ${word}.`,
      rows: [
        { label: 'Model', value: model.name },
        { label: 'Warna', value: `${filled.length} warna` },
        { label: 'Kain keluar dari gudang', value: `${Fmt.angka(fabricSum)} ${model.yieldFabricUnit}`, bold: true },
        {
          label: mode === null ? 'Masuk stok Hasil potong' : `Hasil potong (menunggu ${word})`,
          value: `${Fmt.angka(totalPcs)} pcs`,
          bold: true,
        },
        {
          label: 'Dipotong oleh',
          value: cutBy === 'owner' ? 'Owner' : (options.employees.find((e) => e.id === employeeId)?.name ?? '—'),
        },
        { label: 'Upah potong', value: paid ? Fmt.rupiah(wage) : 'Gratis' },
      ],
    });
    // Nothing is sent if the user declined or the page was left while the dialog was open.
    if (!ok || !onStack()) return;
    // Built from the same render as the figures in the dialog, so what is sent is what was
    // confirmed.
    const input = {
      cutBy,
      date,
      employeeId,
      lines: filled.map((r) => ({
        variantId: r.variant.id,
        fabricId: r.fabricId!,
        fabricQty: qtyOf(r.fabricText),
        pieces: pcsOf(r.piecesText),
      })),
      modelId: model.id,
      notes,
      wageFree,
      warehouseId: warehouseId!,
    };
    // The key comes from the submit helper and is handed on with the request; the form does not
    // make one itself.
    const send = (key: string) => repo.createCutting(input, key);
    // A failure is written to the banner through `setError`. With no result the save ends here and
    // `saved` stays false, so the user can correct the form and press save again.
    const result = await attemptSave(submit, { body: input, send }, onStack, (e) => setError(saveFailureText(e)));
    if (result === null) return;
    // The shared data is refreshed even if the user has left, because the new cutting has changed
    // the fabric stock that other pages show. The message and the move to the detail come after
    // the `onStack` check, so they do not disturb another page.
    setSaved(true);
    refreshProduksi(scope);
    if (!onStack()) return;
    showSnack(cuttingSavedText(result.value, mode));
    void nav.pushReplacement(`/pemotongan/${result.value.id}`);
  };

  // Shown only when cut pieces must be checked or received before they enter stock; in the direct
  // mode there is nothing to warn about.
  const notice =
    mode === 'qc'
      ? 'QC hasil potong sedang dinyalakan: stok kain berkurang saat disimpan, tapi hasil potongnya baru masuk stok setelah di-QC. Upahnya dihitung dari yang lolos + reject kain; yang hilang dibebankan ke tukang potong.'
      : mode === 'terima'
        ? 'Penerimaan hasil potong sedang dinyalakan: stok kain berkurang saat disimpan, tapi hasil potongnya baru masuk stok setelah dihitung dan diterima. Yang kurang dicatat hilang dan dibebankan ke tukang potong.'
        : null;

  // A rate of 0 is told as "not filled in yet" rather than as Rp 0, so a missing rate is noticed
  // before the cutting is saved.
  const employeeHelper = model
    ? model.cuttingRatePerPcs > 0
      ? `Ongkos potong ${Fmt.rupiah(model.cuttingRatePerPcs)}/pcs.`
      : `Ongkos potong ${model.name} belum diisi.`
    : null;

  // The keys let React recognise the data card when an error banner appears above it. By position
  // alone the card would move from first to second and its fields would be mounted anew.
  const left = [
    error ? <FormErrorBanner key="err" message={error} /> : null,
    notice ? <NoticeBox key="mode" text={notice} tone="warning" /> : null,
    <SectionCard key="data" title="Data pemotongan" subtitle="Model, yang memotong, dan gudang kainnya" icon={ICON_SCISSORS}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
        <PickerField
          label="Referensi model"
          hint="Cari model…"
          testId="potong-model"
          value={modelId}
          options={options.models.map((m) => ({
            value: m.id,
            label: m.name,
            subtitle: `${m.code} · ${m.variants.length} warna · per ${m.yieldFabricUnit}`,
          }))}
          onChanged={pickModel}
          errorText={tried && !model ? 'Pilih referensi modelnya.' : null}
          helper={model ? `${Fmt.angka(model.yieldFabricQty)} ${model.yieldFabricUnit} kain = ${model.yieldOutputPcs} pcs` : null}
        />
        <div>
          <Typography variant="labelMedium" component="div" sx={{ mb: '6px', color: s.onSurfaceVariant }}>
            Dipotong oleh
          </Typography>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={cutBy}
            onChange={(_, v: 'karyawan' | 'owner' | null) => {
              // Pressing the button that is already selected gives null; ignoring it keeps one of
              // the two always chosen.
              if (!v) return;
              setCutBy(v);
              // Each side clears the choice that belongs to the other, so no hidden cutter is sent
              // with an owner's cutting and no free wage with a cutter's.
              if (v === 'owner') setEmployeeId(null);
              else setWageFree(false);
            }}
          >
            <ToggleButton value="karyawan">Tukang potong</ToggleButton>
            <ToggleButton value="owner">Owner</ToggleButton>
          </ToggleButtonGroup>
        </div>
        {cutBy === 'karyawan' ? (
          <div>
            <PickerField
              label="Tukang potong"
              hint="Pilih…"
              testId="potong-tukang"
              value={employeeId}
              options={options.employees.map((e) => ({ value: e.id, label: e.name, subtitle: PersonOption.hint(e) }))}
              onChanged={setEmployeeId}
              errorText={tried && employeeId === null ? 'Pilih tukang potongnya.' : null}
              helper={employeeHelper}
            />
            {options.employees.length === 0 && (
              <NoDivisionNote division="Cutting" offerToAdd={can(user, 'employees.update')} />
            )}
          </div>
        ) : (
          <div>
            <Typography variant="labelMedium" component="div" sx={{ mb: '6px', color: s.onSurfaceVariant }}>
              Upah owner
            </Typography>
            <ToggleButtonGroup exclusive size="small" value={wageFree} onChange={(_, v: boolean | null) => v !== null && setWageFree(v)}>
              <ToggleButton value={false}>Dicatat (dibayar nanti)</ToggleButton>
              <ToggleButton value={true}>Gratis (Rp 0)</ToggleButton>
            </ToggleButtonGroup>
          </div>
        )}
        <DateField label="Tanggal potong" value={date} onChanged={setDate} lastDate={today} testId="potong-tanggal" />
        {options.warehouses.length > 1 && (
          <PickerField
            label="Kain diambil dari gudang"
            hint="Pilih…"
            value={warehouseId}
            options={options.warehouses.map((w) => ({ value: w.id, label: w.name }))}
            onChanged={pickWarehouse}
          />
        )}
        <NotesField placeholder="mis. marker 2 lapis" value={notes} onChange={setNotes} />
      </div>
    </SectionCard>,
    wide ? <NoticeBox key="info" text={INFO_NOTE} tone="info" /> : null,
  ].filter(Boolean);

  // Two kinds of colour end up here: those whose fabric cannot be cut in this warehouse and those
  // with no fabric of their own. Only the second kind is counted for the button, since showing
  // them lets the user pick a fabric.
  const hidden = rows.filter((r) => !r.shown);
  const withoutFabric = hidden.filter((r) => r.variant.fabricVariantId === null).length;
  // Reveals the colours without a fabric of their own and leaves the rest as they are. Changing
  // the warehouse afterwards hides them again unless they were typed in or given a fabric that can
  // be cut there.
  const showWithoutFabric = () => setRows((all) => all.map((r) => (r.variant.fabricVariantId === null ? { ...r, shown: true } : r)));
  const showButton =
    withoutFabric >= 1 ? (
      <Button onClick={showWithoutFabric}>{`Tampilkan ${withoutFabric} warna tanpa kain bawaan`}</Button>
    ) : undefined;

  // The order of the cases matters. `every` is true for an empty list, so a model without colours
  // must be caught before the test for all rows hidden, or it would be told that its fabric has
  // run out.
  const right = !model
    ? [<EmptyState key="e" title="Pilih referensi modelnya" message="Seluruh warnanya muncul di sini." icon={ICON_SHIRT} />]
    : model.variants.length === 0
      ? [<EmptyState key="e" title="Belum ada warna" message="Model ini belum punya varian warna aktif." icon={ICON_SHIRT} />]
      : rows.every((r) => !r.shown)
        ? [
            <EmptyState
              key="e"
              title={`Belum ada warna ${model.name} yang bisa dipotong`}
              message="Kainnya kosong di gudang ini, atau kain warnanya belum dipilih di Referensi model. Stok kain bertambah saat barang pembelian diterima."
              icon={ICON_SHIRT}
              action={showButton}
            />,
          ]
        : [
            ...rows.flatMap((r, i) => (r.shown ? [rowCard(r, i)] : [])),
            hidden.length > 0 ? (
              <div key="hidden" style={{ padding: '4px 4px 0' }}>
                <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                  {`${hidden.length} warna lain tidak ditampilkan: kainnya kosong di gudang ini, atau kain warnanya belum dipilih di Referensi model.`}
                </Typography>
                {showButton}
              </div>
            ) : null,
          ].filter(Boolean);

  // Draws the card of one shown row. `i` must be its index in `rows`, not among the visible cards,
  // because `update` uses it. The model is set here, as cards are drawn only in the last case
  // above. Emptying a row clears both quantities and links it again, but keeps the chosen fabric.
  function rowCard(r: CutRow, i: number) {
    const m = model!;
    const facts = factsOf(r);
    // A row never typed in is not marked, since leaving a colour out is allowed.
    const incomplete = tried && r.touched && !rowComplete(facts);
    const over = r.fabricId !== null && overStock(facts.fabricQty, stock(r.fabricId));
    const expected = expectedPieces(facts.fabricQty, m);
    const f = fabric(r.fabricId);
    // The gap to the yield is told only for an unlinked row with fabric. With 40 pieces expected,
    // 37 typed reads "susut 3 pcs dari rumus" and 42 reads "lebih 2 pcs dari rumus"; exactly 40
    // adds nothing.
    const info = [
      r.fabricId !== null ? `stok ${Fmt.angka(stock(r.fabricId))} ${m.yieldFabricUnit}` : null,
      facts.fabricQty > 0 ? `perkiraan ${expected} pcs` : null,
      !r.linked && facts.fabricQty > 0 && facts.pieces !== expected
        ? facts.pieces < expected
          ? `susut ${expected - facts.pieces} pcs dari rumus`
          : `lebih ${facts.pieces - expected} pcs dari rumus`
        : null,
    ].filter(Boolean);
    // The row's current fabric is always offered, even without stock in this warehouse, so that
    // the picker can still show its own value. Any other fabric needs the yield's unit and some
    // stock here.
    const fabricOptions = options.fabrics
      .filter((x) => x.id === r.fabricId || (x.unit === m.yieldFabricUnit && stock(x.id) > 0))
      .map((x) => ({
        value: x.id,
        label: `${x.material ?? x.code} · ${x.color ?? 'tanpa warna'}`,
        subtitle: `${x.code} · stok ${Fmt.angka(stock(x.id))} ${x.unit ?? ''}`,
        leading: swatch(x.hex),
      }));
    // Keyed by colour rather than position, so a card keeps its fields when hidden rows appear
    // between the others.
    return (
      <AppCard key={r.variant.id} testId={`potong-baris-${r.variant.id}`}>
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
            <Tooltip title={r.linked ? 'Terhubung ke rumus (ketuk untuk lepas)' : 'Lepas dari rumus (ketuk untuk hubungkan)'}>
              <IconButton
                aria-label={r.linked ? 'Terhubung ke rumus (ketuk untuk lepas)' : 'Lepas dari rumus (ketuk untuk hubungkan)'}
                onClick={() =>
                  update(i, (x) => {
                    // Linking again lets the fabric lead: if the yield gives 40 pieces and 37 were
                    // typed by hand, they become 40. Without a fabric quantity the typed pieces
                    // stay, and unlinking changes neither number.
                    const linked = !x.linked;
                    const q = qtyOf(x.fabricText);
                    return { ...x, linked, piecesText: linked && q > 0 ? String(expectedPieces(q, m)) : x.piecesText };
                  })
                }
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
            onChanged={(id) => update(i, (x) => ({ ...x, fabricId: id }))}
            errorText={incomplete && r.fabricId === null ? 'Pilih kainnya.' : null}
          />
          <div style={{ display: 'flex', gap: 10 }}>
            <QtyBox
              label="Kain dipakai"
              suffix={m.yieldFabricUnit}
              decimals={3}
              value={r.fabricText}
              testId={`potong-kain-${r.variant.id}`}
              error={(incomplete && facts.fabricQty <= 0) || over}
              onChange={(text) =>
                update(i, (x) => ({
                  ...x,
                  fabricText: text,
                  touched: true,
                  piecesText: x.linked ? (text.trim() === '' ? '' : String(expectedPieces(qtyOf(text), m))) : x.piecesText,
                }))
              }
            />
            <QtyBox
              label="Hasil"
              suffix="pcs"
              decimals={0}
              value={r.piecesText}
              testId={`potong-hasil-${r.variant.id}`}
              error={incomplete && facts.pieces < 1}
              onChange={(text) =>
                update(i, (x) => ({
                  ...x,
                  piecesText: text,
                  touched: true,
                  fabricText: x.linked ? (text.trim() === '' ? '' : qtyInput(fabricForPieces(pcsOf(text), m))) : x.fabricText,
                }))
              }
            />
          </div>
          {info.length > 0 && (
            <Typography variant="bodySmall" sx={{ color: over ? tones.danger : s.onSurfaceVariant }}>
              {info.join(' · ')}
            </Typography>
          )}
          {incomplete && (
            <Typography variant="bodySmall" sx={{ color: tones.danger }}>
              Belum lengkap: isi kain dan hasil potongnya, atau kosongkan barisnya.
            </Typography>
          )}
          {r.touched && (
            <div>
              <Button
                size="small"
                onClick={() => update(i, (x) => ({ ...x, fabricText: '', piecesText: '', linked: true, touched: false }))}
              >
                Kosongkan baris ini
              </Button>
            </div>
          )}
        </div>
      </AppCard>
    );
  }

  // The note about stock closes the left column when there are two columns; on a narrow page it
  // comes last, after the colour cards, so that it does not push them down.
  return (
    <AppPage
      title="Pemotongan baru"
      subtitle={model?.name}
      maxWidth={width}
      bottomBar={formBar(
        <FormSaveBar
          lines={[`${filled.length} warna · ${totalPcs} pcs`, paid ? `Upah ${Fmt.rupiah(wage)}` : 'Gratis (owner)']}
          label="Simpan"
          icon={ICON_SAVE}
          busy={submit.busy}
          onPress={() => void save()}
          testId="potong-simpan"
        />,
        width,
      )}
      body={
        <FormColumns
          left={left}
          right={wide ? right : [...right, <NoticeBox key="info" text={INFO_NOTE} tone="info" />]}
        />
      }
    />
  );
}
