// A device object for recorder tests: readings are pushed by hand to the handler of a puck id.
import type { SensorReading } from '@/algorithms';

import type { RecorderDevice } from '../setRecorder';

/**
 * Registrations, removals, starts and stops share one `calls` log, so a test can check their order
 * across kinds.
 */
export function createFakeDevice() {
  const listeners = new Map<string, Set<(reading: SensorReading) => void>>();
  const calls: string[] = [];
  const device: RecorderDevice = {
    registerDataListener(listener, deviceId) {
      // A listener registered without a puck id is filed under the empty string, and `deliver`
      // reaches it only with that id.
      const id = deviceId ?? '';
      if (!listeners.has(id)) listeners.set(id, new Set());
      listeners.get(id)!.add(listener);
      calls.push(`register ${id}`);
      // Removing twice is harmless to the set but logs a second `remove` entry.
      return () => {
        listeners.get(id)?.delete(listener);
        calls.push(`remove ${id}`);
      };
    },
    startPublishingData: async () => {
      calls.push('start');
    },
    stopPublishingData: async () => {
      calls.push('stop');
    },
  };
  const deliver = (deviceId: string, readings: readonly SensorReading[]) => {
    // Each reading goes to all listeners of the puck before the next one is sent.
    for (const reading of readings) for (const listener of listeners.get(deviceId) ?? []) listener(reading);
  };
  const listenerCount = (deviceId: string) => listeners.get(deviceId)?.size ?? 0;
  return { device, deliver, listenerCount, calls };
}
