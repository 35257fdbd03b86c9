// The files that the signed-in screens draw besides their code: the icon fonts and the bundled pictures. The web
// build fetches them all as soon as it has the screens, so that a screen shown offline still has them.
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ImageSourcePropType } from 'react-native';

import { metricOptionIcon } from '@/features/Results/metricIcons';
import { bodyPartIcon } from '@/shell/inputs/BodyPartImage';
import { tabIcons } from '@/shell/navigation/tabIcons';
import { SEPARATOR_FONT_FAMILY } from '@/shell/theme/separatorFont';

/** The one style of the FontAwesome 6 set that the screens draw (the tab bar's profile button). */
const FONT_AWESOME_6_STYLE = 'solid';
const fontAwesome6Family = FontAwesome6.getFontFamily(FONT_AWESOME_6_STYLE);

/** Font family → its bundled file, for every icon set drawn after sign-in and the cards' separator. */
export const signedInIconFonts: Readonly<Record<string, number | string>> = {
  ...Entypo.font,
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
  [fontAwesome6Family]: (FontAwesome6.font as Record<string, number | string>)[fontAwesome6Family],
  [SEPARATOR_FONT_FAMILY]: require('@/assets/fonts/KorvanaSeparator.ttf'),
};

/** Every bundled picture drawn after sign-in, the libraries' own included (the calendar's arrows, the header's back). */
export const signedInPictures: readonly ImageSourcePropType[] = [
  ...Object.values(tabIcons),
  ...Object.values(bodyPartIcon),
  ...Object.values(metricOptionIcon),
  require('react-native-calendars/src/calendar/img/previous.png'),
  require('react-native-calendars/src/calendar/img/next.png'),
  require('expo-router/assets/react-navigation/elements/back-icon.png'),
];
