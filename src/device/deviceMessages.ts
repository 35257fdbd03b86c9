import type { DeviceMessage } from './puckDevice';

export const SCAN_FAILED_MESSAGE: DeviceMessage = {
  kind: 'scan-failed',
  title: 'Failed to connect',
  message:
    'Please check Bluetooth and Location Services are active on your device\n' +
    'If problem persists please restart app and device and try again.',
};

export const PERMISSIONS_REQUIRED_MESSAGE: DeviceMessage = {
  kind: 'permissions-required',
  title: 'Permissions Required',
  message: 'Permissions are required to scan and connect to the Korvana puck',
};

export const BLUETOOTH_OFF_MESSAGE: DeviceMessage = {
  kind: 'bluetooth-off',
  title: 'Bluetooth is off',
  message: 'Please switch Bluetooth on to find your Korvana.',
};

export const BLUETOOTH_UNAVAILABLE_MESSAGE: DeviceMessage = {
  kind: 'bluetooth-unavailable',
  title: 'Bluetooth is not available',
  message: 'This device cannot connect to a Korvana.',
};

export const CONNECTION_FAILED_MESSAGE: DeviceMessage = {
  kind: 'connection-failed',
  title: 'Failed to connect',
  message: 'The Korvana could not be set up. Please turn it off and on again and retry.',
};

export const NOT_A_PUCK_MESSAGE: DeviceMessage = {
  kind: 'not-a-puck',
  title: 'Failed to connect',
  message: 'This device is not a Korvana puck and has been disconnected.',
};
