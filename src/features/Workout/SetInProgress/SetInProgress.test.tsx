import { act, fireEvent, screen } from '@testing-library/react-native';

import { createDeviceHarness } from '@/device/screens/testing/deviceHarness';
import { ZSet } from '@/domain/records';

import { SetInProgress, type SetInProgressProps } from './SetInProgress';
import { plainSetConfig } from './testing/setProps';

// Skia charts cannot draw under Jest; their data is tested in Node.
jest.mock('@/shell/charts/SkiaChart', () => ({ SkiaChart: () => null }));
jest.mock('./writeRawDataToJSON', () => ({ writeRawDataToJSON: jest.fn(async () => {}) }));

const baseProps = (over: Partial<SetInProgressProps> = {}): SetInProgressProps => ({
  exerciseConfig: {
    equipmentType: { type: 'tension' },
    exerciseType: { tag: 'quick', value: { generalBodyPart: 'all' } },
  },
  setConfig: plainSetConfig,
  shouldStartImmediately: false,
  setIndexNumber: 0,
  clientName: null,
  onSetFinished: jest.fn(),
  onFinishWithoutSet: jest.fn(),
  onConnectAndRestart: jest.fn(),
  ...over,
});

/** Moves the clock on in steps, letting React draw between them as the app would. */
async function advance(ms: number, step = 100) {
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
  }
}

async function harnessWithPucks(count: number) {
  const harness = await createDeviceHarness();
  return {
    harness,
    connect: async () => {
      for (let i = 0; i < count; i++) {
        const found = harness.korvana().foundKorvanas[i];
        const done = found.connect();
        await act(async () => {
          jest.advanceTimersByTime(5000);
          await done;
        });
      }
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SetInProgress', () => {
  it('runs preview → countdown → recording → stopped → finished, and publishes live figures', async () => {
    const { harness, connect } = await harnessWithPucks(1);
    const props = baseProps();
    const { rerender } = harness.render(<></>);
    await connect();
    rerender(<SetInProgress {...props} />);
    expect(screen.queryByTestId('device-disconnected')).toBeNull();

    fireEvent.press(screen.getByText('Start'));
    expect(screen.getByText('Go to start position')).toBeTruthy();
    await advance(3000);
    expect(screen.getByText('Stop')).toBeTruthy();
    await advance(8000);
    fireEvent.press(screen.getByText('Stop'));
    expect(screen.getByText('Set stopped')).toBeTruthy();
    fireEvent.press(screen.getByText('Finish set'));

    expect(props.onSetFinished).toHaveBeenCalledTimes(1);
    const set = (props.onSetFinished as jest.Mock).mock.calls[0][0];
    expect(() => ZSet.parse(set)).not.toThrow();
    expect(set.forceData.length).toBeGreaterThan(0);
    expect(harness.store.getState().workout.repsCount).toBe(set.forceStats.reps.length);
  });

  it('a tap on the countdown of an immediate start goes back to the preview', async () => {
    const { harness, connect } = await harnessWithPucks(1);
    const { rerender } = harness.render(<></>);
    await connect();
    rerender(<SetInProgress {...baseProps({ shouldStartImmediately: true })} />);
    fireEvent.press(screen.getByTestId('set-countdown'));
    expect(screen.getByText('Start')).toBeTruthy();
  });

  it('a "time" target stops and finishes by itself', async () => {
    const { harness, connect } = await harnessWithPucks(1);
    const props = baseProps({
      setConfig: { ...baseProps().setConfig, target: { tag: 'time', targetSeconds: 2 } },
      shouldStartImmediately: true,
    });
    const { rerender } = harness.render(<></>);
    await connect();
    rerender(<SetInProgress {...props} />);
    await advance(3000 + 2300);
    expect(props.onSetFinished).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'Connect devices', false],
    [1, 'Connect & restart set', true],
  ])('with the wrong puck count at set %i shows "%s"', async (setIndexNumber, label, canSave) => {
    const { harness } = await harnessWithPucks(0);
    const props = baseProps({ setIndexNumber });
    harness.render(<SetInProgress {...props} />);
    expect(screen.getByText('Korvana disconnected')).toBeTruthy();
    expect(!!screen.queryByText('Save & finish set')).toBe(canSave);
    fireEvent.press(screen.getByText(label));
    expect(props.onConnectAndRestart).toHaveBeenCalled();
  });
});
