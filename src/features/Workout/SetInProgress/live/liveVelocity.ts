// Velocity records of the live views and the velocity dial's figures.

/** m/s at the end of the velocity dial's scale. */
export const VELOCITY_FULL_SCALE = 3;
export const VELOCITY_DIAL_START_ANGLE = -150;
export const VELOCITY_DIAL_SPAN = 300;
export const STRENGTH_ZONE_END = 0.33;
export const POWER_ZONE_END = 0.66;

export type LiveVelocityRecord = {
  velocityPerRep: number[];
  firstRepVelocity: number;
  currentRepVelocity: number;
  maxVelocity: number;
  /** Whether a first value has been taken. */
  hasFirst: boolean;
  /** The list length at the last update. */
  seenLength: number;
};

export function emptyLiveVelocityRecord(): LiveVelocityRecord {
  return {
    velocityPerRep: [],
    firstRepVelocity: 0,
    currentRepVelocity: 0,
    maxVelocity: 0,
    hasFirst: false,
    seenLength: -1,
  };
}

/** Brings a record up to a side's live velocity list, in place; true when it changed. */
export function updateLiveVelocityRecord(record: LiveVelocityRecord, list: readonly number[]): boolean {
  if (list.length === record.seenLength) return false;
  record.seenLength = list.length;
  const last = list.length > 0 ? list[list.length - 1] : undefined;
  if (last !== undefined && !record.hasFirst) {
    record.firstRepVelocity = last;
    record.hasFirst = true;
  }
  record.currentRepVelocity = last ?? 0;
  record.maxVelocity = Math.max(record.currentRepVelocity, record.maxVelocity);
  if (last !== undefined) record.velocityPerRep.push(last);
  return true;
}

export type VelocityZones = { isStrength: boolean; isPower: boolean; isSpeed: boolean };

export function velocityZones(fraction: number): VelocityZones {
  return {
    isStrength: fraction > 0 && fraction < STRENGTH_ZONE_END,
    isPower: fraction >= STRENGTH_ZONE_END && fraction < POWER_ZONE_END,
    isSpeed: fraction >= POWER_ZONE_END,
  };
}

export const velocityFraction = (v: number) => v / VELOCITY_FULL_SCALE;

/** The target mark's fraction: the target when set and not 0, else the first repetition's velocity. */
export function targetVelocityFraction(targetVelocity: number | null, firstRepVelocity: number): number {
  return velocityFraction(targetVelocity ? targetVelocity : firstRepVelocity);
}

/** Cut down to hundredths; 0 reads "0.00". */
export function formatLiveVelocity(v: number): string {
  const cut = Math.floor(v * 100) / 100;
  return cut === 0 ? '0.00' : String(cut);
}

export const velocityAngle = (fraction: number) =>
  VELOCITY_DIAL_START_ANGLE + Math.min(1, fraction) * VELOCITY_DIAL_SPAN;
