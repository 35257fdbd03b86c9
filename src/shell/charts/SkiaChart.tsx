import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type SkiaChartProps<P extends object> = {
  /** Loads the module of a chart drawn with Skia (victory-native); its default export is drawn. */
  getComponent: () => Promise<{ default: ComponentType<P> }>;
  componentProps: P;
  fallback?: ReactNode;
};

/** Draws a Skia chart; on the phone Skia is native, so the module is simply loaded on first use. */
export function SkiaChart<P extends object>({ getComponent, componentProps, fallback = null }: SkiaChartProps<P>) {
  const [Chart, setChart] = useState<ComponentType<P> | null>(null);
  useEffect(() => {
    let live = true;
    void getComponent().then((module) => live && setChart(() => module.default));
    return () => {
      live = false;
    };
    // The chart module is loaded once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return Chart ? <Chart {...componentProps} /> : <>{fallback}</>;
}
