// The earlier store on disk, read once at start to be imported into the database: one file for the small
// shared part and one file per workout and per log entry. The server never writes it; the import's tests
// build one with `saveAll`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  MAX_CLIENT_INPUT_ERRORS_PER_USER,
  MAX_EVENTS_PER_USER,
  MAX_PASSWORD_RESETS,
  type Account,
  type Json,
  type JsonRecord,
  type LogEntry,
  type StoredClient,
  type StoredRefreshToken,
  type Tx,
} from './store';

export type StoredWorkout = {
  /** The workout without force data. */
  stats: JsonRecord;
  /** The force data alone, once the whole workout has been saved. */
  forceData: JsonRecord | null;
};

/** The whole state of a store of the earlier layout, and of a store built from the seed. */
export type StoreState = {
  accounts: Record<string, Account>;
  /** Documents "users/<id>", keyed by id. */
  users: Record<string, JsonRecord>;
  providers: Record<string, { id: string; name: string }>;
  clients: Record<string, StoredClient>;
  predefinedExerciseTypes: JsonRecord[];
  /** By user id, then workout id. A stored workout is replaced, never changed in place. */
  workouts: Record<string, Record<string, StoredWorkout>>;
  /** By user id, then plan id. */
  personalPlans: Record<string, Record<string, JsonRecord>>;
  /** By provider id, then plan id. */
  providerPlans: Record<string, Record<string, JsonRecord>>;
  /** By provider id, then template id. */
  planTemplates: Record<string, Record<string, JsonRecord>>;
  /** By user id. */
  customWorkoutExercises: Record<string, Json[]>;
  /** Refresh tokens by the SHA-256 of the token, never the token itself. */
  refreshTokens: Record<string, StoredRefreshToken>;
  /** By user id, oldest first, at most MAX_EVENTS_PER_USER each. */
  events: Record<string, LogEntry<'event'>[]>;
  /** By user id, oldest first, at most MAX_CLIENT_INPUT_ERRORS_PER_USER each. */
  clientInputErrors: Record<string, LogEntry<'report'>[]>;
  /** Password-reset requests: recorded here, nothing is sent. The latest MAX_PASSWORD_RESETS are kept. */
  passwordResets: { at: string; email: string }[];
};

/** The parts of the state kept one file per record. */
export type Shelf = 'workouts' | 'events' | 'clientInputErrors';
const SHELVES: readonly Shelf[] = ['workouts', 'events', 'clientInputErrors'];

/** Names one record of a shelf: a workout by user and workout id, a log entry by user and `seq`. */
export type RecordRef = { shelf: Shelf; owner: string; key: string };

/** 1: the whole state in one file. 2: the shared part in the file, the shelves in `<name>.records/`. */
export const STORE_VERSION = 2;
const WHOLE_FILE_VERSION = 1;

export function emptyState(): StoreState {
  return {
    accounts: {},
    users: {},
    providers: {},
    clients: {},
    predefinedExerciseTypes: [],
    workouts: {},
    personalPlans: {},
    providerPlans: {},
    planTemplates: {},
    customWorkoutExercises: {},
    refreshTokens: {},
    events: {},
    clientInputErrors: {},
    passwordResets: [],
  };
}

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** Sets an own property even for keys such as "__proto__", which come from callers. */
function setOwn<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Adds an entry to a user's log and drops the oldest beyond `cap`. Returns the records to save: the new
 * entry and the dropped ones (saved as gone).
 */
export function appendLog<T extends string>(
  shelf: 'events' | 'clientInputErrors',
  log: Record<string, LogEntry<T>[]>,
  owner: string,
  entry: Omit<LogEntry<T>, 'seq'>,
  cap: number,
): RecordRef[] {
  if (!hasOwn(log, owner)) setOwn(log, owner, []);
  const entries = log[owner];
  const seq = (entries.at(-1)?.seq ?? 0) + 1;
  entries.push({ ...entry, seq } as LogEntry<T>);
  const dropped = entries.splice(0, Math.max(0, entries.length - cap));
  return [seq, ...dropped.map((e) => e.seq)].map((n) => ({ shelf, owner, key: String(n) }));
}

