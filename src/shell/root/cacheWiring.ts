// Ties the server-state cache's online and focus states to the phone.
import { focusManager, onlineManager } from '@tanstack/react-query';

/** What the network-state listener reports; `isConnected` is null while the state is unknown. */
export type NetworkStateLike = { isConnected: boolean | null };
export type AddNetworkListener = (listener: (state: NetworkStateLike) => void) => () => void;

/**
 * The cache is online exactly while the phone is known to be connected: it starts offline, so a
 * query or change made before the first network report pauses instead of failing.
 */
export function followNetworkReachability(addListener: AddNetworkListener, manager = onlineManager): void {
  manager.setOnline(false);
  manager.setEventListener((setOnline) => addListener((state) => setOnline(state.isConnected === true)));
}

export type AppStateLike = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The cache counts as focused only while the app is in the foreground. */
export function onAppStateChange(state: AppStateLike, manager = focusManager): void {
  manager.setFocused(state === 'active');
}
