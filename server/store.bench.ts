// Time of starting on, and saving one workout into, a small and a large store. Run with `npm run bench:server`.
// It prints `bench:server start-150MB=Tms` (the start on the large store: opening and checking it, up to the
// first answer), and last `bench:server ratio=R`, the large store's save time over the small one's; it
// exits with 1 unless R stays under MAX_RATIO.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Workout } from '@/domain/records';

import { startServer } from './app';
import { DEV_DEMO_PASSWORDS } from './config';
import { forceReading, withoutForceData, workout } from './fixtures';
import { methodEntries } from './methodTable';
import { openStore } from './openStore';
import { readSeedFile, stateFromSeed } from './seed';
import type { JsonRecord } from './store';

const MB = 1024 * 1024;
const STORE_SIZES_MB = [1, 150];
const MAX_RATIO = 2;
const TIMED_SAVES = 7;
const DISTINCT_WORKOUTS = 6;
const G = 9.81;
const SAMPLE_MS = 25;
const USER = 'user-client';

/** A seeded generator, so that every run stores the same bytes. */
function random(seed: number) {
  let s = seed >>> 0;
  const uniform = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const gaussian = (sigma: number) =>
    sigma * Math.sqrt(-2 * Math.log(1 - uniform())) * Math.cos(2 * Math.PI * uniform());
  return { uniform, gaussian };
}

/**
 * One cable set: the handle rises and returns `reps` times with pauses at the top and bottom, hurried or
 * slow. The tension is the load × (1 + its acceleration / g), plus the pulleys' friction against the
 * travel, plus the tremor of the hands.
 */
function cableSet(loadGrams: number, reps: number, seed: number) {
  const r = random(seed);
  const readings: ReturnType<typeof forceReading>[] = [];
  let t = 0;
  let height = 0;
  let velocity = 0;
  const travel = 0.45 + r.uniform() * 0.15;
  const sample = (target: number) => {
    const next = target;
    const v = (next - height) / (SAMPLE_MS / 1000);
    const a = (v - velocity) / (SAMPLE_MS / 1000);
    height = next;
    velocity = v;
    const friction = Math.sign(v) * 0.04 * loadGrams;
    const f = loadGrams * (1 + a / G) + friction + r.gaussian(0.01 * loadGrams);
    const reading = forceReading(t, Math.round(f));
    reading.accZ = G + a + r.gaussian(0.05);
    reading.v = Math.round(v * 1000) / 1000;
    reading.baro = 1013.25 - height * 0.12 + r.gaussian(0.01);
    readings.push(reading);
    t += SAMPLE_MS;
  };
  const hold = (ms: number) => {
    for (let k = 0; k < ms / SAMPLE_MS; k++) sample(height + r.gaussian(0.0005));
  };
  const move = (from: number, to: number, ms: number) => {
    const n = Math.max(2, Math.round(ms / SAMPLE_MS));
    for (let k = 1; k <= n; k++) sample(from + ((to - from) * (1 - Math.cos((Math.PI * k) / n))) / 2);
  };
  hold(1500 + r.uniform() * 2000);
  for (let k = 0; k < reps; k++) {
    const tempo = 0.7 + r.uniform() * 0.8;
    // The last repetitions slow down, and one in five stops half-way.
    const top = k > reps - 3 ? travel * 0.8 : r.uniform() < 0.2 ? travel * 0.5 : travel;
    move(0, top, 1100 * tempo * (k > reps - 3 ? 1.6 : 1));
    if (r.uniform() < 0.4) hold(300 + r.uniform() * 900);
    move(top, 0, 1500 * tempo);
    hold(r.uniform() < 0.3 ? 800 + r.uniform() * 1500 : 100);
  }
  hold(1000 + r.uniform() * 2000);
  return readings;
}

/** A workout of three cable sets of ten to twelve repetitions, about 1 MB with its force data. */
function cableWorkout(id: string, startTime: string, seed: number): Workout {
  const w = workout(id, startTime);
  const template = w.exercises[0].sets[0];
  w.exercises[0].sets = [0, 1, 2].map((k) => ({
    ...template,
    id: `${id}-s${k + 1}`,
    forceData: cableSet(25_000 + 2500 * k, 10 + ((seed + k) % 3), seed * 10 + k),
  }));
  return w;
}

