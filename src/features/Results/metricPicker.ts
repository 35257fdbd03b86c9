// The looping metric picker's rules: its options, what a rest or a press means, and the page texts.
import { getMetricOptions, metricOptionTitle, metricUnits, type MetricKey } from '@/domain/metrics';
import type { MassUnit } from '@/domain/units';

/** All twelve metrics, whatever the equipment being shown. */
export const metricPickerOptions: readonly MetricKey[] = getMetricOptions();

export const METRIC_PICKER_HEIGHT = 110;
export const METRIC_PICKER_PAGE_WIDTH = 120;
export const METRIC_PICKER_SCROLL_MS = 75;

/** Border colour stops over a page's offset from the centre. */
export const PICKER_BORDER_STOPS = { input: [-0.75, 0, 0.75], output: ['#424242', '#5CD5BF', '#424242'] } as const;

export function initialPickerIndex(value: MetricKey): number {
  return Math.max(0, metricPickerOptions.indexOf(value));
}

/** The option to report when the carousel rests on a page, or null when it is the current value. */
export function metricOnSnap(index: number, value: MetricKey): MetricKey | null {
  const count = metricPickerOptions.length;
  const option = metricPickerOptions[((index % count) + count) % count];
  return option === value ? null : option;
}

/** Pages to scroll for a press on a page at the given offset from the centre. */
export const pressScrollCount = (animationValue: number): number => Math.round(animationValue);

export type PickerPageText = { label: string; unit: string | null };

export function pickerPageText(metric: MetricKey, massUnit: MassUnit): PickerPageText {
  return { label: metricOptionTitle[metric], unit: metricUnits(massUnit)[metric] };
}

/** The page's text: the title, and the unit in parentheses on a second line when there is one. */
export function pickerPageLabel({ label, unit }: PickerPageText): string {
  return unit === null ? label : `${label} \n(${unit})`;
}
