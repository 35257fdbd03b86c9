import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeExercise, makeExerciseStatsSingle, makeWorkout } from '@/domain/records/fixtures';
import { setup } from '@/shell/testing/setup';

import { GroupWorkoutSummary } from './GroupWorkoutFinished';
import type { AthleteEntry } from './session/groupSummary';

jest.mock('@/shell/charts/SkiaChart', () => ({ SkiaChart: () => null }));

// 56.485 kg of force is 124.53 lbs.
const rowOf = (peakTot: number) =>
  makeExercise({
    plan: { tag: 'provider', planId: 'p', providerId: 'v', planExerciseId: 'row' },
    gForceStats: {
      type: 'two-handed',
      twoHanded: makeExerciseStatsSingle({ peak: { max: 0, min: 0, avg: 0, tot: peakTot } }),
    },
  });
const athletes: AthleteEntry[] = [
  { userId: 'a', clientName: 'Annabelle Longname-Featherstone', workout: makeWorkout({ exercises: [rowOf(56485)] }) },
  { userId: 'b', clientName: 'Bob', workout: null },
];

describe('the group summary', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setup(<GroupWorkoutSummary workouts={athletes} />, { state: { app: { accessMode: null, massUnit: 'lbs' } } });
  });
  afterEach(() => jest.useRealTimers());

  it("shows the card's total as a whole number and the bar with the formatter's decimals", () => {
    const card = screen.getByRole('button', { name: /Total Force/ });
    expect(within(card).getByText('125')).toBeOnTheScreen();
    expect(screen.getByText('124.53 lbs')).toBeOnTheScreen();
  });

  it('shows the whole name with the value on screen at a long press on the name', () => {
    expect(screen.queryByText('Annabelle Longname-Featherstone - 124.53 lbs')).toBeNull();
    act(() => fireEvent(screen.getByText('Annabelle Longname-Featherstone'), 'longPress'));
    expect(screen.getByText('Annabelle Longname-Featherstone - 124.53 lbs')).toBeOnTheScreen();
    act(() => fireEvent(screen.getByText('Annabelle Longname-Featherstone'), 'pressOut'));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Annabelle Longname-Featherstone - 124.53 lbs')).toBeNull();
  });

  it('rounds only the end of a bar', () => {
    const style = StyleSheet.flatten(screen.getByTestId('bar-a').props.style);
    expect(style).toMatchObject({ borderTopRightRadius: 2, borderBottomRightRadius: 2, width: '100%' });
    expect(style.borderRadius ?? style.borderTopLeftRadius ?? 0).toBe(0);
  });
});
