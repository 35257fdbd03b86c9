import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type SkiaChartProps<P extends object> = {
  /** Loads the module of a chart drawn with Skia (victory-native); its default export is drawn. */
  getComponent: () => Promise<{ default: ComponentType<P> }>;
  componentProps: P;
  fallback?: ReactNode;
};

/** Readies the typeface (after `prepare`, which the web uses to load CanvasKit), so the first draw has labels. */
async function loadChart<P extends object>(prepare: () => Promise<void>, props: SkiaChartProps<P>) {
  await prepare();
  // Skia's modules run only from here on: after CanvasKit in the browser.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadChartTypeface } = require('./chartTypeface') as typeof import('./chartTypeface');
  await loadChartTypeface();
  return (await props.getComponent()).default;
}

/** A chart component that shows `fallback` until its module (and what it needs first) has loaded. */
export function makeSkiaChart(prepare: () => Promise<void>) {
  return function SkiaChart<P extends object>(props: SkiaChartProps<P>) {
    const [Chart, setChart] = useState<ComponentType<P> | null>(null);
    useEffect(() => {
      let live = true;
      // A chart that cannot load (CanvasKit unreachable offline) keeps its fallback.
      loadChart(prepare, props).then(
        (chart) => live && setChart(() => chart),
        () => {},
      );
      return () => {
        live = false;
      };
      // The chart module is loaded once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return Chart ? <Chart {...props.componentProps} /> : <>{props.fallback ?? null}</>;
  };
}
