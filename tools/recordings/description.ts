import type { Key, Vec3 } from './math';

type Ms = number;

/** The first sample as stored, every field (list fields by their one value). */
export interface FirstSample {
  f: number;
  oriX: number;
  oriY: number;
  oriZ: number;
  oriW: number;
  accX: number;
  accY: number;
  accZ: number;
  baro: number;
  /** 0 unless stated */
  temp?: number;
}

/** Values stated for one sample, written verbatim; `status` is checked against the counter. */
export interface Pin {
  t: Ms;
  f?: number;
  oriX?: number;
  oriY?: number;
  oriZ?: number;
  oriW?: number;
  accX?: number;
  accY?: number;
  accZ?: number;
  baro?: number;
  temp?: number;
  status?: number;
}

export interface Window {
  from: Ms;
  to: Ms;
  min: number;
  max: number;
  /** both ends are taken by some sample of the window */
  exact?: boolean;
}

/** The exercise after the opening: force swings between two levels, the puck turning and rising with them. */
export interface Continuation {
  reps: number;
  force: [low: number, high: number];
  /** degrees from the first orientation at the force's low and high */
  turn: [atLow: number, atHigh: number];
  /** `baro` at the force's low and high */
  baro: [atLow: number, atHigh: number];
  /** change of the acceleration magnitude at a peak (negative: below rest) */
  accSwing: number;
  /** the opening ends rising (next key a peak) or falling (next key a trough) */
  next: 'peak' | 'trough';
  /** the set ends with the load back where it began (let go, or held as at the start) */
  release?: { force: number; turn: number; baro: number };
  /**
   * Free weight: each repetition lifts the puck from `baro[0]` to `baro[1]` and lowers it again
   * (`force` and `turn` at the bottom and at the top); `accSwing` is the size of the push at the
   * start and end of each move. `next` 'trough' starts at the top.
   */
  lifts?: boolean;
}

export interface RecordingDescription {
  name: string;
  length: number;
  opening: number;
  status0: number;
  /** puck-frame gravity as q·z·q⁻¹ ('A') or q⁻¹·z·q ('B') */
  sense: 'A' | 'B';
  first: FirstSample;
  pins: Pin[];
  force: {
    keys: Key[];
    /** deviation of the force noise in grams: at rest and per kg of load */
    noise: [rest: number, perKg: number];
    windows?: Window[];
    /** stated largest/lowest of the opening (must be pinned): every other sample stays inside */
    max?: number;
    min?: number;
    highs?: Ms[];
    lows?: Ms[];
    /** samples of equal force (all other neighbours differ) */
    run?: { from: Ms; to: Ms; value: number };
    /** stretches of exactly 0 g */
    zeros?: [Ms, Ms][];
    noTies?: boolean;
    /** distinct values over the opening */
    distinct?: number;
    /** rises in every sample over these stretches */
    rising?: [Ms, Ms][];
    /** falls in every sample over these stretches */
    falling?: [Ms, Ms][];
    maxRise?: number;
    maxFall?: number;
  };
  /** degrees from the first orientation */
  turn: {
    keys: Key[];
    gravity?: { t: Ms; acc: (number | null)[] }[];
    /** turn about the axis that carries the first orientation onto the one stated at this time */
    axisFromPin?: Ms;
    /** false: a stated lone `oriW` is met by the other components, not by how far the puck has turned */
    oriWSetsTurn?: boolean;
    /** components of the orientation the course states at a moment ("about"), not stored values */
    reach?: { t: Ms; oriX?: number; oriY?: number; oriZ?: number }[];
  };
  /** stated bounds of `oriW` over the opening */
  oriW?: [min: number, max: number];
  acc: {
    magnitude: Key[];
    noise: number;
    rest?: number;
    /** the sign an axis keeps over a stretch (0 = accX, 1 = accY, 2 = accZ) */
    signs?: { axis: 0 | 1 | 2; from: Ms; to: Ms; sign: 1 | -1 }[];
    /** stated range of each axis over the opening: no sample outside it */
    ranges?: [min: number, max: number][];
    /**
     * where the motion takes each end of a stated range: the value (to the nearest acceleration step)
     * at that sample, the course bent towards it around it
     */
    reach?: { t: Ms; accX?: number; accY?: number; accZ?: number }[];
    /** stated bounds of one axis over a stretch */
    windows?: { axis: 0 | 1 | 2; from: Ms; to: Ms; min: number; max: number }[];
    /**
     * the course of gravity in the puck's axes over one stretch of the opening, as stated ("about"):
     * the direction passes through each key (null: the axis takes what the magnitude leaves it)
     */
    course?: { t: Ms; acc: (number | null)[] }[];
  };
  baro: { keys: Key[]; noise: number; min: number; max: number; windows?: Window[]; rising?: [Ms, Ms][] };
  temp: { counts: Record<string, number>; everyThird?: number };
  norm: {
    restDeficit: [number, number];
    lowest: { t: Ms; norm: number };
    /** stretches at rest whose norm keeps its rest shortfall however the orientation is carried */
    quiet?: [Ms, Ms][];
    /** further stated norms at their samples */
    at?: { t: Ms; norm: number }[];
  };
  /**
   * Repetitions the opening finishes or begins, by the decided meaning of a repetition: one rise and
   * return of the load's travel. With the continuation's they make the planned count, and the generator
   * checks that the whole recording shows that count (`repetitions` in counts.ts): from the puck's
   * height where the puck rides with the load (each repetition of the continuation moves it a travel),
   * else from the force between the continuation's working loads. A load held still pulls with its
   * weight alone, so a pause or a dip that does not bring the load back is no repetition; a travel the
   * opening leaves under way counts once, here or in the continuation, wherever it ends. A weight moved
   * sideways (tempo_hori, tempo_hori1) shows its motions in the force, not in the height.
   */
  openingReps: number;
  continuation: Continuation;
}

export type { Ms, Vec3 };
