// The one date request the calendar shows; a later request replaces an unanswered one.
import type { DateDialogRequest } from './dateDialogRequest';

type Listener = () => void;

let current: DateDialogRequest | null = null;
const listeners = new Set<Listener>();

const set = (request: DateDialogRequest | null) => {
  current = request;
  listeners.forEach((l) => l());
};

export const showCalendarDialog = (request: DateDialogRequest): void => set(request);

export const currentCalendarDialog = (): DateDialogRequest | null => current;

export function subscribeCalendarDialog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the calendar of `request`; one that has already been replaced stays closed. */
export function closeCalendarDialog(request: DateDialogRequest): void {
  if (current === request) set(null);
}
