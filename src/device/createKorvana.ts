import { getBleAdapter } from './bleAdapter';
import { KorvanaMock } from './korvanaMock';
import { KrvnBLE } from './krvnBLE';
import type { PuckDevice } from './puckDevice';

/**
 * The device object: a new mock when asked for one, and also where the platform has no
 * Bluetooth (the browser); otherwise the connection manager itself.
 */
export function createKorvana(useMock: boolean): PuckDevice {
  return usesMockKorvana(useMock) ? new KorvanaMock() : KrvnBLE;
}

/** Whether the mock pucks serve, as asked or for want of Bluetooth. */
export const usesMockKorvana = (useMock: boolean): boolean => useMock || !getBleAdapter().available;
