import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './app';
import { methodEntries } from './methodTable';
import { readSeedFile, stateFromSeed } from './seed';
import { emptyState, loadStateFile, saveStateFile } from './store';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-store-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('store file', () => {
  it('keeps the changes of one run for the next, and refuses a damaged file instead of starting empty', async () => {
    const file = path.join(dir, 'nested', 'store.json');
    expect(loadStateFile(file)).toBeNull();
    const passwords: Record<string, string> = {
      KORVANA_DEMO_CLIENT_PASSWORD: 'pw-client',
      KORVANA_DEMO_OPERATOR_PASSWORD: 'pw-operator',
    };
    const state = await stateFromSeed(readSeedFile(path.join(__dirname, 'seed', 'seed.json')), (n) => passwords[n]);
    const options = {
      methods: methodEntries,
      port: 0,
      tokenSecret: 's',
      tokenTtlSeconds: 60,
      refreshTtlSeconds: 60,
      maxBodyBytes: 1 << 20,
      storePath: file,
    };
    const first = await startServer({ ...options, state });
    const signIn = await fetch(`${first.url}/identity/signIn`, {
      method: 'POST',
      body: JSON.stringify({ email: 'client@korvana.example', password: 'pw-client' }),
    }).then((r) => r.json());
    await fetch(`${first.url}/api/saveEvent`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${signIn.idToken}` },
      body: JSON.stringify({ event: { type: 'x' } }),
    });
    await first.close();

    const saved = fs.readFileSync(file, 'utf8');
    expect(saved).not.toContain('pw-client');
    const second = await startServer({ ...options, state: loadStateFile(file)! });
    expect(second.state.events.map((e) => e.event)).toEqual([{ type: 'x' }]);
    // The session of the first run still refreshes.
    const refreshed = await fetch(`${second.url}/identity/refresh`, {
      method: 'POST',
      body: JSON.stringify({ refreshToken: signIn.refreshToken }),
    });
    expect(refreshed.status).toBe(200);
    await second.close();

    fs.writeFileSync(file, '{"version": 99}');
    expect(() => loadStateFile(file)).toThrow(/not a store file/);
    saveStateFile(file, emptyState());
    expect(loadStateFile(file)).toEqual(emptyState());
  });

  it('refuses a seed account whose password setting is not set', async () => {
    const seed = readSeedFile(path.join(__dirname, 'seed', 'seed.json'));
    await expect(stateFromSeed(seed, () => undefined)).rejects.toThrow(/KORVANA_DEMO_CLIENT_PASSWORD/);
  });
});
