import type { TextStyle } from 'react-native';

// Only the one character is in the font: everything else still comes from the system's fonts before it.
export const SEPARATOR_FONT_FAMILY = 'KorvanaSeparator';

export const withSeparatorFont: TextStyle = { fontFamily: `System, ${SEPARATOR_FONT_FAMILY}` };
