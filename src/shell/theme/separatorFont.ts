// The full-width middle dot "・" (U+30FB) that joins texts on the exercise cards is not in the app's fonts. The
// phone's system fonts have it; some browsers' do not (they draw a box): there the app ships it in a font of
// its own, placed after the system fonts (separatorFont.web.ts).
import type { TextStyle } from 'react-native';

export const SEPARATOR_FONT_FAMILY = 'KorvanaSeparator';

/** The style that gives a text the separator's font where the system may lack it; nothing on the phone. */
export const withSeparatorFont: TextStyle = {};
