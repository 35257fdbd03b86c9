// Stand-ins for the results screens' chart pieces `StockArea` and `TargetLine`, drawn the same
// way, until the live views can take those. Skia only: loaded with the chart modules.
import { DashPathEffect, Line, LinearGradient, Path, Skia, vec } from '@shopify/react-native-skia';
import type { ChartBounds, PointsArray } from 'victory-native';

/**
 * Takes only the heights from the points; the ends come from the chart bounds, so the line spans
 * the full width instead of stopping at the first and last point.
 */
export function TargetLine({
  points,
  chartBounds,
  color,
  strokeWidth,
}: {
  points: PointsArray;
  chartBounds: ChartBounds;
  color: string;
  strokeWidth: number;
}) {
  const first = points[0]?.y;
  const last = points[points.length - 1]?.y;
  // Covers an empty list as well as a missing value at either end.
  if (typeof first !== 'number' || typeof last !== 'number') return null;
  return (
    <Line p1={vec(chartBounds.left, first)} p2={vec(chartBounds.right, last)} color={color} strokeWidth={strokeWidth}>
      <DashPathEffect intervals={[4, 4]} />
    </Line>
  );
}

export function StockArea({
  points,
  color,
  strokeWidth,
  top,
  bottom,
}: {
  points: PointsArray;
  color: string;
  strokeWidth: number;
  top: number;
  bottom: number;
}) {
  const line = Skia.Path.Make();
  const area = Skia.Path.Make();
  points.forEach((p, i) => {
    // Points without a value are skipped, so the line joins their neighbours directly.
    if (typeof p.y !== 'number') return;
    if (i === 0) {
      line.moveTo(p.x, p.y);
      area.moveTo(p.x, bottom);
    } else line.lineTo(p.x, p.y);
    area.lineTo(p.x, p.y);
  });
  // Drops from the last point to the bottom, so closing the shape runs along the baseline.
  const lastX = points[points.length - 1]?.x ?? 0;
  area.lineTo(lastX, bottom);
  area.close();
  // Two hex digits are appended for opacity, about half at the top and nearly none at the bottom,
  // so `color` must be in the form #RRGGBB.
  return (
    <>
      <Path path={area} style="fill">
        <LinearGradient start={vec(0, top)} end={vec(0, bottom)} colors={[`${color}80`, `${color}02`]} />
      </Path>
      <Path path={line} style="stroke" strokeWidth={strokeWidth} color={color} />
    </>
  );
}
