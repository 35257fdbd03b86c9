/*
 * Renders the You tab and the connections page against a test store and a fake API, and checks
 * what the user sees and what is sent. The router, the API hook and the leaderboard are replaced,
 * while the cards and their rules run for real. State goes in through the store and connection
 * lists through getConnections; results are read from the screen, the changeOwnStatus calls or the
 * store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Connection } from '@/data/api/methods/endpointRecords';

import { createAppTestStore, type TestAppState } from '../testing/appStore';
import { setup } from '../testing/setup';
import { ConnectionsPage } from './ConnectionsPage';
import { YouTab } from './YouTab';

// Jest hoists this call above the imports, so the factory can't use an imported Text and requires
// it itself.
jest.mock('expo-router', () => {
  const { Text } = require('react-native');
  return {
    ...jest.requireActual('expo-router'),
    useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
    Redirect: ({ href }: { href: string }) => <Text>{`redirect to ${href}`}</Text>,
  };
});

/**
 * The mock prefix lets the hoisted factory refer to this object; it is read when useApi is called,
 * by which time it has been assigned.
 */
const mockApi = { getConnections: jest.fn(), changeOwnStatus: jest.fn() };
jest.mock('@/data/api/useApi', () => ({ useApi: () => mockApi }));
jest.mock('../leaderboard/Leaderboard', () => {
  const { Text } = require('react-native');
  return { Leaderboard: ({ userId }: { userId?: string }) => <Text>{`leaderboard as ${userId}`}</Text> };
});

/**
 * Ids and names are derived from the status, so a test can tell the expected provider from it:
 * 'inactive' gives 'provider-inactive' and 'Lab inactive'. Two connections of the same status
 * would share a clientId, the list's key, unless fields overrides it.
 */
const connection = (status: string, fields: Partial<Connection> = {}) =>
  ({
    clientId: `client-${status}`,
    clientName: 'Alex Client',
    status: { tag: status },
    providerId: `provider-${status}`,
    providerName: `Lab ${status}`,
    isOperator: false,
    ...fields,
  }) as unknown as Connection;

const signedIn: TestAppState = {
  auth: { userId: 'user-client', email: 'client@korvana.example' },
  app: { accessMode: { tag: 'client' }, accessKnown: true, hasIndividualAccess: true },
};

function renderYou(state: TestAppState = signedIn) {
  return setup(<YouTab />, { store: createAppTestStore(state) });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing wipes the recorded calls but keeps implementations; this default answer lets a
  // mutation succeed without setup in each test.
  mockApi.changeOwnStatus.mockResolvedValue({});
});

describe('connections', () => {
  it('confirms an invitation at once, then refetches the list with every card disabled meanwhile', async () => {
    mockApi.getConnections.mockResolvedValueOnce([
      connection('active-and-invited'),
      connection('active-and-linked', { isOperator: true }),
    ]);
    renderYou();
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm invitation' }));
    // Lets the test hold the second fetch open. The promise executor runs at once, so
    // finishRefetch is the real resolver as soon as the next statement is done; the no-op
    // satisfies the compiler until then.
    let finishRefetch: (list: Connection[]) => void = () => undefined;
    // No await separates this from the press, so the answer is queued before the mutation can
    // succeed and trigger the refetch.
    mockApi.getConnections.mockReturnValueOnce(new Promise((resolve) => (finishRefetch = resolve)));
    await waitFor(() =>
      expect(mockApi.changeOwnStatus).toHaveBeenCalledWith({
        providerId: 'provider-active-and-invited',
        action: { tag: 'confirm-connection' },
      }),
    );
    await waitFor(() => expect(mockApi.getConnections).toHaveBeenCalledTimes(2));
    // The change has been answered but the list has not, so the old card is still shown and must
    // stay locked.
    expect(screen.getByRole('button', { name: 'Cancel invitation' })).toBeDisabled();
    finishRefetch([connection('active-and-access')]);
    expect(await screen.findByText('Active + Access')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove connection' })).toBeEnabled();
    // The operator's own link offers nothing and is no longer listed.
    expect(screen.queryByText('Lab active-and-linked')).toBeNull();
  });

  // In the first row 'Cancel' sends the request, in the second it backs out, so both labels are
  // spelt out per row.
  it.each([
    ['active-and-invited', 'Cancel invitation', 'Close', 'Cancel', 'cancel-connection'],
    ['active-and-access', 'Remove connection', 'Cancel', 'Remove', 'remove-connection'],
  ])('%s: the alert\'s "%s" asks first; %s sends nothing, %s sends %s', async (status, action, close, ok, tag) => {
    mockApi.getConnections.mockResolvedValue([connection(status)]);
    renderYou();
    fireEvent.press(await screen.findByRole('button', { name: action }));
    expect(screen.getByText(`${action}?`)).toBeTruthy();
    fireEvent.press(screen.getByText(close));
    expect(mockApi.changeOwnStatus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: action }));
    // A string matches the whole text, so 'Cancel' finds the dialog's button and not 'Cancel
    // invitation'.
    fireEvent.press(screen.getByText(ok));
    await waitFor(() =>
      expect(mockApi.changeOwnStatus).toHaveBeenCalledWith({ providerId: `provider-${status}`, action: { tag } }),
    );
  });

  it('an inactive connection shows its name with no badge and no action; an empty list says so', async () => {
    mockApi.getConnections.mockResolvedValueOnce([connection('inactive')]);
    const view = renderYou();
    expect(await screen.findByText('Lab inactive')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    view.unmount();
    mockApi.getConnections.mockResolvedValueOnce([]);
    renderYou();
    expect(await screen.findByText("You don't have connections.")).toBeTruthy();
  });
});

