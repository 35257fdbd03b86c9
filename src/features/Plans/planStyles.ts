// Colours and sizes the plan screens share.
export const LABEL_COLOR = '#C8A47E';
export const VALUE_COLOR = 'rgb(248, 248, 248)';
export const SECONDARY_COLOR = 'rgba(248, 248, 248, 0.6)';
export const ACCENT = '#5CD5BF';
export const DARK_BOX = 'rgba(0, 0, 0, 0.2)';
export const CARD_FILL = '#353439';
export const SCREEN_PADDING = 16;
/**
 * The plan history and plan progress tests spell this wording out, so a change here has to be made
 * there too.
 */
export const FAILED_TO_LOAD_PLAN_TEXT = 'Failed to load the plan. Please try again later';
export const LOADING_PLAN_TEXT = 'Loading plan';
