// The puck's Bluetooth profile: services, characteristics, commands and transaction names.
import { PACKET_BYTES } from './sensorData';

export const DEVICE_INFORMATION_SERVICE = '180a';
export const FIRMWARE_REVISION_CHARACTERISTIC = '2a26';
export const HARDWARE_REVISION_CHARACTERISTIC = '2a27';
export const BATTERY_SERVICE = '180f';
export const BATTERY_LEVEL_CHARACTERISTIC = '2a19';
export const PUCK_SERVICE = '4fafc201-1fb5-459e-8fcc-c5c9c331914b';
export const DATA_CHARACTERISTIC = '4faf0001-1fb5-459e-8fcc-c5c9c331914b';
export const COMMAND_CHARACTERISTIC = '4faf0002-1fb5-459e-8fcc-c5c9c331914b';

export const START_COMMAND = 'g';
export const STOP_COMMAND = 's';
export const ONLY_PUCK_COMMAND = 'lx';
export const SLOT_A_COMMAND = 'la';
export const SLOT_B_COMMAND = 'lb';

export const FIRMWARE_REVISION_TRANSACTION = 'firmwareRevisionTransaction';
export const HARDWARE_REVISION_TRANSACTION = 'hardwareRevisionTransaction';
export const READ_BATTERY_LEVEL_TRANSACTION = 'readBatteryLevelTransaction';
export const DATA_TRANSACTION = 'dataTransaction';
export const MONITOR_BATTERY_LEVEL_TRANSACTION = 'monitorBatteryLevelTransaction';

/** Scan results are listed only when their advertised name contains this. */
export const PUCK_NAME_FILTER = 'Korvana';
export const DEFAULT_SCAN_TIMEOUT_MS = 5000;
export const MAX_CONNECTED_PUCKS = 2;
/** How long a scan waits for the adapter to report that it is on. */
export const ADAPTER_POWER_ON_TIMEOUT_MS = 5000;

/** The ATT header of a notification takes 3 bytes of the MTU. */
const ATT_HEADER_BYTES = 3;
/** Room for the 77-byte packet and the 78-byte variant that some pucks send. */
export const REQUESTED_MTU = PACKET_BYTES + 1 + ATT_HEADER_BYTES;
