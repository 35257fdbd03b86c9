// The app's colour tokens. Screens use these names rather than repeating the values.

/** Primary (teal) scale of the UI kit theme; primary300 is the accent used across the app. */
export const primaryScale = {
  primary50: '#F2FBF9',
  primary100: '#D1F6ED',
  primary200: '#A4EBDB',
  primary300: '#5CD5BF',
  primary400: '#40C1AD',
  primary500: '#27A594',
  primary600: '#1D8478',
  primary700: '#1B6A62',
  primary800: '#1A5550',
  primary900: '#1A4743',
  primary950: '#092A28',
} as const;

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

/** Screen background, also the status bar's colour. */
export const BACKGROUND_COLOR = '#202022';
/** Cards, headers and borders. */
export const CARD_COLOR = '#353439';
export const TEXT_COLOR = '#F8F8F8';
/** Selection, confirmations, spinners and the first puck. */
export const ACCENT_COLOR = primaryScale.primary300;
/** A selected pill. */
export const SELECTED_PILL_COLOR = '#3E897B';
/** An unselected pill of the filter tabs. */
export const UNSELECTED_PILL_COLOR = '#353538';
/** Section titles, header buttons, the product mark, action icons and text buttons on cards. */
export const GOLD_COLOR = '#C8A47E';
/** Secondary and unselected text. */
export const SECONDARY_TEXT_COLOR = 'rgba(248, 248, 248, 0.6)';
/** The banner of the athlete an operator acts for, and the target line. */
export const ATHLETE_BANNER_COLOR = '#F99232';
/** Tint of every pull-to-refresh indicator. */
export const REFRESH_TINT_COLOR = '#2dd4bf';
/** Background of boxes set into a screen (date field, tab bar). */
export const INSET_BOX_COLOR = 'rgba(0, 0, 0, 0.2)';
/** The thin rule under an unselected tab-like button. */
export const FAINT_RULE_COLOR = 'rgba(248, 248, 248, 0.2)';
