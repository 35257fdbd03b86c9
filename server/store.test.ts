/*
 * Tests the store at three levels: through the HTTP server in this process, by opening files
 * directly, and by spawning the real server as a child process. The first group checks what
 * survives a restart, how logs are bounded and how damaged files are refused; the second checks
 * the import of earlier layouts at start-up. Files on disk live under one temporary directory,
 * where each case has its own path, so no case sees another's store. The seeded passwords come
 * from one map, used for seeding here, for signing in and for the child's environment.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from './app';
import { workout } from './fixtures';
import { emptyState, StoreFiles } from './legacyStore';
import { methodEntries } from './methodTable';
import { openStore } from './openStore';
import { readSeedFile, stateFromSeed } from './seed';
import { MAX_EVENTS_PER_USER, Store, type JsonRecord } from './store';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-store-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const passwords: Record<string, string> = {
  KORVANA_DEMO_CLIENT_PASSWORD: 'pw-client',
  KORVANA_DEMO_OPERATOR_PASSWORD: 'pw-operator',
};
const seedState = () => stateFromSeed(readSeedFile(path.join(__dirname, 'seed', 'seed.json')), (n) => passwords[n]);
/**
 * Port 0 lets the system pick a free port, so callers must take the address from the started
 * server's `url`.
 */
