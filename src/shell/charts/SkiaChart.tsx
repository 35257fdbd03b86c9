import { makeSkiaChart } from './skiaChartLoader';

export type { SkiaChartProps } from './skiaChartLoader';

/** Draws a Skia chart; on the phone Skia is native, so the module is simply loaded on first use. */
export const SkiaChart = makeSkiaChart(async () => {});
