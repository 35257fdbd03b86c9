// What a connection card offers and what its chip says, by the connection's status.
import { ACCENT_COLOR, GOLD_COLOR } from '../theme/colors';

export type ConnectionActions = 'invitation' | 'remove' | 'none';

const INVITATIONS = new Set(['active-and-invited', 'active-and-invited-individual', 'reinvited']);
const ESTABLISHED = new Set(['active-and-access', 'active-and-linked']);

/** An invitation can be confirmed or cancelled; an established link can be removed unless it is an operator's. */
export function connectionActions(statusTag: string, isOperator: boolean): ConnectionActions {
  if (INVITATIONS.has(statusTag)) return 'invitation';
  if (ESTABLISHED.has(statusTag) && !isOperator) return 'remove';
  return 'none';
}

export type StatusChipLook = { label: string; color: string };

const CHIPS: Readonly<Record<string, StatusChipLook>> = {
  'active-and-access': { label: 'Active + Access', color: ACCENT_COLOR },
  'active-and-linked': { label: 'Active', color: ACCENT_COLOR },
  'active-and-invited': { label: 'Active + Invited', color: GOLD_COLOR },
  'active-and-invited-individual': { label: 'Active + Invited (Individual)', color: GOLD_COLOR },
  reinvited: { label: 'Reinvited', color: GOLD_COLOR },
};

/** No chip for the inactive and internal statuses, nor for a status the app does not know. */
export const statusChipLook = (statusTag: string): StatusChipLook | null =>
  Object.hasOwn(CHIPS, statusTag) ? CHIPS[statusTag] : null;

export const NO_CONNECTIONS_TEXT = "You don't have connections.";
export const LOADING_CONNECTIONS_TEXT = 'Loading connections';
