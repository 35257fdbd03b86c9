/*
 * Drives the rendered welcome page through presses, layout and scroll events, then checks the
 * stored flag, the selected dot and the navigation call. Each test renders through the same helper
 * with a fresh store, while the router mock is shared and cleared between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppTestStore } from '../testing/appStore';
import { setup } from '../testing/setup';
import { WelcomePage } from './WelcomePage';

const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

function renderWelcome() {
  const store = createAppTestStore();
  setup(<WelcomePage />, { store });
  // The test renderer does no native layout, so a width has to be reported by hand before slide
  // positions mean anything; the swipe below counts in this width of 390.
  act(() => {
    fireEvent(screen.getByTestId('welcome-slides'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  });
  return store;
}

const dot = (n: number) => screen.getByRole('button', { name: `Slide ${n}` });

describe('welcome', () => {
  beforeEach(() => jest.clearAllMocks());

  it('"Skip" on the first slide stores the flag and goes to "/"', () => {
    const store = renderWelcome();
    fireEvent.press(screen.getAllByRole('button', { name: 'Skip' })[0]);
    expect(store.getState().app.hasSeenWelcome).toBe(true);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('a dot or a swipe to the last slide makes its dot active; the last slide offers "Get started"', () => {
    renderWelcome();
    expect(dot(1)).toBeSelected();
    fireEvent.press(dot(2));
    expect(dot(2)).toBeSelected();
    // An offset of 780 is two widths of 390, so the third slide is in view.
    fireEvent.scroll(screen.getByTestId('welcome-slides').children[0] as never, {
      nativeEvent: { contentOffset: { x: 780, y: 0 } },
    });
    expect(dot(3)).toBeSelected();
    // Two slides have "Skip", the last one "Get started" instead.
    expect(screen.getAllByRole('button', { name: 'Skip' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
