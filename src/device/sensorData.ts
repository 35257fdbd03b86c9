// Decoding of the puck's sensor packets into readings in physical units.
import type { SensorReading, SensorReadingPoint } from '@/algorithms/sensorReading';

import { base64ToBytes } from './base64';

/** Milliseconds that one step of the packet sequence counter stands for. */
export const DEVICE_READING_INTERVAL_MS = 25;

export const LEGACY_PACKET_BYTES = 20;
export const PACKET_BYTES = 77;

const ORIENTATION_SCALE = 32767;
const GRAVITY = 9.8055;
const ACCELERATION_RANGE_G = 8;
const BARO_SCALE = 10;
const STATUS_COUNTER_MASK = 0x7f;
const MOTION_GROUPS = 5;

/** One decoded packet. A legacy packet gives one entry per list and no `readingCounts`. */
export type NuPoint = SensorReadingPoint;

/** What a data listener receives for every accepted packet of one puck. */
export type DeviceReading = SensorReading;

type GroupIndex = 1 | 2 | 3 | 4 | 5;
type MotionField = `${'oriX' | 'oriY' | 'oriZ' | 'accX' | 'accY' | 'accZ'}${GroupIndex}`;

/** Raw fields of a 20-byte packet, named as in its layout. */
export type LegacyPacketFields = {
  oriX1: number;
  oriY1: number;
  oriZ1: number;
  accX1: number;
  accY1: number;
  accZ1: number;
  baro1: number;
  force1: number;
  temp: number;
  status: number;
};

/** Raw fields of a 77-byte packet, named as in its layout. */
export type PacketFields = Record<MotionField, number> & {
  timeStamp: number;
  baro1: number;
  baro2: number;
  force1: number;
  force2: number;
  temp: number;
  readingCounts: number;
  status: number;
};

type Width = 1 | 2 | 4;
type FieldSpec<K extends string> = readonly [name: K, offset: number, width: Width, signed: boolean];

const LEGACY_LAYOUT: readonly FieldSpec<keyof LegacyPacketFields>[] = [
  ['oriX1', 0, 2, true],
  ['oriY1', 2, 2, true],
  ['oriZ1', 4, 2, true],
  ['accX1', 6, 2, true],
  ['accY1', 8, 2, true],
  ['accZ1', 10, 2, true],
  ['baro1', 12, 2, true],
  ['force1', 14, 4, true],
  ['temp', 18, 1, true],
  ['status', 19, 1, false],
];

const MOTION_ORDER = ['oriX', 'oriY', 'oriZ', 'accX', 'accY', 'accZ'] as const;

const LAYOUT: readonly FieldSpec<keyof PacketFields>[] = [
  ['timeStamp', 0, 2, false],
  ...[1, 2, 3, 4, 5].flatMap((group) =>
    MOTION_ORDER.map((axis, i): FieldSpec<keyof PacketFields> => [
      `${axis}${group as GroupIndex}`,
      2 + 12 * (group - 1) + 2 * i,
      2,
      true,
    ]),
  ),
  ['baro1', 62, 2, true],
  ['baro2', 64, 2, true],
  ['force1', 66, 4, true],
  ['force2', 70, 4, true],
  ['temp', 74, 1, true],
  ['readingCounts', 75, 1, false],
  ['status', 76, 1, false],
];

/** A little-endian field starting at `start`; bytes outside the packet read as 0. */
function readField(bytes: Uint8Array, start: number, width: Width, signed: boolean): number {
  let value = 0;
  for (let i = width - 1; i >= 0; i--) {
    const index = start + i;
    value = value * 256 + (index >= 0 && index < bytes.length ? bytes[index] : 0);
  }
  if (signed && value >= 2 ** (8 * width - 1)) value -= 2 ** (8 * width);
  return value;
}

function extract<K extends string>(
  bytes: Uint8Array,
  layout: readonly FieldSpec<K>[],
  layoutLength: number,
): Record<K, number> {
  const shift = bytes.length - layoutLength;
  const fields = {} as Record<K, number>;
  for (const [name, offset, width, signed] of layout) {
    fields[name] = readField(bytes, shift + offset, width, signed);
  }
  return fields;
}

