// Form fields checked with the record's own schema: the limit a value breaks, in plain words.
import type { z } from 'zod';

export type LimitWords = {
  /** Put after a number: " kg", " cm". */
  unit?: string;
  /** Shows a bound in the field's own unit (a bound in kilograms as pounds, say), rounded inwards. */
  format?: (bound: number, side: 'least' | 'most') => string;
  /** Said of a text left empty or blank. */
  blank?: string;
  /** Said when the schema's own rule (not a bound) refuses the value. */
  rule?: string;
};

export const BLANK_TEXT = 'Must not be blank';
export const NOT_A_NUMBER_TEXT = 'Enter a number';
export const WHOLE_NUMBERS_TEXT = 'Whole numbers only';
export const NOT_ALLOWED_TEXT = 'Not allowed';

type Bounded = {
  minValue?: number | null;
  maxValue?: number | null;
  minLength?: number | null;
  maxLength?: number | null;
};

// Optional, nullable and defaulted fields keep their bounds on the schema inside.
function innermost(schema: z.ZodType): Bounded {
  let current = schema as unknown as { unwrap?: () => unknown; removeDefault?: () => unknown };
  for (let depth = 0; depth < 4; depth++) {
    const next = current.removeDefault?.() ?? current.unwrap?.();
    if (!next) break;
    current = next as typeof current;
  }
  return current as Bounded;
}

const finite = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

function rangeText(low: number | null | undefined, high: number | null | undefined, words: LimitWords): string {
  const figure = words.format ?? String;
  const unit = words.unit ?? '';
  if (finite(low) && finite(high)) return `Between ${figure(low, 'least')} and ${figure(high, 'most')}${unit}`;
  if (finite(low)) return `At least ${figure(low, 'least')}${unit}`;
  return finite(high) ? `At most ${figure(high, 'most')}${unit}` : NOT_ALLOWED_TEXT;
}

const hasBounds = (b: Bounded) => finite(b.minValue) || finite(b.maxValue);
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

const characters = (n: number) => `${n} character${n === 1 ? '' : 's'}`;

/** What the schema says of the value in plain words; null when the record takes it. */
export function limitMessage(schema: z.ZodType, value: unknown, words: LimitWords = {}): string | null {
  const result = schema.safeParse(value);
  if (result.success) return null;
  const issue = result.error.issues[0];
  const bounds = innermost(schema);
  switch (issue.code) {
    case 'too_small':
    case 'too_big':
      if (issue.origin === 'number') return rangeText(bounds.minValue, bounds.maxValue, words);
      if (issue.origin === 'string') {
        if (issue.code === 'too_small') {
          return Number(issue.minimum) <= 1
            ? (words.blank ?? BLANK_TEXT)
            : `At least ${characters(Number(issue.minimum))}`;
        }
        return `At most ${characters(Number(issue.maximum))}`;
      }
      return issue.code === 'too_small' ? `At least ${String(issue.minimum)}` : `At most ${String(issue.maximum)}`;
    case 'invalid_type':
      if (issue.expected === 'int') return WHOLE_NUMBERS_TEXT;
      if (issue.expected !== 'number') return NOT_ALLOWED_TEXT;
      // A text that is no number: say which numbers the field takes.
      return hasBounds(bounds)
        ? `${NOT_A_NUMBER_TEXT} ${lowerFirst(rangeText(bounds.minValue, bounds.maxValue, words))}`
        : NOT_A_NUMBER_TEXT;
    default:
      return words.rule ?? NOT_ALLOWED_TEXT;
  }
}

export type FieldCheck = readonly [schema: z.ZodType, value: unknown, words?: LimitWords];

/** Each field's message (null where it passes), and whether the whole form passes. */
export function formLimits<K extends string>(
  fields: Record<K, FieldCheck>,
): { messages: Record<K, string | null>; passes: boolean } {
  const messages = {} as Record<K, string | null>;
  let passes = true;
  for (const key of Object.keys(fields) as K[]) {
    const [schema, value, words] = fields[key];
    messages[key] = limitMessage(schema, value, words);
    if (messages[key] !== null) passes = false;
  }
  return { messages, passes };
}
