// Where the index route sends the user, and whether a route group may draw, from the stored state.
// Plain functions so every case can be checked without rendering the router.
import type { AccessMode } from '@/data/store/appSlice';

export const ENTRY_ROUTES = {
  root: '/',
  welcome: '/welcome',
  login: '/login',
  connections: '/connections',
  profileEdit: '/(client)/profile-edit',
  operatorTabs: '/(operator)/(tabs)',
  clientTabs: '/(client)/(tabs)',
} as const;

export type EntryRoute = (typeof ENTRY_ROUTES)[keyof typeof ENTRY_ROUTES];

export type EntryState = {
  hasSeenWelcome: boolean;
  isAuthorized: boolean;
  hasOperatorAccess: boolean;
  hasIndividualAccess: boolean;
  hasSoleAccess: boolean;
  needUpdateProfile: boolean;
  accessMode: AccessMode;
};

export type RouteGroup = 'client' | 'operator';

/** The index route's target; null while the access mode is not known yet (a spinner is shown). */
export function entryRedirect(s: EntryState): EntryRoute | null {
  const hasClientAccess = s.hasIndividualAccess || s.hasSoleAccess;
  if (!s.hasSeenWelcome) return ENTRY_ROUTES.welcome;
  if (!s.isAuthorized) return ENTRY_ROUTES.login;
  if (!s.hasOperatorAccess && !hasClientAccess) return ENTRY_ROUTES.connections;
  // An operator is never sent to the profile editor.
  if (!s.hasOperatorAccess && hasClientAccess && s.needUpdateProfile) return ENTRY_ROUTES.profileEdit;
  const mode = s.accessMode;
  if (mode?.tag === 'operator' && mode.controlledUser === null) return ENTRY_ROUTES.operatorTabs;
  if (mode?.tag === 'client' || (mode?.tag === 'operator' && mode.controlledUser !== null)) {
    return ENTRY_ROUTES.clientTabs;
  }
  return null;
}

/** The group whose screens a signed-in user in this state may see, if any. */
export function groupOf(s: EntryState): RouteGroup | null {
  const mode = s.accessMode;
  if (mode?.tag === 'client') return 'client';
  // Operator mode counts only while the user still has operator access.
  if (mode?.tag === 'operator' && s.hasOperatorAccess) return mode.controlledUser ? 'client' : 'operator';
  return null;
}

const GROUP_HOME: Record<RouteGroup, EntryRoute> = {
  client: ENTRY_ROUTES.clientTabs,
  operator: ENTRY_ROUTES.operatorTabs,
};

const inGroup = (route: EntryRoute, group: RouteGroup) => route.startsWith(`/(${group})`);

export type GroupCheck = { tag: 'draw' } | { tag: 'redirect'; href: EntryRoute } | { tag: 'wait' };

/**
 * A group layout's check, applied on every change of the sign-in state and access mode: signed-out
 * users go to the login, users of the other side to its tabs, and anyone else where the index route
 * would send them. The router resolves "/" inside a group to the group's own first screen, so the
 * check applies the index route's rules itself rather than redirecting to "/". Where those rules
 * give no target yet, or lead straight back here (a stored mode that the user's access no longer
 * allows), it waits with the index route's spinner for the next access result.
 */
export function groupCheck(group: RouteGroup, s: EntryState): GroupCheck {
  if (!s.isAuthorized) return { tag: 'redirect', href: ENTRY_ROUTES.login };
  const allowed = groupOf(s);
  if (allowed === group) return { tag: 'draw' };
  if (allowed !== null) return { tag: 'redirect', href: GROUP_HOME[allowed] };
  const target = entryRedirect(s);
  if (target === null || inGroup(target, group)) return { tag: 'wait' };
  return { tag: 'redirect', href: target };
}
