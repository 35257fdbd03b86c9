/*
 * Drives the hook through a small pressable component, with a test store and a fake socket whose
 * events the test fires by hand. The one test walks a connection's life in order: press, refusal,
 * connection, a change of figures, unmount. Later steps depend on earlier ones, because the store
 * and the recorded mock calls carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { workoutActions } from '@/data/store/workoutSlice';

import { createAppTestStore } from '../testing/appStore';
import { setup } from '../testing/setup';
import { CONNECTED_TOAST, useLeaderboard } from './useLeaderboard';

type Handler = (arg?: unknown) => void;
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only if
 * their names begin with mock.
 */
const mockHandlers: Record<string, Handler> = {};
const mockSocket = {
  connected: false,
  recovered: false,
  handlers: mockHandlers,
  on: jest.fn((event: string, h: Handler): void => {
    mockHandlers[event] = h;
  }),
  off: jest.fn(),
  emit: jest.fn(),
  connect: jest.fn(),
  disconnect: jest.fn(),
};
jest.mock('socket.io-client', () => ({ io: jest.fn(() => mockSocket) }));
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

function Probe() {
  const { isConnected, onConnect } = useLeaderboard();
  return (
    <Pressable onPress={() => onConnect({ ipAddress: '10.0.0.2', userId: 'u1', userName: 'Alex' })}>
      <Text>{isConnected ? 'connected' : 'not connected'}</Text>
    </Pressable>
  );
}

const fire = (event: string, arg?: unknown) =>
  act(() => {
    // The flag is set before the handler runs, so code reading it there sees the new state; an
    // event other than connect leaves it false.
    mockSocket.connected = event === 'connect';
    mockSocket.handlers[event](arg);
  });

describe('useLeaderboard', () => {
  it('sends the store figures once connected, shows the toasts and the refusals, and lets go on close', () => {
    const store = createAppTestStore();
    const view = setup(<Probe />, { store });
    fireEvent.press(screen.getByText('not connected'));
    expect(jest.requireMock('socket.io-client').io).toHaveBeenCalledWith(
      'ws://10.0.0.2:9001/client',
      expect.objectContaining({ auth: { userId: 'u1', userName: 'Alex' }, timeout: 1000 }),
    );

    fire('connect_error', new Error('invalid username'));
    expect(screen.getByText('Invalid username')).toBeTruthy();

    act(() => {
      store.dispatch(workoutActions.onSetRepsCount(1)); // not connected: dropped
    });
    fire('connect');
    expect(screen.getByText('connected')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: CONNECTED_TOAST }));
    // Neither the earlier change nor connecting has sent anything; the reps count of 1 goes out
    // with the next change, since an update carries the four figures together.
    expect(mockSocket.emit).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(workoutActions.onSetPeakForce(42.5));
    });
    expect(mockSocket.emit).toHaveBeenCalledWith('user:update', {
      repsCount: 1,
      peakForce: 42.5,
      velocity: 0,
      effort: 0,
    });

    // Unmounting runs the hook's cleanup, which closes the client.
    view.unmount();
    expect(mockSocket.disconnect).toHaveBeenCalled();
    expect(mockSocket.off).toHaveBeenCalledWith('connect');
  });
});
