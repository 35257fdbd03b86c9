// Starts the local stand-in services, builds the web app and serves it on 127.0.0.1
// (the mock puck stands in for Bluetooth in the browser).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { serve } from '../e2e/serve.mjs';
import { exportWeb } from './exportWeb.mjs';
import { ensureModules } from './setup.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.DEMO_PORT ?? 8081);
const serverPort = Number(process.env.KORVANA_SERVER_PORT ?? 8787);

async function waitForServer(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the stand-in services did not start on ${url}`);
}

ensureModules();
const server = spawn('npx', ['tsx', 'server/index.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    KORVANA_SERVER_PORT: String(serverPort),
    KORVANA_SERVER_STORE: process.env.KORVANA_SERVER_STORE ?? path.join(root, '.demo-data/server-store.sqlite'),
  },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', () => (stop(), process.exit(0)));
process.on('SIGTERM', () => (stop(), process.exit(0)));
server.on('exit', (code) => {
  console.error(`The stand-in services stopped (exit ${code}).`);
  process.exit(1);
});

console.log('Building the web app…');
if (!exportWeb('dist')) {
  stop();
  process.exit(1);
}
await waitForServer(`http://127.0.0.1:${serverPort}/health`);
await serve(path.join(root, 'dist'), port);
console.log(`\nKorvana is running at http://127.0.0.1:${port}  (Ctrl+C to stop)`);
console.log(`Stand-in services on http://127.0.0.1:${serverPort}; demo accounts are listed in server/README.md.`);
