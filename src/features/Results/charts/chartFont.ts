import type { SkFont } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import { chartFont } from '@/shell/charts/chartTypeface';

/** The chart font (Inter Medium, loaded before the chart first draws); null only if it could not load. */
export function useChartFont(size: number): SkFont | null {
  return useMemo(() => chartFont(size), [size]);
}
