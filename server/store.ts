// The store of the stand-in services: an SQLite database in WAL mode, one table per kind of record.
// Every request runs in one transaction and is answered only once it has committed; nothing is
// loaded whole, each request reads the rows it needs.
import fs from 'node:fs';

import Database from 'better-sqlite3';

/** A JSON record as the app sends it, already validated by the method's input schema. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export type Account = {
  uid: string;
  email: string;
  /** "scrypt$<salt base64>$<hash base64>" */
  passwordHash: string;
  disabled?: boolean;
};

export type StoredRefreshToken = { uid: string; expiresAt: number };

export type StoredClient = {
  providerId: string;
  /** The client record as the backend returns it (id, profile, status, createdBy, createdAt, isOperator?). */
  client: JsonRecord;
};

/** One entry of a user's bounded log; `seq` grows by one per entry of that user. */
export type LogEntry<T extends string> = { seq: number; at: string } & { [K in T]: Json };

/** Largest body of one `saveEvent` and of one client input-error report, and how many of each a user keeps. */
export const MAX_EVENT_BYTES = 16 * 1024;
export const MAX_EVENTS_PER_USER = 500;
export const MAX_CLIENT_INPUT_ERROR_BYTES = 512 * 1024;
export const MAX_CLIENT_INPUT_ERRORS_PER_USER = 50;
export const MAX_PASSWORD_RESETS = 200;

/** Bumped when the tables change; a database of another version is refused rather than changed. */
export const SCHEMA_VERSION = 1;

/**
 * The tables of records, each row a JSON value under a scope and an id: the scope is the owner (a user,
 * a provider) where records are kept per owner, and '' where they are not.
 */
export const RECORD_TABLES = {
  accounts: 'accounts',
  /** Documents "users/<id>". */
  users: 'users',
  providers: 'providers',
  /** Scoped by provider. */
  clients: 'clients',
  /** Scoped '' and keyed by position, in order. */
  predefinedExerciseTypes: 'predefined_exercise_types',
  /** A workout without its force data, scoped by user. */
  workouts: 'workouts',
  /** The force data of a workout saved whole, scoped by user. */
  workoutForceData: 'workout_force_data',
  personalPlans: 'personal_plans',
  /** Scoped by provider. */
  providerPlans: 'provider_plans',
  planTemplates: 'plan_templates',
  /** Scoped '', keyed by user. */
  customWorkoutExercises: 'custom_workout_exercises',
  /** Scoped by user, keyed by the SHA-256 of the token, never the token itself. */
  refreshTokens: 'refresh_tokens',
} as const;
export type RecordTable = keyof typeof RECORD_TABLES;

/** The users' bounded logs. */
export const LOG_TABLES = { events: 'events', clientInputErrors: 'client_input_errors' } as const;
export type LogTable = keyof typeof LOG_TABLES;

const SCHEMA = [
  ...Object.values(RECORD_TABLES).map(
    (t) =>
      `CREATE TABLE ${t} (scope TEXT NOT NULL, id TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (scope, id));
       CREATE INDEX ${t}_by_id ON ${t} (id);`,
  ),
  ...Object.values(LOG_TABLES).map(
    (t) =>
      `CREATE TABLE ${t} (owner TEXT NOT NULL, seq INTEGER NOT NULL, value TEXT NOT NULL, PRIMARY KEY (owner, seq));`,
  ),
  `CREATE TABLE password_resets (seq INTEGER PRIMARY KEY, at TEXT NOT NULL, email TEXT NOT NULL);`,
].join('\n');