function asStored(w: Workout) {
  const stats = withoutForceData(w) as unknown as JsonRecord;
  const forceData = {
    exercises: w.exercises.map((e) => ({
      id: e.id,
      sets: e.sets.map((s) => ({ id: s.id, forceData: s.forceData, forceDataB: [] })),
    })),
  } as unknown as JsonRecord;
  return { stats, forceData };
}

function sizeOnDisk(file: string): number {
  return [file, `${file}-wal`].reduce((sum, f) => sum + (fs.existsSync(f) ? fs.statSync(f).size : 0), 0);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const day = (n: number) => new Date(Date.parse('2024-01-01T09:00:00.000Z') + n * 86_400_000).toISOString();

async function measure(targetMb: number, dir: string, library: Workout[]) {
  const file = path.join(dir, `store-${targetMb}mb`, 'server-store.sqlite');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const seed = () =>
    stateFromSeed(readSeedFile(path.join(__dirname, 'seed', 'seed.json')), (n) => DEV_DEMO_PASSWORDS[n]);
  const perWorkout = Buffer.byteLength(JSON.stringify(asStored(library[0])));
  const count = Math.max(1, Math.round((targetMb * MB) / perWorkout));
  const building = await openStore(file, seed);
  building.transaction((tx) => {
    for (let i = 0; i < count; i++) {
      const w = library[i % library.length];
      const { stats, forceData } = asStored({ ...w, id: `stored-${i}`, startTime: day(i), endTime: day(i) });
      tx.put('workouts', USER, `stored-${i}`, stats);
      tx.put('workoutForceData', USER, `stored-${i}`, forceData);
    }
  });
  building.close();
  const size = sizeOnDisk(file);

  // The start as the server makes it: the store opened and checked, listening, the first answer given.
  const startAt = performance.now();
  const store = await openStore(file, () => Promise.reject(new Error('the store was built above')));
  const server = await startServer({
    store,
    methods: methodEntries,
    port: 0,
    tokenSecret: 'bench-secret',
    tokenTtlSeconds: 3600,
    refreshTtlSeconds: 3600,
    maxBodyBytes: 64 * MB,
  });
  await fetch(`${server.url}/health`);
  const startMs = performance.now() - startAt;
  const signIn = await fetch(`${server.url}/identity/signIn`, {
    method: 'POST',
    body: JSON.stringify({
      email: 'client@korvana.example',
      password: DEV_DEMO_PASSWORDS.KORVANA_DEMO_CLIENT_PASSWORD,
    }),
  }).then((r) => r.json() as Promise<{ idToken: string }>);
  const post = async (method: string, body: unknown) => {
    const r = await fetch(`${server.url}/api/${method}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${signIn.idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (r.status !== 200) throw new Error(`${method} answered ${r.status}: ${await r.text()}`);
  };
  // As the app saves a workout: its statistics, then the whole of it; each answer comes once it is on disk.
  const saveOne = async (n: number) => {
    const w = { ...library[n % library.length], id: `new-${n}`, startTime: day(count + n), endTime: day(count + n) };
    const start = performance.now();
    await post('saveWorkoutStats', { ...withoutForceData(w), controlledUserId: null });
    await post('saveWorkoutData', { ...w, controlledUserId: null });
    return performance.now() - start;
  };
  await saveOne(0);
  const times: number[] = [];
  for (let n = 1; n <= TIMED_SAVES; n++) times.push(await saveOne(n));
  await server.close();
  store.close();
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
  return { size, count, startMs, saveMs: median(times) };
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-bench-server-'));
  try {
    const library = Array.from({ length: DISTINCT_WORKOUTS }, (_, k) => cableWorkout(`lib-${k}`, day(0), k + 1));
    const results = [];
    for (const mb of STORE_SIZES_MB) {
      const r = await measure(mb, dir, library);
      results.push(r);
      console.log(
        `bench:server store=${(r.size / MB).toFixed(1)}MB workouts=${r.count} start=${r.startMs.toFixed(0)}ms ` +
          `save=${r.saveMs.toFixed(1)}ms (median of ${TIMED_SAVES})`,
      );
    }
    console.log(`bench:server start-150MB=${results[results.length - 1].startMs.toFixed(0)}ms`);
    const ratio = results[results.length - 1].saveMs / results[0].saveMs;
    console.log(`bench:server ratio=${ratio.toFixed(2)}`);
    if (!(ratio < MAX_RATIO)) process.exitCode = 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
