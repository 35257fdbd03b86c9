import { ATHLETE_BANNER_COLOR, SECONDARY_TEXT_COLOR } from '../theme/colors';
import { formatMetric, type MassUnit } from './domainFormat';

/** Side A: the left side and the first puck's series. */
export const firstHandColor = '#5CD5BF';
/** Side B: the right side and the second puck's series. */
export const secondHandColor = '#B5B42F';
/** Series recorded with one puck for both hands. */
export const singleColor = '#87BCEC';
export const targetLineColor = ATHLETE_BANNER_COLOR;
/** Grid lines and axes of the bar charts. */
export const gridStroke = 'rgba(248, 248, 248, 0.1)';

export type ChartTextStyle = { fill: string; fontSize: number; fontWeight: number; fontFamily: string };

export const chartTicks: ChartTextStyle = {
  fill: SECONDARY_TEXT_COLOR,
  fontSize: 10,
  fontWeight: 500,
  fontFamily: 'System',
};
export const chartLegend: ChartTextStyle = {
  fill: SECONDARY_TEXT_COLOR,
  fontSize: 12,
  fontWeight: 500,
  fontFamily: 'System',
};

/** Ids of the bar gradients that `SVGDefs` defines. */
export const barGradients = {
  blueBarGradientVertical: '#81FEE9',
  yellowBarGradientVertical: '#C5CC34',
  greenBarGradientVertical: '#87BCEC',
} as const;
export type BarGradientId = keyof typeof barGradients;
/** Opacity of a bar gradient at the bottom of the bar (full at the top). */
export const BAR_GRADIENT_BOTTOM_OPACITY = 0.5;

export type LegendEntry = { name: string; symbol: { fill: string; type: 'circle' } };

const legendEntry = (name: string, fill: string): LegendEntry => ({ name, symbol: { fill, type: 'circle' } });

export const legendLeft = legendEntry('Left', firstHandColor);
export const legendRight = legendEntry('Right', secondHandColor);
export const legendSingle = legendEntry('Single', singleColor);

/** Legend entry of the target force line; `value` is already in the user's mass unit. */
export function legendTargetForce(value: number, massUnit: MassUnit): LegendEntry {
  return legendEntry(`Target force (${formatMetric(value, 'peak-force', massUnit)})`, targetLineColor);
}

export function buildLegendForExerciseType(flags: {
  hasLeft: boolean;
  hasRight: boolean;
  hasSingle: boolean;
}): LegendEntry[] {
  return [
    ...(flags.hasLeft ? [legendLeft] : []),
    ...(flags.hasRight ? [legendRight] : []),
    ...(flags.hasSingle ? [legendSingle] : []),
  ];
}
