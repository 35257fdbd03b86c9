/*
 * Draws a bolt icon, paired up and down arrows, and a thin divider line as SVG. The icons share a
 * 24-unit view box, so size scales the whole drawing. Both exported arrow icons forward their
 * props to one private component and differ only in the up flag, which picks the paths and the
 * test ID.
 */
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

type IconProps = { color: string; size?: number };

export function ZapIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="zap-icon">
      <Path fill={color} d="M13.5 2 4 13.6h6.6L9.6 22 20 9.9h-6.7L13.5 2Z" />
    </Svg>
  );
}

/** Two parallel arrows, the left one shorter. */
function Arrows({ color, size = 28, up }: IconProps & { up: boolean }) {
  // Each path string also serves as its React key below, so the two strings of a direction must
  // stay different.
  const paths = up
    ? ['M8 20V10M4 13.5 8 9.5l4 4', 'M17 22V4M13 7.5l4-4 4 4']
    : ['M8 4v10M4 10.5l4 4 4-4', 'M17 2v18M13 16.5l4 4 4-4'];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={up ? 'arrows-up-icon' : 'arrows-down-icon'}>
      {paths.map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
    </Svg>
  );
}

export const ArrowsUpIcon = (props: IconProps) => <Arrows {...props} up />;
export const ArrowsDownIcon = (props: IconProps) => <Arrows {...props} up={false} />;

export const GRADIENT_DIVIDER_COLOR = 'rgba(42, 172, 168, 1)';

/** A 1-unit line across the width, teal in the middle and fading out at both ends. */
export function GradientDivider() {
  // The fill finds the gradient by its id, so both names must change together.
  return (
    <Svg width="100%" height={1} testID="gradient-divider">
      <Defs>
        <LinearGradient id="homeDivider" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={GRADIENT_DIVIDER_COLOR} stopOpacity={0} />
          <Stop offset="0.5" stopColor={GRADIENT_DIVIDER_COLOR} stopOpacity={1} />
          <Stop offset="1" stopColor={GRADIENT_DIVIDER_COLOR} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="1" fill="url(#homeDivider)" />
    </Svg>
  );
}
