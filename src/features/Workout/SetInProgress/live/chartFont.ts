import { matchFont, type SkFont } from '@shopify/react-native-skia';

export const CHART_FONT_SIZE = 10;

/** The axis font; where the platform has no font manager the chart draws without labels. */
export function getChartFont(): SkFont | null {
  try {
    return matchFont({ fontFamily: 'Inter', fontSize: CHART_FONT_SIZE, fontWeight: '500' });
  } catch {
    return null;
  }
}
