import { LinearGradient, vec } from '@shopify/react-native-skia';
import { Area, Line, type PointsArray } from 'victory-native';

/** Alpha suffixes of the area's gradient: half opaque at the top, almost clear at the bottom. */
export const STOCK_AREA_TOP_ALPHA = '80';
export const STOCK_AREA_BOTTOM_ALPHA = '02';

type Props = { points: PointsArray; color: string; strokeWidth: number; top: number; bottom: number };

/** A series as a line over a fading area; a missing value breaks both. */
export function StockArea({ points, color, strokeWidth, top, bottom }: Props) {
  return (
    <>
      <Area points={points} y0={bottom} connectMissingData={false}>
        <LinearGradient
          start={vec(0, 0)}
          end={vec(top, bottom)}
          colors={[`${color}${STOCK_AREA_TOP_ALPHA}`, `${color}${STOCK_AREA_BOTTOM_ALPHA}`]}
        />
      </Area>
      <Line points={points} color={color} strokeWidth={strokeWidth} connectMissingData={false} />
    </>
  );
}
