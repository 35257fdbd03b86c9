/*
 * Renders the real index route and group layouts in an in-memory router, over a real store, and
 * checks which screen the user ends up on. Each test describes a stored state as a preset, which
 * is turned into dispatched actions before the router is drawn; later dispatches inside act then
 * show how a mounted route reacts to a change. The screens at the end of each path only print
 * their name, so a failure points at the routing and not at a screen's content.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderRouter, screen } from 'expo-router/testing-library';
// The router's own state, reset between tests.
import * as routerStore from 'expo-router/build/global-state/store';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { appActions, type AccessMode, type AccessPrivileges, type AppUser } from '@/data/store/appSlice';
import { authActions } from '@/data/store/authSlice';
import type { AppStore } from '@/data/store/createAppStore';
import { createRestoredAppStore } from '@/shell/testing/appStore';
import { createTestQueryClient } from '@/shell/testing/setup';

import { ClientGroupLayout } from './ClientGroupLayout';
import { OperatorLayout } from './OperatorLayout';
import { Root } from './Root';

// The router keeps the last route across renders and prefers its group when a path such as "/"
// matches in several groups; each test starts from no route, as the app does.
beforeEach(() => {
  if (routerStore.storeRef.current) routerStore.storeRef.current.routeInfo = undefined;
});

/**
 * The printed text is the given name plus " screen", so the 'client home' stub is found as 'client
 * home screen'.
 */
const screenOf = (name: string) =>
  function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };

// The real index route and group layouts; the screens they lead to are stand-ins.
const routes = {
  index: Root,
  welcome: screenOf('welcome'),
  login: screenOf('login'),
  connections: screenOf('connections'),
  '(client)/_layout': ClientGroupLayout,
  '(client)/(tabs)/index': screenOf('client home'),
  '(client)/profile-edit': screenOf('profile edit'),
  '(operator)/_layout': OperatorLayout,
  '(operator)/(tabs)/index': screenOf('athletes'),
};

/**
 * Only these two fields exist at run time, hence the cast through unknown; the same id is used for
 * the sign-in state and the access privileges.
 */
const user = { id: 'user-1', tag: 'auth-user' } as unknown as AppUser;
const athlete = { userId: 'athlete-2', clientName: 'Ben Athlete' };

/**
 * A field left out means the ordinary case: welcome seen, signed in, profile complete. Leaving out
 * the access means that no flags have been received, which is not the same dispatch as flags that
 * are all false.
 */
type Preset = {
  hasSeenWelcome?: boolean;
  signedIn?: boolean;
  needUpdateProfile?: boolean;
  access?: Partial<Omit<AccessPrivileges, 'user'>>;
  accessMode?: AccessMode;
};

/** A real store on in-memory storage, brought to the preset state through its own actions. */
async function storeWith(preset: Preset): Promise<AppStore> {
  const { store } = await createRestoredAppStore();
  const { dispatch } = store;
  // The defaults use ?? and not ||, so an explicit false in a preset, such as hasSeenWelcome:
  // false, is kept.
  dispatch(appActions.onSetHasSeenWelcome(preset.hasSeenWelcome ?? true));
  if (preset.signedIn ?? true) dispatch(authActions.onSetAuthState({ userId: user.id, email: 'a@example.test' }));
  dispatch(appActions.onSetNeedUpdateProfile(preset.needUpdateProfile ?? false));
  if (preset.access) {
    dispatch(
      appActions.onSetAccessPrivileges({
        user,
        hasOperatorAccess: false,
        hasIndividualAccess: false,
        hasSoleAccess: false,
        ...preset.access,
      }),
    );
  }
  // Comes after the privileges so that the preset's mode has the last word. Null and undefined
  // differ here: null is dispatched and clears the mode, while undefined leaves the mode the store
  // already has, which the rows without an accessMode rely on.
  if (preset.accessMode !== undefined) dispatch(appActions.onSetAccessMode({ accessMode: preset.accessMode }));
  return store;
}

/**
 * The default URL starts at the index route; the group layout tests pass a URL inside a group to
 * start there instead.
 */
function renderApp(store: AppStore, initialUrl = '/') {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
  return renderRouter(routes, { initialUrl, wrapper });
}

/**
 * The segments are checked as well as the text because group names in parentheses do not show in
 * the path: the tabs of both groups have the path "/", and only the segments tell them apart.
 */
const expectScreen = (text: string, segments: string[]) => {
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen).toHaveSegments(segments);
};

