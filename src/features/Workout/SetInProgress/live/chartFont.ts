import type { SkFont } from '@shopify/react-native-skia';

import { chartFont } from '@/shell/charts/chartTypeface';

export const CHART_FONT_SIZE = 10;

/** The axis font (Inter Medium, loaded before the chart first draws); null only if it could not load. */
export function getChartFont(): SkFont | null {
  return chartFont(CHART_FONT_SIZE);
}