const options = (store: Store) => ({
  store,
  methods: methodEntries,
  port: 0,
  tokenSecret: 's',
  tokenTtlSeconds: 60,
  refreshTtlSeconds: 60,
  maxBodyBytes: 1 << 20,
});
/**
 * The mask drops the file-type bits of the mode: a regular file's 0o100600 becomes 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;
const digest = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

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

describe('store', () => {
  it('keeps the changes of one run for the next in a WAL database of mode 0600 that holds no secret', async () => {
    const file = path.join(dir, 'kept', 'store.sqlite');
    fs.mkdirSync(path.dirname(file));
    const store = await openStore(file, seedState);
    expect(store.db.pragma('journal_mode', { simple: true })).toBe('wal');
    const first = await startServer(options(store));
    const session = await signIn(first.url);
    expect((await post(first.url, session.idToken, 'saveEvent', { event: { type: 'x' } })).status).toBe(200);
    const w = workout('w-1', '2025-03-01T09:00:00.000Z');
    expect((await post(first.url, session.idToken, 'saveWorkoutData', w)).status).toBe(200);
    await first.close();
    // Closing the last connection moves the WAL's content into the main file, so the bytes read
    // below hold everything that was stored.
    store.close();
    expect(mode(file)).toBe(0o600);
    // latin1 turns each byte into exactly one character, so ASCII text can be searched for in a
    // binary file.
    const bytes = fs.readFileSync(file).toString('latin1');
    for (const secret of ['pw-client', session.refreshToken]) expect(bytes).not.toContain(secret);

    // openStore calls the seed only when the store has no account, so this rejecting seed fails
    // the test if the accounts of the first run were lost.
    const again = await openStore(file, () => Promise.reject(new Error('seeded twice')));
    const second = await startServer(options(again));
    const read = again.transaction((tx) => ({
      events: tx.log('events', 'user-client', 'event').map((e) => e.event),
      forceData: tx.get<JsonRecord>('workoutForceData', 'user-client', 'w-1'),
    }));
    expect(read.events).toEqual([{ type: 'x' }]);
    expect(read.forceData).not.toBeUndefined();
    // The session of the first run still refreshes.
    const refreshed = await fetch(`${second.url}/identity/refresh`, {
      method: 'POST',
      body: JSON.stringify({ refreshToken: session.refreshToken }),
    });
    expect(refreshed.status).toBe(200);
    await second.close();
    again.close();
  });

  it('keeps a bounded number of events per user', async () => {
    const store = await openStore(null, seedState);
    const server = await startServer(options(store));
    const { idToken } = await signIn(server.url);
    const extra = 5;
    // Saves 505 events, one after another so that their order is certain. With a cap of 500,
    // appending number 505 deletes every `seq` up to 505 - 500 = 5, which leaves 6 to 505; the
    // first one kept therefore has n = extra + 1 = 6.
    for (let i = 1; i <= MAX_EVENTS_PER_USER + extra; i++) {
      await post(server.url, idToken, 'saveEvent', { event: { type: 'save-workout/onSuccess', n: i } });
    }
    await server.close();
    // Read after the server has closed but with the store still open, since an in-memory database
    // is gone once its connection closes.
    const events = store.transaction((tx) => tx.log('events', 'user-client', 'event'));
    expect(events).toHaveLength(MAX_EVENTS_PER_USER);
    expect(events[0].event).toEqual({ type: 'save-workout/onSuccess', n: extra + 1 });
  });

  it('refuses a seed account whose password setting is not set', async () => {
    const seed = readSeedFile(path.join(__dirname, 'seed', 'seed.json'));
    // stateFromSeed is async, so its throw arrives as a rejection. The message must name the
    // setting, which tells whoever starts the server what to set.
    await expect(stateFromSeed(seed, () => undefined)).rejects.toThrow(/KORVANA_DEMO_CLIENT_PASSWORD/);
  });

  describe('a damaged database stops the start, named with its fault, and is left as it was', () => {
    /** A store of this server with a few workouts, closed. */
    async function realStore(file: string) {
      const store = await openStore(file, seedState);
      store.transaction((tx) => {
        // Forty records of 4000 characters come to more than 160,000 bytes, so the file spans many
        // pages and there is real content for the cases below to damage.
        for (let i = 0; i < 40; i++)
          tx.put('workouts', 'user-client', `w-${i}`, { id: `w-${i}`, pad: 'x'.repeat(4000) });
      });
      store.close();
    }
    // Each case holds its name, a function that makes the damaged file at a given path, and the
    // fault the error must mention.
    const cases: [string, (file: string) => Promise<void> | void, RegExp][] = [
      [
        'a file that is no database',
        (f) => fs.writeFileSync(f, 'not a database at all, '.repeat(200)),
        /not a database/,
      ],
      [
        'a database of something else',
        (f) => {
          // A sound SQLite file whose `user_version` was never set reads as 0, so the version
          // check refuses it before its pages are checked.
          const other = new Database(f);
          other.exec('CREATE TABLE notes (text TEXT)');
          other.close();
        },
        /not a store of this server \(schema version 0/,
      ],
      [
        'a store whose pages were overwritten',
        async (f) => {
          await realStore(f);
          // Mode 'r+' writes in place; 'w' would empty the file first.
          const fd = fs.openSync(f, 'r+');
          const size = fs.fstatSync(fd).size;
          // Rounds the middle of the file down to a multiple of 4096 and overwrites one block
          // there. With a size of 200,704 bytes (49 blocks), the half is block 24.5, so writing
          // starts at 24 × 4096 = 98,304. The header at the start stays intact, so the version can
          // still be read.
          fs.writeSync(fd, Buffer.alloc(4096, 0xa5), 0, 4096, Math.floor(size / 2 / 4096) * 4096);
          fs.closeSync(fd);
        },
        /malformed|do not read back sound/,
      ],
      [
        'a store cut short',
        async (f) => {
          await realStore(f);
          fs.truncateSync(f, Math.floor(fs.statSync(f).size / 3));
        },
        /malformed|do not read back sound/,
      ],
    ];
    it.each(cases)('%s', async (name, make, fault) => {
      const file = path.join(dir, `damaged-${name.replace(/\W+/g, '-')}.sqlite`);
      await make(file);
      // Taken after the damage and before the opening, so that any byte written by Store.open
      // shows up as a different digest.
      const before = digest(file);
      let error: unknown;
      try {
        Store.open(file);
      } catch (e) {
        error = e;
      }
      // If nothing was thrown, `error` is still undefined and its text cannot contain the path, so
      // a store wrongly accepted fails here.
      expect(String(error)).toContain(file);
      expect(String(error)).toMatch(fault);
      expect(digest(file)).toBe(before);
      // Store.open closes its connection before it throws, so no WAL file may remain beside the
      // refused one.
      expect(fs.existsSync(`${file}-wal`)).toBe(false);
    });
  });
});

