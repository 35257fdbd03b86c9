/*
 * Pins down where a user is sent for a given stored state. The tests cover the index route's
 * redirect and the check each route group makes for itself, first separately through tables of
 * states, then together by following redirects until they stop. Each state is a small patch spread
 * over a common base, so a row shows only what matters to it. The last test guards the agreement
 * between the two functions, which could otherwise bounce a user for ever.
 */
import { ENTRY_ROUTES, entryRedirect, groupCheck, type EntryState, type GroupCheck } from './entryRules';

const athlete = { userId: 'athlete-2', clientName: 'Ben Athlete' };

/**
 * Signed in and past the welcome, but with no access and no mode. Unpatched, it leads to the
 * connections route.
 */
const base: EntryState = {
  hasSeenWelcome: true,
  isAuthorized: true,
  hasOperatorAccess: false,
  hasIndividualAccess: false,
  hasSoleAccess: false,
  needUpdateProfile: false,
  accessMode: null,
};
const client: Partial<EntryState> = { hasIndividualAccess: true, accessMode: { tag: 'client' } };
const operator: Partial<EntryState> = {
  hasOperatorAccess: true,
  accessMode: { tag: 'operator', controlledUser: null },
};
/**
 * Differs from the plain operator only in controlledUser. That is enough to move the user from the
 * operator tabs to the client tabs.
 */
const actingOperator: Partial<EntryState> = {
  hasOperatorAccess: true,
  accessMode: { tag: 'operator', controlledUser: athlete },
};

describe('entryRedirect: the first rule that holds wins', () => {
  // Several rows satisfy more than one rule on purpose, to fix their order. A client who hasn't
  // seen the welcome goes there and not to the tabs, and a signed-out operator goes to login
  // although the mode is still stored. Null means no target is known yet, which the index route
  // shows as a spinner.
  it.each<[string, Partial<EntryState>, string | null]>([
    ['fresh install, signed out', { hasSeenWelcome: false, isAuthorized: false }, ENTRY_ROUTES.welcome],
    ['fresh install, still signed in', { hasSeenWelcome: false, ...client }, ENTRY_ROUTES.welcome],
    ['welcome seen, signed out', { isAuthorized: false, ...operator }, ENTRY_ROUTES.login],
    ['just signed in, flags not yet received', {}, ENTRY_ROUTES.connections],
    ['signed in, mode left over but no access', { accessMode: { tag: 'client' } }, ENTRY_ROUTES.connections],
    ['individual access, profile to fill in', { ...client, needUpdateProfile: true }, ENTRY_ROUTES.profileEdit],
    [
      'sole access alone counts as access',
      { hasSoleAccess: true, needUpdateProfile: true, accessMode: { tag: 'client' } },
      ENTRY_ROUTES.profileEdit,
    ],
    [
      'flags arrived but mode not chosen yet, profile to fill in',
      { hasIndividualAccess: true, needUpdateProfile: true },
      ENTRY_ROUTES.profileEdit,
    ],
    [
      'an operator is never sent to the profile editor',
      { ...operator, hasIndividualAccess: true, needUpdateProfile: true },
      ENTRY_ROUTES.operatorTabs,
    ],
    ['operator without an athlete', operator, ENTRY_ROUTES.operatorTabs],
    ['client mode, profile done', client, ENTRY_ROUTES.clientTabs],
    ['sole access, client mode', { hasSoleAccess: true, accessMode: { tag: 'client' } }, ENTRY_ROUTES.clientTabs],
    ['operator acting for an athlete', actingOperator, ENTRY_ROUTES.clientTabs],
    ['access known, no mode yet', { hasOperatorAccess: true }, null],
  ])('%s', (_name, patch, expected) => {
    expect(entryRedirect({ ...base, ...patch })).toBe(expected);
  });
});

