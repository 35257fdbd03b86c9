// The operator group as the router mounts it: its guard, the tabs and the athlete list together.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as routerStore from 'expo-router/build/global-state/store';
import { Text } from 'react-native';

import { queryKeys } from '@/data/cache/keys';
import type { AccessMode, AppUser } from '@/data/store/appSlice';
import { ClientGroupLayout } from '@/shell/root/ClientGroupLayout';
import { OperatorLayout } from '@/shell/root/OperatorLayout';
import { createAppTestStore } from '@/shell/testing/appStore';
import { createTestQueryClient, Providers } from '@/shell/testing/setup';

import { OperatorHomeTab, TabLayout } from './OperatorTabs';

/**
 * The factory below only hands this object out when a component calls useApi, so it may be defined
 * after the hoisted jest.mock. The "mock" prefix is what lets Jest accept an outer variable in a
 * factory.
 */
const mockApi = { getAthletes: jest.fn() };
jest.mock('@/data/api/useApi', () => ({ useApi: () => mockApi }));

beforeEach(() => {
  // The router's store lives at module level and outlasts a test. Clearing its route info keeps
  // one test's last route from reaching the next; before any render the ref may still be empty,
  // hence the check.
  if (routerStore.storeRef.current) routerStore.storeRef.current.routeInfo = undefined;
});

const athletes = [{ userId: 'u9', clientId: 'c9', clientName: 'Nora Vik', email: null }];
const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

function renderGroup(accessMode: AccessMode, hasOperatorAccess = true) {
  mockApi.getAthletes.mockResolvedValue(athletes);
  const store = createAppTestStore({
    app: { accessMode, hasOperatorAccess, user: { id: 'op' } as unknown as AppUser, hasSeenWelcome: true },
    auth: { userId: 'op', email: 'op@example.test' },
  });
  const queryClient = createTestQueryClient();
  // The list is put in the cache as well as in the API answer, so the athletes are there on the
  // first render and the tests can use getBy queries without waiting.
  queryClient.setQueryData(queryKeys.operatorAthletes, athletes);
  renderRouter(
    {
      index: stub('index'),
      login: stub('login screen'),
      '(client)/_layout': ClientGroupLayout,
      '(client)/(tabs)/index': stub('client home'),
      '(operator)/_layout': OperatorLayout,
      '(operator)/(tabs)/_layout': TabLayout,
      '(operator)/(tabs)/index': OperatorHomeTab,
      '(operator)/(tabs)/plans': stub('plans'),
      '(operator)/(tabs)/you': stub('you'),
    },
    {
      initialUrl: '/(operator)/(tabs)',
      wrapper: ({ children }) => (
        <Providers queryClient={queryClient} store={store}>
          {children}
        </Providers>
      ),
    },
  );
  return store;
}

describe('the operator group', () => {
  it('opens on the athletes, and a press on one hands over to the client tabs', () => {
    const store = renderGroup({ tag: 'operator', controlledUser: null });
    expect(screen.getByText('Athlete profiles')).toBeTruthy();
    expect(screen.getByLabelText('Add new athlete')).toBeTruthy();
    // The press changes the store, and the route follows from that change. act flushes both, so
    // the checks below see the final screen.
    act(() => fireEvent.press(screen.getByLabelText('Nora Vik')));
    expect(store.getState().app.accessMode).toEqual({
      tag: 'operator',
      controlledUser: { userId: 'u9', clientName: 'Nora Vik' },
    });
    expect(screen.getByText('client home')).toBeTruthy();
    // Group names in brackets count as segments, so this proves the route itself changed to the
    // client tabs and not just the text shown.
    expect(screen).toHaveSegments(['(client)', '(tabs)']);
  });

  it('is not drawn for an operator mode without operator access', () => {
    renderGroup({ tag: 'operator', controlledUser: null }, false);
    expect(screen.queryByText('Athlete profiles')).toBeNull();
  });

  it('sends a client-mode user to the client tabs', () => {
    renderGroup({ tag: 'client' });
    expect(screen.getByText('client home')).toBeTruthy();
  });
});
