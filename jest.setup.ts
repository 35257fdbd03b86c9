// A cold run (empty transform cache, as in CI) spends seconds importing a screen's module tree.
jest.setTimeout(30_000);

// Icon fonts: report them loaded so @expo/vector-icons does not setState after the test (act() warnings).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Nitro modules (react-native-mmkv v4) look up their native TurboModule at import; mmkv itself mocks storage under Jest.
jest.mock(
  'react-native-nitro-modules',
  () => ({
    NitroModules: { createHybridObject: jest.fn(() => ({})), hasHybridObject: () => false },
    getHybridObjectConstructor: jest.fn(() => class {}),
  }),
  { virtual: true },
);
// expo-crypto's native module is auto-mocked by jest-expo and returns undefined: use Node's crypto.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));
// BLE + DFU: native-only modules; tests drive the app's own device layer instead.
jest.mock('react-native-ble-plx', () => {
  const actual = jest.requireActual('react-native-ble-plx/src/TypeDefinition');
  class BleManager {
    startDeviceScan = jest.fn();
    stopDeviceScan = jest.fn();
    state = jest.fn(async () => 'PoweredOn');
    onStateChange = jest.fn(() => ({ remove: jest.fn() }));
    destroy = jest.fn();
  }
  return { ...actual, BleManager };
});
jest.mock('@domir/react-native-nordic-dfu', () => ({
  NordicDFU: { startDFU: jest.fn(async () => ({ deviceAddress: 'AA:BB' })), abortDFU: jest.fn() },
  DFUEmitter: { addListener: jest.fn(() => ({ remove: jest.fn() })), removeAllListeners: jest.fn() },
}));
// React Native Firebase: native TurboModules; mock the modular API surface the app uses.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null, onAuthStateChanged: jest.fn(() => () => {}) })),
  signInAnonymously: jest.fn(),
}));
jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: jest.fn(() => ({})),
  doc: jest.fn((_db: unknown, p: string) => ({ path: p })),
}));
// expo-audio patches native class prototypes at import time: mock it.
jest.mock('expo-audio', () => {
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    replace: jest.fn(),
    remove: jest.fn(),
    playing: false,
  });
  return {
    useAudioPlayer: jest.fn(player),
    createAudioPlayer: jest.fn(player),
    useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0 })),
    setAudioModeAsync: jest.fn(async () => {}),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  };
});
// expo-video does the same.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: jest.fn(() => ({
      play: jest.fn(),
      pause: jest.fn(),
      replace: jest.fn(),
      release: jest.fn(),
      playing: false,
    })),
    VideoView: (props: object) => require('react').createElement(View, props),
  };
});
// react-native-webview: TurboModule looked up at import.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// expo-router/testing-library swaps in react-native-reanimated/mock, which @gorhom/bottom-sheet 5 cannot run on: use its mock.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// react-native-keyboard-controller needs its native module: use its own Jest mock.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