// The group check isn't just the index rule repeated: a signed-in client whose welcome flag is
// reset still gets the client group drawn, whereas the index route would send that user to the
// welcome.
describe('groupCheck', () => {
  const draw: GroupCheck = { tag: 'draw' };
  const to = (href: string): GroupCheck => ({ tag: 'redirect', href }) as GroupCheck;
  // Each state is put to both groups, since a state that one group draws usually has to be turned
  // away by the other. For the plain client, the client group draws and the operator group
  // redirects to the client tabs.
  it.each<[string, Partial<EntryState>, GroupCheck, GroupCheck]>([
    // name, state, client group, operator group
    ['signed out', { isAuthorized: false, ...client }, to('/login'), to('/login')],
    ['client mode', client, draw, to('/(client)/(tabs)')],
    ['operator acting for an athlete', actingOperator, draw, to('/(client)/(tabs)')],
    ['operator without an athlete', operator, to('/(operator)/(tabs)'), draw],
    ['no access mode yet', { hasOperatorAccess: true }, { tag: 'wait' }, { tag: 'wait' }],
    ['no access at all', {}, to('/connections'), to('/connections')],
    ['welcome reset on this phone', { ...client, hasSeenWelcome: false }, draw, to('/(client)/(tabs)')],
    // A stored operator mode that the user's access no longer allows: the index route would send
    // the user straight back, so the group waits for the access listener to correct the mode.
    [
      'operator mode after losing operator access',
      { hasIndividualAccess: true, accessMode: { tag: 'operator', controlledUser: null } },
      to('/(operator)/(tabs)'),
      { tag: 'wait' },
    ],
    [
      'acting for an athlete after losing operator access',
      { hasIndividualAccess: true, accessMode: { tag: 'operator', controlledUser: athlete } },
      { tag: 'wait' },
      to('/(client)/(tabs)'),
    ],
    [
      'profile to fill in while the mode is not chosen',
      { hasIndividualAccess: true, needUpdateProfile: true },
      { tag: 'wait' },
      to('/(client)/profile-edit'),
    ],
  ])('%s', (_name, patch, clientCheck, operatorCheck) => {
    const s = { ...base, ...patch };
    expect(groupCheck('client', s)).toEqual(clientCheck);
    expect(groupCheck('operator', s)).toEqual(operatorCheck);
  });

  // Whatever the stored state, following the redirects ends on a screen that draws or waits.
  it('never sends the user round in a loop', () => {
    // The four modes and three two-way flags give 4 × 2 × 2 × 2 = 32 states, including pairs that
    // don't fit together, such as operator mode without operator access. The other fields keep
    // their base values, so all 32 are signed in.
    const modes: EntryState['accessMode'][] = [
      null,
      { tag: 'client' },
      { tag: 'operator', controlledUser: null },
      { tag: 'operator', controlledUser: athlete },
    ];
    const flags = [false, true];
    for (const accessMode of modes)
      for (const hasOperatorAccess of flags)
        for (const hasIndividualAccess of flags)
          for (const needUpdateProfile of flags) {
            const s = { ...base, accessMode, hasOperatorAccess, hasIndividualAccess, needUpdateProfile };
            // Starts at the index route and plays the router by hand; null means the user has come
            // to rest.
            let route: string | null = ENTRY_ROUTES.root;
            for (let hops = 0; route !== null; hops++) {
              // Allows at most four routes in a row, hops 0 to 3. A plain client needs two: the
              // index route gives the client tabs, then the client group draws and the walk ends.
              expect(hops).toBeLessThan(4);
              if (route === ENTRY_ROUTES.root) route = entryRedirect(s);
              else if (route.startsWith('/(client)') || route.startsWith('/(operator)')) {
                // The route's prefix picks the group whose gate would run there. Routes outside
                // both groups, such as the connections screen, have no gate and end the walk.
                const check = groupCheck(route.startsWith('/(client)') ? 'client' : 'operator', s);
                // Both 'draw' and 'wait' count as an end, since neither moves the user on.
                route = check.tag === 'redirect' ? check.href : null;
                // Inside a group "/" resolves to the group's own first screen: never a target there.
                expect(route).not.toBe(ENTRY_ROUTES.root);
              } else route = null;
            }
          }
  });
});
