// Builds a fresh store from the seed file. Passwords are never in the file: each account names the
// setting that holds its password, and only the salted hash is kept.
import fs from 'node:fs';

import { hashPassword, normaliseEmail } from './identity';
import { emptyState, type StoreState } from './legacyStore';
import type { JsonRecord, StoredClient } from './store';

export type SeedFile = {
  accounts: { uid: string; email: string; passwordSetting: string; disabled?: boolean }[];
  providers: { id: string; name: string }[];
  users: JsonRecord[];
  clients: StoredClient[];
  predefinedExerciseTypes: JsonRecord[];
};

/**
 * Only the outer shape is checked: each of these keys must hold a list, and a missing one fails
 * too, since undefined is not an array. The entries inside the lists are taken on the cast.
 */
export function readSeedFile(file: string): SeedFile {
  const seed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<SeedFile>;
  for (const key of ['accounts', 'providers', 'users', 'clients', 'predefinedExerciseTypes'] as const) {
    if (!Array.isArray(seed[key])) throw new Error(`${file}: "${key}" must be a list`);
  }
  return seed as SeedFile;
}

/**
 * `setting` turns a setting's name into its value, so the caller decides where the passwords come
 * from.
 */
export async function stateFromSeed(
  seed: SeedFile,
  setting: (name: string) => string | undefined,
): Promise<StoreState> {
  const state = emptyState();
  for (const a of seed.accounts) {
    const password = setting(a.passwordSetting);
    // An empty value is refused like a missing one, and the throw ends the build before any state
    // is returned.
    if (!password) throw new Error(`The setting ${a.passwordSetting} (password of ${a.email}) is not set`);
    state.accounts[a.uid] = {
      uid: a.uid,
      email: normaliseEmail(a.email),
      passwordHash: await hashPassword(password),
      ...(a.disabled ? { disabled: true } : {}),
    };
  }
  for (const p of seed.providers) state.providers[p.id] = { id: p.id, name: p.name };
  // Cloned so that the state shares no object with `seed`. Of two entries with the same id, the
  // later replaces the earlier.
  for (const u of seed.users) state.users[String(u.id)] = structuredClone(u);
  for (const c of seed.clients) state.clients[String(c.client.id)] = structuredClone(c);
  state.predefinedExerciseTypes = structuredClone(seed.predefinedExerciseTypes);
  return state;
}
