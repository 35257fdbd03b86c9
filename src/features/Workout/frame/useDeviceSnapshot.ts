import { useCallback, useLayoutEffect, useRef } from 'react';

import { useApp, usePuck } from '@/data/store/accessors';
import { useDeviceFirmwareUpdate } from '@/device/firmware/useDeviceFirmwareUpdate';
import { useDevice } from '@/device/model/useDevice';

import type { DeviceSnapshot } from '../session/deviceGate';

/** Reads the connected pucks, their models and firmware at the moment it is called. */
export function useDeviceSnapshot(): () => DeviceSnapshot {
  const { connected } = usePuck();
  const { showFreeWeight } = useApp();
  const device = useDevice();
  const { checkDFU } = useDeviceFirmwareUpdate();
  const latest = useRef({ connected, showFreeWeight, device, checkDFU });
  useLayoutEffect(() => {
    latest.current = { connected, showFreeWeight, device, checkDFU };
  });
  return useCallback(() => {
    const now = latest.current;
    return {
      pucks: now.connected.map((id) => ({ model: now.device.getType(id), needsFirmwareUpdate: now.checkDFU(id) })),
      showFreeWeight: now.showFreeWeight,
    };
  }, []);
}
