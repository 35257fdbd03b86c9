// The in-memory state of the stand-in services, and its JSON file form.
import fs from 'node:fs';
import path from 'node:path';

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

export type StoredWorkout = {
  /** The workout without force data. */
  stats: JsonRecord;
  /** The force data alone, once the whole workout has been saved. */
  forceData: JsonRecord | null;
};

export type StoreState = {
  accounts: Record<string, Account>;
  /** Documents "users/<id>", keyed by id. */
  users: Record<string, JsonRecord>;
  providers: Record<string, { id: string; name: string }>;
  clients: Record<string, StoredClient>;
  predefinedExerciseTypes: JsonRecord[];
  /** By user id, then workout id. */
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
  events: { at: string; uid: string; event: Json }[];
  clientInputErrors: { at: string; uid: string; report: Json }[];
  /** Password-reset requests: recorded here, nothing is sent. */
  passwordResets: { at: string; email: string }[];
};

export const STORE_VERSION = 1;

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
    events: [],
    clientInputErrors: [],
    passwordResets: [],
  };
}

/** Reads a saved store; a missing file gives null, a damaged one fails loudly rather than being overwritten. */
export function loadStateFile(file: string): StoreState | null {
  if (!fs.existsSync(file)) return null;
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as { version?: number; state?: Partial<StoreState> };
  if (parsed.version !== STORE_VERSION || typeof parsed.state !== 'object' || parsed.state === null) {
    throw new Error(`${file} is not a store file of version ${STORE_VERSION}`);
  }
  return { ...emptyState(), ...parsed.state };
}

/** Writes through a temporary file so that a crash mid-write never leaves half a store. */
export function saveStateFile(file: string, state: StoreState): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify({ version: STORE_VERSION, state }), { mode: 0o600 });
  fs.renameSync(tmp, file);
}