/** The record's current value, or undefined once it is gone. */
function recordValue(state: StoreState, ref: RecordRef): Json | undefined {
  const owned = hasOwn(state[ref.shelf], ref.owner) ? state[ref.shelf][ref.owner] : undefined;
  if (!owned) return undefined;
  if (ref.shelf === 'workouts') {
    const workouts = owned as Record<string, StoredWorkout>;
    return hasOwn(workouts, ref.key) ? (workouts[ref.key] as unknown as Json) : undefined;
  }
  return (owned as { seq: number }[]).find((e) => String(e.seq) === ref.key) as Json | undefined;
}

function putRecord(state: StoreState, ref: RecordRef, value: Json): void {
  const shelf = state[ref.shelf] as Record<string, unknown>;
  if (ref.shelf === 'workouts') {
    if (!hasOwn(shelf, ref.owner)) setOwn(shelf, ref.owner, {});
    setOwn(shelf[ref.owner] as Record<string, StoredWorkout>, ref.key, value as unknown as StoredWorkout);
  } else {
    if (!hasOwn(shelf, ref.owner)) setOwn(shelf, ref.owner, []);
    (shelf[ref.owner] as Json[]).push(value);
  }
}

type SharedPart = Omit<StoreState, Shelf>;

function sharedPart(state: StoreState): SharedPart {
  const { workouts: _w, events: _e, clientInputErrors: _c, ...shared } = state;
  return shared;
}

/** Writes through a temporary file and a rename, so that a crash mid-write never leaves half a file. */
function writeFileAtomic(file: string, text: string): void {
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, text, { mode: 0o600 });
  fs.renameSync(tmp, file);
}

