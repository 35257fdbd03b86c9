// Deterministic helpers of the recording generator: PRNG, monotone interpolation, quaternions.

/** FNV-1a hash of a text, for seeding. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding; `>>> 0` makes the result unsigned.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** sfc32 seeded from a name: the same name always gives the same stream. */
export class Random {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: string) {
    this.a = hashText(seed);
    this.b = hashText(`${seed}#b`);
    this.c = hashText(`${seed}#c`);
    this.d = 1;
    // The early outputs are dropped so that the three hashes and the counter mix before a draw
    // counts. Changing this number changes every stream.
    for (let i = 0; i < 15; i++) this.next();
  }

  /** Uniform in [0, 1). */
  next(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    // The counter advances on each draw whatever the other words hold, which keeps the state from
    // settling into a short cycle.
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    // A rotation left by 21 bits, since 21 + 11 = 32.
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    // The divisor is 2^32 and t at most 2^32 - 1, so 1 is never reached.
    return (t >>> 0) / 4294967296;
  }

  /** Roughly normal, mean 0, deviation 1 (sum of twelve uniforms: no logarithms). */
  gauss(): number {
    // Each uniform has mean 1/2 and variance 1/12, so twelve sum to mean 6 and variance 1. Results
    // stay within [-6, 6), and a call always uses twelve draws.
    let s = 0;
    for (let i = 0; i < 12; i++) s += this.next();
    return s - 6;
  }

  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }

  /**
   * Both ends are included for integer bounds: int(1, 12) floors a value in [0, 12) to 0..11, then
   * adds 1.
   */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  /**
   * Shuffles in place and returns the same array, so a caller that still needs the old order must
   * pass a copy.
   */
  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [items[i], items[j]] = [items[j], items[i]];
    }
    return items;
  }
}

export type Key = readonly [number, number];

/** Monotone piecewise-cubic interpolation (no overshoot between keys), held flat outside them. */
export function pchip(keys: readonly Key[]): (t: number) => number {
  // Sorting a copy lets callers join keys from several sources in any order and leaves their array
  // untouched.
  const ks = [...keys].sort((p, q) => p[0] - q[0]);
  const n = ks.length;
  if (n === 0) return () => 0;
  if (n === 1) return () => ks[0][1];
  const h: number[] = [];
  const d: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    h.push(ks[i + 1][0] - ks[i][0]);
    d.push((ks[i + 1][1] - ks[i][1]) / h[i]);
  }
  const m: number[] = new Array(n).fill(0);
  for (let i = 1; i < n - 1; i++) {
    // At a peak, a trough or beside a flat stretch the slope stays 0, which keeps the curve from
    // passing the key's value.
    if (d[i - 1] * d[i] > 0) {
      const w1 = 2 * h[i] + h[i - 1];
      const w2 = h[i] + 2 * h[i - 1];
      // A weighted harmonic mean leans towards the gentler side: with equal spacing, slopes 1 and
      // 3 give 1.5, not 2.
      m[i] = (w1 + w2) / (w1 / d[i - 1] + w2 / d[i]);
    }
  }
  return (t: number) => {
    if (t <= ks[0][0]) return ks[0][1];
    if (t >= ks[n - 1][0]) return ks[n - 1][1];
    let i = 0;
    // Stops at the first segment that ends at or after t, so the zero-length segment between two
    // keys of equal time is never evaluated and its division by zero never shows.
    while (t > ks[i + 1][0]) i++;
    const s = (t - ks[i][0]) / h[i];
    const s2 = s * s;
    const s3 = s2 * s;
    // Cubic Hermite form: s = 0 gives the left value and s = 1 the right. Slopes are per unit of
    // t, hence the factor h[i].
    return (
      (2 * s3 - 3 * s2 + 1) * ks[i][1] +
      (s3 - 2 * s2 + s) * h[i] * m[i] +
      (-2 * s3 + 3 * s2) * ks[i + 1][1] +
      (s3 - s2) * h[i] * m[i + 1]
    );
  };
}

export type Vec3 = [number, number, number];
/** [w, x, y, z] */
export type Quat = [number, number, number, number];