describe('You tab', () => {
  it.each<[string, TestAppState, string[], string | null]>([
    ['a client', signedIn, [], null],
    [
      'a client with operator access',
      { ...signedIn, app: { ...signedIn.app, hasOperatorAccess: true } },
      ['Switch to Operator App'],
      null,
    ],
    [
      'an operator acting for an athlete',
      {
        auth: { userId: 'user-operator' },
        app: {
          accessMode: { tag: 'operator', controlledUser: { userId: 'athlete-2', clientName: 'Ben' } },
          hasOperatorAccess: true,
          showLeaderboard: true,
        },
      },
      ['Switch Athlete / Operator App'],
      'leaderboard as athlete-2',
    ],
    [
      'a client with the leaderboard on',
      { ...signedIn, app: { ...signedIn.app, showLeaderboard: true } },
      [],
      'leaderboard as user-client',
    ],
  ])('%s', async (_label, state, switches, leaderboard) => {
    mockApi.getConnections.mockResolvedValue([]);
    const { store } = renderYou(state);
    expect(screen.getByText(`Email: ${state.auth?.email ?? ''}`)).toBeTruthy();
    // Both labels are checked in each row, so a button that should be absent fails the test too.
    for (const label of ['Switch to Operator App', 'Switch Athlete / Operator App']) {
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(switches.includes(label));
    }
    if (leaderboard) expect(screen.getByText(leaderboard)).toBeTruthy();
    else expect(screen.queryByText(/leaderboard as/)).toBeNull();
    expect(screen.queryByText('Connections') !== null).toBe(state.app?.accessMode?.tag === 'client');
    if (switches.length) {
      fireEvent.press(screen.getByRole('button', { name: switches[0] }));
      // Both buttons lead to the same mode; in the operator row this drops athlete-2 and leaves
      // controlledUser null.
      expect(store.getState().app.accessMode).toEqual({ tag: 'operator', controlledUser: null });
    }
  });
});

describe('connections route', () => {
  it.each<[string, TestAppState, string | null]>([
    ['signed out', { auth: {} }, 'redirect to /login'],
    ['access not yet known', { auth: { userId: 'u' }, app: { accessKnown: false } }, null],
    ['any access', { auth: { userId: 'u' }, app: { accessKnown: true, hasSoleAccess: true } }, 'redirect to /'],
  ])('%s', (_label, state, text) => {
    setup(<ConnectionsPage />, { store: createAppTestStore(state) });
    // The pattern in the other branch matches text of at least one character, so zero matches
    // means the page drew no text while access is unknown.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('without any access shows the list and "Log out"', async () => {
    mockApi.getConnections.mockResolvedValue([connection('reinvited')]);
    setup(<ConnectionsPage />, { store: createAppTestStore({ auth: { userId: 'u' }, app: { accessKnown: true } }) });
    expect(await screen.findByText('Reinvited')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
  });
});
