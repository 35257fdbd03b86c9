// The athlete ticks of the plan designer and of the athletes editor.

export type OfferedAthlete = { userId: string; clientName: string };

/** Ticking adds the id at the end; clearing drops it. Other ids, offered or not, stay. */
export function toggleAthlete(selected: readonly string[], userId: string): string[] {
  return selected.includes(userId) ? selected.filter((id) => id !== userId) : [...selected, userId];
}

/** "Select all" compares the counts alone, so an id no longer offered still counts. */
export const isAllSelected = (selected: readonly string[], offered: readonly OfferedAthlete[]): boolean =>
  selected.length === offered.length;

/** Ticking "Select all" gives the offered ids in the offered order; clearing it empties the selection. */
export const selectAll = (checked: boolean, offered: readonly OfferedAthlete[]): string[] =>
  checked ? offered.map((a) => a.userId) : [];

export const selectAllLabel = (offered: readonly OfferedAthlete[]): string => `Select all (${offered.length})`;
export const athleteAccessibilityLabel = (clientName: string): string => `user ${clientName}`;
export const SELECT_ALL_ACCESSIBILITY_LABEL = 'select-all-users';

/** The name under which an id shows: empty when no offered athlete has it. */
export const offeredName = (offered: readonly OfferedAthlete[], userId: string): string =>
  offered.find((a) => a.userId === userId)?.clientName ?? '';
