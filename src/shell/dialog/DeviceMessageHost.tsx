// Tells the user what the device object reports (a failed scan or connection, missing permissions,
// Bluetooth off) in the app's dialog, whichever screen is open. Mounted once, inside the device context.
import { useEffect } from 'react';

import { useKorvana } from '@/device/KorvanaProvider';
import type { DeviceMessage } from '@/device/puckDevice';

import { showDialog } from './dialogQueue';

/** A message already shown or waiting is not queued again: a broken scan reports its error at every result. */
export function showDeviceMessage({ kind, title, message }: DeviceMessage): void {
  showDialog({ title, message, key: `device:${kind}` });
}

export function DeviceMessageHost() {
  const { korvana } = useKorvana();
  useEffect(() => korvana?.registerMessageListener(showDeviceMessage), [korvana]);
  return null;
}
