// The hex colour picker: a colour's sample as "#RRGGBB", typed, set with hue, saturation and
// brightness sliders over their colour strips, or tapped from a quick palette.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { Icon } from '@/ui/Icon';
import { useElementSize } from '@/ui/layout/useElementWidth';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { lineClamp } from '@/ui/theme/text-styles';
import { Swatch } from './bahan-views';
import {
  checkOnLight,
  DEFAULT_HSV,
  hexToHsv,
  hsvToHex,
  PALETTE,
  paletteLayout,
  readCode,
  sliderStrips,
  type Hsv,
} from './hex-picker-rules';

const ICON_CHECK = 0xe06c;

/** The picker's answer: a "#RRGGBB" code, or none to clear the colour. */
export interface HexChoice {
  readonly hex: string | null;
}

export interface HexPickerOptions {
  title?: string;
  /**
   * Helper text under the field while the code is valid; null falls back to "Kosongkan bila belum
   * tahu.", and an invalid code shows the format instead.
   */
  clearHint?: string | null;
}

/** Opens the picker; null when it was closed without a choice (the caller keeps its colour). */
export function showHexPicker(
  start: string | null,
  { title = 'Contoh warna', clearHint = null }: HexPickerOptions = {},
) {
  // The sheet answers through `c.close` alone: a `HexChoice` from "Pakai" or "Kosongkan", null
  // from "Batal" or from dismissing the sheet.
  return openOverlay<HexChoice | null>(
    (c) => (
      <HexPickerSheet
        open={c.open}
        start={start}
        title={title}
        clearHint={clearHint}
        onClose={c.close}
        onExited={c.onExited}
      />
    ),
    null,
  );
}

/**
 * Lays a slider over its colour strip. The slider's own track and rail are transparent so the
 * gradient shows through, and the strip reaches 10 px past the slider on both sides, which leaves
 * colour under a thumb centred on either end.
 */
function StripSlider({
  label,
  strip,
  value,
  max,
  step,
  onChange,
}: {
  label: string;
  strip: string;
  /**
   * Clamped to 0 to `max` before it reaches the slider.
   */
  value: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <Typography variant="bodyMedium" component="span" sx={{ width: 64, flex: 'none' }}>
        {label}
      </Typography>
      <div
        style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', padding: '0 10px' }}
      >
        <div
          aria-hidden
          style={{ position: 'absolute', left: 0, right: 0, height: 12, borderRadius: 6, background: strip }}
        />
        <Slider
          aria-label={label}
          value={Math.min(max, Math.max(0, value))}
          min={0}
          max={max}
          step={step}
          onChange={(_, v) => onChange(v as number)}
          sx={{
            '& .MuiSlider-track, & .MuiSlider-rail': { opacity: 0, border: 'none' },
            '& .MuiSlider-thumb': { bgcolor: '#fff', border: '2px solid rgba(0,0,0,0.45)' },
          }}
        />
      </div>
    </div>
  );
}

/**
 * Marks the tile whose code equals `typed` exactly, so `typed` must have the capitals and "#" of
 * `PALETTE`; null marks none. The code is also the React key, so a palette entry may not occur
 * twice.
 */
