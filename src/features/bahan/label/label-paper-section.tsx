// The "Kertas label" card of the colour label page: thermal roll or label sheet, the logo switch, the
// sizes and the sheet's grid, each as a millimetre input, and the count of labels and sheets.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import { NumberField } from '@/ui/form/NumberField';
import { inputAngka, parseAngka } from '../bahan-kit';
import { ChoiceRow, Hint, NoticeBox, SectionCard, SwitchRow } from '../bahan-views';
import type { PaperMeasure } from './label-page-state';
import { LabelPaper, SHEET_PRESETS, sizeChipLabel, THERMAL_SIZES, type LabelMode } from './label-paper';
import { summaryLine } from './label-rules';

const MODES: readonly (readonly [LabelMode, string])[] = [
  ['termal', 'Termal (gulungan)'],
  ['lembar', 'Lembar label'],
];

/**
 * The label is also part of the input's test id, so rewording it changes that id.
 */
type Measure = readonly [label: string, key: PaperMeasure];

/** The inputs two by two, as each paper kind shows them. */
const THERMAL_MEASURES: readonly (readonly [Measure, Measure])[] = [
  [
    ['Lebar label (mm)', 'w'],
    ['Tinggi label (mm)', 'h'],
  ],
];
/**
 * The label's `w` and `h` appear here and in the thermal list, because both paper kinds share the
 * same two fields: a size typed for one kind is still there after switching to the other.
 */
const SHEET_MEASURES: readonly (readonly [Measure, Measure])[] = [
  [
    ['Lebar kertas', 'paperW'],
    ['Tinggi kertas', 'paperH'],
  ],
  [
    ['Kolom', 'cols'],
    ['Baris', 'rows'],
  ],
  [
    ['Lebar label', 'w'],
    ['Tinggi label', 'h'],
  ],
  [
    ['Margin atas', 'top'],
    ['Margin kiri', 'left'],
  ],
  [
    ['Jarak antar kolom', 'gapX'],
    ['Jarak antar baris', 'gapY'],
  ],
];

/**
 * Whole values round half away from zero: `Math.round` alone turns -2.5 into -2, while taking the
 * sign off first gives -3. The input's `onChange` rounds the same way, so the text and the stored
 * count agree.
 */
function fieldText(value: number, whole: boolean): string {
  return whole ? String(Math.sign(value) * Math.round(Math.abs(value))) : inputAngka(value);
}

/** One millimetre (or count) input; an outside change shows at once, typing is left undisturbed. */
function MmField({ label, value, onChange, whole = false }: { label: string; value: number; onChange: (v: number) => void; whole?: boolean }) {
  // The typed text lives apart from the number, since a half-finished entry has no number yet or
  // would be reformatted under the user's fingers.
  const [text, setText] = useState(() => fieldText(value, whole));
  const [shownFor, setShownFor] = useState(value);
  // Runs during render, so React starts over with the new state before anything is painted;
  // recording the value in `shownFor` first is what ends the loop. After a preset moves the width
  // from 50 to 63.5, the text "50" parses to 50, differs, and is rewritten. After the user's own
  // typing the text already parses to the new value and stays as typed.
  if (shownFor !== value) {
    setShownFor(value);
    if (parseAngka(text) !== value) setText(fieldText(value, whole));
  }
  return (
    <NumberField
      label={label}
      value={text}
      decimals={whole ? 0 : 2}
      testId={`label-${label}`}
      onChange={(t) => {
        // The text is kept whatever it holds, but text that parses to null is not passed on: the
        // paper then keeps its last number while the field shows the unfinished entry.
        setText(t);
        const n = parseAngka(t);
        if (n !== null) onChange(whole ? Math.sign(n) * Math.round(Math.abs(n)) : n);
      }}
    />
  );
}

