import { makeSkiaChart } from './skiaChartLoader';

export type { SkiaChartProps } from './skiaChartLoader';

/** Where the web build serves CanvasKit's wasm (copied there at build time). */
export const CANVASKIT_WASM_PATH = '/canvaskit.wasm';

/** CanvasKit (its script, a chunk of its own, and its wasm) loads with the first chart and is kept. */
async function loadCanvasKit() {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
  await LoadSkiaWeb({ locateFile: () => CANVASKIT_WASM_PATH });
}

/** In the browser CanvasKit must load before any Skia module runs: the chart's module is loaded after it. */
export const SkiaChart = makeSkiaChart(loadCanvasKit);
