// The input fields of the model screens. The forms keep their input in a draft and re-render from it after
// every edit, so each field takes its value from outside and reports every edit.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState, type HTMLAttributes } from 'react';
import { Fmt } from '@/core/fmt';
import { fieldHelper } from '@/ui/form/fieldHelper';
import { MoneyField } from '@/ui/form/MoneyField';
import type { EditValue } from '@/ui/form/moneyInput';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { useEditedInput } from '@/ui/form/useEditedInput';
import type { RateDraft } from './model-draft';
import { lockedRateSub, lockedRateValue, rateHelper } from './model-text';
import { HINT_LINES_SX, ValueRow } from './model-widgets-layout';

/** One step of the input rules: the edited text and cursor in, the text to keep out; null refuses the edit. */
export type InputFormatter = (next: EditValue, previous: string) => EditValue | null;

/** Longer input is cut to `max` characters; a key pressed on a full field is refused. */
export function lengthLimit(max: number): InputFormatter {
  return (next, previous) => {
    const chars = [...next.text];
    if (chars.length <= max) return next;
    if ([...previous].length >= max) return null;
    const text = chars.slice(0, max).join('');
    return { text, cursor: Math.min(next.cursor, text.length) };
  };
}

/** Only the characters that `allowed` accepts pass; the others are dropped where they were typed. */
export function allowOnly(allowed: RegExp): InputFormatter {
  return (next) => {
    let text = '';
    let cursor = 0;
    [...next.text].forEach((ch, i) => {
      if (!allowed.test(ch)) return;
      text += ch;
      if (i < next.cursor) cursor += ch.length;
    });
    return { text, cursor };
  };
}

/** The whole text in capitals, selection kept. */
export const upperCase: InputFormatter = (next) => ({ text: next.text.toUpperCase(), cursor: next.cursor });

function applyFormatters(formatters: readonly InputFormatter[], next: EditValue, previous: string): EditValue | null {
  let value: EditValue | null = next;
  for (const f of formatters) {
    if (value === null) return null;
    value = f(value, previous);
  }
  return value;
}

export type KeyboardKind = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email';

const INPUT_MODES: Record<KeyboardKind, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

export interface SyncedTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  label?: string;
  hint?: string;
  errorText?: string | null;
  helperText?: string | null;
  enabled?: boolean;
  /** Longer input is cut to this many characters; no counter is shown. */
  maxLength?: number;
  minLines?: number;
  /** 1 for a one-line field. */
  maxLines?: number;
  upperCase?: boolean;
  keyboard?: KeyboardKind;
  formatters?: readonly InputFormatter[];
  /** After the input, such as a unit. */
  suffix?: string;
  testId?: string;
}

/**
 * A text field that follows the form's value: the text the form passes back after typing leaves the
 * cursor where it is; a value changed elsewhere (a fill, a reset) replaces the text, cursor at its end.
 */
