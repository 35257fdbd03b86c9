import { readNumberText, reportedNumber } from './numberText';

/** Whole digits only. */
export const DEFAULT_NUMBER_PATTERN = /^\d+$/;

/** The field's next text for a text the user typed; `previous` stays when the pattern refuses it. */
export function nextNumberText(
  previous: string,
  typed: string,
  pattern: RegExp = DEFAULT_NUMBER_PATTERN,
  maxValue?: number,
): string {
  if (typed === '') return '';
  if (!pattern.test(typed)) return previous;
  const text = typed.replace(',', '.');
  const value = Number(text);
  if (Number.isNaN(value)) return '';
  if (maxValue && value > maxValue) return String(maxValue);
  return text;
}

/** What the field reports for its text: no value for an empty text, otherwise the number it reads. */
export const numberTextValue = (text: string): number | undefined => (text === '' ? undefined : Number(text));

/** What a field that keeps its text as typed reports: no value when empty, NaN when no number, else the number. */
export function exactTextValue(text: string): number | undefined {
  return reportedNumber(readNumberText(text, { whole: false })) ?? undefined;
}

/** The field's first text, built from its starting value. */
export const initialNumberText = (value: number | undefined): string => (value === undefined ? '' : String(value));
