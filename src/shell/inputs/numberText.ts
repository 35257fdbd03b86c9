// How a number field reads its text. A field never turns what was typed into another number: a text that is
// not one number as a whole reads as no number, and a decimal in a whole-number field is kept as typed, for the
// owner's check to refuse with its own words.

/** What a field's text says. */
export type NumberReading =
  | { tag: 'empty' }
  | { tag: 'number'; value: number }
  | { tag: 'not-a-number' }
  /** A decimal in a field that takes whole numbers. */
  | { tag: 'not-whole'; value: number };

/** Blanks around, a sign, digits with one decimal separator (point or comma); "12," is 12 half-typed. */
const NUMBER_TEXT = /^\s*[+-]?(\d+([.,]\d*)?|[.,]\d+)\s*$/;

export function readNumberText(text: string, { whole }: { whole: boolean }): NumberReading {
  if (text.trim() === '') return { tag: 'empty' };
  if (!NUMBER_TEXT.test(text)) return { tag: 'not-a-number' };
  const value = Number(text.trim().replace(',', '.').replace(/[.]$/, ''));
  if (!Number.isFinite(value)) return { tag: 'not-a-number' };
  if (whole && !Number.isInteger(value)) return { tag: 'not-whole', value };
  return { tag: 'number', value: value === 0 ? 0 : value }; // no -0
}

/**
 * The value a field reports: null for an empty text, NaN for a text that is no number (the record's check
 * refuses it and names the limit), and otherwise the number as typed, a decimal in a whole-number field too.
 */
export function reportedNumber(reading: NumberReading): number | null {
  switch (reading.tag) {
    case 'empty':
      return null;
    case 'not-a-number':
      return Number.NaN;
    default:
      return reading.value;
  }
}
