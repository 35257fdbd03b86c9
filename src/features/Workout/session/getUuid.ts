import { randomUUID } from 'expo-crypto';

/** A new version-4 UUID for a record of the session. */
export function getUuid(): string {
  return randomUUID();
}
