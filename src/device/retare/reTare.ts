// Re-taring one puck: it takes a fresh zero for its force reading after "t", and "b" five
// seconds later ends the procedure. Works on the Bluetooth adapter directly, so the puck
// never joins the connected pucks of the sessions.
import { textToBase64 } from '../base64';
import { POWERED_ON, type BleAdapter, type BleDevice } from '../bleAdapter';
import { COMMAND_CHARACTERISTIC, PUCK_NAME_FILTER, PUCK_SERVICE, REQUESTED_MTU } from '../puckProfile';

export const RE_TARE_COMMAND = 't';
export const RE_TARE_END_COMMAND = 'b';
export const RE_TARE_WAIT_MS = 5000;
export const RE_TARE_SCAN_MS = 7500;
/** Least time between two refreshes of one found puck. */
export const FOUND_DEVICE_REFRESH_MS = 5000;
/** How long a scan waits for the adapter to be switched on. */
export const RE_TARE_POWER_ON_TIMEOUT_MS = 5000;

export type Wait = (ms: number) => Promise<void>;
const wait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Connects the puck by its id, sends "t", waits, sends "b" to that same puck (also when a
 * step before failed), and disconnects it. A failed connection writes nothing.
 */
export async function reTarePuck(central: BleAdapter, deviceId: string, sleep: Wait = wait): Promise<void> {
  const write = (command: string) =>
    central.writeCharacteristicWithoutResponseForDevice(
      deviceId,
      PUCK_SERVICE,
      COMMAND_CHARACTERISTIC,
      textToBase64(command),
    );
  await central.connectToDevice(deviceId, { requestMTU: REQUESTED_MTU });
  let failure: unknown = null;
  try {
    await central.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    await write(RE_TARE_COMMAND);
    await sleep(RE_TARE_WAIT_MS);
  } catch (error) {
    failure = error;
  }
  try {
    await write(RE_TARE_END_COMMAND);
  } catch (error) {
    failure ??= error;
  }
  // The re-tare is over either way; a puck that is already gone needs no cancelling.
  await central.cancelDeviceConnection(deviceId).catch(() => {});
  if (failure !== null) throw failure;
}

/** Resolves once the adapter is on and scanning is permitted; fails otherwise. */
export async function initializeBLE(central: BleAdapter, timeoutMs = RE_TARE_POWER_ON_TIMEOUT_MS): Promise<void> {
  if (!central.available) throw new Error('Bluetooth is not available');
  if (!(await central.requestPermissions())) throw new Error('Bluetooth permissions were not granted');
  if ((await central.state()) === POWERED_ON) return;
  await central.enable().catch(() => {});
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.remove();
      reject(new Error('Bluetooth is off'));
    }, timeoutMs);
    const subscription = central.onStateChange((state) => {
      if (state !== POWERED_ON) return;
      clearTimeout(timer);
      subscription.remove();
      resolve();
    });
    // The state may have changed before the subscription.
    void central.state().then((state) => {
      if (state !== POWERED_ON) return;
      clearTimeout(timer);
      subscription.remove();
      resolve();
    });
  });
}

export type FoundPuck = { id: string; name: string; updateTimestamp: number };

export const cloneDeep = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The found list after one scan report; the same list when the report changes nothing. */
export function addFoundPuck(list: readonly FoundPuck[], device: BleDevice, now: number): readonly FoundPuck[] {
  const name = device.name;
  if (!name?.includes(PUCK_NAME_FILTER)) return list;
  const index = list.findIndex((entry) => entry.id === device.id);
  if (index >= 0 && list[index].updateTimestamp > now) return list;
  const next = cloneDeep(list) as FoundPuck[];
  const entry = { id: device.id, name, updateTimestamp: now + FOUND_DEVICE_REFRESH_MS };
  if (index >= 0) next[index] = entry;
  else next.push(entry);
  return next;
}
