// The charts' typeface, read once from the shipped font file: the browser has no font manager for Skia to match
// a family name against, so a loaded typeface is what draws the axis numbers on the web and the phone alike.
// This module uses Skia: it is required only once CanvasKit is ready.
import { loadData, Skia, type SkFont, type SkTypeface } from '@shopify/react-native-skia';

/** Inter Medium, the charts' font. */
export const CHART_FONT_SOURCE = require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf');

let typeface: SkTypeface | null = null;
let loading: Promise<SkTypeface | null> | null = null;

/** Loads the typeface once; a failed load leaves charts without labels and is tried again by the next chart. */
export function loadChartTypeface(): Promise<SkTypeface | null> {
  loading ??= loadData(CHART_FONT_SOURCE, (data) => Skia.Typeface.MakeFreeTypeFaceFromData(data)).then(
    (loaded) => (typeface = loaded),
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

/** The chart font at a size, or null while the typeface is not loaded (the axes then draw without labels). */
export function chartFont(size: number): SkFont | null {
  return typeface ? Skia.Font(typeface, size) : null;
}

/**
 * The width of a text in a font. Skia's browser build leaves `measureText` unimplemented (it throws), while the
 * glyph widths are served on the web and the phone alike.
 */
export function textWidth(font: SkFont, text: string): number {
  'worklet';
  return font.getTextWidth(text);
}
