// Starts a server on a free port over a fresh copy of the seed, for tests.
import path from 'node:path';

import { startServer, type MethodEntry, type RunningServer } from './app';
import { openStore } from './openStore';
import { readSeedFile, stateFromSeed } from './seed';
import type { JsonRecord, Tx } from './store';

export const CLIENT = { uid: 'user-client', email: 'client@korvana.example', password: 'client-test-pass' };
export const OPERATOR = { uid: 'user-operator', email: 'operator@korvana.example', password: 'operator-test-pass' };
export const ATHLETES = ['user-client', 'athlete-2', 'athlete-3'];

const testPasswords: Record<string, string> = {
  KORVANA_DEMO_CLIENT_PASSWORD: CLIENT.password,
  KORVANA_DEMO_OPERATOR_PASSWORD: OPERATOR.password,
};

export type TestServer = RunningServer & {
  clock: { now: number };
  /** Runs `fn` over the store in a transaction of its own. */
  read: <T>(fn: (tx: Tx) => T) => T;
  /** A user document as stored. */
  doc: (id: string) => JsonRecord | undefined;
  /** Every row of every table, as text: to tell that nothing was changed. */
  dump: () => string;
  post: (path: string, body: unknown, token?: string | null) => Promise<{ status: number; body: any }>;
  signIn: (who: { email: string; password: string }) => Promise<string>;
};

export async function startTestServer(
  methods: readonly MethodEntry[],
  tokenTtlSeconds = 3600,
  { testControls = false } = {},
): Promise<TestServer> {
  // The real seed, with passwords that differ from the development defaults.
  const store = await openStore(null, () =>
    stateFromSeed(readSeedFile(path.join(__dirname, 'seed', 'seed.json')), (n) => testPasswords[n]),
  );
  const clock = { now: Date.parse('2025-03-01T10:00:00.000Z') };
  const running = await startServer({
    store,
    methods,
    port: 0,
    tokenSecret: 'test-secret',
    tokenTtlSeconds,
    refreshTtlSeconds: 86400,
    maxBodyBytes: 1024 * 1024,
    testControls,
    now: () => clock.now,
  });
  const post = async (p: string, body: unknown, token?: string | null) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (token !== undefined) headers.Authorization = token === null ? '' : `Bearer ${token}`;
    const res = await fetch(running.url + p, { method: 'POST', headers, body: JSON.stringify(body) });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  };
  const signIn = async (who: { email: string; password: string }) => {
    const r = await post('/identity/signIn', { email: who.email, password: who.password });
    expect(r.status).toBe(200);
    return r.body.idToken as string;
  };
  const read = <T>(fn: (tx: Tx) => T) => store.transaction(fn);
  const doc = (id: string) => read((tx) => running.docs.get(tx, id));
  const dump = () => {
    const tables = store.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[];
    return JSON.stringify(tables.map(({ name }) => [name, store.db.prepare(`SELECT * FROM ${name}`).all()]));
  };
  return Object.assign(running, { clock, post, signIn, read, doc, dump });
}
