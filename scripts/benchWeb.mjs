// First load of the web app against a blank page of the same stack: both exported for production, served by
// e2e/serve.mjs, loaded alternately in a fresh Chromium context until the welcome text shows, plain and throttled.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { serve } from '../e2e/serve.mjs';
import { exportWeb } from './exportWeb.mjs';

const root = path.resolve(import.meta.dirname, '..');
const LOADS = 5;
const WELCOME_TEXT = 'Connect to your KORVANA and unlock your goals.';
const LOAD_TIMEOUT_MS = 120_000;
// A mid-range phone on a mobile network.
const THROTTLED_NETWORK = { offline: false, latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 };
const THROTTLED_CPU_RATE = 4;

const work = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'bench-web-'));

/** A port nothing listens on: the app's backend calls fail at once instead of reaching a running server. */
function unusedPort() {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** One route that shows the welcome text, bundled from this checkout's node_modules. */
function exportBlank() {
  const dir = path.join(work, 'blank');
  fs.mkdirSync(path.join(dir, 'app'), { recursive: true });
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  write('package.json', JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }));
  write(
    'app.json',
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] },
    }),
  );
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];\n` +
      // A cache of its own: the shared one holds the router's routes transformed for another app folder.
      `const { FileStore } = require('@expo/metro/metro-cache');\n` +
      `config.cacheStores = [new FileStore({ root: ${JSON.stringify(path.join(dir, '.metro-cache'))} })];\n` +
      `module.exports = config;\n`,
  );
  write(
    'app/index.tsx',
    `import { Text, View } from 'react-native';\n` +
      `export default function Index() {\n` +
      `  return <View><Text>${WELCOME_TEXT}</Text></View>;\n` +
      `}\n`,
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) throw new Error('the blank page did not export');
  return path.join(dir, 'dist');
}

/** Loads a page in a fresh context; returns ms until the welcome text is in the page, and the bytes fetched by then. */
async function load(browser, url, throttled) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', THROTTLED_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED_CPU_RATE });
  }
  let bytes = 0;
  let shown = false;
  cdp.on('Network.loadingFinished', (e) => {
    if (!shown) bytes += e.encodedDataLength;
  });
  // Noted by the page itself, so that the probe's polling does not add to the time.
  await page.addInitScript((text) => {
    const check = () => {
      if (window.__welcomeShownAt == null && document.body?.textContent?.includes(text)) {
        window.__welcomeShownAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  }, WELCOME_TEXT);
  await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
  const shownAt = page.waitForFunction(() => window.__welcomeShownAt, null, { timeout: LOAD_TIMEOUT_MS, polling: 50 });
  const ms = await shownAt.then(
    (handle) => handle.jsonValue(),
    (error) => {
      throw new Error(`${url} did not show the welcome text: ${errors.join('; ') || error.message}`);
    },
  );
  shown = true;
  await context.close();
  return { ms, bytes };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mb = (b) => `${(b / 1e6).toFixed(2)} MB`;

async function measure(browser, urls, throttled) {
  const runs = { blank: [], app: [] };
  // One load of each that is not counted: the server compresses each file on its first request (a real host
  // serves them compressed ahead), and the browser's first context starts cold.
  for (const name of ['blank', 'app']) await load(browser, urls[name], throttled);
  // Alternate so that a slow moment of the shared machine hits both alike.
  for (let i = 0; i < LOADS; i += 1) {
    for (const name of i % 2 ? ['app', 'blank'] : ['blank', 'app'])
      runs[name].push(await load(browser, urls[name], throttled));
  }
  const summary = {};
  for (const name of ['blank', 'app']) {
    summary[name] = { ms: median(runs[name].map((r) => r.ms)), bytes: median(runs[name].map((r) => r.bytes)) };
  }
  const label = throttled ? 'throttled (10 Mbit/s, 40 ms, CPU 4x)' : 'unthrottled';
  console.log(`\n${label}:`);
  for (const name of ['blank', 'app']) {
    const all = runs[name].map((r) => r.ms.toFixed(0)).join(' ');
    console.log(
      `  ${name.padEnd(5)} median ${summary[name].ms.toFixed(0)} ms  (${all})  downloads ${mb(summary[name].bytes)}`,
    );
  }
  const ratio = summary.app.ms / summary.blank.ms;
  console.log(`  ratio ${ratio.toFixed(2)}  bytes ratio ${(summary.app.bytes / summary.blank.bytes).toFixed(2)}`);
  return { ratio, appBytes: summary.app.bytes };
}

let servers = [];
let browser;
try {
  const env = process.env;
  env.KORVANA_SERVER_PORT = String(await unusedPort());
  delete env.EXPO_PUBLIC_PRODUCTION_BASE_URL;
  delete env.EXPO_PUBLIC_SANDBOX_BASE_URL;
  console.log('Exporting the app…');
  const appDir = path.join(work, 'app');
  if (!exportWeb(appDir)) throw new Error('the app did not export');
  console.log('Exporting the blank page…');
  const blankDir = exportBlank();
  servers = [await serve(blankDir, 0), await serve(appDir, 0)];
  const [blankPort, appPort] = servers.map((s) => s.address().port);
  const urls = { blank: `http://127.0.0.1:${blankPort}/`, app: `http://127.0.0.1:${appPort}/` };
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const plain = await measure(browser, urls, false);
  const throttled = await measure(browser, urls, true);
  console.log(
    `bench:web ratio=${plain.ratio.toFixed(2)} throttled-ratio=${throttled.ratio.toFixed(2)} app-bytes=${plain.appBytes}`,
  );
} finally {
  await browser?.close();
  for (const s of servers) s.close();
  fs.rmSync(work, { recursive: true, force: true });
}