/** A write the store could not make (a full or unwritable disk): nothing of the request was kept. */
export class StoreUnavailableError extends Error {
  constructor(readonly cause: unknown) {
    super(`The store could not be written: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** The store cannot be opened as it is: it is left untouched. */
export class DamagedStoreError extends Error {}

// SQLite's result codes of a write that the disk refused, as better-sqlite3 names them.
const WRITE_FAILURES = /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|BUSY|LOCKED|PROTOCOL)/;

function isWriteFailure(e: unknown): boolean {
  return e instanceof Error && WRITE_FAILURES.test(String((e as { code?: unknown }).code ?? ''));
}

type Row = { scope: string; id: string; value: string };

/** Prepared statements by their text, made once per database. */
class Statements {
  private readonly made = new Map<string, Database.Statement>();
  constructor(private readonly db: Database.Database) {}
  prepare(sql: string): Database.Statement {
    let statement = this.made.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.made.set(sql, statement);
    }
    return statement;
  }
}
type Cached = { table: RecordTable; scope: string; id: string; value: unknown; text: string | null };

const cacheKey = (table: string, scope: string, id: string) => `${table}\0${scope}\0${id}`;

/**
 * The records one request reads and changes. A record read is parsed once and the same object is
 * handed out for the rest of the request, so a handler may change it in place; at the end, every record
 * whose JSON differs from the row it came from is written back, inside the request's transaction.
 */
export class Tx {
  private readonly cache = new Map<string, Cached>();
  private readonly after: (() => void)[] = [];
  /** Whether the request wrote anything. */
  wrote = false;

  constructor(private readonly db: Statements) {}

  get<T>(table: RecordTable, scope: string, id: string): T | undefined {
    const key = cacheKey(table, scope, id);
    const hit = this.cache.get(key);
    if (hit) return hit.value as T | undefined;
    const row = this.db
      .prepare(`SELECT value FROM ${RECORD_TABLES[table]} WHERE scope = ? AND id = ?`)
      .get(scope, id) as { value: string } | undefined;
    const value = row ? (JSON.parse(row.value) as T) : undefined;
    this.cache.set(key, { table, scope, id, value, text: row?.value ?? null });
    return value;
  }

  put<T>(table: RecordTable, scope: string, id: string, value: T): void {
    const key = cacheKey(table, scope, id);
    const hit = this.cache.get(key);
    if (hit) hit.value = value;
    else this.cache.set(key, { table, scope, id, value, text: this.rowText(table, scope, id) });
  }

  remove(table: RecordTable, scope: string, id: string): void {
    this.put(table, scope, id, undefined);
  }

  /** The records of one scope, in the order they were first stored. */
  list<T>(table: RecordTable, scope: string): T[] {
    return this.rows(table, scope).map((r) => r.value as T);
  }

  /** The ids of one scope's records, without reading them. */
  ids(table: RecordTable, scope: string): string[] {
    const stored = this.db
      .prepare(`SELECT id FROM ${RECORD_TABLES[table]} WHERE scope = ? ORDER BY rowid`)
      .all(scope) as { id: string }[];
    const ids = new Set(stored.map((r) => r.id));
    for (const c of this.cache.values()) {
      if (c.table !== table || c.scope !== scope) continue;
      if (c.value === undefined) ids.delete(c.id);
      else ids.add(c.id);
    }
    return [...ids];
  }

  /** Every record of the table with its scope and id, in the order they were first stored. */
  all<T>(table: RecordTable): { scope: string; id: string; value: T }[] {
    return this.rows(table, null) as { scope: string; id: string; value: T }[];
  }

  /** The scope a record of this id is stored under, if any (the first, where several are). */
  scopeOf(table: RecordTable, id: string): string | undefined {
    return this.scopesOf(table, id)[0];
  }

  /** How many records one scope holds, and the greatest text at `jsonPath` among them (null for none). */
  countAndMax(table: RecordTable, scope: string, jsonPath: string): { count: number; max: string | null } {
    // What this request changed so far counts too.
    this.flush();
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS count, MAX(json_extract(value, ?)) AS max FROM ${RECORD_TABLES[table]} WHERE scope = ?`,
      )
      .get(jsonPath, scope) as { count: number; max: string | null };
    return { count: row.count, max: typeof row.max === 'string' ? row.max : null };
  }

  /** Whether a record of this id is stored under any scope. */
  existsAnywhere(table: RecordTable, id: string): boolean {
    return this.scopesOf(table, id).length > 0;
  }

