// A change the server has answered 200 is kept: through kills at any moment, and through a disk that
// fills up and frees again. The server runs as its own process (`npm run server`) on a store on disk.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { planBase, workout } from './fixtures';

const root = path.resolve(__dirname, '..');
const KILLS = 6;
const WRITERS = 4;
const DISK_BYTES = 24 * 1024 * 1024;
const CHUNK = 1024 * 1024;
const passwords = { KORVANA_DEMO_CLIENT_PASSWORD: 'pw-client', KORVANA_DEMO_OPERATOR_PASSWORD: 'pw-operator' };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Server = { child: ChildProcess; url: string; output: () => string; exited: Promise<unknown> };

/** Starts the server in a process of its own (no wrapper in between, so its pid is the server's). */
function startServer(store: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'index.ts')], {
      cwd: root,
      env: {
        ...process.env,
        ...passwords,
        KORVANA_SERVER_PORT: '0',
        KORVANA_SERVER_STORE: store,
        KORVANA_TOKEN_SECRET: 'durability-secret',
      },
    });
    let out = '';
    const exited = new Promise((done) => child.once('exit', done));
    const timer = setTimeout(() => reject(new Error(`no start-up line in: ${out}`)), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /stand-in services on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1], output: () => out, exited });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then(() => reject(new Error(`the server stopped: ${out}`)));
  });
}

async function kill(server: Server): Promise<void> {
  process.kill(server.child.pid!, 'SIGKILL');
  await server.exited;
}

async function signIn(url: string): Promise<string> {
  const r = await fetch(`${url}/identity/signIn`, {
    method: 'POST',
    body: JSON.stringify({ email: 'client@korvana.example', password: passwords.KORVANA_DEMO_CLIENT_PASSWORD }),
  });
  return ((await r.json()) as { idToken: string }).idToken;
}

