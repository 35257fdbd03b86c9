import { randomUUID } from 'expo-crypto';

/** A new identifier in the 36-character UUID form, for every new or copied set and new exercise. */
export function getUuid(): string {
  return randomUUID();
}