export const dot3 = (a: Vec3, b: Vec3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const norm3 = (a: Vec3) => Math.sqrt(dot3(a, a));
export const scale3 = (a: Vec3, k: number): Vec3 => [a[0] * k, a[1] * k, a[2] * k];
export const unit3 = (a: Vec3): Vec3 => scale3(a, 1 / norm3(a));
export const cross3 = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
/**
 * Rounding can push the cosine of parallel vectors just past 1, where acos gives NaN, hence the
 * clamp.
 */
export const angle3 = (a: Vec3, b: Vec3) =>
  (Math.acos(Math.max(-1, Math.min(1, dot3(a, b) / (norm3(a) * norm3(b))))) * 180) / Math.PI;

/**
 * Order matters: as `rotate` applies the product, q acts first and p second.
 */
export function qmul(p: Quat, q: Quat): Quat {
  return [
    p[0] * q[0] - p[1] * q[1] - p[2] * q[2] - p[3] * q[3],
    p[0] * q[1] + p[1] * q[0] + p[2] * q[3] - p[3] * q[2],
    p[0] * q[2] - p[1] * q[3] + p[2] * q[0] + p[3] * q[1],
    p[0] * q[3] + p[1] * q[2] - p[2] * q[1] + p[3] * q[0],
  ];
}
/**
 * This is the inverse only for a unit quaternion.
 */
export const qconj = (q: Quat): Quat => [q[0], -q[1], -q[2], -q[3]];
export function qnormalize(q: Quat): Quat {
  const n = Math.sqrt(q[0] * q[0] + q[1] * q[1] + q[2] * q[2] + q[3] * q[3]);
  return [q[0] / n, q[1] / n, q[2] / n, q[3] / n];
}
export function axisAngle(axis: Vec3, deg: number): Quat {
  const a = unit3(axis);
  // Half the angle in radians: 90 degrees gives π/4.
  const half = (deg * Math.PI) / 360;
  const s = Math.sin(half);
  return [Math.cos(half), a[0] * s, a[1] * s, a[2] * s];
}
/** Angle in degrees of the rotation between two orientations. */
export function qangle(p: Quat, q: Quat): number {
  // q and -q are the same rotation, so the sign of the dot product is dropped.
  const d = Math.abs(p[0] * q[0] + p[1] * q[1] + p[2] * q[2] + p[3] * q[3]);
  const n = Math.sqrt(
    (p[0] ** 2 + p[1] ** 2 + p[2] ** 2 + p[3] ** 2) * (q[0] ** 2 + q[1] ** 2 + q[2] ** 2 + q[3] ** 2),
  );
  return (2 * Math.acos(Math.min(1, d / n)) * 180) / Math.PI;
}
export function slerp(p: Quat, q0: Quat, s: number): Quat {
  let q = q0;
  let d = p[0] * q[0] + p[1] * q[1] + p[2] * q[2] + p[3] * q[3];
  // Negating q keeps the same rotation but takes the shorter way round.
  if (d < 0) {
    q = [-q[0], -q[1], -q[2], -q[3]];
    d = -d;
  }
  // Close to parallel, sin(th) nears 0 and the divisions below lose precision, so a normalized
  // straight blend stands in.
  if (d > 0.9995)
    return qnormalize([
      p[0] + s * (q[0] - p[0]),
      p[1] + s * (q[1] - p[1]),
      p[2] + s * (q[2] - p[2]),
      p[3] + s * (q[3] - p[3]),
    ]);
  const th = Math.acos(d);
  const a = Math.sin((1 - s) * th) / Math.sin(th);
  const b = Math.sin(s * th) / Math.sin(th);
  return [a * p[0] + b * q[0], a * p[1] + b * q[1], a * p[2] + b * q[2], a * p[3] + b * q[3]];
}
/** Rotates v by the unit quaternion q. */
export function rotate(q: Quat, v: Vec3): Vec3 {
  const r = qmul(qmul(q, [0, v[0], v[1], v[2]]), qconj(q));
  return [r[1], r[2], r[3]];
}
/** The shortest rotation taking direction a onto direction b. */
export function rotationBetween(a: Vec3, b: Vec3): Quat {
  const ua = unit3(a);
  const ub = unit3(b);
  const c = cross3(ua, ub);
  const d = dot3(ua, ub);
  // With θ between the directions, 1 + d is 2cos²(θ/2) and the cross product has length
  // 2sin(θ/2)cos(θ/2), so normalizing yields the half-angle form without trigonometry. Exactly
  // opposite inputs have no unique axis and must not be passed.
  return qnormalize([1 + d, c[0], c[1], c[2]]);
}

/** Evenly spread unit vectors (Fibonacci sphere). */
export function sphere(count: number): Vec3[] {
  const out: Vec3[] = [];
  const golden = Math.PI * (3 - Math.sqrt(5));
  for (let i = 0; i < count; i++) {
    // The half step keeps points off the poles: a count of 4 gives heights 0.75, 0.25, -0.25 and
    // -0.75.
    const y = 1 - (2 * (i + 0.5)) / count;
    const r = Math.sqrt(1 - y * y);
    out.push([Math.cos(golden * i) * r, y, Math.sin(golden * i) * r]);
  }
  return out;
}
