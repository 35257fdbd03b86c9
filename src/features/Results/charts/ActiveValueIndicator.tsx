import { Circle, Line, Text, vec, type SkFont } from '@shopify/react-native-skia';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { textWidth } from '@/shell/charts/chartTypeface';

import { activeValueText } from '../chartLayout';

const VALUE_FONT_SIZE = 14;
/** The line stops 1.5 font sizes below the top, leaving room for the value. */
const LINE_TOP_ROOM = VALUE_FONT_SIZE * 1.5;
const DOT_RADIUS = 6;
const HALO_RADIUS = 8;
const HALO_COLOR = 'hsla(0, 0, 100%, 0.25)';

type Props = {
  xPosition: SharedValue<number>;
  yPosition: SharedValue<number>;
  top: number;
  bottom: number;
  activeValue: SharedValue<number> | null;
  textColor: string;
  lineColor: string | SharedValue<string>;
  indicatorColor: string;
  topOffset?: number | SharedValue<number>;
  font: SkFont | null;
};

const read = <T,>(v: T | SharedValue<T>): T => {
  'worklet';
  return typeof v === 'object' && v !== null && 'value' in v ? (v as SharedValue<T>).value : (v as T);
};

/** The value under the finger: a line, a dot and the value with two decimals, following the press. */
export function ActiveValueIndicator({
  xPosition,
  yPosition,
  top,
  bottom,
  activeValue,
  textColor,
  lineColor,
  indicatorColor,
  topOffset = 0,
  font,
}: Props) {
  const start = useDerivedValue(() => vec(xPosition.value, bottom));
  const end = useDerivedValue(() => vec(xPosition.value, top + LINE_TOP_ROOM + read(topOffset)));
  const color = useDerivedValue(() => read(lineColor));
  const text = useDerivedValue(() => activeValueText(activeValue ? activeValue.value : null));
  const textX = useDerivedValue(() => xPosition.value - (font ? textWidth(font, text.value) : 0) / 2);
  const textY = useDerivedValue(() => top + VALUE_FONT_SIZE + read(topOffset));
  return (
    <>
      <Line p1={start} p2={end} color={color} strokeWidth={1} />
      <Circle cx={xPosition} cy={yPosition} r={DOT_RADIUS} color={indicatorColor} />
      <Circle cx={xPosition} cy={yPosition} r={HALO_RADIUS} color={HALO_COLOR} />
      {font && <Text x={textX} y={textY} text={text} font={font} color={textColor} />}
    </>
  );
}
