import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConnectionStatusIndicator } from '../HeaderConnectionStatus';
import { CRASH_TITLE, ErrorDetails, RESET_APP_LABEL } from '../ErrorDetails';
import { setup } from '../testing/setup';
import { dismissDialog, showDialog } from './dialogQueue';

describe('showDialog', () => {
  it('shows title, message and buttons, closes before running the pressed action', () => {
    setup(<Text>screen</Text>);
    const onDelete = jest.fn(() => expect(screen.queryByText('Delete plan?')).toBeOnTheScreen());
    act(() =>
      showDialog({
        title: 'Delete plan?',
        message: 'This cannot be undone.',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: onDelete },
        ],
      }),
    );
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete plan?')).toBeNull();
  });

  it('shows queued dialogs one after another, and an action may show its dialog again', () => {
    setup(<Text>screen</Text>);
    const update = () =>
      showDialog({ title: 'Update Required', buttons: [{ text: 'Update Now', onPress: update }], cancelable: false });
    act(() => {
      update();
      showDialog({ title: 'Second' });
    });
    expect(screen.queryByText('Second')).toBeNull();
    act(() => dismissDialog());
    expect(screen.getByText('Update Required')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Update Now'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Update Required')).toBeOnTheScreen();
  });
});

describe('ConnectionStatusIndicator', () => {
  it.each([
    [null, false, 'connection-offline'],
    [false, true, 'connection-offline'],
    [true, true, 'connection-busy'],
    [true, false, null],
  ])('connected %p, busy %p: %p', (isConnected, isBusy, shown) => {
    setup(<ConnectionStatusIndicator isConnected={isConnected} isBusy={isBusy} />);
    for (const id of ['connection-offline', 'connection-busy']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    // The spinner is the app's teal, not the platform's grey.
    if (shown === 'connection-busy') expect(screen.getByTestId(shown)).toHaveProp('color', '#5CD5BF');
  });
});

it('the crash screen shows the error and component stack trimmed, and resets', () => {
  const onReset = jest.fn();
  const error = new TypeError('x is undefined');
  setup(<ErrorDetails error={error} errorInfo={{ componentStack: '\n    in HomeTab\n' }} onReset={onReset} />);
  expect(screen.getByText(CRASH_TITLE)).toBeOnTheScreen();
  expect(screen.getByText('TypeError: x is undefined')).toBeOnTheScreen();
  expect(screen.getByText('in HomeTab')).toBeOnTheScreen();
  fireEvent.press(screen.getByText(RESET_APP_LABEL));
  expect(onReset).toHaveBeenCalledTimes(1);
});
