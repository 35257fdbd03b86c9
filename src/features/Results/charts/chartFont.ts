import { matchFont, type SkFont } from '@shopify/react-native-skia';
import { useMemo } from 'react';

/** The app's chart font; the system font stands in where it is not installed. */
export const CHART_FONT_FAMILY = 'Inter-Medium';

export function useChartFont(size: number): SkFont | null {
  return useMemo(() => {
    try {
      return matchFont({ fontFamily: CHART_FONT_FAMILY, fontSize: size, fontWeight: '500' });
    } catch {
      // No font manager (the browser build without fonts): axes are drawn without labels.
      return null;
    }
  }, [size]);
}