  private scopesOf(table: RecordTable, id: string): string[] {
    const rows = this.db.prepare(`SELECT scope FROM ${RECORD_TABLES[table]} WHERE id = ?`).all(id) as Row[];
    const scopes = new Set(rows.map((r) => r.scope));
    for (const c of this.cache.values()) {
      if (c.table !== table || c.id !== id) continue;
      if (c.value === undefined) scopes.delete(c.scope);
      else scopes.add(c.scope);
    }
    return [...scopes];
  }

  /** Adds an entry to a user's log and drops the oldest beyond `cap`. */
  appendLog(table: LogTable, owner: string, at: string, value: Json, cap: number): void {
    const t = LOG_TABLES[table];
    const last = this.db.prepare(`SELECT MAX(seq) AS seq FROM ${t} WHERE owner = ?`).get(owner) as {
      seq: number | null;
    };
    const seq = (last.seq ?? 0) + 1;
    this.wrote = true;
    this.db
      .prepare(`INSERT INTO ${t} (owner, seq, value) VALUES (?, ?, ?)`)
      .run(owner, seq, JSON.stringify({ at, value }));
    this.db.prepare(`DELETE FROM ${t} WHERE owner = ? AND seq <= ?`).run(owner, seq - cap);
  }

  /** A user's log, oldest first. */
  log<T extends string>(table: LogTable, owner: string, field: T): LogEntry<T>[] {
    const rows = this.db
      .prepare(`SELECT seq, value FROM ${LOG_TABLES[table]} WHERE owner = ? ORDER BY seq`)
      .all(owner) as { seq: number; value: string }[];
    return rows.map((r) => {
      const { at, value } = JSON.parse(r.value) as { at: string; value: Json };
      return { seq: r.seq, at, [field]: value } as LogEntry<T>;
    });
  }

  /** Records a password-reset request, keeping the latest `cap`. */
  addPasswordReset(at: string, email: string, cap: number): void {
    this.wrote = true;
    const { lastInsertRowid } = this.db.prepare('INSERT INTO password_resets (at, email) VALUES (?, ?)').run(at, email);
    this.db.prepare('DELETE FROM password_resets WHERE seq <= ?').run(Number(lastInsertRowid) - cap);
  }

  passwordResets(): { at: string; email: string }[] {
    return this.db.prepare('SELECT at, email FROM password_resets ORDER BY seq').all() as {
      at: string;
      email: string;
    }[];
  }

  /** Runs `fn` once the request's changes have committed (never when they are rolled back). */
  afterCommit(fn: () => void): void {
    this.after.push(fn);
  }

  /** Writes back every record that changed. */
  flush(): void {
    for (const c of this.cache.values()) {
      const t = RECORD_TABLES[c.table];
      if (c.value === undefined) {
        if (c.text !== null) this.wrote = true;
        if (c.text !== null) this.db.prepare(`DELETE FROM ${t} WHERE scope = ? AND id = ?`).run(c.scope, c.id);
        c.text = null;
        continue;
      }
      const text = JSON.stringify(c.value);
      if (text === c.text) continue;
      this.wrote = true;
      this.db
        .prepare(
          `INSERT INTO ${t} (scope, id, value) VALUES (?, ?, ?) ON CONFLICT (scope, id) DO UPDATE SET value = excluded.value`,
        )
        .run(c.scope, c.id, text);
      c.text = text;
    }
  }

  committed(): void {
    for (const fn of this.after.splice(0)) fn();
  }

  private rowText(table: RecordTable, scope: string, id: string): string | null {
    const row = this.db
      .prepare(`SELECT value FROM ${RECORD_TABLES[table]} WHERE scope = ? AND id = ?`)
      .get(scope, id) as { value: string } | undefined;
    return row?.value ?? null;
  }

