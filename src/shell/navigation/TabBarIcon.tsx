/*
 * Draws a tab's picture as a 20-point square in the tab's current colour; the tint replaces the
 * picture's own colours, keeping its transparency.
 */
import { Image, type ColorValue, type ImageSourcePropType } from 'react-native';

export const TAB_BAR_ICON_SIZE = 20;

/** A tab picture tinted with the tab's colour. */
export function TabBarIcon({ source, color }: { source: ImageSourcePropType; color: ColorValue }) {
  return (
    <Image
      source={source}
      accessibilityLabel=""
      style={{ width: TAB_BAR_ICON_SIZE, height: TAB_BAR_ICON_SIZE, tintColor: color }}
      resizeMode="contain"
    />
  );
}
