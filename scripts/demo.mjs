// Builds the web app and serves it on 127.0.0.1 (the mock puck stands in for Bluetooth in the browser).
import path from 'node:path';
import { serve } from '../e2e/serve.mjs';
import { exportWeb } from './exportWeb.mjs';
import { ensureModules } from './setup.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.DEMO_PORT ?? 8081);

ensureModules();
console.log('Building the web app…');
if (!exportWeb('dist')) process.exit(1);
await serve(path.join(root, 'dist'), port);
console.log(`\nKorvana is running at http://127.0.0.1:${port}  (Ctrl+C to stop)`);
