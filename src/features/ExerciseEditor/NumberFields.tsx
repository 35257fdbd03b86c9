// The six number fields of a set: each reads its text with the field rules and reports a value or null.
import { useSettings } from '@/data/store/accessors';

import { WEIGHT_REQUIRED } from './exerciseConfig';
import { InputField } from './InputField';
import { massStartText, numberStartText, parseDecimal, parseMassGrams, parseWholeNumber } from './setFieldText';

const NUMBER_PLACEHOLDER = '0';
const DIGITS = 'number-pad';
const DECIMAL = 'decimal-pad';

type Reported = (value: number | null) => void;
/** What the record says of the value; shown under the field. */
type Limit = { limit?: string | null };
const limitProps = (limit: string | null | undefined) => ({ isInvalid: !!limit, errorText: limit ?? undefined });

export function NumberOfRepsField(p: { label?: string; defaultValue?: number | null; onChangeReps: Reported } & Limit) {
  return (
    <InputField
      variant="card"
      label={p.label ?? 'Number of Reps'}
      placeholder={NUMBER_PLACEHOLDER}
      unit="reps"
      keyboardType={DIGITS}
      defaultValue={numberStartText(p.defaultValue)}
      onChangeText={(text) => p.onChangeReps(parseWholeNumber(text))}
      {...limitProps(p.limit)}
    />
  );
}

export function DurationField(p: { label?: string; defaultValue?: number | null; onChangeDuration: Reported } & Limit) {
  return (
    <InputField
      variant="card"
      label={p.label ?? 'Duration'}
      placeholder={NUMBER_PLACEHOLDER}
      unit="s"
      keyboardType={DIGITS}
      defaultValue={numberStartText(p.defaultValue)}
      onChangeText={(text) => p.onChangeDuration(parseWholeNumber(text))}
      {...limitProps(p.limit)}
    />
  );
}

export function RestTimeField(p: { defaultValue?: number | null; onChangeTime: Reported } & Limit) {
  return (
    <InputField
      variant="card"
      label="Rest time (Optional)"
      placeholder={NUMBER_PLACEHOLDER}
      unit="s"
      keyboardType={DIGITS}
      defaultValue={numberStartText(p.defaultValue)}
      onChangeText={(text) => p.onChangeTime(parseWholeNumber(text))}
      {...limitProps(p.limit)}
    />
  );
}

export type WeightFieldProps = {
  variant?: 'filled' | 'card';
  label?: string;
  placeholder?: string;
  /** Grams. */
  defaultValue?: number | null;
  /** Grams, or null for an empty or unreadable text. */
  onChangeWeight: Reported;
  isInvalid?: boolean;
} & Limit;

export function WeightField({
  variant = 'filled',
  label,
  placeholder,
  defaultValue,
  onChangeWeight,
  isInvalid,
  limit,
}: WeightFieldProps) {
  const { massUnit } = useSettings();
  // The text is made once from the unit of the first draw, like every field's starting text.
  return (
    <InputField
      variant={variant}
      label={label ?? 'Weight'}
      placeholder={placeholder ?? 'Weight'}
      unit={massUnit}
      keyboardType={DECIMAL}
      defaultValue={massStartText(defaultValue, massUnit)}
      onChangeText={(text) => onChangeWeight(parseMassGrams(text, massUnit))}
      isInvalid={isInvalid || !!limit}
      errorText={limit ?? WEIGHT_REQUIRED}
    />
  );
}

export function TargetForceField(
  p: { label?: string; defaultValue?: number | null; onChangeTarget: Reported } & Limit,
) {
  const { massUnit } = useSettings();
  return (
    <InputField
      variant="card"
      label={p.label ?? 'Target force'}
      placeholder={NUMBER_PLACEHOLDER}
      unit={massUnit}
      keyboardType={DECIMAL}
      defaultValue={massStartText(p.defaultValue, massUnit)}
      onChangeText={(text) => p.onChangeTarget(parseMassGrams(text, massUnit))}
      {...limitProps(p.limit)}
    />
  );
}

export function TargetVelocityField(p: { defaultValue?: number | null; onChangeTarget: Reported } & Limit) {
  return (
    <InputField
      variant="card"
      label="Target velocity (Optional)"
      placeholder={NUMBER_PLACEHOLDER}
      unit="m/s"
      keyboardType={DECIMAL}
      defaultValue={numberStartText(p.defaultValue)}
      onChangeText={(text) => p.onChangeTarget(parseDecimal(text))}
      {...limitProps(p.limit)}
    />
  );
}
