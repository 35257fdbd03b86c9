import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { createDeviceHarness } from '@/device/screens/testing/deviceHarness';
import type { PlanTargetSet } from '@/domain/records';
import { makePlanTargetSet, makeSet } from '@/domain/records/fixtures';
import { setup } from '@/shell/testing/setup';

import { SetFinishedScreen, type SetFinishedScreenProps } from './SetFinishedScreen';
import { SetInProgress, type SetInProgressProps } from './SetInProgress';

// Skia charts cannot draw under Jest; their data is tested in Node.
jest.mock('@/shell/charts/SkiaChart', () => ({ SkiaChart: () => null }));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

type HeaderOptions = { headerLeft?: () => ReactElement };
const mockNavigation = { setOptions: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useNavigation: () => mockNavigation }));

/** What the header's left slot shows now. */
function HeaderLeft() {
  const calls = mockNavigation.setOptions.mock.calls as [HeaderOptions][];
  const withLeft = calls.filter(([options]) => 'headerLeft' in options);
  const last = withLeft[withLeft.length - 1]?.[0].headerLeft;
  return last ? last() : null;
}

const planSet = (over: Partial<PlanTargetSet> = {}) =>
  makePlanTargetSet({ target: { tag: 'reps', targetReps: 8 }, weight: 20000, targetForce: 30000, ...over });

const baseProps = (over: Partial<SetFinishedScreenProps> = {}): SetFinishedScreenProps => ({
  equipmentType: { type: 'tension' },
  clientName: null,
  finishedSet: makeSet({ weight: 20000 }),
  setNumber: 1,
  currPlanSet: null,
  nextPlanSet: null,
  extraPlanSet: null,
  numberOfPlanTargetSets: null,
  onStartNextSet: jest.fn(),
  onFinishExercise: jest.fn(),
  finishExerciseButtonLabel: 'Finish exercise',
  onChangeFinishedSet: jest.fn(),
  ...over,
});

const state = (massUnit = 'kg', countdownTimerDuration = 3) => ({
  app: { accessMode: null, massUnit, countdownTimerDuration },
});

async function advance(ms: number, step = 500) {
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.setOptions.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SetFinishedScreen rest countdown', () => {
  it('counts the planned rest down in the header and opens the next set straight into its countdown', async () => {
    const harness = await createDeviceHarness();
    const started: [SetInProgressProps['setConfig'], boolean][] = [];
    const props = baseProps({
      currPlanSet: planSet({ restSeconds: 60 }),
      nextPlanSet: planSet({ id: 'next', weight: null, target: { tag: 'reps', targetReps: 6 } }),
      numberOfPlanTargetSets: 3,
    });
    function Session() {
      const [next, setNext] = useState<{ config: SetInProgressProps['setConfig']; now: boolean } | null>(null);
      if (!next) {
        return (
          <SetFinishedScreen
            {...props}
            onStartNextSet={(config, now) => {
              started.push([config, now]);
              setNext({ config, now });
            }}
          />
        );
      }
      return (
        <SetInProgress
          exerciseConfig={{
            equipmentType: { type: 'tension' },
            exerciseType: { tag: 'quick', value: { generalBodyPart: 'all' } },
          }}
          setConfig={next.config}
          shouldStartImmediately={next.now}
          setIndexNumber={1}
          clientName={null}
          onSetFinished={jest.fn()}
          onFinishWithoutSet={jest.fn()}
          onConnectAndRestart={jest.fn()}
        />
      );
    }
    const view = harness.render(<></>);
    const found = harness.korvana().foundKorvanas[0];
    const connecting = found.connect();
    await act(async () => {
      jest.advanceTimersByTime(5000);
      await connecting;
    });
    view.rerender(<Session />);

    expect(view.getByText('Set 1 of 3')).toBeTruthy();
    const header = harness.render(<HeaderLeft />);
    expect(header.getByText('1:00')).toHaveStyle({ color: '#FFFFFF' });
    header.unmount();

    await advance(56000);
    expect(started).toEqual([]);
    await advance(1000);
    // The plan's next set, without weight as planned, handed over to start at once.
    expect(started).toEqual([
      [
        {
          setType: 'two-handed',
          target: { tag: 'reps', targetReps: 6 },
          targetForce: 30000,
          targetVelocity: null,
          weight: null,
          tempoConfig: null,
        },
        true,
      ],
    ]);
    expect(view.getByText('Go to start position')).toBeTruthy();
    expect(mockNavigation.setOptions).toHaveBeenLastCalledWith({ headerLeft: undefined });
  });

  it('starts the next set at once when the rest is shorter than the countdown', async () => {
    const props = baseProps({ currPlanSet: planSet({ restSeconds: 2 }), nextPlanSet: planSet() });
    setup(<SetFinishedScreen {...props} />, { state: state() });
    await act(async () => {});
    expect(props.onStartNextSet).toHaveBeenCalledTimes(1);
    expect(props.onStartNextSet).toHaveBeenCalledWith(expect.objectContaining({ weight: 20000 }), true);
  });
});

describe('SetFinishedScreen buttons and dialogs', () => {
  it('after the last planned set offers only the end of the exercise', async () => {
    const props = baseProps({ setNumber: 3, numberOfPlanTargetSets: 3, currPlanSet: planSet({ restSeconds: 30 }) });
    setup(<SetFinishedScreen {...props} />, { state: state() });
    await advance(40000, 5000);
    expect(screen.getByText('Set 3 of 3')).toBeTruthy();
    expect(screen.queryByText('Next set')).toBeNull();
    expect(screen.queryByText('Add set')).toBeNull();
    expect(mockNavigation.setOptions).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Finish exercise'));
    expect(props.onFinishExercise).toHaveBeenCalledTimes(1);
    expect(props.onStartNextSet).not.toHaveBeenCalled();
  });

  it('asks the side before repeating a one-sided set without a plan', async () => {
    const props = baseProps({ finishedSet: makeSet({ setType: 'left', weight: null, targetVelocity: 0.7 }) });
    setup(<SetFinishedScreen {...props} />, { state: state() });
    await act(async () => {});
    expect(screen.queryByText(/Weight:/)).toBeNull();
    fireEvent.press(screen.getByText('Next set'));
    expect(screen.getByText('Set type')).toBeTruthy();
    fireEvent.press(screen.getByText('Right'));
    expect(props.onStartNextSet).toHaveBeenCalledWith(
      { setType: 'right', target: null, targetForce: null, targetVelocity: 0.7, weight: null, tempoConfig: null },
      false,
    );
  });

  it('saves both weights only when both are given, typed in pounds as whole grams', async () => {
    const props = baseProps();
    setup(<SetFinishedScreen {...props} />, { state: state('lbs') });
    await act(async () => {});
    expect(screen.getByText('Weight: 44.09 lbs')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Change weight'));
    expect(screen.getByText('Change Weight')).toBeTruthy();
    const [lastSet, nextSet] = screen.getAllByPlaceholderText('Weight');
    fireEvent.changeText(nextSet, '');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Weight is required')).toBeTruthy();
    expect(props.onChangeFinishedSet).not.toHaveBeenCalled();

    fireEvent.changeText(lastSet, '22.5');
    fireEvent.changeText(nextSet, '50');
    fireEvent.press(screen.getByText('Save'));
    expect(props.onChangeFinishedSet).toHaveBeenCalledWith(expect.objectContaining({ weight: 10206 }));
    fireEvent.press(screen.getByText('Next set'));
    expect(props.onStartNextSet).toHaveBeenCalledWith(expect.objectContaining({ weight: 22680 }), false);
  });
});
