/*
 * Mounts the athlete list, the client creation page and the operator's You tab, then checks what
 * the user sees, what is sent and what ends up in the store. Api and router are module-wide mocks
 * and the toast is a spy, so all tests share them; the hook before each test wipes their recorded
 * calls and renews the answers of the two read methods. An answer for createActiveClient is set by
 * the tests that need one. Each test builds its own store, so an access mode set in one does not
 * reach the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { queryKeys } from '@/data/cache/keys';
import { JsonRpcError } from '@/data/api/errors';
import { createAppTestStore } from '@/shell/testing/appStore';
import { createTestQueryClient, setup } from '@/shell/testing/setup';

import { Athletes } from './Athletes';
import { ClientCreatePage } from './ClientCreatePage';
import { OperatorYouTab } from './OperatorTabs';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The object is read inside the arrow function, at render
 * time, when it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

const mockApi = { getAthletes: jest.fn(), createActiveClient: jest.fn(), getConnections: jest.fn() };
jest.mock('@/data/api/useApi', () => ({ useApi: () => mockApi }));

/**
 * Replaces the real toast with a no-op, so tests read the message from the call's arguments, not
 * from the screen.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const entry = (userId: string, clientName: string) => ({
  userId,
  clientId: `c-${userId}`,
  clientName,
  email: null,
});
/**
 * Unsorted and in mixed case on purpose: plain code-unit order would put 'anna' last, while the
 * list has to order by lower-cased name.
 */
const athletes = [entry('u1', 'Joanna'), entry('u2', 'anna'), entry('u3', 'Brian')];

const operator = { tag: 'operator' as const, controlledUser: null };

function renderAthletes() {
  const queryClient = createTestQueryClient();
  // With the list already cached, the first render shows it and the tests can query without
  // awaiting. The mocked fetch answers with the same entries, so a refetch changes nothing.
  queryClient.setQueryData(queryKeys.operatorAthletes, athletes);
  const store = createAppTestStore({ app: { accessMode: operator } });
  setup(<Athletes />, { queryClient, store });
  return store;
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the rejection one test gives
  // getAthletes lasts until the next line replaces it.
  jest.clearAllMocks();
  mockApi.getAthletes.mockResolvedValue(athletes);
  mockApi.getConnections.mockResolvedValue([]);
});

describe('Athletes', () => {
  it('filters as the search is typed and clears it with the cross', () => {
    renderAthletes();
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'AN');
    // 'AN' is compared as 'an': 'anna' starts with it and leads, then 'Brian' and 'Joanna', which
    // merely contain it, follow by name. The cross is a button too, so it appears in the result.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Clear search',
      'anna',
      'Brian',
      'Joanna',
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'jo');
    expect(screen.queryByText('anna')).toBeNull();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Brian')).toBeTruthy();
    // The cross exists only while there is search text, so its absence shows that the field was
    // emptied.
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('a press makes the operator act for that athlete', () => {
    const store = renderAthletes();
    fireEvent.press(screen.getByLabelText('Brian'));
    // Only the id and the name go into the mode; the entry's clientId and email stay behind.
    expect(store.getState().app.accessMode).toEqual({
      tag: 'operator',
      controlledUser: { userId: 'u3', clientName: 'Brian' },
    });
  });

  it('shows the error panel for a server failure of the first fetch', async () => {
    // Nothing is cached in this test, so the failure hits the first fetch and there is no earlier
    // list to fall back on.
    mockApi.getAthletes.mockRejectedValue(new JsonRpcError('getAthletes', 500, 'Server Error', {}));
    setup(<Athletes />, { store: createAppTestStore({ app: { accessMode: operator } }) });
    expect(await screen.findByText("Cannot load the data. We're already fixing this problem.")).toBeTruthy();
  });
});

describe('ClientCreatePage', () => {
  const renderPage = (massUnit: 'kg' | 'lbs' = 'kg') => {
    const queryClient = createTestQueryClient();
    // The spy still calls through; it is returned so that a test can check which key was
    // invalidated.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    setup(<ClientCreatePage />, { queryClient, store: createAppTestStore({ app: { massUnit } }) });
    return invalidate;
  };
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  it('says nothing of the name until Save, then sends nothing without one', () => {
    renderPage();
    expect(screen.queryByText('Name is required')).toBeNull();
    // Save has to be enabled with an empty name, because pressing it is what brings up the
    // message.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    save();
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(mockApi.createActiveClient).not.toHaveBeenCalled();
  });

  it('a weight over the athlete record’s limit says it and keeps Save off until it passes', () => {
    const limit = 'Between 0 and 999 kg';
    renderPage();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Kim Lee');
    fireEvent.changeText(screen.getByTestId('weight'), '1000');
    expect(screen.getByText(limit)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Pressing the disabled button must have no effect, even though the name is valid.
    save();
    expect(mockApi.createActiveClient).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('weight'), '80');
    expect(screen.queryByText(limit)).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('sends every key, pounds rounded to the record step, then refreshes the list and goes back', async () => {
    mockApi.createActiveClient.mockResolvedValue({});
    const invalidate = renderPage('lbs');
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Kim Lee');
    fireEvent.changeText(screen.getByTestId('weight'), '155');
    save();
    // Saving is asynchronous, so the test waits for the navigation before it reads the recorded
    // calls.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // 155 lb × 0.45359237 is about 70.307 kg, sent as 70.3. The nulls matter: toEqual overlooks
    // undefined keys but not null ones, so a field left out would fail here.
    expect(mockApi.createActiveClient.mock.calls[0][0]).toEqual({
      name: 'Kim Lee',
      gender: null,
      dateOfBirth: null,
      height: null,
      weight: 70.3,
      notes: null,
    });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.operatorAthletes });
  });

  // The code in the error's data picks the text: a code listed in CLIENT_CREATE_ERRORS has its
  // own, another one gets the general message.
  it.each([
    ['provider_not_found', 'Provider not found'],
    ['other_code', 'Unknown error. Please try again later'],
  ])('a refusal with %s reads %j and keeps the page', async (code, text) => {
    mockApi.createActiveClient.mockRejectedValue(new JsonRpcError('createActiveClient', 400, 'Bad Request', { code }));
    renderPage();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Kim');
    save();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'warning', text1: text })));
    // Checked after the toast, when the refusal has been handled; any earlier it would pass
    // without proving anything.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('OperatorYouTab', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with individual access %s offers the athlete app: %s', (hasIndividualAccess, offered) => {
    setup(<OperatorYouTab />, { store: createAppTestStore({ app: { accessMode: operator, hasIndividualAccess } }) });
    expect(screen.queryByText('Switch to Athlete App') !== null).toBe(offered);
  });

  it('switching sets the client mode', () => {
    const store = createAppTestStore({ app: { accessMode: operator, hasIndividualAccess: true } });
    setup(<OperatorYouTab />, { store });
    fireEvent.press(screen.getByText('Switch to Athlete App'));
    // The whole mode is replaced, so no controlledUser is left over from the operator mode.
    expect(store.getState().app.accessMode).toEqual({ tag: 'client' });
  });
});
