// Web export. Skia's CanvasKit wasm is copied into public/ at build time rather than committed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

export function exportWeb(outDir = 'dist') {
  const require = createRequire(path.join(root, 'package.json'));
  const wasm = path.join(path.dirname(require.resolve('canvaskit-wasm/package.json')), 'bin/full/canvaskit.wasm');
  fs.mkdirSync(path.join(root, 'public'), { recursive: true });
  fs.copyFileSync(wasm, path.join(root, 'public/canvaskit.wasm'));
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  // Metro's cache lives in the system's temp folder, shared by every checkout on the machine: CI starts clean.
  if (process.env.CI) args.push('--clear');
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  // A stand-in server on another port (the demo's or a parallel test run's) must be the one the build talks to.
  if (env.KORVANA_SERVER_PORT && !env.EXPO_PUBLIC_PRODUCTION_BASE_URL) {
    const local = `http://127.0.0.1:${Number(env.KORVANA_SERVER_PORT)}`;
    env.EXPO_PUBLIC_PRODUCTION_BASE_URL = local;
    env.EXPO_PUBLIC_SANDBOX_BASE_URL ??= local;
  }
  const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env });
  return r.status === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(exportWeb(process.argv[2]) ? 0 : 1);
}
