// Steps of the end-date editors' tests, shared by the personal and the provider plan's editor.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** A daily plan begun two days ago: one session is over, the third is today. */
export const OCCURRENCE_CASES = [
  { count: '501', limit: 'Between 1 and 500 occurrences', saves: false },
  { count: '0', limit: 'Between 1 and 500 occurrences', saves: false },
  // The field keeps what was typed: never 3 for "-3" nor 25 for "2.5".
  { count: '-3', limit: 'Between 1 and 500 occurrences', saves: false },
  { count: '2.5', limit: 'Whole numbers only', saves: false },
  { count: 'abc', limit: 'Enter a number between 1 and 500 occurrences', saves: false },
  { count: '1', limit: null, saves: false },
  { count: '3', limit: null, saves: true },
];

export const setOccurrences = (count: string) =>
  act(() => fireEvent.changeText(screen.getByTestId('occurrences-input'), count));

/** Picks an end after `count` occurrences in the open editor; checks the limit shown and Save. */
export function expectOccurrencesCase({ count, limit, saves }: (typeof OCCURRENCE_CASES)[number]) {
  act(() => fireEvent.press(screen.getByLabelText('after the number of occurrences')));
  setOccurrences(count);
  expect(screen.getByTestId('occurrences-input')).toHaveProp('value', count);
  if (limit) expect(screen.getByText(limit)).toBeOnTheScreen();
  else expect(screen.queryByText(/occurrences$/)).toBeNull();
  const save = screen.getByRole('button', { name: 'Save' });
  expect(save.props.accessibilityState?.disabled === true).toBe(!saves);
}
