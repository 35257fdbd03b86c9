// Colours of the exercise form pieces.
export const FIELD_FILL = 'rgba(248, 248, 248, 0.06)';
export const ERROR_COLOR = '#F87171';
export const ACTION_COLOR = '#C8A47E';
export const PRIMARY_COLOR = '#5CD5BF';
export const TILE_SELECTED_FILL = 'rgba(62, 137, 123, 1)';
export const TILE_FILL = 'rgba(53, 53, 56, 1)';
/**
 * The same colour as PRIMARY_COLOR, since 5C, D5 and BF are 92, 213 and 191, but written
 * separately: changing one leaves the other.
 */
export const CARD_BORDER_ACTIVE = 'rgba(92, 213, 191, 1)';
/**
 * Equal to TILE_FILL.
 */
export const CARD_BORDER = 'rgba(53, 53, 56, 1)';
export const PANEL_FILL = 'rgba(0, 0, 0, 0.2)';
export const PLACEHOLDER_COLOR = 'rgba(248, 248, 248, 0.4)';
export const FAINT_DIVIDER = 'rgba(248, 248, 248, 0.2)';
