/*
 * Calls the app's config function under different environment variables and checks the plugins and
 * the services file it picks, or the error it throws. Files for the real and the copied
 * placeholder case are written to a temporary directory first, and each build runs with the two
 * settings removed before its own are applied.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig, {
  APPLICATION_ID,
  GOOGLE_SERVICES_ENV,
  NativeConfigError,
  PLACEHOLDER_GOOGLE_SERVICES,
  RELEASE_BUILD_ENV,
} from '../../app.config';

const root = path.resolve(__dirname, '../..');
const base = { name: 'korvana-app', slug: 'korvana-app', plugins: ['expo-router'] };

let dir: string;
let realServices: string;
let copiedPlaceholder: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'services-'));
  realServices = path.join(dir, 'google-services.json');
  fs.writeFileSync(realServices, JSON.stringify({ project_info: { project_id: 'korvana-prod' } }));
  copiedPlaceholder = path.join(dir, 'copied.json');
  // Same content under another path, so a check that compared only paths would let it through.
  fs.copyFileSync(path.join(root, PLACEHOLDER_GOOGLE_SERVICES), copiedPlaceholder);
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function build(env: Record<string, string>) {
  // Both settings are removed before the test's own are applied, so values from the surrounding
  // shell can't leak in. The finally block restores the copy even when the config throws, which
  // the refusal cases provoke on purpose.
  const saved = { ...process.env };
  delete process.env[GOOGLE_SERVICES_ENV];
  delete process.env[RELEASE_BUILD_ENV];
  Object.assign(process.env, env);
  try {
    return appConfig({ config: base } as never);
  } finally {
    process.env = saved;
  }
}

const pluginNames = (plugins: unknown[] = []) => plugins.map((p) => (Array.isArray(p) ? p[0] : p));

it('adds the application id and the native plugins after the shared ones', () => {
  const config = build({});
  expect(config.android?.package).toBe(APPLICATION_ID);
  expect(pluginNames(config.plugins)).toEqual(
    expect.arrayContaining([
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@sentry/react-native/expo',
      'expo-camera',
      'react-native-ble-plx',
    ]),
  );
  expect(pluginNames(config.plugins)[0]).toBe('expo-router');
  // The scan asks for fine location: the Bluetooth plugin must not cap it at Android 11.
  const ble = config.plugins!.find((p) => Array.isArray(p) && p[0] === 'react-native-ble-plx') as [string, object];
  expect(ble[1]).toMatchObject({ neverForLocation: false });
});

describe('the services file', () => {
  // '<real>' is a marker because it.each takes its table while tests are being collected, before
  // beforeAll has set realServices.
  it.each([
    ['no setting: the placeholder', {}, PLACEHOLDER_GOOGLE_SERVICES],
    ['the setting', { [GOOGLE_SERVICES_ENV]: '<real>' }, '<real>'],
    ['a release with the real file', { [GOOGLE_SERVICES_ENV]: '<real>', [RELEASE_BUILD_ENV]: '1' }, '<real>'],
  ])('%s', (_, env, expected) => {
    const resolve = (v: string) => v.replace('<real>', realServices);
    const config = build(Object.fromEntries(Object.entries(env).map(([k, v]) => [k, resolve(v)])));
    expect(config.android?.googleServicesFile).toBe(resolve(expected));
  });

  // These settings are functions for the same reason: dir and copiedPlaceholder are still
  // undefined when the table is built.
  it.each([
    [
      'a setting that names no file',
      () => ({ [GOOGLE_SERVICES_ENV]: path.join(dir, 'missing.json') }),
      /does not exist/,
    ],
    ['a release without the setting', () => ({ [RELEASE_BUILD_ENV]: '1' }), /release build needs/],
    [
      'a release given a copy of the placeholder',
      () => ({ [RELEASE_BUILD_ENV]: '1', [GOOGLE_SERVICES_ENV]: copiedPlaceholder }),
      /release build needs/,
    ],
  ])('refuses %s', (_, env, message) => {
    expect(() => build(env())).toThrow(NativeConfigError);
    expect(() => build(env())).toThrow(message);
  });
});