function MeasurePairs({
  pairs,
  paper,
  onMeasure,
}: {
  pairs: readonly (readonly [Measure, Measure])[];
  paper: LabelPaper;
  onMeasure: (key: PaperMeasure, value: number) => void;
}) {
  // A plain function called in place, not a component. A component created inside this render
  // would be a new type each time, and React would remount the inputs, losing focus and typed text
  // on each keystroke.
  const field = ([label, key]: Measure) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <MmField label={label} value={paper[key]} whole={key === 'cols' || key === 'rows'} onChange={(v) => onMeasure(key, v)} />
    </div>
  );
  // The first measure's key names the pair, so no two pairs in a list may begin with the same
  // measure.
  return pairs.map(([a, b]) => (
    <div key={a[1]} style={{ display: 'flex', gap: 8 }}>
      {field(a)}
      {field(b)}
    </div>
  ));
}

export const PaperSection = memo(function PaperSection({
  paper,
  total,
  hasLogo,
  logo,
  onPaper,
  onMeasure,
  onLogo,
}: {
  paper: LabelPaper;
  /**
   * Used for the summary line only; the paper's own check does not depend on how many labels are
   * asked for.
   */
  total: number;
  /** The business has a logo to print. */
  hasLogo: boolean;
  logo: boolean;
  /**
   * Takes a whole new paper. The mode and the thermal sizes derive it with `copyWith`, so the
   * sheet's grid survives a switch to thermal and back; a sheet preset replaces every field.
   */
  onPaper: (next: LabelPaper) => void;
  onMeasure: (key: PaperMeasure, value: number) => void;
  onLogo: (on: boolean) => void;
}) {
  const s = useTheme().app.scheme;
  // Read once, as the getter works the check out anew on each access; the result decides between
  // the summary line and the red notice below.
  const problem = paper.problem;
  // The thermal chip is found from the size itself, not remembered: 50 × 30 selects the first one,
  // and typing 51 for the width gives null, so none is selected. `find` returns the list's own
  // pair, the same object the options carry. A null from the row is ignored, which leaves the
  // paper as it is.
  return (
    <SectionCard title="Kertas label">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ChoiceRow label="Jenis kertas" options={MODES} selected={paper.mode} onChange={(mode) => onPaper(paper.copyWith({ mode }))} insets={0} testIdPrefix="label-mode-" />
        {hasLogo && (
          <SwitchRow
            title="Cetak logo usaha"
            subtitle="Kecil di atas tulisan; untuk label yang pendek tulisannya ikut mengecil."
            value={logo}
            onChange={onLogo}
            testId="label-logo"
          />
        )}
        {paper.mode === 'termal' ? (
          <>
            <ChoiceRow
              label="Ukuran label"
              options={THERMAL_SIZES.map((size) => [size, sizeChipLabel(size)] as const)}
              selected={THERMAL_SIZES.find(([w, h]) => w === paper.w && h === paper.h) ?? null}
              onChange={(size) => size && onPaper(paper.copyWith({ w: size[0], h: size[1] }))}
              insets={0}
            />
            <MeasurePairs pairs={THERMAL_MEASURES} paper={paper} onMeasure={onMeasure} />
            <Hint text="Satu label satu halaman. Samakan ukuran kertas di pengaturan printer termal dengan ukuran label ini." />
          </>
        ) : (
          <>
            {SHEET_PRESETS.map((p) => (
              <Button key={p.label} variant="outlined" onClick={() => onPaper(p.paper)}>
                {p.label}
              </Button>
            ))}
            <MeasurePairs pairs={SHEET_MEASURES} paper={paper} onMeasure={onMeasure} />
            <Hint text="Ukur lembar label Anda (mis. kertas label undangan): ukuran kertas, jumlah kolom × baris, ukuran satu label, dan jarak tepinya. Cetak uji dulu di kertas biasa, lalu tempelkan ke lembar label untuk mencocokkan." />
          </>
        )}
        {problem === null ? (
          <div style={{ padding: '10px 12px', borderRadius: 8, background: s.surfaceContainerHigh }}>
            <Typography variant="bodyMedium">{summaryLine(total, paper)}</Typography>
          </div>
        ) : (
          <NoticeBox message={problem} tone="danger" />
        )}
      </div>
    </SectionCard>
  );
});
