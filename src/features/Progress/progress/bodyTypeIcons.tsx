/*
 * Draws one standing figure as an SVG in three variants, which differ only in the parts that are
 * bright or faint.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { size?: number; color?: string };
/**
 * Fixed, so a custom `color` changes only the bright part.
 */
const FAINT = 'rgba(248, 248, 248, 0.25)';

/** A standing figure, its upper, lower or whole body picked out in `color`. */
function BodyFigure({ size = 24, color = '#F8F8F8', part }: IconProps & { part: 'upper' | 'lower' | 'total' }) {
  // "upper" fades only the legs and "lower" only the head and trunk; "total" matches neither test,
  // so both keep `color`.
  const upper = part === 'lower' ? FAINT : color;
  const lower = part === 'upper' ? FAINT : color;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="3.5" r="2.2" fill={upper} />
      <Path fill={upper} d="M8 7h8l2.5 6-1.6.7L15 9.8V13H9V9.8l-1.9 3.9-1.6-.7L8 7Z" />
      <Path fill={lower} d="M9 13.6h6l.6 9.4h-2.1L12 16.6 10.5 23H8.4L9 13.6Z" />
    </Svg>
  );
}

/**
 * `part` follows the spread, so passed props cannot replace it.
 */
export const UpperSelected = (props: IconProps) => <BodyFigure {...props} part="upper" />;
export const LowerSelected = (props: IconProps) => <BodyFigure {...props} part="lower" />;
export const TotalSelected = (props: IconProps) => <BodyFigure {...props} part="total" />;
