// Small recordings of the stored shape for replay tests.
import type { MockRecording } from '../mockRecordings';
import type { MockStream } from '../korvanaMock';

/** `length` samples 50 ms apart from 50; forces `force0`, `force0 + 1`, ...; counter wraps 127 → 0. */
export function fixtureRecording(length: number, force0: number): MockRecording {
  return Array.from({ length }, (_, i) => ({
    timeStamp: 50 * (i + 1),
    f: [force0 + i],
    oriX: 0,
    oriY: 0,
    oriZ: 0,
    oriW: -1,
    accX: [0],
    accY: [0],
    accZ: [9.8],
    baro: [1013.2],
    temp: 0,
    status: (126 + i) % 128,
  }));
}

export const fixtureStream = (name: string, length: number, force0: number): MockStream => ({
  type: 'CB',
  name,
  recording: fixtureRecording(length, force0),
});
