import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { GOLD_COLOR, primaryScale, SELECTED_PILL_COLOR, TEXT_COLOR } from '../theme/colors';

type IconSize = { width?: number; height?: number };

export const ZERO_SESSIONS_ICON_SIZE = 48;

/** A cloud outline with three bars at its lower right, in the teal gradient. */
export function ZeroSessionsIcon({ width = ZERO_SESSIONS_ICON_SIZE, height = ZERO_SESSIONS_ICON_SIZE }: IconSize) {
  return (
    <Svg width={width} height={height} viewBox="0 0 45 35" testID="zero-sessions-icon">
      <Defs>
        <LinearGradient id="zeroSessionsGradient" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={primaryScale.primary300} />
          <Stop offset="1" stopColor={SELECTED_PILL_COLOR} />
        </LinearGradient>
      </Defs>
      <Path
        fill="url(#zeroSessionsGradient)"
        d="M11 30C5.5 30 1 25.8 1 20.5c0-4.6 3.3-8.5 7.8-9.3C10.3 5.4 15.5 1 21.6 1c6.4 0 11.8 4.8 12.6 11h-2.5C30.9 7.2 26.7 3.5 21.6 3.5c-5.2 0-9.5 3.9-10.3 8.9l-.2 1.1-1.1.1C6.3 14 3.5 17 3.5 20.5c0 3.9 3.3 7 7.5 7H22V30H11Z"
      />
      <Rect x="26" y="22" width="4" height="12" rx="1" fill="url(#zeroSessionsGradient)" />
      <Rect x="33" y="15" width="4" height="19" rx="1" fill="url(#zeroSessionsGradient)" />
      <Rect x="40" y="19" width="4" height="15" rx="1" fill="url(#zeroSessionsGradient)" />
    </Svg>
  );
}

/** A chevron pointing down; callers turn it by -90 degrees to point right. */
export function ArrowDownIcon({ width = 24, height = 24, color = TEXT_COLOR }: IconSize & { color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path fill={color} d="M12 15.6 5.7 9.3a1 1 0 0 1 1.4-1.4l4.9 4.9 4.9-4.9a1 1 0 1 1 1.4 1.4L12 15.6Z" />
    </Svg>
  );
}

/** The circular product mark. */
export function KorvanaLogoIcon({ width = 32, height = 32 }: IconSize) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32">
      <Circle cx="16" cy="16" r="15" fill={GOLD_COLOR} fillOpacity={0.05} />
      <Circle cx="16" cy="16" r="15" stroke={GOLD_COLOR} strokeOpacity={0.8} strokeWidth={1.5} fill="none" />
      <Path d="M10 15.5 16 9.5l6 6" stroke={GOLD_COLOR} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M10 21.5 16 15.5l6 6" stroke={GOLD_COLOR} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
