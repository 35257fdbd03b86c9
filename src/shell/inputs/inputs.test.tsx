import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ActionSheet } from '../sheets/ActionSheet';
import { setup } from '../testing/setup';
import { BodyPartImage, type BodyPart } from './BodyPartImage';
import { showCalendarDialog } from './calendarDialogQueue';
import { DATE_DIALOG_CANCEL, DATE_DIALOG_OK } from './DateDialogHost';
import { DATE_PLACEHOLDER, DatePicker } from './DatePicker';
import { FilterTabs } from './FilterTabs';
import { NumberInput } from './NumberInput';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
const openDialog = jest.mocked(DateTimePickerAndroid.open);

describe('NumberInput', () => {
  it('reports its starting value once, then each accepted text; refused text keeps the field', () => {
    const onChangeValue = jest.fn();
    setup(<NumberInput testID="reps" value={0} maxValue={1000} onChangeValue={onChangeValue} />);
    const field = screen.getByTestId('reps');
    expect(field.props.value).toBe('0');
    expect(onChangeValue.mock.calls).toEqual([[0]]);

    fireEvent.changeText(field, '007');
    fireEvent.changeText(field, '7.5');
    expect(screen.getByTestId('reps').props.value).toBe('007');
    fireEvent.changeText(field, '1001');
    expect(screen.getByTestId('reps').props.value).toBe('1000');
    fireEvent.changeText(field, '');
    expect(onChangeValue.mock.calls).toEqual([[0], [7], [1000], [undefined]]);
  });

  it('ignores a later value and reports to the latest callback only on typing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = setup(<NumberInput testID="w" placeholder="kg" onChangeValue={first} />);
    expect(first.mock.calls).toEqual([[undefined]]);
    rerender(<NumberInput testID="w" value={50} placeholder="kg" onChangeValue={second} />);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByTestId('w').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('w'), '12');
    expect(second.mock.calls).toEqual([[12]]);
    expect(first).toHaveBeenCalledTimes(1);
  });
});

it('FilterTabs selects by identity and reports presses, also on the selected pill', () => {
  const onChange = jest.fn();
  const all = { key: 'all' };
  setup(
    <FilterTabs
      value={all}
      options={[
        { value: all, label: 'All' },
        { value: { key: 'all' }, label: 'Look-alike' },
      ]}
      onChange={onChange}
    />,
  );
  expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Look-alike' })).not.toBeSelected();
  fireEvent.press(screen.getByText('All'));
  expect(onChange).toHaveBeenCalledWith(all);
});

describe('DatePicker', () => {
  beforeEach(() => jest.clearAllMocks());
  const lastRequest = () => openDialog.mock.calls.at(-1)![0];

  it('without a value shows "Enter date" and opens at today, refusing dates before now', () => {
    const before = Date.now();
    setup(<DatePicker testID="date" onChange={jest.fn()} />);
    expect(screen.getByText(DATE_PLACEHOLDER)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('date'));
    const { value, minimumDate, mode } = lastRequest();
    expect(mode).toBe('date');
    expect(value.getTime()).toBeGreaterThanOrEqual(before);
    expect(minimumDate!.getTime()).toBeGreaterThanOrEqual(before);
    expect(minimumDate!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('shows its value, reports a picked date and keeps the date when cancelled', () => {
    const onChange = jest.fn();
    const value = new Date(2026, 2, 7, 10, 0);
    const minimumDate = new Date(2026, 0, 1);
    setup(<DatePicker testID="date" value={value} minimumDate={minimumDate} onChange={onChange} />);
    expect(screen.getByText('07 Mar 2026')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('date'));
    expect(lastRequest()).toMatchObject({ value, minimumDate });

    const picked = new Date(2026, 3, 1);
    lastRequest().onChange!({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } }, undefined);
    expect(onChange).not.toHaveBeenCalled();
    lastRequest().onChange!({ type: 'set', nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
    expect(onChange).toHaveBeenCalledWith(picked);
  });

  it('takes its open dialog with it when it goes, and leaves an answered one alone', () => {
    const { unmount } = setup(<DatePicker testID="date" onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('date'));
    unmount();
    expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('date');

    jest.clearAllMocks();
    const second = setup(<DatePicker testID="date" onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('date'));
    lastRequest().onChange!({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date());
    second.unmount();
    expect(DateTimePickerAndroid.dismiss).not.toHaveBeenCalled();
  });
});

// The browser's dialog: the web openDateDialog hands its request to this queue.
describe('the calendar of the browser', () => {
  const open = (value: Date, minimumDate: Date) => {
    const onPick = jest.fn();
    setup(<></>);
    act(() => showCalendarDialog({ value, minimumDate, onPick }));
    return onPick;
  };

  it('reports the chosen day at the time of day it opened on, across months', () => {
    const onPick = open(new Date(2026, 11, 26, 9, 30), new Date(2026, 11, 26, 12, 0));
    expect(screen.getByLabelText('25 December 2026')).toBeDisabled();
    expect(screen.getByLabelText('Previous month')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('3 January 2027'));
    expect(screen.getByText('Sun, 3 Jan 2027')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(DATE_DIALOG_OK));
    expect(onPick.mock.calls).toEqual([[new Date(2027, 0, 3, 9, 30)]]);
    expect(screen.queryByTestId('date-dialog')).toBeNull();
  });

  it('reaches a far year through the year list; Cancel keeps the date', () => {
    const onPick = open(new Date(2000, 5, 15), new Date(1900, 0, 1));
    fireEvent.press(screen.getByLabelText('Choose year'));
    fireEvent.press(screen.getByText('1985'));
    expect(screen.getByText('June 1985')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('4 June 1985'));
    fireEvent.press(screen.getByText(DATE_DIALOG_CANCEL));
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-dialog')).toBeNull();
  });
});

it.each<[BodyPart, boolean]>([
  ['all', true],
  ['legs', true],
  ['toes' as BodyPart, false],
])('BodyPartImage %p draws a picture: %p', (bodyPart, drawn) => {
  setup(<BodyPartImage bodyPart={bodyPart} />);
  if (drawn) expect(screen.getByLabelText(bodyPart)).toBeOnTheScreen();
  else expect(screen.queryByLabelText(bodyPart)).toBeNull();
});

it('ActionSheet draws its content only while open', () => {
  const { rerender } = setup(
    <ActionSheet isOpen={false} onClose={jest.fn()}>
      <Text>Got it</Text>
    </ActionSheet>,
  );
  expect(screen.queryByText('Got it')).toBeNull();
  rerender(
    <ActionSheet isOpen onClose={jest.fn()}>
      <Text>Got it</Text>
    </ActionSheet>,
  );
  expect(screen.getByText('Got it')).toBeOnTheScreen();
});
