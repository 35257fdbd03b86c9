// Checks of the phone build that run without the Android SDK, each in a temporary folder:
//   prebuild  the native Android project from a copy of the checkout, and the permissions of its manifest;
//   bundle    the Android JavaScript bundle (Hermes bytecode), as a release build embeds it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** Without git: what a clean checkout does not hold, plus anything a local prebuild left behind. */
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', '.stamps', '.expo', '.demo-data', 'android', 'ios']);

/** Copies what a clean checkout holds (with the files not yet committed), so no local leftover helps. */
function copyCheckout(target) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) {
    fs.cpSync(root, target, {
      recursive: true,
      filter: (src) => path.dirname(src) !== root || !NOT_COPIED.has(path.basename(src)),
    });
    return;
  }
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue; // deleted but not yet committed
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(from, path.join(target, file));
  }
}

/** The manifest must let the app scan and connect pucks and read QR codes. */
export const REQUIRED_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.CAMERA',
];

const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', EXPO_NO_GIT_STATUS: '1' };

function inTempDir(name, work) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `korvana-${name}-`));
  try {
    return work(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function npx(args, cwd) {
  return spawnSync('npx', args, { cwd, stdio: 'inherit', env }).status === 0;
}

export function prebuildAndroid() {
  return inTempDir('prebuild', (dir) => {
    const copy = path.join(dir, 'app');
    copyCheckout(copy);
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    if (!npx(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy)) return false;
    const manifest = fs.readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const missing = REQUIRED_PERMISSIONS.filter((p) => !manifest.includes(`android:name="${p}"`));
    if (missing.length) console.error(`The generated manifest lacks ${missing.join(', ')}`);
    return missing.length === 0;
  });
}

export function exportAndroidBundle() {
  return inTempDir('android-bundle', (dir) => {
    const args = ['expo', 'export', '--platform', 'android', '--output-dir', dir];
    // Metro's cache lives in the system's temp folder, shared by every checkout on the machine: CI starts clean.
    if (process.env.CI) args.push('--clear');
    return npx(args, root);
  });
}

const checks = { prebuild: prebuildAndroid, bundle: exportAndroidBundle };

if (import.meta.url === `file://${process.argv[1]}`) {
  const check = checks[process.argv[2]];
  if (!check) {
    console.error(`usage: node scripts/phoneBuild.mjs ${Object.keys(checks).join('|')}`);
    process.exit(2);
  }
  process.exit(check() ? 0 : 1);
}
