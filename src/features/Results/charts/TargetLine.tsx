import { DashPathEffect, Line as SkiaLine, vec } from '@shopify/react-native-skia';
import type { ChartBounds, PointsArray } from 'victory-native';

export const TARGET_LINE_DASH = [4, 4];

type Props = { points: PointsArray; chartBounds: ChartBounds; color: string; strokeWidth: number };

/** A dashed line across the plot from the first to the last point of the target column. */
export function TargetLine({ points, chartBounds, color, strokeWidth }: Props) {
  const withValue = points.filter((p) => typeof p.y === 'number');
  const first = withValue[0];
  const last = withValue[withValue.length - 1];
  if (!first || !last) return null;
  return (
    <SkiaLine
      p1={vec(chartBounds.left, first.y as number)}
      p2={vec(chartBounds.right, last.y as number)}
      color={color}
      strokeWidth={strokeWidth}
      style="stroke"
    >
      <DashPathEffect intervals={TARGET_LINE_DASH} />
    </SkiaLine>
  );
}