function Palette({ typed, onPick }: { typed: string | null; onPick: (hex: string) => void }) {
  const s = useTheme().app.scheme;
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  // At 350 px this gives 8 tiles of (350 - 42) / 8 = 38.5 px; a width of 0 gives six tiles of size
  // 0. The grid's `gap` must stay equal to the 6 px that `paletteLayout` subtracts, or the rows no
  // longer fill the width.
  const { perRow, size } = paletteLayout(width);
  return (
    <div
      ref={ref}
      data-testid="hex-palette"
      data-per-row={perRow}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${perRow}, ${size}px)`, gap: 6 }}
    >
      {PALETTE.map((hex) => (
        <ButtonBase
          key={hex}
          aria-label={hex}
          aria-pressed={hex === typed}
          onClick={() => onPick(hex)}
          sx={{ position: 'relative', width: size, height: size, borderRadius: '6px' }}
        >
          <Swatch hex={hex} size={size} radius={6} />
          {hex === typed && (
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon code={ICON_CHECK} size={16} color={checkOnLight(hex) ? s.onSurface : s.surface} />
            </span>
          )}
        </ButtonBase>
      ))}
    </div>
  );
}

/**
 * Keeps the typed text and the slider colour as two states, because neither can be derived from
 * the other: a half-typed code has no colour, and a black or grey code has lost its hue. `type`,
 * `slide` and `pick` are the places that bring them together. The answer comes from the text,
 * never from the slider colour.
 */
function HexPickerSheet({
  open,
  start,
  title,
  clearHint,
  onClose,
  onExited,
}: {
  open: boolean;
  start: string | null;
  title: string;
  clearHint: string | null;
  onClose: (choice: HexChoice | null) => void;
  onExited: () => void;
}) {
  const titleId = useId();
  const [text, setText] = useState(start ?? '');
  // Without a readable start the sliders stand at the default while the field stays as given, so
  // an untouched empty picker still answers null and not the default colour.
  const [color, setColor] = useState<Hsv>(() => hexToHsv(start) ?? DEFAULT_HSV);
  // Worked out anew on each render, so the sample, the error, the pressed tile and the "Pakai"
  // button cannot disagree with the field.
  const { typed, valid } = readCode(text);
  const strips = sliderStrips(color);

  // Moves the sliders only once the text is a full code: at "#A67B5", or when the field is
  // emptied, they keep the last colour. Going through `readCode` lets a code without "#" move them
  // too.
  const type = (next: string) => {
    const upper = next.toUpperCase().slice(0, 7);
    setText(upper);
    const hsv = hexToHsv(readCode(upper).typed);
    if (hsv) setColor(hsv);
  };
  // Builds on the stored colour and not on the text. With brightness pulled down to 0 the text is
  // "#000000", yet hue and saturation survive in `color`, and pulling it up again brings the same
  // tint back. The text is overwritten as well, so a slide also repairs an invalid or empty field.
  const slide = (change: Partial<Hsv>) => {
    const next = { ...color, ...change };
    setColor(next);
    setText(hsvToHex(next));
  };
  // Palette codes already have the form `readCode` gives, so the tapped tile becomes the pressed
  // one.
  const pick = (hex: string) => {
    setText(hex);
    setColor(hexToHsv(hex) ?? color);
  };

  // "Pakai" hands over `typed`, the normalised code, and not the raw text. With an empty field
  // that is null, the same answer as "Kosongkan"; a half-typed code cannot slip through as a
  // clearing because the button is disabled while the text is invalid.
  return (
    <BottomSheet
      open={open}
      onClose={() => onClose(null)}
      onExited={onExited}
      aria-labelledby={titleId}
      testId="hex-picker"
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '0 20px 20px' }}>
        <Typography id={titleId} variant="titleMedium" component="h2" sx={{ fontWeight: 700, m: 0 }}>
          {title}
        </Typography>
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <Swatch hex={typed} size={64} radius={12} />
          <TextField
            label="Kode warna"
            placeholder="#A67B5B"
            value={text}
            onChange={(e) => type(e.target.value)}
            error={!valid}
            helperText={valid ? (clearHint ?? 'Kosongkan bila belum tahu.') : 'Format #RRGGBB'}
            fullWidth
            slotProps={{
              htmlInput: { maxLength: 7, autoCapitalize: 'characters', 'data-testid': 'hex-kode' },
              formHelperText: {
                sx: lineClamp(2),
              },
            }}
          />
        </div>
        <StripSlider
          label="Rona"
          strip={strips.hue}
          value={color.h}
          max={360}
          step={1}
          onChange={(h) => slide({ h })}
        />
        <StripSlider
          label="Pekat"
          strip={strips.saturation}
          value={color.s}
          max={1}
          step={0.01}
          onChange={(s) => slide({ s })}
        />
        <StripSlider
          label="Terang"
          strip={strips.value}
          value={color.v}
          max={1}
          step={0.01}
          onChange={(v) => slide({ v })}
        />
        <Typography variant="labelLarge" component="div">
          Palet cepat
        </Typography>
        <Palette typed={typed} onPick={pick} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Button onClick={() => onClose({ hex: null })}>Kosongkan</Button>
          <span style={{ flex: 1 }} />
          <Button onClick={() => onClose(null)}>Batal</Button>
          <Button
            variant="contained"
            disabled={!valid}
            onClick={() => onClose({ hex: typed })}
            data-testid="hex-pakai"
          >
            Pakai
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}
