// Builds sensor packets from raw fields, the inverse of the decoder, for tests.
import { bytesToBase64 } from '../base64';
import type { LegacyPacketFields, PacketFields } from '../sensorData';

/**
 * Position and size in bytes of one field inside the packet.
 */
type Spec = readonly [offset: number, width: 1 | 2 | 4];

const LEGACY: Record<keyof LegacyPacketFields, Spec> = {
  oriX1: [0, 2],
  oriY1: [2, 2],
  oriZ1: [4, 2],
  accX1: [6, 2],
  accY1: [8, 2],
  accZ1: [10, 2],
  baro1: [12, 2],
  force1: [14, 4],
  temp: [18, 1],
  status: [19, 1],
};

const CURRENT: Record<string, Spec> = {
  timeStamp: [0, 2],
  baro1: [62, 2],
  baro2: [64, 2],
  force1: [66, 4],
  force2: [70, 4],
  temp: [74, 1],
  readingCounts: [75, 1],
  status: [76, 1],
};
// Five groups of six 2-byte axes fill the gap between timeStamp and baro1. For accX2, group is 2
// and i is 3, so the offset is 2 + 12 + 6 = 20; accZ5 starts at 60 and ends right before offset
// 62.
for (let group = 1; group <= 5; group++) {
  ['oriX', 'oriY', 'oriZ', 'accX', 'accY', 'accZ'].forEach((axis, i) => {
    CURRENT[`${axis}${group}`] = [2 + 12 * (group - 1) + 2 * i, 2];
  });
}

/**
 * Writes little-endian, with negatives in two's complement: -2 at width 2 becomes 65534, stored as
 * 254, 255. Division is used because bitwise operators would turn large 4-byte values into signed
 * ones.
 */
function write(bytes: number[], [offset, width]: Spec, value: number) {
  const unsigned = value < 0 ? value + 2 ** (8 * width) : value;
  for (let i = 0; i < width; i++) bytes[offset + i] = Math.floor(unsigned / 256 ** i) % 256;
}

export function legacyPacketBytes(fields: Partial<LegacyPacketFields>): number[] {
  // Fields left out of `fields` stay zero.
  const bytes = new Array<number>(20).fill(0);
  for (const [name, value] of Object.entries(fields)) {
    write(bytes, LEGACY[name as keyof LegacyPacketFields], value);
  }
  return bytes;
}

/** A 77-byte packet, with `leading` extra bytes of value 0xAA in front of it. */
export function packetBytes(fields: Partial<PacketFields>, leading = 0): number[] {
  const bytes = new Array<number>(77).fill(0);
  for (const [name, value] of Object.entries(fields)) write(bytes, CURRENT[name], value);
  // The extra bytes shift every field, so table offsets then count from the end of the prefix.
  return [...new Array<number>(leading).fill(0xaa), ...bytes];
}

export const encodeLegacyPacket = (fields: Partial<LegacyPacketFields>) => bytesToBase64(legacyPacketBytes(fields));
export const encodePacket = (fields: Partial<PacketFields>, leading = 0) => bytesToBase64(packetBytes(fields, leading));
