// app.json holds the shared settings; the phone build's identity and the native libraries' config
// plugins are added here, because they read build settings (the Firebase services file, release or
// not, Sentry's project). Expo loads this file alone: it may import node modules and .js files only.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

export const APPLICATION_ID = 'com.korvana.app';

/** Build setting: path of the Firebase services file (google-services.json) for the phone build. */
export const GOOGLE_SERVICES_ENV = 'GOOGLE_SERVICES_JSON';
/** Build setting: "1" for a release build, which must carry the real services file. */
export const RELEASE_BUILD_ENV = 'KORVANA_RELEASE';
/** Stands in where no services file is given, so that development builds and CI can prebuild. */
export const PLACEHOLDER_GOOGLE_SERVICES = './tools/native/google-services.placeholder.json';
/** The placeholder's project id; a services file with it is never a real one. */
export const PLACEHOLDER_PROJECT_ID = 'korvana-placeholder';

export const CAMERA_PERMISSION_TEXT = 'Korvana uses the camera to read the QR code of a leaderboard.';
export const BLUETOOTH_PERMISSION_TEXT = 'Korvana uses Bluetooth to connect to your Korvana pucks.';
/** The splash screen shows the app's background while the start-up runs. */
export const SPLASH_BACKGROUND = '#202022';

type Env = Readonly<Record<string, string | undefined>>;

export class NativeConfigError extends Error {}

function isPlaceholder(file: string): boolean {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))?.project_info?.project_id === PLACEHOLDER_PROJECT_ID;
  } catch {
    return false;
  }
}

/** The services file for this build: the build setting's, else the placeholder outside release builds. */
export function googleServicesFile(env: Env, projectRoot: string): string {
  const given = env[GOOGLE_SERVICES_ENV]?.trim();
  const release = env[RELEASE_BUILD_ENV] === '1';
  const file = given || PLACEHOLDER_GOOGLE_SERVICES;
  const resolved = path.resolve(projectRoot, file);
  if (given && !fs.existsSync(resolved)) {
    throw new NativeConfigError(`${GOOGLE_SERVICES_ENV} names ${resolved}, which does not exist.`);
  }
  if (release && (!given || isPlaceholder(resolved))) {
    throw new NativeConfigError(
      `A release build needs the app's real Firebase services file: set ${GOOGLE_SERVICES_ENV} to the path of ` +
        `its google-services.json (the placeholder ${PLACEHOLDER_GOOGLE_SERVICES} only serves development builds).`,
    );
  }
  return file;
}

/** Sentry's build-time settings (source-map upload) come from its own environment variables. */
function sentryOptions(env: Env): Record<string, string> {
  const options: Record<string, string> = {};
  if (env.SENTRY_ORG) options.organization = env.SENTRY_ORG;
  if (env.SENTRY_PROJECT) options.project = env.SENTRY_PROJECT;
  if (env.SENTRY_URL) options.url = env.SENTRY_URL;
  return options;
}

export function withNativeConfig(config: ExpoConfig, env: Env, projectRoot: string): ExpoConfig {
  return {
    ...config,
    android: {
      ...config.android,
      package: APPLICATION_ID,
      googleServicesFile: googleServicesFile(env, projectRoot),
      // The firmware update runs as a foreground service; the DFU library's docs ask the app to declare it.
      permissions: [...(config.android?.permissions ?? []), 'android.permission.FOREGROUND_SERVICE'],
    },
    ios: { ...config.ios, bundleIdentifier: APPLICATION_ID },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      ['@sentry/react-native/expo', sentryOptions(env)],
      // Only QR codes are read: no microphone.
      [
        'expo-camera',
        { cameraPermission: CAMERA_PERMISSION_TEXT, microphonePermission: false, recordAudioAndroid: false },
      ],
      // The scan asks for fine location before every scan, so the location permission must stay on Android 12+.
      [
        'react-native-ble-plx',
        { isBackgroundEnabled: false, neverForLocation: false, bluetoothAlwaysPermission: BLUETOOTH_PERMISSION_TEXT },
      ],
      // Sounds play only while a set is on screen: no recording, no background playback service.
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
      // Keeps the protected sign-in token out of Android's backups, which another phone could not decrypt.
      'expo-secure-store',
      'expo-system-ui',
      ['expo-splash-screen', { backgroundColor: SPLASH_BACKGROUND }],
      ['./tools/native/withReleaseServicesGuard.js', { placeholderProjectId: PLACEHOLDER_PROJECT_ID }],
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withNativeConfig(config as ExpoConfig, process.env, __dirname);
