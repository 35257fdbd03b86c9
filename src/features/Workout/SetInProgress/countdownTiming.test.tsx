// When the countdown's sound plays and when the recording starts, on the clock the user sees.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppTestStore } from '@/shell/testing/appStore';
import { Providers, createTestQueryClient } from '@/shell/testing/setup';

import { countdownSound } from './countdownSound';
import { SetCountdown } from './SetScreens';

jest.mock('./countdownSound', () => ({
  countdownSound: { load: jest.fn(async () => {}), play: jest.fn(), stop: jest.fn() },
}));
const sound = countdownSound as jest.Mocked<typeof countdownSound>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function renderCountdown(countdownTimerDuration: number) {
  const store = createAppTestStore({ app: { countdownTimerDuration } });
  const onCountdownOver = jest.fn();
  const onClose = jest.fn();
  // What happened by when, in milliseconds since the overlay opened.
  const events: [string, number][] = [];
  const started = Date.now();
  const at = (name: string) => () => events.push([name, Date.now() - started]);
  sound.play.mockImplementation(at('sound'));
  onCountdownOver.mockImplementation(at('recording'));
  onClose.mockImplementation(at('closed'));
  render(<SetCountdown setType="two-handed" onCountdownOver={onCountdownOver} onClose={onClose} />, {
    wrapper: ({ children }) => (
      <Providers queryClient={createTestQueryClient()} store={store}>
        {children}
      </Providers>
    ),
  });
  return { events, onCountdownOver, onClose };
}

async function advance(ms: number) {
  for (let t = 0; t < ms; t += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

it.each([
  { setting: 3, sound: 0 },
  { setting: 5, sound: 2000 },
  { setting: 10, sound: 7000 },
])(
  'with a $setting s countdown the sound starts at $sound ms, three seconds before the recording',
  async ({ setting, sound: soundAt }) => {
    const { events } = renderCountdown(setting);
    await advance(setting * 1000 + 600);
    expect(events).toEqual([
      ['sound', soundAt],
      ['recording', setting * 1000],
      ['closed', setting * 1000 + 500],
    ]);
  },
);

it('a tap during the countdown closes it with no recording and stops the sound', async () => {
  const { events, onCountdownOver } = renderCountdown(3);
  await advance(1000);
  fireEvent.press(screen.getByTestId('set-countdown'));
  expect(events.map(([name]) => name)).toEqual(['sound', 'closed']);
  expect(onCountdownOver).not.toHaveBeenCalled();
  screen.unmount();
  expect(sound.stop).toHaveBeenCalled();
});
