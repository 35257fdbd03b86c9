// Where the Start button and its tiles sit. They are drawn in a layer of their own above the tab bar, whose bounds
// hold all of them: Android delivers no touch to the part of a view that lies outside its parent.

/** The tab bar's height above the system's bottom inset. */
export const TAB_BAR_HEIGHT = 49;
export const START_BUTTON_SIZE = 70;
/** How far the Start button rises above the top of the tab bar. */
export const START_BUTTON_RISE = 30;
export const TILE_SIZE = 90;
export const TILE_GAP = 8;
/** The tiles' bottom edge above the bottom of the Start slot (the bar without the system inset). */
export const TILES_ABOVE_SLOT = 60;
export const MIDDLE_TILE_RISE = 54;
export const TILE_COUNT = 3;

/** A box in the layer, measured from the layer's left and bottom edges. */
export type LayerBox = { left: number; bottom: number; width: number; height: number };

export type StartMenuLayout = {
  /** The layer spans the screen's width at its bottom, this high. */
  layerHeight: number;
  button: LayerBox;
  tiles: LayerBox[];
};

export function startMenuLayout(screenWidth: number, bottomInset: number): StartMenuLayout {
  const barTop = bottomInset + TAB_BAR_HEIGHT;
  const button: LayerBox = {
    left: (screenWidth - START_BUTTON_SIZE) / 2,
    bottom: barTop + START_BUTTON_RISE - START_BUTTON_SIZE,
    width: START_BUTTON_SIZE,
    height: START_BUTTON_SIZE,
  };
  const rowWidth = TILE_COUNT * TILE_SIZE + (TILE_COUNT - 1) * TILE_GAP;
  const rowLeft = (screenWidth - rowWidth) / 2;
  const middle = Math.floor(TILE_COUNT / 2);
  const tiles = Array.from({ length: TILE_COUNT }, (_, i) => ({
    left: rowLeft + i * (TILE_SIZE + TILE_GAP),
    bottom: bottomInset + TILES_ABOVE_SLOT + (i === middle ? MIDDLE_TILE_RISE : 0),
    width: TILE_SIZE,
    height: TILE_SIZE,
  }));
  const layerHeight = Math.max(...[button, ...tiles].map((box) => box.bottom + box.height));
  return { layerHeight, button, tiles };
}