/** A file's JSON; a damaged file is named with its fault. */
function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`${file} cannot be read: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A version-1 store: one file, with the logs as flat lists. */
function fromWholeFile(old: Partial<StoreState> & { events?: unknown; clientInputErrors?: unknown }): StoreState {
  const state: StoreState = { ...emptyState(), ...old, events: {}, clientInputErrors: {} };
  const regroup = <T extends string>(
    shelf: 'events' | 'clientInputErrors',
    field: T,
    entries: unknown,
    cap: number,
  ) => {
    if (!Array.isArray(entries)) return;
    for (const e of entries as { at: string; uid: string; [k: string]: Json }[]) {
      const log = state[shelf] as unknown as Record<string, LogEntry<T>[]>;
      appendLog(shelf, log, String(e.uid), { at: e.at, [field]: e[field] ?? null } as Omit<LogEntry<T>, 'seq'>, cap);
    }
  };
  regroup('events', 'event', old.events, MAX_EVENTS_PER_USER);
  regroup('clientInputErrors', 'report', old.clientInputErrors, MAX_CLIENT_INPUT_ERRORS_PER_USER);
  return state;
}

/**
 * The store on disk: `file` holds everything but the shelves; `<file without .json>.records/<shelf>/` holds
 * one file per record, named by a hash of its owner and key and holding both. Files are mode 0600.
 */
export class StoreFiles {
  readonly recordsDir: string;

  constructor(readonly file: string) {
    this.recordsDir = `${file.replace(/\.json$/i, '')}.records`;
  }

  /**
   * Reads the store; a missing file gives null, a damaged one fails loudly rather than being overwritten.
   * `migrated` says the store was of an older layout and should be saved whole at once.
   */
  load(): { state: StoreState; migrated: boolean } | null {
    if (!fs.existsSync(this.file)) return null;
    const parsed = readJson(this.file) as { version?: number; state?: unknown };
    const saved = parsed.state;
    if (typeof saved !== 'object' || saved === null) throw this.notAStore();
    if (parsed.version === WHOLE_FILE_VERSION) return { state: fromWholeFile(saved), migrated: true };
    if (parsed.version !== STORE_VERSION) throw this.notAStore();
    const state: StoreState = { ...emptyState(), ...(saved as Partial<SharedPart>) };
    for (const shelf of SHELVES) {
      const dir = path.join(this.recordsDir, shelf);
      if (!fs.existsSync(dir)) continue;
      for (const name of fs.readdirSync(dir)) {
        // Anything else is a temporary file of a write that never finished.
        if (!name.endsWith('.json')) continue;
        const record = readJson(path.join(dir, name)) as {
          owner?: unknown;
          key?: unknown;
          value?: Json;
        };
        if (typeof record.owner !== 'string' || typeof record.key !== 'string' || record.value === undefined) {
          throw new Error(`${path.join(dir, name)} is not a record of the store`);
        }
        putRecord(state, { shelf, owner: record.owner, key: record.key }, record.value);
      }
    }
    for (const log of [state.events, state.clientInputErrors]) {
      for (const entries of Object.values(log) as { seq: number }[][]) entries.sort((a, b) => a.seq - b.seq);
    }
    return { state, migrated: false };
  }

  /** Saves the named records and the shared part: the cost follows what changed, not the store's size. */
  save(state: StoreState, changed: Iterable<RecordRef>): void {
    for (const ref of changed) {
      const file = this.recordFile(ref);
      const value = recordValue(state, ref);
      if (value === undefined) fs.rmSync(file, { force: true });
      else writeFileAtomic(file, JSON.stringify({ owner: ref.owner, key: ref.key, value }));
    }
    // Last, so that a crash between the two leaves records that the next save writes again at worst.
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    writeFileAtomic(this.file, JSON.stringify({ version: STORE_VERSION, state: sharedPart(state) }));
  }

  /** Saves the whole state, dropping any record left from an earlier store: for a new or migrated store. */
  saveAll(state: StoreState): void {
    fs.rmSync(this.recordsDir, { recursive: true, force: true });
    const refs: RecordRef[] = [];
    for (const [owner, workouts] of Object.entries(state.workouts)) {
      for (const key of Object.keys(workouts)) refs.push({ shelf: 'workouts', owner, key });
    }
    for (const shelf of ['events', 'clientInputErrors'] as const) {
      for (const [owner, entries] of Object.entries(state[shelf])) {
        for (const e of entries) refs.push({ shelf, owner, key: String(e.seq) });
      }
    }
    this.save(state, refs);
  }

  private recordFile(ref: RecordRef): string {
    const dir = path.join(this.recordsDir, ref.shelf);
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    const name = crypto.createHash('sha256').update(`${ref.owner}\0${ref.key}`).digest('hex');
    return path.join(dir, `${name}.json`);
  }

  private notAStore(): Error {
    return new Error(`${this.file} is not a store file of version ${WHOLE_FILE_VERSION} or ${STORE_VERSION}`);
  }
}

/** Writes a whole state into the tables of a new store, in the caller's transaction. */
export function importState(tx: Tx, state: StoreState): void {
  for (const a of Object.values(state.accounts)) tx.put<Account>('accounts', '', a.uid, a);
  for (const [id, doc] of Object.entries(state.users)) tx.put('users', '', id, doc);
  for (const [id, p] of Object.entries(state.providers)) tx.put('providers', '', id, p);
  for (const [id, c] of Object.entries(state.clients)) tx.put<StoredClient>('clients', c.providerId, id, c);
  state.predefinedExerciseTypes.forEach((t, i) => {
    tx.put('predefinedExerciseTypes', '', String(i).padStart(6, '0'), t);
  });
  for (const [owner, workouts] of Object.entries(state.workouts)) {
    for (const [id, w] of Object.entries(workouts)) {
      tx.put('workouts', owner, id, w.stats);
      if (w.forceData) tx.put('workoutForceData', owner, id, w.forceData);
    }
  }
  const scoped = [
    ['personalPlans', state.personalPlans],
    ['providerPlans', state.providerPlans],
    ['planTemplates', state.planTemplates],
  ] as const;
  for (const [table, byScope] of scoped) {
    for (const [scope, records] of Object.entries(byScope)) {
      for (const [id, record] of Object.entries(records)) tx.put(table, scope, id, record);
    }
  }
  for (const [owner, exercises] of Object.entries(state.customWorkoutExercises)) {
    tx.put('customWorkoutExercises', '', owner, exercises);
  }
  for (const [hash, token] of Object.entries(state.refreshTokens)) {
    tx.put<StoredRefreshToken>('refreshTokens', token.uid, hash, token);
  }
  for (const [owner, entries] of Object.entries(state.events)) {
    for (const e of entries) tx.appendLog('events', owner, e.at, e.event, MAX_EVENTS_PER_USER);
  }
  for (const [owner, entries] of Object.entries(state.clientInputErrors)) {
    for (const e of entries) tx.appendLog('clientInputErrors', owner, e.at, e.report, MAX_CLIENT_INPUT_ERRORS_PER_USER);
  }
  for (const r of state.passwordResets) tx.addPasswordReset(r.at, r.email, MAX_PASSWORD_RESETS);
}
