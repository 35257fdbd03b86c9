import { Line, Text, vec, type SkFont } from '@shopify/react-native-skia';

import { textWidth } from '@/shell/charts/chartTypeface';

const MARKER_FONT_SIZE = 10;
const LINE_TOP_ROOM = MARKER_FONT_SIZE * 1.3;

type Props = {
  xPosition: number;
  setNumber: number;
  textColor: string;
  lineColor: string;
  topOffset?: number;
  top: number;
  bottom: number;
  font: SkFont | null;
};

/** The end of a set in the exercise chart: a vertical line labelled "Set n". */
export function SetLine({ xPosition, setNumber, textColor, lineColor, topOffset = 0, top, bottom, font }: Props) {
  const label = `Set ${setNumber}`;
  const width = font ? textWidth(font, label) : 0;
  return (
    <>
      <Line
        p1={vec(xPosition, bottom)}
        p2={vec(xPosition, top + LINE_TOP_ROOM + topOffset)}
        color={lineColor}
        strokeWidth={1}
      />
      {font && (
        <Text
          x={xPosition - width / 2}
          y={top + MARKER_FONT_SIZE + topOffset}
          text={label}
          font={font}
          color={textColor}
        />
      )}
    </>
  );
}
