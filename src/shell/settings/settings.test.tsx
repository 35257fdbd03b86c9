import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as bleAdapter from '@/device/bleAdapter';

import { createAppTestStore } from '../testing/appStore';
import { createTestQueryClient, setup } from '../testing/setup';
import { Settings } from './Settings';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.2' }));

const mockKorvana = { disconnectDevice: jest.fn(() => Promise.reject(new Error('not connected'))) };
jest.mock('@/device/KorvanaProvider', () => ({ useKorvana: () => ({ korvana: mockKorvana }) }));

const mockLogout = jest.fn();
jest.mock('@/data/auth/useAuth', () => ({ useAuth: () => ({ onLogout: mockLogout }) }));
let mockQueued = 0;
let mockRefused = 0;
jest.mock('@/data/offline/offlineQueueRegistration', () => ({
  getUnsentQueueCounts: () => ({ waiting: mockQueued, refused: mockRefused }),
}));

const onLogout = mockLogout;
beforeEach(() => {
  jest.clearAllMocks();
  mockQueued = 0;
  mockRefused = 0;
});
afterEach(() => onlineManager.setOnline(true));

function renderSettings(app = {}) {
  const store = createAppTestStore({ app, puck: { connecting: true, connected: ['puck-1'] } });
  const queryClient = createTestQueryClient();
  setup(<Settings />, { store, queryClient });
  return { store, queryClient };
}

const footer = () => screen.getByText('v1.4.2');
const tab = (name: string) => screen.getByRole('tab', { name });

describe('settings', () => {
  it('sets the mass unit and the countdown, shown as seconds', () => {
    const { store } = renderSettings();
    expect(tab('kg')).toBeSelected();
    fireEvent.press(tab('lbs'));
    expect(store.getState().app.massUnit).toBe('lbs');
    expect(screen.getByDisplayValue('3s')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Countdown timer' }));
    fireEvent.press(screen.getByText('7s'));
    expect(store.getState().app.countdownTimerDuration).toBe(7);
    expect(screen.getByDisplayValue('7s')).toBeTruthy();
  });

  it('opens the developer tools on the fifth footer press only, and again five presses after closing', () => {
    renderSettings();
    for (let i = 0; i < 4; i++) fireEvent.press(footer());
    expect(screen.queryByText('Developer tools')).toBeNull();
    fireEvent.press(footer());
    expect(screen.getByText('Developer tools')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Developer tools')).toBeNull();
    for (let i = 0; i < 4; i++) fireEvent.press(footer());
    expect(screen.queryByText('Developer tools')).toBeNull();
    fireEvent.press(footer());
    expect(screen.getByText('Developer tools')).toBeTruthy();
  });

  it('shows the mock pucks selected where there is no Bluetooth, whatever the flag', () => {
    const adapter = jest.spyOn(bleAdapter, 'getBleAdapter');
    adapter.mockReturnValue({ ...bleAdapter.getBleAdapter(), available: false });
    try {
      renderSettings({ useMockKorvana: false });
      for (let i = 0; i < 5; i++) fireEvent.press(footer());
      expect(tab('Mock Korvana')).toBeSelected();
      expect(tab('Real Korvana')).not.toBeSelected();
    } finally {
      adapter.mockRestore();
    }
  });

  it('switches the developer flags and resets the puck slice even when the disconnection fails', async () => {
    const { store } = renderSettings({ hasSeenWelcome: true });
    for (let i = 0; i < 5; i++) fireEvent.press(footer());
    const app = () => store.getState().app;

    fireEvent.press(tab('Mock Korvana'));
    fireEvent.press(tab('Leaderboard ON'));
    fireEvent.press(tab('Do not round force'));
    fireEvent.press(tab('Force firmware update OFF'));
    fireEvent.press(tab('Mock low battery ON'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Export sets as JSON' }));
    expect(app()).toMatchObject({
      useMockKorvana: true,
      showLeaderboard: true,
      roundForce: false,
      forceFirmwareUpdate: false,
      useMockLowBattery: true,
      exportRawDataToJSON: true,
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Export sets as JSON' }));
    expect(app().exportRawDataToJSON).toBe(false);

    fireEvent.press(screen.getByText('Reset "Has Seen Welcome Screen"'));
    expect(app().hasSeenWelcome).toBe(false);
    fireEvent.press(screen.getByText('Reset Puck Connectivity'));
    expect(mockKorvana.disconnectDevice).toHaveBeenCalledWith();
    expect(store.getState().puck).toEqual({ connecting: false, connected: [] });
  });

  it('signs out at once with nothing unsent', () => {
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('counts every queued item, also one the cache does not hold', () => {
    mockQueued = 2;
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(
      screen.getByText(
        '2 items should be synchronised with our servers. Please wait for this process to complete to avoid losing your data.',
      ),
    ).toBeTruthy();
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('tells the refused changes apart from those still to be synchronised', () => {
    mockQueued = 1;
    mockRefused = 2;
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(
      screen.getByText(
        '1 item should be synchronised with our servers. Please wait for this process to complete to avoid losing your data.' +
          '\n\n2 changes were not saved: the server refused them.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Ignore and log out'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('warns with the count of a paused change; "Cancel" keeps the user signed in, "Ignore" signs out', async () => {
    const { queryClient } = renderSettings();
    onlineManager.setOnline(false);
    act(() => {
      void queryClient
        .getMutationCache()
        .build(queryClient, { mutationFn: async () => ({}) })
        .execute(undefined);
    });
    await waitFor(() => expect(queryClient.getMutationCache().getAll()[0].state.isPaused).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(screen.getByText('You have unsaved data')).toBeTruthy();
    expect(
      screen.getByText(
        '1 item should be synchronised with our servers. Please connect to the internet and open the app again to start syncing.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onLogout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.press(screen.getByText('Ignore and log out'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
