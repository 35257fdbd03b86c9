import { WithSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import type { ComponentType } from 'react';

import type { SkiaChartProps } from './SkiaChart';

/** Where the web build serves CanvasKit's wasm (copied there at build time). */
export const CANVASKIT_WASM_PATH = '/canvaskit.wasm';

/** In the browser CanvasKit must load before any Skia module runs: the chart's module is loaded after it. */
export function SkiaChart<P extends object>({ getComponent, componentProps, fallback = null }: SkiaChartProps<P>) {
  return (
    <WithSkiaWeb<P>
      getComponent={getComponent as () => Promise<{ default: ComponentType<P> }>}
      fallback={fallback}
      opts={{ locateFile: () => CANVASKIT_WASM_PATH }}
      componentProps={componentProps as never}
    />
  );
}
