// When a touch on the tab screens counts as a tap, and whether it ended on the Start button.

/** A touch that ends less than this far from where it started, on both axes, is a tap; more is a swipe. */
export const TAP_SLOP = 8;

export type Point = { x: number; y: number };
export type Rect = { x: number; y: number; width: number; height: number };

export const isTap = (start: Point, end: Point): boolean =>
  Math.abs(end.x - start.x) < TAP_SLOP && Math.abs(end.y - start.y) < TAP_SLOP;

/** The edge counts as inside. */
export const isInside = (p: Point, r: Rect): boolean =>
  p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

/** Whether a finished touch closes the Start menu: a tap that ended outside the Start button. */
export const closesMenu = (start: Point, end: Point, startButton: Rect | null): boolean =>
  isTap(start, end) && (startButton === null || !isInside(end, startButton));
