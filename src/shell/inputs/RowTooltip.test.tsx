import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setup } from '@/shell/testing/setup';

import { ROW_TOOLTIP_LEAVE_MS, RowWithTooltip } from './RowTooltip';

describe('a row with a tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the whole title at a long press on the label, and takes it away a while after the finger lifts', () => {
    setup(
      <RowWithTooltip title="Single-arm cable lateral raise" label={<Text numberOfLines={1}>Single-arm…</Text>}>
        <Text>12</Text>
      </RowWithTooltip>,
    );
    expect(screen.queryByText('Single-arm cable lateral raise')).toBeNull();
    act(() => fireEvent(screen.getByText('Single-arm…'), 'longPress'));
    expect(screen.getByText('Single-arm cable lateral raise')).toBeOnTheScreen();
    act(() => fireEvent(screen.getByText('Single-arm…'), 'pressOut'));
    act(() => jest.advanceTimersByTime(ROW_TOOLTIP_LEAVE_MS - 1));
    expect(screen.getByText('Single-arm cable lateral raise')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Single-arm cable lateral raise')).toBeNull();
  });
});
