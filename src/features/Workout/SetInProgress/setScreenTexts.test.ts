import { setTimerText } from './setScreenTexts';

it('the set timer keeps counting hours past the hour, against a target of an hour', () => {
  expect(setTimerText(3725, 3600)).toBe('1hrs 2min 5s / 1hrs 0min 0s');
  expect(setTimerText(59 * 60 + 59, null)).toBe('59min 59s');
});
