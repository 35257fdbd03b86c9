import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setup } from '../testing/setup';
import { Leaderboard } from './Leaderboard';
import { INVALID_HOST_MESSAGE } from './leaderboardProtocol';
import type { CameraPermissionAnswer } from './qrCamera';

const mockHook = { isConnection: false, isConnected: false, onConnect: jest.fn(), onDisconnect: jest.fn() };
jest.mock('./useLeaderboard', () => ({ useLeaderboard: () => mockHook }));

let mockAnswer: CameraPermissionAnswer = 'granted';
let mockCode = '';
/** Camera frames that see the code before the scanner closes. */
let mockFrames = 1;
jest.mock('./qrCamera', () => {
  const { Pressable, Text } = require('react-native');
  return {
    requestCameraPermission: async () => mockAnswer,
    QrCameraView: ({ onReadCode }: { onReadCode: (t: string) => void }) => (
      <Pressable onPress={() => Array.from({ length: mockFrames }, () => onReadCode(mockCode))}>
        <Text>fake camera</Text>
      </Pressable>
    ),
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockHook, { isConnection: false, isConnected: false });
  mockAnswer = 'granted';
  mockFrames = 1;
});

async function scan(code: string, userId: string | undefined) {
  mockCode = code;
  setup(<Leaderboard userId={userId} />);
  fireEvent.press(screen.getByRole('button', { name: 'Join leaderboard' }));
  expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Alex ');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  fireEvent.press(await screen.findByText('fake camera'));
}

describe('leaderboard widget', () => {
  it('joins with the scanned host, the user id and the typed name', async () => {
    await scan('192.168.1.20', 'user-1');
    expect(mockHook.onConnect).toHaveBeenCalledWith({ ipAddress: '192.168.1.20', userId: 'user-1', userName: 'Alex ' });
    expect(screen.queryByText('fake camera')).toBeNull();
  });

  it.each([
    ['an empty code', '', 'user-1'],
    ['a missing user id', '192.168.1.20', undefined],
  ])('with %s closes the scanner and connects nothing', async (_label, code, userId) => {
    await scan(code, userId);
    expect(mockHook.onConnect).not.toHaveBeenCalled();
    expect(screen.queryByText('fake camera')).toBeNull();
  });

  it('refuses a code that is more than a host, with a clear error', async () => {
    await scan('http://evil.example:9001/x', 'user-1');
    expect(mockHook.onConnect).not.toHaveBeenCalled();
    expect(screen.getByText(INVALID_HOST_MESSAGE)).toBeTruthy();
  });

  it.each([
    ['a good code connects once', '192.168.1.20'],
    ['a bad code shows one error', 'http://evil.example'],
  ])('a code seen on several frames is handled once: %s', async (_label, code) => {
    mockFrames = 3;
    await scan(code, 'user-1');
    if (code === '192.168.1.20') expect(mockHook.onConnect).toHaveBeenCalledTimes(1);
    else {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByText(INVALID_HOST_MESSAGE)).toBeNull());
    }
  });

  it('with a blocked camera shows the blocked text; the cross closes the scanner', async () => {
    mockAnswer = 'blocked';
    setup(<Leaderboard userId="user-1" />);
    fireEvent.press(screen.getByRole('button', { name: 'Join leaderboard' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Alex');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Camera permission')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close scanner' }));
    await waitFor(() => expect(screen.queryByText('Camera permission')).toBeNull());
  });

  it('is disabled while connecting and offers "Disconnect Leaderboard" while connected', () => {
    mockHook.isConnection = true;
    const view = setup(<Leaderboard userId="user-1" />);
    expect(screen.getByRole('button', { name: 'Join leaderboard' })).toBeDisabled();
    view.unmount();
    Object.assign(mockHook, { isConnection: false, isConnected: true });
    setup(<Leaderboard userId="user-1" />);
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect Leaderboard' }));
    expect(mockHook.onDisconnect).toHaveBeenCalled();
  });
});