  private rows(table: RecordTable, scope: string | null): { scope: string; id: string; value: unknown }[] {
    const t = RECORD_TABLES[table];
    const stored = (
      scope === null
        ? this.db.prepare(`SELECT scope, id, value FROM ${t} ORDER BY rowid`).all()
        : this.db.prepare(`SELECT scope, id, value FROM ${t} WHERE scope = ? ORDER BY rowid`).all(scope)
    ) as Row[];
    const seen = new Set<string>();
    const result: { scope: string; id: string; value: unknown }[] = [];
    for (const r of stored) {
      const key = cacheKey(table, r.scope, r.id);
      seen.add(key);
      let c = this.cache.get(key);
      if (!c) {
        c = { table, scope: r.scope, id: r.id, value: JSON.parse(r.value), text: r.value };
        this.cache.set(key, c);
      }
      if (c.value !== undefined) result.push({ scope: c.scope, id: c.id, value: c.value });
    }
    for (const [key, c] of this.cache) {
      if (c.table !== table || seen.has(key) || c.value === undefined) continue;
      if (scope === null || c.scope === scope) result.push({ scope: c.scope, id: c.id, value: c.value });
    }
    return result;
  }
}

export type StoreStatus = 'writable' | 'unavailable';

/** The database. `file` null keeps it in memory (for the tests). */
export class Store {
  private status: StoreStatus = 'writable';
  private readonly statements: Statements;
  private constructor(
    readonly db: Database.Database,
    readonly file: string | null,
    private readonly onStatus: (status: StoreStatus, cause?: unknown) => void,
  ) {
    this.statements = new Statements(db);
  }

  /**
   * Opens the store at `file`, or a new one in memory. An existing file must be a store of this
   * version whose pages read back sound; anything else stops here with the file and the fault named,
   * and the file is left as it was. A missing file is created with empty tables.
   */
  static open(file: string | null, onStatus: Store['onStatus'] = () => {}): Store {
    if (file === null) {
      const db = new Database(':memory:');
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
      return new Store(db, null, onStatus);
    }
    if (!fs.existsSync(file)) return Store.create(file, onStatus);
    let db: Database.Database | undefined;
    try {
      db = new Database(file, { fileMustExist: true });
      const version = db.pragma('user_version', { simple: true });
      if (version !== SCHEMA_VERSION) {
        throw new Error(`it is not a store of this server (schema version ${String(version)}, not ${SCHEMA_VERSION})`);
      }
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`its pages do not read back sound (${String(check)})`);
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = FULL');
      return new Store(db, file, onStatus);
    } catch (e) {
      db?.close();
      const reason = e instanceof Error ? e.message : String(e);
      throw new DamagedStoreError(
        `The store ${file} cannot be used: ${reason}. It was left as it is; move it away to start afresh.`,
      );
    }
  }

  /** A new store at `file`: built beside it and moved into place once whole. */
  private static create(file: string, onStatus: Store['onStatus']): Store {
    const building = `${file}.new`;
    for (const f of [building, `${building}-wal`, `${building}-shm`]) fs.rmSync(f, { force: true });
    const fresh = new Database(building);
    fresh.exec(SCHEMA);
    fresh.pragma(`user_version = ${SCHEMA_VERSION}`);
    fresh.close();
    fs.chmodSync(building, 0o600);
    fs.renameSync(building, file);
    return Store.open(file, onStatus);
  }

  /** Whether the store holds no account yet (a new store, to be seeded). */
  isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM accounts LIMIT 1').get() === undefined;
  }

  /**
   * Runs `fn` in one transaction. Its changes are kept only if it returns; a write the disk refuses
   * throws StoreUnavailableError with nothing kept.
   */
  transaction<T>(fn: (tx: Tx) => T): T {
    const tx = new Tx(this.statements);
    let result: T;
    try {
      result = this.db.transaction(() => {
        const value = fn(tx);
        tx.flush();
        return value;
      })();
    } catch (e) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      if (!isWriteFailure(e)) throw e;
      this.setStatus('unavailable', e);
      throw new StoreUnavailableError(e);
    }
    if (tx.wrote) this.setStatus('writable');
    tx.committed();
    return result;
  }

  close(): void {
    this.db.close();
  }

  private setStatus(status: StoreStatus, cause?: unknown): void {
    if (status === this.status) return;
    this.status = status;
    this.onStatus(status, cause);
  }
}
