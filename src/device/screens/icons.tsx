// The tinted icon set of the device and session screens, and the battery glyph.
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ICON_DEFAULT_COLOR } from './deviceColors';

type Draw = (color: string) => React.ReactNode;

const stroke = (d: string): Draw =>
  function StrokedIcon(color) {
    return <Path d={d} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />;
  };

/** Pictures on a 24-unit grid, each named for what it shows. */
export const Icons = {
  Add: stroke('M12 5v14M5 12h14'),
  ArrowRight: stroke('M5 12h14M13 6l6 6-6 6'),
  ArrowDown: stroke('M12 5v14M6 13l6 6 6-6'),
  'Chevron-Down': stroke('M6 9l6 6 6-6'),
  'Chevron-Right': stroke('M9 6l6 6-6 6'),
  Cross: stroke('M6 6l12 12M18 6L6 18'),
  Close: (color: string) => (
    <>
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      {stroke('M9 9l6 6M15 9l-6 6')(color)}
    </>
  ),
  Exclamation: (color: string) => (
    <>
      {stroke('M12 5v9')(color)}
      <Circle cx={12} cy={18.5} r={1.5} fill={color} />
    </>
  ),
  Info: (color: string) => (
    <>
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      {stroke('M12 11v6')(color)}
      <Circle cx={12} cy={7.5} r={1.2} fill={color} />
    </>
  ),
  Tick: stroke('M5 12.5l4.5 4.5L19 7'),
  Progress: stroke('M4 20V14M10 20V9M16 20V12M22 20V4'),
} satisfies Record<string, Draw>;

export type IconName = keyof typeof Icons;

const SIZES = { small: 16, medium: 24 } as const;

export type RasterIconProps = {
  iconName: IconName;
  color?: string;
  size?: keyof typeof SIZES;
  customSize?: number;
  style?: StyleProp<ViewStyle>;
};

export function RasterIcon({
  iconName,
  color = ICON_DEFAULT_COLOR,
  size = 'medium',
  customSize,
  style,
}: RasterIconProps) {
  const side = customSize ?? SIZES[size];
  return (
    <View style={[{ width: side, height: side }, style]} testID={`icon-${iconName}`}>
      <Svg width={side} height={side} viewBox="0 0 24 24">
        {Icons[iconName](color)}
      </Svg>
    </View>
  );
}

/** An outlined lightning bolt in the current colour; usable as the UI kit's icon source. */
export function BatteryLevelIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="battery-level-icon">
      <Path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}