export function SyncedTextField({
  value,
  onChanged,
  label,
  hint,
  errorText,
  helperText,
  enabled = true,
  maxLength,
  minLines,
  maxLines = 1,
  upperCase: upper = false,
  keyboard,
  formatters = [],
  suffix,
  testId,
}: SyncedTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const rules: InputFormatter[] = [
    ...(maxLength !== undefined ? [lengthLimit(maxLength)] : []),
    ...(upper ? [upperCase] : []),
    ...formatters,
  ];
  const edit = useEditedInput(value, (text, cursor) => applyFormatters(rules, { text, cursor }, value), onChanged);
  const multiline = maxLines > 1 || (minLines ?? 1) > 1;
  const kind = keyboard ?? (multiline ? 'multiline' : 'text');
  const raised = focused || value !== '' || label === undefined;
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      disabled={!enabled}
      multiline={multiline}
      minRows={multiline ? minLines : undefined}
      maxRows={multiline ? maxLines : undefined}
      onChange={edit.onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      sx={HINT_LINES_SX}
      {...fieldHelper(errorText, helperText)}
      slotProps={{
        htmlInput: {
          inputMode: INPUT_MODES[kind],
          autoCapitalize: upper ? 'characters' : 'sentences',
          enterKeyHint: multiline ? 'enter' : undefined,
          'data-testid': testId,
          onSelect: edit.onSelect,
          onKeyDown: edit.onKeyDown,
          onPaste: edit.onPaste,
          onCut: edit.onCut,
        },
        input: {
          endAdornment:
            suffix !== undefined && raised ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}

export interface OptionalMoneyFieldProps {
  /** Whole rupiah; null for no value, which is not the same as 0. */
  value: number | null;
  onChanged: (amount: number | null) => void;
  label: string;
  errorText?: string | null;
  helperText?: string | null;
  testId?: string;
}

const moneyText = (amount: number | null) => (amount === null ? '' : Fmt.angka(amount));

/** A money field whose empty text means "no value"; an outside change of the amount rewrites the text. */
export function OptionalMoneyField({ value, onChanged, label, errorText, helperText, testId }: OptionalMoneyFieldProps) {
  const [text, setText] = useState(() => moneyText(value));
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    if (ThousandsFormatter.parse(text) !== value) setText(moneyText(value));
  }
  return (
    <Box sx={HINT_LINES_SX}>
      <MoneyField
        value={text}
        onChange={(next, amount) => {
          setText(next);
          onChanged(amount);
        }}
        label={label}
        errorText={errorText}
        helper={helperText}
        testId={testId}
      />
    </Box>
  );
}

export interface AmountFieldProps {
  /** As typed; reading it as a number is the form's task. */
  value: string;
  onChanged: (text: string) => void;
  label: string;
  /** Shown after the input. */
  unit?: string;
  /** Allows "," and "." besides the digits. */
  decimal?: boolean;
  errorText?: string | null;
  helperText?: string | null;
  hint?: string;
  enabled?: boolean;
  testId?: string;
}

const DIGITS = /[0-9]/;
const DECIMAL_DIGITS = /[0-9.,]/;
const AMOUNT_RULES = [allowOnly(DIGITS), lengthLimit(12)];
const DECIMAL_AMOUNT_RULES = [allowOnly(DECIMAL_DIGITS), lengthLimit(12)];

/** A quantity typed as digits (with a decimal comma or point when `decimal`), at most 12 characters. */
export function AmountField({
  value,
  onChanged,
  label,
  unit,
  decimal = false,
  errorText,
  helperText,
  hint,
  enabled = true,
  testId,
}: AmountFieldProps) {
  return (
    <SyncedTextField
      value={value}
      onChanged={onChanged}
      label={label}
      hint={hint}
      errorText={errorText}
      helperText={helperText}
      enabled={enabled}
      maxLines={1}
      keyboard={decimal ? 'decimal' : 'number'}
      formatters={decimal ? DECIMAL_AMOUNT_RULES : AMOUNT_RULES}
      suffix={unit}
      testId={testId}
    />
  );
}

export interface ChoiceOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface ChoiceChipsRowProps<T extends string | number> {
  options: readonly ChoiceOption<T>[];
  selected?: T | null;
  onSelected: (value: T) => void;
  enabled?: boolean;
  /** Each chip is keyed prefix + "-" + its value. */
  keyPrefix?: string;
  'aria-label'?: string;
}

/** One choice among a few, as a wrapping row of chips; tapping the chosen chip again chooses it again. */
export function ChoiceChipsRow<T extends string | number>({
  options,
  selected,
  onSelected,
  enabled = true,
  keyPrefix,
  'aria-label': ariaLabel,
}: ChoiceChipsRowProps<T>) {
  return (
    <div role="radiogroup" aria-label={ariaLabel} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {options.map((o) => {
        const on = o.value === selected;
        return (
          <Chip
            key={String(o.value)}
            label={o.label}
            role="radio"
            aria-checked={on}
            className={on ? 'Mui-selected' : undefined}
            disabled={!enabled}
            onClick={enabled ? () => onSelected(o.value) : undefined}
            data-testid={keyPrefix !== undefined ? `${keyPrefix}-${o.value}` : undefined}
          />
        );
      })}
    </div>
  );
}

export interface RateFieldProps {
  label: string;
  rate: RateDraft;
  onChanged: (rate: RateDraft) => void;
  /** The units offered as chips. */
  units: readonly string[];
  /** Shows the value read-only, for users who may not change rates. */
  locked: boolean;
  errorText?: string | null;
  note: string;
  /** The empty-amount helper leaves out "0 bila belum ada". */
  strict: boolean;
  /** The amount field's key; the unit chips are keyed it + "-per-" + unit. */
  keyText?: string;
}

/** A money rate per piece, dozen or score: an amount and the unit it is counted per. */
export function RateField({ label, rate, onChanged, units, locked, errorText, note, strict, keyText }: RateFieldProps) {
  if (locked) return <ValueRow label={label} value={lockedRateValue(rate)} sub={lockedRateSub(rate, note)} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <OptionalMoneyField
        value={rate.amount}
        onChanged={(amount) => onChanged(rate.withAmount(amount))}
        label={label}
        errorText={errorText}
        helperText={rateHelper(rate, note, strict)}
        testId={keyText}
      />
      <ChoiceChipsRow
        options={units.map((u) => ({ value: u, label: `per ${u}` }))}
        selected={rate.per}
        onSelected={(per) => onChanged(rate.withPer(per))}
        keyPrefix={keyText !== undefined ? `${keyText}-per` : undefined}
        aria-label={`Satuan ${label}`}
      />
    </div>
  );
}
