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
  const r = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  return r.status === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(exportWeb(process.argv[2]) ? 0 : 1);
}