/** Runs `npm run server` until it says where it listens, or exits; returns what it printed and its exit. */
function startUp(env: Record<string, string>): Promise<{ out: string; code: number | null }> {
  // Settles when the child exits, not when the start-up line appears, so the database is no longer
  // held by the child when a test opens it. `env` is spread last and overrides the defaults.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'index.ts')], {
      env: { ...process.env, KORVANA_SERVER_PORT: '0', KORVANA_TOKEN_SECRET: '', ...passwords, ...env },
    });
    let out = '';
    // Shorter than the 60 seconds the tests are given, so a hanging start fails with the output
    // gathered so far.
    const timer = setTimeout(() => (child.kill(), reject(new Error(`no start-up line in: ${out}`))), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      // Tests all the output so far, because a line may be split over several chunks.
      if (/stand-in services on http/.test(out)) child.kill('SIGTERM');
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // `code` is null when a signal ended the process. A test that expects 0 therefore also
    // requires the server to shut down in an orderly way on SIGTERM.
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ out, code });
    });
  });
}

describe('start-up', () => {
  it('imports a store of the earlier file layout once and keeps its files aside', async () => {
    const base = path.join(dir, 'old', 'server-store');
    fs.mkdirSync(path.dirname(base), { recursive: true });
    const old = await seedState();
    // The old layout keeps both halves of a workout under one id; the import splits them into the
    // `workouts` and `workoutForceData` tables, as read back below.
    old.workouts = { 'user-client': { 'w-old': { stats: { id: 'w-old' }, forceData: { exercises: [] } } } };
    old.events = { 'user-client': [{ seq: 1, at: '2025-03-01T10:00:00.000Z', event: 'e' }] };
    new StoreFiles(`${base}.json`).saveAll(old);

    // An earlier setting named the old file: the database goes beside it.
    const first = await startUp({ KORVANA_SERVER_STORE: `${base}.json` });
    expect(first.out).toMatch(/built-in development secret/);
    expect(first.out).toMatch(/imported the store/);
    expect(fs.existsSync(`${base}.json`)).toBe(false);
    expect(fs.existsSync(`${base}.json.imported`)).toBe(true);
    expect(fs.readdirSync(`${base}.records.imported`).sort()).toEqual(['events', 'workouts']);

    const store = Store.open(`${base}.sqlite`);
    expect(
      store.transaction((tx) => [
        tx.get('workouts', 'user-client', 'w-old'),
        tx.get('workoutForceData', 'user-client', 'w-old'),
        tx.log('events', 'user-client', 'event'),
      ]),
    ).toEqual([{ id: 'w-old' }, { exercises: [] }, [{ seq: 1, at: '2025-03-01T10:00:00.000Z', event: 'e' }]]);
    store.close();

    // The store now has accounts, so openStore returns before it looks for old files and nothing
    // is imported again.
    const second = await startUp({ KORVANA_SERVER_STORE: `${base}.sqlite`, KORVANA_TOKEN_SECRET: 'a-secret' });
    expect(second.out).not.toMatch(/development secret|imported/);
  }, 60_000);

  it('imports a one-file store of the first layout, and stops at a damaged one, naming the file', async () => {
    const file = path.join(dir, 'oldest', 'server-store.json');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const state = { ...emptyState(), ...(await seedState()) };
    // Here the events are one flat list, each naming its user in `uid`, whereas the later layout
    // groups them by user. The import has to file this one under 'user-client'.
    const whole = { ...state, events: [{ at: '2025-03-01T10:00:00.000Z', uid: 'user-client', event: 'e' }] };
    fs.writeFileSync(file, JSON.stringify({ version: 1, state: { ...whole, clientInputErrors: [] } }));
    expect((await startUp({ KORVANA_SERVER_STORE: file })).code).toBe(0);
    const store = Store.open(path.join(dir, 'oldest', 'server-store.sqlite'));
    expect(store.transaction((tx) => tx.log('events', 'user-client', 'event').map((e) => e.event))).toEqual(['e']);
    store.close();

    const broken = path.join(dir, 'broken', 'server-store.json');
    fs.mkdirSync(path.dirname(broken), { recursive: true });
    // JSON cut off in the middle, so it cannot be parsed.
    fs.writeFileSync(broken, '{"version": 2, "state": {');
    const refused = await startUp({ KORVANA_SERVER_STORE: broken });
    expect(refused.code).toBe(1);
    expect(refused.out).toContain(`${broken} cannot be read`);
    // Old files are renamed only after the import transaction has returned, so a failed load
    // leaves this one under its own name with its content unchanged.
    expect(fs.readFileSync(broken, 'utf8')).toBe('{"version": 2, "state": {');
  }, 60_000);
});