const scaleOrientation = (raw: number) => raw / ORIENTATION_SCALE;
const scaleAcceleration = (raw: number) => (raw * GRAVITY * ACCELERATION_RANGE_G) / ORIENTATION_SCALE;
const scaleBaro = (raw: number) => raw / BARO_SCALE;

function scalarPart(x: number, y: number, z: number): number {
  const radicand = 1 - x * x - y * y - z * z;
  return radicand < 0 ? 0 : -Math.sqrt(radicand);
}

/** The last motion group (5 down to 1) in which the component is not 0; group 1 otherwise. */
function latestComponent(fields: Partial<PacketFields>, axis: 'oriX' | 'oriY' | 'oriZ'): number {
  for (let group = MOTION_GROUPS; group > 1; group--) {
    const value = fields[`${axis}${group as GroupIndex}`] ?? 0;
    if (value !== 0) return value;
  }
  return fields[`${axis}1`] ?? 0;
}

function motionList(fields: Partial<PacketFields>, axis: 'accX' | 'accY' | 'accZ'): number[] {
  const list: number[] = [];
  for (let group = 1; group <= MOTION_GROUPS; group++) {
    list.push(scaleAcceleration(fields[`${axis}${group as GroupIndex}`] ?? 0));
  }
  return list;
}

export function processSensorDataLegacy(fields: Partial<LegacyPacketFields>): NuPoint {
  const oriX = scaleOrientation(fields.oriX1 ?? 0);
  const oriY = scaleOrientation(fields.oriY1 ?? 0);
  const oriZ = scaleOrientation(fields.oriZ1 ?? 0);
  return {
    timeStamp: Date.now(),
    oriX,
    oriY,
    oriZ,
    oriW: scalarPart(oriX, oriY, oriZ),
    accX: [scaleAcceleration(fields.accX1 ?? 0)],
    accY: [scaleAcceleration(fields.accY1 ?? 0)],
    accZ: [scaleAcceleration(fields.accZ1 ?? 0)],
    baro: [scaleBaro(fields.baro1 ?? 0)],
    f: [fields.force1 ?? 0],
    temp: fields.temp ?? 0,
    status: fields.status ?? 0,
  };
}

export function processSensorData(fields: Partial<PacketFields>): NuPoint {
  const oriX = scaleOrientation(latestComponent(fields, 'oriX'));
  const oriY = scaleOrientation(latestComponent(fields, 'oriY'));
  const oriZ = scaleOrientation(latestComponent(fields, 'oriZ'));
  return {
    timeStamp: fields.timeStamp ? fields.timeStamp : Date.now(),
    oriX,
    oriY,
    oriZ,
    oriW: scalarPart(oriX, oriY, oriZ),
    accX: motionList(fields, 'accX'),
    accY: motionList(fields, 'accY'),
    accZ: motionList(fields, 'accZ'),
    baro: [scaleBaro(fields.baro1 ?? 0), scaleBaro(fields.baro2 ?? 0)],
    f: [fields.force1 ?? 0, fields.force2 ?? 0],
    temp: fields.temp ?? 0,
    readingCounts: fields.readingCounts ?? 0,
    status: fields.status ?? 0,
  };
}

/**
 * Decodes one notification value. The layout is chosen by length alone: 20 bytes is the legacy
 * layout, anything else the 77-byte layout aligned to the packet's last byte.
 */
export function convertSensorData(value: string): NuPoint {
  const bytes = base64ToBytes(value);
  if (bytes.length === LEGACY_PACKET_BYTES) {
    const fields = extract(bytes, LEGACY_LAYOUT, LEGACY_PACKET_BYTES);
    fields.status &= STATUS_COUNTER_MASK;
    return processSensorDataLegacy(fields);
  }
  const fields = extract(bytes, LAYOUT, PACKET_BYTES);
  fields.status &= STATUS_COUNTER_MASK;
  return processSensorData(fields);
}

/** Unsigned little-endian integer of a characteristic value (the battery level is one byte). */
export function convertNumber(value: string): number {
  const bytes = base64ToBytes(value);
  let result = 0;
  for (let i = bytes.length - 1; i >= 0; i--) result = result * 256 + bytes[i];
  return result;
}
