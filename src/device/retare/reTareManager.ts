// The scanning and re-taring accessor of the re-tare dialog, as a plain object that a hook
// mirrors: flags, the found list, and the scan's time limit.
import type { BleAdapter } from '../bleAdapter';
import { REQUESTED_MTU } from '../puckProfile';
import { addFoundPuck, initializeBLE, RE_TARE_SCAN_MS, reTarePuck, type FoundPuck, type Wait } from './reTare';

/**
 * Treated as immutable: a change replaces the whole object, so a reader can detect it by identity.
 */
export type ReTareManagerState = {
  isScanning: boolean;
  isConnecting: boolean;
  isDisconnecting: boolean;
  isReTaring: boolean;
  foundDevices: readonly FoundPuck[];
};

const initialState: ReTareManagerState = {
  isScanning: false,
  isConnecting: false,
  isDisconnecting: false,
  isReTaring: false,
  foundDevices: [],
};

export class ReTareManager {
  private current = initialState;
  private readonly listeners = new Set<() => void>();
  private scanTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly central: BleAdapter,
    private readonly now: () => number = Date.now,
    private readonly sleep?: Wait,
  ) {}

  get state(): ReTareManagerState {
    return this.current;
  }

  /**
   * An arrow field, like the other public actions, so it can be handed over without its object and
   * stays the same function for the manager's lifetime.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The state is replaced before the listeners run, so they read the new one. They are called from
   * a copy of the set, so a listener may unsubscribe during the round.
   */
  private set(change: Partial<ReTareManagerState>) {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  startScanDevices = async (): Promise<void> => {
    // The flag and the time limit start before the adapter is ready, so waiting for Bluetooth
    // counts towards the limit: after 3000 ms of waiting, 4500 of the 7500 ms remain for scanning.
    this.set({ foundDevices: [], isScanning: true });
    // Without this the timer of an earlier scan would cut the new one short.
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = setTimeout(this.stopScanDevices, RE_TARE_SCAN_MS);
    await initializeBLE(this.central);
    await this.central.startDeviceScan((error, device) => {
      // Reports that arrive after the scan was stopped are dropped, so the list stays as it was.
      if (error || !device || !this.current.isScanning) return;
      const foundDevices = addFoundPuck(this.current.foundDevices, device, this.now());
      // The same list back means nothing new, and listeners are spared a needless notice.
      if (foundDevices !== this.current.foundDevices) this.set({ foundDevices });
    });
  };

  stopScanDevices = (): void => {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    this.set({ isScanning: false });
    void this.central.stopDeviceScan().catch(() => {});
  };

  /**
   * The flag is lowered on success and failure alike, and a failure still reaches the caller.
   */
  connectDevice = async (entry: FoundPuck): Promise<void> => {
    this.set({ isConnecting: true });
    try {
      await this.central.connectToDevice(entry.id, { requestMTU: REQUESTED_MTU });
    } finally {
      this.set({ isConnecting: false });
    }
  };

  disconnectDevice = async (entry: FoundPuck): Promise<void> => {
    this.set({ isDisconnecting: true });
    try {
      await this.central.cancelDeviceConnection(entry.id);
    } finally {
      this.set({ isDisconnecting: false });
    }
  };

  reTareDevice = async (entry: FoundPuck): Promise<void> => {
    this.set({ isReTaring: true });
    try {
      // With no sleep injected, undefined is passed on and selects the default timer-based wait.
      await reTarePuck(this.central, entry.id, this.sleep);
    } finally {
      this.set({ isReTaring: false });
    }
  };

  /** Ends the scan and its timer when the dialog's holder goes away. */
  dispose(): void {
    // Unlike stopping the scan, this notifies no listeners, since the holder is already going
    // away.
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    if (this.current.isScanning) void this.central.stopDeviceScan().catch(() => {});
  }
}
