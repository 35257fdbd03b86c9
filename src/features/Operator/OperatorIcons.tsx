import { StyleSheet, View, type ColorValue } from 'react-native';
import { Icon } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { TEXT_COLOR } from '@/shell/theme/colors';

/** A magnifier: a ring with a handle to the lower right. */
export function SearchIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="10.5" cy="10.5" r="6.5" stroke={TEXT_COLOR} strokeWidth={2} fill="none" />
      <Path d="m15.5 15.5 5 5" stroke={TEXT_COLOR} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

const USER_BADGE_COLOR = 'rgba(92, 213, 191, 0.6)';
const USER_BADGE_FILL = 'rgba(92, 213, 191, 0.05)';
const MEDIUM_ICON_SIZE = 24;

/** The athlete badge of the plan summary and the plan detail. */
export function UserCircleIcon() {
  return (
    <View style={styles.badge}>
      <Icon source="account-outline" size={MEDIUM_ICON_SIZE} color={USER_BADGE_COLOR} />
    </View>
  );
}

export const TAB_PICTURE_SIZE = 20;

/** The "Athletes" tab picture: two people. */
export function AthletesTabIcon({ color }: { color: ColorValue }) {
  return (
    <Svg width={TAB_PICTURE_SIZE} height={TAB_PICTURE_SIZE} viewBox="0 0 20 20">
      <Circle cx="7" cy="6" r="3" fill={color} />
      <Circle cx="14" cy="7" r="2.4" fill={color} />
      <Path d="M1 17c0-3.3 2.7-6 6-6s6 2.7 6 6H1Z" fill={color} />
      <Path d="M14 17h5c0-2.8-2.2-5-5-5-.6 0-1.2.1-1.7.3 1 1.2 1.7 2.9 1.7 4.7Z" fill={color} />
    </Svg>
  );
}

/** The "Operator Plans" tab picture: a clipboard with lines. */
export function PlanTabIcon({ color }: { color: ColorValue }) {
  return (
    <Svg width={TAB_PICTURE_SIZE} height={TAB_PICTURE_SIZE} viewBox="0 0 18 18">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M6 1h6a1 1 0 0 1 1 1h2a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h2a1 1 0 0 1 1-1Zm0 2v1h6V3H6ZM4 8a1 1 0 1 0 2 0 1 1 0 0 0-2 0Zm3.5-.6h6v1.2h-6V7.4ZM4 12a1 1 0 1 0 2 0 1 1 0 0 0-2 0Zm3.5-.6h6v1.2h-6v-1.2Z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderWidth: 1,
    borderColor: USER_BADGE_COLOR,
    backgroundColor: USER_BADGE_FILL,
    borderRadius: 999,
    padding: 6,
    alignSelf: 'flex-start',
  },
});
