// Colours of the live views.
export const LIVE_SIDE_A_COLOR = '#5CD5BF';
export const LIVE_SIDE_B_COLOR = '#D6DD86';
export const LIVE_TARGET_COLOR = '#F99232';
export const LIVE_OVERLOAD_COLOR = '#FF0000';
export const LIVE_TEXT_COLOR = '#F8F8F8';
export const LIVE_GREY = '#A3A4A5';
export const LIVE_CARD_BACKGROUND = 'rgba(0, 0, 0, 0.20)';
export const LIVE_ZONE_LIT = '#3E897B';
export const LIVE_ZONE_DARK = '#224A43';
export const LIVE_RING_EMPTY = '#353538';
export const CHART_GRID_COLOR = 'rgba(248, 248, 248, 0.1)';
export const CHART_LABEL_COLOR = 'rgba(248, 248, 248, 0.8)';
export const CHART_CAPTION_COLOR = 'rgba(248, 248, 248, 0.6)';
/** Height of the bar strip under every live view. */
export const LIVE_BAR_STRIP_HEIGHT = 96;