/** Posts a method; a connection the kill cut counts as no answer. */
async function call(url: string, token: string, method: string, body: unknown) {
  try {
    const r = await fetch(`${url}/api/${method}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await r.text();
    return { status: r.status, body: text ? JSON.parse(text) : null };
  } catch {
    return { status: 0, body: null };
  }
}

/** A change of the stream: a workout saved whole, or a personal plan made. */
type Change = { kind: 'workout' | 'plan'; id: string };

function send(url: string, token: string, change: Change, readings = 3) {
  if (change.kind === 'plan') return call(url, token, 'createPersonalPlan', { ...planBase(), id: change.id });
  const w = workout(change.id, '2025-03-01T09:00:00.000Z');
  const set = w.exercises[0].sets[0];
  set.forceData = Array.from({ length: readings }, (_, k) => ({ ...set.forceData[k % 3], timeStamp: k * 25 }));
  return call(url, token, 'saveWorkoutData', w);
}

/** Which of the changes the server holds now. */
async function held(url: string, token: string, changes: Change[]): Promise<Set<string>> {
  const workouts = await call(url, token, 'getOwnWorkouts', {});
  const plans = await call(url, token, 'getOwnPlans', {});
  expect([workouts.status, plans.status]).toEqual([200, 200]);
  const ids = new Set<string>([
    ...(workouts.body as { id: string }[]).map((w) => w.id),
    ...(plans.body.personalPlans as { id: string }[]).map((p) => p.id),
  ]);
  return new Set(changes.filter((c) => ids.has(c.id)).map((c) => c.id));
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-durability-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('what the server answered 200 is kept', () => {
  it(`through ${KILLS} kills (SIGKILL) at random moments while saves stream in`, async () => {
    const random = Math.random;
    const store = path.join(dir, 'killed', 'server-store.sqlite');
    fs.mkdirSync(path.dirname(store));
    let server = await startServer(store);
    const token = await signIn(server.url);
    const answered200: Change[] = [];
    let serial = 0;
    /** Changes answered 200 and missing after a restart. */
    const lost = new Set<string>();

    for (let kill_ = 1; kill_ <= KILLS; kill_++) {
      let streaming = true;
      const url = server.url;
      // Writers send one change after another, each the moment the last was answered.
      const writers = Array.from({ length: WRITERS }, async () => {
        while (streaming) {
          const change: Change = { kind: random() < 0.7 ? 'workout' : 'plan', id: `c-${++serial}` };
          const r = await send(url, token, change, 40);
          if (r.status === 200) answered200.push(change);
          else if (r.status === 0) return;
        }
      });
      await pause(150 + random() * 600);
      await kill(server);
      streaming = false;
      await Promise.all(writers);
      server = await startServer(store);
      const kept = await held(server.url, token, answered200);
      for (const c of answered200) if (!kept.has(c.id)) lost.add(c.id);
    }
    const kept = await held(server.url, token, answered200);
    await kill(server);
    console.log(
      `kills=${KILLS}: ${answered200.length} changes answered 200, ${kept.size} there after the last restart, ` +
        `${lost.size} missing after a restart`,
    );
    expect(answered200.length).toBeGreaterThan(KILLS * 10);
    expect([...lost]).toEqual([]);
  }, 120_000);

  // A small disk of its own that the test fills; it needs the right to mount one (root, as the CI runs).
  const mount = path.join(dir, 'disk');
  const mounted = (() => {
    if (process.getuid?.() !== 0) return false;
    fs.mkdirSync(mount);
    return spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${DISK_BYTES}`, 'tmpfs', mount]).status === 0;
  })();
  afterAll(() => {
    if (mounted) spawnSync('umount', [mount]);
  });

  (mounted ? it : it.skip)(
    'through a disk that fills up mid-stream: the server answers 503, keeps nothing of those, and recovers',
    async () => {
      const store = path.join(mount, 'server-store.sqlite');
      let server = await startServer(store);
      const token = await signIn(server.url);
      const answered200: Change[] = [];
      const answered503: Change[] = [];
      let serial = 0;
      const save = async (readings: number) => {
        const change: Change = { kind: 'workout', id: `d-${++serial}` };
        const r = await send(server.url, token, change, readings);
        if (r.status === 200) answered200.push(change);
        else {
          expect([r.status, r.body.code]).toEqual([503, 'store_unavailable']);
          answered503.push(change);
        }
        return r.status;
      };
      for (let i = 0; i < 10; i++) expect(await save(500)).toBe(200);

      // The disk fills up.
      const filler = path.join(mount, 'filler');
      const fd = fs.openSync(filler, 'w');
      try {
        for (;;) fs.writeSync(fd, Buffer.alloc(CHUNK, 1));
      } catch (e) {
        expect((e as NodeJS.ErrnoException).code).toBe('ENOSPC');
      }
      fs.closeSync(fd);
      // Space the store's files already hold may take a few more; then every save is refused.
      for (let i = 0; i < 40 && answered503.length < 3; i++) await save(2000);
      expect(answered503.length).toBeGreaterThanOrEqual(3);
      const health = await fetch(`${server.url}/health`);
      expect(health.status).toBe(200);
      expect(server.output()).toMatch(/cannot be written .*503 store_unavailable/);
      const reads = await call(server.url, token, 'getOwnWorkouts', {});
      expect(reads.status).toBe(200);

      // Space again: saves go through, and the console says so.
      fs.rmSync(filler);
      for (let i = 0; i < 5; i++) expect(await save(500)).toBe(200);
      expect(server.output()).toMatch(/is written again/);

      await kill(server);
      server = await startServer(store);
      const kept = await held(server.url, token, [...answered200, ...answered503]);
      await kill(server);
      console.log(
        `disk full: ${answered200.length} answered 200, all ${kept.size} kept; ${answered503.length} answered 503, ` +
          `${answered503.filter((c) => kept.has(c.id)).length} of them stored`,
      );
      expect(answered200.filter((c) => !kept.has(c.id))).toEqual([]);
      expect(answered503.filter((c) => kept.has(c.id))).toEqual([]);
    },
    120_000,
  );
});