// For example, the operator row with needUpdateProfile set passes the welcome, login and
// connections rules, skips the profile rule because hasOperatorAccess is true, and reaches the
// operator tabs through a mode without a controlled user.
describe('the index route', () => {
  // In the order the rules are applied: each row fails every rule above its own.
  it.each<[string, Preset, string, string[]]>([
    ['fresh install, signed out', { hasSeenWelcome: false, signedIn: false }, 'welcome screen', ['welcome']],
    [
      'fresh install with a user still signed in',
      { hasSeenWelcome: false, access: { hasIndividualAccess: true } },
      'welcome screen',
      ['welcome'],
    ],
    ['welcome seen, signed out', { signedIn: false }, 'login screen', ['login']],
    ['just signed in, flags not yet received', {}, 'connections screen', ['connections']],
    [
      'a client whose profile is still to be filled in',
      { needUpdateProfile: true, access: { hasIndividualAccess: true } },
      'profile edit screen',
      ['(client)', 'profile-edit'],
    ],
    [
      'sole access counts like individual access',
      { needUpdateProfile: true, access: { hasSoleAccess: true } },
      'profile edit screen',
      ['(client)', 'profile-edit'],
    ],
    [
      'an operator is never sent to the profile editor',
      { needUpdateProfile: true, access: { hasOperatorAccess: true, hasIndividualAccess: true } },
      'athletes screen',
      ['(operator)', '(tabs)'],
    ],
    [
      'an operator acting for an athlete',
      { access: { hasOperatorAccess: true }, accessMode: { tag: 'operator', controlledUser: athlete } },
      'client home screen',
      ['(client)', '(tabs)'],
    ],
    ['a client', { access: { hasIndividualAccess: true } }, 'client home screen', ['(client)', '(tabs)']],
  ])('%s', async (_name, preset, text, segments) => {
    // The store is complete before the first render, so these rows test the route taken from a
    // restored state, not the reaction to a change.
    renderApp(await storeWith(preset));
    expectScreen(text, segments);
  });

  it('waits with a spinner while the access mode is not chosen, then follows it', async () => {
    // With operator access but a null mode, every earlier rule lets the user through and
    // entryRedirect gives null, so the index route stays where it is.
    const store = await storeWith({ access: { hasOperatorAccess: true }, accessMode: null });
    renderApp(store);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen).toHavePathname('/');
    // Wrapped in act so that the re-render and the redirect it causes are finished before the
    // screen is read.
    act(() => {
      store.dispatch(appActions.onSetAccessMode({ accessMode: { tag: 'operator', controlledUser: null } }));
    });
    expectScreen('athletes screen', ['(operator)', '(tabs)']);
  });

  it('sends a user who just signed in on to the operator side once the flags arrive', async () => {
    // Signed in, but with no flags dispatched: neither operator nor client access holds, so the
    // connections rule applies.
    const store = await storeWith({});
    renderApp(store);
    expectScreen('connections screen', ['connections']);
    // The connections screen goes back to "/" once any flag is true.
    act(() => {
      store.dispatch(
        appActions.onSetAccessPrivileges({
          user,
          hasOperatorAccess: true,
          hasIndividualAccess: false,
          hasSoleAccess: false,
        }),
      );
    });
    // The stub in place of the connections screen does not navigate, so the test makes that move
    // itself.
    act(() => require('expo-router').router.replace('/'));
    expectScreen('athletes screen', ['(operator)', '(tabs)']);
  });
});

// The expected screens follow groupCheck. An operator without an athlete who opens the client side
// is allowed 'operator', which differs from 'client', so the answer is a redirect to the operator
// tabs. With no access flags and no mode, groupOf gives null and entryRedirect decides instead,
// which leads to the connections screen.
describe('the group layouts', () => {
  it.each<[string, Preset, string, string, string[]]>([
    ['signed out, client side', { signedIn: false }, '/(client)/(tabs)', 'login screen', ['login']],
    ['signed out, operator side', { signedIn: false }, '/(operator)/(tabs)', 'login screen', ['login']],
    [
      'an operator without an athlete on the client side',
      { access: { hasOperatorAccess: true } },
      '/(client)/(tabs)',
      'athletes screen',
      ['(operator)', '(tabs)'],
    ],
    [
      'a client on the operator side',
      { access: { hasIndividualAccess: true } },
      '/(operator)/(tabs)',
      'client home screen',
      ['(client)', '(tabs)'],
    ],
    [
      'an operator acting for an athlete on the operator side',
      { access: { hasOperatorAccess: true }, accessMode: { tag: 'operator', controlledUser: athlete } },
      '/(operator)/(tabs)',
      'client home screen',
      ['(client)', '(tabs)'],
    ],
    // Where the index route would send them, without going through "/".
    ['no access at all, client side', {}, '/(client)/(tabs)', 'connections screen', ['connections']],
    ['no access at all, operator side', {}, '/(operator)/(tabs)', 'connections screen', ['connections']],
  ])('%s', async (_name, preset, url, text, segments) => {
    // Starting at the group's own URL makes its layout decide, without the index route having run
    // first.
    renderApp(await storeWith(preset), url);
    expectScreen(text, segments);
  });

  it.each([
    ['client', '/(client)/(tabs)'],
    ['operator', '/(operator)/(tabs)'],
  ])('the %s side waits without an access mode, then follows it', async (_side, url) => {
    // A null mode gives no allowed group and no redirect target, so both sides answer 'wait'
    // although the operator flag is set.
    const store = await storeWith({ access: { hasOperatorAccess: true }, accessMode: null });
    renderApp(store, url);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    act(() => {
      // groupOf accepts client mode without looking at the access flags, so the client side now
      // draws, and the operator side redirects to the client tabs, even though this user has only
      // operator access.
      store.dispatch(appActions.onSetAccessMode({ accessMode: { tag: 'client' } }));
    });
    expectScreen('client home screen', ['(client)', '(tabs)']);
  });

  // Here the layouts are already mounted, so each step checks that a store change alone moves the
  // user, with no navigation by the test.
  it('moves the user at once when the access mode changes or the user signs out', async () => {
    const store = await storeWith({
      access: { hasOperatorAccess: true },
      accessMode: { tag: 'operator', controlledUser: athlete },
    });
    renderApp(store);
    expectScreen('client home screen', ['(client)', '(tabs)']);

    act(() => {
      // Clearing the controlled user turns the allowed group from 'client' to 'operator', so the
      // client layout on screen has to send the user across.
      store.dispatch(appActions.onSetAccessMode({ accessMode: { tag: 'operator', controlledUser: null } }));
    });
    expectScreen('athletes screen', ['(operator)', '(tabs)']);

    act(() => {
      // An empty auth state signs the user out. groupCheck looks at isAuthorized before the mode,
      // so the login wins over the operator mode set in the step before.
      store.dispatch(authActions.onSetAuthState({}));
    });
    expectScreen('login screen', ['login']);
  });
});
