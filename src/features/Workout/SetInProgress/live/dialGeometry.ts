// Geometry of the live dials. Angles in degrees, 0 at 12 o'clock, clockwise on the screen.

export type Point = { x: number; y: number };

export function polarToCartesian(cx: number, cy: number, r: number, angle: number): Point {
  const t = ((angle - 90) * Math.PI) / 180;
  return { x: cx + r * Math.cos(t), y: cy + r * Math.sin(t) };
}

/** Arc from `start` clockwise to `end`, drawn from its end back to its start. */
export function getCirclePath(cx: number, cy: number, r: number, start: number, end: number): string {
  const p1 = polarToCartesian(cx, cy, r, end * 0.9999);
  const p2 = polarToCartesian(cx, cy, r, start);
  const largeArc = end - start > 180 ? 1 : 0;
  return `M ${p1.x} ${p1.y} A ${r} ${r} 0 ${largeArc} 0 ${p2.x} ${p2.y}`;
}

/** A full ring: the outer circle clockwise, the inner one anticlockwise, so a fill leaves the hole. */
export function getDonutPath(cx: number, cy: number, outer: number, inner: number): string {
  return [
    `M ${cx} ${cy + outer}`,
    `A ${outer} ${outer} 0 0 1 ${cx} ${cy - outer}`,
    `A ${outer} ${outer} 0 0 1 ${cx} ${cy + outer}`,
    `M ${cx} ${cy - inner}`,
    `A ${inner} ${inner} 0 0 0 ${cx} ${cy + inner}`,
    `A ${inner} ${inner} 0 0 0 ${cx} ${cy - inner}`,
  ].join(' ');
}

/** The left half of a ring. */
export function getPartDonutPath(cx: number, cy: number, outer: number, inner: number): string {
  return [
    `M ${cx} ${cy + outer}`,
    `A ${outer} ${outer} 0 0 1 ${cx} ${cy - outer}`,
    `L ${cx} ${cy - inner}`,
    `A ${inner} ${inner} 0 0 0 ${cx} ${cy + inner}`,
    'Z',
  ].join(' ');
}

/** The angle of a mark at `fraction` of `span` from `start`; the fraction is capped at 1. */
export function getLineRotationAngle(start: number, fraction: number, span: number): number {
  return start + Math.min(1, fraction) * span;
}
