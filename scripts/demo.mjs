// Builds the web app and serves it on 127.0.0.1 (the mock puck stands in for Bluetooth in the browser).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { serve } from '../e2e/serve.mjs';
import { ensureModules } from './setup.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.DEMO_PORT ?? 8081);

ensureModules();
console.log('Building the web app…');
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (r.status !== 0) process.exit(r.status ?? 1);
await serve(path.join(root, 'dist'), port);
console.log(`\nKorvana is running at http://127.0.0.1:${port}  (Ctrl+C to stop)`);
