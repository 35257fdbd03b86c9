import { randomUUID } from 'expo-crypto';

/** A new version-4 UUID for a set. */
export function getUuid(): string {
  return randomUUID();
}
