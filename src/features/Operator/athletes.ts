// The athlete list: colours and initials of the circles, the search, and acting for an athlete.
import type { AccessMode } from '@/data/store/appSlice';

export const ATHLETE_COLORS = [
  '#2AC16A',
  '#2AACA8',
  '#0F7173',
  '#8C8CB0',
  '#7E9ABE',
  '#7A70FB',
  '#596BC2',
  '#834498',
  '#05B7D4',
  '#00C0CE',
  '#00C1FA',
  '#00A8D9',
  '#008CD7',
] as const;

export type AthleteListEntry = { userId: string; clientId: string; clientName: string };

/** The colour of an athlete's circle: the sum of the id's code units picks it, so a rename keeps it. */
export function getColor(id: string): string {
  let sum = 0;
  for (let i = 0; i < id.length; i++) sum += id.charCodeAt(i);
  return ATHLETE_COLORS[sum % ATHLETE_COLORS.length];
}

const NAME_SEPARATOR = ' ';

/** The first letters of the first and last words; only spaces separate words. */
export function getInitials(name: string): string {
  const pieces = name.trim().split(NAME_SEPARATOR);
  const first = pieces[0];
  const last = pieces.length >= 2 ? pieces[pieces.length - 1] : undefined;
  if (first !== '' && last !== undefined && last !== '') return first[0].toUpperCase() + last[0].toUpperCase();
  if (first !== '') return first[0].toUpperCase();
  return '';
}

// toLowerCase follows the full Unicode mapping, whatever the phone's language.
const lower = (text: string) => text.toLowerCase();
const compareCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The entries whose name holds the search text (case-insensitive, untrimmed), names that start with it
 * first, then by lower-cased name; ties keep the backend's order.
 */
export function filterAthletes<T extends { clientName: string }>(entries: readonly T[], search: string): T[] {
  const needle = lower(search);
  const keyed = entries
    .map((entry) => ({ entry, name: lower(entry.clientName) }))
    .filter(({ name }) => name.includes(needle))
    .map((item) => ({ ...item, rank: item.name.startsWith(needle) ? 0 : 1 }));
  keyed.sort((a, b) => a.rank - b.rank || compareCodeUnits(a.name, b.name));
  return keyed.map(({ entry }) => entry);
}

/** The access mode of an operator acting for the athlete. */
export const actingFor = (entry: { userId: string; clientName: string }): AccessMode => ({
  tag: 'operator',
  controlledUser: { userId: entry.userId, clientName: entry.clientName },
});

/** The access mode of the athlete app, which an operator with individual access can switch to. */
export const ATHLETE_APP_MODE: AccessMode = { tag: 'client' };
