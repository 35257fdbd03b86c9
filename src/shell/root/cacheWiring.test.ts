/*
 * Drives the real query-cache managers with hand-made network and app states and reads the result
 * back from them.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';

import { followNetworkReachability, onAppStateChange, type NetworkStateLike } from './cacheWiring';

describe('online state follows the network', () => {
  let emit: (state: NetworkStateLike) => void = () => {};
  const unsubscribe = jest.fn();

  beforeAll(() => {
    // The manager runs this setup at once, which captures the listener so that the tests can send
    // reports themselves.
    followNetworkReachability((listener) => {
      emit = listener;
      return unsubscribe;
    });
  });
  afterAll(() => {
    // The managers are shared singletons, so the listener is replaced and the online state
    // restored.
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
  });

  // Must run before any report is emitted.
  it('starts offline before the first report', () => {
    expect(onlineManager.isOnline()).toBe(false);
  });

  it.each<[string, boolean | null, boolean]>([
    ['connected', true, true],
    ['not connected', false, false],
    ['unknown counts as offline', null, false],
    ['connected again', true, true],
  ])('%s', (_name, isConnected, online) => {
    emit({ isConnected });
    expect(onlineManager.isOnline()).toBe(online);
  });
});

describe('focus follows the app state', () => {
  // Undefined drops the forced value and returns focus to the manager's own detection.
  afterAll(() => focusManager.setFocused(undefined));

  it.each([
    ['active', true],
    ['background', false],
    ['inactive', false],
    ['active', true],
  ] as const)('%s → focused %s', (state, focused) => {
    onAppStateChange(state);
    expect(focusManager.isFocused()).toBe(focused);
  });
});
