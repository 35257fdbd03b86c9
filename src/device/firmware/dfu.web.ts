// The browser cannot update a puck's firmware.
import type { DfuClient } from './dfuClient';

const unavailable = () => Promise.reject(new Error('Firmware updates need the phone app'));
const noSubscription = { remove() {} };

const webDfuClient: DfuClient = {
  available: false,
  start: unavailable,
  onProgress: () => noSubscription,
  onStateChange: () => noSubscription,
  writePackageFile: unavailable,
};

export function getDfuClient(): DfuClient {
  return webDfuClient;
}
