/*
 * Checks, with a faked clock, that the totals follow the current time at each render.
 */
import { screen } from '@testing-library/react-native';

import { makeWorkout } from '@/domain/records/fixtures';
import { setup } from '@/shell/testing/setup';

import { StatsSummary } from './StatsSummary';

afterEach(() => jest.useRealTimers());

describe('StatsSummary', () => {
  it('reads "now" at each drawing, so a session leaves the window while the app runs', () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 20, 12) });
    // Months count from 0, so this is 16 May at midnight, exactly 35 days before 20 June and still
    // inside the window.
    const workouts = [makeWorkout({ startTime: new Date(2025, 4, 16, 0, 0).toISOString() })];
    const view = setup(<StatsSummary workouts={workouts} />);
    // One session with one exercise.
    expect(screen.getAllByText('1')).toHaveLength(2);
    // One minute into 21 June the window starts on 17 May, which drops the session.
    jest.setSystemTime(new Date(2025, 5, 21, 0, 1));
    view.rerender(<StatsSummary workouts={[...workouts]} />);
    expect(screen.queryAllByText('1')).toHaveLength(0);
  });
});
