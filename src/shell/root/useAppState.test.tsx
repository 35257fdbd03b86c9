import { focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { onAppStateChange } from './cacheWiring';
import { useAppState } from './useAppState';

type Handler = (state: AppStateStatus) => void;

describe('useAppState', () => {
  const handlers = new Set<Handler>();
  const emit = (state: AppStateStatus) => act(() => handlers.forEach((h) => h(state)));

  beforeEach(() => {
    handlers.clear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.add(handler as Handler);
      return { remove: () => handlers.delete(handler as Handler) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    focusManager.setFocused(undefined);
  });

  it('keeps the cache focused only while the app is in the foreground, until the caller closes', () => {
    const { unmount } = renderHook(() => useAppState(onAppStateChange));
    emit('background');
    expect(focusManager.isFocused()).toBe(false);
    emit('active');
    expect(focusManager.isFocused()).toBe(true);
    emit('inactive');
    expect(focusManager.isFocused()).toBe(false);
    unmount();
    expect(handlers.size).toBe(0);
  });

  it('a new handler replaces the old subscription', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ h }: { h: Handler }) => useAppState(h), { initialProps: { h: first } });
    rerender({ h: second });
    emit('active');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('active');
    expect(handlers.size).toBe(1);
  });
});
