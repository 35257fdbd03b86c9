import { randomUUID } from 'expo-crypto';

/** A new identifier in the 36-character UUID form, for the workouts, exercises, sets and personal plans the app creates. */
export function getUuid(): string {
  return randomUUID();
}
