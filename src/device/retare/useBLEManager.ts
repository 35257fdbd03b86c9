/*
 * Gives a React component its own re-tare manager and mirrors the manager's state into renders.
 * The manager is created once per mounted component, its changes trigger renders through the
 * subscription, and unmounting disposes of it. Callers get the current state and the actions in
 * one object.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { getBleAdapter } from '../bleAdapter';
import { ReTareManager, type ReTareManagerState } from './reTareManager';

export type BLEManager = ReTareManagerState &
  Pick<ReTareManager, 'startScanDevices' | 'stopScanDevices' | 'connectDevice' | 'disconnectDevice' | 'reTareDevice'>;

/** The re-tare's own scanning and writing accessor; its found list lives as long as its holder. */
export function useBLEManager(): BLEManager {
  // The initializer function runs on the first render only, so later renders keep the same manager
  // and its found list.
  const [manager] = useState(() => new ReTareManager(getBleAdapter()));
  useEffect(() => () => manager.dispose(), [manager]);
  // The snapshot must keep its identity between changes, or React would render again without end;
  // the manager replaces its state only when setting a change.
  const state = useSyncExternalStore(manager.subscribe, () => manager.state);
  return {
    ...state,
    startScanDevices: manager.startScanDevices,
    stopScanDevices: manager.stopScanDevices,
    connectDevice: manager.connectDevice,
    disconnectDevice: manager.disconnectDevice,
    reTareDevice: manager.reTareDevice,
  };
}
