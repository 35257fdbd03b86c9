import { onlineManager } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { createTestQueryClient, setup, TEST_SAFE_AREA } from '../testing/setup';
import { ClientLayout } from './ClientLayout';
import { ERROR_DETAILS_TITLE, FETCHING_ERROR_TEXT } from './FetchingError';
import { LoadingSpinner } from './LoadingSpinner';
import { NoInternetToFetch, OFFLINE_TITLE } from './NoInternetToFetch';
import { QueryStateView } from './QueryStateView';
import type { QueryState } from './screenState';

const networkError = new TypeError('Network request failed');
const isNetworkError = (e: unknown) => e === networkError;
const query = (q: Partial<QueryState<string[]>>): QueryState<string[]> => ({
  data: undefined,
  isPaused: false,
  isPending: false,
  error: null,
  ...q,
});

const renderScreen = (q: QueryState<string[]>) =>
  setup(
    <QueryStateView
      query={q}
      isNetworkError={isNetworkError}
      loadingText="Loading sessions"
      component="LogTab"
      queryName="workouts"
    >
      {(data) => <Text>{`${data.length} sessions`}</Text>}
    </QueryStateView>,
  );

describe('screen states', () => {
  it.each([
    ['data', query({ data: ['w1', 'w2'] }), '2 sessions'],
    ['data after a network failure', query({ data: ['w1'], error: networkError }), '1 sessions'],
    ['paused', query({ isPaused: true, isPending: true }), OFFLINE_TITLE],
    ['paused with a server error', query({ isPaused: true, error: new Error('500') }), OFFLINE_TITLE],
    ['network failure', query({ error: networkError }), OFFLINE_TITLE],
    ['pending', query({ isPending: true }), 'Loading sessions'],
    ['server error', query({ error: new Error('500') }), FETCHING_ERROR_TEXT],
  ])('%s', async (_, q, text) => {
    renderScreen(q);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('LoadingSpinner', () => {
  it('says "Loading" without a text and nothing beside the spinner with an empty one', () => {
    const { rerender } = setup(<LoadingSpinner />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    rerender(<LoadingSpinner text="" />);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
  });
});

describe('FetchingError', () => {
  it('opens the details on the fifth press and again five presses after closing', async () => {
    renderScreen(query({ error: new Error('boom') }));
    const panel = screen.getByTestId('fetching-error');
    for (let i = 0; i < 4; i++) fireEvent.press(panel);
    expect(screen.queryByText(ERROR_DETAILS_TITLE)).toBeNull();
    fireEvent.press(panel);
    expect(await screen.findByText(ERROR_DETAILS_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(/"error": "boom"/)).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText(ERROR_DETAILS_TITLE)).toBeNull());
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('fetching-error'));
    expect(screen.queryByText(ERROR_DETAILS_TITLE)).toBeNull();
    fireEvent.press(screen.getByTestId('fetching-error'));
    expect(await screen.findByText(ERROR_DETAILS_TITLE)).toBeOnTheScreen();
  });
});

describe('NoInternetToFetch', () => {
  afterEach(() => onlineManager.setOnline(true));

  // Queries of other screens: one without data yet, one already loaded, one failed.
  function cacheWithQueries() {
    const client = createTestQueryClient();
    const cache = client.getQueryCache();
    cache.build(client, { queryKey: ['workouts'] });
    cache.build(client, { queryKey: ['plans'] }).setData(['p']);
    cache.build(client, { queryKey: ['connections'] }).setState({ status: 'error', error: new Error('500') });
    const refetch = jest.spyOn(client, 'refetchQueries').mockResolvedValue();
    return { client, refetch };
  }

  it('refetches the pending idle queries of the whole cache by key, not exactly, when online', async () => {
    const { client, refetch } = cacheWithQueries();
    setup(<NoInternetToFetch />, { queryClient: client });
    await screen.findByText(OFFLINE_TITLE);
    expect(refetch.mock.calls).toEqual([[{ queryKey: ['workouts'], exact: false }]]);
  });

  it('refetches nothing when shown offline, nor when the app comes online later', async () => {
    onlineManager.setOnline(false);
    const { client, refetch } = cacheWithQueries();
    setup(<NoInternetToFetch />, { queryClient: client });
    await screen.findByText(OFFLINE_TITLE);
    onlineManager.setOnline(true);
    expect(refetch).not.toHaveBeenCalled();
  });
});

describe('ClientLayout', () => {
  const padding = () => StyleSheet.flatten(screen.getByTestId('client-layout').props.style);
  const athlete = { tag: 'operator' as const, controlledUser: { userId: 'u1', clientName: 'Ana Lopes' } };

  it.each([
    ['client mode', { tag: 'client' as const }, null],
    ['no access mode', null, null],
    ['an operator acting for nobody', { tag: 'operator' as const, controlledUser: null }, null],
    ['an operator acting for an athlete', athlete, 'Ana Lopes'],
  ])('banner in %s', (_, accessMode, name) => {
    setup(<ClientLayout>{null}</ClientLayout>, { state: { app: { accessMode } } });
    if (name) expect(screen.getByText(name)).toBeOnTheScreen();
    else expect(screen.queryByTestId('athlete-name-header')).toBeNull();
  });

  it('keeps only the listed edges clear', () => {
    const { rerender } = setup(
      <ClientLayout>
        <View />
      </ClientLayout>,
    );
    expect(padding()).toMatchObject({ paddingTop: 0, paddingBottom: 0 });
    expect(TEST_SAFE_AREA.insets.top).toBeGreaterThan(0);
    rerender(
      <ClientLayout safeArea={['bottom']}>
        <View />
      </ClientLayout>,
    );
    expect(padding()).toMatchObject({ paddingTop: 0, paddingBottom: TEST_SAFE_AREA.insets.bottom });
  });
});
