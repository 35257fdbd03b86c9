import { setTimerText, TIMER_LARGE_FONT_SIZE, TIMER_WITH_TARGET_FONT_SIZE, tileFontSize } from './setScreenTexts';

it('the set timer keeps counting hours past the hour, against a target of an hour', () => {
  expect(setTimerText(3725, 3600)).toBe('1hrs 2min 5s / 1hrs 0min 0s');
  expect(setTimerText(59 * 60 + 59, null)).toBe('59min 59s');
});

it.each([
  // The clock alone shrinks as it grows, so that it never wraps.
  [9, null, 1, 23],
  [10, null, 1, 20],
  [10 * 60, null, 1, 20],
  [59 * 60 + 59, null, 1, 17],
  [3725, null, 1, 13],
  // Against a target it takes two lines at its smaller size.
  [10, 60, 2, TIMER_WITH_TARGET_FONT_SIZE],
  [3725, 3600, 2, 11],
])('at %i s (target %s) the timer text fits %i line(s) at size %i', (seconds, target, lines, size) => {
  const text = setTimerText(seconds, target);
  expect(tileFontSize(text, target === null ? TIMER_LARGE_FONT_SIZE : TIMER_WITH_TARGET_FONT_SIZE, lines)).toBe(size);
});
