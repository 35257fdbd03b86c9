import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './app';
import { workout } from './fixtures';
import { methodEntries } from './methodTable';
import { readSeedFile, stateFromSeed } from './seed';
import { MAX_EVENTS_PER_USER, StoreFiles, emptyState } from './store';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-store-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const passwords: Record<string, string> = {
  KORVANA_DEMO_CLIENT_PASSWORD: 'pw-client',
  KORVANA_DEMO_OPERATOR_PASSWORD: 'pw-operator',
};
const seedState = () => stateFromSeed(readSeedFile(path.join(__dirname, 'seed', 'seed.json')), (n) => passwords[n]);
const options = (file: string) => ({
  methods: methodEntries,
  port: 0,
  tokenSecret: 's',
  tokenTtlSeconds: 60,
  refreshTtlSeconds: 60,
  maxBodyBytes: 1 << 20,
  storePath: file,
});
const mode = (file: string) => fs.statSync(file).mode & 0o777;
const filesIn = (d: string) => (fs.existsSync(d) ? fs.readdirSync(d).map((n) => path.join(d, n)) : []);

async function signIn(url: string) {
  const r = await fetch(`${url}/identity/signIn`, {
    method: 'POST',
    body: JSON.stringify({ email: 'client@korvana.example', password: 'pw-client' }),
  });
  return (await r.json()) as { idToken: string; refreshToken: string };
}
const post = (url: string, token: string, method: string, body: unknown) =>
  fetch(`${url}/api/${method}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

describe('store files', () => {
  it('keeps the changes of one run for the next, mode 0600, and refuses a damaged file instead of starting empty', async () => {
    const file = path.join(dir, 'nested', 'store.json');
    const files = new StoreFiles(file);
    expect(files.load()).toBeNull();
    const first = await startServer({ ...options(file), state: await seedState() });
    const session = await signIn(first.url);
    await post(first.url, session.idToken, 'saveEvent', { event: { type: 'x' } });
    await post(first.url, session.idToken, 'saveWorkoutData', workout('w-1', '2025-03-01T09:00:00.000Z'));
    await first.close();

    const records = [
      ...filesIn(path.join(files.recordsDir, 'workouts')),
      ...filesIn(path.join(files.recordsDir, 'events')),
    ];
    expect(records).toHaveLength(2);
    for (const f of [file, ...records]) expect([f, mode(f)]).toEqual([f, 0o600]);
    expect(fs.readFileSync(file, 'utf8')).not.toContain('pw-client');

    const loaded = files.load()!;
    expect(loaded.migrated).toBe(false);
    const second = await startServer({ ...options(file), state: loaded.state });
    expect(second.state.events['user-client'].map((e) => e.event)).toEqual([{ type: 'x' }]);
    expect(second.state.workouts['user-client']['w-1'].forceData).not.toBeNull();
    // The session of the first run still refreshes.
    const refreshed = await fetch(`${second.url}/identity/refresh`, {
      method: 'POST',
      body: JSON.stringify({ refreshToken: session.refreshToken }),
    });
    expect(refreshed.status).toBe(200);
    await second.close();

    fs.writeFileSync(records[0], '{"half": ');
    expect(() => files.load()).toThrow(SyntaxError);
    fs.writeFileSync(file, '{"version": 99}');
    expect(() => files.load()).toThrow(/not a store file/);
    files.saveAll(emptyState());
    expect(files.load()).toEqual({ state: emptyState(), migrated: false });
  });

  it('writes only the changed workout, however many the store holds', async () => {
    const file = path.join(dir, 'many', 'store.json');
    const files = new StoreFiles(file);
    const server = await startServer({ ...options(file), state: await seedState() });
    const { idToken } = await signIn(server.url);
    for (let i = 0; i < 5; i++) {
      await post(server.url, idToken, 'saveWorkoutData', workout(`w-${i}`, `2025-03-0${i + 1}T09:00:00.000Z`));
    }
    server.flush();
    const workoutDir = path.join(files.recordsDir, 'workouts');
    const before = new Map(filesIn(workoutDir).map((f) => [f, fs.statSync(f).mtimeMs]));
    await new Promise((r) => setTimeout(r, 20));
    await post(server.url, idToken, 'saveWorkoutData', workout('w-new', '2025-03-09T09:00:00.000Z'));
    server.flush();
    const after = filesIn(workoutDir);
    expect(after).toHaveLength(6);
    const rewritten = after.filter((f) => before.get(f) !== fs.statSync(f).mtimeMs);
    expect(rewritten).toHaveLength(1);
    expect(fs.readFileSync(rewritten[0], 'utf8')).toContain('"key":"w-new"');
    await server.close();
  });

  it('keeps a bounded number of events per user, on disk too', async () => {
    const file = path.join(dir, 'events', 'store.json');
    const files = new StoreFiles(file);
    const server = await startServer({ ...options(file), state: await seedState() });
    const { idToken } = await signIn(server.url);
    const extra = 5;
    for (let i = 1; i <= MAX_EVENTS_PER_USER + extra; i++) {
      await post(server.url, idToken, 'saveEvent', { event: { type: 'save-workout/onSuccess', n: i } });
    }
    await server.close();
    const events = files.load()!.state.events['user-client'];
    expect(events).toHaveLength(MAX_EVENTS_PER_USER);
    expect(events[0].event).toEqual({ type: 'save-workout/onSuccess', n: extra + 1 });
    expect(filesIn(path.join(files.recordsDir, 'events'))).toHaveLength(MAX_EVENTS_PER_USER);
  });

  it('refuses a seed account whose password setting is not set', async () => {
    const seed = readSeedFile(path.join(__dirname, 'seed', 'seed.json'));
    await expect(stateFromSeed(seed, () => undefined)).rejects.toThrow(/KORVANA_DEMO_CLIENT_PASSWORD/);
  });
});

/** Runs `npm run server` until it says where it listens; returns what it printed. */
function startUp(env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'index.ts')], {
      env: { ...process.env, KORVANA_SERVER_PORT: '0', KORVANA_TOKEN_SECRET: '', ...passwords, ...env },
    });
    let out = '';
    const timer = setTimeout(() => (child.kill(), reject(new Error(`no start-up line in: ${out}`))), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      if (/stand-in services on http/.test(out)) {
        clearTimeout(timer);
        child.kill('SIGTERM');
        child.once('exit', () => resolve(out));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
  });
}

describe('start-up', () => {
  it('says when the development secret signs the tokens, and moves a one-file store to the record files', async () => {
    // A store as the earlier server wrote it: everything in one file, the logs as flat lists.
    const file = path.join(dir, 'old', 'server-store.json');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const old = {
      ...(await seedState()),
      events: [{ at: '2025-03-01T10:00:00.000Z', uid: 'user-client', event: 'e' }],
    };
    old.workouts = { 'user-client': { 'w-old': { stats: { id: 'w-old' }, forceData: null } } };
    fs.writeFileSync(file, JSON.stringify({ version: 1, state: { ...old, clientInputErrors: [] } }), { mode: 0o600 });

    const out = await startUp({ KORVANA_SERVER_STORE: file });
    expect(out).toMatch(/built-in development secret/);
    const files = new StoreFiles(file);
    const moved = files.load()!;
    expect(moved.migrated).toBe(false);
    expect(moved.state.workouts['user-client']['w-old'].stats).toEqual({ id: 'w-old' });
    expect(moved.state.events['user-client']).toEqual([{ seq: 1, at: '2025-03-01T10:00:00.000Z', event: 'e' }]);
    for (const f of filesIn(path.join(files.recordsDir, 'workouts'))) expect(mode(f)).toBe(0o600);

    expect(await startUp({ KORVANA_TOKEN_SECRET: 'a-secret-of-this-machine' })).not.toMatch(/development secret/);
  }, 60_000);
});
