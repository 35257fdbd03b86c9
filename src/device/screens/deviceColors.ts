// Colours of the device screens.
export const UPDATE_COLOR = '#F99232';
export const FIRST_PUCK_COLOR = '#5CD5BF';
export const SECOND_PUCK_COLOR = '#D6DD86';
export const DISCONNECTED_COLOR = '#E2294B';
export const ICON_DEFAULT_COLOR = '#F8F8F8';
export const DEVICE_CIRCLE_COLOR = '#9EA0A0';
export const CARD_FILL = 'rgba(0, 0, 0, 0.35)';
export const UPDATE_TRACK_COLOR = 'rgba(249, 146, 50, 0.2)';
export const UPDATE_BUTTON_FILL = 'rgba(249, 146, 50, 0.2)';
/** The picture, name and battery of a puck that is not ready. */
export const NOT_READY_OPACITY = 0.3;
