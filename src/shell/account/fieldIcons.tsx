import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ACCENT_COLOR } from '../theme/colors';

type Props = { size?: number };

export function EmailIcon({ size = 24 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={ACCENT_COLOR}>
      <Rect
        x="2.5"
        y="4.5"
        width="19"
        height="15"
        rx="2.5"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="m3 6.5 9 6.5 9-6.5" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function PasswordIcon({ size = 24 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={ACCENT_COLOR}>
      <Rect
        x="4"
        y="10"
        width="16"
        height="11"
        rx="2.5"
        strokeWidth={1.75}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" strokeWidth={1.75} strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx="12" cy="15.5" r="1.5" strokeWidth={1.75} />
    </Svg>
  );
}
