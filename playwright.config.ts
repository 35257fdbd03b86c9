import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's Chromium; Playwright's own browser download is not available here.
// Ports can be moved so that two checkouts on one machine test side by side; the web export must then be
// built with the same KORVANA_SERVER_PORT.
const webPort = Number(process.env.E2E_WEB_PORT ?? 8081);
const serverPort = Number(process.env.KORVANA_SERVER_PORT ?? 8787);

export default defineConfig({
  testDir: 'e2e/specs',
  // The tests share one stand-in server and its demo accounts: run them one at a time.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  webServer: [
    { command: `node e2e/serve.mjs dist ${webPort}`, url: `http://127.0.0.1:${webPort}`, reuseExistingServer: false },
    // The stand-in services with a fresh in-memory store for every run.
    {
      command: 'npx tsx server/index.ts',
      url: `http://127.0.0.1:${serverPort}/health`,
      reuseExistingServer: false,
      // The test controls let a browser test end a user's sessions as a password change elsewhere would.
      env: { KORVANA_SERVER_PORT: String(serverPort), KORVANA_SERVER_STORE: '', KORVANA_SERVER_TEST_CONTROLS: '1' },
    },
  ],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath:
        process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  reporter: 'list',
});
